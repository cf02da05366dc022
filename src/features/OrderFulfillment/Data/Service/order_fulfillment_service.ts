import { procedureTable } from '@/core/api/procedure_table';
import { LoginAuditInfo } from '@/core/device/login_audit_info';
import type { ApiResult } from '@/core/models/api_result';

const procedures = procedureTable({
  getOrderSessionList: 'dbo.sp_qel_order_session_list_select',
  getAllOrdersForFulfillment: 'dbo.sp_qel_order_fulfillment_list_all_select',
  orderUpdate: 'dbo.sp_qel_order_update',
  productStockByLocation: 'dbo.sp_mb_of_Product_StockByLocation',
  getMyTasksForFulfillment: 'dbo.sp_qel_order_fulfillment_my_tasks_select',
  getPagedOrderList: 'dbo.sp_qel_order_list_wdget_weekCal_select',
  getWidgetWSCTotalCounts: 'dbo.sp_qel_order_count_calendar_widget',
  orderSessionLogListInsert: 'dbo.sp_qel_order_session_log_insert',
});

/**
 * One call per procedure; each takes its parameters as JSON text and answers the envelope
 * unchanged. Callers decode the rows themselves.
 */
export interface IOrderFulfillmentService {
  /** {"orderID", "ReferenceNumber"}: the order's activity log. */
  getOrderSessionList(paramText: string): Promise<ApiResult>;
  /** Every order to fulfil, a page at a time. */
  getAllOrdersForFulfillment(paramText: string): Promise<ApiResult>;
  /** The one write path of an order; carries the login-audit record. */
  orderUpdate(paramText: string): Promise<ApiResult>;
  /** {"ProductID"}: on-hand stock per location. */
  productStockByLocation(paramText: string): Promise<ApiResult>;
  /** The signed-in user's fulfilment tasks, a page at a time. */
  getMyTasksForFulfillment(paramText: string): Promise<ApiResult>;
  /** The orders of the home calendar's day or week, or the past-due ones. */
  getPagedOrderList(paramText: string): Promise<ApiResult>;
  /** {"dateWeekStart", "dateWeekEnd"}: orders per day of the week strip. */
  getWidgetWSCTotalCounts(paramText: string): Promise<ApiResult>;
  /** {"ReferenceNumber", "orderID", "Remarks", "sessionTypeID": 3}: one comment. */
  orderSessionLogListInsert(paramText: string): Promise<ApiResult>;
}

export const OrderFulfillmentService: IOrderFulfillmentService = Object.freeze({
  getOrderSessionList: (paramText: string) => procedures.getOrderSessionList(paramText),
  getAllOrdersForFulfillment: (paramText: string) => procedures.getAllOrdersForFulfillment(paramText),
  async orderUpdate(paramText: string) {
    return procedures.orderUpdate(paramText, { audit: await LoginAuditInfo.collect() });
  },
  productStockByLocation: (paramText: string) => procedures.productStockByLocation(paramText),
  getMyTasksForFulfillment: (paramText: string) => procedures.getMyTasksForFulfillment(paramText),
  getPagedOrderList: (paramText: string) => procedures.getPagedOrderList(paramText),
  getWidgetWSCTotalCounts: (paramText: string) => procedures.getWidgetWSCTotalCounts(paramText),
  orderSessionLogListInsert: (paramText: string) => procedures.orderSessionLogListInsert(paramText),
});
