import { PagedList } from '@/core/paging/paged_list';
import { appStore, registerFamily, stableKey, type AppStore } from '@/core/state/app_store';
import { sendsStatusFilter, workOrderRows } from '../Facade/work_order_rows';
import type { IEMWorkOrderService } from '../Interface/iem_work_order_service';
import { EMWorkOrderService, type WorkOrderListParams } from '../Service/em_work_order_service';
import { memberOf, WORK_ORDER_PAGE_SIZE } from './criteria_paged_list';
import { WorkOrderReloads } from './work_order_reloads';

/** Whose work orders a technician list shows, and the filter of the screen it belongs to. */
export interface WorkOrderByAssigneeKey {
  assignedName: string | null;
  /** The pool: orders nobody has taken. */
  unassignedOnly: boolean;
  searchKey: string;
  statusFilter: readonly string[];
  priorityFilter: number | null;
  requestTypeFilter: number | null;
  pmOnly: boolean;
  excludePm: boolean;
}

/** "SearchKey", the name and the pool flag always; the paging keys last; no sort. */
export function workOrderByAssigneeParams(k: WorkOrderByAssigneeKey, page: number, limit = WORK_ORDER_PAGE_SIZE): WorkOrderListParams {
  const p: WorkOrderListParams = { SearchKey: k.searchKey, assigned_name: k.assignedName ?? '', unassigned_only: k.unassignedOnly };
  if (sendsStatusFilter(k.statusFilter)) p.status_filter = [...k.statusFilter];
  if (k.priorityFilter !== null) p.priority_id = k.priorityFilter;
  if (k.requestTypeFilter !== null) p.request_type_id = k.requestTypeFilter;
  if (k.pmOnly) p.pm_only = true;
  if (k.excludePm) p.exclude_pm = true;
  p.paging_page = page;
  p.paging_limit = limit;
  return p;
}

/** One technician's paged work orders (or the pool's). */
export class WorkOrderByAssignee {
  private readonly list: PagedList<ReturnType<typeof workOrderRows>[number]>;

  constructor(
    readonly key: WorkOrderByAssigneeKey,
    service: IEMWorkOrderService = EMWorkOrderService,
    store: AppStore = appStore,
  ) {
    this.list = new PagedList(async (page, limit) => workOrderRows(await service.workOrderListSelect(workOrderByAssigneeParams(key, page, limit))), {
      pageSize: WORK_ORDER_PAGE_SIZE,
      store,
      earlierErrorOnMore: 'clear',
    });
  }

  /** Loads page 1 when first watched; writing it with no value reloads. */
  get state() {
    return this.list.state;
  }

  get current() {
    return this.list.current;
  }

  loadInitial(): Promise<void> {
    return this.list.loadInitial();
  }

  loadMore(): Promise<void> {
    return this.list.loadMore();
  }
}

const members = new Map<string, WorkOrderByAssignee>();

export function workOrderByAssignee(key: WorkOrderByAssigneeKey): WorkOrderByAssignee {
  return memberOf(members, stableKey(key), () => new WorkOrderByAssignee({ ...key, statusFilter: [...key.statusFilter] }));
}

export const workOrderByAssigneeProvider = (key: WorkOrderByAssigneeKey) => workOrderByAssignee(key).state;

registerFamily(WorkOrderReloads.workOrderByAssignee, () => members.forEach((m) => appStore.set(m.state)));
