// The steps the equipment browser tests share: signing in and opening the equipment screen.
import type { Page } from '@playwright/test';
import { expect, type Sim } from './fixtures';
import { passSplash, seedEndpoint, signInWithPin } from './helpers';

export const body = (page: Page) => page.getByRole('main');
const drawer = (page: Page) => page.getByRole('navigation', { name: 'Main menu' });
const bar = (page: Page) => page.getByRole('navigation', { name: 'Equipment maintenance' });
export const rows = (page: Page) => body(page).getByTestId('equipment-row');

interface Opening {
  employeeId?: string;
  pin?: string;
  width?: number;
  height?: number;
  mode?: 'grid' | 'list' | 'table';
  reset?: boolean;
}

/** Signed in (Sam Supervisor unless told), the equipment screen opened from the maintenance bar. */
export async function openEquipment(page: Page, sim: Sim, { employeeId = '1002', pin = '2345', width = 1280, height = 800, mode, reset = true }: Opening = {}): Promise<void> {
  // With reset false, the data, window size, clock and endpoint stay as an earlier call left them,
  // and only loading and sign-in are repeated. The first opening in a test therefore needs reset
  // true.
  if (reset) {
    await sim.control('reset', { referenceDay: '2026-05-15' });
    await page.setViewportSize({ width, height });
    await page.clock.install({ time: new Date(2026, 4, 15, 9, 30) });
    await seedEndpoint(page, sim);
    // An init script runs before the page's own scripts on every load, so the view mode is also
    // put back after a later reload. The value is passed as an argument because the function runs
    // in the browser and cannot see this scope.
    if (mode) await page.addInitScript((m) => localStorage.setItem('em_equipment_view_mode', m), mode);
  }
  await page.goto('/');
  await passSplash(page);
  await signInWithPin(page, employeeId, pin);
  // The bar may already be showing after sign-in, in which case the menu is not needed.
  if (!(await bar(page).isVisible())) {
    if (!(await drawer(page).isVisible())) await page.getByRole('button', { name: 'Toggle menu' }).click();
    await drawer(page).getByRole('button', { name: 'Equipment Maintenance' }).click();
    await page.clock.runFor(200);
  }
  await bar(page).getByRole('button', { name: 'Equipments' }).click();
  await page.clock.runFor(200);
  await expect(body(page).getByRole('heading', { name: 'Equipments' })).toBeVisible();
}

