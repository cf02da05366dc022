import { atom } from 'jotai';

/** An existing store order whose items are being edited. */
export interface EditingOrder {
  orderId: number;
}

/** The order being edited, or none; the shell ends the edit when the user leaves the order-entry pages. */
export const editingOrderProvider = atom<EditingOrder | null>(null);

/** The key of the box "prefStoreOrderCache" that holds the cart of an edit, per signed-in user id. */
export function orderEditCacheKey(userId: number): string {
  return `user_order_edit_${userId}`;
}
