import type { QelOrderModel } from '@/features/Orders/Model/qel_order_model';
import { ORDER_LOAD_ERROR_MESSAGE, qelOrderViewNotifier, type OrderViewState } from './qel_order_view_provider';

/** What opening reads: the shared order view by default, a fake in tests. */
export interface OrderOpenerView {
  loadOrder(request: { ID: number }): Promise<QelOrderModel>;
  readonly current?: Pick<OrderViewState, 'error'>;
}

/** The opened order, or the message that says why it was not opened. */
export type OpenedOrder = { readonly order: QelOrderModel; readonly message: null } | { readonly order: null; readonly message: string };

const failed = (message: string): OpenedOrder => ({ order: null, message });

/**
 * The one way to open an order: it is loaded into the shared order view, and only a read that
 * succeeded for this very order opens it. A failed read (the view then still holds the order
 * seen before) must never open under the tapped order's name.
 */
export async function openOrder(id: number, view: OrderOpenerView = qelOrderViewNotifier): Promise<OpenedOrder> {
  let order: QelOrderModel;
  try {
    order = await view.loadOrder({ ID: id });
  } catch {
    return failed(ORDER_LOAD_ERROR_MESSAGE);
  }
  if ((view.current?.error ?? null) !== null) return failed(ORDER_LOAD_ERROR_MESSAGE);
  if (order.bresp.Status !== 1) return failed(order.bresp.Message || ORDER_LOAD_ERROR_MESSAGE);
  if (order.id !== id) return failed(ORDER_LOAD_ERROR_MESSAGE);
  return { order, message: null };
}
