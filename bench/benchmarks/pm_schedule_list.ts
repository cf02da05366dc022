// The schedule list over 1,000 schedules at 4× CPU in a wide window, signed in as the planner:
// the longest frame of a steady scroll of the list and of the table, a tile tapped → the next
// paint (it is selected and its details drawn beside the list), the longest task while the list
// panel collapses, and the page of a schedule with 2,000 tickets: tap → its first 20 entries.
import type { Page } from '@playwright/test';
import { putBoxEntries } from '../../e2e/helpers';
import { configuredDevice, signIn } from '../app_steps';
import { defineBenchmark, fingerTap, interactionToPaint, readProbes, waitQuiet } from '../harness';

const SCHEDULES = 1000;
const TICKETS = 2000;
const PLANNER = { id: '3034', pin: '6034' };
const TICKETED = 'Boiler tickets benchmark';

type Row = Record<string, unknown>;

async function rows(ctx: { sim: { control<T>(a: string, b?: unknown): Promise<T> } }, table: string): Promise<Row[]> {
  return (await ctx.sim.control<{ rows: Row[] }>('db', { table, op: 'get' })).rows;
}

/** Steps the scroll box around the first `selector` down for `ms`; answers the longest frame seen. Page script as text (no helpers of the test's build). */
function steadyScroll(page: Page, selector: string, ms: number): Promise<number> {
  return page.evaluate(`new Promise((resolve, reject) => {
    let box = document.querySelector(${JSON.stringify(selector)});
    while (box && !(box.scrollHeight > box.clientHeight + 50 && getComputedStyle(box).overflowY !== 'visible')) box = box.parentElement;
    if (!box) return reject(new Error('no scroll box'));
    let last = performance.now();
    const start = last;
    let longest = 0;
    function step(now) {
      longest = Math.max(longest, now - last);
      last = now;
      box.scrollTop += 24;
      if (now - start < ${ms}) requestAnimationFrame(step);
      else resolve(longest);
    }
    requestAnimationFrame(step);
  })`);
}

export default defineBenchmark({
  description: `the schedule list over ${SCHEDULES} schedules and a schedule page of ${TICKETS} tickets, 4× CPU, 1600 px`,
  runs: 3,
  metrics: {
    listScroll: { label: 'list: longest frame of a steady 2 s scroll', unit: 'ms', target: 100 },
    tap: { label: 'tile tapped → next paint (selected, details beside)', unit: 'ms', target: 100 },
    collapse: { label: 'longest task while the panel collapses', unit: 'ms', target: 50 },
    tableScroll: { label: 'table: longest frame of a steady 2 s scroll', unit: 'ms', target: 100 },
    ticketsOpen: { label: `page of ${TICKETS} tickets: tap → 20 entries drawn`, unit: 'ms' },
  },
  async measure(ctx) {
    const seeded = await rows(ctx, 'pmSchedules');
    const many = Array.from({ length: SCHEDULES }, (_, i) => ({ ...seeded[i % seeded.length], id: i + 1, title: i === 0 ? TICKETED : `${String(seeded[i % seeded.length].title)} #${i + 1}` }));
    await ctx.sim.control('db', { table: 'pmSchedules', op: 'set', rows: many });
    const orders = await rows(ctx, 'workOrders');
    const template = orders.find((r) => (r.maintenance_plan_id as number) > 0) ?? orders[0];
    const tickets = Array.from({ length: TICKETS }, (_, i) => ({ ...template, id: 90001 + i, work_order_number: `PM-${90001 + i}`, maintenance_plan_id: 1, sections_json: '[]', status: i === TICKETS - 1 ? 'Open' : 'Closed' }));
    await ctx.sim.control('db', { table: 'workOrders', op: 'set', rows: [...orders.filter((r) => r.maintenance_plan_id !== 1), ...tickets] });

    const page = await ctx.newPage({ throttle: false, viewport: { width: 1600, height: 900 } });
    await configuredDevice(page, ctx.sim);
    // The one-time ticket pass over 1,000 schedules is not what is measured.
    await putBoxEntries(page, 'PrefGeneralSettings', [['pm_chain_bootstrap_v1_done', true]]);
    await signIn(page, ctx.sim, PLANNER);
    const drawer = page.getByRole('navigation', { name: 'Main menu' });
    for (const entry of ['Equipment Maintenance', 'Preventive Maintenance']) {
      if (!(await drawer.isVisible())) await page.getByRole('button', { name: 'Toggle menu' }).click();
      await drawer.getByRole('button', { name: entry }).click();
    }
    const tiles = page.getByRole('main').getByTestId('pm-schedule-tile');
    await tiles.first().waitFor({ timeout: 30_000 });
    // Some pages in first, at full speed; the scroll pages on as a user's would.
    for (let n = 0; n < 10; n++) {
      await tiles.last().scrollIntoViewIfNeeded();
      await page.waitForTimeout(400);
    }
    await tiles.first().scrollIntoViewIfNeeded();
    await ctx.throttle(page, true);
    await waitQuiet(page, await page.evaluate(() => performance.now()));
    const listScroll = await steadyScroll(page, '[data-testid="pm-schedule-tile"]', 2000);
    await waitQuiet(page, await page.evaluate(() => performance.now()));
    const tap = await interactionToPaint(page, () => fingerTap(page, tiles.nth(3)));
    await waitQuiet(page, await page.evaluate(() => performance.now()));

    const before = await page.evaluate(() => performance.now());
    await page.getByRole('button', { name: 'Collapse list' }).click();
    await page.waitForTimeout(1200);
    const { longTasks } = await readProbes(page);
    const collapse = Math.max(0, ...longTasks.filter(([start]) => start >= before).map(([start, end]) => end - start));
    await page.getByRole('button', { name: 'Show list' }).click();
    await waitQuiet(page, await page.evaluate(() => performance.now()));

    await page.getByRole('button', { name: 'Table' }).click();
    await page.locator('tbody tr').first().waitFor();
    await waitQuiet(page, await page.evaluate(() => performance.now()));
    const tableScroll = await steadyScroll(page, 'tbody tr', 2000);
    await page.getByRole('button', { name: 'List', exact: true }).click();
    await tiles.first().waitFor();

    // Schedule 1 holds the tickets: found by its title, its page opened.
    await ctx.throttle(page, false);
    await page.getByLabel('Search by title, equipment, assignee…').fill(TICKETED);
    await tiles.filter({ hasText: TICKETED }).first().click();
    await ctx.throttle(page, true);
    await waitQuiet(page, await page.evaluate(() => performance.now()));
    const start = await page.evaluate(() => performance.now());
    await fingerTap(page, page.getByRole('button', { name: 'Open Full Page' }));
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="pm-timeline-entry"]').length >= 20, null, { timeout: 60_000 });
    const ticketsOpen = (await page.evaluate(() => performance.now())) - start;
    return { listScroll, tap, collapse, tableScroll, ticketsOpen };
  },
});
