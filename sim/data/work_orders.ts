// Work orders and PM tickets of the plant: the maintenance people and their rights, 60 work
// orders in every status and priority, 15 tickets of five schedules (one open each), the
// activity logs and who has opened what. Dates count from the reference day.
import { addDays, addHours } from 'date-fns';
import { PLANT_EQUIPMENT, plantLocation, plantRoom } from './maintenance_plant';
import type { SimMenuRight, SimProfile } from './profiles';
import { registerSeeds, type SeedContext } from './sim_db';
import { familyUser, type SimUser } from './users';

/** A record as the service keeps it, in the keys it answers (the reader's own read mark apart). */
export interface SimWorkOrder {
  id: number;
  work_order_number: string;
  /**
   * 0 when the order names no machine; its room and location are still filled in.
   */
  equipment_id: number;
  location_id: number;
  location_name: string;
  room_id: number;
  room_name: string;
  /**
   * 0 for an ordinary work order; PM tickets carry the id of their entry in PM_PLANS.
   */
  maintenance_plan_id: number;
  maintenance_plan_title: string;
  /**
   * Kept as text, while priority_id is a number.
   */
  request_type_id: string;
  request_type_name: string;
  priority_id: number;
  priority_name: string;
  status: string;
  issue_description: string;
  root_cause: unknown;
  corrective_action: unknown;
  requested_by: string;
  /**
   * An empty string until somebody has taken the work. In the seeds this and the offered names
   * below are never both filled.
   */
  assigned_to: string;
  /** JSON text of the names it is offered to. */
  assigned_to_staged: string;
  created_date: string;
  reported_date: string | null;
  scheduled_start: string;
  actual_start: string | null;
  actual_end: string | null;
  estimated_cost: number;
  actual_cost: unknown;
  downtime_minutes: number;
  requires_followup: boolean;
  closed_by: unknown;
  closed_date: string | null;
  assigned_date: string | null;
  created_by_id: number;
  created_by: string;
  sections_json: string;
  detailed_issue_json: string;
  detailed_root_cause_json: string;
  detailed_corrective_action_json: string;
  is_deleted: boolean;
  deleted_by: string | null;
  deleted_date: string | null;
}

export interface SimWorkOrderSession {
  id: number;
  work_order_id: number;
  session_type_id: number;
  status: string;
  remarks: string;
  created_by_id: number;
  created_date: string;
  data_json: string;
  created_by_name: string;
}

/** Who has opened which record. */
export interface SimWorkOrderRead {
  workOrderId: number;
  userId: number;
}

/** What the service's configuration says; "today" is the reference day the due rule counts from. */
export interface SimWorkOrderSettings {
  upcomingDays: number;
  today: string;
}

/**
 * Merges the four work order tables into the shared SimTables interface, so their names and row
 * types are known wherever the tables are used.
 */
declare module './sim_db' {
  interface SimTables {
    workOrders: SimWorkOrder[];
    workOrderSessions: SimWorkOrderSession[];
    workOrderReads: SimWorkOrderRead[];
    workOrderSettings: SimWorkOrderSettings[];
  }
}

/**
 * The technicians' ids are consecutive and in the same order as TECHNICIANS, because seedReads
 * adds a position in that list to Lena's id. A new technician has to keep both lists in step, and
 * Otto's 34 stands in the way of simply appending one.
 */
export const MAINTENANCE_USERS = { lena: 31, marco: 32, priya: 33, otto: 34 } as const;
export const TECHNICIANS = ['Lena Brandt', 'Marco Quint', 'Priya Nandakumar'] as const;
const PLANNER = 'Otto Vance';
const SUPERVISOR = { id: 2, name: 'Sam Supervisor' };

/**
 * familyUser adds the id to the two bases, so id 31 gets employee number 3031.
 */
const maintenanceUser = (ID: number, FirstName: string, LastName: string, ProfileCode: string, ProfileName: string): SimUser =>
  familyUser({ employeeBase: 3000, pinBase: 6000, domainPassword: 'Fix#2026', createdDate: '2025-03-03T08:00:00' }, ID, FirstName, LastName, ProfileCode, ProfileName);

export function seedMaintenanceUsers(): SimUser[] {
  return [
    maintenanceUser(MAINTENANCE_USERS.lena, 'Lena', 'Brandt', 'MAINT_TECH', 'Maintenance Technician'),
    maintenanceUser(MAINTENANCE_USERS.marco, 'Marco', 'Quint', 'MAINT_TECH', 'Maintenance Technician'),
    maintenanceUser(MAINTENANCE_USERS.priya, 'Priya', 'Nandakumar', 'MAINT_TECH', 'Maintenance Technician'),
    maintenanceUser(MAINTENANCE_USERS.otto, 'Otto', 'Vance', 'MAINT_PLANNER', 'Maintenance Planner'),
  ];
}

function seedMaintenanceProfiles(): SimProfile[] {
  return [
    { ProfileCode: 'MAINT_TECH', ProfileName: 'Maintenance Technician' },
    { ProfileCode: 'MAINT_PLANNER', ProfileName: 'Maintenance Planner' },
  ];
}

type Flags = Partial<Record<'IsView' | 'IsCreate' | 'IsEdit' | 'IsDelete' | 'IsApprove', boolean>>;
/**
 * Starts with every right refused and lets the flags, spread last, switch some on. Flags has no
 * IsCancel or IsReturn, so those two stay false for both maintenance profiles.
 */
function right(ProfileCode: string, MenuCode: string, flags: Flags): SimMenuRight {
  return { ProfileCode, MenuCode, MenuCategoryCode: 'EQM', IsView: false, IsCreate: false, IsEdit: false, IsDelete: false, IsApprove: false, IsCancel: false, IsReturn: false, ...flags };
}

function seedMaintenanceRights(): SimMenuRight[] {
  const all = { IsView: true, IsCreate: true, IsEdit: true, IsDelete: true, IsApprove: true };
  return [
    right('MAINT_TECH', 'EQM_EQUIPMENT_MAINTENANCE', { IsView: true }),
    right('MAINT_TECH', 'EQM_WORK_ORDER_MANAGE', { IsView: true, IsCreate: true, IsEdit: true }),
    right('MAINT_TECH', 'EQM_WORK_ORDER_USERS', { IsView: true, IsEdit: true }),
    right('MAINT_TECH', 'EQM_PM_TICKET_MANAGE', { IsView: true }),
    right('MAINT_TECH', 'EQM_PM_TICKET_USERS', { IsView: true, IsEdit: true }),
    right('MAINT_TECH', 'EQM_WORK_ORDER_ASSIGN_TOSELF', { IsView: true, IsEdit: true }),
    right('MAINT_PLANNER', 'EQM_EQUIPMENT_MAINTENANCE', { IsView: true }),
    right('MAINT_PLANNER', 'EQM_WORK_ORDER_MANAGE', all),
    right('MAINT_PLANNER', 'EQM_PM_TICKET_MANAGE', all),
    right('MAINT_PLANNER', 'EQM_PM_SCHEDULE_MANAGE', all),
    right('MAINT_PLANNER', 'EQM_WORK_ORDER_ASSIGN_ENABLE', { IsView: true, IsEdit: true }),
  ];
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');
/** Local time without a zone, as the service writes it. */
export function simLocalIso(d: Date): string {
  // Uses the local getters on purpose: toISOString would convert to UTC and could move a time to
  // another day. getMonth counts from 0, hence the added 1.
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
}

/**
 * Ids start at 1, so the empty first entry lets an id serve directly as the index; the request
 * types below do the same.
 */
export const PRIORITY_NAMES = ['', 'Low', 'Medium', 'High', 'Critical'];
export const REQUEST_TYPE_NAMES = ['', 'Corrective', 'Preventive', 'Predictive', 'Emergency'];
const STATUSES = ['Open', 'In Progress', 'On Hold', 'Completed', 'Closed'] as const;

/** A small picture, inline as the blocks carry them. */
const PICTURE = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==';

const ISSUES = [
  'Feedwater valve leaking at the flange',
  'Motor overheating after an hour of running',
  'Unusual vibration at full speed',
  'Guard interlock does not trip',
  'Belt slipping under load',
  'Pressure gauge reads low',
  'Seal worn, cold air escaping',
  'Valve actuator sticks half open',
];

/**
 * The extra fields are spread last, so they can fill the image and checklist keys that are
 * otherwise null.
 */
function block(type: string, sequence: number, content: string, extra: Record<string, unknown> = {}) {
  return { type, sequence, content, image_data: null, image_description: null, checklist_done: null, ...extra };
}

function place(equipmentIndex: number) {
  // Shifted every ten records, so each piece of equipment has records in every status.
  const equipment = PLANT_EQUIPMENT[(equipmentIndex + Math.floor(equipmentIndex / 10)) % PLANT_EQUIPMENT.length];
  // Equipment whose room is unknown would throw on the next line, as would a room without a known
  // location; the plant lists have to agree.
  const room = plantRoom(equipment.roomId)!;
  const location = plantLocation(room.locationId)!;
  return { equipment_id: equipment.id, room_id: room.id, room_name: room.name, location_id: location.id, location_name: location.name };
}

/**
 * Everything follows from i and today, so repeated calls give equal records. It serves both the
 * numbered work orders, with i from 1 to 60, and the tickets, which use record 1 as a template.
 */
function workOrder(i: number, today: Date): SimWorkOrder {
  const status = STATUSES[i % 5];
  const finished = status === 'Completed' || status === 'Closed';
  // No active order is critical, so the active screen's critical tile shows its empty state.
  const priority = finished ? (i % 4) + 1 : (i % 3) + 1;
  // Type 2, Preventive, does not occur here; the PM tickets use it.
  const requestType = [1, 3, 4, 1][i % 4];
  // Order i was created i days back. The 7 to 14 hours are added to the time today already has, so
  // they read as clock hours when today is midnight.
  const created = addHours(addDays(today, -i), 7 + (i % 8));
  const technician = TECHNICIANS[i % 3];
  const nobody = status === 'Open' && i % 3 === 0;
  // Open orders come in three forms: order 15 is offered to nobody, order 10 to one technician and
  // order 5 to two, Priya and then Lena. Any other status gives an empty list, because the work
  // already has a technician.
  const offered = status === 'Open' && !nobody ? (i % 2 === 0 ? [technician] : [technician, TECHNICIANS[(i + 1) % 3]]) : [];
  const working = status === 'Open' ? '' : technician;
  const requester = i % 4 === 0 ? { id: MAINTENANCE_USERS.otto, name: PLANNER } : SUPERVISOR;
  // Every seventh order is about a room rather than a machine. The 0 must follow the spread, or
  // the id from place would overwrite it.
  const where = i % 7 === 0 ? { ...place(i), equipment_id: 0 } : place(i);
  const start = status === 'Open' ? null : addHours(created, 3);
  // A day after the start, which is itself three hours after creation; the assignment falls in
  // between, at two hours. An unfinished order keeps null here and in closed_date.
  const end = finished ? addHours(created, 27) : null;
  // The same sentence goes into issue_description as plain text and here as the first block, so
  // the two must be changed together. Sequence numbers start at 1.
  const issue = [block('text', 1, ISSUES[i % ISSUES.length])];
  if (i % 10 === 3) issue.push(block('image', 2, '', { image_data: PICTURE, image_description: 'Where it leaks' }));
  return {
    id: i,
    work_order_number: `WO-${pad(i, 4)}`,
    ...where,
    maintenance_plan_id: 0,
    maintenance_plan_title: '',
    request_type_id: String(requestType),
    request_type_name: REQUEST_TYPE_NAMES[requestType],
    priority_id: priority,
    priority_name: PRIORITY_NAMES[priority],
    status,
    issue_description: ISSUES[i % ISSUES.length],
    root_cause: finished ? 'Worn gasket' : null,
    corrective_action: finished ? 'Replaced the gasket and tested under pressure' : null,
    requested_by: requester.name,
    assigned_to: working,
    assigned_to_staged: JSON.stringify(offered),
    created_date: simLocalIso(created),
    reported_date: i % 2 === 0 ? simLocalIso(addHours(created, -1)) : null,
    scheduled_start: simLocalIso(created),
    actual_start: start ? simLocalIso(start) : null,
    actual_end: end ? simLocalIso(end) : null,
    estimated_cost: 50 * (i % 6),
    actual_cost: finished ? 40 * (i % 6) : null,
    downtime_minutes: finished ? 15 * (i % 5) : 0,
    requires_followup: i % 9 === 0,
    closed_by: finished ? technician : null,
    closed_date: end ? simLocalIso(end) : null,
    assigned_date: working ? simLocalIso(addHours(created, 2)) : null,
    created_by_id: requester.id,
    created_by: requester.name,
    sections_json: '[]',
    detailed_issue_json: JSON.stringify(issue),
    detailed_root_cause_json: '[]',
    detailed_corrective_action_json: '[]',
    is_deleted: false,
    deleted_by: null,
    deleted_date: null,
  };
}

/**
 * Due days count from today, so the open tickets are one overdue, one due today and three to come.
 * With the five upcoming days set at the end, the plans due in 1 and 3 days fall inside the window
 * and the one due in 14 outside it. The id also picks the technician and priority, and plan 2 is
 * treated apart in ticket.
 */
export const PM_PLANS = [
  { id: 1, title: 'Steam boiler B1 weekly inspection', equipmentIndex: 3, dueInDays: -3 },
  { id: 2, title: 'Ammonia compressor oil check', equipmentIndex: 5, dueInDays: 0 },
  { id: 3, title: 'Blast freezer fan cleaning', equipmentIndex: 6, dueInDays: 1 },
  { id: 4, title: 'Vacuum packer seal bar service', equipmentIndex: 8, dueInDays: 3 },
  { id: 5, title: 'Splitting saw blade change', equipmentIndex: 1, dueInDays: 14 },
] as const;

/**
 * The checklist's content is JSON text inside JSON text, so a reader has to parse it a second time
 * to get the three steps.
 */
const PROCEDURE = JSON.stringify([
  block('header', 1, 'Before you start'),
  block('text', 2, 'Lock out and tag out the machine.'),
  block('checklist', 3, JSON.stringify(['Isolate power', 'Check guards', 'Record readings'])),
]);

function ticket(n: number, plan: (typeof PM_PLANS)[number], round: number, today: Date, id: number): SimWorkOrder {
  // Round 0 is the open ticket; rounds 1 and 2 were completed a week apart before it.
  const due = addHours(addDays(today, plan.dueInDays - 7 * round), 8);
  const done = round > 0;
  // Adding the round passes the work on: for plan 2, Marco did round 2, Lena round 1, and Priya
  // has the current one.
  const technician = TECHNICIANS[(plan.id + round) % 3];
  // Order 1 only supplies the fields not set below: the root cause and corrective action blocks
  // and the three deletion fields. A field added to workOrder reaches the tickets with that
  // order's value unless it is overridden here. The open ticket of plan 2 is in progress, so it
  // has a technician and a start; the other open tickets just offer the work.
  return {
    ...workOrder(1, today),
    id,
    work_order_number: `PM-${pad(n, 4)}`,
    ...place(plan.equipmentIndex),
    maintenance_plan_id: plan.id,
    maintenance_plan_title: plan.title,
    request_type_id: '2',
    request_type_name: 'Preventive',
    priority_id: (plan.id % 3) + 1,
    priority_name: PRIORITY_NAMES[(plan.id % 3) + 1],
    status: done ? 'Completed' : plan.id === 2 ? 'In Progress' : 'Open',
    issue_description: plan.title,
    root_cause: null,
    corrective_action: null,
    requested_by: PLANNER,
    assigned_to: done || plan.id === 2 ? technician : '',
    assigned_to_staged: JSON.stringify(done || plan.id === 2 ? [] : [technician]),
    created_date: simLocalIso(addDays(due, -7)),
    reported_date: null,
    scheduled_start: simLocalIso(due),
    actual_start: done || plan.id === 2 ? simLocalIso(due) : null,
    actual_end: done ? simLocalIso(addHours(due, 2)) : null,
    estimated_cost: 0,
    actual_cost: null,
    downtime_minutes: 0,
    requires_followup: false,
    closed_by: done ? technician : null,
    closed_date: done ? simLocalIso(addHours(due, 2)) : null,
    assigned_date: done || plan.id === 2 ? simLocalIso(due) : null,
    created_by_id: MAINTENANCE_USERS.otto,
    created_by: PLANNER,
    sections_json: PROCEDURE,
    detailed_issue_json: '[]',
  };
}

export function seedWorkOrders({ today }: SeedContext): SimWorkOrder[] {
  const rows: SimWorkOrder[] = [];
  for (let i = 1; i <= 60; i++) rows.push(workOrder(i, today));
  let n = 0;
  // Rounds run 2, 1, 0, so each plan's oldest ticket comes first and its open one last. Arguments
  // are evaluated from left to right, so 60 + n already sees the raised n: the first ticket is
  // PM-0001 with id 61 and the last PM-0015 with id 75, directly after the work orders.
  for (const plan of PM_PLANS) for (const round of [2, 1, 0]) rows.push(ticket(++n, plan, round, today, 60 + n));
  return rows;
}

/**
 * Builds the work orders again instead of reading the stored table. The log matches that table as
 * long as both seeds get the same today.
 */
function seedSessions(ctx: SeedContext): SimWorkOrderSession[] {
  const rows: SimWorkOrderSession[] = [];
  const log = (w: SimWorkOrder, type: number, status: string, remarks: string, at: string, by: { id: number; name: string }) =>
    rows.push({ id: rows.length + 1, work_order_id: w.id, session_type_id: type, status, remarks, created_by_id: by.id, created_date: at, data_json: '', created_by_name: by.name });
  for (const w of seedWorkOrders(ctx)) {
    log(w, 1, 'Open', '', w.created_date, { id: w.created_by_id, name: w.created_by });
    if (w.status !== 'Open' && w.actual_start) log(w, 2, 'In Progress', 'Work started', w.actual_start, { id: MAINTENANCE_USERS.lena, name: w.assigned_to });
    // A remark leaves the status empty because it changes nothing; it goes to records 1, 7, 13 and
    // so on, tickets included.
    if (w.id % 6 === 1) log(w, 3, '', 'Parts ordered from the supplier', w.created_date, SUPERVISOR);
    // Completed and Closed both set closed_date, so finished records end with an entry holding
    // their final status.
    if (w.closed_date) log(w, 2, w.status, '', w.closed_date, { id: MAINTENANCE_USERS.lena, name: w.assigned_to });
  }
  return rows;
}

/** The supervisor has opened every other record; the technicians the ones they work. */
function seedReads(ctx: SeedContext): SimWorkOrderRead[] {
  const rows: SimWorkOrderRead[] = [];
  for (const w of seedWorkOrders(ctx)) {
    if (w.id % 2 === 0) rows.push({ workOrderId: w.id, userId: SUPERVISOR.id });
    // An unassigned record has an empty name, which gives -1 and no row. The cast satisfies the
    // type checker and has no effect at run time.
    const tech = TECHNICIANS.indexOf(w.assigned_to as (typeof TECHNICIANS)[number]);
    // Position 0 gives 31, 1 gives 32 and 2 gives 33.
    if (tech >= 0) rows.push({ workOrderId: w.id, userId: MAINTENANCE_USERS.lena + tech });
  }
  return rows;
}

// Runs when the module is loaded, so importing it is what adds these seeds. Users, profiles and
// menu rights are tables that other features fill too, while the four work order tables are
// declared above.
registerSeeds({
  users: () => seedMaintenanceUsers(),
  profiles: () => seedMaintenanceProfiles(),
  menuRights: () => seedMaintenanceRights(),
  workOrders: seedWorkOrders,
  workOrderSessions: seedSessions,
  workOrderReads: seedReads,
  // Takes today from the same context as the records, so the due rule and the seeded due dates
  // count from one day.
  workOrderSettings: ({ today }) => [{ upcomingDays: 5, today: simLocalIso(today) }],
});
