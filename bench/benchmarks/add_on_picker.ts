// The fulfilment order screen's add-on picker at 4× CPU with 400 dry-storage products loaded
// (20 pages in eight categories): the grouped grid scrolled frame by frame from top to bottom
// (frames dropped, the longest frame), and a tap on a card until its next paint and until the
// detail step is painted.
import type { Page } from '@playwright/test';
import { seedAddOnProducts } from '../../sim/data/add_on_catalogue';
import { seedProducts } from '../../sim/data/store_orders';
import type { SimProduct } from '../../sim/data/rows';
import { defineBenchmark, interactionToPaint, fingerTap, waitQuiet, type SimHandle } from '../harness';
import { signIn } from '../app_steps';

const ROWS = 400;
const SEARCH = 'dbo.sp_mb_qel_orders_searchitems';
/** The store-order manager adds add-ons; 5035 is a Tessford order being built. */
const MANAGER = { id: '2014', pin: '4014' };
const ORDER_REFERENCE_END = '-035';

/** The catalogue with its dry storage replaced by 400 products in eight categories, without pictures (no picture requests in the figures). */
function catalogue(): SimProduct[] {
  const seed = [...seedProducts(), ...seedAddOnProducts()];
  const others = seed.filter((p) => p.inventoryTypeId !== 4);
  const dry = Array.from({ length: ROWS }, (_, i): SimProduct => {
    const p = seed[i % seed.length];
    const aisle = Math.floor(i / (ROWS / 8));
    return { ...p, id: 20_000 + i, name: `${p.name} ${i}`, productCode: `B${String(i).padStart(4, '0')}`, inventoryTypeId: 4, inventoryTypeName: 'Dry Storage', inventoryTypeSeq: 4, categoryId: 900 + aisle, categoryName: `Aisle ${aisle + 1}`, categorySequence: aisle + 1, isEnabled: true, thumbUrl: '', sheetUnit: null };
  });
  return [...others, ...dry];
}

const list = (page: Page) => page.getByRole('list', { name: 'Products' });
const scroller = (page: Page) => list(page).locator('..');
const cards = (page: Page) => list(page).locator('button.aop-card');

async function searchCalls(sim: SimHandle): Promise<number> {
  const { calls } = await sim.control<{ calls: { procedure?: string }[] }>('calls');
  return calls.filter((c) => c.procedure === SEARCH).length;
}

/** From the fulfilment order list to the order, then "Add Product", scrolled to the end until all 20 pages are in (and the empty 21st). */
async function openLoaded(page: Page, sim: SimHandle): Promise<void> {
  const menu = page.getByRole('navigation', { name: 'Main menu' });
  await menu.getByRole('button', { name: 'Order Fullfillment' }).click();
  await menu.getByRole('button', { name: 'List', exact: true }).click();
  const orders = page.getByRole('list', { name: 'Orders' });
  const entry = orders.getByRole('button').filter({ hasText: ORDER_REFERENCE_END });
  await orders.getByRole('button').first().waitFor({ timeout: 60_000 });
  // Only the rows on screen are drawn: scroll until the order's row is.
  for (let i = 0; i < 20 && (await entry.count()) === 0; i++) {
    await orders.hover();
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(200);
  }
  await entry.first().click();
  await page.getByRole('region', { name: 'Ordered items' }).waitFor({ timeout: 60_000 });
  const start = await searchCalls(sim);
  await page.getByRole('button', { name: 'Add Product' }).click();
  await cards(page).first().waitFor({ timeout: 60_000 });
  const deadline = Date.now() + 180_000;
  while ((await searchCalls(sim)) - start < ROWS / 20 + 1) {
    if (Date.now() > deadline) throw new Error('the products did not load');
    await scroller(page).evaluate((el) => (el.scrollTop = el.scrollHeight));
    await page.waitForTimeout(50);
    await page.getByLabel('Loading more').waitFor({ state: 'detached', timeout: 30_000 });
  }
  await scroller(page).evaluate((el) => (el.scrollTop = 0));
}

// Page scripts as text: the bundler's helpers for named functions do not exist in the page.
/** In the page: the list scrolled 40 px a frame to its end (at most 600 frames); the frame intervals. */
const SCROLL_FRAMES = `new Promise((resolve) => {
  const el = document.querySelector('[role="list"][aria-label="Products"]').parentElement;
  el.scrollTop = 0;
  const gaps = [];
  let last = 0;
  const step = (t) => {
    if (last) gaps.push(t - last);
    last = t;
    const end = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
    if (end || gaps.length >= 600) return resolve({ gaps, rows: document.querySelectorAll('[role="list"][aria-label="Products"] [role="listitem"]').length });
    el.scrollTop += 40;
    requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
})`;

/** In the page: a card tapped until the frame that shows the detail step's back arrow. */
const DETAIL_AFTER_TAP = `new Promise((resolve) => {
  const start = performance.now();
  document.querySelectorAll('[role="list"][aria-label="Products"] button.aop-card')[2].click();
  const poll = () => (document.querySelector('[aria-label="Back to search"]') ? requestAnimationFrame(() => resolve(performance.now() - start)) : requestAnimationFrame(poll));
  requestAnimationFrame(poll);
})`;

const FRAME = 1000 / 60;

export default defineBenchmark({
  description: `add-on picker with ${ROWS} products loaded (20 pages), 1366 × 1024 at 4× CPU: frames dropped while the grouped grid scrolls top to bottom, and a card tap → next paint and → the detail step`,
  metrics: {
    droppedFrames: { label: 'frames dropped scrolling the grid top to bottom (40 px a frame)', unit: '', target: 1 },
    longestFrame: { label: 'longest frame while scrolling', unit: 'ms' },
    frames: { label: 'frames the scroll took', unit: '' },
    tap: { label: 'card tap → next paint (the press; the detail step is built after it)', unit: 'ms', target: 100 },
    detailPainted: { label: 'card tap → the detail step painted', unit: 'ms' },
  },
  async measure(ctx) {
    await ctx.sim.control('db', { op: 'set', table: 'storeOrderProducts', rows: catalogue() });
    const page = await ctx.newPage({ throttle: false, viewport: { width: 1366, height: 1024 } });
    // Wide enough for the standing sidebar, whose entries lead to the order list.
    await page.setViewportSize({ width: 1400, height: 1024 });
    await signIn(page, ctx.sim, MANAGER);
    await openLoaded(page, ctx.sim);
    await page.setViewportSize({ width: 1366, height: 1024 });
    await ctx.throttle(page, true);
    await waitQuiet(page, ((await page.evaluate('performance.now()')) as number));

    const { gaps } = (await page.evaluate(SCROLL_FRAMES)) as { gaps: number[]; rows: number };
    const droppedFrames = gaps.reduce((n, g) => n + Math.max(0, Math.round(g / FRAME) - 1), 0);
    const longestFrame = Math.max(...gaps);
    await scroller(page).evaluate((el) => (el.scrollTop = el.scrollHeight / 2));
    await waitQuiet(page, ((await page.evaluate('performance.now()')) as number));
    const tap = await interactionToPaint(page, () => fingerTap(page, cards(page).nth(2)));
    await page.getByRole('button', { name: 'Back to search' }).click();
    await waitQuiet(page, (await page.evaluate('performance.now()')) as number);
    const detailPainted = (await page.evaluate(DETAIL_AFTER_TAP)) as number;
    return { droppedFrames, longestFrame, frames: gaps.length + 1, tap, detailPainted };
  },
});
