// The app's own steps as a benchmark drives them, in real time (the page clock is the app's).
import type { Page } from '@playwright/test';
import { seedEndpoint } from '../e2e/helpers';
import type { SimHandle } from './harness';

export const DEMO_USER = { id: '1001', pin: '1234' };

/** A configured device: the settings box holds the simulator's address before the first start. */
export async function configuredDevice(page: Page, sim: SimHandle): Promise<void> {
  await seedEndpoint(page, { ...sim, calls: async () => [] }, {});
}

/** From a fresh start to the home screen, signed in as the demo supervisor. */
export async function signIn(page: Page, sim: SimHandle, user = DEMO_USER): Promise<void> {
  await configuredDevice(page, sim);
  await page.goto('/', { waitUntil: 'commit' });
  const id = page.getByLabel('Employee ID');
  await id.waitFor({ timeout: 60_000 });
  await id.fill(user.id);
  await page.getByRole('button', { name: 'Next' }).click();
  const pin = page.getByLabel('PIN');
  await pin.waitFor({ timeout: 30_000 });
  await pin.pressSequentially(user.pin);
  await page.waitForURL(/\/home$/, { timeout: 30_000 });
  await page.getByText('Welcome!').first().waitFor({ timeout: 30_000 });
  // The greeting and the address come before the shell is drawn: until then the sign-in screen
  // is still there, with a "Settings" button of its own that the shell's gear could be taken for.
  await page.getByRole('button', { name: 'Toggle menu' }).waitFor({ timeout: 30_000 });
  await id.waitFor({ state: 'detached', timeout: 30_000 });
}
