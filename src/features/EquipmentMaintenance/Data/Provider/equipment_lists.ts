// The three maintenance lists that grow page by page, with the writes their forms send through
// them, and the filters each list screen keeps for the life of the app.
import { atom, type WritableAtom } from 'jotai';
import type { BaseResult } from '@/core/models/base_result';
import type { PaginatedState } from '@/core/models/paginated_state';
import { DEFAULT_PAGE_SIZE, PagedList } from '@/core/paging/paged_list';
import { appStore, type AppStore } from '@/core/state/app_store';
import { EmEquipmentModel } from '../../Model/em_equipment_model';
import { EmLocationModel, type EmLocationJson } from '../../Model/em_location_model';
import { EmRoomModel, type EmRoomJson } from '../../Model/em_room_model';
import { EMEquipmentService, EmLocationService, EmRoomService, type EquipmentListFilter, type IEMEquipmentService, type IEmLocationService, type IEmRoomService } from '../Service/em_services';
import { DEFAULT_EQUIPMENT_FILTER, EmEquipmentPaginatedState } from './em_equipment_paginated_state';
import { equipmentWriteResult, rowsOf } from './em_reads';

/**
 * The page size of the equipment, location and room lists alike.
 */
export const EM_PAGE_SIZE = DEFAULT_PAGE_SIZE;

/**
 * The equipment list. A first page empties the list before it asks; the filter members follow
 * the filter of the answer shown. Reset when its last watcher leaves.
 */
export class EquipmentMain {
  readonly state: WritableAtom<EmEquipmentPaginatedState, [], void>;
  private readonly list: PagedList<EmEquipmentModel>;
  /**
   * The filter that belongs to the rows on screen. It trails the requested filter: it holds the
   * default while a first page is on its way and after one has failed.
   */
  private readonly shownFilter = atom<EquipmentListFilter>(DEFAULT_EQUIPMENT_FILTER);
  /**
   * The filter that requests are built from, set as soon as a first page is asked for, even if
   * that page then fails.
   */
  private filter: EquipmentListFilter = DEFAULT_EQUIPMENT_FILTER;
  /**
   * Raised by each first page and by the last watcher leaving. A load that finds another number
   * after its wait has been overtaken and must not publish its filter.
   */
  private loads = 0;

  constructor(
    private readonly service: IEMEquipmentService = EMEquipmentService,
    private readonly store: AppStore = appStore,
  ) {
    // Read anew at each fetch, so further pages use the filter of the latest loadInitial. Taking
    // the value here would fix the requests to the default filter.
    const filter = () => this.filter;
    this.list = new PagedList(
      async (page, limit) => rowsOf(await service.equipmentListMainSelect({ ...filter(), paging_page: page, paging_limit: limit }), EmEquipmentModel.fromJsonList),
      { pageSize: EM_PAGE_SIZE, store, loadOnMount: false },
    );
    // Joins the rows and the shown filter into one value, so a watcher follows both through a
    // single atom. totalCount is fixed at 0, and writing to the atom does nothing.
    const state = atom(
      (get) => ({ ...get(this.list.state), ...get(this.shownFilter), totalCount: 0 }),
      () => undefined,
    );
    // Mounting asks for nothing; the screen calls loadInitial itself. The inner function runs on
    // unmount and raises the counter first, so a page still on its way cannot bring its filter
    // back after the reset.
    state.onMount = () => () => {
      this.loads++;
      this.store.set(this.shownFilter, DEFAULT_EQUIPMENT_FILTER);
    };
    this.state = state;
  }

  get current(): EmEquipmentPaginatedState {
    return this.store.get(this.state);
  }

  /**
   * Two overlapping calls show the use of the counter: the first takes 1, the second raises it to
   * 2, and when the first resumes, 1 is not 2, so it leaves the shown filter alone.
   */
  async loadInitial(filter: EquipmentListFilter): Promise<void> {
    const load = ++this.loads;
    // Must be set before the list loads, because the fetch reads it from this field.
    this.filter = pickFilter(filter);
    this.store.set(this.shownFilter, DEFAULT_EQUIPMENT_FILTER);
    await this.list.loadInitial();
    // loadInitial of the list can end without throwing after a failure, so the outcome is read
    // from the list's state. Only the newest load, finished and without an error, publishes its
    // filter.
    if (load === this.loads && this.list.current.error === null && !this.list.current.isLoading) this.store.set(this.shownFilter, this.filter);
  }

  /** The next page of the filter of the last first page. */
  loadMore(): Promise<void> {
    return this.list.loadMore();
  }

  /**
   * Hands the call over as a function, with the conversion to JSON inside it. The list is not
   * loaded again here, so a new row shows up only after another load.
   */
  addEquipment(equipment: EmEquipmentModel): Promise<BaseResult> {
    return equipmentWriteResult(() => this.service.equipmentAdd(EmEquipmentModel.toJson(equipment)));
  }

  updateEquipment(equipment: EmEquipmentModel): Promise<BaseResult> {
    return equipmentWriteResult(() => this.service.equipmentUpdate(EmEquipmentModel.toJson(equipment)));
  }

  /**
   * Takes the result straight from the reply, so a rejected service call rejects this promise too.
   */
  async deleteEquipment(id: number): Promise<BaseResult> {
    return (await this.service.equipmentDelete({ ID: id })).QELResposneBase;
  }
}

/** The five filter keys in the order the list procedure reads them, whatever the caller's object holds. */
function pickFilter(f: EquipmentListFilter): EquipmentListFilter {
  // The arrays are copied, so a caller that changes its selection later does not alter what
  // loadMore asks for. Naming the keys one by one keeps extra members out of the request, into
  // which the filter is spread.
  return { searchKey: f.searchKey, selectedLocations: [...f.selectedLocations], selectedRooms: [...f.selectedRooms], sortField: f.sortField, sortDirection: f.sortDirection };
}

export interface SearchKeyParams {
  SearchKey: string;
}

/** A list of locations or rooms over its search text. */
class SearchedList<T> {
  readonly list: PagedList<T>;
  /**
   * The search of the latest first page; loadMore reuses it, so it takes no argument.
   */
  protected params: SearchKeyParams = { SearchKey: '' };

  constructor(fetch: (params: SearchKeyParams, page: number, limit: number) => Promise<T[]>, store: AppStore) {
    // The arrow reads the params when a page is fetched, not when the list is built, so a new
    // search reaches the requests without a new PagedList.
    this.list = new PagedList((page, limit) => fetch(this.params, page, limit), { pageSize: EM_PAGE_SIZE, store, loadOnMount: false });
  }

  get state(): WritableAtom<PaginatedState<T>, [], void> {
    return this.list.state;
  }

  get current(): PaginatedState<T> {
    return this.list.current;
  }

  loadInitial(params: SearchKeyParams): Promise<void> {
    // Stored before loading, since the fetch reads it, and copied so that later changes to the
    // caller's object have no effect.
    this.params = { SearchKey: params.SearchKey };
    return this.list.loadInitial();
  }

  loadMore(): Promise<void> {
    return this.list.loadMore();
  }
}

export class EquipmentLocationMainList extends SearchedList<EmLocationModel> {
  constructor(
    private readonly service: IEmLocationService = EmLocationService,
    store: AppStore = appStore,
  ) {
    super(async (p, page, limit) => rowsOf(await service.getEMLocationListSelect({ ...p, paging_page: page, paging_limit: limit }), EmLocationModel.fromJsonList), store);
  }

  /**
   * Answers the service's own result and leaves the list as it is; showing the saved location
   * takes a new load.
   */
  async saveLocation(location: EmLocationJson): Promise<BaseResult> {
    return (await this.service.emLocationInsert(location)).QELResposneBase;
  }
}

export class EquipmentRoomMainList extends SearchedList<EmRoomModel> {
  constructor(
    private readonly service: IEmRoomService = EmRoomService,
    store: AppStore = appStore,
  ) {
    super(async (p, page, limit) => rowsOf(await service.getEMRoomListSelect({ ...p, paging_page: page, paging_limit: limit }), EmRoomModel.fromJsonList), store);
  }

  async saveRoom(room: EmRoomJson): Promise<BaseResult> {
    return (await this.service.emRoomInsert(room)).QELResposneBase;
  }

  async updateRoom(room: EmRoomJson): Promise<BaseResult> {
    return (await this.service.emRoomUpdate(room)).QELResposneBase;
  }
}

/**
 * One instance per list, bound to the app store. The provider beside it is the same instance's
 * state, so calls on the object reach whoever watches the provider.
 */
export const equipmentMain = new EquipmentMain();
export const equipmentMainProvider = equipmentMain.state;
export const equipmentLocationMainList = new EquipmentLocationMainList();
export const equipmentLocationMainListProvider = equipmentLocationMainList.state;
export const equipmentRoomMainList = new EquipmentRoomMainList();
export const equipmentRoomMainListProvider = equipmentRoomMainList.state;

/**
 * Jotai compares values by identity, so a changed selection has to be written as a new object;
 * adding to a set in place would notify nobody.
 */
export interface EquipmentFilterCriteria {
  searchText: string;
  selectedLocationIds: ReadonlySet<number>;
  selectedRoomIds: ReadonlySet<number>;
  sortField: string;
  sortDirection: string;
}
export interface LocationFilterCriteria {
  searchText: string;
}
export interface RoomFilterCriteria {
  searchText: string;
}

// Kept for the whole run: a list screen writes its criteria on every reload and reads them when entered again.
const NO_EQUIPMENT_CRITERIA: EquipmentFilterCriteria = { searchText: '', selectedLocationIds: new Set<number>(), selectedRoomIds: new Set<number>(), sortField: '', sortDirection: 'ASC' };
/**
 * Unlike the shown filter of EquipmentMain, these atoms have no unmount step, so their values
 * outlast the screens.
 */
export const equipmentFilterCriteriaHolderProvider = atom(NO_EQUIPMENT_CRITERIA);
export const locationFilterCriteriaHolderProvider = atom<LocationFilterCriteria>({ searchText: '' });
export const roomFilterCriteriaHolderProvider = atom<RoomFilterCriteria>({ searchText: '' });
