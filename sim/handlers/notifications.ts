// Simulated notifications handlers: the alert list, unread count and read marks, the work-order
// and order-status alert producers, delivery preferences, push tokens and push sending.
import { DEFAULT_PREFERENCE, simLocalTime, type SimAlert, type SimEventType, type SimPush } from '../data/notifications';
import { nextId, type SimDb } from '../data/sim_db';
import type { SimUser } from '../data/users';
import { ok, SimFault } from '../envelope';
import { registerEndpoint } from '../endpoints/registry';
import { BAD_REQUEST } from '../procedures/generic_request';
import { holdsRight, paramBool, paramInt, paramText, requireSignedIn, type Params } from '../procedures/params';
import { registerProcedure } from '../procedures/registry';

export const NOT_FOUND = 'EX-404';
export const GATE_MENU_CODE = 'EQM_WORK_ORDER_ASSIGN_ENABLE';
export const SEND_PUSH_PATH = '/Notifications/SendPush';
/**
 * Upper bound for the page size a caller may ask for; the page number has only a lower bound.
 */
const MAX_LIMIT = 100000;

function eventType(db: SimDb, code: string): SimEventType {
  // The alert's type id, feature and action names come from this row, so an unknown code is
  // refused before any alert is built.
  const type = db.notifEventTypes.find((t) => t.event_code === code);
  if (!type) throw new SimFault(BAD_REQUEST, `Unknown event code: ${code}`);
  return type;
}

/**
 * The trim keeps a user with an empty first or last name from getting a stray space, which would
 * spoil the comparison with an assignee name.
 */
const fullName = (u: SimUser) => `${u.FirstName} ${u.LastName}`.trim();

function gateRecipients(db: SimDb): SimUser[] {
  // Disabled users are left out even when they hold the right. The result keeps the order of the
  // users table, and so do the alerts stored from it.
  return db.users.filter((u) => u.IsEnabled && holdsRight(db, u, GATE_MENU_CODE, 'IsEdit'));
}

/** What the app reads of an alert: the row without its owner. */
function alertRow(a: SimAlert): Omit<SimAlert, 'userId'> {
  // Builds a new object without the owner, so the stored row keeps its userId.
  const { userId: _owner, ...row } = a;
  return row;
}

function storeAlert(db: SimDb, userId: number, type: SimEventType, fields: Pick<SimAlert, 'title' | 'body' | 'deep_link_key' | 'source_reference_id'>): SimAlert {
  const row: SimAlert = {
    id: nextId(db.notifAlerts, 'id'),
    userId,
    event_type_id: type.event_type_id,
    event_code: type.event_code,
    feature_name: type.feature_name,
    action_name: type.action_name,
    payload_json: null,
    created_date: simLocalTime(0, new Date()),
    is_read: false,
    ...fields,
  };
  // The row goes into the table at once, so that nextId sees it when one request stores several
  // alerts. The object returned is the stored row itself, not a copy.
  db.notifAlerts.push(row);
  return row;
}

// ---- alert list ---------------------------------------------------------------------

registerProcedure('dbo.sp_notif_alert_list_select', (ctx) => {
  const user = requireSignedIn(ctx);
  const page = paramInt(ctx.params, 'paging_page', 1);
  const limit = paramInt(ctx.params, 'paging_limit', 1, MAX_LIMIT);
  // The filter makes a new array, so the sort leaves the stored table in its own order. Newest
  // comes first, and alerts with the same creation time go by descending id to keep the pages
  // stable.
  const rows = ctx.db.notifAlerts
    .filter((a) => a.userId === user.ID)
    .sort((a, b) => (a.created_date === b.created_date ? b.id - a.id : a.created_date < b.created_date ? 1 : -1));
  // Pages count from 1: page 2 with a limit of 20 takes indexes 20 to 39, which for 25 alerts is
  // the last 5. A page past the end answers an empty list.
  return rows.slice((page - 1) * limit, page * limit).map(alertRow);
});

registerProcedure('dbo.sp_notif_alert_unread_count_select', (ctx) => {
  const user = requireSignedIn(ctx);
  return [{ unread_count: ctx.db.notifAlerts.filter((a) => a.userId === user.ID && !a.is_read).length }];
});

registerProcedure('dbo.sp_notif_alert_read_mark', (ctx) => {
  const user = requireSignedIn(ctx);
  // The lower bound is 0 and not 1, because 0 is the request to mark all of the user's alerts.
  const alertId = paramInt(ctx.params, 'alert_id', 0);
  // The new array holds the same row objects as the table, so setting is_read below changes the
  // stored alerts. Searching only the user's own rows makes another user's alert id answer not
  // found.
  const mine = ctx.db.notifAlerts.filter((a) => a.userId === user.ID);
  if (alertId === 0) {
    for (const a of mine) a.is_read = true;
    return;
  }
  const target = mine.find((a) => a.id === alertId);
  if (!target) throw new SimFault(NOT_FOUND, 'Alert not found.');
  target.is_read = true;
});

// ---- producers ----------------------------------------------------------------------

registerProcedure('dbo.sp_notif_alert_insert', (ctx) => {
  requireSignedIn(ctx);
  const p = ctx.params;
  const type = eventType(ctx.db, paramText(p, 'event_code', { empty: false }));
  // All shared fields are checked before the target is looked at, so a bad one stores nothing.
  // Body, link and reference may be absent or null, and both are stored as null. A body may be
  // empty text, but a link that is given may not.
  const fields = {
    title: paramText(p, 'title', { empty: false }),
    body: p.body === null || p.body === undefined ? null : paramText(p, 'body'),
    deep_link_key: p.deep_link_key === null || p.deep_link_key === undefined ? null : paramText(p, 'deep_link_key', { empty: false }),
    source_reference_id: p.source_reference_id === null || p.source_reference_id === undefined ? null : paramInt(p, 'source_reference_id', 0),
  };
  const target = paramText(p, 'target_type', { empty: false });
  if (target === 'user') {
    const name = paramText(p, 'assignee_name', { empty: false }).trim().toLowerCase();
    // Names match without regard to case or outer spaces: ' oscar operator ' finds Oscar Operator.
    // If two users share a full name, the first in the table gets the alert.
    const user = ctx.db.users.find((u) => fullName(u).toLowerCase() === name);
    if (!user) throw new SimFault(NOT_FOUND, `No user named ${paramText(p, 'assignee_name', { empty: false })}.`);
    return [{ alert_id: storeAlert(ctx.db, user.ID, type, fields).id }];
  }
  if (target === 'gate') {
    // One gate is known, and the request's 'hasEdit' corresponds to the IsEdit right that
    // gateRecipients tests. Any other pair is refused, not answered with an empty list.
    if (paramText(p, 'menu_code', { empty: false }) !== GATE_MENU_CODE || paramText(p, 'capability', { empty: false }) !== 'hasEdit') throw new SimFault(BAD_REQUEST, 'Unknown gate');
    // Each recipient gets a separate row, so one user's read mark does not touch the others. With
    // no recipients the answer is an empty list.
    return gateRecipients(ctx.db).map((u) => ({ alert_id: storeAlert(ctx.db, u.ID, type, fields).id }));
  }
  throw new SimFault(BAD_REQUEST, `Unknown target type: ${target}`);
});

registerProcedure('dbo.sp_notif_gate_recipients_select', (ctx) => {
  requireSignedIn(ctx);
  if (paramText(ctx.params, 'menu_code', { empty: false }) !== GATE_MENU_CODE || paramText(ctx.params, 'capability', { empty: false }) !== 'hasEdit') throw new SimFault(BAD_REQUEST, 'Unknown gate');
  // Answers whom a gate alert would reach, by the same selection as the insert, but stores
  // nothing.
  return gateRecipients(ctx.db).map((u) => ({ employee_id: u.EmployeeID }));
});

/**
 * The keys are the event codes the order-status procedure accepts. Each also needs a row in
 * notifEventTypes, because the procedure looks the code up there after choosing the texts.
 */
const ORDER_STATUS_TEXTS: Record<string, (order: number) => [string, string]> = {
  ORM_ORDER_PROCESSING: (n) => [`Order #${n} processing`, `Order #${n} is being built.`],
  ORM_ORDER_SHIPPED: (n) => [`Order #${n} shipped`, `Order #${n} has shipped.`],
  ORM_ORDER_COMPLETED: (n) => [`Order #${n} completed`, `Order #${n} is complete.`],
  ORM_ORDER_BUILD_CORRECTED: (n) => [`Order #${n} build corrected`, `The build of order #${n} was corrected.`],
};

/** The service addresses the alert to everybody who follows store orders, the sender aside. */
registerProcedure('dbo.sp_mb_qel_order_status_alert_fire', (ctx) => {
  const sender = requireSignedIn(ctx);
  const orderId = paramInt(ctx.params, 'OrderID', 1);
  const code = paramText(ctx.params, 'EventCode', { empty: false });
  const texts = ORDER_STATUS_TEXTS[code];
  if (!texts) throw new SimFault(BAD_REQUEST, `Unknown event code: ${code}`);
  // The correction id is optional, but once sent it must be non-empty text. Only undefined skips
  // the check, so a null is checked too.
  if (ctx.params.CorrectionUUID !== undefined) paramText(ctx.params, 'CorrectionUUID', { empty: false });
  const [title, body] = texts(orderId);
  const deepLink = `ormo:${orderId}`;
  const type = eventType(ctx.db, code);
  // Either page's view right is enough to follow orders, and a user with both still gets one
  // alert, since each user is tested once.
  return ctx.db.users
    .filter((u) => u.IsEnabled && u.ID !== sender.ID && (holdsRight(ctx.db, u, 'ORM_ORDER_MANAGE_PAGE', 'IsView') || holdsRight(ctx.db, u, 'ORM_ORDER_PENDING_PAGE', 'IsView')))
    .map((u) => {
      // The map also stores: every row in the answer has its alert in the table, with the same
      // title, body and link.
      storeAlert(ctx.db, u.ID, type, { title, body, deep_link_key: deepLink, source_reference_id: orderId });
      return { employee_id: u.EmployeeID, title, body, deep_link_key: deepLink };
    });
});

// ---- delivery preferences -------------------------------------------------------------

registerProcedure('dbo.sp_notif_user_preference_select', (ctx) => {
  const user = requireSignedIn(ctx);
  // Answers one row for each event type, saved or not, so the app gets the complete list even for
  // a user who never chose anything.
  return ctx.db.notifEventTypes.map((t) => {
    const own = ctx.db.notifPreferences.find((p) => p.userId === user.ID && p.event_type_id === t.event_type_id);
    const choice = own ?? DEFAULT_PREFERENCE;
    // Customised means that a saved row exists, not that it differs: saving values equal to the
    // defaults still answers true.
    return { ...t, fcm_enabled: choice.fcm_enabled, email_enabled: choice.email_enabled, sms_enabled: choice.sms_enabled, is_customized: own !== undefined };
  });
});

registerProcedure('dbo.sp_notif_user_preference_save', (ctx) => {
  const user = requireSignedIn(ctx);
  const list = ctx.params.preferences;
  if (!Array.isArray(list)) throw new SimFault(BAD_REQUEST, '"preferences" must be an array');
  // The whole list is checked before the first write, so one bad entry, even the last, leaves the
  // user's saved preferences as they were.
  const choices = list.map((item) => {
    if (typeof item !== 'object' || item === null || Array.isArray(item)) throw new SimFault(BAD_REQUEST, 'A preference must be an object');
    const p = item as Params;
    const id = paramInt(p, 'event_type_id', 1);
    if (!ctx.db.notifEventTypes.some((t) => t.event_type_id === id)) throw new SimFault(BAD_REQUEST, `Unknown event type: ${id}`);
    return { userId: user.ID, event_type_id: id, fcm_enabled: paramBool(p, 'fcm_enabled'), email_enabled: paramBool(p, 'email_enabled'), sms_enabled: paramBool(p, 'sms_enabled') };
  });
  for (const c of choices) {
    // Replaces the user's earlier choice for this event type and leaves types not in the list
    // alone. If the list names a type twice, the later entry wins.
    ctx.db.notifPreferences = ctx.db.notifPreferences.filter((p) => !(p.userId === c.userId && p.event_type_id === c.event_type_id));
    ctx.db.notifPreferences.push(c);
  }
});

// ---- push tokens and sending --------------------------------------------------------------

registerProcedure('dbo.sp_notif_device_token_register', (ctx) => {
  const user = requireSignedIn(ctx);
  const row = {
    userId: user.ID,
    device_id: paramText(ctx.params, 'device_id', { empty: false }),
    fcm_token: paramText(ctx.params, 'fcm_token', { empty: false }),
    platform: paramText(ctx.params, 'platform', { empty: false }),
    app_version: paramText(ctx.params, 'app_version', { empty: false }),
  };
  // The device id alone is the key: when a second user registers the same device, the first user's
  // row goes, and the device has one token and one owner.
  ctx.db.notifDeviceTokens = [...ctx.db.notifDeviceTokens.filter((t) => t.device_id !== row.device_id), row];
});

registerProcedure('dbo.sp_notif_device_token_unregister', (ctx) => {
  const deviceId = paramText(ctx.params, 'device_id', { empty: false });
  // Works without a signed-in user and by device id only. An id that is not registered changes
  // nothing and is no error.
  ctx.db.notifDeviceTokens = ctx.db.notifDeviceTokens.filter((t) => t.device_id !== deviceId);
});

registerEndpoint(SEND_PUSH_PATH, ({ json, db }) => {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new SimFault(BAD_REQUEST, 'The request body is not a JSON object');
  const p = json as Params;
  const hasEmployee = p.employeeId !== undefined;
  // The two flags are equal when both names are given or both are missing, and either case is
  // refused. Only undefined counts as missing, so a null name counts as given and goes on to the
  // text check below.
  if (hasEmployee === (p.assigneeName !== undefined)) throw new SimFault(BAD_REQUEST, 'Name either "employeeId" or "assigneeName"');
  // The stored push carries just the one name that was given, not the other as undefined. Body and
  // link may be empty here, while the code and title may not.
  const push: SimPush = {
    ...(hasEmployee ? { employeeId: paramText(p, 'employeeId', { empty: false }) } : { assigneeName: paramText(p, 'assigneeName', { empty: false }) }),
    eventCode: paramText(p, 'eventCode', { empty: false }),
    title: paramText(p, 'title', { empty: false }),
    body: paramText(p, 'body'),
    deepLinkKey: paramText(p, 'deepLinkKey'),
  };
  // Queuing means adding the push to this table, where tests can read it; the handler itself
  // delivers nothing to a device.
  db.notifPushes.push(push);
  return ok([], { message: 'Push queued' });
});
