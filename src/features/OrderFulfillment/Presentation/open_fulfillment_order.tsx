import { hideLoading, showLoading } from '@/core/dialogs/loading_overlay';
import { pushPageRoute } from '@/core/navigation/page_route_stack';
import { CCNotifiers } from '@/core/qel_common/cc_notifiers';
import { qelOrderViewNotifier, type QelOrderModel } from '@/features/StoreOrders';
import { OrderFulfillmentOrderView } from './Screens/order_fulfillment_order_view';

export const ORDER_LOAD_FAILED = 'An error has occured while processing the request. Please try again later.';

export interface OpenOrderOptions {
  /** Whether the list that asked is still on screen once the order is read. */
  isShown?: () => boolean;
  /** Called with the order as the screen left it, once the screen closes: lists put it in place of their row. */
  onClosed?: (order: QelOrderModel) => void;
}

/**
 * Reads the order under the "Loading" overlay and pushes its screen over the shell. Only a read
 * that succeeded for this very order opens it: a failed read leaves the order held before, which
 * must never open under the tapped row's name.
 */
export async function openFulfillmentOrder(id: number, { isShown = () => true, onClosed }: OpenOrderOptions = {}): Promise<void> {
  showLoading('Loading');
  let order: QelOrderModel;
  try {
    order = await qelOrderViewNotifier.loadOrder(JSON.stringify({ ID: id }));
  } catch (error) {
    CCNotifiers.showErrorMessage(error instanceof Error ? error.message : String(error));
    return;
  } finally {
    hideLoading();
  }
  if (!isShown()) return;
  const readFailed = qelOrderViewNotifier.current.error !== null;
  if (readFailed || order.bresp.Status !== 1 || order.id !== id) {
    CCNotifiers.showErrorMessage(!readFailed && order.bresp.Status !== 1 && order.bresp.Message !== '' ? order.bresp.Message : ORDER_LOAD_FAILED);
    return;
  }
  await pushPageRoute(<OrderFulfillmentOrderView order={order} />);
  const left = qelOrderViewNotifier.current.order;
  if (left.id === id) onClosed?.(left);
}
