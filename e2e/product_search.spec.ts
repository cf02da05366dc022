/*
 * Drives the product search in a browser against a simulated server and compares what the page
 * shows with the parameters the search procedure received. Each test first reaches a search list,
 * through the drawer, the sign-in, the harness or a pushed page, and then works on the filter
 * sheet, the chips, the scroll position or the dashboard tiles. The simulator's record of calls is
 * the shared state: checks read its length and its last entry. A failure therefore has to be armed
 * before the action whose request should meet it. The last test walks the same screens for
 * accessibility.
 */
import { expectAccessible, testInBothThemes } from './accessibility';
import type { Page } from '@playwright/test';
import { test, expect, type Sim } from './fixtures';
import { openHarness, openSignIn, procedureParams, seedEndpoint, signInWithPin } from './helpers';

const SEARCH = 'dbo.sp_mb_Product_Search_dynamic';

/** The parameters of every product search the simulator received, in order. */
async function searches(sim: Sim): Promise<Record<string, unknown>[]> {
  return procedureParams(await sim.calls(), SEARCH);
}

/**
 * Polls because a request can reach the simulator after the click that caused it has resolved. The
 * poll ends as soon as there is one search, so after a second action it could still return the
 * older request; callers first wait for a count, a chip or a message that belongs to the new one.
 */
async function lastSearch(sim: Sim): Promise<Record<string, unknown>> {
  let last: Record<string, unknown> | undefined;
  await expect.poll(async () => (last = (await searches(sim)).at(-1)) !== undefined).toBe(true);
  return last!;
}

const drawer = (page: Page) => page.getByRole('navigation', { name: 'Main menu' });
/**
 * Searches the whole page, so it suits screens with a single "Products" list. The scan-in test
 * looks inside its pushed page instead.
 */
const rows = (page: Page) => page.getByRole('list', { name: 'Products' }).getByRole('listitem');
const sheet = (page: Page) => page.getByRole('dialog', { name: 'Filters & Sort' });

/**
 * Returns only once a row is drawn, so the first search has been answered and later request counts
 * start from one.
 */
async function openProductsSearch(page: Page, sim: Sim, width = 1366): Promise<void> {
  await page.setViewportSize({ width, height: 900 });
  await openSignIn(page, sim);
  await signInWithPin(page, '1001', '1234');
  await drawer(page).getByRole('button', { name: 'Products' }).click();
  await drawer(page).getByRole('button', { name: 'Search Product' }).click();
  await expect(rows(page).first()).toBeVisible();
}

/**
 * One full round of the filter sheet. The callback gets the sheet's locator and makes its choices;
 * nothing is searched until "Apply". Waiting for the sheet to hide keeps it from covering the
 * chips and rows that the caller checks next.
 */
async function applyInSheet(page: Page, choose: (sheet: ReturnType<typeof page.getByRole>) => Promise<void>): Promise<void> {
  // Role names match as case-insensitive substrings by default; exact shuts out longer names that
  // contain "Filters".
  await page.getByRole('button', { name: 'Filters', exact: true }).click();
  await choose(sheet(page));
  await sheet(page).getByRole('button', { name: 'Apply' }).click();
  await expect(sheet(page)).toBeHidden();
}

test.describe('the product search', () => {
  test('products home: statuses go to the server with the discontinued rule, show as a chip and survive leaving the tab', async ({ page, sim }) => {
    await openProductsSearch(page, sim);
    // toEqual also refuses extra keys, so this shows that an unfiltered load sends no status
    // filter at all.
    expect(await lastSearch(sim)).toEqual({ SearchKey: '', paging_page: 1, paging_limit: 20, ExcludeDiscontinued: 1 });
    await applyInSheet(page, async (s) => {
      await s.getByRole('button', { name: 'Out of Stock' }).click();
      await s.getByRole('button', { name: 'Below Minimum Stock' }).click();
    });
    // The first load is one request and "Apply" the second: the two status clicks in between send
    // nothing of their own.
    await expect.poll(async () => (await searches(sim)).length).toBe(2);
    // With a filter and no typed text the key becomes '%' instead of ''. The statuses keep the
    // order of the clicks: Out of Stock gives 9, Below Minimum Stock gives 4, hence '9,4', and the
    // chip names them in that order too.
    expect(await lastSearch(sim)).toEqual({ SearchKey: '%', paging_page: 1, paging_limit: 20, StockLevelStatusFilter: '9,4', ExcludeDiscontinued: 1 });
    await expect(page.getByText('Status: Out of Stock, Below Minimum Stock')).toBeVisible();
    await expect(rows(page).first()).toContainText(/Out of Stock|Below Minimum Stock/);

    await drawer(page).getByRole('button', { name: 'Scan for Product' }).click();
    await expect(page.getByText('Status: Out of Stock, Below Minimum Stock')).toBeHidden();
    await drawer(page).getByRole('button', { name: 'Search Product' }).click();
    await expect(page.getByText('Status: Out of Stock, Below Minimum Stock')).toBeVisible();
    // Coming back to the tab searches again, as request three, with the filters that were kept.
    await expect.poll(async () => (await searches(sim)).length).toBe(3);
    expect(await lastSearch(sim)).toMatchObject({ SearchKey: '%', StockLevelStatusFilter: '9,4' });
  });

  test('a code prefix alone is the search key, a sort alone asks for all; "Clear All" and closing without "Apply" change nothing', async ({ page, sim }) => {
    await openProductsSearch(page, sim);
    // The prefix is typed in lower case but is sent and shown in upper case, and it takes the
    // place of '%' as the key.
    await applyInSheet(page, (s) => s.getByRole('textbox', { name: 'Product code prefix' }).fill('bag'));
    await expect(page.getByText('Code: BAG…')).toBeVisible();
    expect(await lastSearch(sim)).toMatchObject({ SearchKey: 'BAG' });
    await expect(rows(page).first()).toContainText('BAG-');

    await page.getByRole('button', { name: 'Filters', exact: true }).click();
    // "Clear All" empties only the sheet's own draft. Escape drops that draft, so the filter
    // applied earlier and its chip must still be there.
    await sheet(page).getByRole('button', { name: 'Clear All' }).click();
    await expect(sheet(page).getByRole('textbox', { name: 'Product code prefix' })).toHaveValue('');
    await page.keyboard.press('Escape');
    await expect(sheet(page)).toBeHidden();
    await expect(page.getByText('Code: BAG…')).toBeVisible();

    // Counted before the click, because the last search alone could still be the old one.
    const before = (await searches(sim)).length;
    // The label sits inside the chip, so one step up to its parent reaches the delete icon beside
    // it. The class name is MUI's.
    await page.getByText('Code: BAG…').locator('..').locator('.MuiChip-deleteIcon').click();
    await expect.poll(async () => (await searches(sim)).length).toBe(before + 1);
    expect(await lastSearch(sim)).toMatchObject({ SearchKey: '' });
    await applyInSheet(page, async (s) => {
      await s.getByRole('combobox', { name: 'Sort field' }).click();
      // The options are looked up on the page, not in the sheet, because the list opens outside
      // the dialog.
      await page.getByRole('option', { name: 'Name' }).click();
      await s.getByRole('button', { name: '↓ DESC' }).click();
    });
    await expect(page.getByText('Sort: Name ↓')).toBeVisible();
    expect(await lastSearch(sim)).toMatchObject({ SearchKey: '%' });
  });

  test('scrolling near the end loads page 2; a failing page 2 keeps the rows and is reported once', async ({ page, sim }) => {
    await openProductsSearch(page, sim);
    // Armed after page 1 has arrived, so page 2 is the request that fails. It is used up by that
    // one call, which lets the second attempt succeed.
    await sim.control('fail', { procedure: SEARCH, kind: 'status0', message: 'Search service busy' });
    // The list itself does not scroll; its parent element does.
    await page.getByRole('list', { name: 'Products' }).locator('..').evaluate((el) => (el.scrollTop = el.scrollHeight));
    await expect(page.getByText('Search service busy')).toHaveCount(1);
    expect(await lastSearch(sim)).toMatchObject({ paging_page: 2 });
    await expect(rows(page).first()).toBeVisible();
    // Setting scrollTop to the value it already has fires no scroll event. Going to the top first
    // makes the next jump to the end a real scroll, which asks for page 2 again.
    await page.getByRole('list', { name: 'Products' }).locator('..').evaluate((el) => (el.scrollTop = 0));
    await page.getByRole('list', { name: 'Products' }).locator('..').evaluate((el) => (el.scrollTop = el.scrollHeight));
    // Two requests for page 2: the failed one and its repeat.
    await expect.poll(async () => (await searches(sim)).filter((s) => s.paging_page === 2).length).toBe(2);
    // The last of the 51 products that are not discontinued (the dry-storage ones come last) is on page 3.
    await expect(async () => {
      // Each page that arrives makes the list taller, so one jump to the end is not enough: 51
      // products at 20 a page are 20, 20 and 11. The short timeout keeps each attempt brief, so
      // the scroll is soon repeated.
      await page.getByRole('list', { name: 'Products' }).locator('..').evaluate((el) => (el.scrollTop = el.scrollHeight));
      await expect(rows(page).getByText('Maple Cure Blend')).toBeVisible({ timeout: 500 });
    }).toPass();
    await expect(page.getByText('Search service busy')).toHaveCount(0);
  });

  // The sign-in is spelled out here because this user's product search starts right after the PIN,
  // so the failure has to be armed before the PIN is typed. The closing check asks for the key to
  // be absent, not just zero; it means something because the visible row proves that searches were
  // sent.
  test('a failing first page shows the service message and "Retry", which loads again', async ({ page, sim }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    await openSignIn(page, sim);
    await sim.control('fail', { procedure: SEARCH, kind: 'status0', message: 'Catalogue offline' });
    await page.getByLabel('Employee ID').fill('1003');
    await page.getByRole('button', { name: 'Next' }).click();
    // The page runs on a controlled clock, so the time after "Next" has to be advanced by hand
    // before the PIN is typed.
    await page.clock.runFor(600);
    await page.getByLabel('PIN').pressSequentially('3456');
    await expect(page.getByRole('main').getByRole('alert')).toContainText('Catalogue offline');
    await page.getByRole('main').getByRole('button', { name: 'Retry' }).click();
    await expect(rows(page).first()).toBeVisible();
    // Scan-out never asks the server to leave discontinued products out.
    expect((await searches(sim)).every((s) => !('ExcludeDiscontinued' in s))).toBe(true);
  });

  test('a status set handed over by the dashboard reloads the search with it, an equal one does not, and one handed over while away is the first load back', async ({ page, sim }) => {
    await seedEndpoint(page, sim);
    await openHarness(page, sim, 'product-search');
    await expect(rows(page).first()).toBeVisible();
    const count = async () => (await searches(sim)).length;
    // Later counts are relative to this one, so the test does not depend on how many searches the
    // harness needs to start.
    const first = await count();
    // exact is needed: "Below minimum and out of stock tile" contains "Out of Stock tile" when
    // case is ignored, and the click would find two buttons.
    const tile = (name: string) => page.getByRole('toolbar', { name: 'Dashboard' }).getByRole('button', { name, exact: true });

    await tile('Out of Stock tile').click();
    await expect.poll(count).toBe(first + 1);
    expect((await searches(sim)).at(-1)).toMatchObject({ SearchKey: '%', StockLevelStatusFilter: '9', ExcludeDiscontinued: 1 });
    await expect(page.getByText('Status: Out of Stock', { exact: true })).toBeVisible();

    // The same set again sends nothing: the next request is the next different set's.
    await tile('Out of Stock tile').click();
    await tile('Below minimum and out of stock tile').click();
    // Three clicks make two requests: first + 1 for '9', none for the repeat, first + 2 for '4,9'.
    // Here the tile sets the order, so it differs from the '9,4' chosen in the sheet.
    await expect.poll(count).toBe(first + 2);
    expect((await searches(sim)).at(-1)).toMatchObject({ StockLevelStatusFilter: '4,9', ExcludeDiscontinued: 1 });
    await expect(page.getByText('Status: Below Minimum Stock, Out of Stock', { exact: true })).toBeVisible();

    await tile('Leave the search tab').click();
    // Waits until the search tab is really gone, so the next tile hands its set over while no list
    // is there to take it.
    await expect(rows(page)).toHaveCount(0);
    await tile('Out of Stock tile').click();
    await tile('Search tab').click();
    await expect(page.getByText('Status: Out of Stock', { exact: true })).toBeVisible();
    // Only one request on return: the old set '4,9' must not be loaded first and then replaced.
    await expect.poll(count).toBe(first + 3);
    expect((await searches(sim)).at(-1)).toMatchObject({ StockLevelStatusFilter: '9', ExcludeDiscontinued: 1 });
    await expect(rows(page).first()).toBeVisible();
  });

  test('the scan-in add item offers "Show only Corvatt products", sent as the supplier filter', async ({ page, sim }) => {
    await openSignIn(page, sim);
    await signInWithPin(page, '1001', '1234');
    await drawer(page).getByRole('button', { name: 'Scan In' }).click();
    await page.getByRole('button', { name: 'Add item' }).click();
    const pushed = page.getByTestId('pushed-page');
    await expect(pushed.getByRole('heading', { name: 'Product Search' })).toBeAttached();
    await expect(pushed.getByRole('list', { name: 'Products' }).getByRole('listitem').first()).toBeVisible();
    await pushed.getByText('Show only Corvatt products').click();
    await expect(pushed.getByText('Corvatt only')).toBeVisible();
    // toEqual would fail on an extra key, so this also shows that the scan-in search does not send
    // ExcludeDiscontinued.
    expect(await lastSearch(sim)).toEqual({ SearchKey: '%', paging_page: 1, paging_limit: 20, SupplierFilter: '202406341' });
    // Waits for a filtered row first, since the count of zero below would also hold for an empty
    // list.
    await expect(pushed.getByRole('list', { name: 'Products' }).getByRole('listitem').first()).toContainText('Corvatt Meats');
    await expect(pushed.getByText(/Prairie Packaging|Northfield Farms|Heartland Spice/)).toHaveCount(0);

    // A chosen product opens the scan-in add page over the search, not the scan-out product page.
    await pushed.getByRole('button', { name: /Beef Chuck Roll/ }).click();
    await expect(page.getByTestId('pushed-page')).toHaveCount(2);
    // Two pushed pages now exist, so a locator for the test id alone matches both; the one on top
    // is the last.
    const added = page.getByTestId('pushed-page').last();
    await expect(added.getByRole('heading', { name: 'Beef Chuck Roll' })).toBeAttached();
    await expect(added.getByText('Scan In', { exact: true })).toBeAttached();
    await expect(added.getByText('BF-1001', { exact: true })).toBeVisible();
    await expect(added.getByText('Scan Out', { exact: true })).toHaveCount(0);
  });
});

testInBothThemes('the product search: list, filter sheet, chips, failure, scan-in add item', async ({ page, sim }) => {
  await openProductsSearch(page, sim);
  await expectAccessible(page, 'Product search');
  await page.getByRole('button', { name: 'Filters', exact: true }).click();
  await sheet(page).getByRole('button', { name: 'Out of Stock' }).click();
  await expectAccessible(page, 'Filter sheet');
  await sheet(page).getByRole('button', { name: 'Apply' }).click();
  await expect(sheet(page)).toBeHidden();
  // Each accessibility check follows a wait for the state it is about, or it would examine a
  // screen that is still changing.
  await expect(page.getByText('Status: Out of Stock')).toBeVisible();
  await expectAccessible(page, 'Product search with a chip');

  // Armed before the typed search, so that search fails. The scan-in list further down loads
  // normally again.
  await sim.control('fail', { procedure: SEARCH, kind: 'status0', message: 'Catalogue offline' });
  await page.getByRole('textbox', { name: 'Search by name or code' }).fill('beef');
  await page.getByRole('textbox', { name: 'Search by name or code' }).press('Enter');
  await expect(page.getByRole('main').getByRole('button', { name: 'Retry' })).toBeVisible();
  await expectAccessible(page, 'Product search, failed');

  await drawer(page).getByRole('button', { name: 'Scan In' }).click();
  await page.getByRole('button', { name: 'Add item' }).click();
  await expect(page.getByTestId('pushed-page').getByRole('list', { name: 'Products' }).getByRole('listitem').first()).toBeVisible();
  await expectAccessible(page, 'Scan-in product search');
});
