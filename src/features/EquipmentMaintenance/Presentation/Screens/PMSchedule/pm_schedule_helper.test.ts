/*
 * Checks PmScheduleHelper with tables of dates written as text. The text becomes local Dates, runs
 * through nextWorkingDay, nextOccurrenceAfter or rollingNextOccurrence, and the result is turned
 * back into text, so expectations read as plain days. Expected dates already include the shift off
 * weekends and holidays, which is why some rows land on a Monday although the recurrence itself
 * falls on a weekend.
 */
import { describe, expect, it } from 'vitest';
import { formatLocalDate } from '@/core/json/json_readers';
import { EmPMScheduleModel } from '../../../Model/em_pm_schedule_model';
import { PmScheduleHelper } from './pm_schedule_helper';

/**
 * Builds local midnight from the parts. `new Date('2026-07-04')` would be read as UTC midnight and
 * show July 3 in zones behind UTC.
 */
const day = (text: string) => {
  const [y, m, d] = text.split('-').map(Number);
  return new Date(y, m - 1, d);
};
/**
 * Half past the given hour, so that inputs are not at midnight and the helper has to drop the time
 * of day itself.
 */
const at = (text: string, h: number) => {
  const d = day(text);
  d.setHours(h, 30);
  return d;
};
const schedule = (c: Parameters<typeof EmPMScheduleModel.copyWith>[1]) => EmPMScheduleModel.copyWith(EmPMScheduleModel.empty(), c);
const show = (d: Date | null) => (d ? formatLocalDate(d) : null);
const july6 = [{ year: 2026, month: 7, day: 6 }];

describe('PmScheduleHelper', () => {
  it.each([
    ['2026-07-04', july6, '2026-07-07'],
    ['2026-07-08', [], '2026-07-08'],
    // The night the clocks go forward, and back.
    ['2026-03-08', [], '2026-03-09'],
    ['2026-10-31', [], '2026-11-02'],
  ])('the next working day of %s is %s', (from, holidays, expected) => {
    expect(show(PmScheduleHelper.nextWorkingDay(at(from, 23), holidays))).toBe(expected);
  });

  it('reads the date of a UTC value as its UTC date', () => {
    // In zones more than two hours behind UTC this instant is still July 7, a working day too, so
    // a local reading would give 2026-07-07.
    const utc = EmPMScheduleModel.fromJson({ start_date: '2026-07-08T02:00:00Z' }).startDate;
    expect(show(PmScheduleHelper.nextWorkingDay(utc, []))).toBe('2026-07-08');
  });

  // Weeks are blocks of 7 days counted from the start, Wednesday January 7, not from Monday.
  // Friday 9 (day 2) and Monday 12 (day 5) share block 0; Friday 16 is in block 1 and skipped for
  // N=2; Friday 23 (day 16) opens the matches of block 2.
  const weekly = schedule({ recurrenceType: 'Weekly', intervalValue: 2, weekDays: [1, 5], startDate: day('2026-01-07') });
  // The window rows rest on 3660 days searched from the start: from 2016-01-01 the last day tried
  // is 2026-01-07, so nothing is found after it. A 31st is skipped in shorter months here, not
  // clamped: after January's comes March's.
  it.each([
    ['Once never recurs', schedule({ recurrenceType: 'Once', startDate: day('2026-01-05') }), '2025-12-31', null],
    ['Daily N=3 from its start', schedule({ recurrenceType: 'Daily', intervalValue: 3, startDate: day('2026-01-05') }), '2026-01-01', '2026-01-05'],
    ['Daily N=3 next', schedule({ recurrenceType: 'Daily', intervalValue: 3, startDate: day('2026-01-05') }), '2026-01-05', '2026-01-08'],
    ['Daily N=3 onto Monday', schedule({ recurrenceType: 'Daily', intervalValue: 3, startDate: day('2026-01-05') }), '2026-01-08', '2026-01-12'],
    ['Daily weekdays ignores N', schedule({ recurrenceType: 'Daily', runOnWeekdays: true, intervalValue: 5, startDate: day('2026-01-05') }), '2026-01-05', '2026-01-06'],
    ['Daily N=0 as 1', schedule({ recurrenceType: 'Daily', intervalValue: 0, startDate: day('2026-01-05') }), '2026-01-05', '2026-01-06'],
    ['Weekly N=2 Mon, Fri (1)', weekly, '2026-01-07', '2026-01-09'],
    ['Weekly N=2 Mon, Fri (2)', weekly, '2026-01-09', '2026-01-12'],
    ['Weekly N=2 Mon, Fri (3)', weekly, '2026-01-12', '2026-01-23'],
    ['Weekly N=2 Mon, Fri (4)', weekly, '2026-01-23', '2026-01-26'],
    ['Weekly N=2 Mon, Fri (5)', weekly, '2026-01-26', '2026-02-06'],
    ['Weekly N=2 Mon, Fri (6)', weekly, '2026-02-06', '2026-02-09'],
    ['Weekly without days', schedule({ recurrenceType: 'Weekly', startDate: day('2026-01-07') }), '2026-01-07', null],
    ['Monthly 31st (Jan)', schedule({ recurrenceType: 'Monthly', monthDay: 31, startDate: day('2026-01-01') }), '2025-12-31', '2026-02-02'],
    ['Monthly 31st (Mar)', schedule({ recurrenceType: 'Monthly', monthDay: 31, startDate: day('2026-01-01') }), '2026-02-02', '2026-03-31'],
    ['Monthly 31st (May)', schedule({ recurrenceType: 'Monthly', monthDay: 31, startDate: day('2026-01-01') }), '2026-03-31', '2026-06-01'],
    ['Monthly N=2 day 15', schedule({ recurrenceType: 'Monthly', intervalValue: 2, monthDay: 15, startDate: day('2026-01-20') }), '2026-01-20', '2026-03-16'],
    ['Yearly 29 Feb', schedule({ recurrenceType: 'Yearly', yearMonth: 2, yearDay: 29, startDate: day('2026-01-01') }), '2026-01-01', '2028-02-29'],
    ['Daily at the window end', schedule({ recurrenceType: 'Daily', startDate: day('2016-01-01') }), '2025-12-31', '2026-01-01'],
    ['Daily past the window', schedule({ recurrenceType: 'Daily', startDate: day('2016-01-01') }), '2026-01-07', null],
    ['Weekly Saturday past its end', schedule({ recurrenceType: 'Weekly', weekDays: [6], startDate: day('2026-06-01'), endDate: day('2026-07-04') }), '2026-07-01', null],
    ['an end date equal to the day admits it', schedule({ recurrenceType: 'Daily', startDate: day('2026-07-01'), endDate: day('2026-07-02') }), '2026-07-01', '2026-07-02'],
    ['an unknown type never recurs', schedule({ recurrenceType: 'Hourly', startDate: day('2026-07-01') }), '2026-07-01', null],
  ])('%s: after %s', (_name, s, after, expected) => {
    // An occurrence on the date of `after` itself does not count, whatever the hour.
    expect(show(PmScheduleHelper.nextOccurrenceAfter(s, at(after as string, 15), []))).toBe(expected);
  });

  // Counted from the completion, a month's end is clamped: January 31 plus a month is Saturday
  // February 28, moved to Monday March 2. The weekly row ignores its Monday and stays on a
  // Thursday, April 9 plus 7 days.
  it.each([
    ['Monthly N=1 from 31 Jan', schedule({ recurrenceType: 'Monthly' }), '2026-01-31', [], '2026-03-02'],
    ['Monthly N=2 from 31 Dec', schedule({ recurrenceType: 'Monthly', intervalValue: 2 }), '2026-12-31', [], '2027-03-01'],
    ['Yearly from 29 Feb', schedule({ recurrenceType: 'Yearly' }), '2028-02-29', [], '2029-02-28'],
    ['Daily weekdays over a holiday', schedule({ recurrenceType: 'Daily', runOnWeekdays: true }), '2026-07-03', july6, '2026-07-07'],
    ['Weekly adds 7·N days', schedule({ recurrenceType: 'Weekly', weekDays: [1] }), '2026-04-09', [], '2026-04-16'],
    ['N below 1 as 1', schedule({ recurrenceType: 'Daily', intervalValue: -2 }), '2026-04-09', [], '2026-04-10'],
    ['Once', schedule({ recurrenceType: 'Once' }), '2026-04-09', [], null],
    ['past the end', schedule({ recurrenceType: 'Daily', endDate: day('2026-04-09') }), '2026-04-09', [], null],
  ])('rolling %s: completed %s', (_name, s, completed, holidays, expected) => {
    expect(show(PmScheduleHelper.rollingNextOccurrence(s, at(completed, 16), holidays))).toBe(expected);
  });
});
