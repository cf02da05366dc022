// Steps shared by the scan-out specs.
import type { Page } from '@playwright/test';
import { expect, type Sim } from './fixtures';
import { openSignIn, signInWithPin } from './helpers';

export const LOOKUP = '/Products/GetByBarCode';
// The EAN-13 printed on the label of Hickory Smoke Chips (8810).
export const HICKORY_EAN = '2000000088105';

export const drawer = (page: Page) => page.getByRole('navigation', { name: 'Main menu' });
export const bottomBar = (page: Page) => page.getByRole('navigation', { name: 'Scan Out' });
/**
 * Gives the parsed bodies in call order, so a test can check how many lookups were made as well as
 * what each contained.
 */
export const lookups = async (sim: Sim) => (await sim.calls()).filter((c) => c.path.toLowerCase().endsWith(LOOKUP.toLowerCase())).map((c) => JSON.parse(c.body) as unknown);

export async function signIn(page: Page, sim: Sim, who: { id: string; pin: string } = { id: '1001', pin: '1234' }, width = 1366): Promise<void> {
  // Set before the app opens, so that its first layout already has the wanted width. A width of
  // 360 gets a height of 780, and 1366 gets 900.
  await page.setViewportSize({ width, height: width < 600 ? 780 : 900 });
  await openSignIn(page, sim);
  await signInWithPin(page, who.id, who.pin);
}

/** Opens a scan-out tab from the drawer's sub-entries. */
export async function openFromDrawer(page: Page, entry: 'Search' | 'Scan Out' | 'Activities'): Promise<void> {
  // Below 1280 px the drawer has to be opened by its button. The viewport must have been set
  // before, as `signIn` does.
  if (page.viewportSize()!.width < 1280) await page.getByRole('button', { name: 'Toggle menu' }).click();
  const menu = drawer(page);
  // The group and one of its sub-entries are both called "Scan Out": the first match is the group,
  // the second the sub-entry.
  const main = menu.getByRole('button', { name: 'Scan Out', exact: true }).first();
  const sub = () => (entry === 'Scan Out' ? menu.getByRole('button', { name: 'Scan Out', exact: true }).nth(1) : menu.getByRole('button', { name: entry, exact: true }));
  // The sub-entries may be showing already, so the group is clicked only when the wanted one is
  // not.
  if (!(await sub().isVisible())) await main.click();
  await sub().click();
}


/** Finds a product on the Search tab, opens it and takes one of its side-panel pages. */
export async function openProductSidePage(page: Page, search: string, product: string, action: 'Manage Images' | 'Link Barcode'): Promise<void> {
  await openFromDrawer(page, 'Search');
  const box = page.getByRole('textbox', { name: 'Search by name or code' });
  await box.fill(search);
  await box.press('Enter');
  await page.getByRole('list', { name: 'Products' }).getByRole('listitem').filter({ hasText: product }).getByRole('button').click();
  await page.getByRole('button', { name: 'Product actions' }).click();
  await page.getByRole('button', { name: action }).click();
  // The page's heading carries the same text as the action that opened it.
  await expect(page.getByRole('heading', { name: action, level: 1 })).toBeVisible();
}
