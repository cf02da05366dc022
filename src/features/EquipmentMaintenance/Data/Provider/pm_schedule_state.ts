/*
 * Keeps the schedule list's criteria and loads, counts and writes maintenance schedules. For the
 * paged list, the criteria become JSON text, the text becomes request parameters, and a reply
 * becomes rows only when its Status is 1. A refused read of schedules throws, while the writes
 * turn thrown failures into a result with Status 0. The reload keys are tied to the list and the
 * provider families at the end of the module, so a reload by key reaches them without a direct
 * reference.
 */
import { atom, type WritableAtom } from 'jotai';
import { decodeJsonArray, decodeJsonMap, isJsonMap, looseText, looseTruncInt, type JsonMap } from '@/core/json/json_readers';
import { ApiException } from '@/core/models/api_exception';
import type { ApiResult } from '@/core/models/api_result';
import type { BaseResult } from '@/core/models/base_result';
import type { PaginatedState } from '@/core/models/paginated_state';
import { PagedList } from '@/core/paging/paged_list';
import { appStore, reloadKey, registerFamily, type AppStore } from '@/core/state/app_store';
import { autoDisposingAsyncFamily } from '@/core/state/auto_dispose';
import { EmPMScheduleModel } from '../../Model/em_pm_schedule_model';
import { EmPMScheduleService, type IEmPMScheduleService, type PmScheduleFilterParams } from '../Service/em_pm_schedule_service';

/**
 * Used both as the limit sent to the service and as the paged list's page size. The two must
 * agree, since a full page is what signals that more rows follow.
 */
export const PM_SCHEDULE_PAGE_SIZE = 20;
/**
 * One page large enough to stand for the whole list; rows beyond 100000 would not be seen.
 */
const ALL = { paging_page: 1, paging_limit: 100000 } as const;

/** The criteria of the schedule list, kept while the app runs; only the list screen sets them. */
export interface PmScheduleFilterCriteria {
  readonly searchKey: string;
  readonly priority: string;
  readonly recurrenceType: string;
  readonly sortBy: string;
  readonly sortDir: string;
}
/**
 * Shares its name with the interface: one is a type and the other a value, so a single import
 * brings both.
 */
export const PmScheduleFilterCriteria = {
  initial: (): PmScheduleFilterCriteria => ({ searchKey: '', priority: '', recurrenceType: '', sortBy: 'created_date', sortDir: 'desc' }),
  /** The filter object the list sends, keys in the service's order. */
  params: (c: PmScheduleFilterCriteria): PmScheduleFilterParams => ({ SearchKey: c.searchKey, Priority: c.priority, RecurrenceType: c.recurrenceType, SortBy: c.sortBy, SortDir: c.sortDir }),
};

export const pmScheduleFilterCriteriaHolderProvider = atom<PmScheduleFilterCriteria>(PmScheduleFilterCriteria.initial());

export const PmScheduleReloads = {
  mainList: reloadKey('pmScheduleMainList'),
  byEquipment: reloadKey('pmScheduleByEquipment'),
  byLocation: reloadKey('pmScheduleByLocation'),
  byRoom: reloadKey('pmScheduleByRoom'),
  priorityCounts: reloadKey('pmSchedulePriorityCounts'),
};

/** The schedules of a reply; a refusal throws its Message. */
function scheduleRows(reply: ApiResult): EmPMScheduleModel[] {
  // Tested before decoding, so a refusal reports its own message whatever its body holds.
  if (reply.QELResposneBase.Status !== 1) throw new ApiException(reply.QELResposneBase.Message);
  return EmPMScheduleModel.fromJsonList(decodeJsonArray(reply.apiResponse));
}

/** The page keys replace any the filter text carries, and go last. */
function pageParams(filterText: string, page: number): JsonMap {
  const filter = { ...decodeJsonMap(filterText) };
  // Overwriting a key in a spread keeps its old position, so the old page keys are deleted first
  // to make the new ones come last. For page 2, {"paging_page":9,"SearchKey":"belt"} becomes
  // SearchKey "belt", paging_page 2, paging_limit 20.
  delete filter.paging_page;
  delete filter.paging_limit;
  return { ...filter, paging_page: page, paging_limit: PM_SCHEDULE_PAGE_SIZE };
}

/**
 * The paged schedule list of the list screen. Each load is given the filter's JSON text; the
 * request counter of the shared paged list drops every reply but the newest request's.
 */
export class PmScheduleMainList {
  private readonly list: PagedList<EmPMScheduleModel>;
  /**
   * The filter of the latest load; the fetch reads it when a page is requested, so it has to be
   * set before the list is told to load.
   */
  private filterText: string;

  constructor(
    private readonly service: IEmPMScheduleService = EmPMScheduleService,
    private readonly store: AppStore = appStore,
  ) {
    this.filterText = JSON.stringify(PmScheduleFilterCriteria.params(store.get(pmScheduleFilterCriteriaHolderProvider)));
    const text = () => this.filterText;
    // Only the page number is taken from the paged list; pageParams adds the limit itself.
    this.list = new PagedList(async (page) => scheduleRows(await this.service.pmScheduleListSelect(pageParams(text(), page))), {
      pageSize: PM_SCHEDULE_PAGE_SIZE,
      store,
      loadOnMount: false,
      earlierErrorOnMore: 'clear',
    });
    const inner = this.list.state;
    // Built when first watched (and after an invalidation): page 1 with the stored criteria.
    const state = atom(
      (get) => get(inner),
      () => void this.reload(),
    );
    // The void matters: jotai keeps what onMount returns as the unmount function, and a promise is
    // not one. Nothing is cleaned up here on leaving; each new mount starts again at page 1.
    state.onMount = () => void this.reload();
    this.state = state;
  }

  readonly state: WritableAtom<PaginatedState<EmPMScheduleModel>, [], void>;

  get current() {
    return this.list.current;
  }

  loadInitial(filterText: string): Promise<void> {
    this.filterText = filterText;
    return this.list.loadInitial();
  }

  /** A failed further page is silent and keeps "more to come", so the next scroll asks again. */
  loadMore(filterText: string): Promise<void> {
    // Pass the same filter as for the first page: the rows are added to those already shown, and
    // another filter would mix two results in one list.
    this.filterText = filterText;
    return this.list.loadMore();
  }

  /** Loads page 1 again from the stored criteria. */
  reload(): Promise<void> {
    // Reads the criteria from the store at the moment of the call, so a screen has to store its
    // new criteria before it asks for a reload.
    return this.loadInitial(JSON.stringify(PmScheduleFilterCriteria.params(this.store.get(pmScheduleFilterCriteriaHolderProvider))));
  }
}

/**
 * Building it sends no request; the first load comes with the first watcher or an explicit call.
 */
export const pmScheduleMainList = new PmScheduleMainList();
export const pmScheduleMainListProvider = pmScheduleMainList.state;

/** A refused reply fails a family with "Exception: " and the service's Message. */
async function allSchedules(service: IEmPMScheduleService, params: JsonMap): Promise<EmPMScheduleModel[]> {
  const reply = await service.pmScheduleListSelect(params);
  if (reply.QELResposneBase.Status !== 1) throw new Error(`Exception: ${reply.QELResposneBase.Message}`);
  return EmPMScheduleModel.fromJsonList(decodeJsonArray(reply.apiResponse));
}

/**
 * The service narrows by equipment: id 12 sends equipment_id 12 with page 1 and the limit of
 * 100000.
 */
export const pmScheduleByEquipmentProvider = autoDisposingAsyncFamily((equipmentId: number) => allSchedules(EmPMScheduleService, { equipment_id: equipmentId, ...ALL }), String);
/**
 * The location is not sent. The full list is fetched and filtered here, so each location loaded
 * costs a request for all schedules.
 */
export const pmScheduleByLocationProvider = autoDisposingAsyncFamily(async (locationId: number) => (await allSchedules(EmPMScheduleService, { ...ALL })).filter((s) => s.locationID === locationId), String);
/**
 * Filtered here in the same way, by a strict comparison with the room id.
 */
export const pmScheduleByRoomProvider = autoDisposingAsyncFamily(async (roomId: number) => (await allSchedules(EmPMScheduleService, { ...ALL })).filter((s) => s.roomID === roomId), String);

/** Counts per priority name; a refused reply gives none, unreadable rows fail. */
export async function readPriorityCounts(service: IEmPMScheduleService, recurrenceType: string, searchKey: string): Promise<Map<string, number>> {
  const reply = await service.pmSchedulePriorityCountSelect({ SearchKey: searchKey, RecurrenceType: recurrenceType });
  const counts = new Map<string, number>();
  // Leaves before decoding, so a refusal looks to the caller like a result without priorities.
  if (reply.QELResposneBase.Status !== 1) return counts;
  for (const row of decodeJsonArray(reply.apiResponse)) {
    // One such row fails the whole read, and the counts gathered so far are lost with it.
    if (!isJsonMap(row)) throw new TypeError('priority count row is not an object');
    const name = looseText(row.priority);
    // A repeated name replaces the earlier count instead of adding to it: High with 3 and then 4
    // gives 4.
    if (name !== '') counts.set(name, looseTruncInt(row.cnt, 0));
  }
  return counts;
}

export const pmSchedulePriorityCountsProvider = autoDisposingAsyncFamily(
  ({ recurrenceType, searchKey }: { recurrenceType: string; searchKey: string }) => readPriorityCounts(EmPMScheduleService, recurrenceType, searchKey),
);

// Starts page 1 from the stored criteria at once, whereas the families below are invalidated as a
// whole, not for a single id.
registerFamily(PmScheduleReloads.mainList, () => void pmScheduleMainList.reload());
registerFamily(PmScheduleReloads.byEquipment, () => pmScheduleByEquipmentProvider.invalidateAll());
registerFamily(PmScheduleReloads.byLocation, () => pmScheduleByLocationProvider.invalidateAll());
registerFamily(PmScheduleReloads.byRoom, () => pmScheduleByRoomProvider.invalidateAll());
registerFamily(PmScheduleReloads.priorityCounts, () => pmSchedulePriorityCountsProvider.invalidateAll());

/**
 * Has the shape of a service refusal, so a form can test Status alone and show Message. A thrown
 * value that is no Error is turned into text.
 */
const failure = (error: unknown): BaseResult => ({ Status: 0, Code: 'EX-9999', Message: error instanceof Error ? error.message : String(error) });

export const PmScheduleAdd = {
  async save(schedule: EmPMScheduleModel, service: IEmPMScheduleService = EmPMScheduleService): Promise<ApiResult> {
    try {
      // The await keeps a rejection inside the try; returning the bare promise would let it pass
      // the catch. The id comes after the spread, so a schedule copied from number 12 is still
      // sent with id 0.
      return await service.pmScheduleInsert({ ...EmPMScheduleModel.toJson(schedule), id: 0 });
    } catch (error) {
      // A save answers the full reply, so a failure has to fill every member; httpStatusCode 0
      // goes with a call that brought no usable reply.
      return { QELResposneBase: failure(error), apiResponse: '', apiresponseHeader: '', apiScalarresponse: 0, IsAPIResponseEncrypted: false, httpStatusCode: 0 };
    }
  },
};

export const PmScheduleUpdate = {
  async update(schedule: EmPMScheduleModel, service: IEmPMScheduleService = EmPMScheduleService): Promise<BaseResult> {
    try {
      // Here the schedule's own id is sent. The conversion to JSON is inside the try as well, so
      // an error in it also comes back as a result.
      return (await service.pmScheduleUpdate(EmPMScheduleModel.toJson(schedule))).QELResposneBase;
    } catch (error) {
      return failure(error);
    }
  },
};

export const PmScheduleDelete = {
  async delete(id: number, service: IEmPMScheduleService = EmPMScheduleService): Promise<BaseResult> {
    try {
      // Answers only the base result and starts no reload itself; a list on screen changes when
      // its reload key is used.
      return (await service.pmScheduleDelete({ id })).QELResposneBase;
    } catch (error) {
      return failure(error);
    }
  },
};
