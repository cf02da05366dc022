// Steps the store-order browser tests share: signing a store user in with carts in the box, and
// reading the stored cart back.
import type { Page } from '@playwright/test';
import { expect, type Sim } from './fixtures';
import { passSplash, putBoxEntries, readBox, seedEndpoint } from './helpers';

export const CART_BOX = 'prefStoreOrderCache';
export const KILGARTH_CLERK = { employee: '2012', pin: '4012', id: 12 };
export const CUSTOMER_CLERK = { employee: '2013', pin: '4013', id: 13 };
export const ORDER_MANAGER = { employee: '2014', pin: '4014', id: 14 };

export interface StoreUser {
  employee: string;
  pin: string;
}

export async function signIn(page: Page, sim: Sim, user: StoreUser, { width = 1366, carts = [] as [string, unknown][], query = '' } = {}): Promise<void> {
  await page.setViewportSize({ width, height: 900 });
  await page.clock.install();
  await seedEndpoint(page, sim);
  if (carts.length > 0) await putBoxEntries(page, CART_BOX, carts);
  await page.goto('/' + query);
  await enterPin(page, user);
}

/** Passes the splash and signs in on the sign-in screen. */
export async function enterPin(page: Page, user: StoreUser): Promise<void> {
  await passSplash(page);
  await page.getByLabel('Employee ID').fill(user.employee);
  await page.getByRole('button', { name: 'Next' }).click();
  await page.clock.runFor(600);
  await page.getByLabel('PIN').pressSequentially(user.pin);
  await expect(page).toHaveURL(/\/home$/);
}

/** The plain values of the cart box, read in the page. */
export const readCartBox = (page: Page) => readBox(page, CART_BOX);

export async function storedCart(page: Page, userId: number): Promise<Record<string, unknown>> {
  let text: unknown;
  await expect.poll(async () => (text = (await readCartBox(page))[`user_order_${userId}`]) !== undefined).toBe(true);
  return JSON.parse(text as string) as Record<string, unknown>;
}

export const localToday = (page: Page) =>
  page.evaluate(() => {
    const d = new Date();
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });
