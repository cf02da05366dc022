// The device list with 1,000 devices read whole, at 4× CPU (360 px): the list scrolled from end
// to end (the longest frame), a card tapped → next paint, a search keystroke → next paint, and a
// presence-hub event for one device (the longest main-thread task it causes).
import type { Locator, Page } from '@playwright/test';
import { signIn } from '../app_steps';
import { defineBenchmark, fingerTap, interactionToPaint, readProbes, waitQuiet } from '../harness';

const DEVICES = 1000;
const MANAGER = { id: '7004', pin: '8004' };

/**
 * The time handed to waitQuiet comes from the page's own clock, not Node's, so it is read afresh
 * at each call.
 */
const settle = async (page: Page) => waitQuiet(page, await page.evaluate(() => performance.now()));
const deviceList = (page: Page) => page.getByRole('list', { name: 'Device list' });

async function scrollEndToEnd(list: Locator): Promise<number> {
  // The list's parent is the element that scrolls. The whole scroll runs inside one evaluate call,
  // so no round trip to Node falls between two frames and lengthens them.
  return list.locator('..').evaluate(async (el) => {
    el.scrollTop = 0;
    // Two frames let the jump to the top be drawn before the clock starts; otherwise its cost
    // would count in the first gap.
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    let longest = 0;
    let last = performance.now();
    // scrollHeight is read again on each pass, so the loop goes on if the list grows while it
    // scrolls. The 1 px of slack ends it where a fractional scrollTop stops just short of the end.
    while (el.scrollTop + el.clientHeight < el.scrollHeight - 1) {
      el.scrollTop += el.clientHeight / 2;
      await new Promise((r) => requestAnimationFrame(r));
      const now = performance.now();
      longest = Math.max(longest, now - last);
      last = now;
    }
    el.scrollTop = 0;
    return longest;
  });
}

export default defineBenchmark({
  description: `device list of ${DEVICES} devices: scroll, card tap, search keystroke and a hub event at 4× CPU`,
  metrics: {
    scrollFrame: { label: 'longest frame while scrolling end to end', unit: 'ms', target: 100 },
    tap: { label: 'card tap → next paint', unit: 'ms', target: 100 },
    keystroke: { label: 'search keystroke → next paint', unit: 'ms', target: 100 },
    hubEvent: { label: 'longest task of a hub event', unit: 'ms', target: 50 },
  },
  async measure(ctx) {
    const { rows } = await ctx.sim.control<{ rows: Record<string, unknown>[] }>('db', { op: 'get', table: 'devices' });
    // The simulator's own rows are repeated under new IDs and tags: i = 0 gives ID 1, B-0001,
    // RETIRED, and i = 25 gives ID 26, the next retired one. That makes 40 retired and 960 active
    // devices.
    const devices = Array.from({ length: DEVICES }, (_, i) => ({ ...rows[i % rows.length], ID: i + 1, AssetTag: `B-${String(i + 1).padStart(4, '0')}`, Status: i % 25 === 0 ? 'RETIRED' : 'ACTIVE' }));
    await ctx.sim.control('db', { op: 'set', table: 'devices', rows: devices });
    const { rows: monitor } = await ctx.sim.control<{ rows: Record<string, unknown>[] }>('db', { op: 'get', table: 'deviceMonitor' });
    // This single row ties the key bench-k1 to device ID 2, an active one; the presence event
    // below must name the same key.
    await ctx.sim.control('db', { op: 'set', table: 'deviceMonitor', rows: [{ ...monitor[0], DeviceKey: 'bench-k1', DeviceID: 2 }] });
    const page = await ctx.newPage({ throttle: false, viewport: { width: 360, height: 780 } });
    await signIn(page, ctx.sim, MANAGER);
    await deviceList(page).getByRole('listitem').first().waitFor({ timeout: 60_000 });
    await expectConnected(ctx);

    await ctx.throttle(page, true);
    await settle(page);
    const scrollFrame = await scrollEndToEnd(deviceList(page));
    await settle(page);
    const card = deviceList(page).getByRole('listitem').nth(1).getByRole('button').first();
    const tap = await interactionToPaint(page, () => fingerTap(page, card));
    await page.getByRole('button', { name: 'Back' }).last().click();
    await page.getByRole('button', { name: 'Back' }).waitFor({ state: 'detached', timeout: 30_000 }).catch(() => undefined);
    await settle(page);

    // A hub event is no input: its cost is the longest main-thread task it causes (0 below 50 ms).
    const before = await page.evaluate(() => performance.now());
    await ctx.sim.control('presence-device', { userId: 9, connected: true, deviceId: 'bench-k1', appVersion: '1.0.4.0' });
    await page.waitForFunction(() => document.body.innerText.includes('Online'), undefined, { timeout: 30_000 });
    await settle(page);
    const { longTasks } = await readProbes(page);
    // Tasks that began before the event are dropped, so the scroll and the tap do not count. With
    // before = 500, the tasks [100, 180] and [900, 960] give 60. The leading 0 keeps an empty list
    // from giving -Infinity.
    const hubEvent = Math.max(0, ...longTasks.filter(([start]) => start >= before).map(([start, end]) => end - start));

    const search = page.getByPlaceholder('Search asset tag, serial, IMEI, custodian…');
    await search.focus();
    const keystroke = await interactionToPaint(page, () => search.press('7'));
    return { scrollFrame, tap, keystroke, hubEvent };
  },
});

/**
 * Asks the simulator up to 100 times, 200 ms apart, and returns as soon as one presence connection
 * is listed.
 */
async function expectConnected(ctx: { sim: { control<T>(a: string, b?: unknown): Promise<T> } }): Promise<void> {
  for (let i = 0; i < 100; i++) {
    const info = await ctx.sim.control<{ hubs: { presence: { connections: unknown[] } } }>('hub-connections');
    if (info.hubs.presence.connections.length > 0) return;
    await new Promise((r) => setTimeout(r, 200));
  }
}
