// What other features use of store orders: the list query, the fresh-sausage sheet, the service,
// the list, count and cart state; the order record itself is the order domain's (`features/Orders`).
// Its shell pages load with the feature's chunk.
import { lazyPage } from '@/core/navigation/lazy_page';
export { OrderListQuery, sortLabels } from './Model/order_list_query';
export * from './Model/fresh_sausage_sheet_data';
export { QelStoresService } from './Data/Service/qel_stores_service';
export type { IQelStoresService } from './Data/Interface/iqel_stores_service';
export { QelStoreFacade } from './Data/Facade/qel_store_facade';

const screens = () => import('./store_orders_screens');

export const StoreOrderMain = lazyPage(() => screens().then((m) => m.StoreOrderMain), 'StoreOrderMain');
export const StoreOrderManage = lazyPage(() => screens().then((m) => m.StoreOrderManage), 'StoreOrderManage');
export const StoreOrderPending = lazyPage(() => screens().then((m) => m.StoreOrderPending), 'StoreOrderPending');
export const StoreOrderProcessed = lazyPage(() => screens().then((m) => m.StoreOrderProcessed), 'StoreOrderProcessed');
export const StoreOrderReturns = lazyPage(() => screens().then((m) => m.StoreOrderReturns), 'StoreOrderReturns');
export const StoreOrderCancellations = lazyPage(() => screens().then((m) => m.StoreOrderCancellations), 'StoreOrderCancellations');
export const StoreOrderAddNew = lazyPage(() => screens().then((m) => m.StoreOrderAddNew), 'StoreOrderAddNew');
export const StoreOrderProductSearch = lazyPage(() => screens().then((m) => m.StoreOrderProductSearch), 'StoreOrderProductSearch');
export const StoreOrderView = lazyPage(() => screens().then((m) => m.StoreOrderView), 'StoreOrderView');
export const StoreOrderViewProduct = lazyPage(() => screens().then((m) => m.StoreOrderViewProduct), 'StoreOrderViewProduct');

export { EditingOrder, editingOrderProvider, orderEditCacheKey } from './Data/Provider/editing_order_provider';
export { qelOrderPendingListProvider, qelOrderPendingListRefresh } from './Data/Provider/qel_order_list_providers';
export { StoreOrderReloads } from './Data/Provider/store_order_reloads';
export {
  QelOrderManageList,
  QelOrderPendingList,
  QelOrderCompletedList,
  StoreOrderManagePaginatedState,
  qelOrderManageListNotifier,
  qelOrderManageListProvider,
  qelOrderPendingListNotifier,
  qelOrderCompletedListNotifier,
  qelOrderCompletedListProvider,
} from './Data/Provider/qel_order_list_providers';
export { dueCountsStatusKey, qelOrderDueCountsProvider, qelOrderStatusCountsProvider, type QelOrderDueCountsKey, type QelOrderDueCounts } from './Data/Provider/qel_order_count_providers';
export { qelOrderSessionNotifier, qelOrderSessionProvider, qelOrderSessionRefresh } from './Data/Provider/qel_order_session_provider';
export { QelOrderSession, orderCacheKey, quarantineKey, type CartState } from './Data/Provider/qel_order_session';
export { freshSausageSheetProvider, freshSausageUnitsProvider } from './Data/Provider/fresh_sausage_providers';
export { resetForCustomerType, withCarcassBuildRows } from './Utils/cart_lines';
export { selectedStoreOrderPage } from './Data/Provider/selected_store_order_page';
export { clearLeftoverOrderEdits } from './Data/Provider/order_edit_leftovers';
// The cart's availability split, the fresh-sausage rules and the line diff stay inside the
// feature: its own screens use them, and a module that only a lazily loaded screen uses,
// re-exported from this face (which the sign-in also loads), splits the start-up chunk.
export { StoreProductGroupedList, groupStoreProducts, countLabel, type StoreProductGroupedListProps, type ProductTypeGroup, type ProductCategoryGroup } from './Widgets/store_product_grouped_list';
// The product search's pieces that the fulfilment add-on picker shares with the cart's search.
export { freshSausageAllowsHalf, isHalfStep } from './Utils/fresh_sausage_quantity';
export { searchResultRows, toggled, type SearchResultRow } from './Utils/search_results';
export { GroupHeader } from './Presentation/Widgets/search_result_parts';
export { ProductSearchField } from './Presentation/Widgets/product_search_field';
export { SearchCriteriaBar } from './Presentation/Widgets/search_criteria_bar';
