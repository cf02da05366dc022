import { proc, procedureTable } from '@/core/api/procedure_table';

/** A page of a fulfilment order list: paging, statuses, the list's own keys, search and sort. */
export type OrderPageRequest = Record<string, unknown>;

const procedures = procedureTable({
  /** Every order to fulfil, a page at a time. */
  getAllOrdersForFulfillment: proc<OrderPageRequest>('dbo.sp_qel_order_fulfillment_list_all_select'),
  /** On-hand stock per location. */
  productStockByLocation: proc<{ ProductID: number }>('dbo.sp_mb_of_Product_StockByLocation'),
  /** The signed-in user's fulfilment tasks, a page at a time. */
  getMyTasksForFulfillment: proc<OrderPageRequest>('dbo.sp_qel_order_fulfillment_my_tasks_select'),
  /** The orders of the home calendar's day or week, or the past-due ones. */
  getPagedOrderList: proc<OrderPageRequest>('dbo.sp_qel_order_list_wdget_weekCal_select'),
  /** Orders per day of the week strip. */
  getWidgetWSCTotalCounts: proc<{ dateWeekStart: string; dateWeekEnd: string }>('dbo.sp_qel_order_count_calendar_widget'),
});

/**
 * The fulfilment lists and stock, one call per procedure, answering the envelope unchanged;
 * callers decode the rows themselves. The calls on one order are the order domain's.
 */
export type IOrderFulfillmentService = typeof procedures;

export const OrderFulfillmentService: IOrderFulfillmentService = Object.freeze(procedures);
