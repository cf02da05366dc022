import { decodeJsonArray, isJsonMap, JsonTypeError, type JsonMap } from '@/core/json/json_readers';
import { appStore, registerFamily, stableKey } from '@/core/state/app_store';
import { autoDisposingAsync, type AutoDisposingAsync } from '@/core/state/auto_dispose';
import { QelOrderDueType, OrderViewScope, type OrderViewScopeEntry } from '@/features/Orders';
import { OrderListQuery } from '@/features/StoreOrders/Model/order_list_query';
import type { IQelStoresService } from '../Interface/iqel_stores_service';
import { QelStoresService } from '../Service/qel_stores_service';
import { StoreOrderReloads } from './store_order_reloads';

/** The statuses a list allows, as the due-count key holds them: "0,1,2,3,4". */
export function dueCountsStatusKey(statuses: readonly number[]): string {
  return statuses.join(',');
}

export interface QelOrderDueCountsKey {
  onlyMyOrders: boolean;
  statusKey: string;
  includeAll: boolean;
}

export type QelOrderDueCounts = Map<QelOrderDueType, number>;

function parseStatusKey(statusKey: string): number[] {
  return statusKey
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => /^[+-]?\d+$/.test(piece))
    .map(Number);
}

/** A count row's number: "TotalRecordCount", else "totalRecordCount", truncated; a value of another kind fails. */
function totalOf(row: JsonMap): number {
  const key = row.TotalRecordCount !== undefined && row.TotalRecordCount !== null ? 'TotalRecordCount' : 'totalRecordCount';
  const value = row[key];
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number') throw new JsonTypeError(key, 'a number', value);
  return Math.trunc(value);
}

/**
 * The number of orders of each due type for one key. The clock and the scopes are read once;
 * the requests run together, and one that raises fails the whole map.
 */
export async function computeDueCounts(
  key: QelOrderDueCountsKey,
  { stores = QelStoresService, now = new Date(), scopes = OrderViewScope.computeViewScopes() }: { stores?: IQelStoresService; now?: Date; scopes?: readonly OrderViewScopeEntry[] } = {},
): Promise<QelOrderDueCounts> {
  const allowed = parseStatusKey(key.statusKey);
  const count = async (due: QelOrderDueType): Promise<number> => {
    if (due === QelOrderDueType.all && !key.includeAll) return 0;
    const statuses = due.statusesIn(allowed);
    if (statuses.length === 0) return 0;
    const { from, to } = due.shipRange(now);
    const request: JsonMap = { paging_page: 1, paging_limit: 1, orderStatusFilter: statuses, OnlyMyOrders: key.onlyMyOrders, ViewScopes: scopes };
    if (from) request.ShipFrom = OrderListQuery.formatDate(from);
    if (to) request.ShipTo = OrderListQuery.formatDate(to);
    const reply = await stores.loadOrdersList(request);
    if (reply.QELResposneBase.Status !== 1) return 0;
    const rows = decodeJsonArray(reply.apiResponse);
    if (rows.length === 0) return 0;
    if (!isJsonMap(rows[0])) throw new JsonTypeError('[0]', 'an object', rows[0]);
    return totalOf(rows[0]);
  };
  const counts = await Promise.all(QelOrderDueType.values.map(count));
  return new Map(QelOrderDueType.values.map((due, i) => [due, counts[i]]));
}

/** The number of orders in each status; a later row of one status wins. */
export async function computeStatusCounts(stores: IQelStoresService = QelStoresService): Promise<Map<number, number>> {
  const reply = await stores.loadOrderStatusCounts();
  const counts = new Map<number, number>();
  if (reply.QELResposneBase.Status !== 1) return counts;
  for (const [i, row] of decodeJsonArray(reply.apiResponse).entries()) {
    if (!isJsonMap(row)) throw new JsonTypeError(`[${i}]`, 'an object', row);
    const status = row.orderStatus;
    if (typeof status !== 'number') throw new JsonTypeError('orderStatus', 'a number', status);
    const cnt = row.cnt ?? 0;
    if (typeof cnt !== 'number') throw new JsonTypeError('cnt', 'a number', cnt);
    counts.set(Math.trunc(status), Math.trunc(cnt));
  }
  return counts;
}

const dueCountMembers = new Map<string, AutoDisposingAsync<QelOrderDueCounts>>();

/** The due counts of one key; equal keys are one member. */
export function qelOrderDueCountsProvider(key: QelOrderDueCountsKey): AutoDisposingAsync<QelOrderDueCounts> {
  const normal: QelOrderDueCountsKey = { onlyMyOrders: key.onlyMyOrders, statusKey: key.statusKey, includeAll: key.includeAll };
  const name = stableKey(normal);
  let member = dueCountMembers.get(name);
  if (!member) {
    member = autoDisposingAsync(() => computeDueCounts(normal));
    dueCountMembers.set(name, member);
  }
  return member;
}

/** The order count of each status, for the store-orders bar's badges. */
export const qelOrderStatusCountsProvider = autoDisposingAsync(() => computeStatusCounts());

registerFamily(StoreOrderReloads.dueCounts, () => dueCountMembers.forEach((m) => appStore.set(m)));
registerFamily(StoreOrderReloads.statusCounts, () => appStore.set(qelOrderStatusCountsProvider));
