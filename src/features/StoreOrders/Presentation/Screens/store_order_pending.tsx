/*
 * Sets up the shared order list screen for statuses 0 to 4, built once at module level so that
 * renders keep the same component type.
 */
import { qelOrderPendingListNotifier } from '@/features/StoreOrders/Data/Provider/qel_order_list_providers';
import { orderListScreen } from '@/features/StoreOrders/Presentation/OrderList/order_list_screen_parts';

const PendingList = orderListScreen({
  subtitle: 'My Order List | In-Process',
  statuses: [0, 1, 2, 3, 4],
  list: qelOrderPendingListNotifier,
  placeholderStatus: 2,
  includeAllDue: false,
});

/** The orders still in process. */
export function StoreOrderPending() {
  return <PendingList />;
}
