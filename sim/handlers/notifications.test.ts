// @vitest-environment node
import { postDataBody, startTestSim, type TestSim } from '../testing/sim_client';

let sim: TestSim;
beforeAll(async () => {
  sim = await startTestSim();
});
afterAll(() => sim.close());
// The tests share one server and change its alerts, preferences, tokens and pushes. The exact ids
// and counts below hold only from the starting data, so a reset comes before each test.
beforeEach(() => sim.control('reset'));

const API = '/MobileApi/api';
/**
 * User ids sent as LoginID. SAM is the default caller of the helpers below, and a login id of 0
 * stands for nobody signed in.
 */
const SAM = 2;
const OSCAR = 3;

interface Envelope {
  QELResposneBase: { Status: number; Code: string; Message: string };
  apiResponse: string;
}

async function call(procedure: string, params: object, loginId = SAM): Promise<Envelope> {
  const res = await sim.request(API + '/DAService/PostData', { body: postDataBody(procedure, params, { LoginID: loginId }) });
  // A refused call still answers HTTP 200. The refusal shows only in the envelope's Status and
  // Code, which is why the tests of refusals use this helper and read the envelope themselves.
  expect(res.status).toBe(200);
  return JSON.parse(res.text) as Envelope;
}

async function rows<T = Record<string, unknown>>(procedure: string, params: object, loginId = SAM): Promise<T[]> {
  const env = await call(procedure, params, loginId);
  expect(env.QELResposneBase).toMatchObject({ Status: 1 });
  // The rows are JSON text inside the JSON envelope, so they need a second parse. The Status check
  // comes first, so a refused call fails there with its envelope shown and not later on missing
  // rows.
  return JSON.parse(env.apiResponse) as T[];
}

/**
 * Reads the stored table through the control channel, past the procedures, so a test also sees
 * what the answers leave out, such as an alert's userId.
 */
const table = async <T,>(name: string) => (await sim.control<{ rows: T[] }>('db', { op: 'get', table: name })).rows;

describe('alert list, count and read marks', () => {
  it('pages the user\'s alerts newest first and counts the unread ones', async () => {
    const first = await rows<{ id: number }>('dbo.sp_notif_alert_list_select', { paging_page: 1, paging_limit: 20 });
    const second = await rows<{ id: number }>('dbo.sp_notif_alert_list_select', { paging_page: 2, paging_limit: 20 });
    expect(first.map((r) => r.id).slice(0, 3)).toEqual([25, 24, 23]);
    // The user has 25 alerts: with a limit of 20, page 1 holds 20 and page 2 the remaining 5.
    expect([first.length, second.length]).toEqual([20, 5]);
    // The owner serves to select the rows and must not reach the app.
    expect(first[0]).not.toHaveProperty('userId');
    expect(await rows('dbo.sp_notif_alert_unread_count_select', {})).toEqual([{ unread_count: 3 }]);
  });

  it('marks one alert or, with 0, all of the user\'s alerts; another user\'s alert is not found', async () => {
    await rows('dbo.sp_notif_alert_read_mark', { alert_id: 25 });
    expect(await rows('dbo.sp_notif_alert_unread_count_select', {})).toEqual([{ unread_count: 2 }]);
    // Alert 26 belongs to somebody else. The answer is the same not-found code as for an id that
    // does not exist.
    expect((await call('dbo.sp_notif_alert_read_mark', { alert_id: 26 })).QELResposneBase.Code).toBe('EX-404');
    await rows('dbo.sp_notif_alert_read_mark', { alert_id: 0 });
    expect(await rows('dbo.sp_notif_alert_unread_count_select', {})).toEqual([{ unread_count: 0 }]);
    // Marking with 0 must stay within the caller's own alerts, so the other user's unread count is
    // still 1.
    expect(await rows('dbo.sp_notif_alert_unread_count_select', {}, OSCAR)).toEqual([{ unread_count: 1 }]);
  });

  // Each case gives the procedure, its parameters, the login id and the expected code. The text id
  // '25' shows that a numeric string is not converted to a number.
  it.each([
    ['nobody signed in', 'dbo.sp_notif_alert_list_select', { paging_page: 1, paging_limit: 20 }, 0, 'SIM-401'],
    ['a page 0', 'dbo.sp_notif_alert_list_select', { paging_page: 0, paging_limit: 20 }, SAM, 'SIM-400'],
    ['a text id', 'dbo.sp_notif_alert_read_mark', { alert_id: '25' }, SAM, 'SIM-400'],
  ])('refuses %s', async (_name, procedure, params, loginId, code) => {
    expect((await call(procedure, params, loginId)).QELResposneBase).toMatchObject({ Status: 0, Code: code });
  });
});

describe('alert producers', () => {
  it('stores a user alert for the named assignee and a gate alert for every holder of the assign right', async () => {
    // The link emwo:7 also marks the alerts of this test: the filter on it below separates them
    // from the alerts already in the table.
    const base = { title: 'T', body: 'B', deep_link_key: 'emwo:7', source_reference_id: 7 };
    await rows('dbo.sp_notif_alert_insert', { event_code: 'EQM_WORK_ORDER_ASSIGNED', target_type: 'user', assignee_name: 'Oscar Operator', ...base });
    expect((await call('dbo.sp_notif_alert_insert', { event_code: 'EQM_WORK_ORDER_ASSIGNED', target_type: 'user', assignee_name: 'Nobody', ...base })).QELResposneBase.Code).toBe('EX-404');
    await rows('dbo.sp_notif_alert_insert', { event_code: 'EQM_WORK_ORDER_CREATED', target_type: 'gate', menu_code: 'EQM_WORK_ORDER_ASSIGN_ENABLE', capability: 'hasEdit', ...base });
    const stored = (await table<{ userId: number; event_code: string; deep_link_key: string }>('notifAlerts')).filter((a) => a.deep_link_key === 'emwo:7');
    // Rows are in the order of storing: the alert for the named user first, then one for each gate
    // recipient. The refused call for 'Nobody' left no row, or the list would be longer.
    expect(stored.map((a) => [a.userId, a.event_code])).toEqual([
      [OSCAR, 'EQM_WORK_ORDER_ASSIGNED'],
      [1, 'EQM_WORK_ORDER_CREATED'],
      [34, 'EQM_WORK_ORDER_CREATED'],
    ]);
    // The administrator and the maintenance planner may assign work orders.
    expect(await rows('dbo.sp_notif_gate_recipients_select', { menu_code: 'EQM_WORK_ORDER_ASSIGN_ENABLE', capability: 'hasEdit' })).toEqual([{ employee_id: '1001' }, { employee_id: '3034' }]);
  });

  it('fires an order-status alert to the store-order followers but the sender, with texts and link', async () => {
    // Sent as SAM, the default login, so SAM is the sender who must be missing from the
    // recipients.
    const fired = await rows('dbo.sp_mb_qel_order_status_alert_fire', { OrderID: 1042, EventCode: 'ORM_ORDER_SHIPPED' });
    const texts = { title: 'Order #1042 shipped', body: 'Order #1042 has shipped.', deep_link_key: 'ormo:1042' };
    // The administrator and the store-order users (one clerk for each mix of the order scopes) follow orders; the sender is left out.
    expect(fired).toEqual(['1001', '2011', '2012', '2013', '2014', '2015', '2016', '2017', '2018'].map((employee_id) => ({ employee_id, ...texts })));
    // A code without prepared texts is refused, even though the order id is well formed.
    expect((await call('dbo.sp_mb_qel_order_status_alert_fire', { OrderID: 1042, EventCode: 'ORM_ORDER_LOST' })).QELResposneBase.Status).toBe(0);
  });

  it('accepts a push for an employee or an assignee, never both or neither', async () => {
    const push = { eventCode: 'EQM_WORK_ORDER_ASSIGNED', title: 'T', body: 'B', deepLinkKey: 'emwo:7' };
    // Push sending is an endpoint of its own, so the body goes out as plain JSON without the
    // procedure wrapper. The answer has the same envelope.
    const send = async (body: object) => JSON.parse((await sim.request(API + '/Notifications/SendPush', { body })).text) as Envelope;
    expect((await send({ assigneeName: 'Oscar Operator', ...push })).QELResposneBase.Status).toBe(1);
    expect((await send({ employeeId: '1003', assigneeName: 'Oscar Operator', ...push })).QELResposneBase.Status).toBe(0);
    expect((await send(push)).QELResposneBase.Status).toBe(0);
    // Only the accepted push is stored, exactly as it was sent. The two refused ones are turned
    // down before anything is written.
    expect(await table('notifPushes')).toEqual([{ assigneeName: 'Oscar Operator', ...push }]);
  });
});

describe('preferences and push tokens', () => {
  it('answers the defaults, saves one entry and answers it customised', async () => {
    const before = await rows<{ event_type_id: number; fcm_enabled: boolean; is_customized: boolean }>('dbo.sp_notif_user_preference_select', {});
    // The answer follows the order of the event types, so index 1 is the type with id 2, the one
    // saved next.
    expect(before[1]).toMatchObject({ event_type_id: 2, event_code: 'EQM_WORK_ORDER_ASSIGNED', fcm_enabled: true, is_customized: false });
    await rows('dbo.sp_notif_user_preference_save', { preferences: [{ event_type_id: 2, fcm_enabled: false, email_enabled: false, sms_enabled: false }] });
    const after = await rows<{ fcm_enabled: boolean; is_customized: boolean }>('dbo.sp_notif_user_preference_select', {});
    expect(after[1]).toMatchObject({ fcm_enabled: false, is_customized: true });
    // No event type has the id 99, so the save is refused instead of storing a preference that no
    // answer would show.
    expect((await call('dbo.sp_notif_user_preference_save', { preferences: [{ event_type_id: 99, fcm_enabled: true, email_enabled: false, sms_enabled: false }] })).QELResposneBase.Status).toBe(0);
  });

  it('keeps one token per device and withdraws it by device id', async () => {
    const token = { device_id: 'dev-1', fcm_token: 'tok-1', platform: 'android', app_version: '1.0.5.123' };
    await rows('dbo.sp_notif_device_token_register', token);
    // Same device with a new token: the second registration must replace the first and not add a
    // row.
    await rows('dbo.sp_notif_device_token_register', { ...token, fcm_token: 'tok-2' });
    expect(await table('notifDeviceTokens')).toEqual([{ userId: SAM, ...token, fcm_token: 'tok-2' }]);
    // Withdrawn with login id 0: a device can give up its token when nobody is signed in.
    await rows('dbo.sp_notif_device_token_unregister', { device_id: 'dev-1' }, 0);
    expect(await table('notifDeviceTokens')).toEqual([]);
  });
});
