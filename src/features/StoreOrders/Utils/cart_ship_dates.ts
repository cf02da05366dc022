import { isSameDay, isWeekend } from 'date-fns';
import type { DateModel } from '@/core/models/date_model';

/** A day on which nothing ships. */
export interface HolidayDay {
  year: number;
  month: number;
  day: number;
}

/** The row's day: its "FullDate", or its year, month and day where the plant sent none. */
export function allowedRowDate(row: DateModel): Date {
  return row.FullDate ?? new Date(row.Year, row.Month - 1, row.Day);
}

export function isHoliday(day: Date, holidays: readonly HolidayDay[]): boolean {
  return holidays.some((h) => h.year === day.getFullYear() && h.month === day.getMonth() + 1 && h.day === day.getDate());
}

/**
 * The allowed days the cart may ship on: weekdays that are no holiday, which is what the
 * ship-date picker offers. When the plant allows no such day, every allowed day.
 */
export function shippableDates(rows: readonly DateModel[], holidays: readonly HolidayDay[]): Date[] {
  const all = rows.map(allowedRowDate);
  const workdays = all.filter((d) => !isWeekend(d) && !isHoliday(d, holidays));
  return workdays.length > 0 ? workdays : all;
}

/** The first day the cart may ship on, or none without allowed dates. */
export function firstShipDate(rows: readonly DateModel[], holidays: readonly HolidayDay[]): Date | null {
  return shippableDates(rows, holidays)[0] ?? null;
}

/**
 * The ship date the cart keeps after new allowed dates: its own when it falls on a day it may
 * ship on (the calendar day counts, not the time), else the first such day; none allowed keeps it.
 */
export function keptShipDate(shipDate: Date | null, rows: readonly DateModel[], holidays: readonly HolidayDay[]): Date | null {
  const days = shippableDates(rows, holidays);
  if (days.length === 0) return shipDate;
  if (shipDate && days.some((d) => isSameDay(d, shipDate))) return shipDate;
  return days[0];
}
