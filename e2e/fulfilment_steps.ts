import type { Locator, Page } from '@playwright/test';
import { expect, type Sim } from './fixtures';
import { openSignIn, signInWithPin } from './helpers';

/** The steps of the fulfilment screens the browser tests share. */

export const ASSIGNEE = { employee: '1002', pin: '2345' };
export const MANAGER = { employee: '2014', pin: '4014' };

export async function signIn(page: Page, sim: Sim, user: { employee: string; pin: string }): Promise<void> {
  // Wide enough for the standing sidebar, whose entries lead to the order list.
  await page.setViewportSize({ width: 1400, height: 900 });
  await openSignIn(page, sim);
  await signInWithPin(page, user.employee, user.pin);
}

/**
 * From the fulfilment order list, opens an order by its reference, then takes the test's width.
 * At 1366 the item card beside the details column still gives the carts their wide rows.
 */
export async function openOrder(page: Page, id: number, width = 1366): Promise<void> {
  await openOrderRow(page, `-0${id % 1000}`, width);
}

/** From the fulfilment order list, opens the order whose row holds the text. */
export async function openOrderRow(page: Page, text: string | RegExp, width = 1366): Promise<void> {
  await page.setViewportSize({ width: 1400, height: 900 });
  const menu = page.getByRole('navigation', { name: 'Main menu' });
  await menu.getByRole('button', { name: 'Order Fullfillment' }).click();
  await menu.getByRole('button', { name: 'List', exact: true }).click();
  const list = page.getByRole('list', { name: 'Orders' });
  const entry = list.getByRole('button').filter({ hasText: text });
  await expect(list.getByRole('button').first()).toBeVisible();
  // Only the rows on screen are drawn: scroll until the order's row is (on a busy machine a
  // wheel step may land after the count was read, so keep stepping until the row is there).
  // A list opened again keeps where it was scrolled to, so the row may stand above: at the end,
  // the steps turn back up, and at the top down again.
  let step = 400;
  await expect
    .poll(async () => {
      if ((await entry.count()) > 0) return true;
      const edge = await list.evaluate((el) => {
        let box: Element | null = el;
        while (box && box.scrollHeight <= box.clientHeight) box = box.parentElement;
        if (!box) return null;
        if (box.scrollTop + box.clientHeight >= box.scrollHeight - 1) return 'end';
        return box.scrollTop <= 0 ? 'top' : null;
      });
      if (edge === 'end') step = -400;
      if (edge === 'top') step = 400;
      await list.hover();
      await page.mouse.wheel(0, step);
      return false;
    }, { timeout: 30_000 })
    .toBe(true);
  await entry.click();
  await expect(page.getByRole('region', { name: 'Ordered items' })).toBeVisible();
  await page.setViewportSize({ width, height: 900 });
}

export const cart = (page: Page, name: string) => page.getByRole('article', { name });
export const editor = (page: Page) => page.getByRole('dialog', { name: 'Build List' });
export const row = (page: Page, n: number) => editor(page).getByRole('group', { name: `Row ${n}`, exact: true });

/** Types a value into the quantity sheet a field opens. */
export async function setQty(field: Locator, page: Page, label: string, value: string): Promise<void> {
  await field.click();
  const sheet = page.getByRole('dialog', { name: label });
  await sheet.getByRole('textbox', { name: label }).fill(value);
  await sheet.getByRole('button', { name: 'Apply' }).click();
  await page.clock.runFor(400);
  await expect(sheet).toHaveCount(0);
}

export async function fillRow(page: Page, n: number, qty: string, lbs: string, location: string): Promise<void> {
  const r = row(page, n);
  await setQty(r.getByRole('button', { name: /^Quantity:/ }), page, 'Quantity', qty);
  await r.getByRole('textbox', { name: `Row ${n} weight (lbs)` }).fill(lbs);
  await r.getByRole('combobox', { name: 'Location' }).click();
  await page.getByRole('option', { name: new RegExp(`^${location}`) }).click();
  await page.clock.runFor(400);
}

export async function openBuildList(page: Page, line: string): Promise<void> {
  await cart(page, line).getByRole('button', { name: 'Build List' }).click();
  await expect(editor(page)).toBeVisible();
}
