/*
 * Draws the full edit form of a work order or PM ticket and saves it. The opened record seeds the
 * starting values once; after that the choices live in React state, while the free texts are kept
 * in refs and read when saving. Location, room and equipment go through the cascade hook, which
 * holds the chosen ids and the lists that depend on them. Saving checks the required texts, builds
 * a new record from the opened one and the form values, and sends it. Status 1 leads to the view
 * of the saved record; another status leaves the form open and shows the message.
 */
import ArticleOutlinedIcon from '@mui/icons-material/ArticleOutlined';
import AssignmentOutlinedIcon from '@mui/icons-material/AssignmentOutlined';
import BuildCircleOutlinedIcon from '@mui/icons-material/BuildCircleOutlined';
import BuildOutlinedIcon from '@mui/icons-material/BuildOutlined';
import CategoryOutlinedIcon from '@mui/icons-material/CategoryOutlined';
import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlined';
import DescriptionOutlinedIcon from '@mui/icons-material/DescriptionOutlined';
import DocumentScannerOutlinedIcon from '@mui/icons-material/DocumentScannerOutlined';
import FlagOutlinedIcon from '@mui/icons-material/FlagOutlined';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import LocationOnOutlinedIcon from '@mui/icons-material/LocationOnOutlined';
import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import MeetingRoomOutlinedIcon from '@mui/icons-material/MeetingRoomOutlined';
import PersonOutlineIcon from '@mui/icons-material/PersonOutlined';
import SearchIcon from '@mui/icons-material/Search';
import TroubleshootIcon from '@mui/icons-material/Troubleshoot';
import ViewAgendaOutlinedIcon from '@mui/icons-material/ViewAgendaOutlined';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import { useAtomValue } from 'jotai';
import { useRef, useState, type ReactElement } from 'react';
import { hideLoading, showLoading } from '@/core/dialogs/loading_overlay';
import { pageErrorText } from '@/core/paging/paged_list';
import { CCNotifiers } from '@/core/qel_common/cc_notifiers';
import { useMountedRef } from '@/core/state/use_mounted_ref';
import { SelectedAppDrawerMenu } from '@/widgets/app_drawer/selected_app_drawer_menu';
import { pickDay } from '@/widgets/day_calendar_dialog';
import { AppBarSubPage } from '@/widgets/page_chrome/app_bar_sub_page';
import { DisplayField } from '@/widgets/small_controls/display_field';
import { PmChainFacade } from '../../Data/Facade/pm_chain_facade';
import { equipmentLocationDrpDwnListProvider } from '../../Data/Provider/equipment_pickers';
import { WorkOrderUpdate } from '../../Data/Provider/work_order_writes';
import type { EMWorkOrderModel } from '../../Model/em_work_order_model';
import type { EmPMSectionModel } from '../../Model/em_pm_section_model';
import { EmWorkOrderMain, EmWorkOrderView } from '../../index';
import { EMAssignedToButton, EMAssignWorkOrderButton } from '../../Widgets/em_assign_buttons';
import { EMBottomNavbar } from '../../Widgets/em_bottom_navbar';
import { PmSectionBuilderCard } from './PMSchedule/widgets/pm_section_builder_card';
import { signedInViewUser } from './WorkOrder/signed_in_view_user';
import { usePlaceCascade } from './WorkOrder/use_place_cascade';
import { announceAssigned } from './WorkOrder/work_order_form_followups';
import { FormSaveBar, LabelSelect, OwnTextField, PlaceSelect, ReportedDateField, SectionCard } from './WorkOrder/work_order_form_kit';
import {
  ALL_REQUEST_TYPES,
  CREATE_REQUEST_TYPES,
  FIRST_REPORTED_DAY,
  LAST_EDIT_REPORTED_DAY,
  PRIORITY_LABELS,
  STATUS_LABELS,
  editStart,
  editedRecord,
  statusAfterOffered,
  statusAfterTechnician,
} from './WorkOrder/work_order_form_rules';
import { WorkOrderViewRules as R } from './WorkOrder/work_order_view_rules';

/**
 * The back arrow hands returnTo on to the view it reopens. A successful save doesn't use it: the
 * view then gets a new work order list as its return page.
 */
export interface EmWorkOrderEditProps {
  /** The record as it was when the edit began; never changed here. */
  record: EMWorkOrderModel;
  /** The view's own return page. */
  returnTo: ReactElement;
}

/**
 * Readonly, so a section list can't be changed in place through this type; a change arrives as a
 * whole list through one of the state setters.
 */
type Blocks = readonly EmPMSectionModel[];

/**
 * Stands in for a place picker while its list is loading, so no picker is drawn without its
 * entries.
 */
const Thin = () => <LinearProgress aria-label="Loading" sx={{ my: 1 }} />;

/** Every field of a work order or PM ticket, as the shell's body; a save shows the view of the saved record. */
export function EmWorkOrderEdit({ record: opened, returnTo }: EmWorkOrderEditProps) {
  // The initializer runs on the first render alone, so a later change of the record prop doesn't
  // reset what the user has entered.
  const [start] = useState(() => editStart(opened));
  const mounted = useMountedRef();
  const cascade = usePlaceCascade(start.place);
  const locations = useAtomValue(equipmentLocationDrpDwnListProvider);
  const [requestType, setRequestType] = useState(start.requestType);
  const [priority, setPriority] = useState(start.priority);
  const [status, setStatus] = useState(start.status);
  const [reportedDate, setReportedDate] = useState(start.reportedDate);
  const [assignedTo, setAssignedTo] = useState(start.assignedTo);
  const [assignedNames, setAssignedNames] = useState<readonly string[]>(start.assignedNames);
  const [sections, setSections] = useState<Blocks>(start.sections);
  const [issueDetailSections, setIssueDetailSections] = useState<Blocks>(start.issueDetailSections);
  const [rootCauseSections, setRootCauseSections] = useState<Blocks>(start.rootCauseSections);
  const [correctiveActionSections, setCorrectiveActionSections] = useState<Blocks>(start.correctiveActionSections);
  // Turns true at the first attempt to save and stays so. The required fields receive it, so they
  // can hold back their messages until then.
  const [submitted, setSubmitted] = useState(false);
  const [saving, setSaving] = useState(false);
  // Guards against a double save. The saving state changes with the next render, so two quick
  // clicks could both read it as false; the ref changes at once and stops the second click.
  const savingNow = useRef(false);
  // Refs instead of state, because a change to a ref doesn't redraw this whole form. The object
  // has the same five useRef calls on each render, which keeps the hook order fixed.
  const texts = {
    issue: useRef(start.issueDescription),
    requestedBy: useRef(start.requestedBy),
    rootCause: useRef(start.rootCause),
    correctiveAction: useRef(start.correctiveAction),
    closedBy: useRef(start.closedBy),
  };
  // Taken from the starting values, so the kind of ticket can't change while the form is open.
  const pm = start.isPreventive;
  const user = signedInViewUser();
  const canAssignAny = R.canAssignAny(user);
  // Uses the status chosen in the form, not the one on the opened record, so picking another
  // status can change whether the user may choose themselves.
  const canAssignSelf = R.canAssignSelf({ status }, user);
  const { place } = cascade;

  // Reopens the view with the record as it was opened, so edits that weren't saved are dropped
  // without a question.
  const backToView = () => void SelectedAppDrawerMenu.moveToWidget(<EmWorkOrderView key={opened.id} workOrderId={opened.id} record={opened} returnTo={returnTo} />);

  const pickReported = async () => {
    const day = await pickDay({ label: 'Date Reported', start: reportedDate, min: FIRST_REPORTED_DAY, max: LAST_EDIT_REPORTED_DAY });
    // A cancelled dialog gives no day and leaves the date alone. The date is rebuilt from year,
    // month and day, which drops the time: 14 May 15:30 becomes 14 May 00:00 local time. The
    // mounted check is needed because the form may be gone by the time the dialog closes.
    if (day && mounted.current) setReportedDate(new Date(day.getFullYear(), day.getMonth(), day.getDate()));
  };

  const save = async () => {
    if (savingNow.current) return;
    setSubmitted(true);
    // Text of spaces alone counts as empty. Requested By is checked for work orders only, since a
    // PM ticket doesn't draw that field and the user would have no way to fill it in.
    if (texts.issue.current.trim() === '' || (!pm && texts.requestedBy.current.trim() === '')) return;
    // Locked after the checks, so an attempt that fails them doesn't block the next one.
    savingNow.current = true;
    setSaving(true);
    showLoading('Saving...');
    // Gives a separate record and leaves the opened one as the "before" side for the comparisons
    // after the write. The resolution values are passed for a PM ticket too, although its form
    // doesn't show them; they are then still the starting values.
    const saved = editedRecord(opened, {
      isPreventive: pm,
      requestType,
      priority,
      status,
      reportedDate,
      place,
      assignedTo,
      assignedNames,
      issueDescription: texts.issue.current,
      requestedBy: texts.requestedBy.current,
      rootCause: texts.rootCause.current,
      correctiveAction: texts.correctiveAction.current,
      closedBy: texts.closedBy.current,
      sections,
      issueDetailSections,
      rootCauseSections,
      correctiveActionSections,
    });
    const result = await new WorkOrderUpdate().update(saved);
    hideLoading();
    // Released before the result is looked at, so a refused save can be tried again.
    savingNow.current = false;
    if (result.Status === 1) {
      // The announcement and the chain step come before the mounted check: the record is saved by
      // now, whether or not the form is still shown.
      announceAssigned(R.newlyAssigned(opened, saved), saved, saved.workOrderNumber);
      // Not awaited, so the view opens without waiting for it, and a failure here doesn't turn a
      // finished save into an error.
      void PmChainFacade.onWorkOrderFinished(opened, saved).catch(() => undefined);
      void SelectedAppDrawerMenu.moveToWidget(<EmWorkOrderView key={saved.id} workOrderId={saved.id} record={saved} returnTo={<EmWorkOrderMain />} />);
      return;
    }
    // Reached after a refused save. If the form is gone there is no button to release, and the
    // message is dropped as well.
    if (!mounted.current) return;
    setSaving(false);
    CCNotifiers.showErrorMessage(result.Message);
  };

  // Covers the three states of the locations list: loading, failed and ready. The loaded list is
  // passed along with the chosen value, because the cascade's location handler takes both.
  const locationField = () => {
    if (locations.state === 'loading') return <Thin />;
    if (locations.state === 'hasError') return <Box sx={{ color: 'error.main' }}>{`Error loading locations: ${pageErrorText(locations.error)}`}</Box>;
    return <PlaceSelect icon={<LocationOnOutlinedIcon />} label="Location" entries={locations.data} chosenId={place.locId} onChange={(v) => cascade.onLocationSelected(v, locations.data)} />;
  };

  // For a PM ticket the request type is shown but locked, and its select gets the full label list
  // instead of the one used for creating.
  const details = (
    <SectionCard title={pm ? 'PM Ticket Details' : 'Work Order Details'} icon={<AssignmentOutlinedIcon />}>
      {locationField()}
      {cascade.roomsLoading ? <Thin /> : <PlaceSelect icon={<MeetingRoomOutlinedIcon />} label="Room" entries={cascade.rooms} chosenId={place.roomId} onChange={cascade.onRoomSelected} />}
      {cascade.equipmentLoading ? (
        <Thin />
      ) : (
        <PlaceSelect icon={<DocumentScannerOutlinedIcon />} label="Equipment" entries={cascade.equipment} chosenId={place.equId} onChange={cascade.onEquipmentSelected} />
      )}
      <LabelSelect icon={<CategoryOutlinedIcon />} label="Request Type" value={requestType} labels={pm ? ALL_REQUEST_TYPES : CREATE_REQUEST_TYPES} onChange={setRequestType} disabled={pm} />
      <LabelSelect icon={<FlagOutlinedIcon />} label="Priority" value={priority} labels={PRIORITY_LABELS} onChange={setPriority} />
      <ReportedDateField value={reportedDate} onOpen={() => void pickReported()} />
      <LabelSelect icon={<InfoOutlinedIcon />} label="Status" value={status} labels={STATUS_LABELS} onChange={setStatus} />
      <OwnTextField label="Issue Description" icon={<DescriptionOutlinedIcon />} initial={start.issueDescription} valueRef={texts.issue} rows={4} requiredMessage="Please describe the issue" submitted={submitted} />
      {!pm && <OwnTextField label="Requested By" icon={<PersonOutlineIcon />} initial={start.requestedBy} valueRef={texts.requestedBy} requiredMessage="Required" submitted={submitted} />}
      <DisplayField label="Assigned To">
        <EMAssignedToButton
          currentName={assignedTo}
          loadUsers={canAssignAny}
          offerSelf={canAssignSelf}
          onChanged={(name) => {
            // A choice of technician can also move the status. The rule gets the opened record as
            // its fixed point of comparison and the latest form status through the updater, so a
            // status picked just before isn't lost.
            setAssignedTo(name);
            setStatus((s) => statusAfterTechnician(opened, name, s));
          }}
        />
      </DisplayField>
      {canAssignAny || canAssignSelf ? (
        <EMAssignWorkOrderButton
          currentNames={assignedNames}
          loadUsers={canAssignAny}
          offerSelf={canAssignSelf}
          onChanged={(names) => {
            // Works like the technician choice above, but with the rule for offered names. Both
            // can change the same status, so each starts from the value the other left.
            setAssignedNames(names);
            setStatus((s) => statusAfterOffered(opened, names, s));
          }}
        />
      ) : (
        <DisplayField label="Assigned Technicians" value={assignedNames.length > 0 ? assignedNames.join(', ') : '—'} />
      )}
    </SectionCard>
  );

  const issueDetail = <PmSectionBuilderCard sections={issueDetailSections} onChanged={setIssueDetailSections} title="Detailed Issue Information" icon={<ArticleOutlinedIcon />} />;
  // For a PM ticket this is false, which React draws as nothing, so the right column stays empty.
  const resolution = !pm && (
    <>
      <SectionCard title="Resolution & Closure" icon={<CheckCircleOutlineIcon />}>
        <OwnTextField label="Root Cause (optional)" icon={<SearchIcon />} initial={start.rootCause} valueRef={texts.rootCause} rows={3} />
        <OwnTextField label="Corrective Action (optional)" icon={<BuildCircleOutlinedIcon />} initial={start.correctiveAction} valueRef={texts.correctiveAction} rows={3} />
        <OwnTextField label="Closed By (optional)" icon={<LockOutlinedIcon />} initial={start.closedBy} valueRef={texts.closedBy} />
      </SectionCard>
      <PmSectionBuilderCard sections={rootCauseSections} onChanged={setRootCauseSections} title="Detailed Root Cause" icon={<TroubleshootIcon />} />
      <PmSectionBuilderCard sections={correctiveActionSections} onChanged={setCorrectiveActionSections} title="Detailed Corrective Action" icon={<BuildOutlinedIcon />} />
    </>
  );

  // Without minWidth 0 a grid item won't shrink below the width of its content, and a long line
  // would push the column out of the page.
  const column = { display: 'grid', gap: 2, alignContent: 'start', minWidth: 0 } as const;
  // The two columns depend on the width of the scrolling box, not of the window. From 900px the
  // right one is fixed at 380px: in a 1000px box with MUI's default 8px spacing, 32px of padding
  // and a 16px gap leave 572px for the left. The maintenance sections span both columns. The
  // form's own submit is suppressed, so saving runs through the bar below it.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}>
      <AppBarSubPage
        caption="Equipment Maintenance"
        title="Edit Work Order"
        leading={
          <IconButton aria-label="Back" color="inherit" onClick={backToView}>
            <ArrowBackIcon />
          </IconButton>
        }
      />
      <Box sx={{ flex: 1, overflow: 'auto', containerType: 'inline-size' }}>
        <Box
          component="form"
          noValidate
          onSubmit={(e) => e.preventDefault()}
          sx={{ p: 2, display: 'grid', gap: 2, gridTemplateColumns: 'minmax(0, 1fr)', '@container (min-width: 900px)': { gridTemplateColumns: 'minmax(0, 1fr) 380px' } }}
        >
          <Box sx={column} data-testid="edit-left">
            {details}
            {issueDetail}
          </Box>
          <Box sx={column} data-testid="edit-right">
            {resolution}
          </Box>
          <Box sx={{ gridColumn: '1 / -1', minWidth: 0 }}>
            <PmSectionBuilderCard sections={sections} onChanged={setSections} title="Maintenance Sections" icon={<ViewAgendaOutlinedIcon />} />
          </Box>
        </Box>
      </Box>
      <FormSaveBar leading={opened.workOrderNumber} buttonText="Save Changes" onSave={() => void save()} saving={saving} />
      <EMBottomNavbar />
    </Box>
  );
}
