import type { Page } from '@playwright/test';
import { expectAccessible, testInBothThemes } from './accessibility';
import { test, expect, type Sim } from './fixtures';
import { openSignIn, procedureParams, signInWithPin } from './helpers';

const STATS = 'dbo.sp_mb_DryStorage_Product_DashboardStats';
const SEARCH = 'dbo.sp_mb_Product_Search_dynamic';

const drawer = (page: Page) => page.getByRole('navigation', { name: 'Main menu' });
const homeTab = (page: Page) => page.locator('[data-home-tab="products-0"]');
const cardLabels = (page: Page) => homeTab(page).getByRole('list', { name: 'Products menu' }).getByRole('listitem');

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
    expect(procedureParams(await sim.calls(), STATS)).toEqual([{}]);
    const attention = homeTab(page).getByRole('button', { name: /^Need attention \d+$/ });
    await expect(attention).toHaveAttribute('data-raised', 'true');
    await expect(homeTab(page).getByRole('button', { name: /^Out of stock \d+$/ })).toHaveAttribute('data-raised', 'true');
    await expect(homeTab(page).getByRole('list', { name: 'Products by storage location' }).getByRole('listitem')).toHaveText([/^Dry Storage\d+$/, /^Freezer\d+$/, /^Cooler\d+$/, /^Ready-to-Eat0$/, /^Others0$/]);

    await attention.click();
    await expect.poll(async () => procedureParams(await sim.calls(), SEARCH).at(-1)).toMatchObject({ StockLevelStatusFilter: '3,4,9', ExcludeDiscontinued: 1 });
    const searches = procedureParams(await sim.calls(), SEARCH).length;
    await page.getByRole('navigation', { name: 'Products' }).getByRole('button', { name: 'Home' }).click();
    await attention.click();
    await expect(page.locator('[data-home-tab="products-1"]')).toBeVisible();
    expect(procedureParams(await sim.calls(), SEARCH)).toHaveLength(searches);
  });

  test('a user without the create right sees three cards; a failing statistics call offers "Retry"', async ({ page, sim }) => {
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

testInBothThemes('the products home', async ({ page, sim }) => {
  await openProducts(page, sim);
  await expectAccessible(page, 'Products home');
});
