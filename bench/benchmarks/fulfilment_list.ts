// "Order Fullfillment" › "List" over 1,000 orders at 1366 px and 4× CPU, on a cold page (its
// screens not loaded yet): the drawer group expanded, "List" tapped until its rows are painted;
// then a steady scroll of the page of rows and a tap on a row → next paint.
import type { Page } from '@playwright/test';
import { defineBenchmark, fingerTap, interactionToPaint, steadyScroll, waitQuiet } from '../harness';
import { signIn } from '../app_steps';

const ORDERS = 1000;
const MANAGER = { id: '2014', pin: '4014' };

const rowsShown = `[...document.querySelectorAll('h1')].some((h) => h.textContent === 'All Orders') && document.querySelectorAll('[role="list"][aria-label="Orders"] [role="listitem"] button').length >= 8 && !document.querySelector('[data-skeleton-row]')`;

/** Watches, from now, for the frame in which the list's rows are shown; answers its wait. */
async function watchRows(page: Page): Promise<() => Promise<number>> {
  // Set, not awaited: the evaluation would wait for the promise it answers.
  await page.evaluate(`void (window.benchRows = new Promise((resolve, reject) => {
    const start = performance.now();
    const poll = () => {
      if (${rowsShown}) resolve(performance.now() - start);
      else if (performance.now() - start > 60000) reject(new Error('the rows did not show within 60 s'));
      else requestAnimationFrame(poll);
    };
    requestAnimationFrame(poll);
  }))`);
  return () => page.evaluate('window.benchRows') as Promise<number>;
}

async function settle(page: Page): Promise<void> {
  await waitQuiet(page, await page.evaluate(() => performance.now()));
}

export default defineBenchmark({
  description: `fulfilment "List" over ${ORDERS} orders, 1366 px, 4× CPU: tap → rows on a cold page, a steady scroll, a row tap`,
  metrics: {
    open: { label: '"List" tapped → rows painted, cold', unit: 'ms', target: 900 },
    scrollP95: { label: 'steady scroll (1,500 px/s, 5 s): p95 frame', unit: 'ms', target: 25 },
    scrollLong: { label: 'steady scroll: frames over 50 ms', unit: '', target: 2 },
    tap: { label: 'row tap → next paint', unit: 'ms', target: 60 },
  },
  runs: 3,
  async measure(ctx) {
    const { rows } = await ctx.sim.control<{ rows: Record<string, unknown>[] }>('db', { op: 'get', table: 'storeOrders' });
    const orders = Array.from({ length: ORDERS }, (_, i) => ({ ...rows[i % rows.length], id: 910_001 + i, referenceNumber: `FL-${String(i).padStart(4, '0')}`, orderStatus: 1 + (i % 4) }));
    await ctx.sim.control('db', { op: 'set', table: 'storeOrders', rows: orders });
    const page = await ctx.newPage({ throttle: false, viewport: { width: 1366, height: 900 } });
    await signIn(page, ctx.sim, MANAGER);
    await page.getByText('Welcome!').first().waitFor({ state: 'detached', timeout: 30_000 });
    await ctx.throttle(page, true);
    await settle(page);
    const menu = page.getByRole('navigation', { name: 'Main menu' });
    await fingerTap(page, menu.getByRole('button', { name: 'Order Fullfillment' }));
    const list = menu.getByRole('button', { name: 'List', exact: true });
    await list.waitFor();
    const shown = await watchRows(page);
    await fingerTap(page, list);
    const open = await shown();

    await settle(page);
    const box = page.getByRole('list', { name: 'Orders' }).locator('..');
    const scroll = await steadyScroll(box);
    await box.evaluate((el) => (el.scrollTop = 0));
    await settle(page);
    const tap = await interactionToPaint(page, () => fingerTap(page, page.getByRole('list', { name: 'Orders' }).getByRole('button').first()));
    return { open, scrollP95: scroll.p95, scrollLong: scroll.overLong, tap };
  },
});
