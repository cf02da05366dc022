import { isBefore, startOfDay } from 'date-fns';
import { parseIsoDateTime } from '@/core/json/json_readers';
import type { QELStoreProductModel } from '@/features/Orders';

/** The lines of a cart that are submitted now and those (or their remainders) that stay for a later order. */
export interface CartSplit {
  toKeep: QELStoreProductModel[];
  toSubmit: QELStoreProductModel[];
}

/** Production-code, fresh or frozen, and carcass products wait for their nearest available ship day. */
const NON_STOCK_KINDS = new Set([1, 3, 4]);

export function isNonStockKind(line: QELStoreProductModel): boolean {
  return NON_STOCK_KINDS.has(line.isProcessedProduct);
}

/** With two or more ways to fulfil it, the plant does not depend on the stock on hand. */
function stockDecides(line: QELStoreProductModel): boolean {
  return line.fulfillmentOptions < 2;
}

/** Whether the ship day comes before the line's nearest available day; calendar days only, an unreadable date blocks nothing. */
export function isDateBlocked(line: QELStoreProductModel, shipDate: Date | null | undefined): boolean {
  if (!shipDate || line.nearestAvailableShipDate === '') return false;
  const nearest = parseIsoDateTime(line.nearestAvailableShipDate);
  if (!nearest) return false;
  return isBefore(startOfDay(shipDate), startOfDay(nearest));
}

export function isNonStockLineDateBlocked(line: QELStoreProductModel, shipDate: Date | null | undefined): boolean {
  return isNonStockKind(line) && isDateBlocked(line, shipDate);
}

type Placement = 'submit' | 'keep' | 'split';

/** Where the split puts one line; the one rule behind the split and the availability checks. */
function placementOf(line: QELStoreProductModel, shipDate: Date | null | undefined): Placement {
  if (!stockDecides(line)) return isNonStockLineDateBlocked(line, shipDate) ? 'keep' : 'submit';
  if (line.stockQty >= line.enteredQuantity) return 'submit';
  if (isNonStockKind(line) && !isDateBlocked(line, shipDate)) return 'submit';
  return line.stockQty > 0 ? 'split' : 'keep';
}

/** Both lists keep the cart's order; a split line becomes two new records with the same `orderUUID`. */
export function splitCartForSubmission(lines: Iterable<QELStoreProductModel>, shipDate: Date | null | undefined): CartSplit {
  const split: CartSplit = { toKeep: [], toSubmit: [] };
  for (const line of lines) {
    const placement = placementOf(line, shipDate);
    if (placement === 'submit') split.toSubmit.push(line);
    else if (placement === 'keep') split.toKeep.push(line);
    else {
      split.toSubmit.push({ ...line, enteredQuantity: line.stockQty });
      split.toKeep.push({ ...line, enteredQuantity: line.enteredQuantity - line.stockQty });
    }
  }
  return split;
}

/** Whether the split would submit some part of the line. */
export function hasAvailablePortion(line: QELStoreProductModel, shipDate: Date | null | undefined): boolean {
  return placementOf(line, shipDate) !== 'keep';
}

export function availableProductCount(lines: Iterable<QELStoreProductModel>, shipDate: Date | null | undefined): number {
  let count = 0;
  for (const line of lines) if (hasAvailablePortion(line, shipDate)) count += 1;
  return count;
}
