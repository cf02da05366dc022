// The store-order screens: one chunk, loaded when the first of them is shown.
export { StoreOrderAddNew } from './Presentation/Screens/store_order_add_new';
export { StoreOrderCancellations } from './Presentation/Screens/store_order_cancellations';
export { StoreOrderMain } from './Presentation/Screens/store_order_main';
export { StoreOrderManage } from './Presentation/Screens/store_order_manage';
export { StoreOrderPending } from './Presentation/Screens/store_order_pending';
export { StoreOrderProcessed } from './Presentation/Screens/store_order_processed';
export { StoreOrderProductSearch } from './Presentation/Screens/store_order_product_search';
export { StoreOrderReturns } from './Presentation/Screens/store_order_returns';
export { StoreOrderView } from './Presentation/Screens/store_order_view';
export { StoreOrderViewProduct } from './Presentation/Screens/store_order_view_product';
