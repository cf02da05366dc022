import type { ApiResult } from '@/core/models/api_result';
import type { QELStoreProductModel } from '@/features/Orders';
import type { EditingOrder } from '@/features/StoreOrders/Data/Provider/editing_order_provider';
import { diffOrderLines, type OrderLinesDiff } from '@/features/StoreOrders/Utils/diff_order_lines';
import { editSaveRefusal, hasChanges } from '@/features/StoreOrders/Utils/order_entry_rules';

/** What saving an edit needs of the screen, the cart and the order view. */
export interface SaveEditDeps {
  editing: EditingOrder;
  lines: readonly QELStoreProductModel[];
  shipDate: Date | null;
  /** The lines of these that could not ship on the ship date. */
  waitingLines: (lines: QELStoreProductModel[], shipDate: Date | null) => readonly QELStoreProductModel[];
  /** Asks with the confirmation built from the diff; true when the user confirmed. */
  confirmChanges: (diff: OrderLinesDiff) => Promise<boolean>;
  withCarcassRowsForEdit: (lines: readonly QELStoreProductModel[]) => QELStoreProductModel[];
  editOrderItems: (orderId: number, lines: QELStoreProductModel[]) => Promise<ApiResult | null>;
  /** Shown while the lines are being sent: the overlay, and Save not offered. */
  setSaving: (saving: boolean) => void;
  stopEditing: () => Promise<void>;
  returnToOrder: () => void;
  showError: (text: string) => void;
  showInfo: (text: string) => void;
  showSuccess: (text: string) => void;
  isMounted: () => boolean;
}


/** Checks the edit, asks, sends the lines, and on success ends the edit and goes back to the order. */
export async function saveEdit(d: SaveEditDeps): Promise<boolean> {
  const diff = diffOrderLines(d.editing.originalLines, d.lines);
  const refusal = editSaveRefusal(d.lines, diff, d.shipDate, d.waitingLines);
  if (refusal) {
    (refusal.severity === 'info' ? d.showInfo : d.showError)(refusal.message);
    return false;
  }
  if (!(await d.confirmChanges(diff))) return false;
  d.setSaving(true);
  let result: ApiResult | null;
  try {
    result = await d.editOrderItems(d.editing.orderId, d.withCarcassRowsForEdit(d.lines)).catch(() => null);
  } finally {
    d.setSaving(false);
  }
  if (!d.isMounted()) return false;
  if (!result || result.QELResposneBase.Status !== 1) {
    d.showError(result?.QELResposneBase.Message || "Couldn't save the changes. Please try again.");
    return false;
  }
  await d.stopEditing();
  if (d.isMounted()) {
    d.showSuccess('Order items updated');
    d.returnToOrder();
  }
  return true;
}

/** Leaves the edit without saving; asks first only when something changed. */
export async function discardEdit(d: {
  changed: boolean;
  ask: () => Promise<boolean>;
  stopEditing: () => Promise<void>;
  returnToOrder: () => void;
  isMounted: () => boolean;
}): Promise<void> {
  if (d.changed && !(await d.ask())) return;
  await d.stopEditing();
  if (d.isMounted()) d.returnToOrder();
}

export function editHasChanges(editing: EditingOrder, lines: readonly QELStoreProductModel[]): boolean {
  return hasChanges(diffOrderLines(editing.originalLines, lines));
}
