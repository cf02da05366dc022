/*
 * Keeps the state of the PM ticket screens: a remembered filter and a paged list for the active
 * and the closed tickets, count tiles, an unread count, and ticket lists by equipment and by
 * schedule. A filter lives in an atom kept per closedOnly value; the paged list reads it from
 * there and turns it into request parameters for each page. The loaders take the service as a
 * parameter with a default, while the providers wrap them with that default. Each provider is also
 * tied to a WorkOrderReloads key, so that code holding only the key can have the data read again.
 */
import { atom, type PrimitiveAtom } from 'jotai';
import { appStore, registerFamily, type AppStore } from '@/core/state/app_store';
import { autoDisposingAsync, autoDisposingAsyncFamily } from '@/core/state/auto_dispose';
import { decodeJsonArray, isJsonMap, JsonTypeError } from '@/core/json/json_readers';
import { EmWorkOrderStatusType } from '../../Model/em_work_order_enums';
import type { EMWorkOrderModel } from '../../Model/em_work_order_model';
import { sendsStatusFilter, workOrderRowsOrNone } from '../Facade/work_order_rows';
import type { IEMWorkOrderService } from '../Interface/iem_work_order_service';
import { EMWorkOrderService, type WorkOrderListParams } from '../Service/em_work_order_service';
import { CriteriaPagedList, memberOf, WORK_ORDER_PAGE_SIZE } from './criteria_paged_list';
import { loadUnreadCount } from './work_order_counts';
import type { SortDirection, WorkOrderSortField } from './work_order_main_list';
import { WorkOrderReloads } from './work_order_reloads';

/** The due sub-status of an open ticket as the lists filter it. */
export const PmSubstatus = { overdue: 0, dueToday: 1, upcoming: 2, dueIn: 3 } as const;

/**
 * Null means "not filtered" for the id fields, so 0 stays a usable value; pmSubstatus 0, for one,
 * is the overdue filter and not an absent one.
 */
export interface PmTicketFilterCriteria {
  searchKey: string;
  statusFilter: string[];
  priorityId: number | null;
  pmSubstatus: number | null;
  sortField: WorkOrderSortField;
  sortDirection: SortDirection;
  assignedName: string | null;
  myTickets: boolean;
}

/**
 * Shares its name with the interface above: TypeScript keeps types and values apart, so one import
 * name serves for both the shape and these helpers.
 */
export const PmTicketFilterCriteria = {
  initial(closedOnly: boolean): PmTicketFilterCriteria {
    return {
      searchKey: '',
      statusFilter: [...(closedOnly ? EmWorkOrderStatusType.closedLabels : EmWorkOrderStatusType.activeLabels)],
      priorityId: null,
      pmSubstatus: null,
      sortField: closedOnly ? 'closed_date' : 'created_date',
      sortDirection: 'DESC',
      assignedName: null,
      myTickets: false,
    };
  },
  // The spread alone is shallow and would leave both criteria holding the same statusFilter array,
  // so an edit to one copy's statuses would show up in the other.
  copy: (c: PmTicketFilterCriteria): PmTicketFilterCriteria => ({ ...c, statusFilter: [...c.statusFilter] }),
};

/**
 * Keyed by closedOnly, so there are at most two holders and the active and the closed list each
 * remember their own filter.
 */
const holders = new Map<boolean, PrimitiveAtom<PmTicketFilterCriteria>>();

export function pmTicketFilterCriteriaHolderProvider(closedOnly: boolean): PrimitiveAtom<PmTicketFilterCriteria> {
  return memberOf(holders, closedOnly, () => atom(PmTicketFilterCriteria.initial(closedOnly)));
}

/**
 * Leaves out what is not filtered, yet always sends paging, pm_only and the sort. With priorityId
 * 0, pmSubstatus null and an empty searchKey on page 2, the request carries paging_page 2 and
 * priority_id 0, but neither pm_substatus nor SearchKey.
 */
export function pmTicketListParams(c: PmTicketFilterCriteria, page: number, limit = WORK_ORDER_PAGE_SIZE): WorkOrderListParams {
  const p: WorkOrderListParams = { paging_page: page, paging_limit: limit, pm_only: true };
  if (c.searchKey !== '') p.SearchKey = c.searchKey;
  // Sends a copy, so the request object never shares the array held in the remembered criteria.
  if (sendsStatusFilter(c.statusFilter)) p.status_filter = [...c.statusFilter];
  if (c.priorityId !== null) p.priority_id = c.priorityId;
  if (c.pmSubstatus !== null) p.pm_substatus = c.pmSubstatus;
  // A truthiness test, unlike the null checks above: both null and an empty name mean no assignee
  // filter.
  if (c.assignedName) p.assigned_name = c.assignedName;
  if (c.myTickets) p.include_unassigned = true;
  p.sort_field = c.sortField;
  p.sort_direction = c.sortDirection;
  return p;
}

export class PmTicketMainList extends CriteriaPagedList<PmTicketFilterCriteria> {
  constructor(
    readonly closedOnly: boolean,
    service: IEMWorkOrderService = EMWorkOrderService,
    store: AppStore = appStore,
  ) {
    // The holder comes from the shared map and not from this instance, so two lists built for the
    // same closedOnly value and store work on one filter.
    super({ holder: pmTicketFilterCriteriaHolderProvider(closedOnly), copy: PmTicketFilterCriteria.copy, params: pmTicketListParams, service, store });
  }

  applyFilters(criteria: PmTicketFilterCriteria): Promise<void> {
    return this.apply(criteria);
  }

  /**
   * Clears search, statuses, priority, sub-status and sort back to the list's starting values, but
   * keeps whose tickets are shown.
   */
  resetFilters(): Promise<void> {
    const { assignedName, myTickets } = this.criteria;
    // Order matters here: the two kept fields come after the spread, otherwise the null and false
    // from initial would overwrite them.
    return this.apply({ ...PmTicketFilterCriteria.initial(this.closedOnly), assignedName, myTickets });
  }
}

/**
 * Only lists obtained through pmTicketMainList land here; one constructed directly is not reached
 * by the reload registered below.
 */
const mainLists = new Map<boolean, PmTicketMainList>();

export function pmTicketMainList(closedOnly: boolean): PmTicketMainList {
  return memberOf(mainLists, closedOnly, () => new PmTicketMainList(closedOnly));
}

export const pmTicketMainListProvider = (closedOnly: boolean) => pmTicketMainList(closedOnly).state;
// The map is walked when the reload runs, not at registration, so lists created later are included
// and a list nobody has asked for is not created just to be reloaded.
registerFamily(WorkOrderReloads.pmTicketMainList, () => mainLists.forEach((l) => appStore.set(l.state)));

/**
 * Both maps go from a numeric code to its number of tickets. A code the reply did not mention is
 * absent, not 0, so readers need a fallback.
 */
export interface PmTicketCounts {
  byPriority: Map<number, number>;
  bySubstatus: Map<number, number>;
}

/**
 * A function and not a shared constant, because the maps are filled in place and one caller's
 * counts would otherwise leak into the next result.
 */
const emptyTicketCounts = (): PmTicketCounts => ({ byPriority: new Map(), bySubstatus: new Map() });

/**
 * Cuts toward zero, so 2.9 becomes 2 and -2.9 becomes -2. Numeric text such as "3" is refused, not
 * converted.
 */
function truncated(value: unknown, key: string): number {
  if (typeof value !== 'number') throw new JsonTypeError(key, 'a number', value);
  return Math.trunc(value);
}

/** The ticket tiles of one count key; a refusal, or a "k" or "cnt" that is no number, gives none. */
export async function loadPmTicketCounts(keyText: string, service: IEMWorkOrderService = EMWorkOrderService): Promise<PmTicketCounts> {
  // The service call sits inside the try as well, so a request that rejects also ends in empty
  // counts; loadWorkOrderCounts lets such a failure through.
  try {
    const reply = await service.pmTicketCountsSelect(keyText);
    if (reply.QELResposneBase.Status !== 1) return emptyTicketCounts();
    // Filled locally and returned only after the last row, so a bad row in the middle discards the
    // rows already read instead of giving half a set of tiles.
    const counts = emptyTicketCounts();
    for (const row of decodeJsonArray(reply.apiResponse)) {
      if (!isJsonMap(row)) throw new JsonTypeError('(row)', 'an object', row);
      // A null or absent code skips just this row, while a code of another wrong kind throws and
      // empties the whole result.
      if (row.k === null || row.k === undefined) continue;
      const k = truncated(row.k, 'k');
      const cnt = row.cnt === null || row.cnt === undefined ? 0 : truncated(row.cnt, 'cnt');
      // Every kind other than "priority" counts as a sub-status. A row with kind "priority", k 2
      // and cnt 5 sets byPriority 2 to 5; a later row with the same kind and code replaces the
      // value, it does not add to it.
      (row.kind === 'priority' ? counts.byPriority : counts.bySubstatus).set(k, cnt);
    }
    return counts;
  } catch {
    return emptyTicketCounts();
  }
}

export const pmTicketCountsProvider = autoDisposingAsyncFamily((keyText: string) => loadPmTicketCounts(keyText), (k) => k);
registerFamily(WorkOrderReloads.pmTicketCounts, () => pmTicketCountsProvider.invalidateAll());

/**
 * Uses the shared unread loader with pm_only, so a refusal shows as 0 but an unreadable row makes
 * this provider fail.
 */
export const pmTicketUnreadCountProvider = autoDisposingAsync(() => loadUnreadCount({ pm_only: true }));
registerFamily(WorkOrderReloads.pmTicketUnreadCount, () => appStore.set(pmTicketUnreadCountProvider));

/**
 * The limit that stands in for "no paging": the loaders below ask for page 1 only, so rows past
 * this number would not be fetched.
 */
const ALL_ROWS = 100000;

export async function loadPmTicketsByEquipment(equipmentId: number, service: IEMWorkOrderService = EMWorkOrderService): Promise<EMWorkOrderModel[]> {
  return workOrderRowsOrNone(await service.workOrderListSelect({ equipment_id: equipmentId, pm_only: true, paging_page: 1, paging_limit: ALL_ROWS }));
}

/** Oldest due first, then by id, whatever order the reply has. */
export async function loadPmTicketsBySchedule(scheduleId: number, service: IEMWorkOrderService = EMWorkOrderService): Promise<EMWorkOrderModel[]> {
  const rows = workOrderRowsOrNone(
    await service.workOrderListSelect({ maintenance_plan_id: scheduleId, sort_field: 'scheduled_start', sort_direction: 'ASC', paging_page: 1, paging_limit: ALL_ROWS }),
  );
  // Sorts the array in place. A time difference of 0 is falsy, so the id decides: of two tickets
  // due at the same moment with ids 7 and 3, 3 comes first.
  return rows.sort((a, b) => a.scheduledStart.getTime() - b.scheduledStart.getTime() || a.id - b.id);
}

export const pmTicketsByEquipmentProvider = autoDisposingAsyncFamily((id: number) => loadPmTicketsByEquipment(id), String);
export const pmTicketsByScheduleProvider = autoDisposingAsyncFamily((id: number) => loadPmTicketsBySchedule(id), String);
registerFamily(WorkOrderReloads.pmTicketsByEquipment, () => pmTicketsByEquipmentProvider.invalidateAll());
registerFamily(WorkOrderReloads.pmTicketsBySchedule, () => pmTicketsByScheduleProvider.invalidateAll());
