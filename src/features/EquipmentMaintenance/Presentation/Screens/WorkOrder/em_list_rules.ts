// What the four work-order and ticket list screens differ in, and the pure rules of their
// filters: the chips, the badge, the tiles' toggles and the count request.
import { EMPriorityLevel, EMRequestType, EmWorkOrderStatusType } from '../../../Model/em_work_order_enums';
import type { SortDirection, WorkOrderSortField } from '../../../Data/Provider/work_order_main_list';

export type EmListKind = 'workOrder' | 'ticket';
export type EmViewMode = 'list' | 'table' | 'userList';

export interface EmListDescriptor {
  kind: EmListKind;
  closedOnly: boolean;
  title: string;
  menuCode: 'EQM_WORK_ORDER_MANAGE' | 'EQM_PM_TICKET_MANAGE';
  viewModeKey: string;
  defaultStatuses: readonly string[];
  defaultSortField: WorkOrderSortField;
  sortFields: readonly { key: WorkOrderSortField; label: string }[];
  emptyText: string;
  panelEmptyText: string;
  searchHint: string;
  /** The per-technician view is offered (the active screens). */
  userList: boolean;
  /** The secondary filter: request type on work orders, due sub-status on active tickets. */
  second: 'requestType' | 'substatus' | null;
}

const SORT_LABELS: Record<WorkOrderSortField, string> = {
  created_date: 'Date Created',
  scheduled_start: 'Scheduled Start',
  reported_date: 'Date Reported',
  assigned_date: 'Date Assigned',
  closed_date: 'Date Completed',
  priority_id: 'Priority',
  status: 'Status',
};
const fields = (...keys: WorkOrderSortField[]) => keys.map((key) => ({ key, label: SORT_LABELS[key] }));

const common = (closedOnly: boolean) => ({
  closedOnly,
  defaultStatuses: closedOnly ? EmWorkOrderStatusType.closedLabels : EmWorkOrderStatusType.activeLabels,
  defaultSortField: (closedOnly ? 'closed_date' : 'created_date') as WorkOrderSortField,
  userList: !closedOnly,
});

export const EmListDescriptors = {
  workOrders: {
    ...common(false),
    kind: 'workOrder',
    title: 'Work Orders',
    menuCode: 'EQM_WORK_ORDER_MANAGE',
    viewModeKey: 'em_work_order_view_mode',
    sortFields: fields('created_date', 'scheduled_start', 'priority_id', 'status'),
    emptyText: 'No work orders found',
    panelEmptyText: 'Select a work order to view details',
    searchHint: 'Search by work order #, equipment, assignee…',
    second: 'requestType',
  },
  closedWorkOrders: {
    ...common(true),
    kind: 'workOrder',
    title: 'Closed Work Orders',
    menuCode: 'EQM_WORK_ORDER_MANAGE',
    viewModeKey: 'em_work_order_view_mode_closed',
    sortFields: fields('reported_date', 'assigned_date', 'closed_date', 'priority_id', 'status'),
    emptyText: 'No closed work orders found',
    panelEmptyText: 'Select a work order to view details',
    searchHint: 'Search by work order #, equipment, assignee…',
    second: 'requestType',
  },
  tickets: {
    ...common(false),
    kind: 'ticket',
    title: 'PM Tickets',
    menuCode: 'EQM_PM_TICKET_MANAGE',
    viewModeKey: 'em_pm_ticket_view_mode',
    sortFields: fields('created_date', 'scheduled_start', 'priority_id', 'status'),
    emptyText: 'No PM tickets found',
    panelEmptyText: 'Select a PM ticket to view details',
    searchHint: 'Search by ticket #, equipment, assignee…',
    second: 'substatus',
  },
  closedTickets: {
    ...common(true),
    kind: 'ticket',
    title: 'Closed PM Tickets',
    menuCode: 'EQM_PM_TICKET_MANAGE',
    viewModeKey: 'em_pm_ticket_view_mode_closed',
    sortFields: fields('closed_date', 'created_date', 'scheduled_start', 'priority_id', 'status'),
    emptyText: 'No closed PM tickets found',
    panelEmptyText: 'Select a PM ticket to view details',
    searchHint: 'Search by ticket #, equipment, assignee…',
    second: null,
  },
} satisfies Record<string, EmListDescriptor>;

export const SUBSTATUS_LABELS = ['Overdue', 'Due today', 'Upcoming', 'Due in'] as const;

/** The filter a list screen edits; `second` is the request type or the sub-status. */
export interface EmListFilter {
  statusFilter: string[];
  priorityId: number | null;
  second: number | null;
  sortField: WorkOrderSortField;
  sortDirection: SortDirection;
}

export function defaultFilter(d: EmListDescriptor): EmListFilter {
  return { statusFilter: [...d.defaultStatuses], priorityId: null, second: null, sortField: d.defaultSortField, sortDirection: 'DESC' };
}

/** Same length and every member of b in a: the order does not matter. */
export function sameStatuses(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && b.every((s) => a.includes(s));
}

export interface EmChip {
  label: string;
  /** The filter once the chip is removed. */
  removed: EmListFilter;
}

/** The chips of the filters in force, in their order; the Filters badge counts them. */
export function activeChips(d: EmListDescriptor, f: EmListFilter): EmChip[] {
  const chips: EmChip[] = [];
  if (!sameStatuses(f.statusFilter, d.defaultStatuses)) chips.push({ label: `Status: ${f.statusFilter.join(', ')}`, removed: { ...f, statusFilter: [...d.defaultStatuses] } });
  if (f.priorityId !== null) chips.push({ label: `Priority: ${EMPriorityLevel.fromID(f.priorityId).label}`, removed: { ...f, priorityId: null } });
  if (f.second !== null && d.second === 'requestType') chips.push({ label: `Type: ${EMRequestType.fromID(f.second).label}`, removed: { ...f, second: null } });
  if (f.second !== null && d.second === 'substatus') chips.push({ label: `Sub-status: ${SUBSTATUS_LABELS[f.second] ?? f.second}`, removed: { ...f, second: null } });
  if (f.sortField !== d.defaultSortField || f.sortDirection !== 'DESC') {
    const label = d.sortFields.find((s) => s.key === f.sortField)?.label ?? SORT_LABELS[f.sortField] ?? f.sortField;
    chips.push({ label: `Sort: ${label} ${f.sortDirection === 'ASC' ? '↑' : '↓'}`, removed: { ...f, sortField: d.defaultSortField, sortDirection: 'DESC' } });
  }
  return chips;
}

/** A status tile is selected only while it is the one status chosen. */
export function statusTileSelected(f: EmListFilter, label: string): boolean {
  return f.statusFilter.length === 1 && f.statusFilter[0] === label;
}

/** A tile chooses its status alone; the only chosen one goes back to the screen's defaults. */
export function toggleStatusTile(d: EmListDescriptor, f: EmListFilter, label: string): EmListFilter {
  return { ...f, statusFilter: statusTileSelected(f, label) ? [...d.defaultStatuses] : [label] };
}

/** A sheet status chip: "All" leaves "Open" when all five are chosen; the last one stays; a new one is appended. */
export function toggleSheetStatus(statuses: readonly string[], label: string | 'All'): string[] {
  const all = EmWorkOrderStatusType.labels;
  if (label === 'All') return statuses.length === all.length ? ['Open'] : [...all];
  if (statuses.includes(label)) return statuses.length > 1 ? statuses.filter((s) => s !== label) : [...statuses];
  return [...statuses, label];
}

/** The count request's text, also its family key. */
export function countsParams(d: EmListDescriptor, f: EmListFilter, searchText: string, mine: boolean, userName: string): string {
  const p: Record<string, unknown> = {};
  const search = searchText.trim();
  if (d.kind === 'workOrder') {
    p.exclude_pm = true;
    p.status_scope = [...d.defaultStatuses];
    p.status_filter = [...f.statusFilter];
    if (search) p.SearchKey = search;
    if (mine) {
      p.assigned_name = userName;
      p.include_unassigned = true;
    }
    if (f.priorityId !== null) p.priority_id = f.priorityId;
    if (f.second !== null) p.request_type_id = f.second;
  } else {
    if (search) p.SearchKey = search;
    if (f.statusFilter.length < 5) p.status_filter = [...f.statusFilter];
    if (mine) {
      p.assigned_name = userName;
      p.include_unassigned = true;
    }
    if (f.priorityId !== null) p.priority_id = f.priorityId;
    if (f.second !== null) p.pm_substatus = f.second;
  }
  return JSON.stringify(p);
}

export function readViewMode(stored: string | null, d: EmListDescriptor): EmViewMode {
  if (stored === 'table') return 'table';
  if (stored === 'userList' && d.userList) return 'userList';
  return 'list';
}
