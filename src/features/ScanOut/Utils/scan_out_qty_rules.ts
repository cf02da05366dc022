import { looseReal, looseText } from '@/core/json/json_readers';
import type { ProductDetailState } from '@/features/ScanOut/Data/Provider/product_detail_provider';

/** What the field allows when nothing limits it (while loading, or with no location chosen). */
export const NO_LIMIT = 999999;
const DECIMAL_PREFIX = /^\d*\.?\d{0,4}/;

/** A quantity as the screens write it: whole units truncated; else at most 4 decimals, no trailing zeros. */
export function formatQty(value: number, integerUnit: boolean): string {
  if (integerUnit) return String(Math.trunc(value));
  if (Number.isInteger(value)) return String(value);
  return value.toFixed(4).replace(/0+$/, '').replace(/\.$/, '');
}

/** The typed text as a number; 0 when it is not one. */
export function qtyOf(text: string): number {
  return looseReal(text.trim(), 0);
}

/** What the field keeps of what was typed: digits for whole units, else the leading decimal part. */
export function filterTyped(text: string, integerUnit: boolean): string {
  return integerUnit ? text.replace(/\D/g, '') : (DECIMAL_PREFIX.exec(text)?.[0] ?? '');
}

const stockOf = (value: unknown) => Math.max(0, looseReal(looseText(value), 0));

/** The chosen location's quantity; no limit while loading, with none chosen or one not offered. */
export function locationQty(s: ProductDetailState): number {
  if (s.isLoading || s.selectedInventoryId === 0) return NO_LIMIT;
  const chosen = s.locations.find((l) => l.id === s.selectedInventoryId);
  return chosen ? stockOf(chosen.stockQty) : NO_LIMIT;
}

/** Holds count only when at least one is active and something is really reserved. */
export function reservationApplies(s: ProductDetailState): boolean {
  const r = s.reservation;
  return !s.isLoading && r !== null && r.ActiveReservations >= 1 && r.ReservedQty > 0.000001;
}

export const freeQty = (s: ProductDetailState) => Math.max(0, s.reservation?.FreeQty ?? 0);

export function maxAvailable(s: ProductDetailState): number {
  if (s.isLoading) return NO_LIMIT;
  const here = locationQty(s);
  return reservationApplies(s) ? Math.min(here, freeQty(s)) : here;
}

/** The reservations, not the location's stock, are what limits the quantity. */
export function isCappedByReservation(s: ProductDetailState): boolean {
  return reservationApplies(s) && freeQty(s) < locationQty(s);
}

/** The field's text after a commit (blur, done, calculator): ≤ 0 empties, else clamped and formatted. */
export function committed(text: string, max: number, integerUnit: boolean): string {
  const n = qtyOf(text);
  if (n <= 0) return '';
  return formatQty(Math.min(Math.max(0, n), max), integerUnit);
}

/** One step of the stepper, in every unit; 0 empties the field. */
export function stepped(text: string, delta: number, max: number, integerUnit: boolean): string {
  const n = Math.min(Math.max(0, qtyOf(text) + delta), max);
  return n === 0 ? '' : formatQty(n, integerUnit);
}

/** After the limit changed: a value above it comes down to it (empty for 0); a smaller one stays. */
export function reclamped(text: string, max: number, integerUnit: boolean): string {
  if (max >= qtyOf(text)) return text;
  return max === 0 ? '' : formatQty(max, integerUnit);
}

/** Why the typed quantity cannot be asked for, or null to go on to the confirmation. */
export function scanOutRefusal(s: ProductDetailState, text: string, unit: string, integerUnit: boolean): string | null {
  if (s.selectedInventoryId === 0) return 'Select a source location first.';
  const typed = text.trim();
  if (typed === '') return 'Enter quantity.';
  const max = maxAvailable(s);
  if (qtyOf(typed) <= max) return null;
  const f = (n: number) => formatQty(n, integerUnit);
  const r = s.reservation;
  if (isCappedByReservation(s) && r) {
    return `Only ${f(max)} ${unit} is free to scan out -- ${f(r.ReservedQty)} ${unit} is reserved for orders${r.ReservedForOrders === '' ? '' : ` (${r.ReservedForOrders})`}.`;
  }
  return `Only ${f(max)} ${unit} available at this location.`;
}
