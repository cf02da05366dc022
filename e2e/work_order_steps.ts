import type { Page } from '@playwright/test';
import { expect, type Sim } from './fixtures';
import { expectShellShown, passSplash, seedEndpoint } from './helpers';

/** The seeded data's day and the page clock's, a Friday. */
export const WORK_ORDER_REFERENCE_DAY = '2026-05-15';
export const SAM = { id: '1002', pin: '2345' };
export const LENA = { id: '3031', pin: '6031' };
export const OTTO = { id: '3034', pin: '6034' };

export const body = (page: Page) => page.getByRole('main');
const drawer = (page: Page) => page.getByRole('navigation', { name: 'Main menu' });

/**
 * Signs the user in on reset data and opens the work-order list from the drawer (opened first
 * where it is modal). `prepare` changes the reset data before the user signs in.
 */
export async function openWorkOrders(page: Page, sim: Sim, user = SAM, width = 1366, prepare?: () => Promise<void>): Promise<void> {
  await sim.control('reset', { referenceDay: WORK_ORDER_REFERENCE_DAY });
  await prepare?.();
  await page.setViewportSize({ width, height: 900 });
  await page.clock.install({ time: new Date(2026, 4, 15, 9, 30) });
  await seedEndpoint(page, sim);
  await page.goto('/');
  await passSplash(page);
  await page.getByLabel('Employee ID').fill(user.id);
  await page.getByRole('button', { name: 'Next' }).click();
  await page.clock.runFor(600);
  await page.getByLabel('PIN').pressSequentially(user.pin);
  await expectShellShown(page);
  for (const entry of ['Equipment Maintenance', 'Work Order']) {
    if (!(await drawer(page).isVisible())) await page.getByRole('button', { name: 'Toggle menu' }).click();
    await drawer(page).getByRole('button', { name: entry }).click();
    await page.clock.runFor(200);
  }
  await expect(body(page).getByRole('heading', { name: 'Work Orders' })).toBeVisible();
  await expect(body(page).getByText('WO-0001', { exact: true })).toBeVisible();
}
