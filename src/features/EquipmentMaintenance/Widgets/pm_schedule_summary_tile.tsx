/*
 * Draws one maintenance schedule as a tappable list row with its title, priority, equipment and a
 * line of chips. The dates come from the props when given and otherwise from the schedule itself,
 * and parts without a value are left out or replaced by a placeholder. The row keeps no state: a
 * tap hands the schedule back to the caller, which also decides whether the row is selected.
 */
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import AlarmIcon from '@mui/icons-material/Alarm';
import CalendarTodayOutlinedIcon from '@mui/icons-material/CalendarTodayOutlined';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import DocumentScannerOutlinedIcon from '@mui/icons-material/DocumentScannerOutlined';
import DoneIcon from '@mui/icons-material/Done';
import RepeatIcon from '@mui/icons-material/Repeat';
import SyncIcon from '@mui/icons-material/Sync';
import type { SvgIconComponent } from '@mui/icons-material';
import { format } from 'date-fns';
import { memo } from 'react';
import { VXImageFromUrl } from '@/widgets/Images/vx_image_from_url';
import type { EmPMScheduleModel } from '../Model/em_pm_schedule_model';
import { pmDurationLabel, pmPriorityKey, pmRecurrenceSummary } from '../Presentation/Screens/PMSchedule/pm_schedule_wording';
import styles from './pm_schedule_summary_tile.module.css';

export interface PmScheduleSummaryTileProps {
  schedule: EmPMScheduleModel;
  /**
   * Receives the schedule, so one stable callback can serve all rows; a new function per render
   * would defeat the `memo`.
   */
  onTap: (schedule: EmPMScheduleModel) => void;
  selected?: boolean;
  /**
   * Null and undefined both fall back to the schedule's own date, so passing null does not hide
   * the chip.
   */
  lastCompleted?: Date | null;
  nextDate?: Date | null;
}

const day = (d: Date) => format(d, 'MMM d, yyyy');

function Chip({ Icon, text }: { Icon: SvgIconComponent; text: string }) {
  return (
    <span className={styles.chip}>
      <Icon className={styles.icon} aria-hidden />
      {text}
    </span>
  );
}

/** The list row of one schedule; the whole row is one tap target. */
export const PmScheduleSummaryTile = memo(function PmScheduleSummaryTile({ schedule: s, onTap, selected = false, lastCompleted, nextDate }: PmScheduleSummaryTileProps) {
  // An id below 1 means no equipment, and both the thumbnail and the equipment line go. With an id
  // but an empty name, the line stays and shows a dash.
  const hasEquipment = s.equipmentId >= 1;
  const last = lastCompleted ?? s.lastCompletedDate;
  const next = nextDate ?? s.nextDueDate;
  // A schedule that happens once has no following date to roll, so the chip stays away even if the
  // flag is set.
  const rolls = s.rollingFromCompletion && s.recurrenceType !== 'Once';
  // The wording of an empty priority is set here, while the colour class comes from
  // `pmPriorityKey` on the raw value; the two must agree on "Medium". A duration of 0 gets no
  // chip.
  return (
    <button type="button" className={`${styles.tile} ${styles[pmPriorityKey(s.priority)]}${selected ? ` ${styles.selected}` : ''}`} aria-pressed={selected} onClick={() => onTap(s)} data-testid="pm-schedule-tile">
      <span className={styles.stripe} aria-hidden />
      {hasEquipment && (
        <span className={styles.thumb}>
          <VXImageFromUrl url={s.equipmentThumbUrl} alt="" fit="cover" />
        </span>
      )}
      <span className={styles.body}>
        <span className={styles.titleRow}>
          <span className={styles.title}>{s.title === '' ? '(Untitled)' : s.title}</span>
          <span className={styles.priority}>{s.priority === '' ? 'Medium' : s.priority}</span>
        </span>
        {hasEquipment && (
          <span className={styles.equipment}>
            <DocumentScannerOutlinedIcon className={styles.icon} aria-hidden />
            {s.equipmentName === '' ? '—' : s.equipmentName}
          </span>
        )}
        <span className={styles.chips}>
          <Chip Icon={RepeatIcon} text={pmRecurrenceSummary(s)} />
          {rolls && <Chip Icon={SyncIcon} text="Rolling from completion" />}
          <Chip Icon={CalendarTodayOutlinedIcon} text={day(s.startDate)} />
          {s.estimatedDurationMinutes > 0 && <Chip Icon={AccessTimeIcon} text={pmDurationLabel(s.estimatedDurationMinutes)} />}
          {last && <Chip Icon={DoneIcon} text={`Last completed: ${day(last)}`} />}
          {next && <Chip Icon={AlarmIcon} text={`Next schedule: ${day(next)}`} />}
        </span>
      </span>
      <ChevronRightIcon className={styles.chevron} aria-hidden />
    </button>
  );
});
