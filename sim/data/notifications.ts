// Alerts, event types, delivery preferences, registered push tokens and sent pushes.

export interface SimEventType {
  event_type_id: number;
  event_code: string;
  feature_name: string;
  action_name: string;
}

/** One stored alert of one user (the app never sees `userId`). */
export interface SimAlert {
  id: number;
  userId: number;
  event_type_id: number;
  event_code: string;
  feature_name: string;
  action_name: string;
  title: string;
  body: string | null;
  /**
   * In the seeds this is a short prefix, a colon and an id, such as "emwo:12" or "ormo:1042", and
   * the id repeats `source_reference_id`; alert 23 has neither.
   */
  deep_link_key: string | null;
  payload_json: string | null;
  source_reference_id: number | null;
  /** Local time without a zone, as the database answers it. */
  created_date: string;
  is_read: boolean;
}

/** A user's changed choice for one event type; the defaults stand for the others. */
export interface SimPreference {
  userId: number;
  event_type_id: number;
  fcm_enabled: boolean;
  email_enabled: boolean;
  sms_enabled: boolean;
}

export interface SimDeviceToken {
  userId: number;
  device_id: string;
  fcm_token: string;
  platform: string;
  app_version: string;
}

/** A push request the service accepted, with its recipient as given. */
export interface SimPush {
  employeeId?: string;
  assigneeName?: string;
  eventCode: string;
  title: string;
  body: string;
  deepLinkKey: string;
}

export const DEFAULT_PREFERENCE = { fcm_enabled: true, email_enabled: false, sms_enabled: false } as const;

/**
 * The ids run from 1 to 8 in array order and seedAlerts picks its types by position, so a new type
 * belongs at the end; one inserted near the front would give seeded alerts another event.
 */
export function seedEventTypes(): SimEventType[] {
  return [
    { event_type_id: 1, event_code: 'EQM_WORK_ORDER_CREATED', feature_name: 'Work Orders', action_name: 'Work order created' },
    { event_type_id: 2, event_code: 'EQM_WORK_ORDER_ASSIGNED', feature_name: 'Work Orders', action_name: 'Work order assigned to me' },
    { event_type_id: 3, event_code: 'EQM_WORK_ORDER_COMPLETED', feature_name: 'Work Orders', action_name: 'Work order completed' },
    { event_type_id: 4, event_code: 'ORM_ORDER_PROCESSING', feature_name: 'Store Orders', action_name: 'Order processing' },
    { event_type_id: 5, event_code: 'ORM_ORDER_SHIPPED', feature_name: 'Store Orders', action_name: 'Order shipped' },
    { event_type_id: 6, event_code: 'ORM_ORDER_COMPLETED', feature_name: 'Store Orders', action_name: 'Order completed' },
    { event_type_id: 7, event_code: 'ORM_ORDER_BUILD_CORRECTED', feature_name: 'Store Orders', action_name: 'Order build corrected' },
    { event_type_id: 8, event_code: 'DS_ORDER_SUBMITTED', feature_name: 'Direct Sales', action_name: 'Direct sale submitted' },
  ];
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "2026-03-05T14:07:00" minus the given minutes, in the database's zone-less local form. */
export function simLocalTime(minutesBefore: number, from = new Date(2026, 2, 5, 14, 7, 0)): string {
  // Works on elapsed milliseconds, so minutes carry past an hour or midnight by themselves: 1380
  // minutes before the default moment gives 2026-03-04T15:07:00. That default is a fixed date,
  // which keeps the seeded times equal from run to run.
  const d = new Date(from.getTime() - minutesBefore * 60_000);
  // Local getters keep the clock time as it stands, where toISOString would convert it to UTC and
  // append a Z. getMonth counts from 0, hence the added 1.
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/**
 * Starts from an unread alert with its optional fields null and lets `a` override them, because
 * the spread comes last. Partial makes every field optional, so the intersection is what keeps the
 * title required.
 */
function alert(id: number, userId: number, type: SimEventType, minutesBefore: number, a: Partial<SimAlert> & { title: string }): SimAlert {
  return {
    id,
    userId,
    event_type_id: type.event_type_id,
    event_code: type.event_code,
    feature_name: type.feature_name,
    action_name: type.action_name,
    body: null,
    deep_link_key: null,
    payload_json: null,
    source_reference_id: null,
    created_date: simLocalTime(minutesBefore),
    is_read: false,
    ...a,
  };
}

/**
 * The supervisor (user 2) has 25 alerts, 3 of them unread: two pages of 20. The operator
 * (user 3) has one unread alert about a work order he may not open.
 */
export function seedAlerts(): SimAlert[] {
  // The gap skips the fourth type, ORM_ORDER_PROCESSING, so `shipped` is type 5 and
  // `orderCompleted` type 6.
  const [created, assigned, completed, , shipped, orderCompleted] = seedEventTypes();
  const rows: SimAlert[] = [
    alert(25, 2, assigned, 5, {
      title: 'Work Order WO-0012 assigned to you',
      body: 'Work order WO-0012 (Bandsaw 3): Blade guard is loose',
      deep_link_key: 'emwo:12',
      source_reference_id: 12,
    }),
    alert(24, 2, shipped, 40, { title: 'Order #1042 shipped', body: 'Order #1042 for Corvatt Butcher Block North has shipped.', deep_link_key: 'ormo:1042', source_reference_id: 1042 }),
    alert(23, 2, created, 90, { title: 'Work Order WO-0011 created - unassigned', body: 'Work order WO-0011 was created by Ada Admin and needs an assignee.' }),
  ];
  // Adds 22 read alerts to the three above: even ids are completed work orders, odd ids completed
  // store orders, eleven of each.
  for (let id = 22; id >= 1; id--) {
    // Id 22 is 120 minutes old and each lower id one hour older, down to 1380 minutes for id 1, so
    // user 2's rows stay newest first.
    const minutes = 120 + (22 - id) * 60;
    rows.push(
      id % 2 === 0
        ? alert(id, 2, completed, minutes, { title: `Work order WO-${String(id).padStart(4, '0')} completed`, body: `Work order WO-${String(id).padStart(4, '0')} was completed by Oscar Operator.`, deep_link_key: `emwo:${id}`, source_reference_id: id, is_read: true })
        : alert(id, 2, orderCompleted, minutes, { title: `Order #${1000 + id} completed`, deep_link_key: `ormo:${1000 + id}`, source_reference_id: 1000 + id, is_read: true }),
    );
  }
  // These go to users 3 and 1 and are only 10 and 15 minutes old, yet stand last, so the array as
  // a whole is in neither date nor id order.
  rows.push(
    alert(26, 3, assigned, 10, { title: 'Work Order WO-0012 assigned to you', body: 'You were assigned to work order WO-0012.', deep_link_key: 'emwo:12', source_reference_id: 12 }),
    alert(27, 1, created, 15, { title: 'Work Order WO-0013 created - unassigned', deep_link_key: 'emwo:13', source_reference_id: 13 }),
  );
  return rows;
}
