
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

const DAY_MS = 86_400_000;
/**
 * The local calendar day as a count of days since 1970-01-01: one zone lookup instead of the
 * three of year, month and day (a list works out the due status of every tile it draws).
 */
const dayIndex = (d: Date) => Math.floor((d.getTime() - d.getTimezoneOffset() * 60_000) / DAY_MS);
const calendarDays = (from: Date, to: Date) => dayIndex(to) - dayIndex(from);
/** 1970-01-01 was a Thursday. */
const weekdayOf = (day: number) => (day + 4) % 7;
const isWeekday = (weekday: number) => weekday !== 0 && weekday !== 6;

/** The holidays that fall on a weekday, as day indexes; weekend holidays change nothing. */
export function holidaySet(holidays: readonly HolidayDay[]): ReadonlySet<number> {
  const days = new Set<number>();
  for (const h of holidays) {
    const day = dayIndex(new Date(h.year, h.month - 1, h.day, 12));
    if (isWeekday(weekdayOf(day))) days.add(day);
  }
  return days;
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
  return calendarDays(now, date);
}

export function dueLabel(days: number): string {
  if (days === 0) return 'Due today';
  if (days === 1) return 'Due tomorrow';
  if (days >= 2) return `Due in ${days} days`;
  if (days === -1) return 'Overdue by 1 day';
  return `Overdue by ${-days} days`;
}

/**
 * Weekdays that are no holiday, after `from` up to and including `to`: five a whole week, the
 * days left over counted one by one, then the weekday holidays of the stretch taken off.
 */
export function workingDaysBetween(from: Date, to: Date, holidays: ReadonlySet<number>): number {
  const low = dayIndex(from);
  const high = dayIndex(to);
  const n = high - low;
  if (n <= 0) return 0;
  const first = weekdayOf(low);
  let count = Math.floor(n / 7) * 5;
  for (let k = n - (n % 7) + 1; k <= n; k++) if (isWeekday((first + k) % 7)) count++;
  for (const h of holidays) if (h > low && h <= high) count--;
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
