import { proc, procedureTable } from '@/core/api/procedure_table';
import { LoginAuditInfo } from '@/core/device/login_audit_info';
import type { JsonMap } from '@/core/json/json_readers';

export const qelStoresProcedures = procedureTable({
  /** The keys of the list's query with paging, statuses and view scopes. */
  loadOrdersList: proc<JsonMap>('dbo.sp_qel_order_list_select'),
  loadAllowedOrderShipDates: proc<Record<string, unknown>>('dbo.sp_qel_order_getAllowedShipDate'),
  loadOrderStatusCounts: proc('dbo.sp_qel_order_status_counts_select'),
  qelOrderRecentProductsSelect: proc<{ EmployeeID: number; CustomerTypeID: number; Limit: number }>('dbo.sp_qel_order_recent_products_select'),
  /** The order record as the model writes it. */
  qelNewOrderSave: proc<JsonMap>('dbo.sp_qel_orders_New_Save'),
  getStoreInfoByID: proc<{ ID: number }>('dbo.sp_mb_qel_stores_selectbyID'),
  getStoreItemDetailSelect: proc<{ ID: number; CustomerTypeID: number; ZarurevEzeviStoreID: number; ShipMethodID: number; OrderTypeID: number }>('dbo.sp_mb_qel_item_details_Select'),
  qelProductsListSelect: proc<JsonMap>('dbo.sp_mb_qel_orders_searchitems'),
  qelProductsFacetCountsSelect: proc<{ CustomerTypeID: number; SearchKey: string }>('dbo.sp_mb_qel_orders_searchitems_facets'),
  qelFreshSausageSheetSelect: proc<{ FromDate: string; ToDate: string }>('dbo.sp_mb_qel_fresh_sausage_sheet'),
  qelProductStorePurchasesSelect: proc<{ ProductID: number; DateFrom: string; DateTo: string; StoreIDs: number[] }>('dbo.sp_mb_qel_product_store_purchases_select'),
});

/** One call per store-order procedure: the parameter object in, the envelope out, never a throw. */
export type IQelStoresService = typeof qelStoresProcedures;

/**
 * The store-order procedures. Only the new-order save carries the login-audit record, collected
 * without waiting for a fresh location fix.
 */
export const QelStoresService: IQelStoresService = Object.freeze({
  ...qelStoresProcedures,
  async qelNewOrderSave(params: JsonMap) {
    return qelStoresProcedures.qelNewOrderSave(params, { audit: await LoginAuditInfo.collect() });
  },
});
