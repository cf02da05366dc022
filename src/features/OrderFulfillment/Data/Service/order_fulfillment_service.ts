import { proc, procedureTable, type ProcedureParams } from '@/core/api/procedure_table';
import { LoginAuditInfo } from '@/core/device/login_audit_info';
import type { JsonMap } from '@/core/json/json_readers';

/** A page of a fulfilment order list: paging, statuses, the list's own keys, search and sort. */
export type OrderPageRequest = Record<string, unknown>;

const procedures = procedureTable({
  /** The order's activity log. */
  getOrderSessionList: proc<{ orderID: number; ReferenceNumber: string }>('dbo.sp_qel_order_session_list_select'),
  /** Every order to fulfil, a page at a time. */
  getAllOrdersForFulfillment: proc<OrderPageRequest>('dbo.sp_qel_order_fulfillment_list_all_select'),
  /** The one write path of an order; carries the login-audit record. */
  orderUpdate: proc<JsonMap>('dbo.sp_qel_order_update'),
  /** On-hand stock per location. */
  productStockByLocation: proc<{ ProductID: number }>('dbo.sp_mb_of_Product_StockByLocation'),
  /** The signed-in user's fulfilment tasks, a page at a time. */
  getMyTasksForFulfillment: proc<OrderPageRequest>('dbo.sp_qel_order_fulfillment_my_tasks_select'),
  /** The orders of the home calendar's day or week, or the past-due ones. */
  getPagedOrderList: proc<OrderPageRequest>('dbo.sp_qel_order_list_wdget_weekCal_select'),
  /** Orders per day of the week strip. */
  getWidgetWSCTotalCounts: proc<{ dateWeekStart: string; dateWeekEnd: string }>('dbo.sp_qel_order_count_calendar_widget'),
  /** One comment ("sessionTypeID" 3). */
  orderSessionLogListInsert: proc<{ ReferenceNumber: string; orderID: number; Remarks: string; sessionTypeID: number }>('dbo.sp_qel_order_session_log_insert'),
});

/** One call per procedure, answering the envelope unchanged; callers decode the rows themselves. */
export type IOrderFulfillmentService = typeof procedures;

export type OrderSessionLogInsert = ProcedureParams<IOrderFulfillmentService['orderSessionLogListInsert']>;

export const OrderFulfillmentService: IOrderFulfillmentService = Object.freeze({
  ...procedures,
  async orderUpdate(params: JsonMap) {
    return procedures.orderUpdate(params, { audit: await LoginAuditInfo.collect() });
  },
});
