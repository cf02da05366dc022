/*
 * Checks the app's live connections to the presence, workorder, alerts and chat hubs, from
 * start-up through sign-in and pushed events to a long outage. The tests stop, start and push on
 * hubs through the simulator, then read the result from its list of open connections, its call
 * log, the app's log file or the screen. Two clocks matter: all but the first test install the
 * page's clock and move it by hand, while the simulator and the presence worker run on real time.
 * A wait for an app delay therefore needs runClock, and a wait for the worker needs a polling
 * time-out.
 */
import type { Page } from '@playwright/test';
import { test, expect, type Sim, type SimCall } from './fixtures';
import { passSplash, procedureParams, readLogFile, seedEndpoint, signInWithPin } from './helpers';

/**
 * Has to name the same box that seedEndpoint fills, as putSetting adds its entry there.
 */
const SETTINGS_BOX = 'PrefGeneralSettings';

interface HubInfo {
  stopped: boolean;
  connections: { connectionId: string; connectedAt: string; groups: string[] }[];
}

/**
 * The part of the page's diagnostics object that these tests read.
 */
interface HubDiagnostics {
  workOrder: { eventSeq: number };
}

async function hubs(sim: Sim): Promise<Record<string, HubInfo>> {
  return (await sim.control<{ hubs: Record<string, HubInfo> }>('hub-connections')).hubs;
}

/** Connections that opened since `since` (a browser of an earlier test may still be closing). */
async function connectionsSince(sim: Sim, hub: string, since: number) {
  // The simulator's connect time is compared with a Date.now() taken in the test process, so
  // `since` must come from real time and not from the page's installed clock.
  return (await hubs(sim))[hub].connections.filter((c) => Date.parse(c.connectedAt) >= since);
}

/** The work-order change counter: no screen or service call shows it yet. */
async function workOrderEventSeq(page: Page): Promise<number> {
  const read = await page.evaluate(() => (window as unknown as { vornalixHubDiagnostics: () => HubDiagnostics }).vornalixHubDiagnostics());
  return read.workOrder.eventSeq;
}

/** The groups of the work-order connections opened since `since` and still open. */
async function workOrderConnections(sim: Sim, since: number): Promise<string[][]> {
  // One inner list per connection: [] means nothing is connected, [[]] one connection that has
  // joined no group, and [['A']] one connection in group A.
  return (await connectionsSince(sim, 'workorder', since)).map((c) => c.groups);
}

/** Waits for the line in the app's log file, without moving the page's clock. */
async function expectLogged(page: Page, line: string): Promise<void> {
  await expect.poll(() => readLogFile(page)).toContain(line);
}

/**
 * The argument list of each logged call of one hub method, in log order. It covers the whole log
 * and not a time span, so a repeated join shows as a second entry.
 */
function hubCalls(calls: SimCall[], hub: string, method: string): unknown[][] {
  return calls
    .filter((c) => c.path === `hub:${hub}` && c.procedure === method)
    .map((c) => (JSON.parse(c.body) as { arguments: unknown[] }).arguments);
}

/** Adds one setting to the box as the settings store keeps it. Call after `seedEndpoint`. */
async function putSetting(page: Page, key: string, value: unknown): Promise<void> {
  // The box is opened without a version and must already hold its `entries` store, which
  // seedEndpoint has created; seedEndpoint also leaves the page on the app's origin, where the box
  // lives.
  await page.evaluate(
    async ({ box, key, value }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(box);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      await new Promise<void>((resolve, reject) => {
        const tx = db.transaction('entries', 'readwrite');
        // seedEndpoint numbers its eleven entries 0 to 10, so 100 places this one after them all.
        tx.objectStore('entries').put({ s: 100, v: value }, key);
        // Resolved when the transaction completes and not when the put succeeds, so the setting is
        // committed before openApp loads the app.
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });
      db.close();
    },
    { box: SETTINGS_BOX, key, value },
  );
}

/**
 * With `backgroundPresence` left out no such setting is written and the app's own default applies.
 * With `clock` false the page runs on real time and the splash is not waited for, since passSplash
 * can work only on an installed clock.
 */
async function openApp(page: Page, sim: Sim, opts: { backgroundPresence?: boolean; clock?: boolean } = {}): Promise<void> {
  if (opts.clock !== false) await page.clock.install();
  await seedEndpoint(page, sim);
  if (opts.backgroundPresence !== undefined) await putSetting(page, 'backgroundPresence', opts.backgroundPresence);
  await page.goto('/');
  if (opts.clock !== false) await passSplash(page);
}

/** Moves the page's clock on in small steps, so that hub pings keep being answered. */
async function runClock(page: Page, ms: number): Promise<void> {
  // The last step is cut to what is left: 2500 ms runs as 1000, 1000 and 500.
  for (let done = 0; done < ms; done += 1000) await page.clock.runFor(Math.min(1000, ms - done));
}

test.describe('start-up and sign-in', () => {
  test('presence, work orders and alerts connect in that order, 400 ms apart', async ({ page, sim }) => {
    // Real time on purpose: the spacing of the connections is what is measured. Each connect
    // begins with its negotiation, so the spacing is read from when the browser sent those;
    // when the sockets open afterwards depends on how busy the page still is.
    const since = Date.now();
    const negotiated = new Map<string, number>();
    // Listening starts before the app is opened, or the first negotiation could be missed. The
    // event comes when a request has finished, but the time kept is the one at which it started.
    page.on('requestfinished', (request) => {
      const hub = /\/DODAR\/hubs\/(\w+)\/negotiate/.exec(request.url())?.[1];
      // Keeps the first negotiation of each hub; a later one would otherwise overwrite the time
      // and spoil the spacing.
      if (hub && !negotiated.has(hub)) negotiated.set(hub, request.timing().startTime);
    });
    await openApp(page, sim, { backgroundPresence: false, clock: false });
    // Alerts connects last, so once it is there the other two are expected to be open already.
    await expect.poll(async () => (await connectionsSince(sim, 'alerts', since)).length, { timeout: 15_000 }).toBe(1);
    for (const hub of ['presence', 'workorder']) expect(await connectionsSince(sim, hub, since), hub).toHaveLength(1);
    const at = (hub: string) => {
      expect(negotiated.has(hub), hub).toBe(true);
      return negotiated.get(hub)!;
    };
    const [presence, workOrders, alerts] = [at('presence'), at('workorder'), at('alerts')];
    // The bounds leave room around the 400 ms: a gap from 300 up to just under 1000 ms passes.
    expect(workOrders - presence).toBeGreaterThanOrEqual(300);
    expect(workOrders - presence).toBeLessThan(1000);
    expect(alerts - workOrders).toBeGreaterThanOrEqual(300);
    expect(alerts - workOrders).toBeLessThan(1000);
    // Nobody has signed in yet, and chat starts with the sign-in.
    expect(await connectionsSince(sim, 'chat', since)).toHaveLength(0);
  });

  test('without background presence the app registers the device and the user itself, and upserts its monitor row', async ({ page, sim }) => {
    await openApp(page, sim, { backgroundPresence: false });
    await signInWithPin(page, '1001', '1234');
    // Chat registers once, on the start that sign-in asked for.
    await expect.poll(async () => hubCalls(await sim.calls(), 'chat', 'Connect')).toEqual([['Ada Admin', '1', 2]]);
    // Gives a second registration two seconds of page time to turn up before the log is read
    // again.
    await runClock(page, 2000);
    expect(hubCalls(await sim.calls(), 'chat', 'Connect')).toEqual([['Ada Admin', '1', 2]]);
    const calls = await sim.calls();

    const [device] = hubCalls(calls, 'presence', 'RegisterDeviceEx');
    // Seven arguments: the app version stands at index 4, the device id at index 5 and a JSON text
    // with the platform at index 6.
    expect(device).toHaveLength(7);
    expect(device.slice(0, 5)).toEqual(['Android', expect.any(String), '', '', '1.0.5.123']);
    const deviceId = device[5] as string;
    expect(deviceId).not.toBe('');
    expect(JSON.parse(device[6] as string)).toMatchObject({ platform: 'Android' });
    expect(hubCalls(calls, 'presence', 'Subscribe')).toEqual([]);
    expect(hubCalls(calls, 'presence', 'RegisterUser')).toContainEqual(['1', 'Ada Admin', 'M_ADMIN']);
    expect(hubCalls(calls, 'workorder', 'JoinUserGroup')).toEqual([['Ada Admin']]);
    // The hubs know the same user by different keys: presence registers id 1 with the name,
    // workorder joins by name, and alerts joins by the employee number typed at sign-in.
    expect(hubCalls(calls, 'alerts', 'JoinUserGroup')).toEqual([['1001']]);

    const upserts = procedureParams(calls, 'dbo.sp_Device_Monitor_Upsert');
    expect(upserts.length).toBeGreaterThan(0);
    // The monitor row must carry the same device id as the hub registration, so that both speak of
    // one device.
    expect(upserts[0]).toEqual({
      Devices: [expect.objectContaining({ DeviceKey: deviceId, Platform: 'Android', AppVersion: '1.0.5.123', Latitude: null })],
    });

    const groups = (await hubs(sim)).workorder.connections.flatMap((c) => c.groups);
    expect(groups).toContain('Ada Admin');
  });

  test('with background presence on, the app only subscribes and the worker registers device and user', async ({ page, sim }) => {
    const since = Date.now();
    await openApp(page, sim);
    // Equal to [true] when the page runs exactly one worker and its address names presence_worker;
    // a second worker of any kind would fail this.
    await expect.poll(() => page.workers().map((w) => /presence_worker/.test(w.url()))).toEqual([true]);
    // Two connections are expected, the worker's in its device group and the page's among the
    // subscribers. Sorting makes the result independent of which one opened first.
    await expect.poll(async () => (await connectionsSince(sim, 'presence', since)).map((c) => c.groups.join()).sort(), { timeout: 15_000 })
      .toEqual([expect.stringMatching(/^device:.+/), 'subscribers']);
    let calls = await sim.calls();
    expect(hubCalls(calls, 'presence', 'Subscribe')).toHaveLength(1);
    const [device] = hubCalls(calls, 'presence', 'RegisterDeviceEx');
    expect(device.slice(4, 5)).toEqual(['1.0.5.123']);

    await signInWithPin(page, '1001', '1234');
    await expect.poll(async () => hubCalls(await sim.calls(), 'presence', 'RegisterUser'), { timeout: 15_000 }).toContainEqual(['1', 'Ada Admin', 'M_ADMIN']);
    calls = await sim.calls();
    // Still one after sign-in: the user's registration goes through the worker, and the page does
    // not subscribe again.
    expect(hubCalls(calls, 'presence', 'Subscribe')).toHaveLength(1);
    await expectLogged(page, '[BackgroundPresence] Config sent (user: 1)');
  });
});

test.describe('events', () => {
  // The body carries tags on purpose: the dialog must show them as plain text. The time 14:30 UTC
  // is expected as 8:30 AM, so the test counts on a display six hours behind UTC.
  const MESSAGE = { id: 'msg-17', title: 'Dock 4', body: '<b>Move</b> the pallets to dock 4 before 9.', sentBy: 'Sam Supervisor', createdAt: '2026-03-05T14:30:00Z' };

  test('a device message shows its dialog once and is acknowledged every time', async ({ page, sim }) => {
    await openApp(page, sim, { backgroundPresence: false });
    // A push reaches the connections open at that moment, so the device must have registered
    // first.
    await expect.poll(async () => hubCalls(await sim.calls(), 'presence', 'RegisterDeviceEx')).toHaveLength(1);
    await sim.control('hub-push', { hub: 'presence', target: 'onDeviceMessage', args: [MESSAGE] });
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByRole('heading', { name: 'Dock 4' })).toBeVisible();
    await expect(dialog.getByText('<b>Move</b> the pallets to dock 4 before 9.')).toBeVisible();
    await expect(dialog.getByText('From Sam Supervisor · Mar 5, 8:30 AM')).toBeVisible();
    // The fade-in runs on the page's clock, then as a CSS transition.
    await page.clock.runFor(500);
    await expect(page.locator('.MuiDialog-container')).toHaveCSS('opacity', '1');
    await page.screenshot({ path: test.info().outputPath('hubs-device-message.png') });
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(dialog).toBeHidden();
    await expect.poll(async () => hubCalls(await sim.calls(), 'presence', 'AckDeviceMessage')).toEqual([['msg-17']]);

    // The same message with the same id once more, as after a repeated delivery.
    await sim.control('hub-push', { hub: 'presence', target: 'onDeviceMessage', args: [MESSAGE] });
    // The second acknowledgement proves that the repeat has arrived. Without it, the missing
    // dialog below could merely mean that the message was still on its way.
    await expect.poll(async () => hubCalls(await sim.calls(), 'presence', 'AckDeviceMessage')).toEqual([['msg-17'], ['msg-17']]);
    await page.clock.runFor(1000);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('an assignment shows its message to the assignee; a change raises the counter', async ({ page, sim }) => {
    await openApp(page, sim);
    await signInWithPin(page, '1001', '1234');
    // The assignment is pushed to this group alone, so the user must have joined it before the
    // push.
    await expect.poll(async () => (await hubs(sim)).workorder.connections.flatMap((c) => c.groups)).toContain('Ada Admin');
    const before = await workOrderEventSeq(page);
    const unreadCountReads = async () => (await sim.calls()).filter((c) => c.procedure === 'dbo.sp_notif_alert_unread_count_select').length;
    // Lets the read that follows sign-in happen first, so that it is less likely to be taken for
    // the reload the assignment causes.
    await expect.poll(unreadCountReads).toBeGreaterThan(0);
    const readsBefore = await unreadCountReads();

    const assigned = { workOrderId: 42, workOrderNumber: 'WO-0042', assignedByName: 'Sam Supervisor', changedAtUtc: '2026-03-05T14:30:00Z' };
    await sim.control('hub-push', { hub: 'workorder', target: 'onWorkOrderAssigned', args: [assigned], to: { group: 'Ada Admin' } });
    await expect(page.getByText('You were assigned Work Order WO-0042 by Sam Supervisor.')).toBeVisible();
    // The assignment also reloads the bell's unread count.
    await expect.poll(unreadCountReads).toBeGreaterThan(readsBefore);
    await page.screenshot({ path: test.info().outputPath('hubs-assignment.png') });

    const change = { changeType: 'Updated', workOrderId: 42, equipmentId: 3, locationId: 0, changedByConnectionId: 'x', changedAtUtc: '2026-03-05T14:31:00Z' };
    // The change comes as JSON text and the next push as a bare number, which describes no change.
    // The counter was read before the assignment, so all three pushes together are expected to
    // raise it by one.
    await sim.control('hub-push', { hub: 'workorder', target: 'onWorkOrderChanged', args: [JSON.stringify(change)] });
    await sim.control('hub-push', { hub: 'workorder', target: 'onWorkOrderChanged', args: [15] });
    await expect.poll(() => workOrderEventSeq(page)).toBe(before + 1);
  });
});

test.describe('a hub that goes away', () => {
  test('reconnects and joins again when it is back before the last delay', async ({ page, sim }) => {
    const since = Date.now();
    await openApp(page, sim);
    await signInWithPin(page, '1001', '1234');
    await expect.poll(async () => hubCalls(await sim.calls(), 'workorder', 'JoinUserGroup')).toEqual([['Ada Admin']]);
    await sim.control('hub-stop', { hub: 'workorder' });
    // The log is polled on real time, so the page's clock stands still and no reconnect delay has
    // run out when the hub comes back.
    await expectLogged(page, '[WorkOrderHub] Reconnecting…');
    expect(await workOrderConnections(sim, since)).toEqual([]);
    await sim.control('hub-start', { hub: 'workorder' });
    // Two seconds carry the page past the first reconnect delay of 1500 ms.
    await runClock(page, 2000);
    await expect.poll(() => workOrderConnections(sim, since)).toEqual([['Ada Admin']]);
    // The new connection starts in no group, so the join has to be sent a second time.
    await expect.poll(async () => hubCalls(await sim.calls(), 'workorder', 'JoinUserGroup')).toEqual([['Ada Admin'], ['Ada Admin']]);
    await expectLogged(page, '[WorkOrderHub] Reconnected — re-joining user group.');
  });

  test('is disconnected after the last delay and stays so until the next connect', async ({ page, sim }) => {
    const since = Date.now();
    await openApp(page, sim);
    // Nobody is signed in: one open connection that belongs to no group.
    await expect.poll(() => workOrderConnections(sim, since)).toEqual([[]]);
    await sim.control('hub-stop', { hub: 'workorder' });
    await expectLogged(page, '[WorkOrderHub] Reconnecting…');
    // Still trying until the fourth delay (1500, 5000, 14000, 30000 ms) has run out.
    await runClock(page, 1500 + 5000 + 14000 + 29_000);
    // The page's clock has moved 49,500 ms of the 50,500 ms that the four delays add up to, so the
    // last try is still ahead.
    expect(await readLogFile(page)).not.toContain('[WorkOrderHub] Connection closed');
    // Brings the sum to 51,500 ms, past the end of the last delay.
    await runClock(page, 2000);
    await expectLogged(page, '[WorkOrderHub] Connection closed');

    // Closed for good: a hub that is back gets no connection until the next connect.
    await sim.control('hub-start', { hub: 'workorder' });
    // Longer than the longest delay of 30,000 ms, so a try that was still planned would have shown
    // up by now.
    await runClock(page, 35_000);
    expect(await workOrderConnections(sim, since)).toEqual([]);
    await signInWithPin(page, '1001', '1234');
    await expect.poll(() => workOrderConnections(sim, since)).toEqual([['Ada Admin']]);
    // Joined on the new start, and again when sign-in sees the connect complete.
    await expect.poll(async () => hubCalls(await sim.calls(), 'workorder', 'JoinUserGroup')).toEqual([['Ada Admin'], ['Ada Admin']]);
  });
});

test.describe('an outage while signed in', () => {
  const ALL_HUBS = ['presence', 'workorder', 'alerts', 'chat'] as const;

  test('all four hubs and the worker are back within 40 s after a 70 s outage, and the bell shows what came meanwhile', async ({ page, sim }) => {
    // The worker keeps real time (the page clock does not reach it), so this test waits for it.
    test.setTimeout(180_000);
    await openApp(page, sim);
    await signInWithPin(page, '1002', '2345');
    const badge = page.getByRole('button', { name: 'Alerts' }).locator('.MuiBadge-badge');
    await expect(badge).toHaveText('3');
    // Each hub must have a connection before the stop, or there would be nothing to lose. The
    // longer time-out leaves room for those that open after sign-in.
    for (const hub of ALL_HUBS) await expect.poll(async () => (await hubs(sim))[hub].connections.length, { timeout: 15_000 }).toBeGreaterThan(0);

    for (const hub of ALL_HUBS) await sim.control('hub-stop', { hub });
    const { rows } = await sim.control<{ rows: Record<string, unknown>[] }>('db', { op: 'get', table: 'notifAlerts' });
    // Copies row 25 and replaces three fields, so the new alert resembles an existing one in all
    // others. Being unread, it should raise the badge from 3 to 4.
    const fresh = { ...rows.find((r) => r.id === 25), id: 100, title: 'Order #1050 shipped', is_read: false };
    // Written straight into the table while the hubs are stopped, so the app can learn of it only
    // by fetching. The old rows are sent along with the new one.
    await sim.control('db', { op: 'set', table: 'notifAlerts', rows: [...rows, fresh] });
    // Longer than the 50.5 s of delays seen in the test above, so the hubs have stopped trying by
    // themselves. Coming back then needs a fresh connect and not a late reconnect.
    await runClock(page, 70_000);
    await expectLogged(page, '[AlertsHub] Connection closed');
    // Taken before the first hub starts, so that the counts below take in the new connections and
    // leave out those from before the outage.
    const outageEnded = Date.now();
    for (const hub of ALL_HUBS) await sim.control('hub-start', { hub });

    await runClock(page, 40_000);
    for (const hub of ['workorder', 'alerts', 'chat'] as const) {
      // Exactly one per hub: two attempts that both got through would fail here. The hub's name
      // goes into the failure message.
      await expect.poll(async () => (await connectionsSince(sim, hub, outageEnded)).length, { message: hub }).toBe(1);
    }
    // The page's own presence connection and the worker's.
    await expect
      .poll(async () => (await connectionsSince(sim, 'presence', outageEnded)).map((c) => c.groups.join()).sort(), { timeout: 45_000 })
      .toEqual([expect.stringMatching(/^device:.+/), 'subscribers']);
    // The new alerts connection must also have joined the user's group again, without which pushes
    // to that group would not reach it.
    await expect.poll(async () => (await connectionsSince(sim, 'alerts', outageEnded)).flatMap((c) => c.groups)).toEqual(['1002']);
    // Fetched again once the hub was back, without a push.
    await expect(badge).toHaveText('4');
  });
});
