/*
 * Builds the page lists of each feature as React elements and offers them through one object. Some
 * lists depend on the signed-in user's view rights, which are read through canViewMenu while the
 * list is built; the others are fixed. The store-ordering list extends the store-orders list and
 * is kept between reads for one sign-in, while the other lists are built anew on each call. The
 * maintenance list and its bottom-bar slots belong together: the slots are plain positions in that
 * list, so a change of order in one must be followed in the other.
 */
import { BRCoolerDashboardPage } from '../../features/BRCooler/Presentation/Screens/br_cooler_dashboard_page';
import { ClientAddEdit } from '../../features/Clients/Presentation/Screens/client_add_edit';
import { ClientsList } from '../../features/Clients/Presentation/Screens/clients_list';
import { DevicesHome } from '../../features/Devices/Presentation/Screens/devices_home';
import { EmClosedPmTicketMain } from '../../features/EquipmentMaintenance/Presentation/Screens/em_closed_pm_ticket_main';
import { EmClosedWorkOrderMain } from '../../features/EquipmentMaintenance/Presentation/Screens/em_closed_work_order_main';
import { EmEquipmentAdd } from '../../features/EquipmentMaintenance/Presentation/Screens/em_equipment_add';
import { EMEquipments } from '../../features/EquipmentMaintenance/Presentation/Screens/em_equipments';
import { EmLocationAdd } from '../../features/EquipmentMaintenance/Presentation/Screens/em_location_add';
import { EmLocationManage } from '../../features/EquipmentMaintenance/Presentation/Screens/em_location_manage';
import { EmLocationView } from '../../features/EquipmentMaintenance/Presentation/Screens/em_location_view';
import { EmPMScheduleManage } from '../../features/EquipmentMaintenance/Presentation/Screens/em_pm_schedule_manage';
import { EmPMTicketMain } from '../../features/EquipmentMaintenance/Presentation/Screens/em_pm_ticket_main';
import { EmRoomAddnew } from '../../features/EquipmentMaintenance/Presentation/Screens/em_room_addnew';
import { EmRoomEdit } from '../../features/EquipmentMaintenance/Presentation/Screens/em_room_edit';
import { EmRoomManage } from '../../features/EquipmentMaintenance/Presentation/Screens/em_room_manage';
import { EmWorkOrderMain } from '../../features/EquipmentMaintenance/Presentation/Screens/em_work_order_main';
import { EquipmentMaintenance } from '../../features/EquipmentMaintenance/Presentation/Screens/equipment_maintenance';
import { HolidayAdd } from '../../features/Holidays/Presentation/Screens/holiday_add';
import { HolidayManage } from '../../features/Holidays/Presentation/Screens/holiday_manage';
import { OFMyTasksScreen } from '../../features/OrderFulfillment/Presentation/Screens/of_my_tasks_screen';
import { OFOrderListScreen } from '../../features/OrderFulfillment/Presentation/Screens/of_order_list_screen';
import { OrderFulfillment } from '../../features/OrderFulfillment/Presentation/Screens/order_fulfillment';
import { ProductSearchPage } from '../../widgets/Products/product_search_page';
import { ProductScanPage } from '../../features/Products/Presentation/Screens/product_scan_page';
import { ScanInCartPage } from '../../features/ScanIn/Presentation/Screens/scan_in_cart_page';
import { MyScanoutActivitiesPage } from '../../features/ScanOut/Presentation/Screens/my_scanout_activities_page';
import { ScanOutScannerPage } from '../../features/ScanOut/Presentation/Screens/scan_out_scanner_page';
import { StoreOrderAddNew } from '../../features/StoreOrders/Presentation/Screens/store_order_add_new';
import { StoreOrderCancellations } from '../../features/StoreOrders/Presentation/Screens/store_order_cancellations';
import { StoreOrderMain } from '../../features/StoreOrders/Presentation/Screens/store_order_main';
import { StoreOrderManage } from '../../features/StoreOrders/Presentation/Screens/store_order_manage';
import { StoreOrderPending } from '../../features/StoreOrders/Presentation/Screens/store_order_pending';
import { StoreOrderProcessed } from '../../features/StoreOrders/Presentation/Screens/store_order_processed';
import { StoreOrderProductSearch } from '../../features/StoreOrders/Presentation/Screens/store_order_product_search';
import { StoreOrderReturns } from '../../features/StoreOrders/Presentation/Screens/store_order_returns';
import { canViewMenu } from './menu_rights';
import type { PageObject } from './page_identity';
import { CCommon } from '../qel_common/c_common';

/**
 * The fixed page lists of the features. A list counts the pages that belong to one menu entry
 * (for highlighting); the store-orders and maintenance lists also give the bottom bars their
 * tabs. Every call builds new page objects.
 */

function pagesListStoreOrders(): PageObject[] {
  // The order of the checks is the tab order, and a page without its right leaves no gap. A user
  // with only the manage and completed rights gets StoreOrderManage at 0 and StoreOrderProcessed
  // at 1, so a tab number has no fixed meaning across users.
  const pages: PageObject[] = [];
  // Either right is enough, and holding both still adds the page once.
  if (canViewMenu('ORM_ORDER_MAIN_PAGE', 'ORM') || canViewMenu('ORM_ORDERING_MAIN', 'ORM')) pages.push(<StoreOrderMain />);
  if (canViewMenu('ORM_ORDER_MANAGE_PAGE', 'ORM')) pages.push(<StoreOrderManage />);
  if (canViewMenu('ORM_ORDER_PENDING_PAGE', 'ORM')) pages.push(<StoreOrderPending />);
  if (canViewMenu('ORM_ORDER_COMPLETED_PAGE', 'ORM')) pages.push(<StoreOrderProcessed />);
  if (canViewMenu('ORM_ORDER_RETURNED_PAGE', 'ORM')) pages.push(<StoreOrderReturns />);
  if (canViewMenu('ORM_ORDER_CANCELLED_PAGE', 'ORM')) pages.push(<StoreOrderCancellations />);
  return pages;
}

// The store-ordering list follows the rights of the user signed in when it is first asked
// for in a session; the next sign-in builds it again for the next user's rights.
let storeOrdering: { signIn: string; pages: PageObject[] } | null = null;

function pagesListStoreOrdering(): PageObject[] {
  const user = CCommon.currentUser;
  // The session token is part of the key, so the same user signing in again with a new token gets
  // a fresh list. User 7 with token abc gives "7|abc".
  const signIn = user ? `${user.ID}|${user.SessionToken}` : '';
  if (!storeOrdering || storeOrdering.signIn !== signIn) {
    // The last two pages are added without a rights check: a user with none of the store-order
    // rights still gets a list of two, and one with all of them gets eight.
    storeOrdering = { signIn, pages: [...pagesListStoreOrders(), <StoreOrderAddNew />, <StoreOrderProductSearch showAddedNotice={false} />] };
  }
  // This is the kept array itself, not a copy; a caller that changed it would change it for later
  // reads in the session.
  return storeOrdering.pages;
}

/**
 * Positions count here, because emBottomNavPageIndices names them by number. EmLocationView stands
 * at 6 and 11 and EmLocationAdd at 7 and 12; a search by component, as indexOfPage does it, finds
 * the first of each. Taking out the repeated pair would move the pages at 13, 14 and 15 down by
 * two and point the bottom bar at the wrong slots.
 */
function pagesListEquipmentMaintenance(): PageObject[] {
  return [
    <EquipmentMaintenance />,
    <EmWorkOrderMain />,
    <EMEquipments />,
    <EmPMScheduleManage />,
    <EmEquipmentAdd />,
    <EmLocationManage />,
    <EmLocationView />,
    <EmLocationAdd />,
    <EmRoomManage />,
    <EmRoomEdit />,
    <EmRoomAddnew locationId={0} />,
    <EmLocationView />,
    <EmLocationAdd />,
    <EmPMTicketMain />,
    <EmClosedWorkOrderMain />,
    <EmClosedPmTicketMain />,
  ];
}

/** Slots of the maintenance list that the maintenance bottom bar offers, in tab order. */
function emBottomNavPageIndices(): number[] {
  // Slot 0, the EquipmentMaintenance page, is offered whatever the rights.
  const slots = [0];
  // The open and the closed work orders come under one right, though they stand far apart in the
  // list.
  if (canViewMenu('EQM_WORK_ORDER_MANAGE', 'EQM')) slots.push(1, 14);
  if (canViewMenu('EQM_PM_TICKET_MANAGE', 'EQM')) slots.push(13, 15);
  // Slots are appended in tab order, not sorted: with both rights the result is 0, 1, 14, 13, 15,
  // 2, 3, and with neither it is 0, 2, 3. The third tab is therefore slot 14 for one user and slot
  // 3 for another.
  slots.push(2, 3);
  return slots;
}

export const PagesUtility = {
  /** The store-order pages the user may view; a page's position is its store-orders tab. */
  pagesListStoreOrders,
  /** The "Ordering" entry's pages: the store-order pages, then the new-order page and the cart's product search. */
  get pagesListStoreOrdering(): PageObject[] {
    // A getter, so callers read it as a property without calling it, yet the sign-in is compared
    // on each read.
    return pagesListStoreOrdering();
  },
  pagesListEquipmentMaintenance,
  emBottomNavPageIndices,
  pagesListManageClients: (): PageObject[] => [<ClientsList />, <ClientAddEdit />],
  pagesListOrderFullfillment: (): PageObject[] => [<OrderFulfillment />, <OFMyTasksScreen />, <OFOrderListScreen />],
  pagesListHoliday: (): PageObject[] => [<HolidayManage />, <HolidayAdd />],
  // ProductSearchPage is also in the products list and MyScanoutActivitiesPage in the scan-in
  // list. Pages are compared by component type alone, so the differing captions and scopes do not
  // tell them apart, and such a page matches both lists.
  pagesListScanOut: (): PageObject[] => [
    <ScanOutScannerPage title="Scan Out" startOnHardware />,
    <ProductSearchPage caption="Scan Out" title="Product Search" />,
    <MyScanoutActivitiesPage caption="Scan Out" scope="scanout" />,
  ],
  pagesListScanIn: (): PageObject[] => [<ScanInCartPage />, <MyScanoutActivitiesPage caption="Scan In" scope="scanin" />],
  // productAdminMode sets up this search page differently from the scan-out one, but does not give
  // it an identity of its own.
  pagesListProducts: (): PageObject[] => [
    <ProductSearchPage caption="Products" title="Search Product" productAdminMode />,
    <ProductScanPage />,
  ],
  pagesListDevices: (): PageObject[] => [<DevicesHome />],
  pagesListBreakingRoom: (): PageObject[] => [<BRCoolerDashboardPage />],
};
