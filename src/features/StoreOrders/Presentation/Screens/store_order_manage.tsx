/*
 * Sets up the shared order list screen for administrators, with statuses 0 to 9 and the manage
 * list's notifier.
 */
import { qelOrderManageListNotifier } from '@/features/StoreOrders/Data/Provider/qel_order_list_providers';
import { orderListScreen } from '@/features/StoreOrders/Presentation/OrderList/order_list_screen_parts';

/**
 * Created once at module level, because a new component type on each render would remount the
 * list.
 */
const ManageList = orderListScreen({
  subtitle: 'Admin | Manage Orders',
  statuses: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9],
  list: qelOrderManageListNotifier,
  placeholderStatus: 2,
  includeAllDue: false,
});

/** Every order the user may see, for the administrators. */
export function StoreOrderManage() {
  return <ManageList />;
}
