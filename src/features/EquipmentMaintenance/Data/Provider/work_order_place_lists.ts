/*
 * Loads the complete work-order lists of one equipment, location or room, and the people an order
 * can be assigned to. The equipment list is narrowed by the service, while the location and room
 * lists fetch all records and filter them here. The three place lists go through one helper that
 * registers a reload key for the family as a whole and another for each id in use. A change to one
 * place can then refresh that list without touching the others.
 */
import { decodeJsonArray } from '@/core/json/json_readers';
import { AppLogger } from '@/core/logging/app_logger';
import type { ApiResult } from '@/core/models/api_result';
import { appStore, familyMember, registerFamily, type ReloadKey } from '@/core/state/app_store';
import { autoDisposingAsync, autoDisposingAsyncFamily, type AutoDisposingAsyncFamily } from '@/core/state/auto_dispose';
import { LoginAuthService, MobileUserModel } from '@/features/Auth';
import { EMWorkOrderModel } from '../../Model/em_work_order_model';
import { workOrderRows, workOrderRowsOrNone } from '../Facade/work_order_rows';
import type { IEMWorkOrderService } from '../Interface/iem_work_order_service';
import { EMWorkOrderService } from '../Service/em_work_order_service';
import { WorkOrderReloads } from './work_order_reloads';

/**
 * Large enough to act as "everything in one page"; only page 1 is requested, so rows beyond it
 * would be left out of the lists without a sign.
 */
const ALL_ROWS = 100000;

/**
 * Both the equipment and the exclusion of PM tickets are filters in the request, so no filtering
 * follows here.
 */
export async function loadWorkOrdersByEquipment(equipmentId: number, service: IEMWorkOrderService = EMWorkOrderService): Promise<EMWorkOrderModel[]> {
  return workOrderRowsOrNone(await service.workOrderListSelect({ equipment_id: equipmentId, exclude_pm: true, paging_page: 1, paging_limit: ALL_ROWS }));
}

/** Every record is fetched and the place's own work orders kept ("WO" numbers), in the service's order. */
export async function loadWorkOrdersByLocation(locationId: number, service: IEMWorkOrderService = EMWorkOrderService): Promise<EMWorkOrderModel[]> {
  // The request names no location, which makes the filter below the only thing that limits the
  // rows to this place; its cost grows with all records, not with those of the location.
  const rows = workOrderRowsOrNone(await service.workOrderListSelect({ paging_page: 1, paging_limit: ALL_ROWS }));
  return rows.filter((w) => w.locationId === locationId && EMWorkOrderModel.hasWorkOrderReference(w));
}

/** As the location's list, but a refusal fails with the service's message. */
export async function loadWorkOrdersByRoom(roomId: number, service: IEMWorkOrderService = EMWorkOrderService): Promise<EMWorkOrderModel[]> {
  const reply = await service.workOrderListSelect({ paging_page: 1, paging_limit: ALL_ROWS });
  // Checked before the rows are read, so the service's own message reaches the caller and a
  // refused room does not look like an empty one.
  if (reply.QELResposneBase.Status !== 1) throw new Error(`Exception: ${reply.QELResposneBase.Message}`);
  return workOrderRows(reply).filter((w) => w.roomId === roomId && EMWorkOrderModel.hasWorkOrderReference(w));
}

/** A family by id whose members also reload under their own key (the hub names one equipment). */
function placeFamily(key: ReloadKey, load: (id: number) => Promise<EMWorkOrderModel[]>): AutoDisposingAsyncFamily<number, EMWorkOrderModel[]> {
  // Remembers which ids already have a reload registration. Members are requested again and again,
  // and without this each request would register another callback for the same id.
  const seen = new Set<number>();
  const family = autoDisposingAsyncFamily(load, String);
  // Object.assign hangs invalidateAll on the function itself, so the result can be called like the
  // family it wraps and still be invalidated as one.
  const member = Object.assign((id: number) => {
    if (!seen.has(id)) {
      seen.add(id);
      // Registered on the first request for an id, so an id nobody has asked for has no member
      // key. The member is looked up when the reload runs and not captured at registration.
      registerFamily(familyMember(key, id), () => appStore.set(family(id)));
    }
    return family(id);
  }, { invalidateAll: family.invalidateAll });
  // The plain key refreshes the members together, for reloads that cannot name a single place.
  registerFamily(key, () => family.invalidateAll());
  return member;
}

/**
 * The arrow hands on the id alone, so the loader's second parameter keeps its default service.
 */
export const workOrderByEquipmentProvider = placeFamily(WorkOrderReloads.workOrderByEquipment, (id) => loadWorkOrdersByEquipment(id));
export const workOrderByLocationProvider = placeFamily(WorkOrderReloads.workOrderByLocation, (id) => loadWorkOrdersByLocation(id));
export const workOrderByRoomProvider = placeFamily(WorkOrderReloads.workOrderByRoom, (id) => loadWorkOrdersByRoom(id));

/**
 * The call as a plain function type, so loadAssignableUsers can run with a substitute and without
 * the login service.
 */
export type AssignedUsersSelect = (jsonText: string) => Promise<ApiResult>;

/** The people who may take work orders: holders of the work-order users' right; none when refused. */
export async function loadAssignableUsers(select: AssignedUsersSelect = (text) => new LoginAuthService().assignedUsersSelect(text)): Promise<MobileUserModel[]> {
  // The right is chosen by this menu code, sent as JSON text because the select takes its
  // parameters as a string.
  const reply = await select(JSON.stringify({ MenuCode: 'EQM_WORK_ORDER_USERS' }));
  if (reply.QELResposneBase.Status !== 1) return [];
  try {
    return MobileUserModel.fromJsonList(decodeJsonArray(reply.apiResponse));
  } catch (error) {
    AppLogger.warning('WorkOrderAssignableUsers', `Failed to read the assignable users: ${error instanceof Error ? error.message : String(error)}`);
    // Logged and then thrown again: an unreadable reply must stay an error, since an empty list
    // already means that the service refused or found nobody.
    throw error;
  }
}

export const workOrderAssignableUsersProvider = autoDisposingAsync(() => loadAssignableUsers());
registerFamily(WorkOrderReloads.workOrderAssignableUsers, () => appStore.set(workOrderAssignableUsersProvider));
