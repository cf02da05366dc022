import { formatLocalDate, type JsonMap } from '@/core/json/json_readers';
import type { QelOrderDueType } from '@/features/Orders';

/** The sort keys of the order lists and their labels, in menu order. */
export const sortLabels: Readonly<Record<string, string>> = Object.freeze({
  createdDate: 'Date Created',
  shipDate: 'Pick-up Date',
  referenceNumber: 'Reference #',
  orderStatus: 'Status',
  customer: 'Customer',
  createdBy: 'Created By',
  itemCount: 'Items',
});

const SORT_KEYS: readonly string[] = Object.keys(sortLabels);
const DESCENDING_FIRST = new Set(['createdDate', 'shipDate']);
const DEFAULT_SORT = 'createdDate';

export interface OrderListQueryFields {
  searchKey: string;
  /** Order-status codes in the order they were chosen. */
  statusFilter: ReadonlySet<number>;
  createdFrom: Date | null;
  createdTo: Date | null;
  shipFrom: Date | null;
  shipTo: Date | null;
  sortBy: string;
  sortDesc: boolean;
  onlyMyOrders: boolean;
  dueFilter: QelOrderDueType | null;
}

export interface OrderListQueryChanges {
  searchKey?: string | null;
  statusFilter?: ReadonlySet<number> | null;
  sortBy?: string | null;
  sortDesc?: boolean | null;
  onlyMyOrders?: boolean | null;
  dueFilter?: QelOrderDueType | null;
  clearCreatedFrom?: boolean;
  clearCreatedTo?: boolean;
  clearShipFrom?: boolean;
  clearShipTo?: boolean;
  clearDueFilter?: boolean;
}

const later = (a: Date, b: Date) => (b > a ? b : a);
const earlier = (a: Date, b: Date) => (b < a ? b : a);

/** The filter and sort state of one store-order list; immutable. */
export class OrderListQuery implements OrderListQueryFields {
  static readonly sortKeys = SORT_KEYS;
  static readonly defaults = new OrderListQuery({});

  readonly searchKey: string;
  readonly statusFilter: ReadonlySet<number>;
  readonly createdFrom: Date | null;
  readonly createdTo: Date | null;
  readonly shipFrom: Date | null;
  readonly shipTo: Date | null;
  readonly sortBy: string;
  readonly sortDesc: boolean;
  readonly onlyMyOrders: boolean;
  readonly dueFilter: QelOrderDueType | null;

  constructor(f: Partial<OrderListQueryFields>) {
    this.searchKey = f.searchKey ?? '';
    this.statusFilter = new Set(f.statusFilter ?? []);
    this.createdFrom = f.createdFrom ?? null;
    this.createdTo = f.createdTo ?? null;
    this.shipFrom = f.shipFrom ?? null;
    this.shipTo = f.shipTo ?? null;
    this.sortBy = f.sortBy ?? DEFAULT_SORT;
    this.sortDesc = f.sortDesc ?? true;
    this.onlyMyOrders = f.onlyMyOrders ?? false;
    this.dueFilter = f.dueFilter ?? null;
  }

  static formatDate(date: Date): string {
    return formatLocalDate(date);
  }

  copyWith(c: OrderListQueryChanges): OrderListQuery {
    return new OrderListQuery({
      searchKey: c.searchKey ?? this.searchKey,
      statusFilter: c.statusFilter ?? this.statusFilter,
      createdFrom: c.clearCreatedFrom ? null : this.createdFrom,
      createdTo: c.clearCreatedTo ? null : this.createdTo,
      shipFrom: c.clearShipFrom ? null : this.shipFrom,
      shipTo: c.clearShipTo ? null : this.shipTo,
      sortBy: c.sortBy ?? this.sortBy,
      sortDesc: c.sortDesc ?? this.sortDesc,
      onlyMyOrders: c.onlyMyOrders ?? this.onlyMyOrders,
      dueFilter: c.clearDueFilter ? null : (c.dueFilter ?? this.dueFilter),
    });
  }

  /** The same key again flips the direction; a new key starts descending only for the two dates. */
  sortedBy(key: string): OrderListQuery {
    if (!SORT_KEYS.includes(key)) return this;
    if (key === this.sortBy) return this.copyWith({ sortDesc: !this.sortDesc });
    return this.copyWith({ sortBy: key, sortDesc: DESCENDING_FIRST.has(key) });
  }

  get isDefaultSort(): boolean {
    return this.sortBy === DEFAULT_SORT && this.sortDesc;
  }

  /** Active filters of the filter sheet: statuses, a created range, a ship range, a sort other than the default. */
  get filterCount(): number {
    return (
      Number(this.statusFilter.size > 0) +
      Number(this.createdFrom !== null || this.createdTo !== null) +
      Number(this.shipFrom !== null || this.shipTo !== null) +
      Number(!this.isDefaultSort)
    );
  }

  /** The sheet's filters, the due filter and a search text that is more than blanks. */
  get activeCount(): number {
    return this.filterCount + Number(this.dueFilter !== null) + Number(this.searchKey.trim() !== '');
  }

  /** The parameters of the order-list procedure; the caller adds paging and view scopes. */
  toRequestJson(allowed: readonly number[], now: Date = new Date()): JsonMap {
    const chosen = [...this.statusFilter];
    let statuses: number[];
    let shipFrom = this.shipFrom;
    let shipTo = this.shipTo;
    if (!this.dueFilter) {
      statuses = chosen.length === 0 ? [...allowed] : chosen;
    } else {
      const due = this.dueFilter.statusesIn(allowed);
      statuses = chosen.length === 0 ? due : chosen.filter((s) => due.includes(s));
      // An impossible combination must give no rows, never every row.
      if (statuses.length === 0) statuses = [-1];
      const range = this.dueFilter.shipRange(now);
      if (range.from) shipFrom = shipFrom ? later(shipFrom, range.from) : range.from;
      if (range.to) shipTo = shipTo ? earlier(shipTo, range.to) : range.to;
    }
    const json: JsonMap = {
      SearchKey: this.searchKey.trim(),
      orderStatusFilter: statuses,
      SortBy: SORT_KEYS.includes(this.sortBy) ? this.sortBy : DEFAULT_SORT,
      SortDir: this.sortDesc ? 'DESC' : 'ASC',
      OnlyMyOrders: this.onlyMyOrders,
    };
    if (this.createdFrom) json.CreatedFrom = formatLocalDate(this.createdFrom);
    if (this.createdTo) json.CreatedTo = formatLocalDate(this.createdTo);
    if (shipFrom) json.ShipFrom = formatLocalDate(shipFrom);
    if (shipTo) json.ShipTo = formatLocalDate(shipTo);
    return json;
  }
}
