import { flagLenient, looseOptionalDate, looseOptionalReal, looseReal, looseText, looseTruncInt } from '@/core/json/json_readers';

/**
 * The readers of the dry-storage rows. The stock procedures answer numbers as numbers or texts
 * depending on the view behind them, so no key of an unexpected kind may fail a row: each falls
 * back to "", 0, none or false.
 */
export const StockReaders = {
  text: (v: unknown): string => looseText(v),
  /** Counts and ids: 2.7 and "2.7" read as 2, 1.0 as 1. */
  int: (v: unknown): number => looseTruncInt(v),
  number: (v: unknown): number => looseReal(v),
  optionalNumber: (v: unknown): number | null => looseOptionalReal(v),
  flag: (v: unknown): boolean => flagLenient(v),
  date: (v: unknown): Date | null => looseOptionalDate(v),
} as const;

/**
 * A quantity as every stock screen writes it: two decimals, then trailing zeros and the point
 * dropped, no grouping (2.499 gives "2.5", 1234.5 gives "1234.5").
 */
export function fmtQty(quantity: number): string {
  let text = quantity.toFixed(2);
  if (text.includes('.')) text = text.replace(/0+$/, '').replace(/\.$/, '');
  // A tiny negative rounds to "-0", which is no quantity anyone means.
  return text === '-0' ? '0' : text;
}
