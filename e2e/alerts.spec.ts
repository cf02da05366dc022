/*
 * Runs the alerts features in a browser against the simulated server behind the `sim` fixture: the
 * bell and its panel, the alerts page, delivery preferences and links opened from push messages.
 * Tests shape the server through `sim.control` (table rows, forced failures, hub pushes) and then
 * check the screen as well as the procedure calls that `sim.calls()` recorded. Data that the first
 * load has to show is written before the sign-in, and live changes after it. Steps that finish in
 * the background are polled, because the screen can be ready before the call has reached the
 * server.
 */
import type { Page } from '@playwright/test';
import { test, expect, type Sim } from './fixtures';
import { openSignIn, passSplash, procedureParams, SERVICE_WORKER_LAUNCH, seedEndpoint, signInWithPin } from './helpers';

// Set at the top level so that it covers each test below, including the push tests, which count
// service worker registrations.
test.use(SERVICE_WORKER_LAUNCH);

/**
 * These have to match users the simulator knows. The ids also matter beyond sign-in: '1002' is the
 * hub group and the `employeeId` used in the push test.
 */
const SAM = { id: '1002', pin: '2345' };
const OSCAR = { id: '1003', pin: '3456' };

const bell = (page: Page) => page.getByRole('button', { name: 'Alerts' });
/**
 * The count is found through MUI's class name, inside the bell, so badges elsewhere on the page
 * don't match.
 */
const badge = (page: Page) => bell(page).locator('.MuiBadge-badge');

/**
 * Leaves the page in the signed-in shell. Anything that must be in place for the first load, such
 * as extra alert rows, has to be set before this call.
 */
async function signedIn(page: Page, sim: Sim, user = SAM): Promise<void> {
  await openSignIn(page, sim);
  await signInWithPin(page, user.id, user.pin);
}

/** The push client needs a Firebase configuration; the deployment's file gets one for the test. */
async function withFirebaseConfigured(page: Page, sim: Sim): Promise<void> {
  // The grant is bound to the simulator's origin and made before the page loads, so no permission
  // prompt can hold up the push setup.
  await page.context().grantPermissions(['notifications'], { origin: sim.origin });
  // Token calls would go to Google; this machine has no way out.
  await page.route(/googleapis\.com/, (route) => route.abort());
  // Takes the real response and replaces just its `firebase` entry, so the other settings stay as
  // deployed. The route catches requests made after this point, so callers must run this before
  // they open the page.
  await page.route('**/config.json', async (route) => {
    const response = await route.fetch();
    const config = (await response.json()) as Record<string, unknown>;
    config.firebase = { apiKey: 'test-api-key', projectId: 'vornalix-test', appId: '1:100:web:abc', messagingSenderId: '100', vapidKey: 'BTestVapidKey' };
    await route.fulfill({ response, json: config });
  });
}

/** What the messaging worker tells the page when the user clicks one of its notifications. */
async function clickNotification(page: Page, deepLinkKey: string): Promise<void> {
  // The function runs in the browser and can't see the test's variables, which is why the key is
  // handed over as an argument.
  await page.evaluate((key) => {
    const payload = { fcmMessageId: 'msg-1', notification: { title: 'Work order', body: 'Assigned' }, data: { deep_link_key: key } };
    // Dispatching on `navigator.serviceWorker` reaches the page's own message listeners as a
    // worker's `postMessage` would, without a real push having to arrive.
    navigator.serviceWorker.dispatchEvent(new MessageEvent('message', { data: { vornalixPush: 'opened', payload } }));
  }, deepLinkKey);
}

test.describe('the bell', () => {
  test('shows the unread count and follows an alert announced on the hub without a reload', async ({ page, sim }) => {
    await signedIn(page, sim);
    await expect(badge(page)).toHaveText('3');
    // Waits until the alerts hub connection has joined group '1002'. A push sent to the group
    // before that would reach nobody, and the badge would stay at 3.
    await expect.poll(async () => (await sim.control<{ hubs: Record<string, { connections: { groups: string[] }[] }> }>('hub-connections')).hubs.alerts.connections.flatMap((c) => c.groups)).toContain('1002');

    const { rows } = await sim.control<{ rows: Record<string, unknown>[] }>('db', { op: 'get', table: 'notifAlerts' });
    // Copying row 25 fills the columns the test doesn't care about. The new id keeps it a separate
    // alert, and being unread it takes the count from 3 to 4.
    const fresh = { ...rows.find((r) => r.id === 25), id: 100, title: 'Order #1050 shipped', deep_link_key: 'ormo:1050', is_read: false };
    await sim.control('db', { op: 'set', table: 'notifAlerts', rows: [...rows, fresh] });
    // The message names the employee but carries neither the alert nor a count, so the row has to
    // be in the table before the push goes out.
    await sim.control('hub-push', { hub: 'alerts', target: 'onAlertReceived', args: [{ employeeId: '1002' }], to: { group: '1002' } });
    await expect(badge(page)).toHaveText('4');
  });

  test('opens the panel with 15 alerts; an unread alert with a link is marked read and opens its work order', async ({ page, sim }) => {
    await signedIn(page, sim);
    await bell(page).click();
    const panel = page.getByRole('dialog');
    await expect(panel.getByText('Work Order WO-0012 assigned to you')).toBeVisible();
    // `toContainEqual` allows for other calls of the same procedure; what counts is that the panel
    // asked for page 1 with 15 rows.
    expect(procedureParams(await sim.calls(), 'dbo.sp_notif_alert_list_select')).toContainEqual({ paging_page: 1, paging_limit: 15 });
    await expect(panel.getByRole('listitem')).toHaveCount(15);
    await page.screenshot({ path: test.info().outputPath('panel.png'), animations: 'disabled' });

    await panel.getByText('Work Order WO-0012 assigned to you').click();
    await expect(page.getByRole('dialog')).toBeHidden();
    // The link reads the record first and shows it as the shell's page.
    await expect(page.getByRole('heading', { name: 'WO-0012' })).toBeVisible();
    // An exact match: the work order is read once, by id 12, with no second read when the page
    // shows it.
    expect(procedureParams(await sim.calls(), 'dbo.sp_mb_em_work_order_byid_select')).toEqual([{ id: 12 }]);
    // Polled because marking the alert as read may reach the server after the work order is on
    // screen. One of the three unread alerts is then gone, so the badge falls to 2.
    await expect.poll(async () => procedureParams(await sim.calls(), 'dbo.sp_notif_alert_read_mark')).toEqual([{ alert_id: 25 }]);
    await expect(badge(page)).toHaveText('2');
  });

  test('a linked work order shows "Work Orders" behind its back arrow; a link to no record opens nothing', async ({ page, sim }) => {
    const { rows } = await sim.control<{ rows: Record<string, unknown>[] }>('db', { op: 'get', table: 'notifAlerts' });
    // An alert like row 25 whose link names id 99999, which has no record. It is added before the
    // sign-in so that the first load already lists it.
    const missing = { ...rows.find((r) => r.id === 25), id: 100, title: 'Work Order WO-9999 assigned to you', deep_link_key: 'emwo:99999', is_read: false };
    await sim.control('db', { op: 'set', table: 'notifAlerts', rows: [...rows, missing] });
    await signedIn(page, sim);
    await bell(page).click();
    await page.getByRole('dialog').getByText('Work Order WO-9999 assigned to you').click();
    // Proves that the link was really tried. Without this wait, the check for no "WO-" heading
    // could pass simply because nothing had happened yet.
    await expect.poll(async () => procedureParams(await sim.calls(), 'dbo.sp_mb_em_work_order_byid_select')).toEqual([{ id: 99999 }]);
    await expect(page.getByRole('dialog')).toBeHidden();
    await expect(page.getByRole('heading', { name: /WO-/ })).toHaveCount(0);

    // The same session then follows a good link, which shows that the failed one left the bell and
    // the panel usable.
    await bell(page).click();
    await page.getByRole('dialog').getByText('Work Order WO-0012 assigned to you').click();
    await expect(page.getByRole('heading', { name: 'WO-0012' })).toBeVisible();
    await page.getByRole('main').getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('main').getByRole('heading', { name: 'Work Orders' })).toBeVisible();
  });

  test('"See all" opens the alerts page, which loads the next page at the end of the list', async ({ page, sim }) => {
    await signedIn(page, sim);
    await bell(page).click();
    await page.getByRole('dialog').getByRole('button', { name: 'See all' }).click();
    await expect(page.getByRole('dialog')).toBeHidden();
    // The bell goes by the name "Alerts" too; requiring a `div` leaves the list container, which
    // is the element to scroll.
    const list = page.getByLabel('Alerts', { exact: true }).and(page.locator('div'));
    await expect(page.getByText('Work order WO-0008 completed')).toBeVisible();
    // This alert belongs to the second page, so its absence shows that nothing beyond the first
    // page was loaded before scrolling.
    await expect(page.getByText('Order #1001 completed')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('page.png') });

    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(page.getByText('Order #1001 completed')).toBeVisible();
    const pages = procedureParams(await sim.calls(), 'dbo.sp_notif_alert_list_select');
    // The last two calls are the page's own. The panel's earlier call used a limit of 15, so the
    // alerts page starts again at page 1 with 20 rows instead of continuing from the panel's list.
    expect(pages.slice(-2)).toEqual([
      { paging_page: 1, paging_limit: 20 },
      { paging_page: 2, paging_limit: 20 },
    ]);
    await expect(page.getByLabel('Loading more')).toHaveCount(0);
  });

  test('a user without the work-order right gets the message instead of the work order', async ({ page, sim }) => {
    await signedIn(page, sim, OSCAR);
    await expect(badge(page)).toHaveText('1');
    await bell(page).click();
    await page.getByRole('dialog').getByText('Work Order WO-0012 assigned to you').click();
    const refusal = page.getByText("You don't have access to view this work order.");
    await expect(refusal).toBeVisible();
    await expect(page.getByRole('heading', { name: 'WO-0012' })).toHaveCount(0);
    // The refusal stays 4 s, longer than an ordinary message.
    await page.clock.runFor(3500);
    await expect(refusal).toBeVisible();
    // 3500 + 1500 = 5000 ms in total, past the 4 s. The earlier check at 3500 ms would fail if the
    // message had a shorter life.
    await page.clock.runFor(1500);
    await expect(refusal).toBeHidden();
  });
});

test.describe('a failed load', () => {
  test('Offline, the alerts page shows the failure and Retry; back online, Retry loads it', async ({ page, sim }) => {
    await signedIn(page, sim);
    // Waiting for the count makes sure the first load is over before the network is cut, so the
    // failure below comes from opening the panel.
    await expect(badge(page)).toHaveText('3');
    await page.context().setOffline(true);
    await bell(page).click();
    const panel = page.getByRole('dialog');
    await expect(panel.getByRole('alert')).toBeVisible();
    await expect(panel.getByRole('button', { name: 'Retry' })).toBeVisible();
    await panel.getByRole('button', { name: 'See all' }).click();
    await expect(page.getByRole('dialog')).toBeHidden();

    // Skips alert regions that are empty; a locator matching several elements would make the
    // visibility check fail.
    const failure = page.getByRole('alert').filter({ hasText: /\S/ });
    await expect(failure).toBeVisible();
    // A failed load must not look like an empty list.
    await expect(page.getByText('No alerts yet')).toHaveCount(0);
    const retry = page.getByRole('button', { name: 'Retry' });
    await expect(retry).toBeVisible();
    await page.screenshot({ path: '/tmp/alerts/page-failed.png' });

    await page.context().setOffline(false);
    await retry.click();
    await expect(page.getByText('Work Order WO-0012 assigned to you')).toBeVisible();
    await expect(retry).toHaveCount(0);
  });
});

test.describe('delivery preferences', () => {
  test('a toggled push choice saves that entry alone; a refused save puts it back', async ({ page, sim }) => {
    await signedIn(page, sim);
    await page.getByRole('button', { name: 'Settings' }).click();
    await page.getByText('Notifications', { exact: true }).click();
    const push = page.getByRole('group', { name: 'Work order assigned to me' }).getByRole('checkbox', { name: 'Push' });
    await expect(push).toBeChecked();

    await push.click();
    await expect(push).not.toBeChecked();
    // The exact match shows that one entry is sent, not the whole preference list. It carries all
    // three channel flags, with just `fcm_enabled` flipped.
    await expect.poll(async () => procedureParams(await sim.calls(), 'dbo.sp_notif_user_preference_save')).toEqual([
      { preferences: [{ event_type_id: 2, fcm_enabled: false, email_enabled: false, sms_enabled: false }] },
    ]);

    // Set after the first save has arrived, so that the refusal hits the second one.
    await sim.control('fail', { procedure: 'dbo.sp_notif_user_preference_save', kind: 'status0', code: 'EX-999', message: 'Refused' });
    await push.click();
    // The box is off before this click and must be off again after the refusal, so its state alone
    // proves little; the second recorded call shows that a save was attempted.
    await expect.poll(async () => procedureParams(await sim.calls(), 'dbo.sp_notif_user_preference_save')).toHaveLength(2);
    await expect(push).not.toBeChecked();
    const { rows } = await sim.control<{ rows: { event_type_id: number; fcm_enabled: boolean }[] }>('db', { op: 'get', table: 'notifPreferences' });
    // The stored row still holds the first save's value: the refused change reached neither the
    // screen nor the table.
    expect(rows.map((r) => [r.event_type_id, r.fcm_enabled])).toEqual([[2, false]]);
  });
});

test.describe('push messages', () => {
  test('a notification clicked while signed out waits for the sign-in, then opens its order', async ({ page, sim }) => {
    await withFirebaseConfigured(page, sim);
    await openSignIn(page, sim);
    // Holds the click back until the page has registered its service worker, so the message isn't
    // sent while push is still being set up.
    await expect.poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length)).toBe(1);

    await clickNotification(page, 'ormo:24017');
    // The key is parked in `localStorage` while nobody is signed in, and the user stays on the
    // sign-in screen.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('pending_deep_link_key'))).toBe('ormo:24017');
    await expect(page).toHaveURL(/\/login$/);

    await signInWithPin(page, SAM.id, SAM.pin);
    await expect(page.getByRole('heading', { name: 'SO-24017' })).toBeVisible();
    // The key is used up once opened; left behind, it would open the same order again at a later
    // sign-in.
    expect(await page.evaluate(() => localStorage.getItem('pending_deep_link_key'))).toBeNull();
  });

  test('the app opened from a notification keeps its link through the splash and opens it after sign-in', async ({ page, sim }) => {
    await withFirebaseConfigured(page, sim);
    // The clock is installed before `goto` so that the splash's timers are under the test's
    // control from the first load.
    await page.clock.install();
    await seedEndpoint(page, sim);
    // `%3A` is an encoded colon, so the stored key is expected to read `emwo:12`.
    await page.goto('/?deep_link_key=emwo%3A12');
    await passSplash(page);
    await expect(page).toHaveURL(/\/login$/);
    expect(await page.evaluate(() => localStorage.getItem('pending_deep_link_key'))).toBe('emwo:12');
    await signInWithPin(page, SAM.id, SAM.pin);
    // The link reads the record first and shows it as the shell's page.
    await expect(page.getByRole('heading', { name: 'WO-0012' })).toBeVisible();
    expect(procedureParams(await sim.calls(), 'dbo.sp_mb_em_work_order_byid_select')).toEqual([{ id: 12 }]);
  });
});
