/*
 * Pins down the rules behind the schedule forms: field and save checks, the proposed end date, the
 * records built for adding and editing, and reading the new id from an insert reply. One stored
 * schedule is the common source for the clone and edit cases, and one valid set of form values is
 * the base for the save checks. Dates are passed in explicitly wherever an expected value depends
 * on them.
 */
import { describe, expect, it } from 'vitest';
import { EmPMScheduleModel } from '../../../Model/em_pm_schedule_model';
import { EmPMSectionModel } from '../../../Model/em_pm_section_model';
import {
  addRecord,
  cloneValues,
  defaultEndDate,
  durationError,
  editRecord,
  editValues,
  newFormValues,
  NO_PLACE,
  parseNewId,
  saveCheck,
  type PmScheduleFormValues,
} from './pm_schedule_form_rules';
import { PmRecurrenceState } from './widgets/pm_recurrence_state';

/**
 * Uses the form's spelling, `locationId` and `roomId`; the model spells them `locationID` and
 * `roomID`, which is why `source` sets those two separately after spreading this.
 */
const place = { locationId: 2, locationName: 'Boiler House', roomId: 21, roomName: 'Boiler Room', equipmentId: 201, equipmentName: 'Steam Boiler B1' };
/**
 * Passing null gives a checklist block without a tick list, while an array fixes both the number
 * of items and their state.
 */
const checklist = (done: boolean[] | null) => ({ ...EmPMSectionModel.ofType('checklist', 7), checklistDone: done });
/**
 * "Urgent" is deliberately outside the form's priority list, and the blocks mix a ticked checklist
 * with a text block, so clone and edit can be told apart.
 */
const source = EmPMScheduleModel.copyWith(EmPMScheduleModel.empty(), {
  id: 9,
  title: 'Boiler check',
  summary: 'Blow down',
  priority: 'Urgent',
  estimatedDurationMinutes: 45,
  recurrenceType: 'Weekly',
  weekDays: [1, 3],
  ...place,
  locationID: 2,
  roomID: 21,
  startDate: new Date(2026, 5, 10, 14, 30),
  endDate: new Date(2027, 5, 30),
  sections: [checklist([true, false, true]), EmPMSectionModel.ofType('text', 8)],
  createdById: 44,
  createdBy: 'Otto Vance',
  createdDate: new Date(2026, 0, 2),
});

describe('field checks', () => {
  // The whole-number pattern runs first and does not trim, so " 5" fails as a number. "-3" passes
  // the pattern and is then refused for not being above 0.
  it.each([
    ['', 'Enter a valid number'],
    ['abc', 'Enter a valid number'],
    ['1.5', 'Enter a valid number'],
    [' 5', 'Enter a valid number'],
    ['0', 'Duration must be greater than 0'],
    ['-3', 'Duration must be greater than 0'],
    ['30', null],
  ])('duration %j → %j', (text, message) => {
    expect(durationError(text)).toBe(message);
  });
});

describe('save checks', () => {
  // Months count from 0, so this starts on September 1, 2026 at 15:45; the afternoon time matters
  // to the end date rows below.
  const base: PmScheduleFormValues = { ...newFormValues(new Date(2026, 8, 1, 15, 45)), title: 'T', summary: 'S', durationText: '30' };
  // The first row breaks two rules at once to prove the equipment check wins. August 31 at 23:59
  // is under 16 hours before the start yet falls on an earlier day, so it is refused; midnight on
  // September 1 is also earlier but shares the start's day, so it passes.
  it.each([
    ['no equipment first', { recurrence: PmRecurrenceState.fresh('Weekly') }, 0, 'Please select equipment before saving.'],
    ['weekly without a day', { recurrence: PmRecurrenceState.fresh('Weekly') }, 201, 'Select at least one day for a Weekly schedule.'],
    ['an end the day before', { hasEndDate: true, endDate: new Date(2026, 7, 31, 23, 59) }, 201, 'End Date must be on or after Start Date.'],
    ['an end on the start day, earlier in the day', { hasEndDate: true, endDate: new Date(2026, 8, 1) }, 201, null],
    ['an early end with the switch off', { hasEndDate: false, endDate: new Date(2020, 0, 1) }, 201, null],
  ])('%s', (_name, changes: Partial<PmScheduleFormValues>, equipmentId, message) => {
    expect(saveCheck({ ...base, ...changes }, equipmentId)).toBe(message);
  });

  it('proposes the end 31,536,000 seconds after the start', () => {
    // 365 days of 86,400 seconds make 31,536,000. No February 29 lies between June 2026 and June
    // 2027, so the second case lands on the 10th again.
    expect(defaultEndDate(new Date(2026, 8, 1)).getTime() - new Date(2026, 8, 1).getTime()).toBe(31_536_000_000);
    expect(defaultEndDate(new Date(2026, 5, 10)).getDate()).toBe(10);
  });
});

describe('clone and edit', () => {
  it('a clone clears every tick, keeps the count and the unknown priority, and takes no place', () => {
    const v = cloneValues(source);
    expect(v.sections[0].checklistDone).toEqual([false, false, false]);
    // A block without a tick list must keep null rather than gain an empty array.
    expect(v.sections[1].checklistDone).toBeNull();
    expect(v.priority).toBe('Urgent');
    expect(v.hasEndDate).toBe(true);
    expect(v.recurrence).toMatchObject({ type: 'Weekly', weekDays: [1, 3] });
    // The record grows from an empty model, so the source's id 9 and its creator cannot leak into
    // the copy.
    const saved = addRecord(v, NO_PLACE, { id: 3034, name: ' Otto Vance ' }, new Date(2026, 4, 15));
    expect(saved).toMatchObject({ id: 0, locationID: 0, equipmentId: 0, createdById: 3034, createdBy: 'Otto Vance', priority: 'Urgent' });
  });

  it('an edit opens an unknown priority as Medium and keeps the ticks', () => {
    const v = editValues(source);
    expect(v.priority).toBe('Medium');
    expect(v.sections[0].checklistDone).toEqual([true, false, true]);
  });

  it('a new record: trimmed texts, numbered blocks, the end only with the switch on', () => {
    const v: PmScheduleFormValues = { ...newFormValues(new Date(2026, 8, 1)), title: '  Boiler  ', summary: ' Check ', durationText: 'x', sections: source.sections };
    // `newFormValues` leaves the switch off, so the end date given here must be dropped. The
    // duration "x" becomes 0 because building a record does not run the field checks.
    const off = addRecord({ ...v, endDate: new Date(2027, 0, 1) }, place, { id: 0, name: '' }, new Date());
    expect(off).toMatchObject({ title: 'Boiler', summary: 'Check', estimatedDurationMinutes: 0, endDate: null, equipmentName: 'Steam Boiler B1', roomID: 21 });
    // Numbers follow the position in the list, starting at 1, whatever sequence the blocks held
    // before.
    expect(off.sections.map((s) => s.sequence)).toEqual([1, 2]);
    const on = addRecord({ ...v, hasEndDate: true, endDate: new Date(2027, 0, 1) }, place, { id: 0, name: '' }, new Date());
    expect(on.endDate).toEqual(new Date(2027, 0, 1));
  });

  it('an edited record keeps its id and creation, and loses its end date when the switch is off', () => {
    const v = { ...editValues(source), hasEndDate: false, title: 'Boiler check 2' };
    const saved = editRecord(source, v, { ...place, equipmentId: 202, equipmentName: 'Feedwater Valve Assembly' });
    expect(saved).toMatchObject({ id: 9, createdById: 44, createdBy: 'Otto Vance', title: 'Boiler check 2', endDate: null, equipmentId: 202 });
    // Checks the serialized form too: `toBeNull` fails on undefined, so the key must be present
    // with null.
    expect(EmPMScheduleModel.toJson(saved).end_date).toBeNull();
  });
});

describe('parseNewId', () => {
  // An array is reduced to its first row and a bare object is read directly. Text ids are trimmed
  // before the digits check, so " 12 " gives 12, while a row that is no object, as in "[5]", gives
  // null.
  it.each([
    ['[{"newId":57}]', 57],
    ['[{"newId":"57"}]', 57],
    ['{"newId":" 12 "}', 12],
    ['[]', null],
    ['[{"id":57}]', null],
    ['[{"newId":null}]', null],
    ['[{"newId":"abc"}]', null],
    ['[5]', null],
    ['', null],
    ['not json', null],
  ])('%j → %j', (text, id) => {
    expect(parseNewId(text)).toBe(id);
  });
});
