/*
 * Playwright tests drive the fulfilment home in a browser and compare what it shows with the
 * procedure calls the simulator recorded. They go through openHome, which resets the simulator,
 * fixes the page's clock at the reference day, signs in and waits for today's list. From there
 * they use the week cards, paging, search, an order's screen and the phone's bottom bar. The call
 * log keeps growing during a test, so a check for new requests first notes its length and then
 * looks past that point.
 */
import type { Page } from '@playwright/test';
import { expectAccessible, testInBothThemes } from './accessibility';
import { test, expect, type Sim } from './fixtures';
import { procedureParams, seedEndpoint, waitForPushedPageEntry } from './helpers';
import { enterPin } from './store_order_steps';

const SAM = { employee: '1002', pin: '2345' };
/**
 * This has to agree with the clock time in openHome. The week bounds, the weekday names and the
 * "31 orders" expected below follow from it, so it cannot be moved alone.
 */
const REFERENCE_DAY = '2025-12-30';
const LIST = 'dbo.sp_qel_order_list_wdget_weekCal_select';
const COUNTS = 'dbo.sp_qel_order_count_calendar_widget';
const ALL = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9];
/**
 * The full parameters of the first day page, compared as a whole, so an extra filter in the
 * request fails the test. 30 December 2025 is a Tuesday, hence dateWeekStart is Monday the 29th
 * while selectedDate is the day itself.
 */
const TODAY_PAGE = { paging_page: 1, paging_limit: 30, orderStatusFilter: ALL, dateWeekStart: '2025-12-29', selectedDate: '2025-12-30', sortField: 'createdDate', sortDirection: 'DESC' };
/**
 * The past-due section calls the same procedure as the day list but sends no week or day. Its
 * limit of 50 against 30 is what lets a test tell the two kinds of request apart in the log.
 */
const PAST_DUE = { paging_page: 1, paging_limit: 50, orderStatusFilter: [0, 1, 2, 3, 4, 9], sortField: 'shipDate', sortDirection: 'ASC' };

/** Signed in on Tue 30 Dec 2025 at 10:00, on the fulfilment home. */
async function openHome(page: Page, sim: Sim, width = 1366): Promise<void> {
  // The reset comes before the page loads, so that sign-in and the first list requests already
  // meet the fresh data.
  await sim.control('reset', { referenceDay: REFERENCE_DAY });
  await page.setViewportSize({ width, height: 900 });
  // Months count from zero, so 11 is December. The clock is installed before goto so that the
  // page's own scripts start with this time and take 30 December as today.
  await page.clock.install({ time: new Date(2025, 11, 30, 10, 0, 0) });
  await seedEndpoint(page, sim);
  await page.goto('/');
  await enterPin(page, SAM);
  // From 1200 px up the entry is looked for inside the main menu. Narrower, as in the 360 px
  // tests, the first button of that name on the page is used instead.
  if (width >= 1200) {
    await page.getByRole('navigation', { name: 'Main menu' }).getByRole('button', { name: 'Order Fullfillment' }).click();
  } else {
    await page.getByRole('button', { name: 'Order Fullfillment' }).first().click();
  }
  await expect(page.getByRole('heading', { name: 'Order Fulfillment' })).toBeVisible();
  // The heading alone would not show which day is chosen. Waiting for this text means the tests
  // begin with today selected.
  await expect(page.getByText('Showing list for Tue, Dec 30')).toBeVisible();
}

/**
 * Reads the log afresh on each use. The result mixes day-list and past-due requests, since both go
 * through the same procedure.
 */
const pageCalls = async (sim: Sim) => procedureParams(await sim.calls(), LIST);
const dayCard = (page: Page, name: RegExp) => page.getByRole('region', { name: 'Week' }).getByRole('button', { name });
const orders = (page: Page) => page.getByRole('list', { name: 'Orders' });

test.describe('fulfilment home', () => {
  test('opens on this week with today chosen, its counts, the day list and the past-due section', async ({ page, sim }) => {
    await openHome(page, sim);
    const calls = await sim.calls();
    // Comparing with a one-element array also proves that the counts were asked for once. The week
    // runs Monday to Sunday, so 29 December plus six days ends on 4 January of the next year.
    expect(procedureParams(calls, COUNTS)).toEqual([{ dateWeekStart: '2025-12-29', dateWeekEnd: '2026-01-04' }]);
    const pages = procedureParams(calls, LIST);
    // Both requests must be in the log, but their order is left open.
    expect(pages).toContainEqual(TODAY_PAGE);
    expect(pages).toContainEqual(PAST_DUE);
    // The pattern is anchored at both ends, so the count must be exactly 31. With 30 rows to a
    // page that leaves a single order for page 2, which the range "31–31" below relies on.
    await expect(dayCard(page, /^Tuesday, December 30: 31 orders$/)).toHaveAttribute('aria-pressed', 'true');
    await expect(dayCard(page, /^Monday/)).toContainText('December 29');
    await expect(dayCard(page, /^Monday/)).toContainText('Monday');
    await expect(page.getByText('3 orders past due — not yet shipped')).toBeVisible();
    await expect(page.getByText('Showing 1–30 of 31 orders')).toBeVisible();
    await page.getByText('3 orders past due — not yet shipped').click();
    // Being visible would not be enough here: the section may already be on the page further down.
    // The viewport check proves that the click scrolled to it.
    await expect(page.getByRole('heading', { name: 'Past Due — Not Yet Shipped (3)' })).toBeInViewport();

    await page.getByRole('button', { name: 'Page 2' }).click();
    await expect(page.getByText('Showing 31–31 of 31 orders')).toBeVisible();
    expect((await pageCalls(sim)).at(-1)).toMatchObject({ paging_page: 2, selectedDate: '2025-12-30' });
  });

  test('at 360 px: short names, numbered rows, page 2 starts at 31 at the top of the list', async ({ page, sim }) => {
    await openHome(page, sim, 360);
    await expect(dayCard(page, /^Monday/)).toContainText('Dec 29');
    await expect(dayCard(page, /^Monday/)).toContainText('Mon');
    // "Monday" also contains "Mon", so the line before would pass with the long name too. This one
    // rules that out.
    await expect(dayCard(page, /^Monday/)).not.toContainText('Monday');
    await page.getByRole('button', { name: 'Page 2' }).click();
    await expect(page.getByText('Showing 31–31 of 31 orders')).toBeVisible();
    // Row numbers run on across pages: page 2 starts at 30 + 1 = 31, not at 1 again.
    await expect(orders(page).getByRole('button').first()).toContainText('31');
    // The scrolling element is the list's parent, so its offset is read there. Polling allows for
    // the scroll being reset a little after the new rows appear.
    await expect.poll(() => orders(page).evaluate((el) => el.parentElement!.scrollTop)).toBe(0);
    await page.screenshot({ path: test.info().outputPath('home-360.png') });
  });

  test('the chosen day again shows the week; next week hides the past-due orders; Today brings both back', async ({ page, sim }) => {
    await openHome(page, sim);
    // Taken before the day is released. The week stays the same, so its counts must not be asked
    // for again.
    const countsBefore = procedureParams(await sim.calls(), COUNTS).length;
    await dayCard(page, /^Tuesday/).click();
    // The week from 29 December to 4 January counts as week 1 of 2026, although the day just
    // released lies in 2025.
    await expect(page.getByText('Showing list for 2026 (Week #1)')).toBeVisible();
    expect(procedureParams(await sim.calls(), COUNTS)).toHaveLength(countsBefore);
    // The limit filter drops past-due requests, which could otherwise be the last in the log. The
    // expected object has no selectedDate, so a request that still carried the day would fail.
    expect((await pageCalls(sim)).filter((p) => p.paging_limit === 30).at(-1)).toEqual({ paging_page: 1, paging_limit: 30, orderStatusFilter: ALL, dateWeekStart: '2025-12-29', sortField: 'createdDate', sortDirection: 'DESC' });
    await expect(page.getByText('3 orders past due — not yet shipped')).toBeVisible();

    await page.getByRole('button', { name: 'Next week' }).click();
    await expect(page.getByText('Showing list for 2026 (Week #2)')).toBeVisible();
    expect(procedureParams(await sim.calls(), COUNTS).at(-1)).toEqual({ dateWeekStart: '2026-01-05', dateWeekEnd: '2026-01-11' });
    // The pattern leaves out the number, so the notice must be gone whatever count it might show.
    await expect(page.getByText(/past due — not yet shipped/)).toHaveCount(0);

    await page.getByRole('button', { name: 'Today' }).click();
    await expect(page.getByText('Showing list for Tue, Dec 30')).toBeVisible();
    await expect(page.getByText('3 orders past due — not yet shipped')).toBeVisible();
    await expect(dayCard(page, /^Tuesday/)).toHaveAttribute('aria-pressed', 'true');
  });

  test('a search goes out once, 400 ms after the last key, with a past-due refresh; it survives My Tasks but not a reload', async ({ page, sim }) => {
    await openHome(page, sim);
    // The clock stands still while typing, so only its own steps count.
    await page.clock.pauseAt(new Date(2025, 11, 30, 10, 5, 0));
    // Noted with the clock already stopped, so timers of the page cannot add requests between this
    // line and the typing.
    const before = (await pageCalls(sim)).length;
    await page.getByRole('textbox', { name: 'Search orders' }).pressSequentially('0017');
    // 399 ms must send nothing and one more must send the search, which pins the pause at exactly
    // 400 ms. A shorter pause fails the first check, a longer one the second.
    await page.clock.runFor(399);
    expect(await pageCalls(sim)).toHaveLength(before);
    await page.clock.runFor(1);
    // Four keys lead to two requests, one for the day list and one for the past-due section. The
    // poll runs on the test's own time, so the stopped page clock does not hold it up.
    await expect.poll(async () => (await pageCalls(sim)).length).toBe(before + 2);
    const sent = (await pageCalls(sim)).slice(before);
    expect(sent).toContainEqual({ ...TODAY_PAGE, SearchKey: '0017', sortField: 'createdDate', sortDirection: 'DESC' });
    expect(sent).toContainEqual({ ...PAST_DUE, SearchKey: '0017' });
    // Transitions run on the clock: let it go on for the trip to My Tasks.
    await page.clock.resume();

    await page.getByRole('navigation', { name: 'Order Fulfillment' }).getByRole('button', { name: 'My Tasks' }).click();
    await expect(page.getByRole('heading', { name: 'My Tasks' })).toBeVisible();
    const before2 = (await pageCalls(sim)).length;
    await page.getByRole('navigation', { name: 'Main menu' }).getByRole('button', { name: 'Home', exact: true }).last().click();
    await expect(page.getByRole('textbox', { name: 'Search orders' })).toHaveValue('0017');
    // The same request was already sent before the trip to My Tasks. Without the slice this check
    // would pass on that old entry and prove nothing about the return.
    await expect.poll(async () => (await pageCalls(sim)).slice(before2)).toContainEqual({ ...TODAY_PAGE, SearchKey: '0017' });

    // A reload throws away what the page holds in memory, so the PIN is needed again and the
    // search field starts out empty.
    await page.reload();
    await enterPin(page, SAM);
    await page.getByRole('navigation', { name: 'Main menu' }).getByRole('button', { name: 'Order Fullfillment' }).click();
    await expect(page.getByRole('textbox', { name: 'Search orders' })).toHaveValue('');
  });

  test('a tap opens the order under "Loading"; back returns to the home as it was; a failed read shows the message', async ({ page, sim }) => {
    await openHome(page, sim);
    await page.getByRole('button', { name: 'Page 2' }).click();
    await expect(page.getByText('Showing 31–31 of 31 orders')).toBeVisible();
    const row = orders(page).getByRole('button').first();
    // Read from the row before the tap, because the order screen's heading is then compared with
    // it.
    const reference = (await row.locator('p').first().textContent())!;
    // Without the delay the answer could arrive before the check sees "Loading".
    await sim.control('delay', { procedure: 'dbo.sp_qel_order_view_byId', ms: 400 });
    await row.click();
    await expect(page.getByText('Loading', { exact: true })).toBeVisible();
    await expect(page.getByRole('heading', { name: reference })).toBeVisible();
    await waitForPushedPageEntry(page);
    await page.getByTestId('app-bar-sub-page').getByRole('button', { name: 'Close' }).click();
    // The range shows that the home came back on page 2 rather than starting again at page 1.
    await expect(page.getByText('Showing 31–31 of 31 orders')).toBeVisible();

    await sim.control('fail', { procedure: 'dbo.sp_qel_order_view_byId', kind: 'status0', message: 'Order store busy' });
    await orders(page).getByRole('button').first().click();
    // The page shows its general message, not the simulator's "Order store busy", and the home
    // stays in place instead of an empty order screen.
    await expect(page.getByText('An error has occured while processing the request. Please try again later.')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Order Fulfillment' })).toBeVisible();
  });

  test('an order changed while its screen was open reads as changed in its row when the screen closes, with no new list request', async ({ page, sim }) => {
    await openHome(page, sim);
    const { rows } = await sim.control<{ rows: { id: number; referenceNumber: string; orderStatus: number; shipDate: string }[] }>('db', { op: 'get', table: 'calendarOrders' });
    // Needs an order of the reference day with status 4, which its row shows as "Processing". If
    // the data had none, the test would stop at the next line with a type error.
    const target = rows.find((o) => o.orderStatus === 4 && o.shipDate.startsWith(REFERENCE_DAY))!;
    await page.getByRole('textbox', { name: 'Search orders' }).fill(target.referenceNumber.slice(-4));
    // Four digits may match several orders, so the row is picked by its full reference. The
    // locator is looked up anew on each use and therefore still works after the order screen has
    // closed.
    const row = orders(page).getByRole('button').filter({ hasText: target.referenceNumber });
    await expect(row).toContainText('Processing');
    await row.click();
    await expect(page.getByRole('heading', { name: target.referenceNumber })).toBeVisible();
    await waitForPushedPageEntry(page);

    // Shipped meanwhile; the screen's own reload (after a comment) reads it.
    await sim.control('db', { op: 'set', table: 'calendarOrders', rows: rows.map((o) => (o.id === target.id ? { ...o, orderStatus: 5 } : o)) });
    await page.getByRole('textbox', { name: 'Comment' }).fill('loaded on truck 2');
    await page.getByRole('button', { name: 'Add Comment' }).click();
    await page.getByRole('dialog', { name: 'Confirm Save' }).getByRole('button', { name: 'Confirm' }).click();
    await expect(page.getByText('Comment added', { exact: true })).toBeVisible();
    await expect(page.getByTestId('app-bar-sub-page').getByText('Order Shipped')).toBeVisible();

    // Counted just before closing. If the length is the same afterwards, the row's new status came
    // from the order screen and not from loading the list again.
    const listCallsBefore = (await pageCalls(sim)).length;
    await page.getByTestId('app-bar-sub-page').getByRole('button', { name: 'Close' }).click();
    await expect(row).toContainText('Order Shipped');
    await expect(row).not.toContainText('Processing');
    expect(await pageCalls(sim)).toHaveLength(listCallsBefore);
  });

  test('on a phone the bottom bar makes way for the on-screen keyboard and comes back when it closes; wider it stays', async ({ page, sim }) => {
    // Headless Chromium has no on-screen keyboard: the browser's keyboard geometry is played here.
    await page.addInitScript(() => {
      const keyboard = new EventTarget();
      let height = 0;
      // Worked out at the moment of reading: in a window 900 high, a keyboard of 300 starts at
      // 600. With height 0 the rectangle is empty and lies at the bottom edge.
      Object.defineProperty(keyboard, 'boundingRect', { get: () => new DOMRect(0, window.innerHeight - height, window.innerWidth, height) });
      Object.defineProperty(Navigator.prototype, 'virtualKeyboard', { configurable: true, get: () => keyboard });
      (window as unknown as { setKeyboard: (h: number) => void }).setKeyboard = (h: number) => {
        // The height is set before the event goes out, because a listener reads boundingRect while
        // it handles the event and would otherwise get the old size.
        height = h;
        keyboard.dispatchEvent(new Event('geometrychange'));
      };
    });
    // Works once a page has loaded with the init script. The script therefore has to be registered
    // before openHome navigates.
    const setKeyboard = (h: number) => page.evaluate((v) => (window as unknown as { setKeyboard: (h: number) => void }).setKeyboard(v), h);
    const bar = page.getByRole('navigation', { name: 'Order Fulfillment' });
    await openHome(page, sim, 360);
    await expect(bar.getByRole('button', { name: 'My Tasks' })).toBeVisible();
    await page.getByRole('textbox', { name: 'Search orders' }).focus();
    await setKeyboard(300);
    await expect(bar).toHaveCount(0);
    await setKeyboard(0);
    await expect(bar.getByRole('button', { name: 'My Tasks' })).toBeVisible();

    // The same keyboard height is played again at 1000 px, so the width is the one thing that
    // differs from the case where the bar went away.
    await page.setViewportSize({ width: 1000, height: 900 });
    await setKeyboard(300);
    await expect(bar.getByRole('button', { name: 'My Tasks' })).toBeVisible();
  });

  testInBothThemes('the home passes the accessibility checks', async ({ page, sim }) => {
    await openHome(page, sim);
    await expectAccessible(page, 'Fulfilment home');
  });
});
