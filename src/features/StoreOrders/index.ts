// What other features use of store orders: the order record, its lines and codes, the service.
export * from './Model/qel_order_model';
export * from './Model/qel_store_product_model';
export * from './Model/qel_order_enums';
export * from './Model/qel_order_item_records';
export { OrderListQuery, sortLabels } from './Model/order_list_query';
export * from './Model/fresh_sausage_sheet_data';
export { QelStoresService } from './Data/Service/qel_stores_service';
export type { IQelStoresService } from './Data/Interface/iqel_stores_service';
export { QelStoreFacade } from './Data/Facade/qel_store_facade';
