/*
 * Draws a work order or a preventive ticket as one list row, and offers its status, priority and
 * due pills for use elsewhere. The record's status label decides the colours and whether the work
 * counts as finished; that in turn chooses between a due chip and a completion chip. Settings for
 * the due status come through a context, so the list need not pass them to every tile. Colours
 * travel as a CSS custom property that the style classes can read.
 */
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import BuildOutlinedIcon from '@mui/icons-material/BuildOutlined';
import CalendarTodayOutlinedIcon from '@mui/icons-material/CalendarTodayOutlined';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import EventAvailableIcon from '@mui/icons-material/EventAvailable';
import PersonOutlineIcon from '@mui/icons-material/PersonOutlineOutlined';
import PlaceOutlinedIcon from '@mui/icons-material/PlaceOutlined';
import PrecisionManufacturingOutlinedIcon from '@mui/icons-material/PrecisionManufacturingOutlined';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import { format } from 'date-fns';
import { createContext, memo, useContext, type CSSProperties, type ReactNode } from 'react';
import { VXImageFromUrl } from '@/widgets/Images/vx_image_from_url';
import { plainIcon } from '@/widgets/plain_icon';
import { EmWorkOrderStatusType } from '../Model/em_work_order_enums';
import { EMWorkOrderModel } from '../Model/em_work_order_model';
import { daysUntilDue, dueLabel, PmDueKind, pmDueStatus, type HolidayDay, type PmDue } from '../Utils/pm_due_status';
import { ORANGE_800, pmPriorityColor, SCHEME, statusColor } from './work_order_colors';
import css from './work_order_tiles.module.css';

/**
 * The icon components are made once at module level; making them during a render would give React
 * a new component type each time and remount every icon.
 */
const Clock = plainIcon(AccessTimeIcon);
const Wrench = plainIcon(BuildOutlinedIcon);
const Calendar = plainIcon(CalendarTodayOutlinedIcon);
const Chevron = plainIcon(ChevronRightIcon);
const Done = plainIcon(EventAvailableIcon);
const Person = plainIcon(PersonOutlineIcon);
const Place = plainIcon(PlaceOutlinedIcon);
const Machine = plainIcon(PrecisionManufacturingOutlinedIcon);
const Warning = plainIcon(WarningAmberIcon);

/** What the due status of tickets needs, read once by the list for all its tiles. */
export interface PmDueSettings {
  upcomingDays: number;
  holidays: readonly HolidayDay[];
}
/**
 * The default applies where no provider stands above: 5 upcoming days and no holidays. A provider
 * should keep its value object stable, because a new object redraws every tile that reads it, past
 * their `memo`.
 */
export const PmDueContext = createContext<PmDueSettings>({ upcomingDays: 5, holidays: [] });

export function pmDueColor(due: PmDue): string | null {
  // The due kind is used as the array index, so this order must follow the numbering of
  // `PmDueKind`. The last kind has no colour and gives a plain chip.
  return [SCHEME.error, SCHEME.primary, ORANGE_800, null][due.kind];
}

/**
 * The cast is needed because `CSSProperties` does not know custom properties such as `--c`.
 */
const colour = (c: string): CSSProperties => ({ '--c': c }) as CSSProperties;
const day = (d: Date) => format(d, 'MMM d, yyyy');

/** A pill of a status label in its colour. */
export function statusBadge(label: string): ReactNode {
  // The label is shown as it came, even when `statusColor` does not know it and falls back to the
  // colour of Open.
  return (
    <span className={css.pill} style={colour(statusColor(label))}>
      {label}
    </span>
  );
}

/** A pill of a priority name ("Medium" when empty). */
export function priorityBadge(name: string): ReactNode {
  const shown = name === '' ? 'Medium' : name;
  return (
    <span className={css.pill} style={colour(pmPriorityColor(shown))}>
      {shown}
    </span>
  );
}

/**
 * Without a colour, null or undefined, the chip gets neither the coloured class nor `--c`.
 */
function Chip({ icon, label, color }: { icon: ReactNode; label: string; color?: string | null }) {
  return (
    <span className={color ? `${css.chip} ${css.coloured}` : css.chip} style={color ? colour(color) : undefined}>
      {icon}
      {label}
    </span>
  );
}

/**
 * Kinds other than overdue and upcoming share the calendar icon.
 */
function dueIcon(kind: PmDueKind): ReactNode {
  if (kind === PmDueKind.overdue) return <Warning />;
  if (kind === PmDueKind.upcoming) return <Clock />;
  return <Calendar />;
}

/** The due status of a ticket as a pill with its icon, in the due kind's colour. */
export function dueBadge(due: PmDue): ReactNode {
  return <Chip icon={dueIcon(due.kind)} label={due.label} color={pmDueColor(due)} />;
}

export interface WorkOrderSummaryTileProps {
  record: EMWorkOrderModel;
  /**
   * Without it the button has no click handler and the tile only displays.
   */
  onTap?: (record: EMWorkOrderModel) => void;
  selected?: boolean;
}

/** One work order or ticket in a list: plain elements styled by class, drawn again only for a new record. */
export const WorkOrderSummaryTile = memo(function WorkOrderSummaryTile({ record: w, onTap, selected = false }: WorkOrderSummaryTileProps) {
  // Read before anything else depends on the record, and for work orders too, since hooks must run
  // on every render.
  const settings = useContext(PmDueContext);
  const preventive = EMWorkOrderModel.isPmTicket(w);
  const status = EmWorkOrderStatusType.fromLabel(w.status);
  // Completed and closed count alike: both end the due chips and allow the completion chip.
  const finished = status === EmWorkOrderStatusType.completed || status === EmWorkOrderStatusType.closed;
  const reference = w.reportedDate ?? w.createdDate;
  const days = daysUntilDue(preventive ? w.scheduledStart : reference);
  // Null for ordinary work orders and for finished tickets; this also hides the "Scheduled" chip
  // below.
  const due = preventive && !finished ? pmDueStatus(w.scheduledStart, settings.upcomingDays, settings.holidays) : null;
  // The closing date wins over the actual end. A finished record with neither shows no completion
  // chip.
  const completion = finished ? (w.closedDate ?? w.actualEnd) : null;
  // Empty names are dropped before joining, so a record with only a room shows no stray separator.
  const place = [w.locationName, w.roomName].filter((s) => s !== '').join('  ·  ');
  // A name of nothing but spaces counts as unassigned and gets no chip.
  const assignee = w.assignedTo.trim();
  // At most one of the three chips is chosen. An open ticket takes its due status; another open
  // record takes the day count, where -1 gives a warning in the error colour and 0 a plain
  // calendar; a finished one takes its completion date.
  let statusChip: ReactNode = null;
  if (due) statusChip = <Chip icon={dueIcon(due.kind)} label={due.label} color={pmDueColor(due)} />;
  else if (!finished) statusChip = <Chip icon={days < 0 ? <Warning /> : <Calendar />} label={dueLabel(days)} color={days < 0 ? SCHEME.error : null} />;
  else if (completion) statusChip = <Chip icon={<Done />} label={`Completed ${day(completion)}`} />;
  // An `equipmentId` of 0 leaves out both thumbnail and equipment line. The plan title appears
  // only on preventive tickets, the issue text and the reported date only on other work orders.
  return (
    <button type="button" className={selected ? `${css.tile} ${css.selected}` : css.tile} onClick={onTap ? () => onTap(w) : undefined} aria-current={selected ? 'true' : undefined}>
      <span className={css.bar} style={colour(statusColor(w.status))} />
      {w.equipmentId > 0 && (
        <span className={css.thumb}>
          <VXImageFromUrl url={w.equipmentThumbUrl} alt="" />
        </span>
      )}
      <span className={css.body}>
        <span className={css.head}>
          {!w.isRead && <span className={css.dot} aria-label="Unread" role="img" />}
          <span className={w.isRead ? css.number : `${css.number} ${css.unread}`}>{w.workOrderNumber}</span>
          {statusBadge(w.status)}
        </span>
        {preventive && w.maintenancePlanTitle !== '' && <span className={css.number}>{w.maintenancePlanTitle}</span>}
        {w.equipmentId > 0 && (
          <span className={css.line}>
            <Machine />
            {w.equipmentName || '—'}
          </span>
        )}
        {place !== '' && (
          <span className={css.line}>
            <Place />
            {place}
          </span>
        )}
        {!preventive && w.issueDescription !== '' && <span className={css.issue}>{w.issueDescription}</span>}
        <span className={css.chips}>
          <span className={`${css.chip} ${css.coloured} ${css.priority}`} style={colour(pmPriorityColor(w.priorityName || 'Medium'))}>
            {w.priorityName || 'Medium'}
          </span>
          {w.requestTypeName !== '' && <Chip icon={<Wrench />} label={w.requestTypeName} />}
          {assignee !== '' && <Chip icon={<Person />} label={assignee} />}
          {!preventive && <Chip icon={<Calendar />} label={`Reported ${day(reference)}`} />}
          {due && <Chip icon={<Calendar />} label={`Scheduled ${day(w.scheduledStart)}`} />}
          {statusChip}
        </span>
      </span>
      <Chevron className={css.chevron} />
    </button>
  );
});
