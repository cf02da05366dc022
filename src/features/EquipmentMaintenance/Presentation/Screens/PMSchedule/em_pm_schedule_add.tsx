// The form that creates a schedule, pushed over the shell: from the schedule list with nothing
// chosen, from an equipment, room or location with that place preset and locked, or as a copy
// of a schedule (a clone, whose place is chosen anew).
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import LocationOnOutlinedIcon from '@mui/icons-material/LocationOnOutlined';
import MeetingRoomOutlinedIcon from '@mui/icons-material/MeetingRoomOutlined';
import PrecisionManufacturingOutlinedIcon from '@mui/icons-material/PrecisionManufacturingOutlined';
import Box from '@mui/material/Box';
import { atom, useAtomValue } from 'jotai';
import { useEffect, type ReactElement } from 'react';
import { hideLoading } from '@/core/dialogs/loading_overlay';
import { popPageRoute } from '@/core/navigation/page_route_stack';
import { CCommon } from '@/core/qel_common/c_common';
import { CCNotifiers } from '@/core/qel_common/cc_notifiers';
import { invalidateFamily } from '@/core/state/app_store';
import { useLatestRef } from '@/core/state/use_latest_ref';
import type { PickerState } from '../../../Data/Provider/equipment_pickers';
import { equipmentLocationDrpDwnListProvider } from '../../../Data/Provider/equipment_pickers';
import { PmScheduleAdd, PmScheduleReloads } from '../../../Data/Provider/pm_schedule_state';
import { WorkOrderReloads } from '../../../Data/Provider/work_order_reloads';
import { PmChainFacade } from '../../../Data/Facade/pm_chain_facade';
import type { EmPMScheduleModel } from '../../../Model/em_pm_schedule_model';
import { SelectedAppDrawerMenu } from '@/widgets/app_drawer/selected_app_drawer_menu';
import { AppBarSubPage } from '@/widgets/page_chrome/app_bar_sub_page';
import { EmFormCard } from '../../../Widgets/em_form_fields';
import { CtxDisabledField, CtxLoadingField, CtxLockedField, FormSaveBar, PlaceSelect } from '../../../Presentation/Screens/WorkOrder/work_order_form_kit';
import { PmScheduleFormCards, usePmScheduleForm } from './pm_schedule_form_cards';
import { addRecord, cloneValues, newFormValues, parseNewId } from './pm_schedule_form_rules';
import { usePmPlaceCascade } from './use_pm_place_cascade';

export interface EmPMScheduleAddProps {
  /**
   * For the ids, 0 or leaving them out means not preset. An id that is given locks its field,
   * though a preset equipment also needs a room before it is shown.
   */
  presetLocationId?: number;
  presetLocationName?: string;
  presetRoomId?: number;
  presetRoomName?: string;
  presetEquipmentId?: number;
  presetEquipmentName?: string;
  /** Shown in the shell after a save. */
  returnTo?: ReactElement | null;
  /**
   * Supplies the form values only; the place comes from the presets, never from the copied
   * schedule.
   */
  cloneFrom?: EmPMScheduleModel | null;
}

/**
 * A hook cannot be skipped, so a form with a locked location reads this fixed atom in place of the
 * picker's and does not subscribe to that list. It lives outside the component because a new atom
 * at every render would be a new subscription each time.
 */
const NOT_WATCHED = atom<PickerState>({ state: 'loading' });

/** Reloads what a new schedule (and its first ticket) shows up in. */
function invalidateAfterAdd(): void {
  invalidateFamily(PmScheduleReloads.mainList);
  invalidateFamily(PmScheduleReloads.byEquipment);
  invalidateFamily(WorkOrderReloads.pmTicketsByEquipment);
  invalidateFamily(PmScheduleReloads.byLocation);
  invalidateFamily(PmScheduleReloads.byRoom);
}

/**
 * Joins two pieces of state: the form holds the schedule's values and their checks, the cascade
 * holds the place and the lists that depend on it. Saving puts both into one record, stores it,
 * hands it to the chain facade and then has the lists reloaded.
 */
export function EmPMScheduleAdd({
  presetLocationId = 0,
  presetLocationName = '',
  presetRoomId = 0,
  presetRoomName = '',
  presetEquipmentId = 0,
  presetEquipmentName = '',
  returnTo = null,
  cloneFrom = null,
}: EmPMScheduleAddProps) {
  // Passed as a function, so the form decides when to build its starting values, from the clone or
  // from the present day.
  const form = usePmScheduleForm(() => (cloneFrom ? cloneValues(cloneFrom) : newFormValues(new Date())));
  // The flags are set before the first frame, so no empty picker flashes before its list loads.
  const cascade = usePmPlaceCascade({
    initial: { locationId: presetLocationId, locationName: presetLocationName, roomId: presetRoomId, roomName: presetRoomName, equipmentId: presetEquipmentId, equipmentName: presetEquipmentName },
    presetEquipment: { id: presetEquipmentId, name: presetEquipmentName },
    roomsLoading: presetLocationId > 0 && presetRoomId <= 0,
    equipmentLoading: presetLocationId > 0 && presetRoomId > 0,
  });
  const { place, mounted } = cascade;
  // A locked location shows the preset name and has no picker, so it can never raise the
  // "required" error below.
  const locationLocked = presetLocationId >= 1;
  // Without a preset location the picker is watched, which loads its list afresh.
  const locations = useAtomValue(locationLocked ? NOT_WATCHED : equipmentLocationDrpDwnListProvider);

  // Starts the one list the presets call for, under the same conditions as the loading flags
  // above; keep the two in step, or a field would show as loading with no load behind it. Location
  // 2 with room 21 loads the equipment of "21"; location 2 alone loads the rooms of "2". With no
  // location nothing loads until the user picks one.
  const seed = useLatestRef(() => {
    if (!mounted.current || presetLocationId <= 0) return;
    if (presetRoomId > 0) void cascade.loadEquipment(String(presetRoomId));
    else void cascade.loadRooms(String(presetLocationId));
  });
  // Once, after the first frame.
  useEffect(() => {
    // Cancelled if the form goes away before the frame comes. The effect depends on the ref alone,
    // so a later render does not start the load again.
    const frame = requestAnimationFrame(() => seed.current());
    return () => cancelAnimationFrame(frame);
  }, [seed]);

  // True only when the user can really choose: no preset, and the list has arrived.
  const locationShown = !locationLocked && locations.state === 'hasData';
  // Waits for form.validated, so an untouched form does not complain about the location.
  const locationError = locationShown && form.validated && place.locationId === 0 ? 'Location is required' : null;
  // The chosen room wins over the preset; 0 means neither exists. It decides whether equipment can
  // be chosen and forms the key of that drop-down, so another room gives a fresh one.
  const roomInEffect = place.roomId >= 1 ? place.roomId : presetRoomId;

  // Checks, stores, then tells the rest of the app. Leaving the form during the request does not
  // stop the follow-up work: the facade and the reloads still run for a stored schedule, and only
  // messages and navigation depend on the form being mounted.
  const save = async () => {
    // The second argument is false in the case locationError reports: the picker is shown and
    // nothing is chosen. An empty result ends the save before any request.
    const v = form.startSave(place.equipmentId, !(locationShown && place.locationId === 0));
    if (!v) return;
    const user = CCommon.currentUser;
    // Without a signed-in user the record carries id 0 and an empty name.
    const record = addRecord(v, place, { id: user?.ID ?? 0, name: user ? CCommon.currentUserFullName : '' }, new Date());
    const reply = await PmScheduleAdd.save(record);
    if (reply.QELResposneBase.Status === 1) {
      const id = parseNewId(reply.apiResponse);
      // The record was built before the service gave it an id, so the new one is added here. If
      // none can be read from the reply, this step is skipped and the save still counts as done.
      if (id !== null) await PmChainFacade.onScheduleCreated({ ...record, id });
      // After the awaited facade call, so the reloads start once its work is finished.
      invalidateAfterAdd();
      hideLoading();
      if (!mounted.current) return;
      CCNotifiers.showSuccessMessage('PM Schedule saved.');
      // The page beneath is changed first, then the form is popped off it, so the user lands on
      // returnTo.
      if (returnTo) void SelectedAppDrawerMenu.moveToWidget(returnTo);
      // Asked again because the move above may already have taken the form away, and a pop would
      // then not be meant for it.
      if (mounted.current) popPageRoute();
      return;
    }
    hideLoading();
    if (!mounted.current) return;
    // A refusal keeps the form open with its values, and no list is reloaded since nothing was
    // stored.
    form.saveRefused();
    CCNotifiers.showErrorMessage(reply.QELResposneBase.Message);
  };

  // Reads the place's current equipment, not the preset, so it follows the choice: "New PM
  // Schedule — Steam Boiler B1" falls back to "New PM Schedule" when the equipment is cleared.
  const title = `${cloneFrom ? 'Clone PM Schedule' : 'New PM Schedule'}${place.equipmentName !== '' ? ` — ${place.equipmentName}` : ''}`;
  const locationIcon = <LocationOnOutlinedIcon />;
  const roomIcon = <MeetingRoomOutlinedIcon />;
  const equipmentIcon = <PrecisionManufacturingOutlinedIcon />;
  // Each place field goes through its cases in order, and the order decides. A missing room is
  // tested before a preset equipment, so an equipment given without a room shows "Select a room
  // first" and not a locked field. The room drop-down is keyed by location, so choosing another
  // location starts it afresh.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}>
      <AppBarSubPage caption="Equipment Maintenance" title={title} onBack={() => popPageRoute()} />
      <Box component="form" noValidate aria-label="PM schedule" onSubmit={(e) => e.preventDefault()} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 1.5 }}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, maxWidth: 880, mx: 'auto' }}>
          <EmFormCard icon={<InfoOutlinedIcon />} title="Schedule Context" trailing="* Location required" tint="secondary">
            {locationLocked ? (
              <CtxLockedField icon={locationIcon} label="Location" name={presetLocationName} />
            ) : locations.state !== 'hasData' ? (
              <CtxLoadingField />
            ) : (
              <PlaceSelect icon={locationIcon} label="Select location *" entries={locations.data} chosenId={place.locationId} onChange={cascade.onLocationSelected} error={locationError} />
            )}
            {presetRoomId >= 1 ? (
              <CtxLockedField icon={roomIcon} label="Room" name={presetRoomName} />
            ) : place.locationId === 0 ? (
              <CtxDisabledField icon={roomIcon} hint="Select a location first" />
            ) : cascade.loading.rooms ? (
              <CtxLoadingField />
            ) : (
              <PlaceSelect key={`ctx_room_${place.locationId}`} icon={roomIcon} label="Select room" entries={cascade.rooms} chosenId={place.roomId} onChange={cascade.onRoomSelected} />
            )}
            {roomInEffect === 0 ? (
              <CtxDisabledField icon={equipmentIcon} hint="Select a room first" />
            ) : presetEquipmentId >= 1 ? (
              <CtxLockedField icon={equipmentIcon} label="Equipment" name={presetEquipmentName} />
            ) : cascade.loading.equipment ? (
              <CtxLoadingField />
            ) : (
              <PlaceSelect key={`ctx_equip_${roomInEffect}`} icon={equipmentIcon} label="Select equipment" entries={cascade.equipment} chosenId={place.equipmentId} onChange={cascade.onEquipmentSelected} />
            )}
          </EmFormCard>
          <PmScheduleFormCards form={form} />
        </Box>
      </Box>
      <FormSaveBar leading="Fill all required fields" buttonText="Save PM Schedule" onSave={() => void save()} saving={form.saving} />
    </Box>
  );
}
