import { parseIsoDateTime } from '@/core/json/json_readers';
import { isDateBlocked, isNonStockKind, isNonStockLineDateBlocked } from './cart_availability';
import { formatNumber } from '@/core/qel_common/formatting';
import { isQELUnitInteger } from '@/core/qel_common/unit_words';
import { snapToHalf } from './fresh_sausage_quantity';
import type { QELStoreProductModel } from '@/features/Orders';

/** One row of the cart list: the line (or the part of it) shown, and the cart line it stands for. */
export interface CartEntry {
  display: QELStoreProductModel;
  /** An edited order's line past its cutoff: neither its quantity nor its presence can change. */
  locked: boolean;
  /** Removing or setting the quantity of any part acts on this whole cart line. */
  original: QELStoreProductModel;
  /** Why the entry cannot ship on the cart's ship date; empty for entries that can. */
  reason: string;
}

export interface CartListSplit {
  available: CartEntry[];
  unavailable: CartEntry[];
}

export interface CartEntryGroup {
  /** The inventory type's name, "Other" for lines without one. */
  name: string;
  entries: CartEntry[];
}

export const INSUFFICIENT_STOCK = 'Insufficient stock';

/** The cart list's name for the rule the split uses: the same rule, so the two never disagree. */
export const isDateUnavailable = isDateBlocked;

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "Mar 9, 2026"; an unreadable text is shown as it came. */
export function formatDate(text: string): string {
  if (text === '') return '';
  const d = parseIsoDateTime(text);
  if (!d) return text;
  return `${MONTHS[d.getMonth()]} ${d.getDate()}, ${d.getFullYear()}`;
}

function dateReason(line: QELStoreProductModel): string {
  return 'Not available until ' + formatDate(line.nearestAvailableShipDate);
}

function whole(line: QELStoreProductModel, reason = '', locked = false): CartEntry {
  return { display: line, locked, original: line, reason };
}

/** The stock part (when there is stock) ships; the rest waits with the reason. */
function stockAndRest(line: QELStoreProductModel, reason: string, split: CartListSplit): void {
  if (line.stockQty > 0) {
    split.available.push({ display: { ...line, enteredQuantity: line.stockQty }, locked: false, original: line, reason: '' });
    split.unavailable.push({
      display: { ...line, enteredQuantity: line.enteredQuantity - line.stockQty },
      locked: false,
      original: line,
      reason,
    });
  } else {
    split.unavailable.push(whole(line, reason));
  }
}

/**
 * The cart as the list shows it. It matches the split a submission makes: what stands among the
 * unavailable entries is what stays in the cart; a locked line always counts as available.
 */
export function computeCartSplit(
  lines: readonly QELStoreProductModel[],
  shipDate: Date | null | undefined,
  lockedIds: ReadonlySet<string>,
): CartListSplit {
  const split: CartListSplit = { available: [], unavailable: [] };
  for (const line of lines) {
    const nonStock = isNonStockKind(line);
    if (lockedIds.has(line.orderUUID)) split.available.push(whole(line, '', true));
    else if (line.fulfillmentOptions >= 2) {
      if (nonStock && isDateUnavailable(line, shipDate)) split.unavailable.push(whole(line, dateReason(line)));
      else split.available.push(whole(line));
    } else if (line.stockQty >= line.enteredQuantity) split.available.push(whole(line));
    else if (!nonStock) stockAndRest(line, INSUFFICIENT_STOCK, split);
    else if (isDateUnavailable(line, shipDate)) stockAndRest(line, dateReason(line), split);
    else split.available.push(whole(line));
  }
  return split;
}

// Every quantity step sorts the whole cart again, and within a group the names are the same:
// the collator's comparison is left for names that differ.
const byName = (a: string, b: string) => (a === b ? 0 : a.localeCompare(b));

/** Available entries by inventory type sequence, then name; groups in the order their first entry comes. */
export function groupCartEntries(entries: readonly CartEntry[]): CartEntryGroup[] {
  const sorted = [...entries].sort(
    (a, b) =>
      a.original.inventoryTypeSeq - b.original.inventoryTypeSeq ||
      byName(a.original.inventoryTypeName, b.original.inventoryTypeName),
  );
  const groups = new Map<string, CartEntry[]>();
  for (const entry of sorted) {
    const name = entry.original.inventoryTypeName === '' ? 'Other' : entry.original.inventoryTypeName;
    const group = groups.get(name);
    if (group) group.push(entry);
    else groups.set(name, [entry]);
  }
  return [...groups].map(([name, list]) => ({ name, entries: list }));
}

// ---- quantities of a cart line -------------------------------------------------------------

export const MAX_LINE_QTY = 999999;

/** Half-basket products count in halves, whatever their unit symbol says. */
export function isIntegerUnit(line: QELStoreProductModel, allowsHalf: boolean): boolean {
  return !allowsHalf && isQELUnitInteger(line.productQELUnitSymbol);
}

/** How the quantity field writes a quantity: whole units cut to integers, others to at most four decimals. */
export function formatQty(quantity: number, integerUnit: boolean): string {
  if (integerUnit) return String(Math.trunc(quantity));
  if (Number.isInteger(quantity)) return String(quantity);
  return quantity.toFixed(4).replace(/\.?0+$/, '');
}

/** What the field accepts while typing: digits only for whole units, else up to four decimals. */
export function acceptsQtyText(text: string, integerUnit: boolean): boolean {
  return integerUnit ? /^\d*$/.test(text) : /^\d*(\.\d{0,4})?$/.test(text);
}

/** The typed (or pasted) text as the field keeps it: its digits for whole units, else its leading part that reads as a quantity. */
export function filterQtyText(text: string, integerUnit: boolean): string {
  if (integerUnit) return text.replace(/\D/g, '');
  return /^\d*\.?\d{0,4}/.exec(text)?.[0] ?? '';
}

/**
 * The line's unit or pack: the unit's name without a pack option; with one, its pack count,
 * pack size and units ("2  x 5 lb ea per Case", the numbers as the shared formatter ends them).
 */
export function cartLineUnitText(line: QELStoreProductModel): string {
  const o = line.selectedScanOption;
  if (line.selectedScanOptionID < 1 || !o) return line.productQELUnitName;
  const packed = formatNumber(o.PrePackedQty) + o.PrePackedUnitSymbol;
  if (o.Quantity > 1) return formatNumber(o.Quantity, { format: '#,##0.####' }) + ' x ' + packed + ' ' + o.PerQTYUnitSymbol + ' per ' + o.OptionUnitName;
  return packed + ' per ' + o.OptionUnitName;
}

/** The word under the quantity, in lower case: the pack's unit for a line with an option (or no unit), else the unit's name. */
export function cartLineUnitWord(line: QELStoreProductModel): string {
  const word = line.selectedScanOptionID !== 0 || line.productQELUnitID < 1 ? (line.selectedScanOption?.OptionUnitName ?? '') : line.productQELUnitName;
  return word.toLowerCase();
}

/** A cart line's ship date, "Jan 5, 2025"; empty for an empty or unreadable text. */
export function formatShipDate(text: string): string {
  if (text === '' || !parseIsoDateTime(text)) return '';
  return formatDate(text);
}

/** A reported quantity: 1 … 999999, or halves from 0.5 for half-basket products. */
export function clampLineQty(quantity: number, allowsHalf: boolean): number {
  if (allowsHalf) return Math.min(MAX_LINE_QTY, snapToHalf(quantity));
  return Math.min(MAX_LINE_QTY, Math.max(1, quantity));
}

/** The quantity a typed text stands for; a text that is no number keeps the line's quantity. */
export function parseQtyText(text: string, current: number): number {
  const t = text.trim();
  if (t === '' || t === '.') return current;
  const n = Number(t);
  return Number.isFinite(n) ? n : current;
}

/** Lines of the edited order that are past their cutoff: they came with the order, have several options and cannot ship yet. */
export function lockedLineIds(
  lines: readonly QELStoreProductModel[],
  originalByUuid: ReadonlyMap<string, QELStoreProductModel>,
  shipDate: Date | null | undefined,
): Set<string> {
  const locked = new Set<string>();
  for (const line of lines) {
    if (!originalByUuid.has(line.orderUUID) || line.fulfillmentOptions <= 1) continue;
    if (isNonStockLineDateBlocked(line, shipDate)) locked.add(line.orderUUID);
  }
  return locked;
}
