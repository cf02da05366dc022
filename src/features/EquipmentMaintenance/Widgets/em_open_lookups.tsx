// Opening a record by its id from a tap: the overlay while the service answers, the record as
// fetched (not the row tapped), and nothing changed once the tapped control has gone.
import { useCallback, type RefObject } from 'react';
import type { PageObject } from '@/core/navigation/page_identity';
import { useMountedRef } from '@/core/state/use_mounted_ref';
import { SelectedAppDrawerMenu } from '@/widgets/app_drawer/selected_app_drawer_menu';
import { decodeJsonArray } from '@/core/json/json_readers';
import type { ApiResult } from '@/core/models/api_result';
import { hideLoading, showLoading } from '@/core/dialogs/loading_overlay';
import { CCNotifiers } from '@/core/qel_common/cc_notifiers';
import { reportZoneError } from '@/core/startup/error_routing';
import { EMEquipmentService, EmLocationService, EmRoomService } from '../Data/Service/em_services';
import { EmEquipmentModel } from '../Model/em_equipment_model';
import { EmLocationModel } from '../Model/em_location_model';
import { EmRoomModel } from '../Model/em_room_model';
import { EmEquipmentView, EmRoomView } from '../index';

export interface OpenById<T> {
  read: () => Promise<ApiResult>;
  make: (row: unknown) => T;
  /** Whether the tapped control (or its screen) is still shown. */
  shown: RefObject<boolean>;
  open: (record: T) => void;
  /** How an exception on the way is reported: to the app's logged error handling, or as a message. */
  onException?: 'log' | 'message';
  loadingText?: string;
}

/**
 * A refusal (a time-out too) says the service's message rather than leaving a dead tap; an answer
 * without a row or that does not read is an exception.
 */
export async function openById<T>({ read, make, shown, open, onException = 'log', loadingText = 'Loading' }: OpenById<T>): Promise<void> {
  showLoading(loadingText);
  try {
    const reply = await read();
    if (reply.QELResposneBase.Status !== 1) {
      hideLoading();
      if (shown.current) CCNotifiers.showErrorMessage(reply.QELResposneBase.Message);
      return;
    }
    const rows = decodeJsonArray(reply.apiResponse);
    if (rows.length === 0) throw new Error('The record was not found.');
    const record = make(rows[0]);
    hideLoading();
    if (shown.current) open(record);
  } catch (error) {
    hideLoading();
    if (!shown.current) return;
    if (onException === 'message') CCNotifiers.showErrorMessage(error instanceof Error ? error.message : String(error));
    else reportZoneError(error);
  }
}

export const readRoom = (id: number) => () => EmRoomService.emRoomSelect({ ID: id });
export const readLocation = (id: number) => () => EmLocationService.emLocationByIDSelect({ ID: id });
export const readEquipment = (id: number) => () => EMEquipmentService.equipmentByIDSelect({ ID: id });
export const makeRoom = (row: unknown) => EmRoomModel.fromJson(row);
export const makeLocation = (row: unknown) => EmLocationModel.fromJson(row);
export const makeEquipment = (row: unknown) => EmEquipmentModel.fromJson(row);

/** Opens a room by its id on its own page; the way back is the panel's onward screen. */
export function useOpenRoom(onward: PageObject) {
  const shown = useMountedRef();
  return useCallback(
    (room: EmRoomModel) => void openById({ read: readRoom(room.id), make: makeRoom, shown, open: (r) => void SelectedAppDrawerMenu.moveToWidget(<EmRoomView room={r} returnTo={onward} />) }),
    [shown, onward],
  );
}

/** Opens a piece of equipment by its id on its own page. */
export function useOpenEquipment(onward: PageObject) {
  const shown = useMountedRef();
  return useCallback(
    (e: EmEquipmentModel) => void openById({ read: readEquipment(e.id), make: makeEquipment, shown, open: (eq) => void SelectedAppDrawerMenu.moveToWidget(<EmEquipmentView equipment={eq} returnTo={onward} />) }),
    [shown, onward],
  );
}
