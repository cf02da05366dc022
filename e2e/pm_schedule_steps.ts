/*
 * Brings a test to the Preventive Maintenance list as a signed-in employee, from a reset simulator
 * and a page clock set to the reference day. The steps build on each other: server data first,
 * then clock and endpoint, then loading, sign-in and menu.
 */
import type { Page } from '@playwright/test';
import { expect, type Sim } from './fixtures';
import { expectShellShown, passSplash, seedEndpoint } from './helpers';

const REFERENCE_DAY = '2026-05-15';
export const body = (page: Page) => page.getByRole('main');
const drawer = (page: Page) => page.getByRole('navigation', { name: 'Main menu' });

/** Signs in (Otto Vance, the planner, by default) and opens the bar's "Maintenance" tab. */
export async function openSchedules(page: Page, sim: Sim, { width = 1024, employee = '3034', pin = '6034', before }: { width?: number; employee?: string; pin?: string; before?: () => Promise<void> } = {}): Promise<void> {
  await sim.control('reset', { referenceDay: REFERENCE_DAY });
  // Runs after the reset, which would otherwise wipe its changes, and before the app loads any
  // data.
  if (before) await before();
  await page.setViewportSize({ width, height: 900 });
  await page.clock.install({ time: new Date(2026, 4, 15, 9, 30) });
  await seedEndpoint(page, sim);
  await page.goto('/');
  await passSplash(page);
  await page.getByLabel('Employee ID').fill(employee);
  await page.getByRole('button', { name: 'Next' }).click();
  await page.clock.runFor(600);
  await page.getByLabel('PIN').pressSequentially(pin);
  await expectShellShown(page);
  // The menu may already be open at some widths, where the toggle would close it, so it is clicked
  // only when hidden.
  if (!(await drawer(page).isVisible())) await page.getByRole('button', { name: 'Toggle menu' }).click();
  await drawer(page).getByRole('button', { name: 'Equipment Maintenance' }).click();
  await page.clock.runFor(200);
  if (!(await drawer(page).isVisible())) await page.getByRole('button', { name: 'Toggle menu' }).click();
  await drawer(page).getByRole('button', { name: 'Preventive Maintenance' }).click();
  await page.clock.runFor(200);
  await expect(body(page).getByRole('heading', { name: 'Preventive Maintenance' })).toBeVisible();
}

