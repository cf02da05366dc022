// The plant's holiday calendar: the public holidays of the reference day's year and the next,
// and one plant holiday on a weekday among the coming ship dates, so ship-date tests meet one.
// Who may change the calendar is a right of its own: the Tessford clerk views it, the store-order
// manager adds and removes holidays.
import { addDays, isWeekend } from 'date-fns';
import type { SimMenuRight } from './profiles';
import type { SeedContext } from './sim_db';

export interface SimHoliday {
  id: number;
  title: string;
  year: number;
  month: number;
  day: number;
  description: string;
  createdBy: string;
}

export const HOLIDAY_MENU_CODE = 'EQM_EM_HOLIDAY_MANAGE';
export const PLANT_HOLIDAY_TITLE = 'Plant Holiday';

const PUBLIC_HOLIDAYS: readonly [number, number, string, string][] = [
  [1, 1, "New Year's Day", 'Plant closed'],
  [7, 4, 'Independence Day', 'Plant closed; no shipping'],
  [11, 26, 'Thanksgiving', 'Plant closed Thursday'],
  [12, 25, 'Christmas Day', ''],
];

const dayKey = (h: Pick<SimHoliday, 'year' | 'month' | 'day'>) => h.year * 10000 + h.month * 100 + h.day;

/** The calendar's order: by day, then as added. */
export function sortHolidays(rows: SimHoliday[]): SimHoliday[] {
  return rows.sort((a, b) => dayKey(a) - dayKey(b) || a.id - b.id);
}

export function seedHolidayCalendar({ today }: SeedContext): SimHoliday[] {
  const rows: Omit<SimHoliday, 'id'>[] = [];
  for (const year of [today.getFullYear(), today.getFullYear() + 1]) {
    for (const [month, day, title, description] of PUBLIC_HOLIDAYS) rows.push({ title, year, month, day, description, createdBy: 'system' });
  }
  let plant = addDays(today, 9);
  while (isWeekend(plant)) plant = addDays(plant, 1);
  rows.push({ title: PLANT_HOLIDAY_TITLE, year: plant.getFullYear(), month: plant.getMonth() + 1, day: plant.getDate(), description: 'Annual maintenance shutdown', createdBy: 'system' });
  return sortHolidays(rows.map((r, i) => ({ ...r, id: i + 1 })));
}

/** The holidays as the ship-date rules read them: "yyyy-MM-dd" and title, in calendar order. */
export function holidayDays(rows: readonly SimHoliday[]): { date: string; name: string }[] {
  const pad = (n: number) => String(n).padStart(2, '0');
  return rows.map((h) => ({ date: `${h.year}-${pad(h.month)}-${pad(h.day)}`, name: h.title }));
}

export function seedHolidayRights(): SimMenuRight[] {
  const none = { IsView: false, IsCreate: false, IsEdit: false, IsDelete: false, IsApprove: false, IsCancel: false, IsReturn: false };
  const row = (ProfileCode: string, rights: Partial<typeof none>): SimMenuRight => ({ ProfileCode, MenuCode: HOLIDAY_MENU_CODE, MenuCategoryCode: 'EQM', ...none, ...rights });
  return [row('STORE_CLERK_TF', { IsView: true }), row('STORE_ORDER_MANAGER', { IsView: true, IsCreate: true, IsDelete: true })];
}
