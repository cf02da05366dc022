/*
 * Runs the main list, the writes, the counts and the lists by place or schedule against a fake
 * service. Each test queues the replies, calls the loader or writer with that service, then checks
 * both the result and the parameters the fake recorded. Lists get a fresh store and writers a
 * mocked announcer, so neither the app's own store nor the hub takes part. Much of the checking is
 * about odd replies: some readers drop a bad row, some empty the whole result and others throw,
 * and the expectations keep these apart.
 */
import { createStore } from 'jotai';
import { EMWorkOrderModel } from '../../Model/em_work_order_model';
import { answer, fakeWorkOrderService, refusal, row, rows } from '../../testing/fake_work_order_service';
import { loadPmTicketCounts, loadPmTicketsBySchedule } from './pm_ticket_state';
import { loadUnreadCount, loadUserStatusCounts, loadWorkOrderCounts } from './work_order_counts';
import { WorkOrderFilterCriteria, WorkOrderMainList } from './work_order_main_list';
import { loadWorkOrdersByLocation, loadWorkOrdersByRoom } from './work_order_place_lists';
import { readNewId, WorkOrderAdd } from './work_order_writes';

describe('the main list', () => {
  it('keeps 20 rows when page 2 is empty, and a failed page only ends its own loading', async () => {
    const fake = fakeWorkOrderService();
    // A full first page leaves more to ask for; the empty second one is what ends the list.
    fake.queue('workOrderListSelect', answer(rows(1, 20)), answer([]));
    const list = new WorkOrderMainList(false, fake.service, createStore());
    await list.applyFilters(WorkOrderFilterCriteria.initial(false));
    await list.loadMore();
    // The page number moves to 2 although no row came with it.
    expect(list.current).toMatchObject({ hasMore: false, isLoadingMore: false, page: 2 });
    expect(list.current.items).toHaveLength(20);
    await list.loadMore();
    // With hasMore false, the third request is not sent.
    expect(fake.calls).toHaveLength(2);

    fake.queue('workOrderListSelect', answer(rows(1, 20)), refusal('Busy'));
    await list.resetFilters();
    await list.loadMore();
    // After the refusal the page stays 1 and hasMore stays true, so the next loadMore can ask for
    // page 2 again. The refusal does not show up as an error of the list.
    expect(list.current).toMatchObject({ items: expect.any(Array), hasMore: true, page: 1, isLoadingMore: false, error: null });
  });

  const base = { paging_page: 1, paging_limit: 20, exclude_pm: true };
  const sort = { sort_field: 'created_date', sort_direction: 'DESC' };
  // An empty choice is sent as an empty array, whereas all five statuses leave the key out. The
  // third row keeps the three statuses the open list starts with, sends the two blanks as typed,
  // and adds include_unassigned beside the name.
  it.each<[string, Partial<WorkOrderFilterCriteria>, Record<string, unknown>]>([
    ['none chosen', { statusFilter: [] }, { ...base, status_filter: [], ...sort }],
    ['all five', { statusFilter: ['Open', 'In Progress', 'On Hold', 'Completed', 'Closed'] }, { ...base, ...sort }],
    ['blanks searched untrimmed, Mine', { searchKey: '  ', assignedName: 'Sam Supervisor', myWorkOrders: true }, { ...base, SearchKey: '  ', status_filter: ['Open', 'In Progress', 'On Hold'], assigned_name: 'Sam Supervisor', include_unassigned: true, ...sort }],
  ])('sends the filter of %s', async (_name, change, expected) => {
    const fake = fakeWorkOrderService();
    const list = new WorkOrderMainList(false, fake.service, createStore());
    // The spread is shallow: criteria still holds the same statusFilter array as its source, which
    // is why the push further down would reach the list if it had kept that array.
    const criteria = { ...WorkOrderFilterCriteria.initial(false), ...change };
    await list.applyFilters(criteria);
    expect(fake.calls[0].params).toEqual(expected);
    // The list keeps its own copy of the statuses it was given.
    criteria.statusFilter.push('Deleted');
    expect(list.criteria.statusFilter).not.toContain('Deleted');
  });

  it('resets to the closed list’s own filter and keeps Mine', async () => {
    const fake = fakeWorkOrderService();
    const list = new WorkOrderMainList(true, fake.service, createStore());
    await list.applyFilters({ ...WorkOrderFilterCriteria.initial(true), priorityId: 4, myWorkOrders: true, assignedName: 'Lena Brandt' });
    await list.resetFilters();
    // The second call is the one the reset sends. Priority 4 is gone, while the name and
    // include_unassigned stay; statuses and sort field are those of the closed list.
    expect(fake.calls[1].params).toEqual({ paging_page: 1, paging_limit: 20, exclude_pm: true, status_filter: ['Completed', 'Closed'], assigned_name: 'Lena Brandt', include_unassigned: true, sort_field: 'closed_date', sort_direction: 'DESC' });
  });
});

describe('the writes', () => {
  // The null rows fail at different steps: an empty array has no first row, a row may lack newId,
  // "x" gives no number, the empty text returns before parsing and the last one throws inside the
  // parser.
  it.each([
    ['[{"newId":57}]', 57],
    ['[{"newId":"57"}]', 57],
    ['{"newId":57}', 57],
    ['[]', null],
    ['[{"id":3}]', null],
    ['[{"newId":"x"}]', null],
    ['', null],
    ['not json', null],
  ])('reads the new id of %s as %j', (text, id) => {
    expect(readNewId(text)).toBe(id);
  });

  it('writes the new id into the saved record and announces it; a refusal announces nothing', async () => {
    const fake = fakeWorkOrderService();
    const announce = vi.fn();
    fake.queue('workOrderInsert', answer([{ newId: '57' }]), refusal('No location'));
    // The test holds on to this object because save writes the id into it rather than returning
    // it.
    const record = EMWorkOrderModel.copyWith(EMWorkOrderModel.empty(), { equipmentId: 9, locationId: 2 });
    await new WorkOrderAdd({ service: fake.service, announce }).save(record);
    expect(record.id).toBe(57);
    // The announced id is the number 57, read from the text "57" before the announcement is made.
    expect(announce).toHaveBeenCalledWith('Created', 57, { equipmentId: 9, locationId: 2 });
    expect(await new WorkOrderAdd({ service: fake.service, announce }).save(EMWorkOrderModel.empty())).toMatchObject({ Status: 0, Message: 'No location' });
    // Still the one call from the first save.
    expect(announce).toHaveBeenCalledTimes(1);
  });
});

describe('the counts', () => {
  // Turns the two maps into plain objects for comparison; number keys become text there, so
  // priority 3 matches the literal key 3.
  const counts = async (replyRows: unknown) => {
    const fake = fakeWorkOrderService();
    fake.queue('workOrderCountsSelect', answer(replyRows));
    const c = await loadWorkOrderCounts('{}', fake.service);
    return [Object.fromEntries(c.byPriority), Object.fromEntries(c.byStatus)];
  };

  // In the second row the priority "x" and the null key are dropped, a row without a kind counts
  // as a status, and 2.9 is cut to 2. In the third a single count given as text empties
  // everything, the valid 7 for Open included.
  it.each<[string, unknown, unknown[]]>([
    ['priority and status rows', [{ k: '3', cnt: 4, kind: 'priority' }, { k: 'Open', cnt: 7, kind: 'status' }], [{ 3: 4 }, { Open: 7 }]],
    ['a bad priority, a null count, a later row', [{ k: 'x', cnt: 1, kind: 'priority' }, { k: 'Open', cnt: null }, { k: 'Open', cnt: 2.9 }, { k: null, cnt: 5 }], [{}, { Open: 2 }]],
    ['a count as text', [{ k: 'Open', cnt: 7 }, { k: 'Closed', cnt: '3' }], [{}, {}]],
  ])('reads %s', async (_name, replyRows, expected) => {
    expect(await counts(replyRows)).toEqual(expected);
  });

  it('reads the ticket counts and empties them on a text key', async () => {
    const fake = fakeWorkOrderService();
    // Only the kind "priority" fills the priority map here; "x" and null both land among the
    // substatuses, and a key of 0 is kept. The second reply differs by its text key "2".
    fake.queue('pmTicketCountsSelect', answer([{ k: 2, cnt: 5, kind: 'priority' }, { k: 0, cnt: 3, kind: 'x' }, { k: 1, cnt: 4, kind: null }]), answer([{ k: '2', cnt: 5, kind: 'priority' }]));
    const c = await loadPmTicketCounts('{}', fake.service);
    expect([Object.fromEntries(c.byPriority), Object.fromEntries(c.bySubstatus)]).toEqual([{ 2: 5 }, { 0: 3, 1: 4 }]);
    expect((await loadPmTicketCounts('{}', fake.service)).byPriority.size).toBe(0);
  });

  it('groups the per-technician rows and fails on a count that is no number', async () => {
    const fake = fakeWorkOrderService();
    const key = { excludePm: true, pmOnly: false, priorityId: null, requestTypeId: null, searchKey: '', statusFilter: ['Open'] };
    fake.queue('workOrderUserStatusCountSelect', answer([{ assigned_name: null, status: 'Open', wo_count: 1 }, { assigned_name: '  ', status: 'Open', wo_count: 2 }, { assigned_name: 'A', status: null, wo_count: 3 }]), answer([{ assigned_name: 'A', status: 'Open', wo_count: '3' }]));
    const table = await loadUserStatusCounts(key, fake.service);
    // A null name and a blank one share the empty name. Their Open rows are not added up: the
    // later 2 replaces the 1, where a sum would give 3.
    expect([...table].map(([n, m]) => [n, Object.fromEntries(m)])).toEqual([['', { Open: 2 }], ['A', { '': 3 }]]);
    // The false pmOnly and the two null ids carry no value in the request, but an empty search
    // text is sent.
    expect(fake.calls[0].params).toEqual({ SearchKey: '', status_filter: ['Open'], exclude_pm: true });
    // Unlike the count tiles, which come back empty on a text count, this loader throws.
    await expect(loadUserStatusCounts(key, fake.service)).rejects.toThrow();
  });

  // A fraction is cut off, and both an empty reply and a refusal read as 0.
  it.each([
    [answer([{ unread_count: 2.9 }]), 2],
    [answer([]), 0],
    [refusal('x'), 0],
  ])('reads the unread count %#', async (reply, expected) => {
    const fake = fakeWorkOrderService();
    fake.queue('workOrderUnreadCountSelect', reply);
    expect(await loadUnreadCount({ exclude_pm: true }, fake.service)).toBe(expected);
  });
});

describe('the place lists', () => {
  it('keeps a location’s "WO" records, fails a refused room list with its message and sorts a schedule’s tickets', async () => {
    const fake = fakeWorkOrderService();
    // Only row 1 passes: row 2 has another prefix, row 3 another location, and "wo-4" shows that
    // the prefix is matched by case.
    fake.queue('workOrderListSelect', answer([row(1, { location_id: 2 }), row(2, { location_id: 2, work_order_number: 'PM-2' }), row(3, { location_id: 3 }), row(4, { location_id: 2, work_order_number: 'wo-4' })]));
    expect((await loadWorkOrdersByLocation(2, fake.service)).map((w) => w.id)).toEqual([1]);
    // The location is not part of the request, so the loader itself must pick the rows out of the
    // full list.
    expect(fake.calls[0].params).toEqual({ paging_page: 1, paging_limit: 100000 });
    fake.queue('workOrderListSelect', refusal('Rooms are offline'));
    await expect(loadWorkOrdersByRoom(5, fake.service)).rejects.toThrow('Exception: Rooms are offline');
    const at = '2026-05-04T08:00:00';
    fake.queue('workOrderListSelect', answer([row(9, { scheduled_start: at }), row(3, { scheduled_start: '2026-05-05T08:00:00' }), row(4, { scheduled_start: at })]));
    // Sorted by start, then by id: 4 and 9 start together, and 3 follows a day later despite its
    // lower id.
    expect((await loadPmTicketsBySchedule(1, fake.service)).map((w) => w.id)).toEqual([4, 9, 3]);
  });
});
