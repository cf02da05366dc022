// When the next ticket of a schedule is due: pure local-calendar arithmetic. Days are added with
// `new Date(y, m, d + n)`, never in steps of 24 hours, so daylight-saving changes do not move a date.
import { isUtcDate, localDayNumber } from '@/core/json/json_readers';
import type { HolidayModel } from '@/features/Holiday';
import type { EmPMScheduleModel } from '../../../Model/em_pm_schedule_model';

type RecurrenceFields = Pick<EmPMScheduleModel, 'recurrenceType' | 'startDate' | 'endDate' | 'intervalValue' | 'weekDays' | 'monthDay' | 'yearMonth' | 'yearDay' | 'runOnWeekdays'>;
type Holidays = readonly Pick<HolidayModel, 'year' | 'month' | 'day'>[];

const WINDOW_DAYS = 3660;

/** The calendar date of a date-time as held: a UTC value gives its UTC date. */
function dateOf(d: Date): Date {
  return isUtcDate(d) ? new Date(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate()) : new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

const addDays = (d: Date, n: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);
/** 1 = Monday … 7 = Sunday. */
const isoWeekday = (d: Date) => ((d.getDay() + 6) % 7) + 1;
const intervalOf = (s: RecurrenceFields) => (s.intervalValue >= 1 ? s.intervalValue : 1);

function isHoliday(d: Date, holidays: Holidays): boolean {
  const y = d.getFullYear();
  const m = d.getMonth() + 1;
  const day = d.getDate();
  return holidays.some((h) => h.year === y && h.month === m && h.day === day);
}

/** The day of that month, clamped to the month's length. */
function dateInMonth(year: number, month: number, day: number): Date {
  const last = new Date(year, month, 0).getDate();
  return new Date(year, month - 1, Math.min(Math.max(day, 1), last));
}

function addMonthsClamped(date: Date, months: number, day: number): Date {
  const k = date.getMonth() + months;
  return dateInMonth(date.getFullYear() + Math.floor(k / 12), (k % 12) + 1, day);
}

/** A calendar day as plain numbers (month 1 to 12, weekday 1 = Monday): the search steps through thousands. */
interface Day {
  y: number;
  m: number;
  d: number;
  weekday: number;
}

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
const isLeap = (y: number) => (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
const daysIn = (y: number, m: number) => (m === 2 && isLeap(y) ? 29 : MONTH_DAYS[m - 1]);

function nextDay(day: Day): void {
  day.weekday = day.weekday === 7 ? 1 : day.weekday + 1;
  if (day.d < daysIn(day.y, day.m)) {
    day.d += 1;
    return;
  }
  day.d = 1;
  if (day.m < 12) day.m += 1;
  else {
    day.m = 1;
    day.y += 1;
  }
}

/** Whether the day, I days after the start S, is an occurrence. */
function matches(s: RecurrenceFields, start: Date, day: Day, i: number): boolean {
  const n = intervalOf(s);
  switch (s.recurrenceType) {
    case 'Daily':
      return s.runOnWeekdays ? day.weekday <= 5 : i % n === 0;
    case 'Weekly':
      return s.weekDays.includes(day.weekday) && Math.floor(i / 7) % n === 0;
    case 'Monthly': {
      if (day.d !== s.monthDay) return false;
      const months = (day.y - start.getFullYear()) * 12 + (day.m - 1 - start.getMonth());
      return months >= 0 && months % n === 0;
    }
    case 'Yearly':
      return day.m === s.yearMonth && day.d === s.yearDay;
    default:
      return false;
  }
}

const afterEnd = (w: Date, s: RecurrenceFields) => s.endDate !== null && w.getTime() > s.endDate.getTime();

export const PmScheduleHelper = {
  /** The first working day (Monday to Friday, no holiday) on or after the date of `date`. */
  nextWorkingDay(date: Date, holidays: Holidays): Date {
    let d = dateOf(date);
    while (isoWeekday(d) > 5 || isHoliday(d, holidays)) d = addDays(d, 1);
    return d;
  },

  /** The working day of the first calendar occurrence on a date later than that of `after`. */
  nextOccurrenceAfter(s: RecurrenceFields, after: Date, holidays: Holidays): Date | null {
    if (s.recurrenceType === 'Once') return null;
    const start = dateOf(s.startDate);
    const last = localDayNumber(dateOf(after));
    const day: Day = { y: start.getFullYear(), m: start.getMonth() + 1, d: start.getDate(), weekday: isoWeekday(start) };
    for (let i = 0; i < WINDOW_DAYS; i++, nextDay(day)) {
      // The same order of weight as `localDayNumber` (its month counts from 0).
      if (day.y * 10000 + (day.m - 1) * 100 + day.d <= last || !matches(s, start, day, i)) continue;
      const w = PmScheduleHelper.nextWorkingDay(new Date(day.y, day.m - 1, day.d), holidays);
      return afterEnd(w, s) ? null : w;
    }
    return null;
  },

  /** The working day one interval after the date of the completion. */
  rollingNextOccurrence(s: RecurrenceFields, completedAt: Date, holidays: Holidays): Date | null {
    const b = dateOf(completedAt);
    const n = intervalOf(s);
    let c: Date;
    switch (s.recurrenceType) {
      case 'Daily':
        c = addDays(b, s.runOnWeekdays ? 1 : n);
        break;
      case 'Weekly':
        c = addDays(b, 7 * n);
        break;
      case 'Monthly':
        c = addMonthsClamped(b, n, b.getDate());
        break;
      case 'Yearly':
        c = dateInMonth(b.getFullYear() + n, b.getMonth() + 1, b.getDate());
        break;
      default:
        return null;
    }
    const w = PmScheduleHelper.nextWorkingDay(c, holidays);
    return afterEnd(w, s) ? null : w;
  },
};
