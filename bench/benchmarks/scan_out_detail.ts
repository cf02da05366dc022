// Scanning out at 4× CPU (360 px): "My Recent Activities" over 1,000 movements scrolled end to
// end (the p95 frame) and a card tapped → next paint; a digit typed into the quantity → next
// paint; and, the network left fast, a product opened with both of its stock calls held 300 ms
// by the service: the tap → the location buttons drawn.
import type { CDPSession, Page } from '@playwright/test';
import { signIn } from '../app_steps';
import { defineBenchmark, fingerTap, interactionToPaint, waitQuiet, type BenchContext } from '../harness';

const MOVEMENTS = 1000;
const ADMIN = { id: '1001', pin: '1234' };
const AVAILABILITY = 'dbo.sp_mb_DryStorage_Product_Availability';
const LOCATIONS = 'dbo.sp_mb_Product_Location_select';

/**
 * The moment to be quiet from is read on the page's own clock, because performance.now() counts
 * from the page's start and a reading taken in Node would not compare with it.
 */
const settle = async (page: Page) => waitQuiet(page, await page.evaluate(() => performance.now()));
const cards = (page: Page) => page.getByRole('list', { name: 'Recent activities' }).getByTestId('activity-card');

/** A scan-out tab: from its bottom bar, else from the drawer's "Scan Out" (which opens the home). */
async function openFromDrawer(page: Page, entry: 'Search' | 'Activities'): Promise<void> {
  const bar = page.getByRole('navigation', { name: 'Scan Out' });
  // isVisible answers at once without waiting, so a bar that is not drawn yet also takes the
  // drawer route, and the wait after it covers both cases.
  if (!(await bar.isVisible())) {
    await page.getByRole('button', { name: 'Toggle menu' }).click();
    await page.getByRole('navigation', { name: 'Main menu' }).getByRole('button', { name: 'Scan Out', exact: true }).first().click();
    await bar.waitFor();
  }
  await bar.getByRole('button', { name: entry, exact: true }).click();
}

/** Scrolls to the end until the list stops growing: every page is loaded. */
async function loadAll(page: Page): Promise<void> {
  // Passes in a row that found the same height. Four of them end the loop, so a page of rows gets
  // about a second to arrive before the list counts as complete. Heights 900, 1800, 1800, 1800,
  // 1800, 1800 stop after the sixth pass. The 400-pass limit ends the loop without an error.
  let same = 0;
  let height = 0;
  for (let i = 0; i < 400 && same < 4; i++) {
    const h = await page.evaluate(() => {
      const box = document.querySelector('[role="list"][aria-label="Recent activities"]')?.parentElement;
      // A missing list reads as 0, which equals the starting height, so four such passes also end
      // the loop. Callers wait for a first card beforehand.
      if (!box) return 0;
      box.scrollTop = box.scrollHeight;
      return box.scrollHeight;
    });
    same = h === height ? same + 1 : 0;
    height = h;
    await page.waitForTimeout(250);
  }
}

/**
 * Scrolls half a viewport per animation frame and returns the 95th-percentile gap between frames
 * in milliseconds. It leaves the list at the top again, which the card tap after it relies on.
 */
async function scrollFrames(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const el = document.querySelector('[role="list"][aria-label="Recent activities"]')!.parentElement!;
    el.scrollTop = 0;
    // Two frames pass before timing starts, so the jump back to the top is drawn outside the first
    // sample.
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    const frames: number[] = [];
    let last = performance.now();
    // The one-pixel slack lets the loop end when scrollTop stops at a fraction while the two
    // heights are whole numbers.
    while (el.scrollTop + el.clientHeight < el.scrollHeight - 1) {
      el.scrollTop += el.clientHeight / 2;
      await new Promise((r) => requestAnimationFrame(r));
      const now = performance.now();
      // Each sample runs from one frame callback to the next, so it takes in the layout and
      // painting caused by the previous step.
      frames.push(now - last);
      last = now;
    }
    el.scrollTop = 0;
    frames.sort((a, b) => a - b);
    // With 200 samples the index is 190, the 191st smallest gap. A list too short to scroll has no
    // samples: the index becomes -1, the lookup is undefined and the result is 0.
    return frames[Math.min(frames.length - 1, Math.floor(frames.length * 0.95))] ?? 0;
  });
}

async function movementList(ctx: BenchContext, page: Page): Promise<{ scrollFrame: number; cardTap: number }> {
  await openFromDrawer(page, 'Activities');
  await cards(page).first().waitFor({ timeout: 60_000 });
  // Every page is loaded at full speed first; otherwise fetching and appending rows would fall
  // into the scroll frames.
  await loadAll(page);
  await ctx.throttle(page, true);
  await settle(page);
  const scrollFrame = await scrollFrames(page);
  await settle(page);
  // This list shows the scan-outs: a tap on one has nothing to open, so it measures the list's own answer.
  const cardTap = await interactionToPaint(page, () => fingerTap(page, cards(page).nth(1)));
  await ctx.throttle(page, false);
  return { scrollFrame, cardTap };
}

/**
 * Stops with the product's row on show but not opened, so the caller decides when the tap happens
 * and can time it.
 */
async function openProduct(page: Page): Promise<void> {
  await openFromDrawer(page, 'Search');
  const search = page.getByRole('textbox', { name: 'Search by name or code' });
  await search.fill('hickory');
  await search.press('Enter');
  await page.getByRole('list', { name: 'Products' }).getByRole('listitem').filter({ hasText: 'Hickory Smoke Chips' }).getByRole('button').waitFor();
}

export default defineBenchmark({
  description: `scan-out: ${MOVEMENTS} movements, the quantity field and a slow product read, 4× CPU`,
  metrics: {
    scrollFrame: { label: 'p95 frame scrolling 1,000 movements', unit: 'ms', target: 100 },
    cardTap: { label: 'movement card tap → next paint', unit: 'ms', target: 100 },
    digit: { label: 'digit typed in the quantity → next paint', unit: 'ms', target: 50 },
    locations: { label: 'both stock calls held 300 ms: tap → locations drawn', unit: 'ms', target: 450 },
  },
  async measure(ctx) {
    const { rows } = await ctx.sim.control<{ rows: Record<string, unknown>[] }>('db', { op: 'get', table: 'scanOutMovements' });
    // One movement of each kind serves as a template, and the first row stands in when a kind is
    // absent.
    const scanIn = rows.find((r) => r.ActivityName === 'SCANIN') ?? rows[0];
    const scanOut = rows.find((r) => r.ActivityName !== 'SCANIN') ?? rows[0];
    // Every third row copies the scan-in template, 334 of 1,000. IDs run from 500000 to 500999, so
    // none repeats, and quantities cycle from 1 to 9.
    const seeded = Array.from({ length: MOVEMENTS }, (_, i) => ({ ...(i % 3 === 0 ? scanIn : scanOut), ID: 500_000 + i, UserMobileID: 1, Quantity: 1 + (i % 9) }));
    await ctx.sim.control('db', { op: 'set', table: 'scanOutMovements', rows: seeded });

    const list = await ctx.newPage({ throttle: false, viewport: { width: 360, height: 780 } });
    await signIn(list, ctx.sim, ADMIN);
    const step = (name: string) => process.env.BENCH_TRACE && console.error(`  · ${name}`);
    step('movements');
    // A failure leaves a screenshot behind and is thrown again, so the benchmark still fails.
    const { scrollFrame, cardTap } = await movementList(ctx, list).catch(async (e: unknown) => {
      await list.screenshot({ path: '/tmp/sod_list.png' });
      throw e;
    });
    // The product on a page of its own: nothing of the list stays open over it.
    const page = await ctx.newPage({ throttle: false, viewport: { width: 360, height: 780 } });
    await signIn(page, ctx.sim, ADMIN);

    step('product');
    await openProduct(page);
    await page.getByRole('list', { name: 'Products' }).getByRole('listitem').filter({ hasText: 'Hickory Smoke Chips' }).getByRole('button').click();
    const dry = page.getByRole('region', { name: 'Source Location' }).getByRole('button', { name: /^Dry Storage/ });
    await dry.click();
    const qty = page.getByRole('textbox', { name: 'Quantity to scan out' });
    // Focus comes before the throttle and the settling, so its own drawing is over when the digit
    // is pressed.
    await qty.focus();
    await ctx.throttle(page, true);
    await settle(page);
    const digit = await interactionToPaint(page, () => qty.press('3'));
    await ctx.throttle(page, false);
    await page.goBack();
    // The product page has to be gone before the search is used again from the bottom bar.
    await page.getByTestId('pushed-page').waitFor({ state: 'detached' });

    step('slow product');
    await openProduct(page);
    await ctx.sim.control('delay', { procedure: AVAILABILITY, ms: 300 });
    // Two calls side by side leave 150 ms of the 450 ms target for everything else; one after the
    // other they would take 600 ms and miss it on the holds alone.
    await ctx.sim.control('delay', { procedure: LOCATIONS, ms: 300 });
    const cdp: CDPSession = await page.context().newCDPSession(page);
    // Only the processor rate is changed through this session, four times slower, which leaves the
    // network alone.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await settle(page);
    const row = page.getByRole('list', { name: 'Products' }).getByRole('listitem').filter({ hasText: 'Hickory Smoke Chips' }).getByRole('button');
    // The watcher is in place before the tap, so a quick answer cannot slip past it. Its promise
    // is kept on window because evaluate would otherwise wait for it and the tap would never come.
    // Only the start time is returned, taken on the same clock as the end time.
    const at = await page.evaluate(() => {
      const w = window as unknown as { benchShown?: Promise<number> };
      w.benchShown = new Promise<number>((resolve, reject) => {
        const watch = new MutationObserver(() => {
          // A location button with its quantity (the placeholders have none).
          if (![...document.querySelectorAll('button')].some((b) => /^Dry Storage\s*\d/.test(b.textContent ?? ''))) return;
          watch.disconnect();
          // The time is taken in the frame callback that follows the change, not at the change
          // itself.
          requestAnimationFrame(() => resolve(performance.now()));
        });
        watch.observe(document.body, { childList: true, subtree: true, characterData: true });
        // Once the promise has resolved, this later rejection has no effect; without it a missing
        // button would leave the wait hanging.
        setTimeout(() => reject(new Error('the locations were not drawn')), 30_000);
      });
      return performance.now();
    });
    await row.click();
    const shownAt = await page.evaluate(() => (window as unknown as { benchShown: Promise<number> }).benchShown).catch(async (e: unknown) => {
      await page.screenshot({ path: '/tmp/sod_slow.png' });
      throw e;
    });
    const locations = shownAt - at;
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return { scrollFrame, cardTap, digit, locations };
  },
});
