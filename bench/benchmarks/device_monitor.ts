// The device monitor over 500 entries, all 500 on the presence hub, each reporting its battery
// in turn at 20 events a second for a minute, at 4× CPU (360 px). Read meanwhile: the p95 frame
// (an event is painted within a frame), the longest main-thread task, the rows whose drawing
// changed per frame (an event changes one row's battery: only that row may be drawn again), and
// a search keystroke → next paint.
import type { Page } from '@playwright/test';
import { signIn } from '../app_steps';
import { defineBenchmark, interactionToPaint, readProbes } from '../harness';

const DEVICES = 500;
const PER_SECOND = 20;
const FLOOD_MS = 60_000;
const MANAGER = { id: '7004', pin: '8004' };

interface FloodReading {
  frames: number[];
  /** [frame time, rows changed in it] */
  rowsPerFrame: [number, number][];
}

/**
 * Starts recording frame gaps and, per frame, the distinct monitor rows whose DOM changed.
 * Given as text: the bench's own compiler would wrap a function written here in a naming
 * helper the page does not have.
 */
async function startReading(page: Page): Promise<void> {
  await page.evaluate(`(() => {
    const list = document.querySelector('[aria-label="Monitor list"]');
    if (list === null) throw new Error('no monitor list');
    const reading = { frames: [], rowsPerFrame: [], stop: false };
    window.benchFlood = reading;
    let changed = new Set();
    new MutationObserver((records) => {
      for (const r of records) {
        const node = r.target instanceof Element ? r.target : r.target.parentElement;
        const row = node ? node.closest('[data-index]') : null;
        if (row) changed.add(row);
      }
    }).observe(list, { childList: true, subtree: true, characterData: true, attributes: true, attributeFilter: ['class', 'style'] });
    let last = performance.now();
    const frame = (now) => {
      reading.frames.push(now - last);
      last = now;
      // A row that only moved (virtual scrolling) changes its style; none scrolls here.
      if (changed.size > 0) reading.rowsPerFrame.push([now, changed.size]);
      changed = new Set();
      if (!reading.stop) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })()`);
}

const p95 = (values: number[]) => {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(s.length * 0.95))] ?? 0;
};

export default defineBenchmark({
  description: `device monitor of ${DEVICES} entries with ${DEVICES} hub devices at ${PER_SECOND} events/s for ${FLOOD_MS / 1000} s, 4× CPU`,
  runs: 3,
  metrics: {
    frame: { label: 'p95 frame during the flood', unit: 'ms', target: 100 },
    longestTask: { label: 'longest main-thread task during the flood', unit: 'ms', target: 50 },
    rowsPerFrame: { label: 'most rows drawn again in one frame', unit: 'rows' },
    keystroke: { label: 'search keystroke → next paint during the flood', unit: 'ms', target: 100 },
  },
  async measure(ctx) {
    const { rows: devices } = await ctx.sim.control<{ rows: Record<string, unknown>[] }>('db', { op: 'get', table: 'devices' });
    const { rows: monitor } = await ctx.sim.control<{ rows: Record<string, unknown>[] }>('db', { op: 'get', table: 'deviceMonitor' });
    await ctx.sim.control('db', {
      op: 'set',
      table: 'devices',
      rows: Array.from({ length: DEVICES }, (_, i) => ({ ...devices[i % devices.length], ID: i + 1, AssetTag: `M-${String(i + 1).padStart(4, '0')}`, Status: 'ACTIVE' })),
    });
    await ctx.sim.control('db', {
      op: 'set',
      table: 'deviceMonitor',
      // Every fifth entry unregistered, as a plant has some.
      rows: Array.from({ length: DEVICES }, (_, i) => ({ ...monitor[0], DeviceKey: `flood-${i + 1}`, DeviceName: `Scanner ${i + 1}`, DeviceID: i % 5 === 4 ? null : i + 1 })),
    });
    const page = await ctx.newPage({ throttle: false, viewport: { width: 360, height: 780 } });
    await signIn(page, ctx.sim, MANAGER);
    await page.getByRole('navigation', { name: 'Devices areas' }).getByRole('button', { name: 'Monitoring' }).click();
    await page.getByRole('list', { name: 'Monitor list' }).getByRole('listitem').first().waitFor({ timeout: 60_000 });
    await waitForPresence(ctx.sim);

    // The devices come online at once, then report in turn.
    await ctx.sim.control('presence-flood', { count: DEVICES, perSecond: PER_SECOND, durationMs: FLOOD_MS + 5000 });
    await page.getByRole('group', { name: 'Monitor counts' }).getByRole('button', { name: /^Online/ }).filter({ hasText: String(DEVICES) }).waitFor({ timeout: 60_000 });
    await page.waitForTimeout(2000);

    await ctx.throttle(page, true);
    const from = await page.evaluate(() => performance.now());
    await startReading(page);
    await page.waitForTimeout(FLOOD_MS / 2);
    const search = page.getByLabel('Search monitored devices');
    await search.focus();
    const typedAt = await page.evaluate(() => performance.now());
    const keystroke = await interactionToPaint(page, () => search.press('1'));
    await search.press('Backspace');
    const clearedAt = (await page.evaluate(() => performance.now())) + 1500;
    await page.waitForTimeout(FLOOD_MS / 2 - 3000);
    const reading = await page.evaluate(() => {
      const w = window as unknown as { benchFlood: FloodReading & { stop: boolean } };
      w.benchFlood.stop = true;
      return { frames: w.benchFlood.frames, rowsPerFrame: w.benchFlood.rowsPerFrame };
    });
    const { longTasks } = await readProbes(page);
    await ctx.throttle(page, false);
    return {
      frame: p95(reading.frames),
      longestTask: Math.max(0, ...longTasks.filter(([start]) => start >= from).map(([start, end]) => end - start)),
      // The search redraws the list on purpose: its frames are left out.
      rowsPerFrame: Math.max(0, ...reading.rowsPerFrame.filter(([t]) => t < typedAt || t > clearedAt).map(([, n]) => n)),
      keystroke,
    };
  },
});

async function waitForPresence(sim: { control<T>(a: string, b?: unknown): Promise<T> }): Promise<void> {
  for (let i = 0; i < 150; i++) {
    const info = await sim.control<{ hubs: { presence: { connections: unknown[] } } }>('hub-connections');
    if (info.hubs.presence.connections.length > 0) return;
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error('the presence hub did not connect');
}
