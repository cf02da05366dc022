import type { EmPMScheduleModel } from '../../../../Model/em_pm_schedule_model';

/** The recurrence being edited in a schedule form (the schedule's fields, week days in tick order); a change of type builds a fresh state. */
export interface PmRecurrenceState extends Pick<EmPMScheduleModel, 'intervalValue' | 'weekDays' | 'monthDay' | 'yearMonth' | 'yearDay' | 'runOnWeekdays' | 'rollingFromCompletion'> {
  /** Becomes the schedule's `recurrenceType`. */
  readonly type: string;
}

export type PmRecurrenceChanges = Partial<Omit<PmRecurrenceState, 'type'>>;

export const PM_RECURRENCE_TYPES = ['Once', 'Daily', 'Weekly', 'Monthly', 'Yearly'] as const;

export const PmRecurrenceState = {
  fresh: (type: string): PmRecurrenceState => ({ type, intervalValue: 1, weekDays: [], monthDay: 1, yearMonth: 1, yearDay: 1, runOnWeekdays: false, rollingFromCompletion: false }),
  /** Keeps every field not given, and always the type. */
  copyWith: (s: PmRecurrenceState, c: PmRecurrenceChanges): PmRecurrenceState => ({ ...s, ...Object.fromEntries(Object.entries(c).filter(([, v]) => v !== undefined)), type: s.type }),
};

/** A number field's text as a whole number above 0, or none: "", "0", "-2", "3.5", "x" report nothing. */
export function positiveWhole(text: string): number | null {
  if (!/^\d+$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) && n > 0 ? n : null;
}

export const clampDay = (n: number) => Math.min(31, Math.max(1, n));

/** The week days after ticking or unticking one: ticks append, so the tick order is kept. */
export function toggleWeekDay(days: readonly number[], day: number): number[] {
  return days.includes(day) ? days.filter((d) => d !== day) : [...days, day];
}
