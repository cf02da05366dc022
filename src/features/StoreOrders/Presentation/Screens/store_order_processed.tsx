import { qelOrderCompletedListNotifier } from '@/features/StoreOrders/Data/Provider/qel_order_list_providers';
import { orderListScreen } from '@/features/StoreOrders/Presentation/OrderList/order_list_screen_parts';

const ProcessedList = orderListScreen({
  subtitle: 'My Order List | Completed Orders',
  // Returned orders have a page of their own.
  statuses: [5, 6, 8, 9],
  list: qelOrderCompletedListNotifier,
  placeholderStatus: 5,
  includeAllDue: true,
});

/** The shipped, completed, cancelled and deleted orders. */
export function StoreOrderProcessed() {
  return <ProcessedList />;
}
