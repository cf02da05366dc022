/*
 * Checks that opening a work order or a store order by link hands the drawer menu the matching
 * page element, carrying the id as its prop, together with the caller's own store.
 */
import { createStore } from 'jotai';
import { EmWorkOrderView } from '../../features/EquipmentMaintenance/Presentation/Screens/em_work_order_view';
import { StoreOrderView } from '../../features/StoreOrders/Presentation/Screens/store_order_view';
import { SelectedAppDrawerMenu } from '../../widgets/app_drawer/selected_app_drawer_menu';
import { ShellDeepLinkPages } from './shell_deep_link_pages';

it('selects the record page with its id in the shell', async () => {
  const store = createStore();
  // Replaced by a mock, so no page is rendered; the test only reads each element's type and props.
  const move = vi.spyOn(SelectedAppDrawerMenu, 'moveToWidget').mockResolvedValue();
  await ShellDeepLinkPages.openWorkOrder(store, 12);
  await ShellDeepLinkPages.openStoreOrder(store, 1042);
  expect(move.mock.calls.map(([page, s]) => [page.type, page.props, s])).toEqual([
    [EmWorkOrderView, { workOrderId: 12 }, store],
    [StoreOrderView, { orderId: 1042 }, store],
  ]);
});
