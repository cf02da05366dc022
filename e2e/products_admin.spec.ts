/*
 * Checks the products home and the product view against the simulated server. openProducts signs
 * in and waits for the statistics; openView goes on from there to the Search tab and opens one
 * product as a pushed page. The tests then compare the drawn cards, tiles and transaction rows
 * with the parameters the procedures received. Users with fewer rights show which actions
 * disappear, and failures armed before a request show the way through "Retry".
 */
import type { Page } from '@playwright/test';
import { expectAccessible, testInBothThemes } from './accessibility';
import { test, expect, type Sim } from './fixtures';
import { openSignIn, procedureParams, signInWithPin } from './helpers';

const STATS = 'dbo.sp_mb_DryStorage_Product_DashboardStats';
const SEARCH = 'dbo.sp_mb_Product_Search_dynamic';

const drawer = (page: Page) => page.getByRole('navigation', { name: 'Main menu' });
/**
 * The home tabs are told apart by this attribute: products-0 is the home, products-1 the search.
 * Scoping to it keeps the cards apart from the drawer's buttons, which include the same names,
 * such as "Search Product".
 */
const homeTab = (page: Page) => page.locator('[data-home-tab="products-0"]');
const cardLabels = (page: Page) => homeTab(page).getByRole('list', { name: 'Products menu' }).getByRole('listitem');

/**
 * The user is a pair of employee ID and PIN. The final wait needs the statistics to have loaded,
 * so the test with failing statistics signs in by itself.
 */
async function openProducts(page: Page, sim: Sim, user: [string, string] = ['1001', '1234'], width = 1366): Promise<void> {
  await page.setViewportSize({ width, height: 900 });
  await openSignIn(page, sim);
  await signInWithPin(page, ...user);
  await drawer(page).getByRole('button', { name: 'Products' }).click();
  await expect(homeTab(page).getByText('Stock levels')).toBeVisible();
}

test.describe('the products home', () => {
  test('cards, statistics asked with {}, raised tiles and the storage rows; a tile opens the filtered search once', async ({ page, sim }) => {
    await openProducts(page, sim);
    await expect(cardLabels(page)).toHaveText(['Main Menu', 'New Product', 'Search Product', 'Scan for Product']);
    // One call in all, sent without parameters.
    expect(procedureParams(await sim.calls(), STATS)).toEqual([{}]);
    // The tile's accessible name ends in its count, so the pattern allows any number but nothing
    // after it.
    const attention = homeTab(page).getByRole('button', { name: /^Need attention \d+$/ });
    await expect(attention).toHaveAttribute('data-raised', 'true');
    await expect(homeTab(page).getByRole('button', { name: /^Out of stock \d+$/ })).toHaveAttribute('data-raised', 'true');
    // An array checks the number and order of the rows as well as their text. Label and count run
    // together without a space, and the last two locations must be listed even with a count of 0.
    await expect(homeTab(page).getByRole('list', { name: 'Products by storage location' }).getByRole('listitem')).toHaveText([/^Dry Storage\d+$/, /^Freezer\d+$/, /^Cooler\d+$/, /^Ready-to-Eat0$/, /^Others0$/]);

    await attention.click();
    await expect.poll(async () => procedureParams(await sim.calls(), SEARCH).at(-1)).toMatchObject({ StockLevelStatusFilter: '3,4,9', ExcludeDiscontinued: 1 });
    // Taken once the filtered search has gone out. The same tile clicked again hands over an equal
    // filter, so the total must stay the same.
    const searches = procedureParams(await sim.calls(), SEARCH).length;
    await page.getByRole('navigation', { name: 'Products' }).getByRole('button', { name: 'Home' }).click();
    await attention.click();
    // Waits for the search tab, so the count is not compared before the second click has taken
    // effect.
    await expect(page.locator('[data-home-tab="products-1"]')).toBeVisible();
    expect(procedureParams(await sim.calls(), SEARCH)).toHaveLength(searches);
  });

  test('a user without the create right sees three cards; a failing statistics call offers "Retry"', async ({ page, sim }) => {
    // Armed before the sign-in, because this user lands on the products home and the statistics
    // load at once.
    await sim.control('fail', { procedure: STATS, kind: 'status0', message: 'Stats offline' });
    await page.setViewportSize({ width: 1366, height: 900 });
    await openSignIn(page, sim);
    await signInWithPin(page, '1051', '5151');
    await expect(homeTab(page).getByText('Statistics unavailable.')).toBeVisible();
    await expect(cardLabels(page)).toHaveText(['Main Menu', 'Search Product', 'Scan for Product']);
    await homeTab(page).getByRole('button', { name: 'Retry' }).click();
    await expect(homeTab(page).getByText('Stock levels')).toBeVisible();
  });
});

const MOVEMENTS = 'dbo.sp_mb_DryStorage_Product_Movements';
const VIEW = 'dbo.sp_DryStorage_Product_Select';

/** From the Search tab, the view of Beef Chuck Roll (5001). */
async function openView(page: Page): Promise<void> {
  // Works only while the Products navigation is on screen. Nothing is typed, so the product has to
  // be among the first rows of the search.
  await page.getByRole('navigation', { name: 'Products' }).getByRole('button', { name: 'Search' }).click();
  await page.locator('[data-home-tab="products-1"]').getByRole('button', { name: /Beef Chuck Roll/ }).click();
}

test.describe('the product view', () => {
  test('header, chips, stock by area, inventory QR and transactions paged on scrolling', async ({ page, sim }) => {
    await openProducts(page, sim);
    await openView(page);
    const view = page.getByTestId('pushed-page');
    await expect(view.getByRole('heading', { name: 'Beef Chuck Roll' })).toBeAttached();
    await expect(view.getByText('Active', { exact: true })).toBeVisible();
    await expect(view.getByText('QELVX:0000000000005001')).toBeVisible();
    const onHand = view.getByRole('region', { name: 'On hand' });
    await expect(onHand.getByText('Cooler')).toBeVisible();
    // The Freezer must be left out altogether, not listed with a zero.
    await expect(onHand.getByText('Freezer')).toHaveCount(0);
    const card = (name: string) => view.getByRole('region', { name, exact: true });
    // Label and value are separate elements, so their texts join without a space: "UnitPounds
    // (lbs)". The checks below follow the same pattern, with a dash where there is nothing to
    // show.
    await expect(card('Overview')).toContainText('Unit' + 'Pounds (lbs)');
    await expect(card('Movement (30 days)')).toContainText('Net movement42.5 lbs');
    await expect(card('Movement (30 days)')).toContainText('Last moved—');
    await expect(card('Suppliers & lead time')).toContainText('Lead time (supplier)5 days');
    await expect(card('Suppliers & lead time')).toContainText('Lead time (override)—');
    await expect(card('Validation')).toContainText('Last stock-take2026-11-02 · Ada Admin');
    await expect(card('Tags').getByRole('list', { name: 'Meat ingredients' })).toHaveText('Beef');
    // Drawn at once, also when the movements arrive before the record (the list just below the fold).
    await expect(view.getByTestId('movement-row').first()).toBeVisible();
    await view.getByRole('main', { name: 'Product details' }).evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(async () => procedureParams(await sim.calls(), MOVEMENTS).at(-1)).toEqual({ ProductID: 5001, paging_page: 2, paging_limit: 20 });
    // The second page came in below the first: the new end asks for the third. Only the rows near the view are drawn.
    await expect.poll(async () => {
      // The scroll is repeated inside the poll because page 2 makes the content taller: a jump
      // made before its rows are laid out stops short of the new end.
      await view.getByRole('main', { name: 'Product details' }).evaluate((el) => el.scrollTo(0, el.scrollHeight));
      return procedureParams(await sim.calls(), MOVEMENTS).at(-1);
    }).toEqual({ ProductID: 5001, paging_page: 3, paging_limit: 20 });
    // Page 3 is asked for only after page 2 is in, so 40 rows are loaded by now. Fewer than 40 in
    // the DOM shows that distant rows are not drawn.
    expect(await view.getByTestId('movement-row').count()).toBeLessThan(40);
    await view.getByRole('button', { name: 'More options' }).click();
    const sheet = page.getByRole('dialog', { name: 'Beef Chuck Roll' });
    await expect(sheet.getByRole('list', { name: 'Product actions' }).getByRole('button')).toHaveText(['Edit Product Details', 'Adjust Stocks', 'Manage Images', 'Link Barcode']);
    await sheet.getByRole('button', { name: 'Link Barcode' }).click();
    await expect(sheet).toBeHidden();
    // The sheet closes first, then the new page lies over the product view, hence last().
    await expect(page.getByTestId('pushed-page').last().getByRole('heading', { name: 'Link Barcode' })).toBeAttached();
  });

  test('a failing read offers "Retry"; a user without the rights has no "More options"', async ({ page, sim }) => {
    await page.setViewportSize({ width: 1366, height: 900 });
    await openSignIn(page, sim);
    await signInWithPin(page, '1052', '5252');
    await expect(homeTab(page).getByText('Stock levels')).toBeVisible();
    // Armed after the home has loaded and before the view is opened, so it meets the product's own
    // read.
    await sim.control('fail', { procedure: VIEW, kind: 'status0', message: 'Catalogue offline' });
    await openView(page);
    const view = page.getByTestId('pushed-page');
    await expect(view.getByText('Could not load this product.')).toBeVisible();
    // Without a record there is no name to show, so the heading falls back to plain "Product".
    await expect(view.getByRole('heading', { name: 'Product', exact: true })).toBeAttached();
    await view.getByRole('button', { name: 'Retry' }).click();
    await expect(view.getByText('QELVX:0000000000005001')).toBeVisible();
    // Checked after the record is shown; earlier, the button could be missing just because nothing
    // had loaded.
    await expect(view.getByRole('button', { name: 'More options' })).toHaveCount(0);
  });
});

testInBothThemes('the products home and the product view', async ({ page, sim }) => {
  await openProducts(page, sim);
  await expectAccessible(page, 'Products home');
  await openView(page);
  // 120 is the total, not the rows drawn: at 20 a page it takes six pages. Waiting for it makes
  // the check cover a loaded list.
  await expect(page.getByTestId('pushed-page').getByText('Transactions (120)')).toBeVisible();
  await expectAccessible(page, 'Product view');
});
