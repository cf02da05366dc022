/*
 * Follows the store-order cart between the browser's stored box and the new-order screen. Carts
 * are kept as JSON text under a key that ends in the user's id; a test seeds one at sign-in or
 * writes it later, opens the screen through the hub and compares the lines shown with the text
 * stored. After a reload the PIN has to be entered again before the hub can be used. The date
 * requests and the resulting ship date are checked against the simulator's log and tables.
 */
import type { Page } from '@playwright/test';
import { format } from 'date-fns';
import { expectAccessible, testInBothThemes } from './accessibility';
import { test, expect } from './fixtures';
import { procedureParams, putBoxEntries, readLogFile } from './helpers';
import { CART_BOX, CUSTOMER_CLERK, KILGARTH_CLERK, enterPin, localToday, readCartBox, signIn, storedCart } from './store_order_steps';

/**
 * Each round of asking makes two calls, a short one and a full one, so the counts below go up in
 * pairs.
 */
const DATES = 'dbo.sp_qel_order_getAllowedShipDate';

/** From the store-orders hub, "Create Order" opens the order screen over the cart. */
async function openNewOrder(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Create Order', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Add New Orders' })).toBeVisible();
}

const customerType = (page: Page) => page.getByRole('textbox', { name: 'Customer Type' });
const cartLines = (page: Page) => page.getByTestId('cart-line');

test.describe('the cart', () => {
  test('"Create Order" asks the short dates request first, then the full one, and stores a store cart', async ({ page, sim }) => {
    await signIn(page, sim, KILGARTH_CLERK);
    // The hub's order-again strip watches the cart too, so the cart is built once for the hub
    // and again when the new-order page is the one that watches it.
    await expect.poll(async () => procedureParams(await sim.calls(), DATES).length).toBe(2);
    // The hub's two calls are in the log by now, so those of the new-order page start at index 2.
    await openNewOrder(page);
    await expect(customerType(page)).toHaveValue('Zarurev Ezevi Store');
    const today = await localToday(page);
    // The Kilgarth store is then chosen for the clerk, which asks again.
    await expect.poll(async () => procedureParams(await sim.calls(), DATES).length).toBeGreaterThanOrEqual(4);
    // Skips the hub's pair and takes the third and fourth calls, the first pair made after the
    // screen was opened.
    const [short, full] = procedureParams(await sim.calls(), DATES).slice(2);
    // Comparing the JSON text checks the order of the keys as well as their values, which toEqual
    // would not do.
    expect(JSON.stringify(short)).toBe(JSON.stringify({ OrderInputDate: today, customertypeId: 1, zarurevezevistoreId: 0 }));
    expect(Object.keys(full)).toEqual(['OrderInputDate', 'customertypeId', 'zarurevezevistoreId', 'shipMethodId', 'orderTypeId']);
    const cart = await storedCart(page, KILGARTH_CLERK.id);
    expect(cart).toMatchObject({ customerTypeId: 1, selectedInventories: ['4'] });
    await page.screenshot({ path: test.info().outputPath('new-order-1366.png') });
    await page.setViewportSize({ width: 360, height: 740 });
    await page.screenshot({ path: test.info().outputPath('new-order-360.png') });
  });

  test('a stored customer cart of a user without the customer right gives way to an empty store cart', async ({ page, sim }) => {
    await signIn(page, sim, KILGARTH_CLERK);
    await openNewOrder(page);
    // The app's own cart serves as the base, so the altered copy differs only in customer type,
    // inventories and lines.
    const cart = await storedCart(page, KILGARTH_CLERK.id);
    const line = { id: 1003, name: 'Striploin', orderUUID: '6f1c2a8e-4a63-4c1e-9a52-0c8f6a6b1d09', enteredQuantity: 1 };
    await putBoxEntries(page, CART_BOX, [[`user_order_${KILGARTH_CLERK.id}`, JSON.stringify({ ...cart, customerTypeId: 2, selectedInventories: ['0'], products: [line] })]]);
    // The reload makes the app read the box anew instead of going on with the cart it has in
    // memory.
    await page.reload();
    await enterPin(page, KILGARTH_CLERK);
    await openNewOrder(page);
    await expect(customerType(page)).toHaveValue('Zarurev Ezevi Store');
    await expect(page.getByText('0 Items in Cart')).toBeVisible();
    await expect(cartLines(page)).toHaveCount(0);
    // The stored text is polled because it may be written after the screen has changed; its type
    // must go from the planted 2 back to 1.
    await expect.poll(async () => JSON.parse((await readCartBox(page))[`user_order_${KILGARTH_CLERK.id}`] as string).customerTypeId).toBe(1);
  });

  test('a cart of two lines survives a page reload', async ({ page, sim }) => {
    const { rows } = await sim.control<{ rows: { id: number; name: string; scanOptions: Record<string, unknown>[] }[] }>('db', { table: 'storeOrderProducts', op: 'get' });
    // Takes a product with real scan options from the simulator's table. At least one such row
    // must exist, or the next line throws.
    const product = rows.find((p) => p.scanOptions.length > 0)!;
    const option = product.scanOptions[0];
    const lines = [
      { id: product.id, name: product.name, orderUUID: '6f1c2a8e-4a63-4c1e-9a52-0c8f6a6b1d01', enteredQuantity: 2.5, hasScanOption: true, selectedScanOptionID: option.ID, selectedScanOption: option, inventoryTypeId: 2, categoryId: 14, hasStockInfo: true, stockQty: 9 },
      { id: 1010, name: 'Ground chuck', orderUUID: '6f1c2a8e-4a63-4c1e-9a52-0c8f6a6b1d02', enteredQuantity: 7, selectedScanOptionID: 0, selectedScanOption: null, inventoryTypeId: 4, categoryId: 21, hasStockInfo: false },
    ];
    // Reduces a line to the fields that must survive, so fields the app adds do not matter. A line
    // without a scan option gives null: the second one becomes its id, 7, 0, null, 4, 21, false.
    const kept = (ls: Record<string, unknown>[]) => ls.map((l) => [l.orderUUID, l.enteredQuantity, l.selectedScanOptionID, (l.selectedScanOption as { ID?: number } | null)?.ID ?? null, l.inventoryTypeId, l.categoryId, l.hasStockInfo]);
    const key = `user_order_${KILGARTH_CLERK.id}`;
    await signIn(page, sim, KILGARTH_CLERK, { carts: [[key, JSON.stringify({ customerTypeId: 1, zarurevEzeviStoreId: 2, shipMethodId: 2, selectedInventories: ['4'], products: lines })]] });
    await openNewOrder(page);
    // Shows that the seeded cart was read at all, so the same count after the reload tests the
    // reload alone.
    await expect(cartLines(page)).toHaveCount(2);
    await page.reload();
    await enterPin(page, KILGARTH_CLERK);
    await openNewOrder(page);
    await expect(cartLines(page)).toHaveCount(2);
    const stored = await storedCart(page, KILGARTH_CLERK.id);
    expect(kept(stored.products as Record<string, unknown>[])).toEqual(kept(lines));
  });

  test('a stored text that does not read opens an empty cart, logged, and kept aside', async ({ page, sim }) => {
    const key = `user_order_${KILGARTH_CLERK.id}`;
    // The JSON breaks off in the middle of a string, so parsing it must fail.
    await signIn(page, sim, KILGARTH_CLERK, { carts: [[key, '{"products": [{"id": "x"']] });
    await openNewOrder(page);
    await expect(page.getByText('0 Items in Cart')).toBeVisible();
    await expect(cartLines(page)).toHaveCount(0);
    // The broken text is expected unchanged under the cart's key with "_unreadable" added, so
    // opening an empty cart does not lose it.
    await expect.poll(async () => (await readCartBox(page))[`${key}_unreadable`]).toBe('{"products": [{"id": "x"');
    await expect.poll(() => readLogFile(page)).toContain('StoreOrderCart');
  });

  test('after a sign-in no order edit is left in the box', async ({ page, sim }) => {
    // One edit belongs to the clerk and one to another user id, and both must go. The longer
    // prefix in the filter leaves ordinary carts out of the check.
    await signIn(page, sim, KILGARTH_CLERK, { carts: [[`user_order_edit_${KILGARTH_CLERK.id}`, '{"customerInfo": {"firstName": "Ada"}}'], ['user_order_edit_11', '{}']] });
    await expect.poll(async () => Object.keys(await readCartBox(page)).filter((k) => k.startsWith('user_order_edit_'))).toEqual([]);
  });

  for (const kind of ['saturdayFirst', 'holidayFirst']) {
    test(`with ${kind} allowed dates the cart ships on the first allowed weekday that is no holiday`, async ({ page, sim }) => {
      // Set before the sign-in, since the hub already asks for dates when it builds the cart.
      await sim.control('db', { table: 'storeOrderShipDatePlan', op: 'set', rows: [{ kind, count: 10 }] });
      const { rows: holidays } = await sim.control<{ rows: { year: number; month: number; day: number }[] }>('db', { table: 'holidays', op: 'get' });
      await signIn(page, sim, CUSTOMER_CLERK);
      const today = await localToday(page);
      // Built from the parts to get midnight in local time; passing the plain date text to Date
      // would read it as UTC and could land on the day before. Months count from 0 here, but from
      // 1 in the holiday rows.
      const day = new Date(+today.slice(0, 4), +today.slice(5, 7) - 1, +today.slice(8, 10));
      const isHoliday = (d: Date) => holidays.some((h) => h.year === d.getFullYear() && h.month === d.getMonth() + 1 && h.day === d.getDate());
      // Moves on before testing, so today is never chosen. From a Friday it passes Saturday and
      // Sunday and stops on Monday, or later if that is a holiday.
      do day.setDate(day.getDate() + 1);
      while (day.getDay() === 0 || day.getDay() === 6 || isHoliday(day));
      await openNewOrder(page);
      await expect(customerType(page)).toHaveValue('Customer');
      await expect(page.getByRole('textbox', { name: 'Ship Date' })).toHaveValue(format(day, 'EEE, d MMM yyyy'));
    });
  }
});

testInBothThemes('store orders: the hub and the new-order page', async ({ page, sim }) => {
  await signIn(page, sim, KILGARTH_CLERK);
  // The hub must be drawn before the first scan; openNewOrder does the same waiting for the
  // second.
  await expect(page.getByRole('button', { name: 'Create Order', exact: true })).toBeVisible();
  await expectAccessible(page, 'My Order List');
  await openNewOrder(page);
  await expectAccessible(page, 'New Order');
});
