// Simulated fulfilment procedures: stock per location, the
// fulfilment order lists (all, my tasks, the home calendar's day or week) and the calendar's
// counts per day. The order update itself lives with the store orders.
import { addDays } from 'date-fns';
import type { SimOrder } from '../data/store_orders';
import { simDate } from '../data/rows';
import { paramInt, paramText, requireSignedIn, type Params } from '../procedures/params';
import { registerProcedure, type ProcedureContext } from '../procedures/registry';
import { badParam as bad, paramDay as day, paramIntList as intList, paramKeys as keys, paramPaging as paging } from '../procedures/params';
import { dayOf } from './store_orders';

registerProcedure('dbo.sp_mb_of_Product_StockByLocation', ({ params: p, db }) => {
  keys(p, ['ProductID']);
  const productId = paramInt(p, 'ProductID', 1);
  return db.productStock
    .filter((s) => s.productId === productId)
    .map((s) => {
      const location = db.stockLocations.find((l) => l.inventoryID === s.inventoryID);
      return { inventoryID: s.inventoryID, inventoryCode: location?.inventoryCode ?? '', inventoryName: location?.inventoryName ?? '', onHandBaseQty: s.onHandBaseQty };
    });
});

const LIST_KEYS = ['paging_page', 'paging_limit', 'orderStatusFilter', 'sortField', 'sortDirection'];
const FILTER_KEYS = ['SearchKey', 'shipMethodFilter', 'priorityFilter'];

/** The fulfilment lists' sort keys: only these six, whatever the list. */
const FULFILMENT_SORT: Record<string, (o: SimOrder) => string | number> = {
  createdDate: (o) => o.createdDate,
  shipDate: (o) => o.shipDate,
  referenceNumber: (o) => o.referenceNumber,
  assignedToName: (o) => String(o.assignedToName ?? ''),
  orderStatus: (o) => o.orderStatus,
  priority: (o) => Number(o.priority),
};

/**
 * One page of orders by the fulfilment filters, each row with the total count. The search is
 * a plain, case-blind "contains" on the reference as sent: no pattern, no trimming.
 */
function fulfilmentPage(p: Params, orders: readonly SimOrder[]): SimOrder[] {
  const { page, limit } = paging(p);
  const statuses = new Set(intList(p, 'orderStatusFilter'));
  const search = p.SearchKey === undefined ? '' : paramText(p, 'SearchKey').toLowerCase();
  const shipMethod = p.shipMethodFilter === undefined ? null : paramInt(p, 'shipMethodFilter');
  const priority = p.priorityFilter === undefined ? null : paramInt(p, 'priorityFilter');
  const assignedTo = p.assignedToFilter === undefined ? null : paramText(p, 'assignedToFilter');
  const field = paramText(p, 'sortField');
  if (!Object.hasOwn(FULFILMENT_SORT, field)) bad(`"sortField" must be one of ${Object.keys(FULFILMENT_SORT).join(', ')}`);
  const sortValue = FULFILMENT_SORT[field];
  const dir = paramText(p, 'sortDirection');
  if (dir !== 'ASC' && dir !== 'DESC') bad('"sortDirection" must be ASC or DESC');
  const rows = orders.filter(
    (o) =>
      statuses.has(o.orderStatus) &&
      (search === '' || o.referenceNumber.toLowerCase().includes(search)) &&
      (shipMethod === null || o.shipMethodId === shipMethod) &&
      (priority === null || o.priority === priority) &&
      (assignedTo === null || o.assignedTo === assignedTo),
  );
  const sign = dir === 'DESC' ? -1 : 1;
  rows.sort((a, b) => {
    const x = sortValue(a);
    const y = sortValue(b);
    return (x < y ? -1 : x > y ? 1 : a.id - b.id) * sign;
  });
  return rows.slice((page - 1) * limit, page * limit).map((o) => ({ ...o, totalRecordCount: rows.length }));
}

registerProcedure('dbo.sp_qel_order_fulfillment_list_all_select', ({ params: p, db }) => {
  keys(p, LIST_KEYS, [...FILTER_KEYS, 'assignedToFilter']);
  return fulfilmentPage(p, db.storeOrders);
});

/** The orders assigned to the user the request names ("LoginID"); it takes no assignee of its own. */
registerProcedure('dbo.sp_qel_order_fulfillment_my_tasks_select', (ctx: ProcedureContext) => {
  const p = ctx.params;
  keys(p, LIST_KEYS, FILTER_KEYS);
  const user = requireSignedIn(ctx);
  return fulfilmentPage(
    p,
    ctx.db.storeOrders.filter((o) => o.assignedTo === String(user.ID)),
  );
});

/** The home's orders of a day (its ship date), of a week, or without dates every one (the past-due list). */
registerProcedure('dbo.sp_qel_order_list_wdget_weekCal_select', ({ params: p, db }) => {
  keys(p, LIST_KEYS, [...FILTER_KEYS, 'assignedToFilter', 'dateWeekStart', 'selectedDate']);
  const selected = p.selectedDate === undefined ? null : simDate(day(p, 'selectedDate'));
  const weekStart = p.dateWeekStart === undefined ? null : day(p, 'dateWeekStart');
  const weekEnd = weekStart ? simDate(addDays(weekStart, 6)) : null;
  const inRange = (o: SimOrder) => {
    const d = dayOf(o.shipDate);
    if (selected) return d === selected;
    if (weekStart) return d >= simDate(weekStart) && d <= weekEnd!;
    return true;
  };
  return fulfilmentPage(p, db.calendarOrders.filter(inRange));
});

/** Orders per ship day of the week asked for: what the home lists for each day. */
registerProcedure('dbo.sp_qel_order_count_calendar_widget', ({ params: p, db }) => {
  keys(p, ['dateWeekStart', 'dateWeekEnd']);
  const start = day(p, 'dateWeekStart');
  const end = simDate(day(p, 'dateWeekEnd'));
  if (end < simDate(start)) bad('"dateWeekEnd" must not be before "dateWeekStart"');
  const rows: { ID: number; CalendarDate: string; TotalOrders: number }[] = [];
  for (let d = start, i = 1; simDate(d) <= end; d = addDays(d, 1), i++) {
    const date = simDate(d);
    rows.push({ ID: i, CalendarDate: `${date}T00:00:00`, TotalOrders: db.calendarOrders.filter((o) => dayOf(o.shipDate) === date).length });
  }
  return rows;
});
