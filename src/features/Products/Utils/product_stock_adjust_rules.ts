import { CCommon } from '@/core/qel_common/c_common';
import type { ProductViewModel } from '../Model/product_view_model';

export interface StorageArea {
  id: number;
  label: string;
}

type AreaSource = Pick<ProductViewModel, 'isInDryStorage' | 'isInFreezer' | 'isInCooler' | 'isInRte' | 'isInOthers'>;

const AREAS: readonly (StorageArea & { flag: keyof AreaSource; qty: keyof ProductViewModel })[] = [
  { id: 1, label: 'Dry Storage', flag: 'isInDryStorage', qty: 'stockQtyDryStorage' },
  { id: 2, label: 'Freezer', flag: 'isInFreezer', qty: 'stockQtyFreezer' },
  { id: 3, label: 'Cooler', flag: 'isInCooler', qty: 'stockQtyCooler' },
  { id: 4, label: 'Ready-to-Eat', flag: 'isInRte', qty: 'stockQtyRte' },
  { id: 5, label: 'Others', flag: 'isInOthers', qty: 'stockQtyOthers' },
];

/** The areas the product is stored in, in id order; all five when it has none. */
export function resolveLocations(p: AreaSource): StorageArea[] {
  const set = AREAS.filter((a) => p[a.flag]);
  return (set.length > 0 ? set : AREAS).map(({ id, label }) => ({ id, label }));
}

/**
 * The quantity on hand in one area: a count is compared with what that area holds, not with
 * the product's total over every area.
 */
export function areaQty(p: ProductViewModel, areaId: number): number {
  const area = AREAS.find((a) => a.id === areaId);
  return area ? (p[area.qty] as number) : 0;
}

export function isIntegerUnit(p: Pick<ProductViewModel, 'qelUnitName' | 'qelUnitSymbol'>): boolean {
  return CCommon.isQELUnitInteger(p.qelUnitName !== '' ? p.qelUnitName : p.qelUnitSymbol);
}

export function fmtQty(n: number, integer: boolean): string {
  return CCommon.formatNumber(n, { format: integer ? '#,##0' : '#,##0.####' }).trim();
}

/** The counted text as a number; null when it does not read. */
export function readCount(text: string): number | null {
  const t = text.trim();
  if (!/^\d*\.?\d*$/.test(t) || !/\d/.test(t)) return null;
  return Number(t);
}

export type Difference = { kind: 'none' } | { kind: 'increase' | 'decrease'; text: string };

/** "No change", "+2 ea increase" or "−5 ea decrease" (a true minus sign); no unit part without a symbol. */
export function differenceOf(counted: number, onHand: number, symbol: string, integer: boolean): Difference {
  const d = counted - onHand;
  if (d === 0) return { kind: 'none' };
  const unit = symbol !== '' ? ` ${symbol}` : '';
  const up = d > 0;
  return { kind: up ? 'increase' : 'decrease', text: `${up ? '+' : '\u2212'}${fmtQty(Math.abs(d), integer)}${unit} ${up ? 'increase' : 'decrease'}` };
}

/** The check of "Counted quantity" when the user applies. */
export function countError(text: string): string | null {
  const n = readCount(text);
  if (n === null) return 'Enter the counted quantity';
  return n < 0 ? 'Cannot be negative' : null;
}
