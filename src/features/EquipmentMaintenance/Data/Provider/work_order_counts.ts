/*
 * Reads the numbers shown around the work-order lists: tiles per priority and status, a table of
 * counts per technician, and the unread count. Each loader calls the service, checks the reply
 * status and turns the JSON rows into maps or a number through the same row helpers. They differ
 * in how they fail: unreadable tile rows give empty tiles, whereas unreadable rows in the table or
 * the unread count reject the promise. Each provider is registered under its own reload key.
 */
import { decodeJsonArray, isJsonMap, JsonTypeError, looseInt, looseText, type JsonMap } from '@/core/json/json_readers';
import { appStore, registerFamily } from '@/core/state/app_store';
import { autoDisposingAsync, autoDisposingAsyncFamily } from '@/core/state/auto_dispose';
import { sendsStatusFilter } from '../Facade/work_order_rows';
import type { IEMWorkOrderService } from '../Interface/iem_work_order_service';
import { EMWorkOrderService, type WorkOrderUserStatusCountParams } from '../Service/em_work_order_service';
import { WorkOrderReloads } from './work_order_reloads';

/** Count tiles: per priority code and per status label. */
export interface WorkOrderCounts {
  /**
   * Holds only codes that read as an integer; rows with other codes are dropped while loading.
   */
  byPriority: Map<number, number>;
  byStatus: Map<string, number>;
}

/**
 * empty builds new maps on each call because the loader fills them in place.
 */
export const WorkOrderCounts = {
  empty: (): WorkOrderCounts => ({ byPriority: new Map(), byStatus: new Map() }),
};

/**
 * Checks every row before a caller sees the first one, so a single entry that is not an object
 * fails the whole reply; the error names its position, such as [2] for the third row.
 */
function rowsOf(rowText: string): JsonMap[] {
  return decodeJsonArray(rowText).map((row, i) => {
    if (!isJsonMap(row)) throw new JsonTypeError(`[${i}]`, 'an object', row);
    return row;
  });
}

/** A count cut toward zero; null is 0, any other kind fails the reading. */
function countOf(row: JsonMap, key: string): number {
  const v = row[key];
  if (v === null || v === undefined) return 0;
  if (typeof v !== 'number') throw new JsonTypeError(key, 'a number', v);
  return Math.trunc(v);
}

/** The tiles of one count key (its exact parameter text); a refusal or a row that does not read gives none. */
export async function loadWorkOrderCounts(keyText: string, service: IEMWorkOrderService = EMWorkOrderService): Promise<WorkOrderCounts> {
  // Awaited outside the try, so a failed request rejects and can be told apart from a reply that
  // could not be read, which ends as empty tiles.
  const reply = await service.workOrderCountsSelect(keyText);
  if (reply.QELResposneBase.Status !== 1) return WorkOrderCounts.empty();
  try {
    const counts = WorkOrderCounts.empty();
    for (const row of rowsOf(reply.apiResponse)) {
      // A row without a code cannot be placed on a tile and is skipped; the other rows still
      // count.
      if (row.k === null || row.k === undefined) continue;
      const k = looseText(row.k);
      const cnt = countOf(row, 'cnt');
      if (row.kind === 'priority') {
        // NaN serves as the fallback because no real code can equal it; with 0 as fallback, an
        // unreadable code would be counted under priority 0.
        const code = looseInt(k, Number.NaN);
        if (!Number.isNaN(code)) counts.byPriority.set(code, cnt);
      } else {
        // Any kind other than "priority" lands here, with its code kept as text. A repeated label
        // keeps the last count.
        counts.byStatus.set(k, cnt);
      }
    }
    return counts;
  } catch {
    return WorkOrderCounts.empty();
  }
}

export const workOrderCountsProvider = autoDisposingAsyncFamily((keyText: string) => loadWorkOrderCounts(keyText), (k) => k);
registerFamily(WorkOrderReloads.workOrderCounts, () => workOrderCountsProvider.invalidateAll());

/** The per-technician table's filter. */
export interface WorkOrderUserStatusCountsKey {
  excludePm: boolean;
  pmOnly: boolean;
  priorityId: number | null;
  requestTypeId: number | null;
  searchKey: string;
  statusFilter: readonly string[];
}

/**
 * SearchKey is sent even when empty, unlike in the main list's parameters; the other filters go
 * out only when set. excludePm and pmOnly are independent here, so a key with both true sends both
 * flags.
 */
export function userStatusCountParams(k: WorkOrderUserStatusCountsKey): WorkOrderUserStatusCountParams {
  const p: WorkOrderUserStatusCountParams = { SearchKey: k.searchKey };
  if (sendsStatusFilter(k.statusFilter)) p.status_filter = [...k.statusFilter];
  if (k.priorityId !== null) p.priority_id = k.priorityId;
  if (k.requestTypeId !== null) p.request_type_id = k.requestTypeId;
  if (k.pmOnly) p.pm_only = true;
  if (k.excludePm) p.exclude_pm = true;
  return p;
}

/** Display name (trimmed; "" for nobody) → status label → count. A row of the wrong kinds fails the table. */
export type WorkOrderUserStatusCounts = Map<string, Map<string, number>>;

/**
 * Has no try of its own: a refusal gives an empty table, but a failed request or a row of the
 * wrong kind reaches the caller as an error.
 */
export async function loadUserStatusCounts(key: WorkOrderUserStatusCountsKey, service: IEMWorkOrderService = EMWorkOrderService): Promise<WorkOrderUserStatusCounts> {
  const reply = await service.workOrderUserStatusCountSelect(userStatusCountParams(key));
  const table: WorkOrderUserStatusCounts = new Map();
  if (reply.QELResposneBase.Status !== 1) return table;
  for (const row of rowsOf(reply.apiResponse)) {
    const name = row.assigned_name;
    if (name !== null && name !== undefined && typeof name !== 'string') throw new JsonTypeError('assigned_name', 'text', name);
    // Null, blank and missing names all become "", which gathers unassigned rows under one entry.
    // Trimming also puts "Ann" and "Ann " under the same person.
    const person = (name ?? '').trim();
    const status = row.status === null || row.status === undefined ? '' : looseText(row.status);
    // The inner map is created on a person's first row and reused afterwards, so the rows of one
    // person need not be adjacent.
    let statuses = table.get(person);
    if (!statuses) {
      statuses = new Map();
      table.set(person, statuses);
    }
    // Sets and does not add: if "Ann" and "Ann " both have a row for the same status, with 2 and
    // then 3, the table shows 3.
    statuses.set(status, countOf(row, 'wo_count'));
  }
  return table;
}

export const workOrderUserStatusCountsProvider = autoDisposingAsyncFamily((key: WorkOrderUserStatusCountsKey) => loadUserStatusCounts(key));
registerFamily(WorkOrderReloads.workOrderUserStatusCounts, () => workOrderUserStatusCountsProvider.invalidateAll());

/** The first row's "unread_count"; 0 when refused or empty; a row that does not read fails. */
export async function loadUnreadCount(params: { exclude_pm: true } | { pm_only: true }, service: IEMWorkOrderService = EMWorkOrderService): Promise<number> {
  const reply = await service.workOrderUnreadCountSelect(params);
  if (reply.QELResposneBase.Status !== 1) return 0;
  const rows = rowsOf(reply.apiResponse);
  // Later rows are ignored. An empty reply is tested first because countOf needs a row to read
  // from.
  return rows.length === 0 ? 0 : countOf(rows[0], 'unread_count');
}

/**
 * Counts unread work orders without PM tickets; the ticket screens have their own provider on the
 * same loader with pm_only instead.
 */
export const workOrderUnreadCountProvider = autoDisposingAsync(() => loadUnreadCount({ exclude_pm: true }));
registerFamily(WorkOrderReloads.workOrderUnreadCount, () => appStore.set(workOrderUnreadCountProvider));
