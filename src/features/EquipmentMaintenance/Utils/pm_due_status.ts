import { addDays, differenceInCalendarDays, isWeekend } from 'date-fns';
import { localDayNumber } from '@/core/json/json_readers';

/** Positions are the due sub-status codes the ticket lists send. */
export enum PmDueKind {
  overdue = 0,
  dueToday = 1,
  upcoming = 2,
  dueIn = 3,
}

export interface PmDue {
  readonly kind: PmDueKind;
  readonly label: string;
}

export interface HolidayDay {
  year: number;
  month: number;
  day: number;
}

/** The holiday days as local day numbers; build it once per holiday list. */
export function holidaySet(holidays: readonly HolidayDay[]): ReadonlySet<number> {
  return new Set(holidays.map((h) => localDayNumber(new Date(h.year, h.month - 1, h.day))));
}

const holidaySets = new WeakMap<readonly HolidayDay[], ReadonlySet<number>>();
function holidaySetOf(holidays: readonly HolidayDay[]): ReadonlySet<number> {
  let set = holidaySets.get(holidays);
  if (!set) {
    set = holidaySet(holidays);
    holidaySets.set(holidays, set);
  }
  return set;
}

/** Calendar days from today's date to the date's: 0 today, 1 tomorrow, -1 yesterday. */
export function daysUntilDue(date: Date, now: Date = new Date()): number {
  return differenceInCalendarDays(date, now);
}

export function dueLabel(days: number): string {
  if (days === 0) return 'Due today';
  if (days === 1) return 'Due tomorrow';
  if (days >= 2) return `Due in ${days} days`;
  if (days === -1) return 'Overdue by 1 day';
  return `Overdue by ${-days} days`;
}

/** Weekdays that are no holiday, after `from` up to and including `to`. */
export function workingDaysBetween(from: Date, to: Date, holidays: ReadonlySet<number>): number {
  let count = 0;
  const end = localDayNumber(to);
  for (let d = addDays(new Date(from.getFullYear(), from.getMonth(), from.getDate()), 1); localDayNumber(d) <= end; d = addDays(d, 1)) {
    if (!isWeekend(d) && !holidays.has(localDayNumber(d))) count++;
  }
  return count;
}

/** The due status of an open ticket; the holiday set is built once per holiday list. */
export function pmDueStatus(scheduledStart: Date, upcomingDays: number, holidays: readonly HolidayDay[], now: Date = new Date()): PmDue {
  const days = daysUntilDue(scheduledStart, now);
  if (days < 0) return { kind: PmDueKind.overdue, label: dueLabel(days) };
  if (days === 0) return { kind: PmDueKind.dueToday, label: 'Due today' };
  const working = workingDaysBetween(now, scheduledStart, holidaySetOf(holidays));
  if (working > upcomingDays) return { kind: PmDueKind.dueIn, label: dueLabel(days) };
  return { kind: PmDueKind.upcoming, label: `Upcoming in ${days} ${days === 1 ? 'day' : 'days'}` };
}
