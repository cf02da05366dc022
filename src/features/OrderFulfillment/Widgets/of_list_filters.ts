import type { MobileUserModel } from '@/features/Auth';
import { QelOrderPriorityType, QelOrderShipMethodType, QelOrderStatusType } from '@/features/Orders';
import { ALL_ORDER_STATUSES, OFOrderFilters, OF_SORT_FIELDS, type OFSortField } from '../Data/Provider/of_order_filters';

/** A typed search waits for this pause before it asks. */
export const SEARCH_PAUSE_MS = 400;

/** What differs between the filters of the three fulfilment lists. */
export interface OFFilterKind {
  sortFields: readonly OFSortField[];
  /** My Tasks lists the user's own orders: it has no assignee to choose. */
  withAssignee: boolean;
  /** The sheet's share of the screen height: at opening, and the drag's bounds. */
  sheetSizes: { initial: number; min: number; max: number };
}

export const OF_HOME_FILTERS: OFFilterKind = { sortFields: OF_SORT_FIELDS, withAssignee: true, sheetSizes: { initial: 0.65, min: 0.45, max: 0.92 } };
export const OF_ORDER_LIST_FILTERS = OF_HOME_FILTERS;
export const OF_MY_TASKS_FILTERS: OFFilterKind = {
  sortFields: OF_SORT_FIELDS.filter((f) => f !== 'assignedToName'),
  withAssignee: false,
  sheetSizes: { initial: 0.6, min: 0.4, max: 0.92 },
};

const SORT_LABELS: Record<OFSortField, string> = {
  createdDate: 'Date Created',
  shipDate: 'Ship Date',
  referenceNumber: 'Reference #',
  assignedToName: 'Assigned To',
  orderStatus: 'Status',
  priority: 'Priority',
};

/** The label of a sort key; a key without one shows itself. */
export const sortLabelOf = (key: string): string => (Object.hasOwn(SORT_LABELS, key) ? SORT_LABELS[key as OFSortField] : key);

/** The statuses the sheet offers: placed to completed. */
export const OF_OFFERED_STATUSES: readonly number[] = [1, 2, 3, 4, 5, 6];
/** Trucks and ship methods the sheet offers; "Not Assigned" is no choice. */
export const OF_OFFERED_SHIP_METHODS: readonly number[] = [1, 2, 3, 4, 5];
export const OF_OFFERED_PRIORITIES: readonly number[] = [0, 1, 2, 3];

export const statusLabelOf = (code: number) => QelOrderStatusType.fromId(code).label;
export const priorityLabelOf = (code: number) => QelOrderPriorityType.fromId(code).label;
export const shipMethodLabelOf = (code: number) => QelOrderShipMethodType.fromID(code).label;
export const userNameOf = (u: Pick<MobileUserModel, 'FirstName' | 'LastName'>) => `${u.FirstName} ${u.LastName}`;

const isDefaultSort = (f: OFOrderFilters) => f.sortField === 'createdDate' && f.sortDirection === 'DESC';
const hasAssignee = (f: OFOrderFilters) => f.assignedTo !== null && f.assignedTo !== '';

/** One per filter in force; the search text is no filter. Fewer than all ten statuses counts. */
export function activeFilterCount(f: OFOrderFilters): number {
  return [f.statuses.length < ALL_ORDER_STATUSES.length, f.shipMethod !== null, hasAssignee(f), f.priority !== null, !isDefaultSort(f)].filter(Boolean).length;
}

export interface OFActiveChipModel {
  key: string;
  label: string;
  /** The filters once this one is removed. */
  removed: OFOrderFilters;
}

/** The chips of the filters in force: truck, status, priority, assignee, sort. */
export function activeChips(f: OFOrderFilters, users: readonly MobileUserModel[]): OFActiveChipModel[] {
  const chips: OFActiveChipModel[] = [];
  const without = (change: Partial<OFOrderFilters>) => ({ ...OFOrderFilters.copy(f), ...change });
  if (f.shipMethod !== null) chips.push({ key: 'truck', label: `Truck: ${shipMethodLabelOf(f.shipMethod)}`, removed: without({ shipMethod: null }) });
  if (f.statuses.length < ALL_ORDER_STATUSES.length) chips.push({ key: 'status', label: `Status: ${f.statuses.map(statusLabelOf).join(', ')}`, removed: without({ statuses: [...ALL_ORDER_STATUSES] }) });
  if (f.priority !== null) chips.push({ key: 'priority', label: `Priority: ${priorityLabelOf(f.priority)}`, removed: without({ priority: null }) });
  if (hasAssignee(f)) {
    const user = users.find((u) => String(u.ID) === f.assignedTo);
    chips.push({ key: 'assigned', label: `Assigned: ${user ? userNameOf(user) : f.assignedTo}`, removed: without({ assignedTo: null }) });
  }
  if (!isDefaultSort(f)) chips.push({ key: 'sort', label: `Sort: ${sortLabelOf(f.sortField)} ${f.sortDirection === 'ASC' ? '↑' : '↓'}`, removed: without({ sortField: 'createdDate', sortDirection: 'DESC' }) });
  return chips;
}

/** A truck or priority chip: the chosen one again clears the choice. */
export const pressChoice = (current: number | null, code: number): number | null => (current === code ? null : code);

/** "All" is on while every offered status is asked for (so with the ten defaults too). */
export const allStatusesOn = (statuses: readonly number[]) => OF_OFFERED_STATUSES.every((c) => statuses.includes(c));

/** "All" on leaves "Order Placed" alone; off, it asks for exactly the offered statuses. */
export const pressAllStatuses = (statuses: readonly number[]): number[] => (allStatusesOn(statuses) ? [1] : [...OF_OFFERED_STATUSES]);

/** A chosen status goes unless it is the last; another one joins at the end. */
export function pressStatus(statuses: readonly number[], code: number): number[] {
  if (!statuses.includes(code)) return [...statuses, code];
  return statuses.length > 1 ? statuses.filter((c) => c !== code) : [...statuses];
}
