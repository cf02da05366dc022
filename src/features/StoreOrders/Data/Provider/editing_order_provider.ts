import { atom } from 'jotai';
import type { QELStoreProductModel } from '@/features/Orders';

/** An existing store order whose items are being edited, with its lines as they were when the edit began. */
export interface EditingOrder {
  orderId: number;
  referenceNumber: string;
  /** Copies of the order's lines at the start of the edit. */
  originalLines: readonly QELStoreProductModel[];
}

export const EditingOrder = {
  create(orderId: number, referenceNumber: string, originalLines: readonly QELStoreProductModel[]): EditingOrder {
    return { orderId, referenceNumber, originalLines: originalLines.map((l) => ({ ...l })) };
  },

  /** The original lines by `orderUUID`; of two lines with one UUID the later counts. */
  originalByUuid(editing: EditingOrder): Map<string, QELStoreProductModel> {
    return new Map(editing.originalLines.map((l) => [l.orderUUID, l]));
  },
};

/** The order being edited, or none; the shell ends the edit when the user leaves the order-entry pages. */
export const editingOrderProvider = atom<EditingOrder | null>(null);

/** The key of the box "prefStoreOrderCache" that holds the cart of an edit, per signed-in user id. */
export function orderEditCacheKey(userId: number): string {
  return `user_order_edit_${userId}`;
}
