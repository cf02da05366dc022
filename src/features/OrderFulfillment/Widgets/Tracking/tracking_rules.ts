import { format, isValid, parse } from 'date-fns';
import { NonQELTrackingModel } from '@/core/models/non_qel_tracking_model';

/** The days a tracking date may be picked from. */
export const TRACKING_FIRST_DAY = new Date(2000, 0, 1);
export const TRACKING_LAST_DAY = new Date(2100, 0, 1);
const DAY = 'yyyy-MM-dd';

/** The picker's first day shown: the stored day when it parses (kept within the range), else today. */
export function pickerStart(selectedDate: string, today = new Date()): Date {
  const parsed = selectedDate === '' ? null : parse(selectedDate, DAY, new Date());
  const start = parsed && isValid(parsed) ? parsed : today;
  if (start < TRACKING_FIRST_DAY) return TRACKING_FIRST_DAY;
  if (start > TRACKING_LAST_DAY) return TRACKING_LAST_DAY;
  return start;
}

export const dayText = (d: Date) => format(d, DAY);

// ---- fresh / frozen ------------------------------------------------------------------------

export const FRESH_FROZEN_DATE_TYPES = [
  [0, '— None Selected —'],
  [1, 'Production Date'],
  [2, 'Best Before'],
  [9, 'Others'],
] as const;

/** The dialog's working copy: every text is kept while the user switches between the choices. */
export interface FreshFrozenWorking {
  /** 0 by a date, 1 by a serial / lot number. */
  selection: number;
  /** 0 none, 1 production date, 2 best before, 9 others. */
  dateType: number;
  date: string;
  description: string;
  serialLot: string;
  errors: readonly string[];
}

export function openFreshFrozen(t: NonQELTrackingModel): FreshFrozenWorking {
  return { selection: t.selectionType, dateType: t.productionDateType, date: t.selectedDate, description: t.dateDescription, serialLot: t.serialLotNumber, errors: [] };
}

/** Why Apply refuses the working copy; at most one reason. */
export function freshFrozenErrors(w: FreshFrozenWorking): string[] {
  if (w.selection !== 0) return w.serialLot.trim() === '' ? ['Serial / Lot # is required.'] : [];
  if (w.dateType === 0) return ['Please select a date type.'];
  if (w.dateType === 9) return w.description.trim() === '' ? ['Date description is required.'] : [];
  return w.date === '' ? ['Please select a date.'] : [];
}

/** The record Apply writes: only the chosen way of tracing keeps its value. */
export function freshFrozenRecord(w: FreshFrozenWorking): NonQELTrackingModel {
  const empty = NonQELTrackingModel.empty();
  // A stored selection other than 0 or 1 is never written back: anything but a date is a serial / lot.
  if (w.selection !== 0) return { ...empty, selectionType: 1, serialLotNumber: w.serialLot.trim() };
  if (w.dateType === 9) return { ...empty, productionDateType: 9, dateDescription: w.description.trim() };
  return { ...empty, productionDateType: w.dateType, selectedDate: w.date };
}

// ---- non-tracked ---------------------------------------------------------------------------

export const NON_QEL_CODE_TYPES = [
  [0, '— None Selected —'],
  [1, 'Production Date'],
  [2, 'Best Before'],
  [3, 'Lot Number'],
] as const;

export interface NonQelWorking {
  /** 0 none, 1 production date, 2 best before, 3 lot number. */
  codeType: number;
  date: string;
  lot: string;
  errors: readonly string[];
}

export function openNonQel(t: NonQELTrackingModel): NonQelWorking {
  const codeType = t.selectionType === 1 ? 3 : t.productionDateType === 1 || t.productionDateType === 2 ? t.productionDateType : 0;
  return { codeType, date: t.selectedDate, lot: t.serialLotNumber, errors: [] };
}

/** A new code type starts without a date. */
export function withCodeType(w: NonQelWorking, codeType: number): NonQelWorking {
  return { ...w, codeType, date: '', errors: [] };
}

export function nonQelErrors(w: NonQelWorking): string[] {
  if (w.codeType === 3) return w.lot.trim() === '' ? ['Lot / Serial # is required.'] : [];
  if (w.codeType === 1 || w.codeType === 2) return w.date === '' ? ['Please select a date.'] : [];
  return ['Please select a code type.'];
}

export function nonQelRecord(w: NonQelWorking): NonQELTrackingModel {
  const empty = NonQELTrackingModel.empty();
  if (w.codeType === 3) return { ...empty, selectionType: 1, serialLotNumber: w.lot.trim() };
  return { ...empty, productionDateType: w.codeType, selectedDate: w.date };
}
