/*
 * Draws one maintenance schedule with its details, procedure and ticket timeline, either as a
 * panel inside another screen or as a full page with clone, edit and delete actions. The page
 * looks up the user's rights first; they decide between the detail body and the no-access view,
 * and which actions reach the app bar. The body turns the schedule it is given into labelled rows
 * and cards, then picks one or two columns from its own measured width. The schedule object is not
 * reloaded here, so what shows is as current as what the caller passed in. A confirmed delete runs
 * behind the loading overlay and leaves the page only when it succeeds.
 */
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import AlarmIcon from '@mui/icons-material/Alarm';
import BadgeOutlinedIcon from '@mui/icons-material/BadgeOutlined';
import CalendarMonthOutlinedIcon from '@mui/icons-material/CalendarMonthOutlined';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import EditOutlinedIcon from '@mui/icons-material/EditOutlined';
import EventAvailableOutlinedIcon from '@mui/icons-material/EventAvailableOutlined';
import EventBusyOutlinedIcon from '@mui/icons-material/EventBusyOutlined';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import LocationOnOutlinedIcon from '@mui/icons-material/LocationOnOutlined';
import MeetingRoomOutlinedIcon from '@mui/icons-material/MeetingRoomOutlined';
import RepeatIcon from '@mui/icons-material/Repeat';
import SyncIcon from '@mui/icons-material/Sync';
import TaskAltIcon from '@mui/icons-material/TaskAlt';
import ViewAgendaOutlinedIcon from '@mui/icons-material/ViewAgendaOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { format } from 'date-fns';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { hideLoading, showLoading } from '@/core/dialogs/loading_overlay';
import { pushPageRoute } from '@/core/navigation/page_route_stack';
import { CCommon } from '@/core/qel_common/c_common';
import { CCNotifiers } from '@/core/qel_common/cc_notifiers';
import { getUserProfileMenuAccessByMenuCode } from '@/core/session/user_menu_access';
import { UserProfileAccessModel } from '@/core/session/user_profile_access_model';
import { useMountedRef } from '@/core/state/use_mounted_ref';
import { SelectedAppDrawerMenu } from '@/widgets/app_drawer/selected_app_drawer_menu';
import { VXImageFromUrl } from '@/widgets/Images/vx_image_from_url';
import { AppBarSubPage } from '@/widgets/page_chrome/app_bar_sub_page';
import { NoAccessView } from '@/widgets/page_chrome/no_access_view';
import { PmScheduleDelete } from '../../../Data/Provider/pm_schedule_state';
import { EmPMScheduleAdd, EmPMScheduleEdit, EmPMScheduleManage, EmPMScheduleView as EmPMScheduleViewPage } from '../../../index';
import type { EmPMScheduleModel } from '../../../Model/em_pm_schedule_model';
import { pmDurationLabel, pmPriorityKey, pmRecurrenceSummary } from './pm_schedule_wording';
import { PmSectionRender } from './widgets/pm_section_render';
import { blockCountLabel } from './widgets/pm_section_content';
import { PmTicketTimeline } from './pm_ticket_timeline';
import { showEquipmentInfoSheet } from '../../../Widgets/equipment_info_sheet';
import tileStyles from '../../../Widgets/pm_schedule_summary_tile.module.css';
import styles from './pm_schedule_view.module.css';

/**
 * Menu code whose rights decide what the full page shows; a different value would look up another
 * menu's rights.
 */
export const PM_SCHEDULE_MENU = 'EQM_PM_SCHEDULE_MANAGE';

export interface EmPMScheduleViewProps {
  schedule: EmPMScheduleModel;
  /** The screen the back arrow and a delete lead to; a fresh schedule list without one. */
  returnTo?: ReactElement | null;
}

/**
 * Formats in local time, such as "Wed, Jun 10, 2026". date-fns throws on an invalid date, so
 * nullable dates are tested before they get here.
 */
const longDay = (d: Date) => format(d, 'EEE, MMM d, yyyy');

/**
 * The title serves as both the visible heading and the section's accessible name. Leaving out
 * `trailing` drops its span, while an empty string would still render one.
 */
function Card({ Icon, title, trailing, children }: { Icon: SvgIconComponent; title: string; trailing?: string; children: React.ReactNode }) {
  return (
    <section className={styles.card} aria-label={title}>
      <div className={styles.cardHeader}>
        <Icon fontSize="small" aria-hidden />
        <h2 className={styles.cardTitle}>{title}</h2>
        {trailing !== undefined && <span className={styles.cardTrailing}>{trailing}</span>}
      </div>
      <div className={styles.cardBody}>{children}</div>
    </section>
  );
}

function InfoRow({ Icon, label, value }: { Icon: SvgIconComponent; label: string; value: string }) {
  return (
    <div className={styles.infoRow}>
      <Icon className={styles.infoIcon} aria-hidden />
      <span className={styles.infoLabel}>{label}</span>
      <span className={styles.infoValue}>{value}</span>
    </div>
  );
}

/**
 * Measures the element the returned ref is attached to. The window's width stands in until the
 * observer first reports, so a narrow panel in a wide window can start with the wide layout and
 * then settle.
 */
function useWidth<T extends HTMLElement>(): [React.RefObject<T | null>, number] {
  const ref = useRef<T>(null);
  const [width, setWidth] = useState(() => window.innerWidth);
  useEffect(() => {
    // The effect runs once, so the ref must sit on an element that exists after the first render
    // and is not replaced later. The detail body meets this by keeping one outer Box around both
    // layouts.
    const el = ref.current;
    if (!el) return;
    // `contentRect` leaves out the element's padding, so the layout thresholds compare against the
    // space the cards can really use.
    const observer = new ResizeObserver(([entry]) => setWidth(entry.contentRect.width));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}

/** The cards of one schedule and its ticket timeline; also the right panel of the wide schedule list. */
export function EmPMScheduleDetailBody({ schedule: s, schedulePage }: { schedule: EmPMScheduleModel; schedulePage: () => ReactElement }) {
  const [ref, width] = useWidth<HTMLDivElement>();
  // Each entry is icon, label and value, shown in the order pushed. The label is also the React
  // key, so no two rows may share one.
  const rows: [SvgIconComponent, string, string][] = [];
  if (s.locationName.trim() !== '') rows.push([LocationOnOutlinedIcon, 'Location', s.locationName]);
  if (s.roomName.trim() !== '') rows.push([MeetingRoomOutlinedIcon, 'Room', s.roomName]);
  rows.push([RepeatIcon, 'Recurrence', pmRecurrenceSummary(s)]);
  // Rolling only matters when there is a next occurrence to move, so a one-time schedule gets no
  // such row.
  if (s.recurrenceType !== 'Once') rows.push([SyncIcon, 'Rolling from completion', s.rollingFromCompletion ? 'On' : 'Off']);
  rows.push([EventAvailableOutlinedIcon, 'Start date', longDay(s.startDate)]);
  // This row and the next schedule stay visible with a dash when their date is null, whereas a
  // missing end date removes its row altogether.
  rows.push([TaskAltIcon, 'Last completed', s.lastCompletedDate ? longDay(s.lastCompletedDate) : '—']);
  rows.push([AlarmIcon, 'Next schedule', s.nextDueDate ? longDay(s.nextDueDate) : '—']);
  if (s.endDate) rows.push([EventBusyOutlinedIcon, 'End date', longDay(s.endDate)]);
  // 0 means no estimate: `durationMinutes` in the form rules also yields 0 for a text that is no
  // whole number.
  if (s.estimatedDurationMinutes > 0) rows.push([AccessTimeIcon, 'Estimated duration', pmDurationLabel(s.estimatedDurationMinutes)]);
  if (s.createdBy.trim() !== '') rows.push([BadgeOutlinedIcon, 'Created by', s.createdBy]);
  rows.push([CalendarMonthOutlinedIcon, 'Created', longDay(s.createdDate)]);

  // Built once and placed in whichever layout applies, so both show the same content. An empty
  // title, priority or equipment name gets a fallback text, and an equipment id of 0 leaves out
  // the button that opens its info sheet.
  const cards = (
    <>
      <section className={`${styles.card} ${tileStyles[pmPriorityKey(s.priority)]}`} aria-label="Schedule">
        <div className={styles.header}>
          <span className={styles.headerBar} aria-hidden />
          <div className={styles.titleRow}>
            <h2 className={styles.title}>{s.title === '' ? '(Untitled)' : s.title}</h2>
            <span className={styles.badge}>{s.priority === '' ? 'Medium' : s.priority}</span>
          </div>
          {s.equipmentId > 0 && (
            <button type="button" className={`${styles.equipment} ${styles.equipmentButton}`} onClick={() => void showEquipmentInfoSheet(s.equipmentId, s.equipmentName, s.equipmentThumbUrl)}>
              <span className={styles.thumb}>
                <VXImageFromUrl url={s.equipmentThumbUrl} alt="" fit="cover" />
              </span>
              <span>{s.equipmentName === '' ? '—' : s.equipmentName}</span>
            </button>
          )}
          {s.summary.trim() !== '' && <p className={styles.summary}>{s.summary}</p>}
        </div>
      </section>
      <Card Icon={InfoOutlinedIcon} title="Schedule Information">
        {rows.map(([Icon, label, value]) => (
          <InfoRow key={label} Icon={Icon} label={label} value={value} />
        ))}
      </Card>
      <Card Icon={ViewAgendaOutlinedIcon} title="Maintenance Procedure" trailing={blockCountLabel(s.sections.length)}>
        {s.sections.length === 0 ? <p className={styles.centre}>No procedure sections defined.</p> : s.sections.map((b, i) => <PmSectionRender key={i} section={b} />)}
      </Card>
    </>
  );
  // `schedulePage` is handed on uncalled, so the timeline decides when a page element is made.
  const timeline = <PmTicketTimeline scheduleId={s.id} schedulePage={schedulePage} />;
  // At 1100 the fixed 560 timeline leaves 540, less the gap, for the cards. Below that everything
  // stacks: a width of 1000 is capped at 880, while 900 or less fills the space. The two layouts
  // nest the timeline differently, so crossing the threshold remounts it and drops its local
  // state.
  const wide = width >= 1100;
  return (
    <Box ref={ref} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 1.5 }}>
      {wide ? (
        <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'flex-start' }}>
          <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 1.5 }}>{cards}</Box>
          <Box sx={{ width: 560, flexShrink: 0 }}>{timeline}</Box>
        </Box>
      ) : (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, maxWidth: width > 900 ? 880 : undefined }}>
          {cards}
          {timeline}
        </Box>
      )}
    </Box>
  );
}

/** The full page of one schedule: clone, edit and delete by the user's rights. */
export function EmPMScheduleView({ schedule, returnTo = null }: EmPMScheduleViewProps) {
  const rights = getUserProfileMenuAccessByMenuCode(PM_SCHEDULE_MENU, 'EQM');
  // Falls back to 0 when nobody is signed in; the ownership checks for edit and delete compare
  // this id with the creator's.
  const me = CCommon.currentUser?.ID ?? 0;
  const mounted = useMountedRef();
  // Shared by the back arrow and a successful delete, so both end on the same screen.
  const back = () => {
    void SelectedAppDrawerMenu.moveToWidget(returnTo ?? <EmPMScheduleManage />);
  };
  // Rebuilds this page with the same `returnTo`, so a screen that comes back here keeps the
  // original back target. The component is imported under an alias because its plain name is
  // declared in this module.
  const schedulePage = () => <EmPMScheduleViewPage schedule={schedule} returnTo={returnTo} />;

  const confirmDelete = async () => {
    const name = schedule.title === '' ? 'this schedule' : `"${schedule.title}"`;
    // The callback does nothing; the awaited answer alone decides, and a refusal ends here before
    // the overlay appears.
    if (!(await CCommon.confirm('Delete PM Schedule', () => undefined, { message: `Are you sure you want to delete ${name}? This cannot be undone.`, buttonConfirmText: 'Delete' }))) return;
    showLoading('Deleting...');
    const result = await PmScheduleDelete.delete(schedule.id);
    // Must come before the mounted check, or leaving the page during the request would keep the
    // overlay on screen.
    hideLoading();
    // If the user has already moved on, neither the message nor the navigation runs, so they are
    // not pulled away from the new screen.
    if (!mounted.current) return;
    // Only status 1 counts as deleted; with another status the page stays open and shows the
    // reply's message.
    if (result.Status === 1) {
      CCNotifiers.showSuccessMessage('PM Schedule deleted.');
      back();
    } else CCNotifiers.showErrorMessage(result.Message);
  };

  // Stays empty without the view right, even if the user holds other rights.
  const actions: ReactElement[] = [];
  if (rights.hasView) {
    // Cloning needs just the create right, since the copy becomes a new record. Edit and delete
    // below also weigh who created the schedule.
    if (rights.hasCreate) actions.push(action('Clone and Create New', <ContentCopyIcon />, () => void pushPageRoute(<EmPMScheduleAdd returnTo={returnTo} cloneFrom={schedule} />)));
    if (UserProfileAccessModel.canEditOwnedById(rights, schedule.createdById, me)) actions.push(action('Edit', <EditOutlinedIcon />, () => void SelectedAppDrawerMenu.moveToWidget(<EmPMScheduleEdit schedule={schedule} returnTo={returnTo} />)));
    if (UserProfileAccessModel.canDeleteOwnedById(rights, schedule.createdById, me)) actions.push(action('Delete', <DeleteOutlineIcon />, () => void confirmDelete()));
  }
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}>
      <AppBarSubPage caption="Preventive Maintenance" title="Schedule Details" leading={<BackArrow onBack={back} />} actions={actions} />
      {rights.hasView ? <EmPMScheduleDetailBody schedule={schedule} schedulePage={schedulePage} /> : <NoAccessView />}
    </Box>
  );
}

/**
 * The buttons are collected in an array, so React needs a key; the label supplies it and must
 * therefore differ between actions.
 */
function action(label: string, icon: ReactElement, run: () => void): ReactElement {
  return (
    <Tooltip key={label} title={label}>
      <IconButton aria-label={label} color="inherit" onClick={run}>
        {icon}
      </IconButton>
    </Tooltip>
  );
}

function BackArrow({ onBack }: { onBack: () => void }) {
  return (
    <IconButton aria-label="Back" color="inherit" onClick={onBack}>
      <ArrowBackIcon />
    </IconButton>
  );
}
