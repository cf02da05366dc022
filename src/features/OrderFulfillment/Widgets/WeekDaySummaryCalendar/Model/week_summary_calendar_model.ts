import { addDays, formatISO, isSameDay, startOfDay, startOfISOWeek } from 'date-fns';
import { jsonMapList, looseDate, parseIsoDateTime, type JsonMap } from '@/core/json/json_readers';
import { PaginatedState } from '@/core/models/paginated_state';
import { QelOrderModel } from '@/features/Orders';

/** One row of a week's counts: the orders of one calendar day. */
export interface WeekSummaryCalendarTotalsModel {
  id: number;
  calendarDate: Date;
  totalOrders: number;
}

/** Any JSON number, its fraction dropped; anything else 0. */
const wholeOrZero = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0);

/** ISO text, or epoch milliseconds as local time; anything else is now. */
function calendarDateOf(value: unknown): Date {
  if (typeof value === 'string') return parseIsoDateTime(value) ?? new Date();
  if (typeof value === 'number' && Number.isInteger(value)) return new Date(value);
  return looseDate(undefined);
}

export const WeekSummaryCalendarTotalsModel = {
  fromMap(map: JsonMap): WeekSummaryCalendarTotalsModel {
    return { id: wholeOrZero(map.ID), calendarDate: calendarDateOf(map.CalendarDate), totalOrders: wholeOrZero(map.TotalOrders) };
  },

  fromJsonList(list: unknown): WeekSummaryCalendarTotalsModel[] {
    return jsonMapList(list).map(WeekSummaryCalendarTotalsModel.fromMap);
  },

  toMap(t: WeekSummaryCalendarTotalsModel): JsonMap {
    return { ID: t.id, CalendarDate: formatISO(t.calendarDate), TotalOrders: t.totalOrders };
  },

  equals(a: WeekSummaryCalendarTotalsModel, b: WeekSummaryCalendarTotalsModel): boolean {
    return a.id === b.id && a.calendarDate.getTime() === b.calendarDate.getTime() && a.totalOrders === b.totalOrders;
  },
};

/** The strip's state: one week, the chosen day and the week's counts. */
export interface WeekSummaryCalendarModel {
  dateWeekStart: Date;
  dateWeekEnd: Date;
  selectedDate: Date | null;
  orders: PaginatedState<QelOrderModel> | null;
  orderTotals: WeekSummaryCalendarTotalsModel[] | null;
  /** The counts of this week could not be read: the cards show "—" rather than a made-up 0. */
  countsFailed: boolean;
}

export interface WeekSummaryCalendarChanges {
  dateWeekStart?: Date;
  dateWeekEnd?: Date;
  /** Always replaced: leaving it out clears the choice. */
  selectedDate?: Date | null;
  orderTotals?: WeekSummaryCalendarTotalsModel[];
  countsFailed?: boolean;
}

export const WeekSummaryCalendarModel = {
  /** Seven days from now, nothing chosen, no counts. */
  empty(now: Date = new Date()): WeekSummaryCalendarModel {
    return { dateWeekStart: now, dateWeekEnd: addDays(now, 6), selectedDate: null, orders: PaginatedState.initial(), orderTotals: null, countsFailed: false };
  },

  /** The week holding `day` (Monday on or before it, at local midnight), with `selected` chosen. */
  weekOf(day: Date, selected: Date | null): WeekSummaryCalendarModel {
    const start = startOfISOWeek(day);
    return { dateWeekStart: start, dateWeekEnd: addDays(start, 6), selectedDate: selected, orders: null, orderTotals: null, countsFailed: false };
  },

  copyWith(m: WeekSummaryCalendarModel, c: WeekSummaryCalendarChanges): WeekSummaryCalendarModel {
    return {
      dateWeekStart: c.dateWeekStart ?? m.dateWeekStart,
      dateWeekEnd: c.dateWeekEnd ?? m.dateWeekEnd,
      selectedDate: c.selectedDate ?? null,
      orders: m.orders,
      orderTotals: c.orderTotals ?? m.orderTotals,
      countsFailed: c.countsFailed ?? m.countsFailed,
    };
  },

  equals(a: WeekSummaryCalendarModel, b: WeekSummaryCalendarModel): boolean {
    const sameDay = a.selectedDate === null || b.selectedDate === null ? a.selectedDate === b.selectedDate : a.selectedDate.getTime() === b.selectedDate.getTime();
    return a.dateWeekStart.getTime() === b.dateWeekStart.getTime() && sameDay && a.orders === b.orders;
  },

  toMap(m: WeekSummaryCalendarModel): JsonMap {
    return {
      dateWeekStart: formatISO(m.dateWeekStart),
      dateWeekEnd: formatISO(m.dateWeekEnd),
      selectedDate: m.selectedDate ? formatISO(m.selectedDate) : null,
      orders: m.orders ? PaginatedState.toMap(m.orders, QelOrderModel.toJson) : null,
      orderTotals: m.orderTotals ? m.orderTotals.map((t) => JSON.stringify(WeekSummaryCalendarTotalsModel.toMap(t))) : null,
    };
  },

  /** The count of a day: the first totals row of that calendar day, else 0; null when the counts failed. */
  countOf(m: WeekSummaryCalendarModel, day: Date): number | null {
    if (m.countsFailed) return null;
    return m.orderTotals?.find((t) => isSameDay(t.calendarDate, day))?.totalOrders ?? 0;
  },

  /** The seven days of the week, Monday first, at local midnight. */
  days(m: WeekSummaryCalendarModel): Date[] {
    const start = startOfDay(m.dateWeekStart);
    return Array.from({ length: 7 }, (_, i) => addDays(start, i));
  },
};

