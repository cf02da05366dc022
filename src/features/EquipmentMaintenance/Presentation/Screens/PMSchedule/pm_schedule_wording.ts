import type { EmPMScheduleModel } from '../../../Model/em_pm_schedule_model';

const DAY_NAMES = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];
const MONTH_NAMES = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/** A blank, a middle dot (U+00B7) and a blank. */
const DOT = ' \u00b7 ';

export function ordinal(k: number): string {
  if (k === 11 || k === 12 || k === 13) return `${k}th`;
  const last = Math.abs(k) % 10;
  return `${k}${last === 1 ? 'st' : last === 2 ? 'nd' : last === 3 ? 'rd' : 'th'}`;
}

type Wording = Pick<EmPMScheduleModel, 'recurrenceType' | 'intervalValue' | 'runOnWeekdays' | 'rollingFromCompletion' | 'weekDays' | 'monthDay' | 'yearMonth' | 'yearDay'>;

/** The recurrence in words: "Every 2 weeks · Fri, Mon", "Monthly · 22nd (rolls from completion)". */
export function pmRecurrenceSummary(s: Wording): string {
  const n = s.intervalValue >= 1 ? s.intervalValue : 1;
  const suffix = s.rollingFromCompletion && s.recurrenceType !== 'Once' ? ' (rolls from completion)' : '';
  switch (s.recurrenceType) {
    case 'Once':
      return 'One-time';
    case 'Daily':
      return (s.runOnWeekdays ? 'Every weekday' : n === 1 ? 'Daily' : `Every ${n} days`) + suffix;
    case 'Weekly': {
      const days = s.weekDays.filter((d) => d >= 1 && d <= 7).map((d) => DAY_NAMES[d - 1]);
      return (n === 1 ? 'Weekly' : `Every ${n} weeks`) + (days.length > 0 ? DOT + days.join(', ') : '') + suffix;
    }
    case 'Monthly':
      return (n === 1 ? 'Monthly' : `Every ${n} months`) + DOT + ordinal(s.monthDay) + suffix;
    case 'Yearly':
      return `Yearly${DOT}${MONTH_NAMES[s.yearMonth - 1] ?? ''} ${s.yearDay}`.trim() + suffix;
    default:
      return s.recurrenceType;
  }
}

/** "0m", "45m", "1h", "1h 30m". */
export function pmDurationLabel(minutes: number): string {
  if (minutes < 1) return '0m';
  const h = Math.floor(minutes / 60);
  const m = minutes % 60;
  if (h > 0 && m > 0) return `${h}h ${m}m`;
  return h > 0 ? `${h}h` : `${m}m`;
}

/** The class bucket of a priority for rows drawn from a style sheet: the four colours of `pmPriorityColor`. */
export function pmPriorityKey(priority: string): 'critical' | 'high' | 'low' | 'medium' {
  const p = priority.toLowerCase();
  return p === 'critical' || p === 'high' || p === 'low' ? p : 'medium';
}
