// Product administration at 4× CPU (1366 px): the view of a product with 1,000 transactions
// loaded (scrolled end to end, "More options" tapped → next paint), and the edit page with
// 2,000 suppliers in the lookups (opened: the last answer → the form painted; the supplier
// drop-down tapped → next paint, and its menu scrolled end to end).
import type { Locator, Page } from '@playwright/test';
import { signIn } from '../app_steps';
import { answerToPaint, defineBenchmark, fingerTap, interactionToPaint, waitQuiet } from '../harness';

const MOVEMENTS = 1000;
const SUPPLIERS = 2000;
/**
 * The transactions are copied from this product's seeded rows, and the product opened below must
 * be the same one.
 */
const PRODUCT = 5001;

const settle = async (page: Page) => waitQuiet(page, await page.evaluate(() => performance.now()));

/**
 * Scrolls the box from its top to its end, half a view per animation frame, and answers the
 * longest gap between two frames. With `untilStable` it stops at the end only if the height has
 * not changed since the previous step, so a list that grows while it is scrolled is followed
 * further down.
 */
async function longestFrameScrolling(box: Locator, untilStable = false): Promise<number> {
  return box.evaluate(async (el, stable) => {
    el.scrollTop = 0;
    // Two frames pass so that the jump back to the top is drawn before the clock starts and is not
    // counted as a slow frame.
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    let longest = 0;
    let last = performance.now();
    let height = -1;
    // The bound ends the loop even for a box whose end keeps moving away.
    for (let guard = 0; guard < 5000; guard++) {
      // The one pixel of slack absorbs fractional scroll positions. With a view of 800 and a
      // content height of 2,400, the position goes 0, 400, 800, 1,200, 1,600, and 1,600 + 800
      // reaches the end after four steps.
      const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
      if (atEnd && (!stable || el.scrollHeight === height)) break;
      height = el.scrollHeight;
      el.scrollTop += el.clientHeight / 2;
      await new Promise((r) => requestAnimationFrame(r));
      const now = performance.now();
      longest = Math.max(longest, now - last);
      last = now;
    }
    return longest;
  }, untilStable);
}

export default defineBenchmark({
  description: `product view with ${MOVEMENTS} transactions and the edit page with ${SUPPLIERS} suppliers at 4× CPU`,
  metrics: {
    scrollFrame: { label: `longest frame scrolling ${MOVEMENTS} transactions`, unit: 'ms', target: 100 },
    tap: { label: '"More options" tap → next paint, list loaded', unit: 'ms', target: 100 },
    editOpen: { label: 'edit page: last answer → form painted', unit: 'ms', target: 500 },
    dropdownOpen: { label: 'supplier drop-down tap → next paint', unit: 'ms', target: 100 },
    dropdownScroll: { label: 'longest frame scrolling the supplier menu', unit: 'ms', target: 100 },
  },
  async measure(ctx) {
    const { rows } = await ctx.sim.control<{ rows: Record<string, unknown>[] }>('db', { op: 'get', table: 'productMovements' });
    const base = rows.filter((r) => r.ProductID === PRODUCT);
    // The seeded rows are repeated in turn with new IDs from 900000 down to 899001, so none is
    // repeated. At least one seeded row of the product is needed as a pattern. The set replaces
    // the whole table, other products' rows included.
    const movements = Array.from({ length: MOVEMENTS }, (_, i) => ({ ...base[i % base.length], ID: 900000 - i }));
    await ctx.sim.control('db', { op: 'set', table: 'productMovements', rows: movements });
    // The first supplier has a fixed ID and name; the others run from 400001 to 401999. Padding to
    // four digits makes the names sort in number order.
    const suppliers = Array.from({ length: SUPPLIERS }, (_, i) => ({ ID: i === 0 ? 202406341 : 400000 + i, Name: i === 0 ? 'Corvatt Meats' : `Supplier ${String(i).padStart(4, '0')} Provisions` }));
    await ctx.sim.control('db', { op: 'set', table: 'productSuppliers', rows: suppliers });

    const page = await ctx.newPage({ throttle: false, viewport: { width: 1366, height: 900 } });
    await signIn(page, ctx.sim);
    await page.getByRole('navigation', { name: 'Main menu' }).getByRole('button', { name: 'Products' }).click();
    await page.getByRole('navigation', { name: 'Products' }).getByRole('button', { name: 'Search' }).click();
    await page.locator('[data-home-tab="products-1"]').getByRole('button', { name: /Beef Chuck Roll/ }).click({ timeout: 60_000 });
    const body = page.getByRole('main', { name: 'Product details' });
    // The total in the heading confirms that the view has the replaced table before any scrolling
    // begins.
    await page.getByText(`Transactions (${MOVEMENTS})`).waitFor({ timeout: 60_000 });
    // Every page asked, unthrottled: the list then holds all of them.
    await longestFrameScrolling(body, true);

    await ctx.throttle(page, true);
    await settle(page);
    // This second run goes over a list already filled by the unthrottled one, so it measures
    // drawing rather than loading.
    const scrollFrame = await longestFrameScrolling(body);
    await settle(page);
    const tap = await interactionToPaint(page, () => fingerTap(page, page.getByRole('button', { name: 'More options' })));

    // The watch is set up before the click; set up afterwards, it could miss the answers the edit
    // page waits for.
    const formPainted = await answerToPaint(page, 'input[role="combobox"]');
    await page.getByRole('dialog').getByRole('button', { name: 'Edit Product Details' }).click();
    const editOpen = await formPainted.measure();
    await settle(page);
    const supplier = page.getByRole('combobox', { name: 'Supplier *' });
    const dropdownOpen = await interactionToPaint(page, () => fingerTap(page, supplier));
    // The first `div` inside the dialog is taken as the scrolling box, so a new wrapper around the
    // menu would make the scroll below measure the wrong element.
    const menu = page.getByRole('dialog', { name: 'Supplier *' }).locator('div').first();
    await settle(page);
    const dropdownScroll = await longestFrameScrolling(menu);
    return { scrollFrame, tap, editOpen, dropdownOpen, dropdownScroll };
  },
});
