/*
 * Turns a record id into the page element for that record and passes it, with the caller's store,
 * to the drawer menu. Both openers await the move, so a failed move rejects to whoever opened the
 * link.
 */
import { EmWorkOrderView } from '../../features/EquipmentMaintenance/Presentation/Screens/em_work_order_view';
import { StoreOrderView } from '../../features/StoreOrders/Presentation/Screens/store_order_view';
import { SelectedAppDrawerMenu } from '../../widgets/app_drawer/selected_app_drawer_menu';
import type { DeepLinkTargets } from './deep_link_targets';

/** The record pages a link opens in the shell's body. */
export const ShellDeepLinkPages: DeepLinkTargets = {
  async openWorkOrder(store, workOrderId) {
    await SelectedAppDrawerMenu.moveToWidget(<EmWorkOrderView workOrderId={workOrderId} />, store);
  },
  async openStoreOrder(store, orderId) {
    await SelectedAppDrawerMenu.moveToWidget(<StoreOrderView orderId={orderId} />, store);
  },
};
