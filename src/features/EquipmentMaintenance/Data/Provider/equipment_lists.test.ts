/*
 * Drives the equipment and room lists against fake procedures, then checks what the writes return
 * and how the state record is written and read. A test queues its answers first, calls the list,
 * and compares both the resulting state and the recorded calls. Lists get a new store each time,
 * so nothing carries over between tests. Answers marked as held stay pending until released, which
 * lets a test look at the state in between or choose the order of arrival.
 */
import { createStore } from 'jotai';
import { EmEquipmentModel } from '../../Model/em_equipment_model';
import { fakeProcedures, numberedRows, rowsReply, statusReply } from '../../testing/fake_procedures';
import type { IEMEquipmentService, IEmRoomService } from '../Service/em_services';
import { DEFAULT_EQUIPMENT_FILTER, EmEquipmentPaginatedState } from './em_equipment_paginated_state';
import { EquipmentMain, EquipmentRoomMainList } from './equipment_lists';

const EQUIPMENT_METHODS = ['equipmentListMainSelect', 'equipmentByIDSelect', 'equipmentAdd', 'equipmentUpdate', 'equipmentDelete'] as const;
/**
 * Differs from the default filter in two members, so a test can tell whether the state carries the
 * requested filter or the default one.
 */
const FILTER = { ...DEFAULT_EQUIPMENT_FILTER, searchKey: 'saw', selectedRooms: [4] };

function equipmentList() {
  const fake = fakeProcedures<IEMEquipmentService>(EQUIPMENT_METHODS);
  const store = createStore();
  const main = new EquipmentMain(fake.table, store);
  // The subscription stands in for a screen watching the list; calling stop is what leaving it
  // means in these tests.
  const stop = store.sub(main.state, () => undefined);
  return { fake, main, store, stop };
}

const pages = (calls: [string, unknown][]) => calls.map(([, p]) => (p as { paging_page: number }).paging_page);

describe('EquipmentMain paging', () => {
  it('a full page leaves more to come; an empty next page ends the list on page 2', async () => {
    const { fake, main } = equipmentList();
    // The page size is 20, so 20 rows suggest another page. The empty answer still moves the list
    // to page 2 but clears hasMore, and the third request is never sent.
    fake.answer('equipmentListMainSelect', rowsReply(numberedRows(20)));
    fake.answer('equipmentListMainSelect', rowsReply([]));
    await main.loadInitial(FILTER);
    expect(main.current).toMatchObject({ hasMore: true, page: 1, isLoading: false, searchKey: 'saw', selectedRooms: [4] });
    await main.loadMore();
    expect(main.current).toMatchObject({ hasMore: false, page: 2 });
    expect(main.current.items).toHaveLength(20);
    await main.loadMore();
    expect(pages(fake.calls)).toEqual([1, 2]);
    // A further page repeats the filter of the first one, though loadMore is given none.
    expect(fake.calls[1][1]).toEqual({ ...FILTER, paging_page: 2, paging_limit: 20 });
  });

  it('a short first page asks for nothing more', async () => {
    const { fake, main } = equipmentList();
    // One row below the page size of 20 is enough to end the list.
    fake.answer('equipmentListMainSelect', rowsReply(numberedRows(19)));
    await main.loadInitial(FILTER);
    await main.loadMore();
    expect(fake.calls).toHaveLength(1);
  });

  it('a failed further page keeps the rows and page, shows no error, and is asked for again', async () => {
    const { fake, main } = equipmentList();
    fake.answer('equipmentListMainSelect', rowsReply(numberedRows(20)));
    fake.answer('equipmentListMainSelect', statusReply(0, 'Timed out'));
    await main.loadInitial(FILTER);
    await main.loadMore();
    // The page stays at 1 so that the next loadMore asks for page 2 again instead of skipping to
    // 3. The null error means the refusal's message does not reach the state.
    expect(main.current).toMatchObject({ page: 1, hasMore: true, isLoadingMore: false, error: null });
    expect(main.current.items).toHaveLength(20);
    // No answer is queued for this request; only the fact that it was sent is checked.
    await main.loadMore();
    expect(pages(fake.calls)).toEqual([1, 2, 2]);
  });

  it('a failed first page shows the service message, no rows and the default filter', async () => {
    const { fake, main } = equipmentList();
    fake.answer('equipmentListMainSelect', statusReply(0, 'Database offline'));
    await main.loadInitial(FILTER);
    // The filter belongs to the rows it produced, so with no rows the state holds the default one.
    // The search for 'saw' is not kept here.
    expect(main.current).toMatchObject({ isLoading: false, items: [], hasMore: true, error: 'Database offline', searchKey: '', selectedRooms: [] });
  });

  it('of two first pages the second decides, even when the first answers last', async () => {
    const { fake, main } = equipmentList();
    fake.answer('equipmentListMainSelect', rowsReply(numberedRows(20)), { hold: true });
    fake.answer('equipmentListMainSelect', rowsReply(numberedRows(3, 500)), { hold: true });
    const first = main.loadInitial(FILTER);
    const second = main.loadInitial({ ...DEFAULT_EQUIPMENT_FILTER, searchKey: 'pump' });
    // The later request is answered first. When the earlier one then brings its 20 rows, they must
    // be dropped, leaving ids 500 to 502 and the filter 'pump'.
    fake.releaseAt(1);
    await second;
    fake.releaseAt(0);
    await first;
    expect(main.current.items.map((e) => e.id)).toEqual([500, 501, 502]);
    expect(main.current.searchKey).toBe('pump');
  });

  it('a first page empties the list before it asks, and no further page is sent while one is on its way', async () => {
    const { fake, main } = equipmentList();
    fake.answer('equipmentListMainSelect', rowsReply(numberedRows(20)));
    await main.loadInitial(FILTER);
    fake.answer('equipmentListMainSelect', rowsReply(numberedRows(20, 21)), { hold: true });
    // Not awaited, so that the second loadMore runs while the first is pending. The two calls
    // counted are page 1 and a single page 2, already sent before any await.
    const more = main.loadMore();
    void main.loadMore();
    expect(fake.calls).toHaveLength(2);
    // The index counts held answers only: this is the second call but the first held one, hence 0.
    fake.releaseAt(0);
    await more;
    fake.answer('equipmentListMainSelect', rowsReply([]), { hold: true });
    // The answer is never released, so the check sees the state as it is while loading: rows gone
    // at once, and the filter back to the default until new rows arrive.
    void main.loadInitial(FILTER);
    expect(main.current).toMatchObject({ items: [], isLoading: true, page: 1, searchKey: '' });
  });

  it('leaving the list starts it afresh', async () => {
    const { fake, main, stop, store } = equipmentList();
    fake.answer('equipmentListMainSelect', rowsReply(numberedRows(20)));
    await main.loadInitial(FILTER);
    stop();
    // Watching again after the last watcher has left gives the starting state, not the 20 rows
    // loaded before.
    store.sub(main.state, () => undefined);
    expect(main.current).toMatchObject({ items: [], isLoading: true, searchKey: '' });
  });
});

describe('equipment writes', () => {
  // Statuses 1 and 0 come back with their own code and message. Any other status, here 2 and 3,
  // becomes the fixed failure with Status 0, so the text 'Saved' is lost.
  it.each([
    [1, { Status: 1, Code: 'SP-1', Message: 'Saved' }],
    [0, { Status: 0, Code: 'SP-1', Message: 'Saved' }],
    [2, { Status: 0, Code: 'EX-9999', Message: 'An error has occured while processing the request. Please try again later.' }],
    [3, { Status: 0, Code: 'EX-9999', Message: 'An error has occured while processing the request. Please try again later.' }],
  ])('an insert answered with Status %i returns %j', async (status, expected) => {
    const { fake, main } = equipmentList();
    fake.answer('equipmentAdd', statusReply(status, 'Saved'));
    expect(await main.addEquipment(EmEquipmentModel.empty())).toEqual(expected);
  });

  it('an update that throws on the way is the fixed failure', async () => {
    const { fake, main } = equipmentList();
    // The procedure is replaced on the table to make the promise reject instead of answering with
    // a status. This works only as long as the list looks the method up when it calls it.
    (fake.table as { equipmentUpdate: unknown }).equipmentUpdate = () => Promise.reject(new Error('boom'));
    expect((await main.updateEquipment(EmEquipmentModel.empty())).Code).toBe('EX-9999');
  });

  it('a delete returns the envelope as it came', async () => {
    const { fake, main } = equipmentList();
    fake.answer('equipmentDelete', statusReply(2, 'Odd'));
    // Unlike an insert, a delete is not mapped to the fixed failure: Status 2 reaches the caller,
    // who has to judge it.
    expect(await main.deleteEquipment(5)).toMatchObject({ Status: 2, Message: 'Odd' });
    expect(fake.calls).toEqual([['equipmentDelete', { ID: 5 }]]);
  });
});

describe('EquipmentRoomMainList', () => {
  it('a row that cannot be read fails the page with its reason', async () => {
    const fake = fakeProcedures<IEmRoomService>(['getEMRoomListSelect']);
    const list = new EquipmentRoomMainList(fake.table, createStore());
    fake.answer('getEMRoomListSelect', rowsReply([{ ID: 1 }, 'not a room']));
    await list.loadInitial({ SearchKey: 'x' });
    expect(list.current).toMatchObject({ isLoading: false, items: [] });
    // The number is the zero-based place of the row that is not an object. One bad row fails the
    // whole page, so the readable first row is not shown either, and loadInitial reports this
    // through the state instead of rejecting.
    expect(list.current.error).toContain('[1]');
    expect(fake.calls).toEqual([['getEMRoomListSelect', { SearchKey: 'x', paging_page: 1, paging_limit: 20 }]]);
  });
});

describe('EmEquipmentPaginatedState', () => {
  it('of only the filter keys is a settled empty list on page 1', () => {
    // Leaves out all paging members, so the expected values show what fromMap fills in; hasMore
    // false keeps such a list from promising further rows.
    const s = EmEquipmentPaginatedState.fromJson('{"searchKey":"a","selectedLocations":[1],"selectedRooms":[2,3],"sortField":"name","sortDirection":"DESC"}');
    expect(s).toEqual({ items: [], isLoading: false, isLoadingMore: false, hasMore: false, page: 1, error: null, totalCount: 0, searchKey: 'a', selectedLocations: [1], selectedRooms: [2, 3], sortField: 'name', sortDirection: 'DESC' });
  });

  it('copyWith keeps the error; equality compares members and list elements', () => {
    const failed = EmEquipmentPaginatedState.create(false, { error: 'Offline', selectedRooms: [1] });
    const moved = EmEquipmentPaginatedState.copyWith(failed, { page: 3 });
    expect(moved.error).toBe('Offline');
    // The two copies are separate objects, so this holds only by comparing members; the next check
    // changes a single list element, 1 to 2.
    expect(EmEquipmentPaginatedState.equals(moved, EmEquipmentPaginatedState.copyWith(failed, { page: 3 }))).toBe(true);
    expect(EmEquipmentPaginatedState.equals(moved, EmEquipmentPaginatedState.copyWith(moved, { selectedRooms: [2] }))).toBe(false);
  });

  it('writes its map in order and reads it back', () => {
    const s = EmEquipmentPaginatedState.create(true, { items: [EmEquipmentModel.empty()], sortField: 'room' });
    const map = EmEquipmentPaginatedState.toMap(s);
    // The order is part of the contract, since equality and the printed form both follow it.
    expect(Object.keys(map)).toEqual(['items', 'isLoading', 'isLoadingMore', 'hasMore', 'page', 'error', 'selectedLocations', 'selectedRooms', 'searchKey', 'sortField', 'sortDirection']);
    // The round trip includes a row, so the equipment model must also read back what it writes.
    expect(EmEquipmentPaginatedState.equals(EmEquipmentPaginatedState.fromJson(EmEquipmentPaginatedState.toJson(s)), s)).toBe(true);
    // Empty texts print as nothing, which leaves a space before the comma after searchKey and
    // sortField.
    expect(EmEquipmentPaginatedState.toString(EmEquipmentPaginatedState.create(false))).toBe(
      'EmEquipmentPaginatedState(items: [], isLoading: false, isLoadingMore: false, hasMore: true, page: 1, error: null, selectedLocations: [], selectedRooms: [], searchKey: , sortField: , sortDirection: ASC)',
    );
  });
});
