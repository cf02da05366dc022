// The shared product search with 1,000 loaded rows on a phone-sized screen: a tap on a row,
// a tap while the list scrolls, and a device filter and a sort applied over the loaded rows,
// each tap → next paint at 4× CPU.
import type { Page } from '@playwright/test';
import { seedCatalogue, type SimCatalogueProduct } from '../../sim/data/products';
import { defineBenchmark, interactionToPaint, fingerTap, steadyScroll, waitQuiet } from '../harness';
import { signIn } from '../app_steps';

const ROWS = 1000;
/** A scan-out operator: the app opens on the product search. */
const OPERATOR = { id: '1003', pin: '3456' };

function catalogue(): SimCatalogueProduct[] {
  const seed = seedCatalogue();
  return Array.from({ length: ROWS }, (_, i) => {
    const p = seed[i % seed.length];
    return { ...p, ID: 100_001 + i, Code: `${p.Code}-${String(i).padStart(4, '0')}`, Name: `${p.Name} ${i}`, ProductStatus: 1 };
  });
}

const list = (page: Page) => page.getByRole('list', { name: 'Products' });
const scroller = (page: Page) => list(page).locator('..');
const sheet = (page: Page) => page.getByRole('dialog', { name: 'Filters & Sort' });

/**
 * Scrolls to the end until the last row is listed: every page of the catalogue is loaded. The
 * checks run as page scripts: the test driver's own queries keep a wrapper of every node they
 * pass until the next full collection, which would then fall in the timed taps.
 */
async function loadAll(page: Page, lastName: string): Promise<void> {
  const deadline = Date.now() + 120_000;
  const listed = () =>
    page.evaluate((lastName) => {
      const list = document.querySelector('[role="list"][aria-label="Products"]');
      return [...(list?.querySelectorAll('*') ?? [])].some((e) => e.textContent?.trim() === lastName);
    }, lastName);
  while (!(await listed())) {
    if (Date.now() > deadline) throw new Error('the catalogue did not load');
    await page.evaluate(() => {
      const box = document.querySelector('[role="list"][aria-label="Products"]')?.parentElement;
      if (box) box.scrollTop = box.scrollHeight;
    });
    await page.waitForTimeout(50);
    await page.waitForFunction(() => document.querySelector('[aria-label*="Loading more" i]') === null, undefined, { timeout: 30_000 });
  }
}

/** The index of the first row wholly inside the scrolled box. */
async function firstRowInView(page: Page): Promise<number> {
  return list(page).evaluate((ul) => {
    const box = ul.parentElement!.getBoundingClientRect();
    const rows = Array.from(ul.querySelectorAll('[role="listitem"]'));
    const i = rows.findIndex((r) => {
      const b = r.getBoundingClientRect();
      return b.top >= box.top && b.bottom <= box.bottom;
    });
    if (i < 0) throw new Error('no row in view');
    return i;
  });
}

async function settle(page: Page): Promise<void> {
  await waitQuiet(page, await page.evaluate(() => performance.now()));
}

async function applyInSheet(page: Page, choose: () => Promise<void>): Promise<number> {
  await page.getByRole('button', { name: 'Filters', exact: true }).click();
  await sheet(page).waitFor();
  await choose();
  await settle(page);
  const t = await interactionToPaint(page, () => fingerTap(page, sheet(page).getByRole('button', { name: 'Apply' })));
  await sheet(page).waitFor({ state: 'detached' });
  return t;
}

export default defineBenchmark({
  description: `product search with ${ROWS} loaded rows, 360 px: tap → next paint, 4× CPU`,
  metrics: {
    scrollP95: { label: 'steady scroll (1,500 px/s, 5 s): p95 frame', unit: 'ms', target: 25 },
    scrollLong: { label: 'steady scroll: frames over 50 ms', unit: '', target: 2 },
    scrollLongest: { label: 'steady scroll: longest frame', unit: 'ms' },
    tap: { label: 'row tap', unit: 'ms', target: 60 },
    tapScrolling: { label: 'row tap while scrolling', unit: 'ms', target: 100 },
    filter: { label: 'device filter applied', unit: 'ms', target: 100 },
    sort: { label: 'sort applied', unit: 'ms', target: 100 },
    chip: { label: 'filter chip removed', unit: 'ms', target: 100 },
  },
  async measure(ctx) {
    const rows = catalogue();
    await ctx.sim.control('db', { op: 'set', table: 'products', rows });
    const page = await ctx.newPage({ throttle: false });
    await signIn(page, ctx.sim, OPERATOR);
    // Typed text keeps the search key, so the filters below never ask the server again.
    const search = page.getByRole('textbox', { name: 'Search by name or code' });
    await search.fill('%');
    await search.press('Enter');
    await list(page).getByRole('listitem').first().waitFor();
    await loadAll(page, rows[ROWS - 1].Name);
    await ctx.throttle(page, true);
    await settle(page);
    const scroll = await steadyScroll(scroller(page));
    await scroller(page).evaluate((el) => (el.scrollTop = el.scrollHeight / 2));
    await settle(page);

    // A row the user can see: the list draws rows beyond the view too, and a tap on one of those
    // would first scroll the list (the click scrolls its target into view) and time that as well.
    const row = async () => list(page).getByRole('listitem').nth(await firstRowInView(page));
    const tap = await interactionToPaint(page, async () => fingerTap(page, await row()));
    await page.getByTestId('pushed-page').waitFor();
    await page.goBack();
    await page.getByTestId('pushed-page').waitFor({ state: 'detached' });
    await settle(page);

    await scroller(page).evaluate((el) => el.scrollBy({ top: 4000, behavior: 'smooth' }));
    const tapScrolling = await interactionToPaint(page, async () => fingerTap(page, await row(), { force: true }));
    await page.getByTestId('pushed-page').waitFor();
    await page.goBack();
    await page.getByTestId('pushed-page').waitFor({ state: 'detached' });
    await settle(page);

    const filter = await applyInSheet(page, () => sheet(page).getByRole('button', { name: 'Cooler' }).click());
    await settle(page);
    const sort = await applyInSheet(page, async () => {
      await sheet(page).getByRole('combobox', { name: 'Sort field' }).click();
      await page.getByRole('option', { name: 'Name' }).click();
    });
    await settle(page);
    const chip = await interactionToPaint(page, () => fingerTap(page, page.getByText('Location: Cooler').locator('..').locator('.MuiChip-deleteIcon')));
    return { scrollP95: scroll.p95, scrollLong: scroll.overLong, scrollLongest: scroll.longest, tap, tapScrolling, filter, sort, chip };
  },
});
