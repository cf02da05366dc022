// The cart's product search on a phone-sized screen with 1,000 hits loaded (50 pages): a card
// tapped while the list scrolls and at rest (tap → next paint, 4× CPU), and typing: the search
// goes out once per pause of 1.5 s, never per keystroke.
import type { Page } from '@playwright/test';
import { seedProducts } from '../../sim/data/store_orders';
import type { SimProduct } from '../../sim/data/rows';
import { defineBenchmark, interactionToPaint, fingerTap, waitQuiet, type SimHandle } from '../harness';
import { signIn } from '../app_steps';

const ROWS = 1000;
const SEARCH = 'dbo.sp_mb_qel_orders_searchitems';
/** A store clerk: the cart is a store order, which searches by inventory. */
const KILGARTH_CLERK = { id: '2012', pin: '4012' };

/** 1,000 dry-storage products in three categories, without pictures (no picture requests in the figures). */
function catalogue(): SimProduct[] {
  const seed = seedProducts();
  return Array.from({ length: ROWS }, (_, i) => {
    const p = seed[i % seed.length];
    return { ...p, id: 20_000 + i, name: `${p.name} ${i}`, productCode: `B${String(i).padStart(4, '0')}`, inventoryTypeId: 4, inventoryTypeName: 'Dry Storage', inventoryTypeSeq: 4, categoryId: 900 + (i % 3), categoryName: `Aisle ${1 + (i % 3)}`, categorySequence: 1 + (i % 3), isEnabled: true, thumbUrl: '' };
  });
}

const list = (page: Page) => page.getByRole('list', { name: 'Products' });
const scroller = (page: Page) => list(page).locator('..');
// The card's button (the toolkit's action area in builds before the plain card).
const cards = (page: Page) => list(page).locator('.product-card > button, .MuiCardActionArea-root');

async function settle(page: Page): Promise<void> {
  await waitQuiet(page, await page.evaluate(() => performance.now()));
}

async function searchCalls(sim: SimHandle): Promise<number> {
  const { calls } = await sim.control<{ calls: { procedure?: string }[] }>('calls');
  return calls.filter((c) => c.procedure === SEARCH).length;
}

/** The search of a new order, scrolled to the end until every page is in. */
async function openLoaded(page: Page, sim: SimHandle): Promise<void> {
  // Each opening starts the list over: every page is asked again.
  const start = await searchCalls(sim);
  // The form must be valid: the clerk's one store and its truck are chosen after the first frame.
  await page.getByRole('combobox', { name: 'Ship Via' }).filter({ hasText: 'BB KGT Truck' }).waitFor();
  await page.getByRole('button', { name: 'Search Products' }).click();
  await list(page).getByRole('listitem').first().waitFor({ timeout: 60_000 });
  const deadline = Date.now() + 180_000;
  while ((await searchCalls(sim)) - start < ROWS / 20 + 1) {
    if (Date.now() > deadline) throw new Error('the hits did not load');
    await scroller(page).evaluate((el) => (el.scrollTop = el.scrollHeight));
    await page.waitForTimeout(50);
    await page.getByLabel('Loading more').waitFor({ state: 'detached', timeout: 30_000 });
  }
  await scroller(page).evaluate((el) => (el.scrollTop = el.scrollHeight / 2));
}

/** From the product view back to a new order, and on to the search again. */
async function backToSearch(page: Page, sim: SimHandle): Promise<void> {
  await page.getByRole('heading', { name: 'View Product' }).waitFor();
  await page.getByRole('button', { name: 'Cart, 0 items' }).click();
  await page.getByRole('heading', { name: 'Add New Orders' }).waitFor();
  await openLoaded(page, sim);
}

export default defineBenchmark({
  description: `cart product search with ${ROWS} hits loaded, 360 px: card tap → next paint at 4× CPU; searches per typing pause`,
  metrics: {
    tapScrolling: { label: 'card tap while scrolling', unit: 'ms', target: 100 },
    tap: { label: 'card tap', unit: 'ms', target: 100 },
    requestsPerPause: { label: 'searches per typing pause (3 keys, 1.5 s pause)', unit: '', target: 1 },
  },
  async measure(ctx) {
    await ctx.sim.control('db', { op: 'set', table: 'storeOrderProducts', rows: catalogue() });
    const page = await ctx.newPage({ throttle: false, viewport: { width: 360, height: 740 } });
    await signIn(page, ctx.sim, KILGARTH_CLERK);
    await page.getByRole('button', { name: 'Create Order', exact: true }).click();
    await page.getByRole('heading', { name: 'Add New Orders' }).waitFor();
    await openLoaded(page, ctx.sim);
    await ctx.throttle(page, true);
    await settle(page);

    await scroller(page).evaluate((el) => el.scrollBy({ top: 4000, behavior: 'smooth' }));
    const tapScrolling = await interactionToPaint(page, () => fingerTap(page, cards(page).nth(2), { force: true }));
    await ctx.throttle(page, false);
    await backToSearch(page, ctx.sim);
    await ctx.throttle(page, true);
    await settle(page);
    const tap = await interactionToPaint(page, () => fingerTap(page, cards(page).nth(2)));
    await ctx.throttle(page, false);
    await backToSearch(page, ctx.sim);

    // Two bursts of typing, each followed by a pause: one search per pause.
    const field = page.getByRole('textbox', { name: 'Search products' });
    const before = await searchCalls(ctx.sim);
    for (const burst of ['aisl', 'e 1']) {
      for (const key of burst) {
        await field.press(key === ' ' ? 'Space' : key);
        await page.waitForTimeout(250);
      }
      await page.waitForTimeout(2500);
    }
    const requestsPerPause = ((await searchCalls(ctx.sim)) - before) / 2;
    return { tapScrolling, tap, requestsPerPause };
  },
});
