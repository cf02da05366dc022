import { PmDueKind, pmDueStatus } from './pm_due_status';

// Friday 2026-05-15.
const FRIDAY = new Date(2026, 4, 15, 9, 30);
const at = (day: number, hour = 8) => new Date(2026, 4, day, hour);

describe('pmDueStatus', () => {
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
    expect(pmDueStatus(at(19), 1, [{ year: 2026, month: 5, day: 18 }], FRIDAY).kind).toBe(PmDueKind.upcoming);
    expect(pmDueStatus(at(19), 1, [], FRIDAY).kind).toBe(PmDueKind.dueIn);
    expect(pmDueStatus(at(18), 1, [{ year: 2026, month: 5, day: 16 }], FRIDAY).kind).toBe(PmDueKind.upcoming);
  });
});
