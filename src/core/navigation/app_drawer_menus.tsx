/*
 * Builds the app's menus for the current user from one table of top-level entries.
 * mainAppDrawerList drops the entries without a view right, sorts the rest by the server's
 * category sequence and then creates their icons, pages and sub-entries. The home page choice and
 * the drawer's atom both start from that list. Rights and sequence are read outside jotai's
 * tracking, so menuListProvider keeps its old list until it is written, which has to happen when
 * another user signs in.
 */
import AcUnitIcon from '@mui/icons-material/AcUnit';
import AssignmentOutlinedIcon from '@mui/icons-material/AssignmentOutlined';
import BeachAccessOutlinedIcon from '@mui/icons-material/BeachAccessOutlined';
import BuildIcon from '@mui/icons-material/Build';
import CalendarMonthOutlinedIcon from '@mui/icons-material/CalendarMonthOutlined';
import ChecklistIcon from '@mui/icons-material/Checklist';
import DevicesIcon from '@mui/icons-material/Devices';
import DocumentScannerOutlinedIcon from '@mui/icons-material/DocumentScannerOutlined';
import EventAvailableIcon from '@mui/icons-material/EventAvailable';
import EventRepeatOutlinedIcon from '@mui/icons-material/EventRepeatOutlined';
import FireTruckIcon from '@mui/icons-material/FireTruck';
import HistoryIcon from '@mui/icons-material/History';
import Inventory2OutlinedIcon from '@mui/icons-material/Inventory2Outlined';
import ListIcon from '@mui/icons-material/List';
import ManageHistoryIcon from '@mui/icons-material/ManageHistory';
import MoveToInboxOutlinedIcon from '@mui/icons-material/MoveToInboxOutlined';
import PeopleIcon from '@mui/icons-material/People';
import PeopleOutlinedIcon from '@mui/icons-material/PeopleOutlined';
import PlaceIcon from '@mui/icons-material/Place';
import QrCodeScannerIcon from '@mui/icons-material/QrCodeScanner';
import RoomPreferencesOutlinedIcon from '@mui/icons-material/RoomPreferencesOutlined';
import SearchIcon from '@mui/icons-material/Search';
import ShoppingBagIcon from '@mui/icons-material/ShoppingBag';
import { atom } from 'jotai';
import type { ReactElement, ReactNode } from 'react';
import { BRCoolerDashboardPage } from '../../features/BRCooler/Presentation/Screens/br_cooler_dashboard_page';
import { ClientsList } from '../../features/Clients/Presentation/Screens/clients_list';
import { DevicesHome } from '../../features/Devices/Presentation/Screens/devices_home';
import { EMEquipments } from '../../features/EquipmentMaintenance/Presentation/Screens/em_equipments';
import { EmLocationManage } from '../../features/EquipmentMaintenance/Presentation/Screens/em_location_manage';
import { EmPMScheduleManage } from '../../features/EquipmentMaintenance/Presentation/Screens/em_pm_schedule_manage';
import { EmPMTicketMain } from '../../features/EquipmentMaintenance/Presentation/Screens/em_pm_ticket_main';
import { EmRoomManage } from '../../features/EquipmentMaintenance/Presentation/Screens/em_room_manage';
import { EmWorkOrderMain } from '../../features/EquipmentMaintenance/Presentation/Screens/em_work_order_main';
import { EquipmentMaintenance } from '../../features/EquipmentMaintenance/Presentation/Screens/equipment_maintenance';
import { HomePage } from '../../features/Home/Presentation/Screens/home_page';
import { HolidayManage } from '../../features/Holidays/Presentation/Screens/holiday_manage';
import { OFMyTasksScreen } from '../../features/OrderFulfillment/Presentation/Screens/of_my_tasks_screen';
import { OFOrderListScreen } from '../../features/OrderFulfillment/Presentation/Screens/of_order_list_screen';
import { OrderFulfillment } from '../../features/OrderFulfillment/Presentation/Screens/order_fulfillment';
import { ProductsHome } from '../../features/Products/Presentation/Screens/products_home';
import { ScanInHome } from '../../features/ScanIn/Presentation/Screens/scan_in_home';
import { ScanOutHome } from '../../features/ScanOut/Presentation/Screens/scan_out_home';
import { StoreOrderMain } from '../../features/StoreOrders/Presentation/Screens/store_order_main';
import { StoreOrderManage } from '../../features/StoreOrders/Presentation/Screens/store_order_manage';
import { StoreOrderPending } from '../../features/StoreOrders/Presentation/Screens/store_order_pending';
import { StoreOrderProcessed } from '../../features/StoreOrders/Presentation/Screens/store_order_processed';
import { UserAppDrawerMenuModel } from '../models/user_app_drawer_menu_model';
import { CCommon } from '../qel_common/c_common';
import { refreshCounter } from '../state/app_store';
import { canViewMenu } from './menu_rights';
import type { PageObject } from './page_identity';
import { PagesUtility } from './pages_utility';

/** A category missing from the server's sequence sorts after every known one. */
export const UNKNOWN_CATEGORY_SEQUENCE = 999999;

/**
 * One row of MAIN_ENTRIES. Icon, pages and sub-entries are functions, so they run when a menu is
 * built and see the rights of that moment. Calling a sub-list function while the table itself is
 * being set up would throw, because the const "entry" that most of them use is declared further
 * down.
 */
interface MainEntry {
  code: string;
  /**
   * Looked up in CCommon.menuCategorySequence to place the entry, and passed to the rights check.
   * In the table it equals the prefix of the code, as menuCategoryOf would return it, so keep the
   * two in step.
   */
  category: string;
  label: string;
  icon: () => ReactNode;
  page: () => ReactElement;
  /**
   * Scan out, scan in and products append their own home page as the last element. Store ordering
   * spreads pagesListStoreOrdering into a new array, so a change to the entry's list cannot reach
   * that one.
   */
  pages: () => PageObject[];
  subMenus: () => UserAppDrawerMenuModel[];
}

/**
 * For rows without sub-entries. It returns a new array per call, so no two menus share one.
 */
const none = (): UserAppDrawerMenuModel[] => [];

// Declaration order decides between entries of one category.
const MAIN_ENTRIES: readonly MainEntry[] = [
  { code: 'CLM_MANAGE_CLIENTS', category: 'CLM', label: 'Manage Clients', icon: () => <PeopleIcon />, page: () => <ClientsList />, pages: () => PagesUtility.pagesListManageClients(), subMenus: () => getSubListManageClients() },
  { code: 'EQM_EQUIPMENT_MAINTENANCE', category: 'EQM', label: 'Equipment Maintenance', icon: () => <BuildIcon />, page: () => <EquipmentMaintenance />, pages: () => PagesUtility.pagesListEquipmentMaintenance(), subMenus: () => subListEquipmentMainteanance() },
  { code: 'ORF_ORDER_FULLFILLMENT', category: 'ORF', label: 'Order Fullfillment', icon: () => <FireTruckIcon />, page: () => <OrderFulfillment />, pages: () => PagesUtility.pagesListOrderFullfillment(), subMenus: () => getSubListOrderFulfillment() },
  { code: 'ORM_ORDERING_MAIN', category: 'ORM', label: 'Ordering', icon: () => <ShoppingBagIcon />, page: () => <StoreOrderMain />, pages: () => [...PagesUtility.pagesListStoreOrdering], subMenus: () => getSubListStoreOrdering() },
  { code: 'EQM_EM_HOLIDAY_MANAGE', category: 'EQM', label: 'Holiday Calendar', icon: () => <BeachAccessOutlinedIcon />, page: () => <HolidayManage />, pages: () => PagesUtility.pagesListHoliday(), subMenus: none },
  { code: 'INV_SCANOUT', category: 'INV', label: 'Scan Out', icon: () => <QrCodeScannerIcon />, page: () => <ScanOutHome />, pages: () => [...PagesUtility.pagesListScanOut(), <ScanOutHome />], subMenus: () => getSubListScanOut() },
  { code: 'INV_SCAN_IN', category: 'INV', label: 'Scan In', icon: () => <MoveToInboxOutlinedIcon />, page: () => <ScanInHome />, pages: () => [...PagesUtility.pagesListScanIn(), <ScanInHome />], subMenus: () => getSubListScanIn() },
  { code: 'INV_PRODUCT_MANAGE', category: 'INV', label: 'Products', icon: () => <Inventory2OutlinedIcon />, page: () => <ProductsHome />, pages: () => [...PagesUtility.pagesListProducts(), <ProductsHome />], subMenus: () => getSubListProducts() },
  { code: 'DEV_DEVICES', category: 'DEV', label: 'Devices', icon: () => <DevicesIcon />, page: () => <DevicesHome />, pages: () => PagesUtility.pagesListDevices(), subMenus: none },
  { code: 'BRM_MANAGE_BREAKING_ROOM', category: 'BRM', label: 'Manage BR Cooler', icon: () => <AcUnitIcon />, page: () => <BRCoolerDashboardPage />, pages: () => PagesUtility.pagesListBreakingRoom(), subMenus: none },
];

/**
 * Builds a sub-entry. It passes no subMenus, so create's empty default applies and the menus made
 * here are two levels deep.
 */
const entry = (code: string, icon: ReactNode, label: string, page: ReactElement, pages: PageObject[] = []) =>
  UserAppDrawerMenuModel.create(code, icon, label, page, pages);

/**
 * The sub-entry has a right of its own: a user with CLM_MANAGE_CLIENTS but without
 * CLM_CLIENT_LIST_PAGE gets the parent entry with an empty sub-list. Both open the same page.
 */
function getSubListManageClients(): UserAppDrawerMenuModel[] {
  return canViewMenu('CLM_CLIENT_LIST_PAGE', 'CLM') ? [entry('CLM_CLIENT_LIST_PAGE', <PeopleOutlinedIcon />, 'Client List', <ClientsList />)] : [];
}

/**
 * Four sub-entries are fixed and two depend on a right, so the list has four to six entries. The
 * parent's right is not checked here; mainAppDrawerList does that before it calls this.
 */
function subListEquipmentMainteanance(): UserAppDrawerMenuModel[] {
  // Manage Locations alone carries the maintenance page list; its siblings get the empty default.
  const list = [
    entry('EQM_EM_LOCATION_MANAGE', <PlaceIcon />, 'Manage Locations', <EmLocationManage />, PagesUtility.pagesListEquipmentMaintenance()),
    entry('EQM_EM_ROOMS_MANAGE', <RoomPreferencesOutlinedIcon />, 'Manage Rooms', <EmRoomManage />),
    entry('EQM_EM_PM_MANAGE', <EventRepeatOutlinedIcon />, 'Preventive Maintenance', <EmPMScheduleManage />),
  ];
  // The push order is the menu order, so the two gated entries have to be added between the fixed
  // ones for Equipment to stay last.
  if (canViewMenu('EQM_WORK_ORDER_MANAGE', 'EQM')) list.push(entry('EQM_WORK_ORDER_MANAGE', <AssignmentOutlinedIcon />, 'Work Order', <EmWorkOrderMain />));
  if (canViewMenu('EQM_PM_TICKET_MANAGE', 'EQM')) list.push(entry('EQM_PM_TICKET_MANAGE', <EventAvailableIcon />, 'PM Tickets', <EmPMTicketMain />));
  list.push(entry('EQM_EM_EQUIPMENT_MANAGE', <DocumentScannerOutlinedIcon />, 'Equipment', <EMEquipments />));
  return list;
}

/**
 * All three entries reuse the parent's menu code, so the code cannot tell them apart; only label,
 * icon and page differ. No further right is checked.
 */
function getSubListOrderFulfillment(): UserAppDrawerMenuModel[] {
  return [
    entry('ORF_ORDER_FULLFILLMENT', <CalendarMonthOutlinedIcon />, 'Home', <OrderFulfillment />),
    entry('ORF_ORDER_FULLFILLMENT', <ChecklistIcon />, 'My Tasks', <OFMyTasksScreen />),
    entry('ORF_ORDER_FULLFILLMENT', <ListIcon />, 'List', <OFOrderListScreen />),
  ];
}

/**
 * Each candidate is gated by its own right, and the filter keeps the table order. A user holding
 * only ORM_ORDER_PENDING_PAGE gets just Pending Orders; with none of the four rights the list is
 * empty.
 */
function getSubListStoreOrdering(): UserAppDrawerMenuModel[] {
  // The elements are created for hidden candidates too, but creating a React element does not
  // render it, so no page code runs for an entry that is filtered out.
  const candidates: [string, ReactNode, string, ReactElement][] = [
    ['ORM_ORDER_MANAGE_PAGE', <ManageHistoryIcon />, 'Manage Orders', <StoreOrderManage />],
    ['ORM_MANAGE_STORE_CLIENTS', <ManageHistoryIcon />, 'ManageStore Clients', <ClientsList />],
    ['ORM_ORDER_PENDING_PAGE', <PlaceIcon />, 'Pending Orders', <StoreOrderPending />],
    ['ORM_ORDER_COMPLETED_PAGE', <DocumentScannerOutlinedIcon />, 'Completed Orders', <StoreOrderProcessed />],
  ];
  return candidates.filter(([code]) => canViewMenu(code, 'ORM')).map(([code, icon, label, page]) => entry(code, icon, label, page));
}

/**
 * All three open ScanOutHome, so the page type cannot distinguish them and the menu codes have to
 * stay distinct. They come as a whole, without rights of their own.
 */
function getSubListScanOut(): UserAppDrawerMenuModel[] {
  return [
    entry('INV_SCANOUT_SEARCH', <SearchIcon />, 'Search', <ScanOutHome />),
    entry('INV_SCANOUT_SCAN', <QrCodeScannerIcon />, 'Scan Out', <ScanOutHome />),
    entry('INV_SCANOUT_ACTIVITIES', <HistoryIcon />, 'Activities', <ScanOutHome />),
  ];
}

/**
 * As with scan out, both entries open one page and are told apart by menu code.
 */
function getSubListScanIn(): UserAppDrawerMenuModel[] {
  return [
    entry('INV_SCANIN_CART', <MoveToInboxOutlinedIcon />, 'Cart', <ScanInHome />),
    entry('INV_SCANIN_ACTIVITIES', <HistoryIcon />, 'Activities', <ScanInHome />),
  ];
}

/**
 * Both entries open ProductsHome, so here too the menu code is what identifies the choice.
 */
function getSubListProducts(): UserAppDrawerMenuModel[] {
  return [
    entry('INV_PRODUCT_TAB_SEARCH', <SearchIcon />, 'Search Product', <ProductsHome />),
    entry('INV_PRODUCT_TAB_SCAN', <QrCodeScannerIcon />, 'Scan for Product', <ProductsHome />),
  ];
}

/** The category code of a menu code: its prefix before the first underscore. */
export function menuCategoryOf(menuCode: string): string {
  // Only the first underscore counts: in INV_SCAN_IN it is at index 3, which gives INV.
  const i = menuCode.indexOf('_');
  // A code without an underscore is its own category; one that begins with an underscore gives
  // empty text, since i is then 0.
  return i < 0 ? menuCode : menuCode.slice(0, i);
}

function categorySequence(category: string): number {
  // With ?? a sequence of 0 is kept as a real position; || would send that category to the end.
  return CCommon.menuCategorySequence.get(category) ?? UNKNOWN_CATEGORY_SEQUENCE;
}

/** The visible top-level entries: by category sequence, then in declaration order. */
function mainAppDrawerList(): UserAppDrawerMenuModel[] {
  // The position is recorded before filtering so that it can break ties: equal sequences subtract
  // to 0, which is falsy, and || moves on to the positions. With INV at 5, Scan Out (position 5)
  // and Scan In (position 6) tie, and 5 - 6 = -1 puts Scan Out first. Two unknown categories tie
  // at 999999 in the same way. Filtering before the last step means that nothing is built for
  // hidden entries, and the first map makes a new array, so the sort leaves the table untouched.
  return MAIN_ENTRIES.map((def, position) => ({ def, position }))
    .filter(({ def }) => canViewMenu(def.code, def.category))
    .sort((a, b) => categorySequence(a.def.category) - categorySequence(b.def.category) || a.position - b.position)
    .map(({ def }) => UserAppDrawerMenuModel.create(def.code, def.icon(), def.label, def.page(), def.pages(), def.subMenus()));
}

/**
 * The members compute their result on each use and return new entry objects, so compare entries by
 * code or page type, not by identity. The sub-list functions do not check the parent's right.
 */
export const AppDrawerMenus = {
  mainAppDrawerList,

  /** The home slot's page: the one visible entry's landing page, else the home grid. */
  resolveHomePage(): PageObject {
    const entries = mainAppDrawerList();
    // Only top-level entries count, so a single entry with several sub-entries still takes the
    // home slot. An empty list ends at the grid as well.
    return entries.length === 1 && entries[0].page ? entries[0].page : <HomePage />;
  },

  // Uses the same count as resolveHomePage, so true means that the home slot shows the entry's own
  // page. Reading it does not subscribe a component to later changes.
  get hasSingleFeature(): boolean {
    return mainAppDrawerList().length === 1;
  },

  subListEquipmentMainteanance,
  getSubListStoreOrdering,
  getSubListManageClients,
  getSubListScanOut,
  getSubListScanIn,
  getSubListProducts,
  getSubListOrderFulfillment,
};

/** Invalidating it builds the entries again for the rights of the user signing in. */
export const menuListRefresh = refreshCounter();

/**
 * The top-level entries of the drawer. Writing it (with no value) invalidates it:
 * `appStore.set(menuListProvider)`.
 */
export const menuListProvider = atom(
  (get) => {
    // Read only to create the dependency. Without it a write to this atom would not rebuild the
    // list, and the previous user's entries would remain.
    get(menuListRefresh);
    return mainAppDrawerList();
  },
  (_get, set) => set(menuListRefresh),
);
