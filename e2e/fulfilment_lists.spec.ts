/*
 * Playwright tests cover the My Tasks and All Orders lists and the filter sheet they share with
 * the fulfilment home. They sign in through open, which ends in goTo on the wanted page, then work
 * the sheet, the chips and the search field. What the page shows is checked against the parameters
 * of the recorded procedure calls. Searches depend on a 400 ms pause, so the page's clock is held
 * while text goes in and released afterwards.
 */
import type { Page } from '@playwright/test';
import { expectAccessible, testInBothThemes } from './accessibility';
import { test, expect, type Sim } from './fixtures';
import { procedureParams, seedEndpoint } from './helpers';
import { enterPin } from './store_order_steps';

const SAM = { employee: '1002', pin: '2345' };
const DANA = { employee: '1007', pin: '5007' };
const MY_TASKS = 'dbo.sp_qel_order_fulfillment_my_tasks_select';
const ALL_ORDERS = 'dbo.sp_qel_order_fulfillment_list_all_select';
const HOME_LIST = 'dbo.sp_qel_order_list_wdget_weekCal_select';
const USERS = 'dbo.sp_mb_user_assigned_list_select';
/**
 * What a list sends with no filter set. Tests spread it and add the expected keys, and because
 * whole objects are compared, a filter that was removed must also be gone from the request.
 */
const FIRST_PAGE = { paging_page: 1, paging_limit: 30, orderStatusFilter: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9], sortField: 'createdDate', sortDirection: 'DESC' };
/**
 * Months count from zero, so this is 30 December, the same day the simulator is reset to in open.
 */
const NOW = new Date(2025, 11, 30, 10, 0, 0);

type Entry = 'Home' | 'My Tasks' | 'List';

/** Signed in on Tue 30 Dec 2025 at 10:00 at 1366 px, on one of the three fulfilment pages. */
async function open(page: Page, sim: Sim, entry: Entry, user = SAM): Promise<void> {
  await sim.control('reset', { referenceDay: '2025-12-30' });
  await page.setViewportSize({ width: 1366, height: 900 });
  await page.clock.install({ time: NOW });
  await seedEndpoint(page, sim);
  await page.goto('/');
  await enterPin(page, user);
  await goTo(page, entry, true);
}

/**
 * Set fromShell when the fulfilment section is not open yet, as after signing in. Its menu button
 * has to be pressed first to bring up the section's own entries.
 */
async function goTo(page: Page, entry: Entry, fromShell = false): Promise<void> {
  const menu = page.getByRole('navigation', { name: 'Main menu' });
  if (fromShell) await menu.getByRole('button', { name: 'Order Fullfillment' }).click();
  // Entering the section already lands on Home, so that one case needs no second click. For
  // example, List from the shell takes two clicks, Home from the shell one, and List from within
  // the section one.
  if (entry !== 'Home' || !fromShell) await menu.getByRole('button', { name: entry, exact: true }).last().click();
  // The heading differs from the menu entry for two of the three pages, so the entry is translated
  // here: "List" leads to "All Orders".
  await expect(page.getByRole('heading', { name: { Home: 'Order Fulfillment', 'My Tasks': 'My Tasks', List: 'All Orders' }[entry] })).toBeVisible();
}

const calls = async (sim: Sim, procedure: string) => procedureParams(await sim.calls(), procedure);
const sheet = (page: Page) => page.getByRole('dialog', { name: 'Filters & Sort' });
/**
 * Looked up inside the sheet, so a name such as "Priority" cannot match something on the page
 * behind it.
 */
const section = (page: Page, name: string) => sheet(page).getByRole('region', { name });
const chips = (page: Page) => page.getByRole('list', { name: 'Active filters' });
const orders = (page: Page) => page.getByRole('list', { name: 'Orders' });
/**
 * Names otherwise match as parts and without regard to case, so "Filters" would also find the
 * "Clear all filters" button.
 */
const filtersButton = (page: Page) => page.getByRole('button', { name: 'Filters', exact: true });

/** Stops the page's clock a moment ahead of its own time, so that only the test's steps move it. */
async function holdClock(page: Page): Promise<void> {
  // The clock can only be moved forward, so the target is taken from the page's own time, not the
  // test's. The extra second leaves room for the time that passes between reading it and pausing.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
}

/** Types into the search field with the clock held, then lets the 400 ms pause pass. */
async function search(page: Page, text: string, label = 'Search by reference #…'): Promise<void> {
  // Held before the text goes in, so that the pause is measured by runFor alone. Resuming at the
  // end lets transitions and other timers run again for the steps that follow.
  await holdClock(page);
  await page.getByRole('textbox', { name: label }).fill(text);
  await page.clock.runFor(400);
  await page.clock.resume();
}

async function openSheet(page: Page): Promise<void> {
  await filtersButton(page).click();
  await expect(sheet(page)).toBeVisible();
}

test.describe('fulfilment lists', () => {
  test('My Tasks: the first page with the defaults, "Rush" as a chip and a count, the chip removed; nobody else\'s tasks', async ({ page, sim }) => {
    await open(page, sim, 'My Tasks');
    await expect(orders(page).getByRole('button').first()).toBeVisible();
    // The rows are already showing, so the first load is done. Equality with a single entry proves
    // that opening the page did not ask twice.
    expect(await calls(sim, MY_TASKS)).toEqual([FIRST_PAGE]);
    await expect(chips(page)).toHaveCount(0);

    await openSheet(page);
    // My Tasks offers no choice of assignee, whereas the test for All Orders uses this very
    // section.
    await expect(section(page, 'Assigned To')).toHaveCount(0);
    await section(page, 'Priority').getByRole('button', { name: 'Rush' }).click();
    await sheet(page).getByRole('button', { name: 'Apply' }).click();
    await expect(chips(page).getByText('Priority: Rush')).toBeVisible();
    // The badge sits beside the button in a common wrapper, not inside it, so the search goes up
    // one level first. It shows 1 for the one filter set.
    await expect(filtersButton(page).locator('xpath=..').locator('.MuiBadge-badge')).toHaveText('1');
    await expect.poll(async () => (await calls(sim, MY_TASKS)).at(-1)).toEqual({ ...FIRST_PAGE, priorityFilter: 2 });

    const before = (await calls(sim, MY_TASKS)).length;
    // The click is aimed at the icon inside the chip, which removes the filter, and not at the
    // chip's label.
    await chips(page).getByRole('button', { name: 'Priority: Rush' }).locator('svg').click();
    await expect(chips(page)).toHaveCount(0);
    // Exactly one new request, and without priorityFilter: the key is dropped altogether and not
    // sent with some neutral value.
    await expect.poll(async () => (await calls(sim, MY_TASKS)).slice(before)).toEqual([FIRST_PAGE]);

    // The simulator is not reset here, so Dana signs in to the same data in which Sam had tasks.
    // Her empty list thus comes from the user and not from missing orders.
    await page.reload();
    await enterPin(page, DANA);
    await goTo(page, 'My Tasks', true);
    await expect(page.getByText('No Tasks Assigned')).toBeVisible();
  });

  test('All Orders: Dana Reyes as the assignee; chip and search come back after Home, and go with a reload', async ({ page, sim }) => {
    await open(page, sim, 'List');
    await expect.poll(() => calls(sim, ALL_ORDERS)).toEqual([FIRST_PAGE]);
    await openSheet(page);
    await section(page, 'Assigned To').getByRole('combobox', { name: 'Assigned To' }).click();
    await page.getByRole('option', { name: 'Dana Reyes' }).click();
    await sheet(page).getByRole('button', { name: 'Apply' }).click();
    await expect(chips(page).getByText('Assigned: Dana Reyes')).toBeVisible();
    // The user's id goes out as text: the number 7 would not equal '7' in this comparison.
    await expect.poll(async () => (await calls(sim, ALL_ORDERS)).at(-1)).toEqual({ ...FIRST_PAGE, assignedToFilter: '7' });
    await expect(page.getByText('No Orders Found')).toBeVisible();
    await search(page, 'SO-');
    await expect.poll(async () => (await calls(sim, ALL_ORDERS)).at(-1)).toEqual({ ...FIRST_PAGE, SearchKey: 'SO-', assignedToFilter: '7' });

    await page.getByRole('navigation', { name: 'Order Fulfillment' }).getByRole('button', { name: 'Home' }).click();
    await expect(page.getByRole('heading', { name: 'Order Fulfillment' })).toBeVisible();
    // Counted while on Home, so that the requests made by coming back to the list can be looked at
    // alone.
    const before = (await calls(sim, ALL_ORDERS)).length;
    await page.getByRole('navigation', { name: 'Order Fulfillment' }).getByRole('button', { name: 'List' }).click();
    await expect(page.getByRole('heading', { name: 'All Orders' })).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'Search by reference #…' })).toHaveValue('SO-');
    // The users load with the first opening of the sheet: until then the chip names the id.
    await expect(chips(page).getByText('Assigned: 7')).toBeVisible();
    // One request that already holds both search and assignee. A list that first loaded with the
    // defaults and then applied the kept filters would show two.
    await expect.poll(async () => (await calls(sim, ALL_ORDERS)).slice(before)).toEqual([{ ...FIRST_PAGE, SearchKey: 'SO-', assignedToFilter: '7' }]);

    await page.reload();
    await enterPin(page, SAM);
    await goTo(page, 'List', true);
    await expect(page.getByRole('textbox', { name: 'Search by reference #…' })).toHaveValue('');
    await expect(chips(page)).toHaveCount(0);
    await expect.poll(async () => (await calls(sim, ALL_ORDERS)).at(-1)).toEqual(FIRST_PAGE);
  });

  test('the sheet: status "All", the last status, "Clear All" and closing without "Apply"', async ({ page, sim }) => {
    await open(page, sim, 'List');
    await openSheet(page);
    // Looked up anew on each use, so it also serves after the sheet has been closed and opened
    // again further down.
    const status = section(page, 'Order Status');
    await expect(status.getByRole('button', { name: 'All' })).toHaveAttribute('aria-pressed', 'true');
    await status.getByRole('button', { name: 'All' }).click();
    // The array is compared with the full set of pressed buttons, so releasing "All" must leave
    // "Order Placed" and nothing else.
    await expect(status.getByRole('button', { pressed: true })).toHaveText(['Order Placed']);
    await status.getByRole('button', { name: 'Order Placed' }).click();
    // Pressing the last chosen status leaves it chosen, so the selection cannot become empty.
    await expect(status.getByRole('button', { name: 'Order Placed' })).toHaveAttribute('aria-pressed', 'true');
    await status.getByRole('button', { name: 'All' }).click();
    await sheet(page).getByRole('button', { name: 'Apply' }).click();
    await expect(chips(page).getByText('Status: Order Placed, Assigned, Re-Assigned, Processing, Order Shipped, Completed')).toBeVisible();
    // "All" in the sheet stands for the six statuses 1 to 6, while the default request carries 0
    // to 9. Applying it therefore counts as a filter of its own, with a chip that lists the six
    // names.
    await expect.poll(async () => (await calls(sim, ALL_ORDERS)).at(-1)).toEqual({ ...FIRST_PAGE, orderStatusFilter: [1, 2, 3, 4, 5, 6] });

    const before = (await calls(sim, ALL_ORDERS)).length;
    await openSheet(page);
    // "Clear All" resets the choices shown in the sheet but not the list. Leaving with Escape
    // drops that change, so the old chip stays and no request goes out.
    await sheet(page).getByRole('button', { name: 'Clear All' }).click();
    await expect(status.getByRole('button', { name: 'All' })).toHaveAttribute('aria-pressed', 'true');
    await page.keyboard.press('Escape');
    await expect(sheet(page)).toHaveCount(0);
    await expect(chips(page).getByText(/^Status: Order Placed/)).toBeVisible();
    expect(await calls(sim, ALL_ORDERS)).toHaveLength(before);
  });

  test('two quick searches with the first answer late show only the second\'s rows', async ({ page, sim }) => {
    await open(page, sim, 'List');
    const first = orders(page).getByRole('button').first();
    await expect(first).toBeVisible();
    const reference = (await first.locator('p').first().textContent())!;
    // Searched first, so that its late answer would bring a different row from the one expected at
    // the end.
    const other = (await orders(page).getByRole('button').nth(1).locator('p').first().textContent())!;
    // Counts data requests still under way, starting after the first rows have loaded. A request
    // that is cancelled ends as failed, so both endings have to lower the count or it would not
    // return to zero.
    let inFlight = 0;
    page.on('request', (r) => void (r.url().includes('/DAService/PostData') && inFlight++));
    page.on('requestfinished', (r) => void (r.url().includes('/DAService/PostData') && inFlight--));
    page.on('requestfailed', (r) => void (r.url().includes('/DAService/PostData') && inFlight--));
    // Long enough for the first search to be still waiting for its answer when the second is sent.
    await sim.control('delay', { procedure: ALL_ORDERS, ms: 1500 });
    await search(page, other);
    await search(page, reference);
    await expect(orders(page).getByRole('button')).toHaveCount(1);
    await expect(orders(page).getByRole('button').first()).toContainText(reference);
    // The row was right once before this point, but a late answer could still replace it. Once
    // nothing is under way, the same two checks are repeated to show that it did not.
    await expect.poll(() => inFlight, { timeout: 10_000 }).toBe(0);
    await expect(orders(page).getByRole('button')).toHaveCount(1);
    await expect(orders(page).getByRole('button').first()).toContainText(reference);
  });

  test('with the users call failing, "Assigned To" offers only "All users" and the next opening asks again', async ({ page, sim }) => {
    await open(page, sim, 'List');
    // Set before the sheet opens, because that opening is what first asks for the users.
    await sim.control('fail', { procedure: USERS, kind: 'status0', message: 'Users offline' });
    await openSheet(page);
    await section(page, 'Assigned To').getByRole('combobox', { name: 'Assigned To' }).click();
    await expect(page.getByRole('option')).toHaveText(['All users']);
    // The first Escape closes the open option list, the second the sheet itself.
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    await expect(sheet(page)).toHaveCount(0);
    await openSheet(page);
    await section(page, 'Assigned To').getByRole('combobox', { name: 'Assigned To' }).click();
    await expect(page.getByRole('option', { name: 'Dana Reyes' })).toBeVisible();
    // One failed call and one that succeeded: a failure is not remembered as an empty list of
    // users.
    expect(await calls(sim, USERS)).toHaveLength(2);
  });

  test('on the home, "Clear all filters" empties the search at once: one page request, no past-due request', async ({ page, sim }) => {
    await open(page, sim, 'Home');
    await expect(page.getByText('Showing list for Tue, Dec 30')).toBeVisible();
    await openSheet(page);
    await section(page, 'Priority').getByRole('button', { name: 'Urgent' }).click();
    await sheet(page).getByRole('button', { name: 'Apply' }).click();
    await expect(chips(page).getByText('Priority: Urgent')).toBeVisible();
    // The search helper is not used here, since it would let the clock run on. It has to stay held
    // until the filters have been cleared.
    await holdClock(page);
    await page.getByRole('textbox', { name: 'Search orders…' }).fill('0017');
    await page.clock.runFor(400);
    // Two requests carry the text, one for the day page and one for the past-due section. Both
    // must be logged before the count below is taken.
    await expect.poll(async () => (await calls(sim, HOME_LIST)).filter((p) => p.SearchKey === '0017')).toHaveLength(2);
    const before = (await calls(sim, HOME_LIST)).length;

    // With the clock held, this second text is still waiting out its 400 ms when the filters are
    // cleared.
    await page.getByRole('textbox', { name: 'Search orders…' }).fill('00170');
    await page.getByRole('button', { name: 'Clear all filters' }).click();
    await expect(page.getByRole('textbox', { name: 'Search orders…' })).toHaveValue('');
    await expect(chips(page)).toHaveCount(0);
    // Well past the 400 ms, so a search for "00170" that had not been cancelled would go out now
    // and raise the count to before + 2.
    await page.clock.runFor(1000);
    await expect.poll(async () => (await calls(sim, HOME_LIST)).length).toBe(before + 1);
    // The one request keeps the week and the chosen day but has neither priority nor SearchKey, so
    // clearing resets the filters without moving the calendar.
    expect((await calls(sim, HOME_LIST)).slice(before)).toEqual([{ ...FIRST_PAGE, dateWeekStart: '2025-12-29', selectedDate: '2025-12-30' }]);
    await page.clock.resume();
  });

  testInBothThemes('My Tasks, All Orders and the filter sheet pass the accessibility checks', async ({ page, sim }) => {
    await open(page, sim, 'My Tasks');
    // Rows have to be there before the check, or it would look at a list that is still loading.
    await expect(orders(page).getByRole('button').first()).toBeVisible();
    await expectAccessible(page, 'My Tasks');
    await goTo(page, 'List');
    await expect(orders(page).getByRole('button').first()).toBeVisible();
    await expectAccessible(page, 'All Orders');
    await openSheet(page);
    await expectAccessible(page, 'Fulfilment filter sheet');
  });
});
