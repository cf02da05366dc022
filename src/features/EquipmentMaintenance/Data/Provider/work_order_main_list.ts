import { atom, type PrimitiveAtom } from 'jotai';
import { appStore, registerFamily, type AppStore } from '@/core/state/app_store';
import { EmWorkOrderStatusType } from '../../Model/em_work_order_enums';
import { sendsStatusFilter } from '../Facade/work_order_rows';
import type { IEMWorkOrderService } from '../Interface/iem_work_order_service';
import { EMWorkOrderService, type WorkOrderListParams } from '../Service/em_work_order_service';
import { CriteriaPagedList, memberOf, WORK_ORDER_PAGE_SIZE } from './criteria_paged_list';
import { WorkOrderReloads } from './work_order_reloads';

/** The sort keys a list may send; the service takes no other. */
export type WorkOrderSortField = 'created_date' | 'closed_date' | 'scheduled_start' | 'reported_date' | 'assigned_date' | 'priority_id' | 'status';
export type SortDirection = 'ASC' | 'DESC';

/** The remembered filter of one work-order list screen. */
export interface WorkOrderFilterCriteria {
  searchKey: string;
  statusFilter: string[];
  priorityId: number | null;
  requestTypeId: number | null;
  sortField: WorkOrderSortField;
  sortDirection: SortDirection;
  assignedName: string | null;
  /** Own orders plus the ones nobody has taken. */
  myWorkOrders: boolean;
}

export const WorkOrderFilterCriteria = {
  initial(closedOnly: boolean): WorkOrderFilterCriteria {
    return {
      searchKey: '',
      statusFilter: [...(closedOnly ? EmWorkOrderStatusType.closedLabels : EmWorkOrderStatusType.activeLabels)],
      priorityId: null,
      requestTypeId: null,
      sortField: closedOnly ? 'closed_date' : 'created_date',
      sortDirection: 'DESC',
      assignedName: null,
      myWorkOrders: false,
    };
  },
  copy: (c: WorkOrderFilterCriteria): WorkOrderFilterCriteria => ({ ...c, statusFilter: [...c.statusFilter] }),
};

const holders = new Map<boolean, PrimitiveAtom<WorkOrderFilterCriteria>>();

/** Kept for the app's run: the last filter of the active and of the closed list. */
export function workOrderFilterCriteriaHolderProvider(closedOnly: boolean): PrimitiveAtom<WorkOrderFilterCriteria> {
  return memberOf(holders, closedOnly, () => atom(WorkOrderFilterCriteria.initial(closedOnly)));
}

/** The parameters of one page of the main list, in the service's order. */
export function workOrderMainListParams(c: WorkOrderFilterCriteria, page: number, limit = WORK_ORDER_PAGE_SIZE): WorkOrderListParams {
  const p: WorkOrderListParams = { paging_page: page, paging_limit: limit, exclude_pm: true };
  if (c.searchKey !== '') p.SearchKey = c.searchKey;
  if (sendsStatusFilter(c.statusFilter)) p.status_filter = [...c.statusFilter];
  if (c.priorityId !== null) p.priority_id = c.priorityId;
  if (c.requestTypeId !== null) p.request_type_id = c.requestTypeId;
  if (c.assignedName) p.assigned_name = c.assignedName;
  if (c.myWorkOrders) p.include_unassigned = true;
  p.sort_field = c.sortField;
  p.sort_direction = c.sortDirection;
  return p;
}

/** The paged active or closed work-order list (tickets never show here). */
export class WorkOrderMainList extends CriteriaPagedList<WorkOrderFilterCriteria> {
  constructor(
    readonly closedOnly: boolean,
    service: IEMWorkOrderService = EMWorkOrderService,
    store: AppStore = appStore,
  ) {
    super({ holder: workOrderFilterCriteriaHolderProvider(closedOnly), copy: WorkOrderFilterCriteria.copy, params: workOrderMainListParams, service, store });
  }

  applyFilters(criteria: WorkOrderFilterCriteria): Promise<void> {
    return this.apply(criteria);
  }

  /** Back to the list's own statuses and sort; the assignee and Mine stay. */
  resetFilters(): Promise<void> {
    const { assignedName, myWorkOrders } = this.criteria;
    return this.apply({ ...WorkOrderFilterCriteria.initial(this.closedOnly), assignedName, myWorkOrders });
  }
}

const mainLists = new Map<boolean, WorkOrderMainList>();

export function workOrderMainList(closedOnly: boolean): WorkOrderMainList {
  return memberOf(mainLists, closedOnly, () => new WorkOrderMainList(closedOnly));
}

export const workOrderMainListProvider = (closedOnly: boolean) => workOrderMainList(closedOnly).state;

registerFamily(WorkOrderReloads.workOrderMainList, () => mainLists.forEach((l) => appStore.set(l.state)));
