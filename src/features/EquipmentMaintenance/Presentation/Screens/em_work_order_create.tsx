/*
 * Renders the form for a new work order and saves it. The place cascade holds the chosen location,
 * room and equipment, while local state holds the other fields, apart from the description, which
 * sits in a ref. Saving checks the required fields, builds one record from all of these and sends
 * it through WorkOrderAdd. Success leads to the work-order list and closes the form; failure keeps
 * the form open with its entries.
 */
import ArticleOutlinedIcon from '@mui/icons-material/ArticleOutlined';
import AssignmentOutlinedIcon from '@mui/icons-material/AssignmentOutlined';
import CategoryOutlinedIcon from '@mui/icons-material/CategoryOutlined';
import DescriptionOutlinedIcon from '@mui/icons-material/DescriptionOutlined';
import DocumentScannerOutlinedIcon from '@mui/icons-material/DocumentScannerOutlined';
import FlagOutlinedIcon from '@mui/icons-material/FlagOutlined';
import LocationOnOutlinedIcon from '@mui/icons-material/LocationOnOutlined';
import MeetingRoomOutlinedIcon from '@mui/icons-material/MeetingRoomOutlined';
import PlaceOutlinedIcon from '@mui/icons-material/PlaceOutlined';
import Box from '@mui/material/Box';
import { useAtomValue } from 'jotai';
import { useRef, useState } from 'react';
import { hideLoading, showLoading } from '@/core/dialogs/loading_overlay';
import { popPageRoute } from '@/core/navigation/page_route_stack';
import { CCommon } from '@/core/qel_common/c_common';
import { CCNotifiers } from '@/core/qel_common/cc_notifiers';
import { useMountedRef } from '@/core/state/use_mounted_ref';
import { SelectedAppDrawerMenu } from '@/widgets/app_drawer/selected_app_drawer_menu';
import { pickDay } from '@/widgets/day_calendar_dialog';
import { AppBarSubPage } from '@/widgets/page_chrome/app_bar_sub_page';
import { equipmentLocationDrpDwnListProvider } from '../../Data/Provider/equipment_pickers';
import { WorkOrderAdd } from '../../Data/Provider/work_order_writes';
import type { EmPMSectionModel } from '../../Model/em_pm_section_model';
import { EmWorkOrderMain } from '../../index';
import { EMAssignWorkOrderButton } from '../../Widgets/em_assign_buttons';
import { currentUserAssigneeName } from '../../Widgets/em_assignee';
import { PmSectionBuilderCard } from './PMSchedule/widgets/pm_section_builder_card';
import { signedInViewUser } from './WorkOrder/signed_in_view_user';
import { usePlaceCascade } from './WorkOrder/use_place_cascade';
import { announceCreated } from './WorkOrder/work_order_form_followups';
import { CtxDisabledField, CtxLoadingField, CtxLockedField, FormSaveBar, LabelSelect, OwnTextField, PlaceSelect, ReportedDateField, SectionCard } from './WorkOrder/work_order_form_kit';
import { CREATE_REQUEST_TYPES, FIRST_REPORTED_DAY, PRIORITY_LABELS, createPickerStart, createdRecord, reportedOnCreate, stagedForSave } from './WorkOrder/work_order_form_rules';
import { WorkOrderViewRules as R } from './WorkOrder/work_order_view_rules';

/**
 * An id of 1 or more locks its field and shows the matching name, so an id should come with its
 * name. Props left out become 0 and an empty name, meaning nothing is preset.
 */
export interface EmWorkOrderCreateProps {
  presetEquipmentId?: number;
  presetEquipmentName?: string;
  presetLocationId?: number;
  presetLocationName?: string;
  presetRoomId?: number;
  presetRoomName?: string;
}

const locationIcon = <LocationOnOutlinedIcon />;
const roomIcon = <MeetingRoomOutlinedIcon />;
const equipmentIcon = <DocumentScannerOutlinedIcon />;

/** A new corrective, predictive or emergency work order, pushed over the shell; a preset place is locked. */
export function EmWorkOrderCreate(props: EmWorkOrderCreateProps) {
  const preset = {
    locId: props.presetLocationId ?? 0,
    locName: props.presetLocationName ?? '',
    roomId: props.presetRoomId ?? 0,
    roomName: props.presetRoomName ?? '',
    equId: props.presetEquipmentId ?? 0,
    equName: props.presetEquipmentName ?? '',
  };
  const mounted = useMountedRef();
  const cascade = usePlaceCascade(preset, preset.equId);
  const locations = useAtomValue(equipmentLocationDrpDwnListProvider);
  // Taken once on the first render and kept through later ones. It is the initial reported date
  // and is also saved as the scheduled start, even if the user changes the reported date.
  const [openedAt] = useState(() => new Date());
  const [requestType, setRequestType] = useState('Corrective');
  const [priority, setPriority] = useState('Medium');
  const [reportedDate, setReportedDate] = useState(openedAt);
  const [staged, setStaged] = useState<readonly string[]>([]);
  const [blocks, setBlocks] = useState<readonly EmPMSectionModel[]>([]);
  // Set by the first save attempt and never reset, so required-field errors stay hidden on a fresh
  // form and appear from then on.
  const [submitted, setSubmitted] = useState(false);
  const [locationTouched, setLocationTouched] = useState(false);
  const [saving, setSaving] = useState(false);
  // Guards against a second save. A ref changes at once, whereas the saving state is seen only
  // after the next render, so two quick clicks could both pass a check on the state.
  const savingNow = useRef(false);
  // Kept in a ref, so a change to the text does not re-render the form; save reads the current
  // value from here.
  const description = useRef('');
  const user = signedInViewUser();
  const canAssignAny = R.canAssignAny(user);
  // A new order has no stored status yet, so it is judged as Open, the status in which the
  // self-assign right is enough.
  const canAssignSelf = R.canAssignSelf({ status: 'Open' }, user);
  const { place } = cascade;

  const pickReported = async () => {
    // The clock is read again on each opening, so a form left open past midnight accepts the new
    // day as the latest choice.
    const opened = new Date();
    const day = await pickDay({ label: 'Date Reported', start: createPickerStart(reportedDate, opened), min: FIRST_REPORTED_DAY, max: opened });
    // A picker closed without a day leaves the date as it was, and the mounted check covers a form
    // that went away while the picker was open.
    if (day && mounted.current) setReportedDate(reportedOnCreate(day, opened));
  };

  const save = async () => {
    if (savingNow.current) return;
    // Must come before the check below, because this flag is what makes the missing fields show
    // their errors.
    setSubmitted(true);
    // Returns before the guard is set; otherwise one incomplete attempt would block every later
    // save. A description of spaces only counts as empty.
    if (place.locId === 0 || description.current.trim() === '') return;
    savingNow.current = true;
    setSaving(true);
    const me = CCommon.currentUserFullName;
    const names = stagedForSave(staged, canAssignAny || canAssignSelf, me);
    showLoading('Saving...');
    // The record is built in full before the request, and the same object is announced after
    // success. The creator id falls back to 0 when there is no current user.
    const record = createdRecord(
      { place, requestType, priority, reportedDate, scheduledStart: openedAt, issueDescription: description.current, requestedBy: currentUserAssigneeName(), staged: names, blocks },
      { id: CCommon.currentUser?.ID ?? 0, fullName: me },
    );
    const result = await new WorkOrderAdd().save(record);
    // Overlay and guard are released before the outcome is looked at, so both the success and the
    // failure path leave them cleared.
    hideLoading();
    savingNow.current = false;
    // Status 1 is success; any other value falls through to the error message.
    if (result.Status === 1) {
      // Not awaited, so leaving the form does not wait for the announcement.
      void announceCreated(record, me);
      void SelectedAppDrawerMenu.moveToWidget(<EmWorkOrderMain />);
      // The list is set in the shell first and the form lying over it is then popped. Popping only
      // while mounted avoids removing some other page if the user has already left.
      if (mounted.current) popPageRoute();
      return;
    }
    if (!mounted.current) return;
    // Makes the save bar usable again for another try; the entered values are untouched.
    setSaving(false);
    CCNotifiers.showErrorMessage(result.Message);
  };

  const locationField = () => {
    if (preset.locId >= 1) return <CtxLockedField icon={locationIcon} label="Location" name={preset.locName} />;
    if (locations.state !== 'hasData') return <CtxLoadingField />;
    // Location 0 means none chosen. A fresh form shows no error for it, but one appears after a
    // save attempt or once the picker has been used and the location is 0 again.
    const error = (submitted || locationTouched) && place.locId === 0 ? 'Location is required' : null;
    return (
      <PlaceSelect
        icon={locationIcon}
        label="Select location *"
        entries={locations.data}
        chosenId={place.locId}
        error={error}
        onChange={(v) => {
          // The cascade gets the list along with the value. Marking the field as touched lets its
          // error show without a save attempt.
          cascade.onLocationSelected(v, locations.data);
          setLocationTouched(true);
        }}
      />
    );
  };
  const roomField = () => {
    // The preset is checked first, so a locked room shows whatever the location is. Otherwise a
    // room can be picked only after a location, and the list appears once its rooms have loaded.
    if (preset.roomId >= 1) return <CtxLockedField icon={roomIcon} label="Room" name={preset.roomName} />;
    if (place.locId === 0) return <CtxDisabledField icon={roomIcon} hint="Select a location first" />;
    if (cascade.roomsLoading) return <CtxLoadingField />;
    return <PlaceSelect icon={roomIcon} label="Select room" entries={cascade.rooms} chosenId={place.roomId} onChange={cascade.onRoomSelected} />;
  };
  const equipmentField = () => {
    // Here the room check comes before the preset, so a preset equipment shows as locked only when
    // a room is set too.
    if (place.roomId === 0) return <CtxDisabledField icon={equipmentIcon} hint="Select a room first" />;
    if (preset.equId >= 1) return <CtxLockedField icon={equipmentIcon} label="Equipment" name={preset.equName} />;
    if (cascade.equipmentLoading) return <CtxLoadingField />;
    return <PlaceSelect icon={equipmentIcon} label="Select equipment" entries={cascade.equipment} chosenId={place.equId} onChange={cascade.onEquipmentSelected} />;
  };

  // Submitting the form element is suppressed, since the browser would otherwise reload the page
  // on Enter; saving runs only through the bar below. The assign button appears with either assign
  // right, and its user list is requested only with the right to assign anyone.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}>
      <AppBarSubPage caption="Equipment Maintenance" title="New Work Order" onBack={() => popPageRoute()} />
      <Box sx={{ flex: 1, overflow: 'auto' }}>
        <Box component="form" noValidate onSubmit={(e) => e.preventDefault()} sx={{ p: 2, display: 'grid', gap: 2, maxWidth: 900, mx: 'auto' }}>
          <SectionCard title="Asset Context" icon={<PlaceOutlinedIcon />}>
            {locationField()}
            {roomField()}
            {equipmentField()}
          </SectionCard>
          <SectionCard title="Work Order Details" icon={<AssignmentOutlinedIcon />}>
            <LabelSelect icon={<CategoryOutlinedIcon />} label="Request Type" value={requestType} labels={CREATE_REQUEST_TYPES} onChange={setRequestType} />
            <LabelSelect icon={<FlagOutlinedIcon />} label="Priority" value={priority} labels={PRIORITY_LABELS} onChange={setPriority} />
            <ReportedDateField value={reportedDate} onOpen={() => void pickReported()} />
            <OwnTextField label="Issue Description" icon={<DescriptionOutlinedIcon />} initial="" valueRef={description} rows={4} requiredMessage="Please describe the issue" submitted={submitted} />
            {(canAssignAny || canAssignSelf) && <EMAssignWorkOrderButton currentNames={staged} loadUsers={canAssignAny} offerSelf={canAssignSelf} onChanged={setStaged} />}
          </SectionCard>
          <PmSectionBuilderCard sections={blocks} onChanged={setBlocks} title="Detailed Issue Information" icon={<ArticleOutlinedIcon />} />
        </Box>
      </Box>
      <FormSaveBar leading="Fill all required fields" buttonText="Save Work Order" onSave={() => void save()} saving={saving} />
    </Box>
  );
}
