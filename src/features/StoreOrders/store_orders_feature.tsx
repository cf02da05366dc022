import DocumentScannerOutlinedIcon from '@mui/icons-material/DocumentScannerOutlined';
import ManageHistoryIcon from '@mui/icons-material/ManageHistory';
import PlaceIcon from '@mui/icons-material/Place';
import ShoppingBagIcon from '@mui/icons-material/ShoppingBag';
import type { ReactElement, ReactNode } from 'react';
import { registerDeepLink } from '@/core/deep_links/deep_link_targets';
import { UserAppDrawerMenuModel } from '@/core/models/user_app_drawer_menu_model';
import type { FeatureDefinition } from '@/core/navigation/feature_registry';
import { canViewMenu } from '@/core/navigation/menu_rights';
import { indexOfPage, isPageOf, type PageObject } from '@/core/navigation/page_identity';
import { pushPageRoute } from '@/core/navigation/page_route_stack';
import { whenShellReady } from '@/core/navigation/shell_ready';
import { CCNotifiers } from '@/core/qel_common/cc_notifiers';
import { CCommon } from '@/core/qel_common/c_common';
import { invalidate, type AppStore } from '@/core/state/app_store';
import { BoxNames, getBox, isBoxOpen, openBox } from '@/core/storage/key_value_box';
import { SelectedAppDrawerMenu } from '@/widgets/app_drawer/selected_app_drawer_menu';
import { ClientsList } from '../ManageClients';
import { storeOrderLink } from './store_order_link';
import { editingOrderProvider, orderEditCacheKey, qelOrderPendingListRefresh, qelOrderSessionRefresh, selectedStoreOrderPage, StoreOrderAddNew, StoreOrderCancellations, StoreOrderMain, StoreOrderManage, StoreOrderPending, StoreOrderProcessed, StoreOrderProductSearch, StoreOrderReturns, StoreOrderView, StoreOrderViewProduct } from './index';
import { openOrder } from '@/features/Orders';

/** The store-order pages the user may view; a page's position is its store-orders tab. */
function pagesListStoreOrders(): PageObject[] {
  const pages: PageObject[] = [];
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
  const signIn = user ? `${user.ID}|${user.SessionToken}` : '';
  if (!storeOrdering || storeOrdering.signIn !== signIn) {
    storeOrdering = { signIn, pages: [...pagesListStoreOrders(), <StoreOrderAddNew />, <StoreOrderProductSearch showAddedNotice={false} />] };
  }
  return storeOrdering.pages;
}

/**
 * The store-ordering entries of the drawer and of the hub's cards. The returns and cancellations
 * pages are not among them: they are shown only where the app moves to them by their place in
 * the store-order pages.
 */
function getSubListStoreOrdering(): UserAppDrawerMenuModel[] {
  const candidates: [string, ReactNode, string, ReactElement][] = [
    ['ORM_ORDER_MANAGE_PAGE', <ManageHistoryIcon />, 'Manage Orders', <StoreOrderManage />],
    ['ORM_MANAGE_STORE_CLIENTS', <ManageHistoryIcon />, 'ManageStore Clients', <ClientsList />],
    ['ORM_ORDER_PENDING_PAGE', <PlaceIcon />, 'Pending Orders', <StoreOrderPending />],
    ['ORM_ORDER_COMPLETED_PAGE', <DocumentScannerOutlinedIcon />, 'Completed Orders', <StoreOrderProcessed />],
  ];
  return candidates
    .filter(([code]) => canViewMenu(code, 'ORM'))
    .map(([code, icon, label, page]) => UserAppDrawerMenuModel.create(code, icon, label, page));
}

/** Ends an order edit unless the page belongs to it (the new-order page, the cart's search, the product view). */
function leaveOrderEditUnless(page: PageObject | undefined, store: AppStore): void {
  if (store.get(editingOrderProvider) === null) return;
  if (isPageOf(page, StoreOrderViewProduct, StoreOrderProductSearch, StoreOrderAddNew)) return;
  store.set(editingOrderProvider, null);
  const key = orderEditCacheKey(CCommon.currentUser?.ID ?? 0);
  // The cart box loads after the first paint; when it is not loaded yet, the key goes once it is.
  if (isBoxOpen(BoxNames.storeOrderCache)) void getBox(BoxNames.storeOrderCache).delete(key);
  else void openBox(BoxNames.storeOrderCache).then((box) => box.delete(key));
  invalidate(qelOrderSessionRefresh, store);
}

/** The store-orders tab follows a store-order page (and its pending list reloads); any other page resets it. */
export function syncStoreOrderPage(page: PageObject | null, store: AppStore): void {
  const tab = page ? indexOfPage(pagesListStoreOrders(), page) : -1;
  if (tab >= 0) {
    store.set(selectedStoreOrderPage, tab);
    invalidate(qelOrderPendingListRefresh, store);
  } else {
    store.set(selectedStoreOrderPage, 0);
  }
}

/** A linked order opens over the store-orders hub; an order that cannot be read opens nothing and says so. */
async function openOrderOverHub(store: AppStore, orderId: number): Promise<void> {
  const { order, message } = await openOrder(orderId);
  if (order === null) {
    CCNotifiers.showErrorMessage(message);
    return;
  }
  await SelectedAppDrawerMenu.moveToWidget(<StoreOrderMain />, store);
  await whenShellReady();
  void pushPageRoute(<StoreOrderView order={order} />);
}

export const storeOrdersFeature: FeatureDefinition = {
  name: 'StoreOrders',
  menus: [
    {
      code: 'ORM_ORDERING_MAIN',
      category: 'ORM',
      label: 'Ordering',
      icon: () => <ShoppingBagIcon />,
      page: () => <StoreOrderMain />,
      pages: () => [...pagesListStoreOrdering()],
      subMenus: getSubListStoreOrdering,
    },
  ],
  pageLists: { pagesListStoreOrders, pagesListStoreOrdering },
  leaveHook: leaveOrderEditUnless,
  beforeMoveToWidget(page, store) {
    const tab = indexOfPage(pagesListStoreOrders(), page);
    if (tab >= 0) store.set(selectedStoreOrderPage, tab);
  },
  beforeDrawerPage: syncStoreOrderPage,
  install() {
    registerDeepLink('ormo', { ...storeOrderLink, open: openOrderOverHub });
  },
};
