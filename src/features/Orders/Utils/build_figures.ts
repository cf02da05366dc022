import { QELUnitTypes } from '@/core/models/qel_unit_types';
import type { ProductScanOptionModel } from '@/core/models/product_scan_option_model';
import type { QELBuildProductOrder } from '../Model/qel_build_product_order';

/** What of an order line its ordered unit is read from. */
export interface OrderedUnitLine {
  selectedScanOptionID: number;
  selectedScanOption: Pick<ProductScanOptionModel, 'OptionUnitID' | 'OptionUnitName'> | null;
  productQELUnitID: number;
  productQELUnitName: string;
  enteredQuantity: number;
}

const WEIGHT_UNIT_IDS = new Set([QELUnitTypes.kilograms.id, QELUnitTypes.litre.id, QELUnitTypes.pounds.id, QELUnitTypes.grams.id]);

/** The unit the line was ordered in; none for weight and volume units, which no tile counts. */
export function orderedUnitName(line: OrderedUnitLine): string | null {
  if (line.selectedScanOptionID === 0 && line.productQELUnitID > 0) {
    return WEIGHT_UNIT_IDS.has(line.productQELUnitID) ? null : line.productQELUnitName;
  }
  const option = line.selectedScanOption;
  if (WEIGHT_UNIT_IDS.has(option?.OptionUnitID ?? 0)) return null;
  return option?.OptionUnitName ?? '';
}

const capitalised = (text: string) => text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();

/** Ordered quantity per unit key ("Case" for CASE and case, "Units" for none), keys in text order. */
export function orderedUnitTotals(lines: readonly OrderedUnitLine[]): [string, number][] {
  const tally = new Map<string, number>();
  for (const line of lines) {
    const name = orderedUnitName(line);
    if (name === null) continue;
    const key = name === '' ? 'Units' : capitalised(name);
    tally.set(key, (tally.get(key) ?? 0) + line.enteredQuantity);
  }
  return [...tally].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
}

/** How many distinct numbers of at least 1 the rows carry. */
export function distinctCount(rows: readonly QELBuildProductOrder[], numberOf: (row: QELBuildProductOrder) => number): number {
  return new Set(rows.map(numberOf).filter((n) => n >= 1)).size;
}
