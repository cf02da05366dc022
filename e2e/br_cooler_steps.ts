import type { Page } from '@playwright/test';
import { expect, type Sim } from './fixtures';
import { passSplash, seedEndpoint, signInWithPin, waitForPushedPageEntry } from './helpers';

export const ADMIN = { id: '1001', pin: '1234' };
export const SUPERVISOR = { id: '1002', pin: '2345' };
export const VIEWER = { id: '2061', pin: '4061' };
export const SEARCH = 'dbo.sp_mb_BRCooler_Search';

export const tiles = (page: Page) => page.getByTestId('br-cooler-tile').locator('visible=true');
export const statusBar = (page: Page) => page.getByRole('navigation', { name: 'Cooler lists' });
export const searchForm = (page: Page) => page.getByRole('search', { name: 'Search records' }).locator('visible=true');
export const detail = (page: Page) => page.getByTestId('br-cooler-detail');

/** Signs in and opens the cooler dashboard from the home grid; `prepare` runs on the simulator first. */
export async function openDashboard(page: Page, sim: Sim, user = ADMIN, prepare?: () => Promise<unknown>, width = 360): Promise<void> {
  await prepare?.();
  await page.setViewportSize({ width, height: width < 600 ? 780 : 900 });
  await page.clock.install();
  await seedEndpoint(page, sim);
  await page.goto('/');
  await passSplash(page);
  await signInWithPin(page, user.id, user.pin);
  // The welcome message leaves the foot of the screen, where the sheets' buttons stand.
  await page.clock.runFor(5000);
  await expect(page.getByText('Welcome!')).toHaveCount(0);
  await page.getByRole('main').getByText('Manage BR Cooler', { exact: true }).click();
  if (!prepare) await expect(page.getByText('Available in Cooler')).toBeVisible();
}

/** "Browse Records": the list home on Available, its first rows drawn. */
export async function browse(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Browse Records' }).click();
  await waitForPushedPageEntry(page);
  await expect(tiles(page).first()).toBeVisible();
}

/** Lists the records of one serial on the tab shown. */
export async function searchSerial(page: Page, serial: number): Promise<void> {
  await searchForm(page).getByLabel('Serial').fill(String(serial));
  await searchForm(page).getByLabel('Serial').press('Enter');
  await expect(tiles(page).filter({ hasText: `Serial ${serial} ·` }).first()).toBeVisible();
}

/** Today on the page's clock, as the sheets send it. */
export const pageToday = (page: Page) =>
  page.evaluate(() => {
    const d = new Date();
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });
