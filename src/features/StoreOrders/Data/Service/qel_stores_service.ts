import { procedureTable } from '@/core/api/procedure_table';
import { LoginAuditInfo } from '@/core/device/login_audit_info';
import type { IQelStoresService } from '../Interface/iqel_stores_service';

export const qelStoresProcedures = procedureTable({
  loadOrdersList: 'dbo.sp_qel_order_list_select',
  loadAllowedOrderShipDates: 'dbo.sp_qel_order_getAllowedShipDate',
  loadOrderStatusCounts: 'dbo.sp_qel_order_status_counts_select',
  qelOrderSelectByID: 'dbo.sp_qel_order_view_byId',
  qelOrderRecentProductsSelect: 'dbo.sp_qel_order_recent_products_select',
  qelNewOrderSave: 'dbo.sp_qel_orders_New_Save',
  getStoreInfoByID: 'dbo.sp_mb_qel_stores_selectbyID',
  getStoreItemDetailSelect: 'dbo.sp_mb_qel_item_details_Select',
  qelOrderEditInfo: 'dbo.sp_mb_qel_order_EditInfo',
  qelOrderBuildCorrectInfo: 'dbo.sp_mb_qel_order_BuildCorrectInfo',
  qelProductsListSelect: 'dbo.sp_mb_qel_orders_searchitems',
  qelProductsFacetCountsSelect: 'dbo.sp_mb_qel_orders_searchitems_facets',
  qelFreshSausageSheetSelect: 'dbo.sp_mb_qel_fresh_sausage_sheet',
  qelProductStorePurchasesSelect: 'dbo.sp_mb_qel_product_store_purchases_select',
});

/**
 * The store-order procedures. Only the new-order save carries the login-audit record, collected
 * without waiting for a fresh location fix.
 */
export const QelStoresService: IQelStoresService = Object.freeze({
  ...qelStoresProcedures,
  async qelNewOrderSave(paramText: string) {
    return qelStoresProcedures.qelNewOrderSave(paramText, { audit: await LoginAuditInfo.collect() });
  },
});
