// Simulated holiday calendar: the list, and adding and removing a holiday, which take the
// create and delete rights of the calendar.
import { HOLIDAY_MENU_CODE, sortHolidays, type SimHoliday } from '../data/holidays';
import { nextId, type SimDb } from '../data/sim_db';
import type { SimUser } from '../data/users';
import { SimFault } from '../envelope';
import { BAD_REQUEST } from '../procedures/generic_request';
import { paramInt, paramText, requireSignedIn, type Params } from '../procedures/params';
import { registerProcedure } from '../procedures/registry';

export const NOT_FOUND = 'EX-404';
export const NO_RIGHT = 'HOL-403';

/**
 * Demands exactly the given keys. Unknown ones are reported first, so a call with a stray
 * HolidayID and no title complains about HolidayID. With an empty list any parameter is refused.
 */
function onlyKeys(p: Params, keys: readonly string[]): void {
  for (const k of Object.keys(p)) if (!keys.includes(k)) throw new SimFault(BAD_REQUEST, `Unknown parameter "${k}"`);
  for (const k of keys) if (!(k in p)) throw new SimFault(BAD_REQUEST, `"${k}" is required`);
}

/**
 * A profile code containing M_ADMIN passes without a look at the rights table. Others need a row
 * for their exact profile and the holiday menu, with the right set to true; no row means no right.
 */
function requireRight(db: SimDb, user: SimUser, right: 'IsCreate' | 'IsDelete', refusal: string): void {
  if (user.ProfileCode.includes('M_ADMIN')) return;
  if (!db.menuRights.some((r) => r.ProfileCode === user.ProfileCode && r.MenuCode === HOLIDAY_MENU_CODE && r[right] === true)) throw new SimFault(NO_RIGHT, refusal);
}

/**
 * Leaves createdBy out of what the list sends.
 */
const row = (h: SimHoliday) => ({ id: h.id, title: h.title, year: h.year, month: h.month, day: h.day, description: h.description });

registerProcedure('dbo.sp_holiday_list', (ctx) => {
  requireSignedIn(ctx);
  onlyKeys(ctx.params, []);
  return sortHolidays(ctx.db.holidays).map(row);
});

registerProcedure('dbo.sp_holiday_insert', (ctx) => {
  const user = requireSignedIn(ctx);
  const p = ctx.params;
  onlyKeys(p, ['title', 'holiday_date', 'description', 'created_by']);
  const title = paramText(p, 'title', { empty: false });
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(paramText(p, 'holiday_date'));
  // Date rolls a day past the month's end into the next month: 2025-02-30 becomes 2 March, whose
  // day 2 differs from 30, and is refused.
  const date = m ? new Date(+m[1], +m[2] - 1, +m[3]) : null;
  if (!m || !date || date.getDate() !== +m[3]) throw new SimFault(BAD_REQUEST, '"holiday_date" must be a date as yyyy-MM-dd');
  const description = paramText(p, 'description');
  const createdBy = paramText(p, 'created_by');
  // Comes after the parameter checks, so a malformed call is answered as a bad request even when
  // the user lacks the right.
  requireRight(ctx.db, user, 'IsCreate', "You don't have permission to add holidays.");
  ctx.db.holidays.push({ id: nextId(ctx.db.holidays, 'id'), title, year: +m[1], month: +m[2], day: +m[3], description, createdBy });
  sortHolidays(ctx.db.holidays);
});

registerProcedure('dbo.sp_holiday_delete', (ctx) => {
  const user = requireSignedIn(ctx);
  onlyKeys(ctx.params, ['id']);
  const id = paramInt(ctx.params, 'id', 1);
  // The right is checked before the lookup, so a user without it gets the same refusal whether or
  // not the holiday exists.
  requireRight(ctx.db, user, 'IsDelete', "You don't have permission to remove holidays.");
  const at = ctx.db.holidays.findIndex((h) => h.id === id);
  if (at < 0) throw new SimFault(NOT_FOUND, 'The holiday does not exist.');
  ctx.db.holidays.splice(at, 1);
});
