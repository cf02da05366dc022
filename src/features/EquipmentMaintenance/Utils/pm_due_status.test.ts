/*
 * Pins down how a due date becomes a status and a label, and checks the working-day count beneath
 * it. The status cases pass a fixed "now", so the results don't depend on the day the tests run.
 * The count is compared with a slow day-by-day walk over many start days and spans.
 */
import { localDayNumber } from '@/core/json/json_readers';
import { holidaySet, PmDueKind, pmDueStatus, workingDaysBetween } from './pm_due_status';

// Friday 2026-05-15.
const FRIDAY = new Date(2026, 4, 15, 9, 30);
const at = (day: number, hour = 8) => new Date(2026, 4, day, hour);

describe('pmDueStatus', () => {
  // The window is measured in working days but the label speaks in calendar days. Monday seen from
  // Friday is 1 working day away, inside a window of 5, yet reads "3 days"; the 26th is 7 working
  // days away, beyond a window of 3, and reads "11 days".
  it.each<[string, Date, number, PmDueKind, string]>([
    ['yesterday', at(14), 5, PmDueKind.overdue, 'Overdue by 1 day'],
    ['five days ago', at(10), 5, PmDueKind.overdue, 'Overdue by 5 days'],
    ['later today', at(15, 23), 5, PmDueKind.dueToday, 'Due today'],
    ['Monday, seen on Friday', at(18), 5, PmDueKind.upcoming, 'Upcoming in 3 days'],
    ['Monday with no window', at(18), 0, PmDueKind.dueIn, 'Due in 3 days'],
    ['seven working days ahead', at(26), 3, PmDueKind.dueIn, 'Due in 11 days'],
  ])('%s', (_name, start, upcoming, kind, label) => {
    expect(pmDueStatus(start, upcoming, [], FRIDAY)).toEqual({ kind, label });
  });

  it('counts tomorrow as one working day and skips a weekday holiday', () => {
    const thursday = new Date(2026, 4, 14, 10);
    expect(pmDueStatus(at(15), 0, [], thursday)).toEqual({ kind: PmDueKind.dueIn, label: 'Due tomorrow' });
    expect(pmDueStatus(at(15), 1, [], thursday)).toEqual({ kind: PmDueKind.upcoming, label: 'Upcoming in 1 day' });
    // Monday and Tuesday make 2 working days, too many for a window of 1, until the Monday holiday
    // brings them down to 1.
    expect(pmDueStatus(at(19), 1, [{ year: 2026, month: 5, day: 18 }], FRIDAY).kind).toBe(PmDueKind.upcoming);
    expect(pmDueStatus(at(19), 1, [], FRIDAY).kind).toBe(PmDueKind.dueIn);
    // A Saturday holiday must not be taken off, since the weekend was never counted.
    expect(pmDueStatus(at(18), 1, [{ year: 2026, month: 5, day: 16 }], FRIDAY).kind).toBe(PmDueKind.upcoming);
  });
});

describe('workingDaysBetween', () => {
  it('counts as a day-by-day walk would, over weeks, daylight-saving changes and holidays', () => {
    const days = [{ year: 2026, month: 3, day: 10 }, { year: 2026, month: 3, day: 14 }, { year: 2026, month: 11, day: 2 }];
    const holidays = holidaySet(days);
    const isHoliday = (d: Date) => days.some((h) => localDayNumber(d) === localDayNumber(new Date(h.year, h.month - 1, h.day)));
    const walk = (from: Date, to: Date) => {
      let n = 0;
      // Stepping by date parts rather than by 24 hours lands on each local midnight, even when a
      // clock change makes a day longer or shorter.
      for (let d = new Date(from.getFullYear(), from.getMonth(), from.getDate() + 1); d <= to; d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1)) {
        if (d.getDay() !== 0 && d.getDay() !== 6 && !isHoliday(d)) n++;
      }
      return n;
    };
    // Fourteen offsets start the count on every weekday, with the listed holidays inside the
    // stretches covered.
    for (const start of [new Date(2026, 2, 2, 9), new Date(2026, 9, 27, 23, 30)]) {
      for (let offset = 0; offset < 14; offset++) {
        const from = new Date(start.getFullYear(), start.getMonth(), start.getDate() + offset, start.getHours());
        for (let span = -2; span < 40; span++) {
          // The end is at 8:00, earlier in the day than either start hour, so a count based on
          // elapsed hours would come out a day short.
          const to = new Date(from.getFullYear(), from.getMonth(), from.getDate() + span, 8);
          expect(workingDaysBetween(from, to, holidays)).toBe(span <= 0 ? 0 : walk(from, to));
        }
      }
    }
  });
});
