// What the schedule add, clone and edit forms decide without drawing anything: the field checks,
// the save checks in their order, the end date a switch proposes, the record a save sends and the
// new schedule's id in the insert reply.
import { localDayNumber } from '@/core/json/json_readers';
import { EmPMScheduleModel } from '../../../Model/em_pm_schedule_model';
import { EmPMSectionModel } from '../../../Model/em_pm_section_model';
import { EMPriorityLevel } from '../../../Model/em_work_order_enums';
import { PmRecurrenceState } from './widgets/pm_recurrence_state';

/** A proposed end date is the start plus 365 days of seconds (not the same date a year on). */
export const END_DATE_OFFSET_MS = 31_536_000 * 1000;
export const defaultEndDate = (start: Date) => new Date(start.getTime() + END_DATE_OFFSET_MS);

export const PM_FORM_PRIORITIES: readonly string[] = EMPriorityLevel.labels;
export const FIRST_PICKABLE_DAY = new Date(2020, 0, 1);
export const LAST_PICKABLE_DAY = new Date(2100, 0, 1);

const WHOLE = /^[+-]?\d+$/;

export const titleError = (text: string) => (text.trim() === '' ? 'Title is required' : null);
export const summaryError = (text: string) => (text.trim() === '' ? 'Summary is required' : null);

export function durationError(text: string): string | null {
  if (!WHOLE.test(text)) return 'Enter a valid number';
  return Number(text) <= 0 ? 'Duration must be greater than 0' : null;
}

/** The duration as the record holds it: 0 for a text that is no whole number. */
export const durationMinutes = (text: string) => (WHOLE.test(text) && Number.isSafeInteger(Number(text)) ? Number(text) : 0);

/** The days count, not the times of day: an end on the start's own day is allowed. */
export const endBeforeStart = (start: Date, end: Date) => localDayNumber(end) < localDayNumber(start);

/** The place a schedule maintains: ids 0 and names "" where none is chosen. */
export interface PmPlace {
  locationId: number;
  locationName: string;
  roomId: number;
  roomName: string;
  equipmentId: number;
  equipmentName: string;
}
export const NO_PLACE: PmPlace = { locationId: 0, locationName: '', roomId: 0, roomName: '', equipmentId: 0, equipmentName: '' };

/** Everything a schedule form edits. */
export interface PmScheduleFormValues {
  title: string;
  summary: string;
  durationText: string;
  priority: string;
  recurrence: PmRecurrenceState;
  startDate: Date;
  endDate: Date | null;
  hasEndDate: boolean;
  sections: readonly EmPMSectionModel[];
}

export const newFormValues = (now: Date): PmScheduleFormValues => ({
  title: '',
  summary: '',
  durationText: '0',
  priority: 'Medium',
  recurrence: PmRecurrenceState.fresh('Once'),
  startDate: now,
  endDate: null,
  hasEndDate: false,
  sections: [],
});

const recurrenceOf = (s: EmPMScheduleModel): PmRecurrenceState => ({
  type: s.recurrenceType,
  intervalValue: s.intervalValue,
  weekDays: [...s.weekDays],
  monthDay: s.monthDay,
  yearMonth: s.yearMonth,
  yearDay: s.yearDay,
  runOnWeekdays: s.runOnWeekdays,
  rollingFromCompletion: s.rollingFromCompletion,
});

function schedulesValues(s: EmPMScheduleModel, priority: string, sections: readonly EmPMSectionModel[]): PmScheduleFormValues {
  return {
    title: s.title,
    summary: s.summary,
    durationText: String(s.estimatedDurationMinutes),
    priority,
    recurrence: recurrenceOf(s),
    startDate: s.startDate,
    endDate: s.endDate,
    hasEndDate: s.endDate !== null,
    sections,
  };
}

/** A clone keeps the texts, the priority as it is, the recurrence, the dates and the blocks with every tick cleared. */
export const cloneValues = (s: EmPMScheduleModel): PmScheduleFormValues =>
  schedulesValues(
    s,
    s.priority,
    s.sections.map((b) => (b.checklistDone ? EmPMSectionModel.copyWith(b, { checklistDone: b.checklistDone.map(() => false) }) : b)),
  );

/** An edit opens an unknown priority as "Medium"; the blocks stay as they are, ticks included. */
export const editValues = (s: EmPMScheduleModel): PmScheduleFormValues => schedulesValues(s, PM_FORM_PRIORITIES.includes(s.priority) ? s.priority : 'Medium', [...s.sections]);

export const placeOf = (s: EmPMScheduleModel): PmPlace => ({
  locationId: s.locationID,
  locationName: s.locationName,
  roomId: s.roomID,
  roomName: s.roomName,
  equipmentId: s.equipmentId,
  equipmentName: s.equipmentName,
});

/** The checks a save runs after the field checks, in order: the first message, or none. */
export function saveCheck(v: PmScheduleFormValues, equipmentId: number): string | null {
  if (equipmentId === 0) return 'Please select equipment before saving.';
  if (v.recurrence.type === 'Weekly' && v.recurrence.weekDays.length === 0) return 'Select at least one day for a Weekly schedule.';
  if (v.hasEndDate && v.endDate && endBeforeStart(v.startDate, v.endDate)) return 'End Date must be on or after Start Date.';
  return null;
}

export const fieldsValid = (v: PmScheduleFormValues) => titleError(v.title) === null && summaryError(v.summary) === null && durationError(v.durationText) === null;

function recordChanges(v: PmScheduleFormValues, place: PmPlace) {
  const r = v.recurrence;
  return {
    equipmentId: place.equipmentId,
    equipmentName: place.equipmentName,
    title: v.title.trim(),
    summary: v.summary.trim(),
    locationID: place.locationId,
    locationName: place.locationName,
    roomID: place.roomId,
    roomName: place.roomName,
    priority: v.priority,
    estimatedDurationMinutes: durationMinutes(v.durationText),
    recurrenceType: r.type,
    intervalValue: r.intervalValue,
    weekDays: [...r.weekDays],
    monthDay: r.monthDay,
    yearMonth: r.yearMonth,
    yearDay: r.yearDay,
    runOnWeekdays: r.runOnWeekdays,
    rollingFromCompletion: r.rollingFromCompletion,
    startDate: v.startDate,
    sections: v.sections.map((b, i) => EmPMSectionModel.copyWith(b, { sequence: i + 1 })),
  };
}

const heldEnd = (v: PmScheduleFormValues) => (v.hasEndDate ? (v.endDate ?? defaultEndDate(v.startDate)) : null);

/** A new schedule: created now by the signed-in user (id 0 and "" without one). */
export function addRecord(v: PmScheduleFormValues, place: PmPlace, creator: { id: number; name: string }, now: Date): EmPMScheduleModel {
  const record = EmPMScheduleModel.copyWith(EmPMScheduleModel.empty(), { ...recordChanges(v, place), createdDate: now, createdById: creator.id, createdBy: creator.name.trim() });
  return { ...record, endDate: heldEnd(v) };
}

/** The edited schedule: its id, creation and display figures kept; the end date cleared when the switch is off. */
export function editRecord(original: EmPMScheduleModel, v: PmScheduleFormValues, place: PmPlace): EmPMScheduleModel {
  // `copyWith` keeps an old value it is given none for, so the end date is set outright.
  return { ...EmPMScheduleModel.copyWith(original, recordChanges(v, place)), endDate: heldEnd(v) };
}

/** The new schedule's id from the insert reply's rows: the first row's "newId", a number or the integer its text spells. */
export function parseNewId(text: string): number | null {
  if (text === '') return null;
  let value: unknown;
  try {
    value = JSON.parse(text) as unknown;
  } catch {
    return null;
  }
  if (Array.isArray(value)) value = value.length === 0 ? null : value[0];
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const id = (value as Record<string, unknown>).newId;
  if (id === null || id === undefined) return null;
  if (typeof id === 'number') return Number.isInteger(id) ? id : null;
  const t = String(id).trim();
  return /^[+-]?\d+$/.test(t) && Number.isSafeInteger(Number(t)) ? Number(t) : null;
}
