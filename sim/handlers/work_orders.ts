// The work-order procedures: lists with their filters, counts, the record's writes, read marks
// and activity logs. Tickets are the records with a schedule ("maintenance_plan_id" above 0);
// deleted records are never answered and never written again.
import { addDays, differenceInCalendarDays, isWeekend } from 'date-fns';
// The unread counts a test may set live with the maintenance master data.
import '../data/equipment';
import { plantEquipment } from '../data/maintenance_plant';
import type { SimDb } from '../data/sim_db';
import { nextId } from '../data/sim_db';
import type { SimUser } from '../data/users';
import { PRIORITY_NAMES, REQUEST_TYPE_NAMES, simLocalIso, type SimWorkOrder } from '../data/work_orders';
import '../data/work_orders';
import { fail, SimFault } from '../envelope';
import { BAD_REQUEST } from '../procedures/generic_request';
import { holdsRight, paramInt, paramText, requireSignedIn, type Params } from '../procedures/params';
import { registerProcedure } from '../procedures/registry';

/**
 * Answers the work-order procedures from the rows, read marks and log entries held in the
 * simulator's database. List and count calls narrow the rows through one shared filter; list rows
 * then pass through sorting and paging, and get their user's read flag last. Insert and update
 * build a whole record from a base and the request's parameters, while delete and start change the
 * stored row in place. Each handler first requires a signed-in user, and a rule that is broken
 * comes back as a returned refusal.
 */
const P = 'dbo.sp_mb_em_work_order_';
/**
 * The request's sort field is used directly as a record key, so only the names listed here are let
 * through.
 */
const SORT_FIELDS = new Set(['created_date', 'closed_date', 'scheduled_start', 'reported_date', 'assigned_date', 'priority_id', 'status']);
/**
 * A record in one of these states has no due-date substatus in filters and counts, and entering
 * one from another state stamps closed_date.
 */
const FINISHED = new Set(['Completed', 'Closed']);

const refuse = (message: string) => fail('EX-400', message);
const fullName = (u: SimUser) => `${u.FirstName} ${u.LastName}`.trim();
/**
 * The staged names are stored as JSON text. Text that does not parse and JSON that is no array
 * both count as nobody staged, so one bad row cannot break a whole list call.
 */
const staged = (w: SimWorkOrder): string[] => {
  try {
    const v: unknown = JSON.parse(w.assigned_to_staged);
    return Array.isArray(v) ? v.map(String) : [];
  } catch {
    return [];
  }
};
const isTicket = (w: SimWorkOrder) => w.maintenance_plan_id > 0;
const isNobodys = (w: SimWorkOrder) => w.assigned_to.trim() === '' && staged(w).length === 0;
/**
 * Builds local midnight from the date part alone. Parsing "2026-03-02" directly would give
 * midnight UTC, which is still the day before in zones west of it. Months count from 0, hence m -
 * 1.
 */
const localDay = (text: string) => {
  const [y, m, d] = text.slice(0, 10).split('-').map(Number);
  return new Date(y, m - 1, d);
};

/** The service's today: the reference day of the data. */
function today(db: SimDb): Date {
  // A day fixed in the settings keeps due dates and substatuses the same whenever the simulator
  // runs; the real clock is only the fallback.
  return localDay(db.workOrderSettings[0]?.today ?? simLocalIso(new Date()));
}

/** 0 overdue, 1 due today, 2 upcoming (within the working days the configuration gives), 3 due later. */
export function pmSubstatus(db: SimDb, w: SimWorkOrder): number {
  const now = today(db);
  const due = localDay(w.scheduled_start);
  const days = differenceInCalendarDays(due, now);
  if (days < 0) return 0;
  if (days === 0) return 1;
  // The keys carry no leading zeros and count months from 1, as in "2026-3-2"; the lookup in the
  // loop must build them the same way.
  const holidays = new Set(db.holidays.map((h) => `${h.year}-${h.month}-${h.day}`));
  let working = 0;
  // Counts the working days after today up to and including the due day. From a Friday without
  // holidays, the next Friday gives 5, which is within the default and so 2; the Monday after that
  // gives 6 and so 3.
  for (let d = addDays(now, 1); d <= due; d = addDays(d, 1)) {
    if (!isWeekend(d) && !holidays.has(`${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`)) working++;
  }
  return working > (db.workOrderSettings[0]?.upcomingDays ?? 5) ? 3 : 2;
}

function optInt(p: Params, key: string): number | undefined {
  // Undefined means "no filter" and must stay apart from 0, since pm_substatus 0 asks for the
  // overdue tickets.
  return p[key] === undefined ? undefined : paramInt(p, key);
}

function labels(p: Params, key: string): string[] | undefined {
  const v = p[key];
  if (v === undefined) return undefined;
  // Only a missing key means "no filter"; null or a single text is a fault.
  if (!Array.isArray(v) || v.some((s) => typeof s !== 'string')) throw new SimFault(BAD_REQUEST, `"${key}" must be a list of texts`);
  return v as string[];
}

type Skip = 'status' | 'priority' | 'substatus';

/** The rows a list or count request names; `skip` leaves out the filter a count groups by. */
function matching(db: SimDb, p: Params, skip: Skip[] = []): SimWorkOrder[] {
  const search = p.SearchKey === undefined ? '' : paramText(p, 'SearchKey').trim().toLowerCase();
  const statuses = skip.includes('status') ? undefined : labels(p, 'status_filter');
  const priority = skip.includes('priority') ? undefined : optInt(p, 'priority_id');
  const requestType = optInt(p, 'request_type_id');
  const substatus = skip.includes('substatus') ? undefined : optInt(p, 'pm_substatus');
  const name = p.assigned_name === undefined ? undefined : paramText(p, 'assigned_name');
  // Only a real true switches these flags on; a text such as "true" or the number 1 leaves them
  // off.
  const mine = p.include_unassigned === true;
  const pool = p.unassigned_only === true;
  const equipmentId = optInt(p, 'equipment_id');
  const planId = optInt(p, 'maintenance_plan_id');
  return db.workOrders.filter((w) => {
    if (w.is_deleted) return false;
    if (p.pm_only === true && !isTicket(w)) return false;
    if (p.exclude_pm === true && isTicket(w)) return false;
    if (equipmentId !== undefined && w.equipment_id !== equipmentId) return false;
    if (planId !== undefined && w.maintenance_plan_id !== planId) return false;
    // An empty list is still a filter and lets no row through, unlike a missing one.
    if (statuses && !statuses.includes(w.status)) return false;
    if (priority !== undefined && w.priority_id !== priority) return false;
    if (requestType !== undefined && Number(w.request_type_id) !== requestType) return false;
    // A finished record matches no substatus, however late its scheduled start is.
    if (substatus !== undefined && (FINISHED.has(w.status) || pmSubstatus(db, w) !== substatus)) return false;
    // Looks at the assignee only, so a record with staged names but no assignee still belongs to
    // the pool.
    if (pool && w.assigned_to.trim() !== '') return false;
    // With include_unassigned the name matches as assignee or staged person, and records that are
    // nobody's come along. Without it only the assignee counts. An empty or missing name filters
    // nothing in either case.
    if (mine && name) {
      if (!(w.assigned_to === name || staged(w).includes(name) || isNobodys(w))) return false;
    } else if (name) {
      if (w.assigned_to.trim() !== name) return false;
    }
    if (search) {
      // The row holds only the equipment's id, so its name is looked up to be searchable; unknown
      // equipment gives an empty text, which no search term matches.
      const equipment = plantEquipment(w.equipment_id)?.name ?? '';
      const texts = [w.work_order_number, equipment, w.requested_by, w.assigned_to, w.created_by, ...staged(w)];
      if (!texts.some((t) => t.toLowerCase().includes(search))) return false;
    }
    return true;
  });
}

function answerRow(db: SimDb, user: SimUser, w: SimWorkOrder) {
  const equipment = plantEquipment(w.equipment_id);
  // The row is copied, so the read flag computed for one user never ends up in the stored record.
  return {
    ...w,
    equipment_name: equipment?.name ?? '',
    equipment_thumb_url: '',
    is_read: db.workOrderReads.some((r) => r.workOrderId === w.id && r.userId === user.ID),
  };
}

/**
 * Gives either the rows or a refusal, which the caller tells apart by checking for an array.
 * Without a sort field the rows stay in stored order.
 */
function sorted(rows: SimWorkOrder[], p: Params): SimWorkOrder[] | ReturnType<typeof refuse> {
  if (p.sort_field === undefined) return rows;
  const field = p.sort_field;
  const direction = p.sort_direction ?? 'ASC';
  if (typeof field !== 'string' || !SORT_FIELDS.has(field)) return refuse(`Unknown sort field: ${String(field)}`);
  if (direction !== 'ASC' && direction !== 'DESC') return refuse(`Unknown sort direction: ${String(direction)}`);
  const key = field as keyof SimWorkOrder;
  const sign = direction === 'ASC' ? 1 : -1;
  return [...rows].sort((a, b) => {
    // A null value sorts as an empty text, so records without a closed_date come first in
    // ascending order and last in descending order.
    const x = a[key] ?? '';
    const y = b[key] ?? '';
    // Equal keys fall back to the id in the same direction. This gives a full order, so rows with
    // the same priority do not move between pages from one call to the next.
    return (x < y ? -1 : x > y ? 1 : 0) * sign || (a.id - b.id) * sign;
  });
}

registerProcedure(`${P}list_select`, ({ params, db, user }) => {
  const me = requireSignedIn({ user });
  const rows = sorted(matching(db, params), params);
  if (!Array.isArray(rows)) return rows;
  const page = optInt(params, 'paging_page') ?? 1;
  const limit = optInt(params, 'paging_limit') ?? 100000;
  // Pages count from 1: page 2 with a limit of 20 takes the indexes 20 to 39. Only the rows of the
  // page are turned into answer rows.
  return rows.slice((page - 1) * limit, page * limit).map((w) => answerRow(db, me, w));
});

registerProcedure(`${P}byid_select`, ({ params, db, user }) => {
  const me = requireSignedIn({ user });
  const id = paramInt(params, 'id');
  // A deleted record looks the same as one that never existed: both give an empty list, not a
  // refusal.
  const w = db.workOrders.find((r) => r.id === id && !r.is_deleted);
  return w ? [answerRow(db, me, w)] : [];
});

/**
 * The handlers here write type 1 for a new record, 2 for a change of status and 3 for a change of
 * assignment.
 */
function logEntry(db: SimDb, workOrderId: number, type: number, status: string, remarks: string, by: SimUser) {
  db.workOrderSessions.push({
    id: nextId(db.workOrderSessions, 'id'),
    work_order_id: workOrderId,
    session_type_id: type,
    status,
    remarks,
    created_by_id: by.ID,
    created_date: simLocalIso(new Date()),
    data_json: '',
    created_by_name: fullName(by),
  });
}

/** The record's own keys from an insert or update body; what the body leaves out stays. */
function recordFrom(p: Params, base: SimWorkOrder): SimWorkOrder {
  const next = { ...base } as unknown as Record<string, unknown>;
  // Walks the base's keys, not the request's, so unknown parameters are dropped.
  for (const key of Object.keys(base)) {
    // These fields belong to the service: a body that carries them, such as a row sent back after
    // a read, cannot renumber, restore or delete a record.
    if (key === 'id' || key === 'work_order_number' || key === 'is_deleted' || key === 'deleted_by' || key === 'deleted_date' || key === 'assigned_date') continue;
    // Only a missing value keeps the old one; an explicit null is written, which is how a field
    // can be cleared.
    if (p[key] !== undefined) next[key] = p[key];
  }
  const w = next as unknown as SimWorkOrder;
  w.request_type_id = String(w.request_type_id);
  // A new record starts with empty names, so they are filled from the ids unless the body brings
  // its own.
  if (!w.request_type_name) w.request_type_name = REQUEST_TYPE_NAMES[Number(w.request_type_id)] ?? '';
  if (!w.priority_name) w.priority_name = PRIORITY_NAMES[w.priority_id] ?? '';
  // The body may send the staged names as a list, but the record keeps JSON text; null becomes
  // "[]".
  if (typeof w.assigned_to_staged !== 'string') w.assigned_to_staged = JSON.stringify(w.assigned_to_staged ?? []);
  return w;
}

/**
 * Besides the defaults, this fixes which keys an insert accepts, since recordFrom copies only keys
 * found in its base. A new column must be added here or inserts will drop it.
 */
function blank(): SimWorkOrder {
  return {
    id: 0, work_order_number: '', equipment_id: 0, location_id: 0, location_name: '', room_id: 0, room_name: '', maintenance_plan_id: 0, maintenance_plan_title: '',
    request_type_id: '1', request_type_name: '', priority_id: 1, priority_name: '', status: 'Open', issue_description: '', root_cause: null, corrective_action: null,
    requested_by: '', assigned_to: '', assigned_to_staged: '[]', created_date: simLocalIso(new Date()), reported_date: null, scheduled_start: simLocalIso(new Date()),
    actual_start: null, actual_end: null, estimated_cost: 0, actual_cost: null, downtime_minutes: 0, requires_followup: false, closed_by: null, closed_date: null,
    assigned_date: null, created_by_id: 0, created_by: '', sections_json: '[]', detailed_issue_json: '[]', detailed_root_cause_json: '[]', detailed_corrective_action_json: '[]',
    is_deleted: false, deleted_by: null, deleted_date: null,
  };
}

/**
 * Takes the highest number in use plus one, separately for each prefix. Deleted records count too,
 * so their numbers are not given out again. WO-0003 and WO-0012 lead to WO-0013, no match at all
 * to 0001, and after 9999 the number simply grows to five digits.
 */
function nextNumber(db: SimDb, prefix: 'WO' | 'PM'): string {
  let max = 0;
  for (const w of db.workOrders) {
    const m = new RegExp(`^${prefix}-(\\d+)$`).exec(w.work_order_number);
    if (m) max = Math.max(max, Number(m[1]));
  }
  return `${prefix}-${String(max + 1).padStart(4, '0')}`;
}

registerProcedure(`${P}insert`, ({ params, db, user }) => {
  const me = requireSignedIn({ user });
  const w = recordFrom(params, blank());
  w.id = nextId(db.workOrders, 'id');
  // The prefix depends on the plan id from the body, so the number can only be chosen once the
  // record has been built.
  w.work_order_number = nextNumber(db, w.maintenance_plan_id > 0 ? 'PM' : 'WO');
  if (w.assigned_to.trim() !== '') w.assigned_date = simLocalIso(new Date());
  db.workOrders.push(w);
  // The creator has read the new record by definition; for other users it counts as unread.
  db.workOrderReads.push({ workOrderId: w.id, userId: me.ID });
  logEntry(db, w.id, 1, w.status, '', me);
  return [{ newId: w.id }];
});

/**
 * Finds deleted records as well, so each caller has to check is_deleted before it writes.
 */
function liveRecord(db: SimDb, id: number): SimWorkOrder | undefined {
  return db.workOrders.find((r) => r.id === id);
}

registerProcedure(`${P}update`, ({ params, db, user }) => {
  const me = requireSignedIn({ user });
  const id = paramInt(params, 'id');
  const old = liveRecord(db, id);
  if (!old) return refuse(`Work order ${id} does not exist.`);
  if (old.is_deleted) return refuse(`Work order ${old.work_order_number} has been deleted.`);
  // This is a new object and the old record stays untouched, which the comparisons below depend
  // on.
  const w = recordFrom(params, old);
  // Stamped only on the step into a finished state and only if no date is there yet, so going from
  // Completed to Closed keeps the first date.
  if (FINISHED.has(w.status) && !FINISHED.has(old.status) && !w.closed_date) w.closed_date = simLocalIso(new Date());
  if (w.assigned_to !== old.assigned_to) w.assigned_date = w.assigned_to.trim() === '' ? null : simLocalIso(new Date());
  // Replaces the record at its own position, so lists without a sort field keep their order.
  db.workOrders[db.workOrders.indexOf(old)] = w;
  // One update writes at most one entry: a change of status wins, and an assignment changed in the
  // same call gets no entry of its own.
  if (w.status !== old.status) logEntry(db, id, 2, w.status, '', me);
  else if (w.assigned_to !== old.assigned_to || w.assigned_to_staged !== old.assigned_to_staged) logEntry(db, id, 3, '', 'Assignment changed', me);
});

registerProcedure(`${P}delete`, ({ params, db, user }) => {
  const me = requireSignedIn({ user });
  const id = paramInt(params, 'id');
  const deletedBy = paramText(params, 'deletedBy');
  const w = liveRecord(db, id);
  if (!w || w.is_deleted) return refuse(`Work order ${id} does not exist.`);
  // Deleting needs the delete right and, besides it, either the approve right or having created
  // the record. The check above 0 keeps records with no known creator, whose id is 0, from
  // counting as anyone's own.
  const mayDelete = holdsRight(db, me, 'EQM_WORK_ORDER_MANAGE', 'IsDelete') && (holdsRight(db, me, 'EQM_WORK_ORDER_MANAGE', 'IsApprove') || (w.created_by_id > 0 && w.created_by_id === me.ID));
  if (!mayDelete) return refuse('You are not allowed to delete this work order.');
  // The row stays in the table, where its number remains taken and a later update can be refused
  // by name.
  w.is_deleted = true;
  w.deleted_by = deletedBy;
  w.deleted_date = simLocalIso(new Date());
});

registerProcedure(`${P}start_working`, ({ params, db, user }) => {
  const me = requireSignedIn({ user });
  const id = paramInt(params, 'work_order_id');
  const name = paramText(params, 'assigned_to_name', { empty: false });
  const w = liveRecord(db, id);
  if (!w || w.is_deleted) return refuse(`Work order ${id} does not exist.`);
  // Of two people who start the same order, the second is refused here and cannot take over the
  // assignment.
  if (w.status !== 'Open') return refuse(`Work order ${w.work_order_number} is ${w.status}, not Open.`);
  w.status = 'In Progress';
  w.assigned_to = name;
  w.assigned_date = simLocalIso(new Date());
  w.actual_start = simLocalIso(new Date());
  logEntry(db, id, 2, 'In Progress', 'Work started', me);
});

registerProcedure(`${P}read_mark`, ({ params, db, user }) => {
  const me = requireSignedIn({ user });
  const id = paramInt(params, 'work_order_id');
  // Marking twice keeps a single entry per user and record.
  if (!db.workOrderReads.some((r) => r.workOrderId === id && r.userId === me.ID)) db.workOrderReads.push({ workOrderId: id, userId: me.ID });
});

registerProcedure(`${P}unread_count_select`, ({ params, db, user }) => {
  const me = requireSignedIn({ user });
  // A count set by a test wins over the real one, with separate values for tickets and for all
  // other calls.
  const set = db.emUnreadCounts.find((c) => c.kind === (params.pm_only ? 'pmTickets' : 'workOrders'));
  if (set) return [{ unread_count: set.count }];
  // Only the two ticket flags are passed on, so other filters in the request do not change the
  // badge count.
  const unread = matching(db, { pm_only: params.pm_only, exclude_pm: params.exclude_pm }).filter((w) => !db.workOrderReads.some((r) => r.workOrderId === w.id && r.userId === me.ID));
  return [{ unread_count: unread.length }];
});

registerProcedure(`${P}session_list_select`, ({ params, db, user }) => {
  requireSignedIn({ user });
  const id = paramInt(params, 'work_order_id');
  // Newest first, and the higher id first among entries of the same time. The filter has already
  // made a new array, so the stored log keeps its order.
  return db.workOrderSessions.filter((s) => s.work_order_id === id).sort((a, b) => (a.created_date < b.created_date ? 1 : a.created_date > b.created_date ? -1 : b.id - a.id));
});

registerProcedure(`${P}session_log_insert`, ({ params, db, user }) => {
  const me = requireSignedIn({ user });
  const id = paramInt(params, 'work_order_id');
  const remarks = paramText(params, 'remarks');
  const type = paramInt(params, 'session_type_id', 1, 3);
  const w = liveRecord(db, id);
  if (!w || w.is_deleted) return refuse(`Work order ${id} does not exist.`);
  logEntry(db, id, type, '', remarks, me);
});

registerProcedure(`${P}user_status_count_select`, ({ params, db, user }) => {
  requireSignedIn({ user });
  const groups = new Map<string, number>();
  // The assignee filters are taken out because the result is grouped by assignee; all other
  // filters still apply.
  for (const w of matching(db, { ...params, assigned_name: undefined, include_unassigned: undefined, unassigned_only: undefined })) {
    // Encoding the pair as JSON keeps name and status apart whatever characters the name contains.
    const key = JSON.stringify([w.assigned_to.trim(), w.status]);
    groups.set(key, (groups.get(key) ?? 0) + 1);
  }
  return [...groups].map(([key, wo_count]) => {
    const [name, status] = JSON.parse(key) as [string, string];
    return { assigned_name: name === '' ? null : name, status, wo_count };
  });
});

/** Priority tiles count the chosen statuses; status tiles count every status of the scope. */
registerProcedure(`${P}counts_select`, ({ params, db, user }) => {
  requireSignedIn({ user });
  const scope = labels(params, 'status_scope') ?? [];
  const byPriority = new Map<number, number>();
  // Leaving out the priority filter keeps the other tiles filled after the user has picked one
  // priority.
  for (const w of matching(db, params, ['priority'])) byPriority.set(w.priority_id, (byPriority.get(w.priority_id) ?? 0) + 1);
  // Starting from the requested scope gives each of its statuses a tile, with 0 if need be, in the
  // order asked for. Statuses outside the scope are not counted.
  const byStatus = new Map<string, number>(scope.map((s) => [s, 0]));
  for (const w of matching(db, params, ['status'])) if (byStatus.has(w.status)) byStatus.set(w.status, (byStatus.get(w.status) ?? 0) + 1);
  return [
    ...[1, 2, 3, 4].map((k) => ({ k: String(k), cnt: byPriority.get(k) ?? 0, kind: 'priority' })),
    ...[...byStatus].map(([k, cnt]) => ({ k, cnt, kind: 'status' })),
  ];
});

registerProcedure('dbo.sp_mb_em_pm_ticket_counts_select', ({ params, db, user }) => {
  requireSignedIn({ user });
  // Set after the spread, so the request cannot widen these counts beyond tickets.
  const tickets = { ...params, pm_only: true };
  const byPriority = new Map<number, number>();
  for (const w of matching(db, tickets, ['priority'])) byPriority.set(w.priority_id, (byPriority.get(w.priority_id) ?? 0) + 1);
  const bySubstatus = new Map<number, number>([0, 1, 2, 3].map((k) => [k, 0]));
  for (const w of matching(db, tickets, ['substatus'])) {
    // Finished tickets count in the priority tiles but have no substatus, so the two groups need
    // not add up to the same total.
    if (!FINISHED.has(w.status)) bySubstatus.set(pmSubstatus(db, w), (bySubstatus.get(pmSubstatus(db, w)) ?? 0) + 1);
  }
  return [
    ...[1, 2, 3, 4].map((k) => ({ k, cnt: byPriority.get(k) ?? 0, kind: 'priority' })),
    ...[...bySubstatus].map(([k, cnt]) => ({ k, cnt, kind: 'substatus' })),
  ];
});
