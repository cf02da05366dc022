/*
 * Checks the pure filter rules against the real screen descriptors, so changing a descriptor's
 * default statuses or sort field can break these expectations too. The cases cover the chips, both
 * kinds of status toggle, the count request and the stored view mode.
 */
import { activeChips, countsParams, defaultFilter, EmListDescriptors as D, readViewMode, sameStatuses, toggleSheetStatus, toggleStatusTile } from './em_list_rules';

describe('the list rules', () => {
  it('names the filters in force as chips, the badge counting them', () => {
    const f = { ...defaultFilter(D.workOrders), statusFilter: ['Open', 'On Hold'], priorityId: 3, second: 4, sortField: 'priority_id' as const };
    expect(activeChips(D.workOrders, f).map((c) => c.label)).toEqual(['Status: Open, On Hold', 'Priority: High', 'Type: Emergency', 'Sort: Priority ↓']);
    // Sub-status 0 must still give a chip, which a truthiness test on `second` would lose.
    expect(activeChips(D.tickets, { ...defaultFilter(D.tickets), second: 0 }).map((c) => c.label)).toEqual(['Sub-status: Overdue']);
    // The default statuses in another order count as unchanged, so there is no chip.
    expect(activeChips(D.workOrders, { ...defaultFilter(D.workOrders), statusFilter: ['On Hold', 'Open', 'In Progress'] })).toEqual([]);
    // Ascending order alone raises the sort chip, and removing it restores field and direction
    // together.
    expect(activeChips(D.workOrders, { ...defaultFilter(D.workOrders), sortDirection: 'ASC' })[0].removed).toEqual(defaultFilter(D.workOrders));
  });

  it('toggles a status tile alone and back to the screen’s defaults', () => {
    // The first tap narrows the two default statuses to "Closed"; the second, on the only chosen
    // one, brings both back.
    const onHold = toggleStatusTile(D.closedWorkOrders, defaultFilter(D.closedWorkOrders), 'Closed');
    expect(onHold.statusFilter).toEqual(['Closed']);
    expect(toggleStatusTile(D.closedWorkOrders, onHold, 'Closed').statusFilter).toEqual(['Completed', 'Closed']);
    expect(sameStatuses(['Closed', 'Completed'], ['Completed', 'Closed'])).toBe(true);
  });

  it.each<[string[], string, string[]]>([
    [['Open', 'In Progress', 'On Hold', 'Completed', 'Closed'], 'All', ['Open']],
    [['Open'], 'All', ['Open', 'In Progress', 'On Hold', 'Completed', 'Closed']],
    [['Open'], 'Open', ['Open']],
    [['Open', 'Closed'], 'Open', ['Closed']],
    [['Closed'], 'Open', ['Closed', 'Open']],
  ])('in the sheet %j with %s gives %j', (statuses, label, expected) => {
    expect(toggleSheetStatus(statuses, label)).toEqual(expected);
  });

  it('builds the count requests of both kinds, trimming the search', () => {
    // Compared as exact text because the string is also a key: a different property order would
    // fail here. The blank search leaves out `SearchKey`.
    expect(countsParams(D.workOrders, defaultFilter(D.workOrders), '   ', true, 'Sam Supervisor')).toBe(
      '{"exclude_pm":true,"status_scope":["Open","In Progress","On Hold"],"status_filter":["Open","In Progress","On Hold"],"assigned_name":"Sam Supervisor","include_unassigned":true}',
    );
    // All five statuses mean no status restriction for tickets, so `status_filter` is left out,
    // while sub-status 0 is still sent.
    expect(countsParams(D.tickets, { ...defaultFilter(D.tickets), second: 0, statusFilter: ['Open', 'In Progress', 'On Hold', 'Completed', 'Closed'] }, ' valve ', false, '')).toBe('{"SearchKey":"valve","pm_substatus":0}');
  });

  // "userList" falls back to the list where the descriptor doesn't offer it, as do an unknown
  // value and null.
  it.each([
    ['table', D.workOrders, 'table'],
    ['userList', D.closedWorkOrders, 'list'],
    ['grid', D.workOrders, 'list'],
    [null, D.tickets, 'list'],
  ] as const)('reads the stored view mode %j', (stored, d, expected) => {
    expect(readViewMode(stored, d)).toBe(expected);
  });
});
