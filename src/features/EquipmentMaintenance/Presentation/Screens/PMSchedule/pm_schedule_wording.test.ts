/*
 * Checks the texts shown for a recurrence and a duration, and the colour drawn for a priority,
 * including values outside the expected range.
 */
import { describe, expect, it } from 'vitest';
import { EmPMScheduleModel } from '../../../Model/em_pm_schedule_model';
import { pmPriorityColor } from '../../../Widgets/work_order_colors';
import { pmDurationLabel, pmRecurrenceSummary } from './pm_schedule_wording';

const s = (c: Parameters<typeof EmPMScheduleModel.copyWith>[1]) => EmPMScheduleModel.copyWith(EmPMScheduleModel.empty(), c);

describe('schedule wording', () => {
  // Weekday 9 is dropped and the rest keep their held order, hence "Fri, Mon". Month 13 has no
  // name, which leaves two blanks inside the text, where trim does not reach. An unknown type is
  // returned as it stands, without the rolling suffix.
  it.each([
    [s({ recurrenceType: 'Daily', rollingFromCompletion: true }), 'Daily (rolls from completion)'],
    [s({ recurrenceType: 'Daily', runOnWeekdays: true, intervalValue: 3 }), 'Every weekday'],
    [s({ recurrenceType: 'Daily', intervalValue: 0 }), 'Daily'],
    [s({ recurrenceType: 'Daily', intervalValue: 4 }), 'Every 4 days'],
    [s({ recurrenceType: 'Weekly', intervalValue: 2, weekDays: [5, 1, 9] }), 'Every 2 weeks · Fri, Mon'],
    [s({ recurrenceType: 'Weekly' }), 'Weekly'],
    [s({ recurrenceType: 'Monthly', monthDay: 22 }), 'Monthly · 22nd'],
    [s({ recurrenceType: 'Monthly', monthDay: 12 }), 'Monthly · 12th'],
    [s({ recurrenceType: 'Monthly', monthDay: 31, intervalValue: 3 }), 'Every 3 months · 31st'],
    [s({ recurrenceType: 'Yearly', yearMonth: 3, yearDay: 15, intervalValue: 4 }), 'Yearly · Mar 15'],
    [s({ recurrenceType: 'Yearly', yearMonth: 13, yearDay: 15 }), 'Yearly ·  15'],
    [s({ recurrenceType: 'Once', rollingFromCompletion: true }), 'One-time'],
    [s({ recurrenceType: 'Fortnightly', rollingFromCompletion: true }), 'Fortnightly'],
  ])('%#: reads %s', (schedule, text) => {
    expect(pmRecurrenceSummary(schedule)).toBe(text);
  });

  it('separates with a middle dot', () => {
    // Written as an escape, so a similar-looking dot typed into the wording would fail here.
    expect(pmRecurrenceSummary(s({ recurrenceType: 'Monthly', monthDay: 1 }))).toContain(' \u00b7 ');
  });

  // Anything below one minute reads "0m"; 150 gives 2 hours and a remainder of 30.
  it.each([
    [0, '0m'],
    [-5, '0m'],
    [45, '45m'],
    [60, '1h'],
    [90, '1h 30m'],
    [150, '2h 30m'],
  ])('%i minutes read %s', (minutes, label) => expect(pmDurationLabel(minutes)).toBe(label));

  // Case does not matter, and an unknown name such as "Urgent" takes the colour of Medium.
  it.each([
    ['Critical', '#B71C1C'],
    ['CRITICAL', '#B71C1C'],
    ['high', 'var(--app-scheme-error)'],
    ['Low', '#9E9E9E'],
    ['Medium', '#EF6C00'],
    ['Urgent', '#EF6C00'],
  ])('%s is drawn in %s', (name, colour) => expect(pmPriorityColor(name)).toBe(colour));
});
