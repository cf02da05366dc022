/*
 * Covers the pure functions behind the order list's filters: the chips that describe a query, the
 * draft the filter sheet edits, and the due chips of the list page. Most cases build a query from
 * a few fields, run one function and compare labels or fields, so no component is rendered. The
 * tables also fix the exact wording and order the user sees.
 */
import { OrderListQuery } from '@/features/StoreOrders/Model/order_list_query';
import { QelOrderDueType } from '@/features/Orders/Model/qel_order_enums';
import { activeChips, applyDraft, draftOf, rangeLabel, type StatusOption } from './order_list_filters';
import { offeredDueTypes, queryAfterDueTap, selectedDueType } from './order_list_page';

/**
 * Handed to `activeChips` in deliberate code order: the case with the set {8, 5} expects "Order
 * Shipped, Cancelled", which follows this list and not the set.
 */
const PROCESSED: StatusOption[] = [
  [5, 'Order Shipped'],
  [6, 'Completed'],
  [8, 'Cancelled'],
  [9, 'Deleted'],
];
/**
 * Months count from 0, so 2 is March and d(3) reads "Mar 3". The date is local, as is the
 * formatting, so the labels hold in any time zone.
 */
const d = (day: number) => new Date(2026, 2, day);
const q = (f: ConstructorParameters<typeof OrderListQuery>[0]) => new OrderListQuery(f);
const labels = (query: OrderListQuery) => activeChips(query, PROCESSED).map((c) => c.label);

describe('active chips', () => {
  it.each([
    ['a trimmed search', q({ searchKey: '  SO-24 ' }), ['Search: "SO-24"']],
    ['a blank search', q({ searchKey: '   ' }), []],
    ['a due filter', q({ dueFilter: QelOrderDueType.pastDue }), ['Due: Past Due']],
    ['a closed due filter', q({ dueFilter: QelOrderDueType.shipped }), ['Status: Shipped']],
    ['statuses by the options’ order', q({ statusFilter: new Set([8, 5]) }), ['Status: Order Shipped, Cancelled']],
    ['statuses no option names', q({ statusFilter: new Set([3, 1]) }), ['Status: 3, 1']],
    ['a created range', q({ createdFrom: d(3), createdTo: d(9) }), ['Created: Mar 3 – Mar 9']],
    ['a created end', q({ createdTo: d(9) }), ['Created: until Mar 9']],
    ['a pick-up start', q({ shipFrom: d(3) }), ['Pick-up: from Mar 3']],
    ['a sort by items ascending', q({ sortBy: 'itemCount', sortDesc: false }), ['Sort: Items ↑']],
    ['the default sort', q({ sortBy: 'createdDate', sortDesc: true }), []],
    ['the created date ascending', q({ sortBy: 'createdDate', sortDesc: false }), ['Sort: Date Created ↑']],
  ])('%s', (_case, query, chips) => {
    expect(labels(query)).toEqual(chips);
  });

  it('come in their fixed order and each removes only its own filter', () => {
    // Sets one filter of every kind, and a sort other than the default, so all six chips appear.
    // `onlyMyOrders` has no chip and must survive each removal.
    const all = q({ searchKey: 'x', dueFilter: QelOrderDueType.today, statusFilter: new Set([5]), createdFrom: d(1), shipTo: d(2), sortBy: 'shipDate', sortDesc: false, onlyMyOrders: true });
    const chips = activeChips(all, PROCESSED);
    expect(chips.map((c) => c.label.split(':')[0])).toEqual(['Search', 'Due', 'Status', 'Created', 'Pick-up', 'Sort']);
    // Each chip is removed from the full query, not from the result of the one before, so five
    // chips must be left every time.
    expect(chips.map((c) => labels(c.remove(all)).length)).toEqual([5, 5, 5, 5, 5, 5]);
    expect(chips[0].clearsSearchField).toBe(true);
    expect(chips.every((c) => c.remove(all).onlyMyOrders)).toBe(true);
  });
});

describe('the sheet’s draft', () => {
  it('applies as a whole, keeping the search, "My Orders" and the due filter', () => {
    const query = q({ searchKey: 'abc', onlyMyOrders: true, dueFilter: QelOrderDueType.upcoming, statusFilter: new Set([1]) });
    const draft = draftOf(query);
    // Changes the draft's set in place on purpose: a draft that shared the query's set would let
    // an edit through before "Apply".
    draft.statusFilter.add(2);
    expect(query.statusFilter.has(2)).toBe(false);
    const applied = applyDraft(query, { ...draft, sortBy: 'itemCount', sortDesc: false, shipFrom: d(4) });
    expect(applied).toMatchObject({ searchKey: 'abc', onlyMyOrders: true, dueFilter: QelOrderDueType.upcoming, sortBy: 'itemCount', sortDesc: false, shipFrom: d(4) });
    expect([...applied.statusFilter]).toEqual([1, 2]);
  });

  it('labels ranges', () => {
    expect([rangeLabel(d(3), d(9)), rangeLabel(d(3), null), rangeLabel(null, d(9))]).toEqual(['Mar 3 – Mar 9', 'from Mar 3', 'until Mar 9']);
  });
});

describe('due chips', () => {
  const names = (types: QelOrderDueType[]) => types.map((t) => t.label);
  it.each([
    ['manage', [0, 1, 2, 3, 4, 5, 6, 7, 8, 9], false, ['Due Today', 'Upcoming', 'Past Due', 'Shipped', 'Completed', 'Cancelled', 'Deleted']],
    ['pending', [0, 1, 2, 3, 4], false, ['Due Today', 'Upcoming', 'Past Due']],
    ['processed', [5, 6, 8, 9], true, ['All', 'Due Today', 'Shipped', 'Completed', 'Cancelled', 'Deleted']],
  ])('offered on the %s list', (_case, allowed, includeAll, chips) => {
    // The processed codes lack those behind "Upcoming" and "Past Due", so these chips drop out;
    // "All" depends on the flag, not on the codes.
    expect(names(offeredDueTypes(allowed, includeAll))).toEqual(chips);
  });

  it('a tap sets, clears or resets the due filter', () => {
    const start = q({ statusFilter: new Set([5]), shipFrom: d(1), shipTo: d(9), searchKey: 's' });
    const set = queryAfterDueTap(start, QelOrderDueType.today);
    expect(set).toMatchObject({ dueFilter: QelOrderDueType.today, shipFrom: null, shipTo: null, searchKey: 's' });
    // Choosing a due type empties the statuses as well as the pick-up range, while the search
    // stays.
    expect(set.statusFilter.size).toBe(0);
    // Status 1 is put back by hand, because the first tap emptied the set. The two taps below can
    // then be told apart: repeating "Due Today" clears only the due filter, while "All" clears the
    // statuses too.
    const withStatuses = new OrderListQuery({ ...set, statusFilter: new Set([1]) });
    const again = queryAfterDueTap(withStatuses, QelOrderDueType.today);
    expect(again.dueFilter).toBeNull();
    expect([...again.statusFilter]).toEqual([1]);
    const all = queryAfterDueTap(withStatuses, QelOrderDueType.all);
    expect(all.dueFilter).toBeNull();
    expect(all.statusFilter.size).toBe(0);
  });

  it('"All" is the selected chip while neither a due filter nor statuses are set', () => {
    expect(selectedDueType(q({}), true)).toBe(QelOrderDueType.all);
    expect(selectedDueType(q({}), false)).toBeNull();
    // A status filter alone leaves no due chip selected, not even "All", as the list is narrowed.
    expect(selectedDueType(q({ statusFilter: new Set([5]) }), true)).toBeNull();
    expect(selectedDueType(q({ dueFilter: QelOrderDueType.shipped }), true)).toBe(QelOrderDueType.shipped);
  });
});
