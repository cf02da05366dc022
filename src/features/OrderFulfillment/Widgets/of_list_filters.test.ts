/*
 * Checks the filter helpers as plain functions, with nothing rendered. The first group lays
 * changes over the default filters and compares the count, the chip labels and the filters each
 * chip leaves behind. The second presses the sheet's chips from given starting values.
 */
import type { MobileUserModel } from '@/features/Auth';
import { OFOrderFilters } from '../Data/Provider/of_order_filters';
import { activeChips, activeFilterCount, allStatusesOn, pressAllStatuses, pressChoice, pressStatus, sortLabelOf } from './of_list_filters';

const f = (change: Partial<OFOrderFilters>): OFOrderFilters => ({ ...OFOrderFilters.defaults(), ...change });
/**
 * The cast is enough because the chips read only the ID and the two names; the number 7 has to
 * match the filter's '7'.
 */
const dana = { ID: 7, FirstName: 'Dana', LastName: 'Reyes' } as MobileUserModel;

describe('active filters', () => {
  // Priority 0 counts because the test is against null, while an empty assignee does not. The six
  // offered statuses still count, being fewer than ten.
  it.each([
    ['the defaults', f({}), 0, []],
    ['Rush', f({ priority: 2 }), 1, ['Priority: Rush']],
    ['priority None', f({ priority: 0 }), 1, ['Priority: None']],
    ['the six offered statuses', f({ statuses: [1, 2, 3, 4, 5, 6] }), 1, ['Status: Order Placed, Assigned, Re-Assigned, Processing, Order Shipped, Completed']],
    ['all but Order Placed', f({ statuses: [0, 2, 3, 4, 5, 6, 7, 8, 9] }), 1, ['Status: Draft, Assigned, Re-Assigned, Processing, Order Shipped, Completed, Returned, Cancelled, Deleted']],
    ['statuses in the order chosen', f({ statuses: [4, 1] }), 1, ['Status: Processing, Order Placed']],
    ['Date Created rising', f({ sortDirection: 'ASC' }), 1, ['Sort: Date Created ↑']],
    ['Ship Date falling', f({ sortField: 'shipDate' }), 1, ['Sort: Ship Date ↓']],
    ['a loaded assignee', f({ assignedTo: '7' }), 1, ['Assigned: Dana Reyes']],
    ['an assignee not loaded', f({ assignedTo: '12' }), 1, ['Assigned: 12']],
    ['an empty assignee', f({ assignedTo: '' }), 0, []],
    ['every kind, in chip order', f({ sortField: 'priority', sortDirection: 'ASC', assignedTo: '7', priority: 3, statuses: [5], shipMethod: 4 }), 5, ['Truck: Clark', 'Status: Order Shipped', 'Priority: Urgent', 'Assigned: Dana Reyes', 'Sort: Priority ↑']],
  ])('%s: count %s, chips %j', (_name, filters, count, labels) => {
    expect(activeFilterCount(filters)).toBe(count);
    // Comparing whole arrays checks the order of the chips too.
    expect(activeChips(filters, [dana]).map((c) => c.label)).toEqual(labels);
  });

  it('each chip removes only its own filter', () => {
    const all = f({ sortField: 'shipDate', assignedTo: '7', priority: 3, statuses: [5], shipMethod: 4 });
    // No users are needed: the assignee chip then shows the ID, and labels are not looked at here.
    const removed = Object.fromEntries(activeChips(all, []).map((c) => [c.key, c.removed]));
    expect(removed.truck).toEqual({ ...all, shipMethod: null });
    // Removal restores all ten statuses; the six offered ones would still count as a filter.
    expect(removed.status).toEqual({ ...all, statuses: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9] });
    expect(removed.priority).toEqual({ ...all, priority: null });
    expect(removed.assigned).toEqual({ ...all, assignedTo: null });
    expect(removed.sort).toEqual({ ...all, sortField: 'createdDate', sortDirection: 'DESC' });
    // Building the chips must leave the source filters as they were.
    expect(all.statuses).toEqual([5]);
  });

  it('a sort key without a label shows itself', () => expect(sortLabelOf('customer')).toBe('customer'));
});

describe('the sheet chips', () => {
  // The list never becomes empty by pressing, and unoffered statuses such as 0 and 7 survive a
  // press on 6.
  it.each([
    ['a chosen status goes', [1, 2, 4], 2, [1, 4]],
    ['another joins at the end', [4, 1], 2, [4, 1, 2]],
    ['the last one stays', [4], 4, [4]],
    ['from the ten defaults', [0, 1, 2, 3, 4, 5, 6, 7, 8, 9], 6, [0, 1, 2, 3, 4, 5, 7, 8, 9]],
  ])('%s', (_name, statuses, code, expected) => expect(pressStatus(statuses, code)).toEqual(expected));

  // Only offered statuses decide whether "All" is on. Pressing it twice from the ten defaults
  // gives [1], then the six, not the ten again.
  it.each([
    [[0, 1, 2, 3, 4, 5, 6, 7, 8, 9], true, [1]],
    [[1, 2, 3, 4, 5, 6], true, [1]],
    [[1], false, [1, 2, 3, 4, 5, 6]],
    [[0, 7, 4], false, [1, 2, 3, 4, 5, 6]],
  ])('"All" with %j is on: %s; pressed it gives %j', (statuses, on, expected) => {
    expect(allStatusesOn(statuses)).toBe(on);
    expect(pressAllStatuses(statuses)).toEqual(expected);
  });

  // The last case guards code 0, which a truthiness test would mistake for no choice.
  it.each([
    [null, 2, 2],
    [2, 2, null],
    [2, 0, 0],
  ])('a truck or priority chip: %s pressed on %s gives %s', (current, code, expected) => expect(pressChoice(current, code)).toBe(expected));
});
