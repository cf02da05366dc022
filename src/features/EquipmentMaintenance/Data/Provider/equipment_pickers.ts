// The location, room and equipment pickers of the maintenance forms, and the rooms of a location
// and equipment of a room that the detail panels show. A failed call is the picker's error (the
// forms show "Error: " and the message), never an empty list that looks like a real answer.
import { atom, type WritableAtom } from 'jotai';
import { jsonMapList, looseInt } from '@/core/json/json_readers';
import { DropdownItemModel } from '@/core/models/dropdown_item_model';
import { pageErrorText } from '@/core/paging/paged_list';
import { appStore, type AppStore } from '@/core/state/app_store';
import { autoDisposingAsync, type AutoDisposingAsync, type Loaded } from '@/core/state/auto_dispose';
import { EmEquipmentModel } from '../../Model/em_equipment_model';
import { EmRoomModel } from '../../Model/em_room_model';
import {
  ALL_ROWS_LIMIT,
  EMEquipmentService,
  EmLocationService,
  EmRoomService,
  type IEMEquipmentService,
  type IEmLocationService,
  type IEmRoomService,
} from '../Service/em_services';
import { rowsOf } from './em_reads';

export type PickerState = Loaded<DropdownItemModel[]>;

const LOADING: PickerState = Object.freeze({ state: 'loading' });
/** The equipment pickers offer at most this many. */
export const EQUIPMENT_PICKER_LIMIT = 100;
/** The room picker's first list: the service answers every room for location "0". */
export const FIRST_ROOM_LOCATION = '0';

const readEntries = (rows: unknown[]) => jsonMapList(rows).map((row) => DropdownItemModel.fromJson(row));
const equipmentEntries = (rows: unknown[]) =>
  EmEquipmentModel.fromJsonList(rows).map((e): DropdownItemModel => ({ Text: e.name, Value: String(e.id), ID: String(e.id), isSelected: false }));

/**
 * One picker: its first list is fetched when the first form watches it, and it starts again
 * when the last one has left. Narrowing calls replace the list for every watcher; of two that
 * overlap, the answer that arrives last stays.
 */
class Picker {
  readonly provider: WritableAtom<PickerState, [], void>;
  private readonly value = atom<PickerState>(LOADING);
  /** Raised when the picker is left, so an answer still on its way is dropped. */
  private generation = 0;

  constructor(
    private readonly firstLoad: () => Promise<DropdownItemModel[]>,
    private readonly store: AppStore,
  ) {
    const provider = atom(
      (get) => get(this.value),
      () => void this.load(this.firstLoad, true),
    );
    provider.onMount = () => {
      void this.load(this.firstLoad, true);
      return () => {
        this.generation++;
        this.store.set(this.value, LOADING);
      };
    };
    this.provider = provider;
  }

  get current(): PickerState {
    return this.store.get(this.value);
  }

  /** Stores the list a fetch gives, or its failure; answers the list ([] after a failure). */
  async load(fetch: () => Promise<DropdownItemModel[]>, throughLoading: boolean): Promise<DropdownItemModel[]> {
    const generation = this.generation;
    if (throughLoading) this.store.set(this.value, LOADING);
    let next: PickerState;
    try {
      next = { state: 'hasData', data: await fetch() };
    } catch (error) {
      next = { state: 'hasError', error: pageErrorText(error) };
    }
    if (generation === this.generation) this.store.set(this.value, next);
    return next.state === 'hasData' ? next.data : [];
  }

  /** Fetches the first list again (the state shows loading meanwhile); answers it, or throws the failure. */
  async reload(): Promise<DropdownItemModel[]> {
    let failure: { error: unknown } | null = null;
    const list = await this.load(async () => {
      try {
        return await this.firstLoad();
      } catch (error) {
        failure = { error };
        throw error;
      }
    }, true);
    if (failure !== null) throw (failure as { error: unknown }).error;
    return list;
  }
}

export class EquipmentLocationDrpDwnList extends Picker {
  constructor(service: IEmLocationService = EmLocationService, store: AppStore = appStore) {
    super(async () => rowsOf(await service.getEMLocationDropdown(), readEntries), store);
  }
}

export class EquipmentRoomDrpDwnList extends Picker {
  constructor(
    private readonly service: IEmRoomService = EmRoomService,
    store: AppStore = appStore,
  ) {
    super(() => this.fetchRooms(FIRST_ROOM_LOCATION), store);
  }

  /** The rooms of one location (its id as text, as the service reads it). */
  refreshList(locationId: string): Promise<DropdownItemModel[]> {
    return this.load(() => this.fetchRooms(locationId), true);
  }

  private async fetchRooms(locationId: string): Promise<DropdownItemModel[]> {
    return rowsOf(await this.service.getEMRoomDropdown({ ID: locationId }), readEntries);
  }
}

export class EquipmentDrpDwnList extends Picker {
  constructor(
    private readonly service: IEMEquipmentService = EMEquipmentService,
    store: AppStore = appStore,
  ) {
    super(async () => rowsOf(await service.equipmentListMainSelect({ paging_page: 1, paging_limit: EQUIPMENT_PICKER_LIMIT }), equipmentEntries), store);
  }

  /** Up to 100 equipment of one room; a room id that is no whole number asks for room 0. Keeps the shown list until the answer. */
  refreshByRoom(roomId: string): Promise<DropdownItemModel[]> {
    const room = looseInt(roomId);
    return this.load(
      async () => rowsOf(await this.service.equipmentListMainSelect({ paging_page: 1, paging_limit: EQUIPMENT_PICKER_LIMIT, selectedRooms: [room] }), equipmentEntries),
      false,
    );
  }
}

export const equipmentLocationDrpDwnList = new EquipmentLocationDrpDwnList();
export const equipmentLocationDrpDwnListProvider = equipmentLocationDrpDwnList.provider;
export const equipmentRoomDrpDwnList = new EquipmentRoomDrpDwnList();
export const equipmentRoomDrpDwnListProvider = equipmentRoomDrpDwnList.provider;
export const equipmentDrpDwnList = new EquipmentDrpDwnList();
export const equipmentDrpDwnListProvider = equipmentDrpDwnList.provider;

/** Every room of the plant, kept to those of the location, in the service's order. */
export async function roomsByLocation(locationId: number, service: IEmRoomService = EmRoomService): Promise<EmRoomModel[]> {
  const rooms = rowsOf(await service.getEMRoomListSelect({ paging_page: 1, paging_limit: ALL_ROWS_LIMIT }), EmRoomModel.fromJsonList);
  return rooms.filter((r) => r.locationId === locationId);
}

function equipmentOfRoom(roomId: number, limit: number, service: IEMEquipmentService) {
  return service.equipmentListMainSelect({ searchKey: '', selectedLocations: [], selectedRooms: [roomId], paging_page: 1, paging_limit: limit });
}

export async function equipmentByRoom(roomId: number, service: IEMEquipmentService = EMEquipmentService): Promise<EmEquipmentModel[]> {
  return rowsOf(await equipmentOfRoom(roomId, ALL_ROWS_LIMIT, service), EmEquipmentModel.fromJsonList);
}

/** The first ten equipment of a room, for a room's card. */
export async function topEquipmentByRoom(roomId: number, service: IEMEquipmentService = EMEquipmentService): Promise<EmEquipmentModel[]> {
  return rowsOf(await equipmentOfRoom(roomId, 10, service), EmEquipmentModel.fromJsonList);
}

/** One auto-disposed provider per key: every watcher of a key shares one load. */
function family<T>(label: string, load: (id: number) => Promise<T>): (id: number) => AutoDisposingAsync<T> {
  const members = new Map<number, AutoDisposingAsync<T>>();
  return (id) => {
    let member = members.get(id);
    if (!member) {
      member = autoDisposingAsync(() => load(id));
      member.debugLabel = `${label}(${id})`;
      members.set(id, member);
    }
    return member;
  };
}

export const roomsByLocationProvider = family('roomsByLocationProvider', (id) => roomsByLocation(id));
export const equipmentByRoomProvider = family('equipmentByRoomProvider', (id) => equipmentByRoom(id));
export const topEquipmentByRoomProvider = family('topEquipmentByRoomProvider', (id) => topEquipmentByRoom(id));
