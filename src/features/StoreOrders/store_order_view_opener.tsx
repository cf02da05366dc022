import { pushPageRoute } from '@/core/navigation/page_route_stack';
import { qelOrderViewNotifier } from './Data/Provider/qel_order_view_provider';
import { StoreOrderView } from './index';

/**
 * How every opener shows an order: it is loaded into the shared order-view state first, then
 * its view is pushed. Null when the order could not be read (nothing is opened); otherwise the
 * view's result once it closes (true after a completion, cancellation or deletion).
 */
export async function openStoreOrderView(orderId: number): Promise<Promise<boolean | undefined> | null> {
  const order = await qelOrderViewNotifier.loadOrder(JSON.stringify({ ID: orderId }));
  if (order.bresp.Status !== 1 || order.id !== orderId) return null;
  return pushPageRoute<boolean>(<StoreOrderView order={order} />);
}
