import { hideLoading, showLoading } from '@/core/dialogs/loading_overlay';
import { pushPageRoute } from '@/core/navigation/page_route_stack';
import { CCNotifiers } from '@/core/qel_common/cc_notifiers';
import { ORDER_LOAD_ERROR_MESSAGE, openOrder, qelOrderViewNotifier, type OpenedOrder, type QelOrderModel } from '@/features/Orders';
import { OrderFulfillmentOrderView } from './Screens/order_fulfillment_order_view';

export const ORDER_LOAD_FAILED = ORDER_LOAD_ERROR_MESSAGE;

export interface OpenOrderOptions {
  /** Whether the list that asked is still on screen once the order is read. */
  isShown?: () => boolean;
  /** Called with the order as the screen left it, once the screen closes: lists put it in place of their row. */
  onClosed?: (order: QelOrderModel) => void;
}

/** Opens the order under the "Loading" overlay and pushes its screen over the shell. */
export async function openFulfillmentOrder(id: number, { isShown = () => true, onClosed }: OpenOrderOptions = {}): Promise<void> {
  showLoading('Loading');
  let opened: OpenedOrder;
  try {
    opened = await openOrder(id);
  } finally {
    hideLoading();
  }
  if (!isShown()) return;
  if (opened.order === null) {
    CCNotifiers.showErrorMessage(opened.message);
    return;
  }
  await pushPageRoute(<OrderFulfillmentOrderView order={opened.order} />);
  const left = qelOrderViewNotifier.current.order;
  if (left.id === id) onClosed?.(left);
}
