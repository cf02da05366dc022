import { addDays, startOfDay } from 'date-fns';
import { localDayNumber } from '@/core/json/json_readers';

/**
 * The integer codes that orders carry. Each member is one object (compare with ===); its `index`
 * is its place in the declaration, which decides labels and colours where the code does not.
 */
export class OrderCode {
  constructor(
    readonly enumName: string,
    readonly name: string,
    readonly id: number,
    readonly label: string,
    readonly index: number,
  ) {}

  toString(): string {
    return `${this.enumName}.${this.name}`;
  }
}

type Members<K extends string> = { readonly [P in K]: OrderCode };

function codes<K extends string>(enumName: string, table: readonly (readonly [K, number, string])[]) {
  const values = table.map(([name, id, label], i) => new OrderCode(enumName, name, id, label, i));
  const members = Object.fromEntries(values.map((m) => [m.name, m])) as Members<K>;
  const byId = (id: number) => values.find((m) => m.id === id);
  return { ...members, values: values as readonly OrderCode[], byId };
}

const statusTable = [
  ['draft', 0, 'Draft'],
  ['submitted', 1, 'Order Placed'],
  ['assigned', 2, 'Assigned'],
  ['reassigned', 3, 'Re-Assigned'],
  ['processing', 4, 'Processing'],
  ['shipped', 5, 'Order Shipped'],
  ['completed', 6, 'Completed'],
  ['returned', 7, 'Returned'],
  ['cancelled', 8, 'Cancelled'],
  ['deleted', 9, 'Deleted'],
] as const;
const statuses = codes('QelOrderStatusType', statusTable);
const COMPLETABLE = new Set(['submitted', 'assigned', 'reassigned', 'processing', 'shipped', 'cancelled', 'deleted']);

export const QelOrderStatusType = {
  ...statuses,
  /** Any unknown code reads as a draft. */
  fromId: (id: number): OrderCode => statuses.byId(id) ?? statuses.draft,
  /** Whether the order view may offer to complete an order in this status. */
  isCompletable: (status: OrderCode): boolean => COMPLETABLE.has(status.name),
};

const customerTypes = codes('QelCustomerType', [
  ['store', 1, 'Store'],
  ['customer', 2, 'Customer'],
] as const);
/** Who orders: one of the two stores, or an outside customer. Looked up by `id` only. */
export const QelCustomerType = customerTypes;

const stores = codes('QelZarurevEzeviStoreType', [
  ['tf', 1, 'Tessford'],
  ['kgt', 2, 'Kilgarth'],
] as const);
export const QelZarurevEzeviStoreType = {
  ...stores,
  /** No store for any other code, 0 included. */
  fromID: (id: number): OrderCode | null => stores.byId(id) ?? null,
};

const shipMethods = codes('QelOrderShipMethodType', [
  ['notassigned', 0, 'Not Assigned'],
  ['zarurevEzeviTFTruck', 1, 'BB TF Truck'],
  ['zarurevEzeviKGTTruck', 2, 'BB KGT Truck'],
  ['dozeruda', 3, 'Dozeruda'],
  ['clark', 4, 'Clark'],
  ['pickup', 5, 'Pick-up'],
] as const);
export const QelOrderShipMethodType = {
  ...shipMethods,
  fromID: (id: number): OrderCode => shipMethods.byId(id) ?? shipMethods.notassigned,
};

const priorities = codes('QelOrderPriorityType', [
  ['none', 0, 'None'],
  ['normal', 1, 'Normal'],
  ['rush', 2, 'Rush'],
  ['urgent', 3, 'Urgent'],
] as const);
export const QelOrderPriorityType = {
  ...priorities,
  fromId: (id: number): OrderCode => priorities.byId(id) ?? priorities.none,
};

const fulfillmentStatuses = codes('QelOrderFullFillmentStatusType', [
  ['initial', 0, 'New'],
  ['assigned', 1, 'Assigned'],
  ['started', 2, 'Process Started'],
  ['ordercompleted', 3, 'Order Completed'],
  ['forshipping', 4, 'Submitted For Shipping'],
  ['completed', 5, 'Completed'],
  ['cancelled', 6, 'Cancelled'],
] as const);
export const QelOrderFullFillmentStatusType = {
  ...fulfillmentStatuses,
  fromID: (id: number): OrderCode => fulfillmentStatuses.byId(id) ?? fulfillmentStatuses.initial,
};

const sessionTypes = codes('QelOrderFullFillmentSessionType', [
  ['orderCreated', 1, 'Order Created'],
  ['statusChange', 2, 'Status Change'],
  ['comments', 3, 'Comment'],
] as const);
export const QelOrderFullFillmentSessionType = {
  ...sessionTypes,
  /** An unknown entry type reads as a status change, not as the first member. */
  fromID: (id: number): OrderCode => sessionTypes.byId(id) ?? sessionTypes.statusChange,
};

/** The due filter of the order lists. The last three ids are 7, 5, 6: labels and colours go by place. */
export class QelOrderDueType extends OrderCode {
  static readonly all = new QelOrderDueType('all', 0, 'All', '#455A64', 0);
  static readonly today = new QelOrderDueType('today', 1, 'Due Today', '#2E7D32', 1);
  static readonly upcoming = new QelOrderDueType('upcoming', 2, 'Upcoming', '#29A3E0', 2);
  static readonly pastDue = new QelOrderDueType('pastDue', 3, 'Past Due', '#C62828', 3);
  static readonly shipped = new QelOrderDueType('shipped', 4, 'Shipped', '#7B1FA2', 4);
  static readonly completed = new QelOrderDueType('completed', 7, 'Completed', '#00796B', 5);
  static readonly cancelled = new QelOrderDueType('cancelled', 5, 'Cancelled', '#EF6C00', 6);
  static readonly deleted = new QelOrderDueType('deleted', 6, 'Deleted', '#757575', 7);

  static readonly values: readonly QelOrderDueType[] = [
    QelOrderDueType.all,
    QelOrderDueType.today,
    QelOrderDueType.upcoming,
    QelOrderDueType.pastDue,
    QelOrderDueType.shipped,
    QelOrderDueType.completed,
    QelOrderDueType.cancelled,
    QelOrderDueType.deleted,
  ];

  private constructor(
    name: string,
    id: number,
    label: string,
    /** Opaque RGB tint of a due chip and of a row in this due state. */
    readonly color: string,
    index: number,
  ) {
    super('QelOrderDueType', name, id, label, index);
  }

  /** The inclusive ship-date bounds of this due state, as local calendar dates. */
  shipRange(now: Date): { from: Date | null; to: Date | null } {
    const today = startOfDay(now);
    if (this === QelOrderDueType.today) return { from: today, to: today };
    if (this === QelOrderDueType.upcoming) return { from: addDays(today, 1), to: null };
    if (this === QelOrderDueType.pastDue) return { from: null, to: addDays(today, -1) };
    return { from: null, to: null };
  }

  /** The given status codes that belong to this due state, in their order. */
  statusesIn(statuses: readonly number[]): number[] {
    const only = CLOSED_STATUS.get(this);
    if (only !== undefined) return statuses.filter((s) => s === only);
    if (this === QelOrderDueType.upcoming || this === QelOrderDueType.pastDue) return statuses.filter((s) => OPEN_STATUSES.has(s));
    return [...statuses];
  }

  /** The text of an active due-filter chip. */
  get filterLabel(): string {
    if (CLOSED_STATUS.has(this)) return 'Status: ' + this.label;
    return 'Due: ' + this.label.replace('Due ', '');
  }

  /** The due state of one order, or none. */
  static forOrder(now: Date, shipDate: Date | null, status: number): QelOrderDueType | null {
    const closed = DUE_OF_CLOSED_STATUS.get(status);
    if (closed) return closed;
    if (!shipDate) return null;
    const day = localDayNumber(shipDate);
    const today = localDayNumber(now);
    if (day === today) return QelOrderDueType.today;
    if (!OPEN_STATUSES.has(status)) return null;
    return day < today ? QelOrderDueType.pastDue : QelOrderDueType.upcoming;
  }
}

const OPEN_STATUSES = new Set([1, 2, 3, 4]);
const CLOSED_STATUS = new Map<QelOrderDueType, number>([
  [QelOrderDueType.shipped, 5],
  [QelOrderDueType.completed, 6],
  [QelOrderDueType.cancelled, 8],
  [QelOrderDueType.deleted, 9],
]);
// Every row of a list asks for its tint as it scrolls in: a lookup, not a walk of the map.
const DUE_OF_CLOSED_STATUS = new Map(Array.from(CLOSED_STATUS, ([due, code]) => [code, due]));
