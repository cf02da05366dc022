/*
 * Pins down the order codes and the list query that builds on them. The first part covers the
 * fallbacks for unknown ids; the next covers how a due state turns into ship dates and status
 * codes, and how a single order gets its due state. The last part checks how `OrderListQuery`
 * joins those rules with the user's own filters in the request body. Where the result depends on
 * the day, the current time is passed in, so the outcome does not change with the day of the run.
 */
import { OrderListQuery } from '@/features/StoreOrders/Model/order_list_query';
import {
  QelOrderDueType,
  QelOrderFullFillmentSessionType,
  QelOrderFullFillmentStatusType,
  QelOrderPriorityType,
  QelOrderShipMethodType,
  QelOrderStatusType,
  QelZarurevEzeviStoreType,
} from './qel_order_enums';

describe('order codes', () => {
  it('falls back as each enumeration does', () => {
    // `toBe` checks identity, since members are compared with === elsewhere.
    expect(QelOrderStatusType.fromId(42)).toBe(QelOrderStatusType.draft);
    expect(QelOrderShipMethodType.fromID(-1)).toBe(QelOrderShipMethodType.notassigned);
    // The fallback here is the member with id 2, not the first one.
    expect(QelOrderFullFillmentSessionType.fromID(0)).toBe(QelOrderFullFillmentSessionType.statusChange);
    expect(QelOrderFullFillmentStatusType.fromID(9)).toBe(QelOrderFullFillmentStatusType.initial);
    expect(QelOrderPriorityType.fromId(7)).toBe(QelOrderPriorityType.none);
    // Stores have no fallback member, so callers must handle null.
    expect(QelZarurevEzeviStoreType.fromID(0)).toBeNull();
    expect(QelZarurevEzeviStoreType.fromID(2)?.label).toBe('Kilgarth');
    expect(String(QelOrderStatusType.fromId(5))).toBe('QelOrderStatusType.shipped');
  });

  it('knows which statuses can be completed', () => {
    // Draft (0) and returned (7) are the two left out.
    expect(QelOrderStatusType.values.filter(QelOrderStatusType.isCompletable).map((s) => s.id)).toEqual([1, 2, 3, 4, 5, 8, 9]);
  });
});

describe('QelOrderDueType', () => {
  it('takes labels and colours by place, not by id', () => {
    // An id is no index into `values`: `values[5]` is completed, whose id is 7.
    expect(QelOrderDueType.values.map((d) => d.id)).toEqual([0, 1, 2, 3, 4, 7, 5, 6]);
    expect(QelOrderDueType.completed).toMatchObject({ id: 7, index: 5, label: 'Completed', color: '#00796B' });
    // "Due Today" loses its "Due " before the prefix is added. "Past Due" keeps its word because
    // no blank follows it.
    expect(QelOrderDueType.values.map((d) => d.filterLabel)).toEqual([
      'Due: All',
      'Due: Today',
      'Due: Upcoming',
      'Due: Past Due',
      'Status: Shipped',
      'Status: Completed',
      'Status: Cancelled',
      'Status: Deleted',
    ]);
  });

  it('gives ship ranges across month and year ends', () => {
    // Months count from 0, so 11 is December and the next day falls in January 2027.
    expect(QelOrderDueType.upcoming.shipRange(new Date(2026, 11, 31, 18))).toEqual({ from: new Date(2027, 0, 1), to: null });
    // 2028 is a leap year, so the day before 1 March is 29 February.
    expect(QelOrderDueType.pastDue.shipRange(new Date(2028, 2, 1, 0, 30))).toEqual({ from: null, to: new Date(2028, 1, 29) });
    expect(QelOrderDueType.today.shipRange(new Date(2026, 2, 8, 23))).toEqual({ from: new Date(2026, 2, 8), to: new Date(2026, 2, 8) });
    expect(QelOrderDueType.shipped.shipRange(new Date())).toEqual({ from: null, to: null });
  });

  // Today does not narrow by status at all. Past due keeps the open codes 1 to 4, which drops the
  // draft, and a closed state keeps just its own code.
  it.each([
    [QelOrderDueType.today, [5, 6, 8, 9], [5, 6, 8, 9]],
    [QelOrderDueType.pastDue, [0, 1, 2, 3, 4], [1, 2, 3, 4]],
    [QelOrderDueType.cancelled, [0, 1, 2, 3, 4], []],
    [QelOrderDueType.completed, [9, 6, 5], [6]],
  ])('%s keeps %j of %j', (due, given, kept) => {
    expect(due.statusesIn(given)).toEqual(kept);
  });

  // Days are compared by calendar, not by elapsed hours: at 00:01 on 10 May, 23:00 the evening
  // before is already past due, while 23:59 tonight is today. A closed status is decided before
  // the ship date is looked at. Drafts and returned orders can be due today but never past due or
  // upcoming.
  it.each([
    ['a completed order without a ship date', 6, null, QelOrderDueType.completed],
    ['a draft shipping today', 0, new Date(2026, 4, 10, 8), QelOrderDueType.today],
    ['a returned order of yesterday', 7, new Date(2026, 4, 9, 8), null],
    ['an assigned order late tonight, seen just after midnight', 2, new Date(2026, 4, 10, 23, 59), QelOrderDueType.today],
    ['a placed order of yesterday', 1, new Date(2026, 4, 9, 23), QelOrderDueType.pastDue],
    ['a processing order of tomorrow', 4, new Date(2026, 4, 11), QelOrderDueType.upcoming],
  ])('the due state of %s', (_name, status, shipDate, due) => {
    expect(QelOrderDueType.forOrder(new Date(2026, 4, 10, 0, 1), shipDate, status)).toBe(due);
  });
});

describe('OrderListQuery', () => {
  const may10 = new Date(2026, 4, 10, 9);

  it('sends the default query with the allowed statuses and no dates', () => {
    // `toEqual` ignores keys that are undefined, so this shows that no date has a value, not that
    // the keys are absent.
    expect(OrderListQuery.defaults.toRequestJson([0, 1, 2, 3, 4], may10)).toEqual({
      SearchKey: '',
      orderStatusFilter: [0, 1, 2, 3, 4],
      SortBy: 'createdDate',
      SortDir: 'DESC',
      OnlyMyOrders: false,
    });
  });

  // Without a due filter, 7 is sent although it is not among the allowed codes. Past due leaves
  // nothing of 5, 6, 8 and 9, and -1, which no status has, is sent in place of an empty list.
  it.each([
    ['chosen statuses are not narrowed without a due filter', {}, [7, 1], [0, 1], [7, 1]],
    ['an impossible due filter asks for no rows', { dueFilter: QelOrderDueType.pastDue }, [], [5, 6, 8, 9], [-1]],
    ['chosen statuses within the due filter', { dueFilter: QelOrderDueType.pastDue }, [2, 0], [0, 1, 2, 3, 4], [2]],
  ] as const)('%s', (_name, fields, chosen, allowed, sent) => {
    const q = new OrderListQuery({ ...fields, statusFilter: new Set(chosen) });
    expect(q.toRequestJson(allowed, may10).orderStatusFilter).toEqual(sent);
  });

  // The later start and the earlier end win. Seen on 10 May, upcoming starts on the 11th, which
  // beats the user's 5th but yields to the 15th.
  it.each([
    ['upcoming starts tomorrow inside the user range', QelOrderDueType.upcoming, new Date(2026, 4, 5), new Date(2026, 4, 20), '2026-05-11', '2026-05-20'],
    ['a later user start wins', QelOrderDueType.upcoming, new Date(2026, 4, 15), null, '2026-05-15', undefined],
    ['past due ends yesterday', QelOrderDueType.pastDue, null, new Date(2026, 4, 30), undefined, '2026-05-09'],
  ])('intersects the ship range: %s', (_name, dueFilter, shipFrom, shipTo, from, to) => {
    const json = new OrderListQuery({ dueFilter, shipFrom, shipTo }).toRequestJson([1, 2], may10);
    expect([json.ShipFrom, json.ShipTo]).toEqual([from, to]);
  });

  it('falls back to the created date for an unknown sort key and trims the search', () => {
    expect(new OrderListQuery({ sortBy: 'priority', searchKey: '  ribs ' }).toRequestJson([1])).toMatchObject({ SortBy: 'createdDate', SearchKey: 'ribs' });
  });

  it('flips, switches and ignores sort keys', () => {
    const byShip = OrderListQuery.defaults.sortedBy('shipDate');
    // A newly chosen ship date starts descending, a customer ascending; choosing the same key
    // again flips the direction.
    expect([byShip.sortBy, byShip.sortDesc]).toEqual(['shipDate', true]);
    expect(byShip.sortedBy('shipDate').sortDesc).toBe(false);
    const byCustomer = byShip.sortedBy('customer');
    expect([byCustomer.sortBy, byCustomer.sortDesc]).toEqual(['customer', false]);
    // An unknown key returns the very same query object, not an equal copy.
    expect(byCustomer.sortedBy('priority')).toBe(byCustomer);
  });

  it('counts filters; a blank search is no filter', () => {
    expect(OrderListQuery.defaults.filterCount).toBe(0);
    const q = new OrderListQuery({ statusFilter: new Set([1]), createdFrom: may10, sortBy: 'referenceNumber', sortDesc: false });
    // Four fields are set but three are counted: the sort key and its direction count as one.
    expect(q.filterCount).toBe(3);
    // The due filter brings 3 to 4, and the blank search adds nothing.
    expect(q.copyWith({ dueFilter: QelOrderDueType.today, searchKey: '   ' }).activeCount).toBe(4);
    expect(q.copyWith({ searchKey: 'x' }).activeCount).toBe(4);
  });

  it('clears a due filter even when one is given in the same change', () => {
    expect(OrderListQuery.defaults.copyWith({ dueFilter: QelOrderDueType.today, clearDueFilter: true }).dueFilter).toBeNull();
  });
});
