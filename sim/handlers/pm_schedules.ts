// The schedule procedures: the list with its filters and sorts (last completed and next due from
// the tickets), one schedule, the writes with their rights, the counts per priority, and the
// maintenance configuration.
import { plantLocation, plantRoom } from '../data/maintenance_plant';
import type { SimDb } from '../data/sim_db';
import { nextId } from '../data/sim_db';
import type { SimUser } from '../data/users';
import { PRIORITY_LEVELS, type SimPmSchedule } from '../data/pm_schedules';
import '../data/pm_schedules';
import '../data/work_orders';
import { fail, type SimEnvelope } from '../envelope';
import { holdsRight, paramInt, requireSignedIn, type Params } from '../procedures/params';
import { registerProcedure } from '../procedures/registry';

/**
 * Answers the schedule requests from the simulator's in-memory tables. A list request is filtered,
 * sorted and cut to its page before the ticket figures are added to the rows left. A write checks
 * the user, the row and the rights first, then builds a complete record and stores it. Refusals
 * are returned as envelopes rather than thrown, so a helper's result has to be tested before it is
 * used as data.
 */
const P = 'dbo.sp_mb_em_pm_schedule_';
const MANAGE = 'EQM_PM_SCHEDULE_MANAGE';
/**
 * Apart from priority, these names are read straight off the schedule, so each must be one of its
 * keys.
 */
const SORT_FIELDS = new Set(['title', 'priority', 'start_date', 'created_date']);
const FINISHED = new Set(['Completed', 'Closed']);
/**
 * A ticket whose status is in neither set affects neither the last completed nor the next due
 * date.
 */
const OPEN = new Set(['Open', 'In Progress', 'On Hold']);
const refuse = (message: string) => fail('EX-400', message);

/**
 * A missing, null or numeric value counts as empty, which for a filter means not applied.
 */
const text = (p: Params, key: string) => (typeof p[key] === 'string' ? (p[key] as string) : '');
/**
 * Deleted schedules stay in the table with a flag, so reads have to go through here to leave them
 * out.
 */
const live = (db: SimDb) => db.pmSchedules.filter((s) => !s.is_deleted);

/** The row as answered: the stored keys, the place names and the figures of its tickets. */
function answerRow(db: SimDb, s: SimPmSchedule) {
  const tickets = db.workOrders.filter((w) => !w.is_deleted && w.maintenance_plan_id === s.id);
  // A ticket without a closing date falls back to its actual end, then to its planned start. The
  // sort is by text, so the last entry is the latest only while dates are written year first.
  const done = tickets.filter((w) => FINISHED.has(w.status)).map((w) => w.closed_date ?? w.actual_end ?? w.scheduled_start).sort();
  // The earliest open start wins even if it has passed, so an overdue ticket stays the next due
  // date until it is finished.
  const open = tickets.filter((w) => OPEN.has(w.status)).map((w) => w.scheduled_start).sort();
  const { is_deleted: _deleted, ...stored } = s;
  return {
    ...stored,
    equipment_thumb_url: '',
    location_name: plantLocation(s.location_id)?.name ?? '',
    room_name: plantRoom(s.room_id)?.name ?? '',
    last_completed_date: done.at(-1) ?? null,
    next_due_date: open[0] ?? null,
  };
}

function matching(db: SimDb, p: Params): SimPmSchedule[] {
  const search = text(p, 'SearchKey').trim().toLowerCase();
  const priority = text(p, 'Priority');
  const type = text(p, 'RecurrenceType');
  const equipment = typeof p.equipment_id === 'number' ? p.equipment_id : null;
  // The three texts are joined with blanks, so a search can run across them: "change pump" finds
  // the title "Oil change" with the summary "Pump check".
  return live(db).filter(
    (s) =>
      (search === '' || `${s.title} ${s.summary} ${s.equipment_name}`.toLowerCase().includes(search)) &&
      (priority === '' || s.priority === priority) &&
      (type === '' || s.recurrence_type === type) &&
      (equipment === null || s.equipment_id === equipment),
  );
}

function sorted(rows: SimPmSchedule[], p: Params): SimPmSchedule[] | SimEnvelope {
  const field = p.SortBy === undefined ? 'created_date' : p.SortBy;
  const dir = p.SortDir === undefined ? 'desc' : p.SortDir;
  // This check must come before the key function, which indexes the schedule with the field name.
  if (typeof field !== 'string' || !SORT_FIELDS.has(field)) return refuse(`Unknown sort field "${String(field)}".`);
  if (dir !== 'asc' && dir !== 'desc') return refuse(`Unknown sort direction "${String(dir)}".`);
  // Priorities sort by their level, not by their name, and an unknown one ranks as 0.
  const key = (s: SimPmSchedule) => (field === 'priority' ? PRIORITY_LEVELS[s.priority] ?? 0 : (s[field as keyof SimPmSchedule] as string | number));
  const sign = dir === 'asc' ? 1 : -1;
  // Sorts a copy. Equal keys fall back to the id in the same direction: ids 4 and 9 come as 4, 9
  // ascending and as 9, 4 descending.
  return [...rows].sort((a, b) => {
    const x = key(a);
    const y = key(b);
    return (x < y ? -1 : x > y ? 1 : 0) * sign || (a.id - b.id) * sign;
  });
}

registerProcedure(`${P}list_select`, ({ params, db, user }) => {
  requireSignedIn({ user });
  const rows = sorted(matching(db, params), params);
  // Anything but an array is the refusal of an unknown sort, passed on as it is.
  if (!Array.isArray(rows)) return rows;
  const page = params.paging_page === undefined ? 1 : paramInt(params, 'paging_page', 1);
  const limit = params.paging_limit === undefined ? 100000 : paramInt(params, 'paging_limit', 1);
  // Page 3 with a limit of 20 takes rows 40 to 59. The tickets are searched only for those rows,
  // as the page is cut first.
  return rows.slice((page - 1) * limit, page * limit).map((s) => answerRow(db, s));
});

registerProcedure(`${P}byID_select`, ({ params, db, user }) => {
  requireSignedIn({ user });
  const id = paramInt(params, 'id');
  const s = live(db).find((r) => r.id === id);
  // An unknown or deleted id gives an empty list here, whereas update and delete refuse it.
  return s ? [answerRow(db, s)] : [];
});

/** The stored keys of a written schedule, from the record's JSON as the app writes it. */
function stored(p: Params, base: SimPmSchedule | null): SimPmSchedule | SimEnvelope {
  const title = text(p, 'title').trim();
  if (title === '') return refuse('Title is required.');
  // The fallback is a fixed default, not the old value. An update therefore has to send the full
  // record, because a number left out is reset.
  const num = (key: string, fallback: number) => (typeof p[key] === 'number' ? (p[key] as number) : fallback);
  const bool = (key: string) => p[key] === true;
  // Only the id and the creation keys are taken from the existing row, so an update cannot change
  // them. A new row has id 0 until the insert numbers it.
  return {
    id: base?.id ?? 0,
    equipment_id: num('equipment_id', 0),
    equipment_name: text(p, 'equipment_name'),
    title,
    summary: text(p, 'summary'),
    location_id: num('location_id', 0),
    room_id: num('room_id', 0),
    priority: text(p, 'priority') || 'Medium',
    estimated_duration_minutes: num('estimated_duration_minutes', 0),
    recurrence_type: text(p, 'recurrence_type') || 'Once',
    start_date: text(p, 'start_date'),
    // A null end date removes it.
    end_date: typeof p.end_date === 'string' ? p.end_date : null,
    interval_value: num('interval_value', 1),
    week_days: text(p, 'week_days') || '[]',
    month_day: num('month_day', 1),
    year_month: num('year_month', 1),
    year_day: num('year_day', 1),
    run_on_weekdays: bool('run_on_weekdays'),
    rolling_from_completion: bool('rolling_from_completion'),
    sections_json: text(p, 'sections_json') || '[]',
    created_date: base?.created_date ?? text(p, 'created_date'),
    created_by_id: base?.created_by_id ?? num('created_by_id', 0),
    created_by: base?.created_by ?? text(p, 'created_by'),
    is_deleted: false,
  };
}

/**
 * The approve right covers every schedule; otherwise the user needs the given right and must be
 * the creator. A creator id of 0 means none is known and matches nobody.
 */
const mayChange = (db: SimDb, me: SimUser, s: SimPmSchedule, right: 'IsEdit' | 'IsDelete') => holdsRight(db, me, MANAGE, 'IsApprove') || (holdsRight(db, me, MANAGE, right) && s.created_by_id > 0 && s.created_by_id === me.ID);

registerProcedure(`${P}insert`, ({ params, db, user }) => {
  const me = requireSignedIn({ user });
  if (!holdsRight(db, me, MANAGE, 'IsCreate')) return refuse('You are not allowed to create PM schedules.');
  const row = stored(params, null);
  // Only an envelope has this key, which tells a refusal from a finished row.
  if ('QELResposneBase' in row) return row;
  row.id = nextId(db.pmSchedules, 'id');
  db.pmSchedules.push(row);
  return [{ newId: row.id }];
});

registerProcedure(`${P}update`, ({ params, db, user }) => {
  const me = requireSignedIn({ user });
  const id = paramInt(params, 'id');
  // The position is needed because the row is replaced, not altered in place.
  const index = db.pmSchedules.findIndex((s) => s.id === id && !s.is_deleted);
  if (index < 0) return refuse('The PM schedule no longer exists.');
  // The right depends on who created the row, so the row must be found first.
  if (!mayChange(db, me, db.pmSchedules[index], 'IsEdit')) return refuse('You are not allowed to change this PM schedule.');
  const row = stored(params, db.pmSchedules[index]);
  if ('QELResposneBase' in row) return row;
  // Reached only once the new record is accepted, so a refused update leaves the old one
  // untouched.
  db.pmSchedules[index] = row;
  return [];
});

registerProcedure(`${P}delete`, ({ params, db, user }) => {
  const me = requireSignedIn({ user });
  const id = paramInt(params, 'id');
  const s = db.pmSchedules.find((r) => r.id === id && !r.is_deleted);
  if (!s) return refuse('The PM schedule no longer exists.');
  if (!mayChange(db, me, s, 'IsDelete')) return refuse('You are not allowed to delete this PM schedule.');
  // The row is kept but disappears from reads, and a second delete is told that it no longer
  // exists.
  s.is_deleted = true;
  return [];
});

registerProcedure(`${P}priority_count_select`, ({ params, db, user }) => {
  requireSignedIn({ user });
  // Priority is left out on purpose: with "High" passed on, the other priorities would all count
  // 0.
  const rows = matching(db, { SearchKey: text(params, 'SearchKey'), RecurrenceType: text(params, 'RecurrenceType') });
  // Each known priority gets a row, even when its count is 0.
  return Object.keys(PRIORITY_LEVELS).map((priority) => ({ priority, cnt: rows.filter((s) => s.priority === priority).length }));
});

registerProcedure('dbo.sp_mb_em_config_select', ({ db, user }) => {
  requireSignedIn({ user });
  // The default of 5 applies only when no value is stored; a stored 0 is kept.
  return [{ upcoming_days: db.workOrderSettings[0]?.upcomingDays ?? 5 }];
});
