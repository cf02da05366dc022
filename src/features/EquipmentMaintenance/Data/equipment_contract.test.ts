// The maintenance master data against a started simulator: the exact parameters the lists,
// pickers and writes send through the real request client, and every seeded record read,
// written and read again unchanged.
import { createStore } from 'jotai';
import { decodeJsonArray } from '@/core/json/json_readers';
import { CCommon } from '@/core/qel_common/c_common';
import { UserInfoModel } from '@/core/session/user_info_model';
import { startContractSim, unpack } from '@/test/contract_sim';
import { EmEquipmentModel } from '../Model/em_equipment_model';
import { EmLocationModel } from '../Model/em_location_model';
import { EmRoomModel } from '../Model/em_room_model';
import { DEFAULT_EQUIPMENT_FILTER } from './Provider/em_equipment_paginated_state';
import { EquipmentLocation, EquipmentRoomEdit } from './Provider/equipment_form_state';
import { EquipmentLocationMainList, EquipmentMain, EquipmentRoomMainList } from './Provider/equipment_lists';
import { EquipmentDrpDwnList, EquipmentLocationDrpDwnList, EquipmentRoomDrpDwnList, roomsByLocation } from './Provider/equipment_pickers';
import { ALL_ROWS_LIMIT, EMEquipmentService, EmLocationService, EmRoomService } from './Service/em_services';

/**
 * One simulator serves all the tests below. They compare whole lists of received calls, so each
 * test depends on starting with no calls left from the one before.
 */
const contract = startContractSim();

/**
 * Gives the decoded parameters, for checks where the order of the keys does not matter.
 */
async function sent(procedure: string): Promise<Record<string, unknown>[]> {
  return (await contract.calls()).filter((c) => c.procedure === procedure).map((c) => unpack(c).params);
}

/** The parameter text exactly as the service received it. */
async function sentText(procedure: string): Promise<string[]> {
  // Comparing the raw text also pins the order of the keys, which a comparison of decoded objects
  // would let pass.
  return (await contract.calls()).filter((c) => c.procedure === procedure).map((c) => unpack(c).record.JSONString as string);
}

beforeEach(async () => {
  CCommon.currentUser = { ...UserInfoModel.empty(), ID: 1, EmployeeID: '1001' };
  // Brings the seeded data back before each test. Without it, the location deleted in one test
  // would be missing from the ten that a later test counts.
  await contract.sim.control('reset', { referenceDay: '2026-05-13' });
});

describe('the lists send what the service reads', () => {
  it('the equipment list: the filter keys in order, then the page', async () => {
    const store = createStore();
    const main = new EquipmentMain(EMEquipmentService, store);
    // The subscription keeps the list's atom mounted while the pages load, as a screen showing it
    // would.
    const stop = store.sub(main.state, () => undefined);
    await main.loadInitial({ ...DEFAULT_EQUIPMENT_FILTER });
    expect(await sentText('dbo.sp_em_Equipment_List_Select')).toEqual(['{"searchKey":"","selectedLocations":[],"selectedRooms":[],"sortField":"","sortDirection":"ASC","paging_page":1,"paging_limit":20}']);
    expect(main.current.items).toHaveLength(20);
    expect(main.current.hasMore).toBe(true);
    // Page 1 brought 20 rows. Seven more full pages make 160, and page 9 adds the last 7; that
    // short page ends the list.
    for (let i = 0; i < 8; i++) await main.loadMore();
    expect(main.current.items).toHaveLength(167);
    expect(main.current).toMatchObject({ hasMore: false, page: 9 });
    stop();
  });

  it('a search, a room filter and a sort narrow and order the equipment', async () => {
    const main = new EquipmentMain(EMEquipmentService, createStore());
    // The mixed case is deliberate: the search has to find names written "Band Saw".
    await main.loadInitial({ searchKey: 'BAND saw', selectedLocations: [], selectedRooms: [], sortField: 'name', sortDirection: 'DESC' });
    const names = main.current.items.map((e) => e.name);
    // Needed before the next check, since every() is true for an empty list.
    expect(names.length).toBeGreaterThan(0);
    expect(names.every((n) => n.startsWith('Band Saw'))).toBe(true);
    // Sorts a copy, because sort() works in place and would otherwise change the very list being
    // checked.
    expect(names).toEqual([...names].sort().reverse());
    expect(main.current.sortField).toBe('name');
  });

  it('an unknown sort field is refused with the service message', async () => {
    const main = new EquipmentMain(EMEquipmentService, createStore());
    await main.loadInitial({ ...DEFAULT_EQUIPMENT_FILTER, sortField: 'serial' });
    // The refusal ends up in the list's state; loadInitial itself does not throw.
    expect(main.current).toMatchObject({ isLoading: false, items: [], error: 'Unknown sort field "serial"' });
  });

  // Written as text so that the order of the keys is part of the expectation.
  const page = (n: number) => `{"SearchKey":"","paging_page":${n},"paging_limit":20}`;
  // Both rows make the same three calls. Ten locations fit on one page of 20, so the two loadMore
  // calls send nothing; 46 rooms need 20, 20 and 6, so both calls fetch a page.
  it.each([
    ['ten locations: one page', () => new EquipmentLocationMainList(EmLocationService, createStore()), 'dbo.sp_em_Location_List_Select', [page(1)]],
    ['46 rooms: three pages', () => new EquipmentRoomMainList(EmRoomService, createStore()), 'dbo.sp_em_Room_List_Select', [page(1), page(2), page(3)]],
  ] as const)('%s, "SearchKey" with a capital S', async (_kind, make, procedure, texts) => {
    const list = make();
    await list.loadInitial({ SearchKey: '' });
    await list.loadMore();
    await list.loadMore();
    expect(await sentText(procedure)).toEqual(texts);
  });
});

describe('the pickers', () => {
  it('the room picker asks for location "0" first, then the location as text', async () => {
    const store = createStore();
    const rooms = new EquipmentRoomDrpDwnList(EmRoomService, store);
    // Subscribing mounts the provider, and that starts the first load; no load is called for by
    // hand.
    const stop = store.sub(rooms.provider, () => undefined);
    await vi.waitFor(() => expect(rooms.current.state).toBe('hasData'));
    const all = rooms.current.state === 'hasData' ? rooms.current.data : [];
    // Location "0" brings the rooms of all locations.
    expect(all).toHaveLength(46);
    // The refresh returns the rows it loaded, so they can be checked without going through the
    // state.
    const kill = await rooms.refreshList('1');
    expect(kill.map((r) => r.Text)).toEqual(['Stunning Bay', 'Evisceration Line', 'Hide Room', 'Bleed Rail', 'Carcass Wash']);
    await rooms.refreshList('12');
    expect(await sentText('dbo.sp_mb_em_room_dropdown_select')).toEqual(['{"ID":"0"}', '{"ID":"1"}', '{"ID":"12"}']);
    // A location that answers no rooms still counts as loaded, with an empty list rather than an
    // error.
    expect(rooms.current).toEqual({ state: 'hasData', data: [] });
    stop();
  });

  it('the location picker sends "{}" and lists the ten locations', async () => {
    const store = createStore();
    const locations = new EquipmentLocationDrpDwnList(EmLocationService, store);
    const stop = store.sub(locations.provider, () => undefined);
    await vi.waitFor(() => expect(locations.current.state).toBe('hasData'));
    // The id arrives as text in both Value and ID; the state check before it narrows the type so
    // that data can be read.
    expect(locations.current.state === 'hasData' && locations.current.data[0]).toEqual({ Text: 'Kill Floor', Value: '1', ID: '1', isSelected: false });
    // The procedure takes no parameters, yet an empty object is sent, not an empty text.
    expect(await sentText('dbo.sp_mb_em_location_dropdown_select')).toEqual(['{}']);
    stop();
  });

  it('the equipment picker: 100 at first, then one room; a room id that is no number asks for room 0', async () => {
    const store = createStore();
    const picker = new EquipmentDrpDwnList(EMEquipmentService, store);
    const stop = store.sub(picker.provider, () => undefined);
    await vi.waitFor(() => expect(picker.current.state).toBe('hasData'));
    expect(picker.current.state === 'hasData' && picker.current.data).toHaveLength(100);
    // "x" is sent as room 0, which matches no equipment. The picker therefore shows nothing
    // instead of falling back to the unfiltered 100.
    expect(await picker.refreshByRoom('x')).toEqual([]);
    const ofRoom = await picker.refreshByRoom('11');
    expect(ofRoom.length).toBeGreaterThan(0);
    // The first load leaves selectedRooms out altogether; the refreshes add it after the page
    // keys, as an array holding one number.
    expect(await sentText('dbo.sp_em_Equipment_List_Select')).toEqual([
      '{"paging_page":1,"paging_limit":100}',
      '{"paging_page":1,"paging_limit":100,"selectedRooms":[0]}',
      '{"paging_page":1,"paging_limit":100,"selectedRooms":[11]}',
    ]);
    stop();
  });

  // Location 8 shows the empty case: its rooms are filtered out of the full list, so having none
  // is not a failure.
  it('the rooms of a location come from every room; a location without rooms has none', async () => {
    expect((await roomsByLocation(2)).map((r) => r.name)).toEqual(['Boiler Room', 'Compressor Room', 'Water Treatment']);
    expect(await roomsByLocation(8)).toEqual([]);
    // Two calls, two identical requests: the location is not sent, and the second call loads all
    // rooms afresh.
    expect(await sent('dbo.sp_em_Room_List_Select')).toEqual([
      { paging_page: 1, paging_limit: ALL_ROWS_LIMIT },
      { paging_page: 1, paging_limit: ALL_ROWS_LIMIT },
    ]);
  });
});

describe('the writes', () => {
  it('deletes send only the id', async () => {
    const main = new EquipmentMain(EMEquipmentService, createStore());
    await main.deleteEquipment(5);
    expect((await EquipmentLocation.deleteLocation(5)).Status).toBe(1);
    await EquipmentRoomEdit.deleteRoom(5);
    // Each procedure must have been called exactly once, with the id under a capital "ID".
    for (const p of ['dbo.sp_em_Equipment_Delete', 'dbo.sp_em_Location_Delete', 'dbo.sp_em_Room_Delete']) expect(await sentText(p)).toEqual(['{"ID":5}']);
    // Has to come after the loop, as it adds a second call to the location's procedure. The first
    // delete removed record 5, so this one is refused.
    expect(await EquipmentLocation.deleteLocation(5)).toEqual({ Status: 0, Code: 'EX-404', Message: 'The location does not exist.' });
  });

  it('an equipment insert answered with Status 2 reaches the form as the fixed failure', async () => {
    // The envelope is complete and readable; only its Status is neither 0 nor 1.
    const envelope = { QELResposneBase: { Status: 2, Code: 'X', Message: 'odd' }, apiResponse: '[]', apiresponseHeader: '', apiScalarresponse: 0, IsAPIResponseEncrypted: false, httpStatusCode: 0 };
    await contract.sim.control('fail', { procedure: 'dbo.sp_em_Equipment_Insert', kind: 'malformed', body: JSON.stringify(envelope) });
    const main = new EquipmentMain(EMEquipmentService, createStore());
    // Neither the code "X" nor the message "odd" gets through: both are replaced, and Status
    // becomes 0.
    expect(await main.addEquipment(EmEquipmentModel.empty())).toEqual({ Status: 0, Code: 'EX-9999', Message: 'An error has occured while processing the request. Please try again later.' });
  });

  it('a taken location or room name is refused as the forms recognise it', async () => {
    // Differs from the seeded "Kill Floor" in case alone, so names are compared without regard to
    // case.
    const taken = { ...EmLocationModel.empty(), name: 'kill floor' };
    expect((await new EquipmentLocationMainList(EmLocationService, createStore()).saveLocation(EmLocationModel.toJson(taken))).Message).toBe('Location Name already Exists');
    // The location matters here: "Hide Room" is one of the rooms of location 1.
    const room = { ...EmRoomModel.empty(), locationId: 1, name: 'Hide Room' };
    expect((await new EquipmentRoomMainList(EmRoomService, createStore()).saveRoom(EmRoomModel.toJson(room))).Message).toBe('Room Name already Exists');
  });

  it('an update keeps the stored creation date and creator', async () => {
    const [stored] = EmLocationModel.fromJsonList(decodeJsonArray((await EmLocationService.emLocationByIDSelect({ ID: 2 })).apiResponse));
    // Sends a new date and creator along with the new description, to show that the update takes
    // only the description from these three.
    const changed = { ...stored, description: 'New text', createdDate: new Date(2020, 0, 1), createdBy: 'someone' };
    expect((await EquipmentLocation.updateLocation(EmLocationModel.toJson(changed))).Status).toBe(1);
    const [again] = EmLocationModel.fromJsonList(decodeJsonArray((await EmLocationService.emLocationByIDSelect({ ID: 2 })).apiResponse));
    // The record is read again from the service, so this checks what was stored and not what was
    // sent.
    expect(again).toMatchObject({ description: 'New text', createdBy: stored.createdBy, countRooms: stored.countRooms });
    // toEqual compares the two dates by their time; they are separate objects, so toBe would fail.
    expect(again.createdDate).toEqual(stored.createdDate);
  });
});

describe('every seeded record survives a read, a write and a read', () => {
  // A single page large enough for every seeded record.
  const all = { paging_page: 1, paging_limit: ALL_ROWS_LIMIT };
  // Each row pairs a list call with its model's way there and back: rows become models, and models
  // become JSON again.
  it.each([
    ['equipment', () => EMEquipmentService.equipmentListMainSelect(all), (rows: unknown[]) => EmEquipmentModel.fromJsonList(rows).map(EmEquipmentModel.toJson), 167],
    ['locations', () => EmLocationService.getEMLocationListSelect(all), (rows: unknown[]) => EmLocationModel.fromJsonList(rows).map(EmLocationModel.toJson), 10],
    ['rooms', () => EmRoomService.getEMRoomListSelect(all), (rows: unknown[]) => EmRoomModel.fromJsonList(rows).map(EmRoomModel.toJson), 46],
  ] as const)('%s', async (_kind, read, roundTrip, count) => {
    const first = roundTrip(decodeJsonArray((await read()).apiResponse));
    // Guards the comparison below, which would also hold for an empty list.
    expect(first).toHaveLength(count);
    // Passing through JSON text turns the values into what a request would carry. The result goes
    // through the model once more and must equal the first pass; the service is not called again.
    expect(roundTrip(JSON.parse(JSON.stringify(first)) as unknown[])).toEqual(first);
  });
});
