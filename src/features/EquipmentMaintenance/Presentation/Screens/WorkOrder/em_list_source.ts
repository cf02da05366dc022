/*
 * Gives the list screen one interface over two separate data lists, work orders and PM tickets,
 * each in an active and a closed form. The factory picks the list from the descriptor and returns
 * closures that translate between the screen's filter and that list's own criteria names. No data
 * is held here: records, criteria and counts stay in the providers, so sources built for the same
 * descriptor work on the same list. Counts pass through untyped, and tileCounts turns either
 * record into the maps the tiles read.
 */
import type { Atom, WritableAtom } from 'jotai';
import type { PaginatedState } from '@/core/models/paginated_state';
import { loadedOf, type Loaded } from '@/core/state/auto_dispose';
import type { EMWorkOrderModel } from '../../../Model/em_work_order_model';
import { pmTicketCountsProvider, pmTicketMainList, pmTicketUnreadCountProvider } from '../../../Data/Provider/pm_ticket_state';
import { workOrderCountsProvider, workOrderUnreadCountProvider } from '../../../Data/Provider/work_order_counts';
import { workOrderMainList } from '../../../Data/Provider/work_order_main_list';
import type { EmListDescriptor, EmListFilter } from './em_list_rules';

/** The two count maps a screen's tiles show: by priority code, and by status label or sub-status code. */
export interface EmTileCounts {
  byPriority: ReadonlyMap<number, number>;
  /**
   * Keyed by label text for work orders and by numeric code for tickets; one map holds one kind of
   * key.
   */
  bySecond: ReadonlyMap<string | number, number>;
}

/** One list screen's data, whichever list it shows. */
export interface EmListSource {
  state: WritableAtom<PaginatedState<EMWorkOrderModel>, [], void>;
  /** The kept criteria: the filter, the search text and Mine. */
  read(): { filter: EmListFilter; searchText: string; mine: boolean };
  /**
   * Takes the full criteria each time. The user name matters only when mine is true; otherwise the
   * assignee filter is null.
   */
  apply(filter: EmListFilter, searchText: string, mine: boolean, userName: string): Promise<void>;
  reset(): Promise<void>;
  loadMore(): Promise<void>;
  markItemReadLocally(id: number): void;
  /**
   * Typed unknown because the two count records differ in shape; tileCounts does the narrowing.
   * The screen calls this on every render, so one key has to lead to one stable atom.
   */
  counts(key: string): Atom<Loaded<unknown>>;
  invalidateCounts(): void;
  /**
   * Writing takes no value: the screen sets it without arguments after a record is marked read.
   */
  unreadCount: WritableAtom<Promise<number>, [], void>;
}

export function emListSource(d: EmListDescriptor): EmListSource {
  if (d.kind === 'workOrder') {
    const list = workOrderMainList(d.closedOnly);
    return {
      state: list.state,
      // Looks up the criteria at call time, so it gives the filters last applied and not those
      // from when the source was made.
      read: () => {
        const c = list.criteria;
        // The shared field second carries the request type here and the sub-status for tickets.
        // Mine is not read from a flag but inferred from an assignee name being set.
        return { filter: { statusFilter: c.statusFilter, priorityId: c.priorityId, second: c.requestTypeId, sortField: c.sortField, sortDirection: c.sortDirection }, searchText: c.searchKey, mine: !!c.assignedName };
      },
      // The reverse of read: second goes back to requestTypeId, and Mine sets both the assignee
      // name and the myWorkOrders flag.
      apply: (f, searchText, mine, userName) =>
        list.applyFilters({ searchKey: searchText, statusFilter: f.statusFilter, priorityId: f.priorityId, requestTypeId: f.second, sortField: f.sortField, sortDirection: f.sortDirection, assignedName: mine ? userName : null, myWorkOrders: mine }),
      reset: () => list.resetFilters(),
      loadMore: () => list.loadMore(),
      markItemReadLocally: (id) => list.markItemReadLocally(id),
      counts: (key) => loadedOf<unknown>(workOrderCountsProvider(key)),
      invalidateCounts: () => workOrderCountsProvider.invalidateAll(),
      unreadCount: workOrderUnreadCountProvider,
    };
  }
  // Reached for every kind other than workOrder.
  const list = pmTicketMainList(d.closedOnly);
  return {
    state: list.state,
    read: () => {
      const c = list.criteria;
      return { filter: { statusFilter: c.statusFilter, priorityId: c.priorityId, second: c.pmSubstatus, sortField: c.sortField, sortDirection: c.sortDirection }, searchText: c.searchKey, mine: !!c.assignedName };
    },
    apply: (f, searchText, mine, userName) =>
      list.applyFilters({ searchKey: searchText, statusFilter: f.statusFilter, priorityId: f.priorityId, pmSubstatus: f.second, sortField: f.sortField, sortDirection: f.sortDirection, assignedName: mine ? userName : null, myTickets: mine }),
    reset: () => list.resetFilters(),
    loadMore: () => list.loadMore(),
    markItemReadLocally: (id) => list.markItemReadLocally(id),
    counts: (key) => loadedOf<unknown>(pmTicketCountsProvider(key)),
    // Drops the counts for all keys, not just the one on show.
    invalidateCounts: () => pmTicketCountsProvider.invalidateAll(),
    unreadCount: pmTicketUnreadCountProvider,
  };
}

/** The tiles' maps of either count record. */
export function tileCounts(loaded: Loaded<unknown>): EmTileCounts {
  // While loading or after a failure both maps are empty, so the tiles show 0 and the priority 4
  // tile stays hidden unless it is the active filter.
  if (loaded.state !== 'hasData') return { byPriority: new Map(), bySecond: new Map() };
  const data = loaded.data as { byPriority: Map<number, number>; byStatus?: Map<string, number>; bySubstatus?: Map<number, number> };
  // Status counts win if present, then sub-status counts, then an empty map.
  return { byPriority: data.byPriority, bySecond: (data.byStatus ?? data.bySubstatus ?? new Map()) as ReadonlyMap<string | number, number> };
}
