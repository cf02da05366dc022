/*
 * Runs the pickers and the per-parent lists against a fake service whose replies are queued by
 * procedure name and whose calls are logged. Each picker gets a store of its own and is subscribed
 * to, because the subscription is what starts the first fetch. Replies therefore have to be queued
 * before the picker is watched. Tests about overlap or leaving hold replies back and release them
 * by index, which fixes the order of arrival.
 */
import { createStore } from 'jotai';
import { fakeProcedures, numberedRows, rowsReply, statusReply } from '../../testing/fake_procedures';
import type { IEMEquipmentService, IEmLocationService, IEmRoomService } from '../Service/em_services';
import { EquipmentDrpDwnList, EquipmentLocationDrpDwnList, EquipmentRoomDrpDwnList, roomsByLocation, topEquipmentByRoom } from './equipment_pickers';

/**
 * ID is a number here while the expected entries hold text, so the comparison also covers the
 * conversion.
 */
const entry = (id: number, text: string) => ({ Text: text, Value: String(id), ID: id, isSelected: false });

/**
 * Picker and subscription must share one store, or the provider would mount where the picker does
 * not write. Calling stop removes the only watcher and so resets the picker.
 */
function watched<P extends { provider: Parameters<ReturnType<typeof createStore>['sub']>[0] }>(make: (store: ReturnType<typeof createStore>) => P) {
  const store = createStore();
  const picker = make(store);
  const stop = store.sub(picker.provider, () => undefined);
  return { picker, stop, store };
}

describe('the pickers', () => {
  it('a location picker refused by the service holds the service message, not an empty list', async () => {
    const fake = fakeProcedures<IEmLocationService>(['getEMLocationDropdown']);
    fake.answer('getEMLocationDropdown', statusReply(0, 'Request timed out'));
    const { picker } = watched((s) => new EquipmentLocationDrpDwnList(fake.table, s));
    // The first load is started by the mount and awaited by nobody, so the test polls the state
    // instead.
    await vi.waitFor(() => expect(picker.current).toEqual({ state: 'hasError', error: 'Request timed out' }));
  });

  it('picker entries are texts, with no entry added in front', async () => {
    const fake = fakeProcedures<IEmLocationService>(['getEMLocationDropdown']);
    // The second row has numbers for Value and ID and no isSelected; it is expected to come out as
    // '1', '1' and false.
    fake.answer('getEMLocationDropdown', rowsReply([entry(3, 'Fabrication'), { Text: 'Kill Floor', Value: 1, ID: 1 }]));
    const { picker } = watched((s) => new EquipmentLocationDrpDwnList(fake.table, s));
    await vi.waitFor(() => expect(picker.current.state).toBe('hasData'));
    expect(picker.current).toEqual({
      state: 'hasData',
      data: [
        { Text: 'Fabrication', Value: '3', ID: '3', isSelected: false },
        { Text: 'Kill Floor', Value: '1', ID: '1', isSelected: false },
      ],
    });
  });

  it('a room reply whose rows cannot be read ends in the error state, not loading for good', async () => {
    const fake = fakeProcedures<IEmRoomService>(['getEMRoomDropdown']);
    fake.answer('getEMRoomDropdown', rowsReply([entry(1, 'Boiler Room')]));
    fake.answer('getEMRoomDropdown', rowsReply([{ Text: 'x', isSelected: 'yes' }]));
    const { picker } = watched((s) => new EquipmentRoomDrpDwnList(fake.table, s));
    await vi.waitFor(() => expect(picker.current.state).toBe('hasData'));
    // The call itself succeeds, but reading its row fails. The caller gets an empty list while the
    // state holds the error, so the two have to be checked separately.
    expect(await picker.refreshList('7')).toEqual([]);
    expect(picker.current.state).toBe('hasError');
    // The first list asks for location "0", the refresh for the id it was given.
    expect(fake.calls).toEqual([
      ['getEMRoomDropdown', { ID: '0' }],
      ['getEMRoomDropdown', { ID: '7' }],
    ]);
  });

  it('refreshByRoom keeps the shown list until its answer, and of two overlapping the last answer stays', async () => {
    const fake = fakeProcedures<IEMEquipmentService>(['equipmentListMainSelect']);
    fake.answer('equipmentListMainSelect', rowsReply(numberedRows(3)));
    const { picker } = watched((s) => new EquipmentDrpDwnList(fake.table, s));
    await vi.waitFor(() => expect(picker.current.state).toBe('hasData'));
    // Both refreshes are held, so the first three rows must still be shown while neither has
    // answered.
    fake.answer('equipmentListMainSelect', rowsReply(numberedRows(1, 70)), { hold: true });
    fake.answer('equipmentListMainSelect', rowsReply(numberedRows(1, 80)), { hold: true });
    const a = picker.refreshByRoom('7');
    const b = picker.refreshByRoom('8');
    // If the state were not hasData, the expression would be false and the length check would
    // fail, so this covers the state as well.
    expect(picker.current.state === 'hasData' && picker.current.data).toHaveLength(3);
    // Room 8 is answered first and room 7 last. The list ends on Row 70 although room 8 was asked
    // for later: arrival decides, not the order of the calls.
    fake.releaseAt(1);
    await b;
    fake.releaseAt(0);
    await a;
    expect(picker.current).toEqual({ state: 'hasData', data: [{ Text: 'Row 70', Value: '70', ID: '70', isSelected: false }] });
  });

  it('an answer that arrives after the last form left is dropped, and the next form starts afresh', async () => {
    const fake = fakeProcedures<IEmRoomService>(['getEMRoomDropdown']);
    fake.answer('getEMRoomDropdown', rowsReply([entry(1, 'Boiler Room')]), { hold: true });
    const { picker, stop, store } = watched((s) => new EquipmentRoomDrpDwnList(fake.table, s));
    // Leaving raises the picker's generation, so the reply released next belongs to an older one
    // and is not stored.
    stop();
    fake.releaseAt(0);
    await Promise.resolve();
    expect(picker.current.state).toBe('loading');
    fake.answer('getEMRoomDropdown', rowsReply([]));
    // Watching again mounts the provider afresh, which makes the second of the two logged calls.
    store.sub(picker.provider, () => undefined);
    await vi.waitFor(() => expect(picker.current).toEqual({ state: 'hasData', data: [] }));
    expect(fake.calls).toHaveLength(2);
  });
});

describe('the per-parent lists', () => {
  it('keeps the rooms of the location only, in the service order', async () => {
    const fake = fakeProcedures<IEmRoomService>(['getEMRoomListSelect']);
    // Rows 3 and 2 match location 2, the latter with its LocationID as text; row 1 is dropped, and
    // the reply's order stays.
    fake.answer('getEMRoomListSelect', rowsReply([{ ID: 3, LocationID: 2 }, { ID: 1, LocationID: 1 }, { ID: 2, LocationID: '2' }]));
    expect((await roomsByLocation(2, fake.table)).map((r) => r.id)).toEqual([3, 2]);
  });

  it('a refused call is a failure with the message, not an empty room', async () => {
    const fake = fakeProcedures<IEMEquipmentService>(['equipmentListMainSelect']);
    fake.answer('equipmentListMainSelect', statusReply(0, 'Offline'));
    await expect(topEquipmentByRoom(4, fake.table)).rejects.toThrow('Offline');
    // The card's list asks for page 1 with a limit of 10 and narrows by room in the request, not
    // afterwards.
    expect(fake.calls).toEqual([['equipmentListMainSelect', { searchKey: '', selectedLocations: [], selectedRooms: [4], paging_page: 1, paging_limit: 10 }]]);
  });
});
