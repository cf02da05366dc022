/*
 * Reads preventive-maintenance schedules from the service's rows, writes them back, and makes
 * blank and changed copies. Week days and procedure blocks can arrive as JSON text and pass
 * through two helpers that turn broken text into an empty list and a logged warning. Text members
 * are strict instead: a wrong type there throws out of `fromJson` and so out of `fromJsonList` as
 * well. Records are readonly, so a change goes through `copyWith`.
 */
import { asJsonMap, flagTrueOrOne, formatIsoDateTime, jsonMapList, looseIntTrunc, looseOptionalDate, strictText, type JsonMap } from '@/core/json/json_readers';
import { AppLogger } from '@/core/logging/app_logger';
import { EmPMSectionModel } from './em_pm_section_model';

const TAG = 'EmPMScheduleModel';

/** One preventive-maintenance schedule: what is maintained, the work, and when it recurs. */
export interface EmPMScheduleModel {
  readonly id: number;
  readonly equipmentId: number;
  readonly equipmentName: string;
  readonly equipmentThumbUrl: string;
  readonly title: string;
  readonly summary: string;
  readonly locationID: number;
  readonly locationName: string;
  readonly roomID: number;
  readonly roomName: string;
  readonly priority: string;
  readonly estimatedDurationMinutes: number;
  /** "Once", "Daily", "Weekly", "Monthly" or "Yearly"; any other text never recurs. */
  readonly recurrenceType: string;
  /**
   * Falls back to the creation date, then to the time of reading, so it is set on every record
   * read.
   */
  readonly startDate: Date;
  /**
   * Null when missing or unreadable; unlike `startDate` it has no fallback.
   */
  readonly endDate: Date | null;
  /** Stored as read; every use treats a value below 1 as 1. */
  readonly intervalValue: number;
  /** 1 = Monday … 7 = Sunday, in stored order. */
  readonly weekDays: readonly number[];
  /**
   * This and the next two fields read as 1 when missing or unreadable, and are stored without a
   * range check.
   */
  readonly monthDay: number;
  readonly yearMonth: number;
  readonly yearDay: number;
  readonly runOnWeekdays: boolean;
  readonly rollingFromCompletion: boolean;
  readonly sections: readonly EmPMSectionModel[];
  readonly createdDate: Date;
  readonly createdById: number;
  readonly createdBy: string;
  /** Display figures of the list reply; never written. */
  readonly lastCompletedDate: Date | null;
  readonly nextDueDate: Date | null;
}

/**
 * Fields that `EmPMScheduleChanges` leaves out: callers cannot name them as a change, and the copy
 * takes them over from the source record. The restriction lives in the type only.
 */
type Carried = 'equipmentThumbUrl' | 'lastCompletedDate' | 'nextDueDate';
export type EmPMScheduleChanges = { [K in Exclude<keyof EmPMScheduleModel, Carried>]?: EmPMScheduleModel[K] | null };

/**
 * Accepts a list or the JSON text of one. Only text that fails to parse is logged; a missing
 * value, or text such as '5' that parses to something other than an array, gives an empty list
 * silently.
 */
function readIntList(value: unknown): number[] {
  let list: unknown = value;
  if (typeof value === 'string') {
    try {
      list = JSON.parse(value.trim()) as unknown;
    } catch (error) {
      AppLogger.warning(TAG, `Failed to parse int-list JSON: ${String(error)}`);
      return [];
    }
  }
  // An unreadable element becomes 0 and is not dropped, so the result is as long as the input.
  return Array.isArray(list) ? list.map((v) => looseIntTrunc(v, 0)) : [];
}

function readSections(value: unknown): EmPMSectionModel[] {
  // Missing, blank or non-text input counts as no sections and must return before the parser,
  // which would throw on blank text and cause a warning.
  if (typeof value !== 'string' || value.trim() === '') return [];
  try {
    // The blocks are read strictly inside the `try`, so one mistyped block discards all sections
    // of this schedule, yet the schedule itself is still read.
    return EmPMSectionModel.fromJsonList(JSON.parse(value.trim()) as unknown);
  } catch (error) {
    AppLogger.warning(TAG, `Failed to parse sections JSON: ${String(error)}`);
    return [];
  }
}

export const EmPMScheduleModel = {
  /** Fails only on a text key holding another kind of value; other unreadable values take defaults. */
  fromJson(json: unknown): EmPMScheduleModel {
    const m = asJsonMap(json);
    const int = (key: string, fallback: number) => looseIntTrunc(m[key], fallback);
    // Read once because it serves two fields: `createdDate` itself and the first fallback of
    // `startDate`.
    const created = looseOptionalDate(m.created_date);
    // Taken once so that a row with neither date gets the same instant in both. The two fields can
    // then hold one `Date` object, so replace a date, never alter it in place.
    const now = new Date();
    return {
      id: int('id', 0),
      equipmentId: int('equipment_id', 0),
      equipmentName: strictText(m, 'equipment_name'),
      equipmentThumbUrl: strictText(m, 'equipment_thumb_url'),
      title: strictText(m, 'title'),
      summary: strictText(m, 'summary'),
      locationID: int('location_id', 0),
      locationName: strictText(m, 'location_name'),
      roomID: int('room_id', 0),
      roomName: strictText(m, 'room_name'),
      priority: strictText(m, 'priority', 'Medium'),
      estimatedDurationMinutes: int('estimated_duration_minutes', 0),
      recurrenceType: strictText(m, 'recurrence_type', 'Once'),
      startDate: looseOptionalDate(m.start_date) ?? created ?? now,
      endDate: looseOptionalDate(m.end_date),
      intervalValue: int('interval_value', 1),
      weekDays: readIntList(m.week_days),
      monthDay: int('month_day', 1),
      yearMonth: int('year_month', 1),
      yearDay: int('year_day', 1),
      runOnWeekdays: flagTrueOrOne(m.run_on_weekdays),
      rollingFromCompletion: flagTrueOrOne(m.rolling_from_completion),
      sections: readSections(m.sections_json),
      createdDate: created ?? now,
      createdById: int('created_by_id', 0),
      createdBy: strictText(m, 'created_by'),
      lastCompletedDate: looseOptionalDate(m.last_completed_date),
      nextDueDate: looseOptionalDate(m.next_due_date),
    };
  },

  /** An element that is no object fails the list. */
  fromJsonList(list: unknown): EmPMScheduleModel[] {
    return jsonMapList(list).map((row) => EmPMScheduleModel.fromJson(row));
  },

  /** The 23 keys the service stores, in its order; the display-only keys are not written. */
  toJson(s: EmPMScheduleModel): JsonMap {
    // Week days and sections are written as JSON text, the form their readers take back: [1, 3, 5]
    // becomes '[1,3,5]'. Location name, room name and equipment thumbnail are not written, so a
    // record rebuilt from this output has lost them.
    return {
      id: s.id,
      equipment_id: s.equipmentId,
      equipment_name: s.equipmentName,
      title: s.title,
      summary: s.summary,
      location_id: s.locationID,
      room_id: s.roomID,
      priority: s.priority,
      estimated_duration_minutes: s.estimatedDurationMinutes,
      recurrence_type: s.recurrenceType,
      start_date: formatIsoDateTime(s.startDate),
      end_date: s.endDate ? formatIsoDateTime(s.endDate) : null,
      interval_value: s.intervalValue,
      week_days: JSON.stringify(s.weekDays),
      month_day: s.monthDay,
      year_month: s.yearMonth,
      year_day: s.yearDay,
      run_on_weekdays: s.runOnWeekdays,
      rolling_from_completion: s.rollingFromCompletion,
      sections_json: JSON.stringify(s.sections.map(EmPMSectionModel.toJson)),
      created_date: formatIsoDateTime(s.createdDate),
      created_by_id: s.createdById,
      created_by: s.createdBy,
    };
  },

  empty(): EmPMScheduleModel {
    // Both dates show the same instant, but `createdDate` gets its own `Date` object.
    const now = new Date();
    return {
      id: 0,
      equipmentId: 0,
      equipmentName: '',
      equipmentThumbUrl: '',
      title: '',
      summary: '',
      locationID: 0,
      locationName: '',
      roomID: 0,
      roomName: '',
      priority: 'Medium',
      estimatedDurationMinutes: 0,
      recurrenceType: 'Once',
      startDate: now,
      endDate: null,
      intervalValue: 1,
      weekDays: [],
      monthDay: 1,
      yearMonth: 1,
      yearDay: 1,
      runOnWeekdays: false,
      rollingFromCompletion: false,
      sections: [],
      createdDate: new Date(now.getTime()),
      createdById: 0,
      createdBy: '',
      lastCompletedDate: null,
      nextDueDate: null,
    };
  },

  /** A value left out or given as none keeps the old one, so a copy never clears `endDate`. */
  copyWith(s: EmPMScheduleModel, c: EmPMScheduleChanges): EmPMScheduleModel {
    // A shallow copy: week days, sections and dates that are not replaced stay shared with the
    // source record.
    const out: Record<string, unknown> = { ...s };
    // Tests for null and undefined, not for falsy values, so 0, false, '' and an empty list do
    // take effect: `{ title: '', endDate: null }` clears the title and keeps the end date.
    for (const [key, value] of Object.entries(c)) if (value !== null && value !== undefined) out[key] = value;
    // The cast is needed because writing by key name goes through an untyped record;
    // `EmPMScheduleChanges` is what keeps the values of the right type.
    return out as unknown as EmPMScheduleModel;
  },
};
