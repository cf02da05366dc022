import type { QELStoreProductModel } from '@/features/Orders';

export interface OrderLinesDiff {
  added: QELStoreProductModel[];
  changed: { after: QELStoreProductModel; before: QELStoreProductModel }[];
  removed: QELStoreProductModel[];
}

// Quantities are entered with at most 4 decimals: anything closer is the same quantity.
const QUANTITY_EPSILON = 0.00001;

const byUuid = (lines: readonly QELStoreProductModel[]) => new Map(lines.map((l) => [l.orderUUID, l]));

/** What an edit adds, changes (the quantity only) and removes, matching lines by `orderUUID`. */
export function diffOrderLines(original: readonly QELStoreProductModel[], current: readonly QELStoreProductModel[]): OrderLinesDiff {
  const before = byUuid(original);
  const after = byUuid(current);
  const diff: OrderLinesDiff = { added: [], changed: [], removed: [] };
  for (const line of after.values()) {
    const old = before.get(line.orderUUID);
    if (!old) diff.added.push(line);
    else if (Math.abs(line.enteredQuantity - old.enteredQuantity) > QUANTITY_EPSILON) diff.changed.push({ after: line, before: old });
  }
  for (const line of before.values()) if (!after.has(line.orderUUID)) diff.removed.push(line);
  return diff;
}
