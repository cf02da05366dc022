// The store-order lists with 1,000 orders paged in: the card list (360 px) and the table
// (1366 px) scrolled from end to end, the longest frame of each, and a tap on a row → next
// paint, at 4× CPU. Rows are virtualized, so only the rows near the viewport are in the page.
import type { Locator, Page } from '@playwright/test';
import { defineBenchmark, interactionToPaint, fingerTap, steadyScroll, waitQuiet } from '../harness';
import { signIn } from '../app_steps';

const ORDERS = 1000;
const MANAGER = { id: '2014', pin: '4014' };

const cardList = (page: Page) => page.getByRole('list', { name: 'Orders' });
const tableRows = (page: Page) => page.getByRole('list', { name: 'Order rows' });

async function settle(page: Page): Promise<void> {
  await waitQuiet(page, await page.evaluate(() => performance.now()));
}

/**
 * Scrolls to the end until every order is listed (the list asks 10 at a time). The list is found
 * and checked by page scripts: the driver's own locator queries run in a script world of their
 * own, whose wrappers of every node they pass (the whole list, a hundred times over) stay in the
 * page until a full collection; that collection falls in the scroll measured afterwards, and
 * spent much of its pause on the driver's wrappers rather than on the app's heap.
 */
async function loadAll(page: Page, label: string, lastRef: string): Promise<void> {
  const deadline = Date.now() + 300_000;
  const listed = () =>
    page.evaluate(({ label, lastRef }) => {
      const list = document.querySelector(`[role="list"][aria-label="${label}"]`);
      // Elements without child elements: a row's or a list's text is never read whole.
      return [...(list?.querySelectorAll('*') ?? [])].some((e) => e.childElementCount === 0 && e.textContent?.trim() === lastRef);
    }, { label, lastRef });
  while (!(await listed())) {
    if (Date.now() > deadline) throw new Error('the orders did not load');
    await page.evaluate((label) => {
      const box = document.querySelector(`[role="list"][aria-label="${label}"]`)?.parentElement;
      if (box) box.scrollTop = box.scrollHeight;
    }, label);
    await page.waitForTimeout(30);
    await page.waitForFunction(() => document.querySelector('[aria-label*="Loading more" i]') === null, undefined, { timeout: 30_000 });
  }
}

/** Scrolls the list from its top to its end in steps, one per frame; answers the longest frame and the rows in the page. */
async function scrollEndToEnd(list: ReturnType<typeof cardList>): Promise<{ longest: number; rowsInPage: number }> {
  return list.locator('..').evaluate(async (el) => {
    el.scrollTop = 0;
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    let longest = 0;
    let rowsInPage = 0;
    let last = performance.now();
    while (el.scrollTop + el.clientHeight < el.scrollHeight - 1) {
      el.scrollTop += el.clientHeight / 2;
      await new Promise((r) => requestAnimationFrame(r));
      const now = performance.now();
      longest = Math.max(longest, now - last);
      last = now;
      rowsInPage = Math.max(rowsInPage, el.querySelectorAll('[role="listitem"]').length);
    }
    return { longest, rowsInPage };
  });
}

/**
 * A tap on a row, timed from the tap alone: the row is brought into view and the page left to
 * settle first. The click would otherwise scroll the row in itself, and the frame that draws the
 * rows scrolling in would stand before the tap's own input.
 */
async function tapInView(page: Page, list: Locator, nth: number): Promise<number> {
  const index = await list.getByRole('listitem').nth(nth).getAttribute('data-index');
  const row = list.locator(`[role="listitem"][data-index="${index}"]`).getByRole('button');
  await row.scrollIntoViewIfNeeded();
  await settle(page);
  return interactionToPaint(page, () => fingerTap(page, row));
}

export default defineBenchmark({
  description: `store-order lists with ${ORDERS} orders paged in: end-to-end scroll and row tap at 4× CPU`,
  metrics: {
    cardsFrame: { label: 'cards (360 px): longest frame while scrolling', unit: 'ms', target: 100 },
    tableFrame: { label: 'table (1366 px): longest frame while scrolling', unit: 'ms', target: 100 },
    cardsP95: { label: 'cards (360 px): steady scroll (1,500 px/s, 5 s), p95 frame', unit: 'ms', target: 25 },
    cardsLong: { label: 'cards: steady scroll, frames over 50 ms', unit: '', target: 2 },
    cardTap: { label: 'card tap → next paint', unit: 'ms', target: 60 },
    tableTap: { label: 'table row tap → next paint', unit: 'ms', target: 60 },
    rowsInPage: { label: 'rows in the page at most (of 1,000)', unit: '' },
  },
  async measure(ctx) {
    const { rows } = await ctx.sim.control<{ rows: Record<string, unknown>[] }>('db', { op: 'get', table: 'storeOrders' });
    const orders = Array.from({ length: ORDERS }, (_, i) => ({ ...rows[i % rows.length], id: 900_001 + i, referenceNumber: `SO-B${String(i).padStart(4, '0')}`, orderStatus: 1 + (i % 4) }));
    await ctx.sim.control('db', { op: 'set', table: 'storeOrders', rows: orders });
    const lastRef = `SO-B${String(ORDERS - 1).padStart(4, '0')}`;
    const page = await ctx.newPage({ throttle: false, viewport: { width: 1366, height: 900 } });
    await signIn(page, ctx.sim, MANAGER);
    const drawer = page.getByRole('navigation', { name: 'Main menu' });
    await drawer.getByRole('button', { name: 'Ordering' }).click();
    await drawer.getByRole('button', { name: 'Manage Orders' }).click();
    // Sorted by reference, so the last order is the last row.
    await page.getByRole('button', { name: 'Table' }).click();
    await page.getByRole('button', { name: 'Sort by Reference #' }).click();
    await tableRows(page).getByRole('listitem').first().waitFor();
    await page.getByText('Sort: Reference # ↑').waitFor();
    await loadAll(page, 'Order rows', lastRef);

    await ctx.throttle(page, true);
    await settle(page);
    const table = await scrollEndToEnd(tableRows(page));
    await settle(page);
    const tableTap = await tapInView(page, tableRows(page), 2);
    await page.getByRole('button', { name: 'Close' }).first().waitFor({ timeout: 60_000 });
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'Close' }).first().waitFor({ state: 'detached', timeout: 60_000 });
    await settle(page);

    await page.setViewportSize({ width: 360, height: 780 });
    await cardList(page).getByRole('listitem').first().waitFor();
    await settle(page);
    const cards = await scrollEndToEnd(cardList(page));
    await settle(page);
    const steady = await steadyScroll(cardList(page).locator('..'));
    await settle(page);
    const cardTap = await tapInView(page, cardList(page), 1);
    return { cardsFrame: cards.longest, tableFrame: table.longest, cardsP95: steady.p95, cardsLong: steady.overLong, cardTap, tableTap, rowsInPage: Math.max(cards.rowsInPage, table.rowsInPage) };
  },
});
