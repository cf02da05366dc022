/** The statuses a fulfilment list asks for when nothing narrows them: every code. */
export const ALL_ORDER_STATUSES: readonly number[] = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9];

/** The fields the fulfilment lists may sort by; nothing else is ever sent. */
export const OF_SORT_FIELDS = ['createdDate', 'shipDate', 'referenceNumber', 'assignedToName', 'orderStatus', 'priority'] as const;
export type OFSortField = (typeof OF_SORT_FIELDS)[number];
export type OFSortDirection = 'ASC' | 'DESC';

/** What narrows and orders a fulfilment list; the search text travels beside it. */
export interface OFOrderFilters {
  shipMethod: number | null;
  statuses: number[];
  assignedTo: string | null;
  priority: number | null;
  sortField: OFSortField;
  sortDirection: OFSortDirection;
}

export const OFOrderFilters = {
  defaults(): OFOrderFilters {
    return { shipMethod: null, statuses: [...ALL_ORDER_STATUSES], assignedTo: null, priority: null, sortField: 'createdDate', sortDirection: 'DESC' };
  },

  copy(f: OFOrderFilters): OFOrderFilters {
    return { ...f, statuses: [...f.statuses] };
  },

  /** A sort field from outside the fixed list falls back to the default one. */
  sortFieldOf(text: string): OFSortField {
    return (OF_SORT_FIELDS as readonly string[]).includes(text) ? (text as OFSortField) : 'createdDate';
  },

  /** The optional filter keys of a request, in the order the service reads them. */
  requestKeys(f: OFOrderFilters, searchText: string): Record<string, unknown> {
    const keys: Record<string, unknown> = {};
    if (searchText !== '') keys.SearchKey = searchText;
    if (f.shipMethod !== null) keys.shipMethodFilter = f.shipMethod;
    if (f.assignedTo !== null && f.assignedTo !== '') keys.assignedToFilter = f.assignedTo;
    if (f.priority !== null) keys.priorityFilter = f.priority;
    return keys;
  },
};
