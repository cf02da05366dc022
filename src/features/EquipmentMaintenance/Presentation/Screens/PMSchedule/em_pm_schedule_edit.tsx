// The form that changes a schedule, a page of the shell opened from the schedule's page; its back
// arrow and a save lead back there. It takes the record the page holds and reads it no more.
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import LocationOnOutlinedIcon from '@mui/icons-material/LocationOnOutlined';
import MeetingRoomOutlinedIcon from '@mui/icons-material/MeetingRoomOutlined';
import PrecisionManufacturingOutlinedIcon from '@mui/icons-material/PrecisionManufacturingOutlined';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import { useAtomValue } from 'jotai';
import { useEffect, type ReactElement } from 'react';
import { hideLoading } from '@/core/dialogs/loading_overlay';
import { CCNotifiers } from '@/core/qel_common/cc_notifiers';
import { useLatestRef } from '@/core/state/use_latest_ref';
import { SelectedAppDrawerMenu } from '@/widgets/app_drawer/selected_app_drawer_menu';
import { AppBarSubPage } from '@/widgets/page_chrome/app_bar_sub_page';
import { PmChainFacade } from '../../../Data/Facade/pm_chain_facade';
import { equipmentDrpDwnList, equipmentLocationDrpDwnList, equipmentLocationDrpDwnListProvider, equipmentRoomDrpDwnList } from '../../../Data/Provider/equipment_pickers';
import { PmScheduleUpdate } from '../../../Data/Provider/pm_schedule_state';
import { EmPMScheduleView } from '../../../index';
import type { EmPMScheduleModel } from '../../../Model/em_pm_schedule_model';
import { EMBottomNavbar } from '../../../Widgets/em_bottom_navbar';
import { EmFormCard } from '../../../Widgets/em_form_fields';
import { FormSaveBar, PlaceSelect } from '../../../Presentation/Screens/WorkOrder/work_order_form_kit';
import { PmScheduleFormCards, usePmScheduleForm } from './pm_schedule_form_cards';
import { editRecord, editValues, placeOf } from './pm_schedule_form_rules';
import { usePmPlaceCascade } from './use_pm_place_cascade';

/**
 * The record has three uses here: it gives the form its first values, it is the base the saved
 * record is built on, and it is what the back arrow shows again, without the edits.
 */
export interface EmPMScheduleEditProps {
  schedule: EmPMScheduleModel;
  /** Where the schedule's page returns to; every page this form opens carries it on. */
  returnTo?: ReactElement | null;
}

/**
 * Stands in for one picker while its list loads; progress('Room') gives the bar the accessible
 * name "Room loading".
 */
const progress = (label: string) => <LinearProgress aria-label={`${label} loading`} sx={{ my: 2.25 }} />;

/**
 * The form's values and the place are held apart: usePmScheduleForm keeps the fields, the cascade
 * keeps location, room and equipment, and save joins the two over the original record.
 */
export function EmPMScheduleEdit({ schedule, returnTo = null }: EmPMScheduleEditProps) {
  const form = usePmScheduleForm(() => editValues(schedule));
  const cascade = usePmPlaceCascade({ initial: placeOf(schedule) });
  const { place, mounted } = cascade;
  const locations = useAtomValue(equipmentLocationDrpDwnListProvider);

  // Fills the pickers for the place the schedule has; the choices themselves stay.
  const seed = useLatestRef(async () => {
    // The page can be left during any of the requests below, so the ref is checked before the
    // first one and again after each wait, before any state is set.
    if (!mounted.current) return;
    try {
      await equipmentLocationDrpDwnList.reload();
    } catch {
      // The location field shows the failure; the rooms and equipment are not loaded.
      return;
    }
    if (!mounted.current) return;
    // An id of 0 or less means the schedule has none, and its list is not asked for. With
    // locationID 4 and roomID 0, the rooms of location 4 are loaded and the equipment request is
    // skipped.
    if (schedule.locationID > 0) {
      cascade.setLoading((l) => ({ ...l, rooms: true }));
      const rooms = await equipmentRoomDrpDwnList.refreshList(String(schedule.locationID));
      if (!mounted.current) return;
      cascade.setRooms(rooms);
      cascade.setLoading((l) => ({ ...l, rooms: false }));
    }
    // Runs only after the rooms have arrived, so the requests go one after another. Equipment is
    // looked up by room alone, without the location.
    if (schedule.roomID > 0) {
      cascade.setLoading((l) => ({ ...l, equipment: true }));
      const equipment = await equipmentDrpDwnList.refreshByRoom(String(schedule.roomID));
      if (!mounted.current) return;
      cascade.setEquipment(equipment);
      cascade.setLoading((l) => ({ ...l, equipment: false }));
    }
  });
  // The loading starts one frame after mounting, and leaving before that frame cancels it. The ref
  // keeps its identity between renders, so later edits do not seed the pickers again.
  useEffect(() => {
    const frame = requestAnimationFrame(() => void seed.current());
    return () => cancelAnimationFrame(frame);
  }, [seed]);

  const toView = (record: EmPMScheduleModel) => void SelectedAppDrawerMenu.moveToWidget(<EmPMScheduleView schedule={record} returnTo={returnTo} />);

  const save = async () => {
    // The equipment id is passed in because the place lives outside the form. When startSave gives
    // nothing back, nothing is sent and the page stays as it is.
    const v = form.startSave(place.equipmentId);
    if (!v) return;
    const record = editRecord(schedule, v, place);
    const result = await PmScheduleUpdate.update(record);
    // Comes before the mounted check on purpose: the overlay must go even when the page was left
    // during the update.
    hideLoading();
    if (!mounted.current) return;
    // Only Status 1 counts as saved. The ticket call is started without waiting for it, so the
    // move to the schedule's page does not depend on it, and that page gets the new record instead
    // of the old one.
    if (result.Status === 1) {
      CCNotifiers.showSuccessMessage('PM Schedule updated.');
      void PmChainFacade.ensureActiveTicket(record);
      toView(record);
      return;
    }
    // A refused save keeps the page open with what was entered, and shows the message that came
    // with the result.
    form.saveRefused();
    CCNotifiers.showErrorMessage(result.Message);
  };

  // Each picker's key holds the chosen ids, so a new choice makes React build the select afresh:
  // room 7 in location 4 has the key pm_edit_room_4_7, which no longer matches once either id
  // changes. Submitting is prevented because the browser would otherwise reload the page on Enter;
  // saving goes through the save bar.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}>
      <AppBarSubPage
        caption="Preventive Maintenance"
        title="Edit Schedule"
        leading={
          <IconButton aria-label="Back" color="inherit" onClick={() => toView(schedule)}>
            <ArrowBackIcon />
          </IconButton>
        }
      />
      <Box component="form" noValidate aria-label="PM schedule" onSubmit={(e) => e.preventDefault()} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 1.5 }}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, maxWidth: 880, mx: 'auto' }}>
          <EmFormCard icon={<InfoOutlinedIcon />} title="Schedule Context">
            {locations.state === 'loading' ? (
              progress('Location')
            ) : locations.state === 'hasError' ? (
              <Box component="p" role="alert" sx={{ m: 0, color: 'error.main' }}>{`Error loading locations: ${String(locations.error)}`}</Box>
            ) : (
              <PlaceSelect key={`pm_edit_location_${place.locationId}`} icon={<LocationOnOutlinedIcon />} label="Location *" entries={locations.data} chosenId={place.locationId} onChange={cascade.onLocationSelected} />
            )}
            {cascade.loading.rooms ? (
              progress('Room')
            ) : (
              <PlaceSelect key={`pm_edit_room_${place.locationId}_${place.roomId}`} icon={<MeetingRoomOutlinedIcon />} label="Room" entries={cascade.rooms} chosenId={place.roomId} onChange={cascade.onRoomSelected} />
            )}
            {cascade.loading.equipment ? (
              progress('Equipment')
            ) : (
              <PlaceSelect key={`pm_edit_equip_${place.roomId}_${place.equipmentId}`} icon={<PrecisionManufacturingOutlinedIcon />} label="Equipment" entries={cascade.equipment} chosenId={place.equipmentId} onChange={cascade.onEquipmentSelected} />
            )}
          </EmFormCard>
          <PmScheduleFormCards form={form} />
        </Box>
      </Box>
      <FormSaveBar leading={schedule.title === '' ? 'PM Schedule' : schedule.title} buttonText="Save Changes" onSave={() => void save()} saving={form.saving} />
      <EMBottomNavbar />
    </Box>
  );
}
