// Steps of the location and room tests: signed in on the maintenance landing page, an area opened.
import type { Page } from '@playwright/test';
import { expect, type Sim } from './fixtures';
import { expectShellShown, passSplash, procedureParams, seedEndpoint } from './helpers';

export const body = (page: Page) => page.getByRole('main');
export const actions = (page: Page) => body(page).getByRole('toolbar', { name: 'Actions' });
export const drawer = (page: Page) => page.getByRole('navigation', { name: 'Main menu' });
const cards = (page: Page) => body(page).getByRole('list', { name: 'Maintenance areas' });

/**
 * Reads the calls anew each time, so a test can poll it until a request has arrived.
 */
export const callsOf = async (sim: Sim, procedure: string) => procedureParams(await sim.calls(), procedure);

/**
 * Fields left out fall back to the defaults in openLanding; without locationMode nothing is
 * stored, and the app picks its view itself.
 */
export interface Opening {
  employeeId?: string;
  pin?: string;
  width?: number;
  locationMode?: string;
}

/** Signed in (Ada Admin, who holds every right, unless told) on the maintenance landing page, the clock held. */
export async function openLanding(page: Page, sim: Sim, { employeeId = '1001', pin = '1234', width = 1280, locationMode }: Opening = {}): Promise<void> {
  await sim.control('reset', { referenceDay: '2026-05-15' });
  await page.setViewportSize({ width, height: 900 });
  // Registered before the page is opened, because such a script runs ahead of the page's own on
  // each load. A reload therefore stores this mode again.
  if (locationMode) await page.addInitScript((mode) => localStorage.setItem('em_location_view_mode', mode), locationMode);
  await page.clock.install({ time: new Date(2026, 4, 15, 9, 30) });
  await seedEndpoint(page, sim);
  await page.goto('/');
  await passSplash(page);
  await page.getByLabel('Employee ID').fill(employeeId);
  await page.getByRole('button', { name: 'Next' }).click();
  // Moves the page's clock on by 600 ms, so that timers of the step from Employee ID to PIN have
  // run before the PIN is typed.
  await page.clock.runFor(600);
  await page.getByLabel('PIN').pressSequentially(pin);
  await expectShellShown(page);
  // isVisible answers at once without waiting, so the shell must be shown first. A user may
  // already be on the landing page; otherwise the menu leads there, and it is toggled only when it
  // is not visible.
  if (!(await body(page).getByRole('heading', { name: 'Equipment Maintenance' }).isVisible())) {
    if (!(await drawer(page).isVisible())) await page.getByRole('button', { name: 'Toggle menu' }).click();
    await drawer(page).getByRole('button', { name: 'Equipment Maintenance' }).click();
    await page.clock.runFor(200);
  }
  await expect(body(page).getByRole('heading', { name: 'Equipment Maintenance' })).toBeVisible();
}

export async function openArea(page: Page, name: 'Manage Locations' | 'Manage Rooms'): Promise<void> {
  await cards(page).getByRole('button', { name }).click();
  await page.clock.runFor(200);
  await expect(body(page).getByRole('heading', { name })).toBeVisible();
}
