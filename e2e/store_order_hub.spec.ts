// The store-orders hub: the recent products to order again, the fresh sausage sheet with its
// orders, and a short-shipped order's lines put back into the cart. The data count from a fixed
// reference day (a Thursday); the page's clock stands at 2 PM that day, after the 10 AM cutoff.
import type { Page } from '@playwright/test';
import { expectAccessible, testInBothThemes } from './accessibility';
import { test, expect, type Sim } from './fixtures';
import { passSplash, procedureParams, putBoxEntries, readBox, seedEndpoint, signInWithPin } from './helpers';

const REFERENCE_DAY = '2026-03-05';
/**
 * JavaScript months count from 0, so the 2 is March. This date and REFERENCE_DAY have to name the
 * same day: the simulator dates its orders from one while the page decides what is open or closed
 * by the other.
 */
const PAGE_TIME = new Date(2026, 2, 5, 14, 0);
const MANAGER = { employee: '2014', pin: '4014', id: 14 };
const CART_BOX = 'prefStoreOrderCache';
const SHEET = 'dbo.sp_mb_qel_fresh_sausage_sheet';
const RECENT = 'dbo.sp_qel_order_recent_products_select';
/**
 * Carts are kept per employee inside one box, so the key for this manager is user_order_14. An
 * order being edited sits in the same box under a different key, user_order_edit_14.
 */
const CART_KEY = `user_order_${MANAGER.id}`;

/** Signs the manager in (the home grid has Ordering and the holiday calendar) and opens the hub. */
async function signInToHub(page: Page): Promise<void> {
  await passSplash(page);
  await signInWithPin(page, MANAGER.employee, MANAGER.pin);
  await page.getByRole('list', { name: 'Modules' }).getByRole('button', { name: 'Ordering' }).click();
  await expect(page.getByRole('heading', { name: 'Fresh Sausage' })).toBeVisible();
}

/**
 * The order matters. The simulator is reset before the page can ask it for anything, and the clock
 * and the endpoint are in place before the first navigation, so the page's scripts start with
 * both.
 */
async function openHub(page: Page, sim: Sim, { width = 1366 } = {}): Promise<void> {
  await sim.control('reset', { referenceDay: REFERENCE_DAY });
  await page.setViewportSize({ width, height: 900 });
  await page.clock.install({ time: PAGE_TIME });
  await seedEndpoint(page, sim);
  await page.goto('/');
  await signInToHub(page);
}

async function storedCart(page: Page): Promise<{ customerTypeId: number; products: { id: number; enteredQuantity: number; orderUUID: string; productOrderBuild: unknown }[] } & Record<string, unknown>> {
  let text: unknown;
  // The poll stores what it read in text as a side effect, so the value parsed below is the one
  // that ended the wait. A cart that is never written fails here on the timeout, not in
  // JSON.parse.
  await expect.poll(async () => (text = (await readBox(page, CART_BOX))[CART_KEY]) !== undefined).toBe(true);
  return JSON.parse(text as string);
}

/** Puts one line into the manager's customer cart and signs in again, so the cart is not empty. */
async function giveCartALine(page: Page): Promise<void> {
  const cart = await storedCart(page);
  // A precondition of the dialogs that follow: the clash with a store order arises because this
  // cart has type 2, while the order needs type 1.
  expect(cart.customerTypeId).toBe(2);
  // The spread keeps the cart's other fields and replaces just its products. The reload then makes
  // the page start from the box as written here, and it brings back the sign-in, which is why the
  // hub has to be opened again.
  await putBoxEntries(page, CART_BOX, [[CART_KEY, JSON.stringify({ ...cart, products: [{ id: 1003, name: 'Striploin', orderUUID: '6f1c2a8e-4a63-4c1e-9a52-0c8f6a6b1d09', enteredQuantity: 1 }] })]]);
  await page.reload();
  await signInToHub(page);
}

async function openShortShippedOrder(page: Page): Promise<void> {
  await chooseCutoff(page, /^Sun Mar 1, 10:00 AM/);
  // Role names match by substring unless exact is set. A button such as "Edit SO-260305-402"
  // contains an order's reference too, so the tile needs the exact match.
  await sheetCard(page).getByRole('button', { name: 'SO-260228-301', exact: true }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'SO-260228-301' })).toBeVisible();
  // The order view offers it once, under the build summary's shorted items.
  const add = page.getByRole('button', { name: 'Add Shorted to Cart' });
  // A count of one on the whole page, together with the look inside the region below, shows that
  // the single button is the one in the build summary.
  await expect(add).toHaveCount(1);
  await expect(page.getByRole('region', { name: 'Build Summary' }).getByRole('button', { name: 'Add Shorted to Cart' })).toBeVisible();
  await add.click();
}

/**
 * The tests compare this count before and after an action, which tells a real new fetch from a
 * mere redraw of the sheet.
 */
const sheetCalls = async (sim: Sim) => procedureParams(await sim.calls(), SHEET).length;
const sheetCard = (page: Page) => page.getByRole('region', { name: 'Fresh Sausage' });

async function chooseCutoff(page: Page, label: RegExp): Promise<void> {
  await sheetCard(page).getByRole('combobox', { name: 'Cutoff' }).click();
  // The option is looked up on the page and not inside the card, so it is found wherever the open
  // menu is rendered. The labels go on after the time, hence the patterns callers pass, which fix
  // just the start.
  await page.getByRole('option', { name: label }).click();
}

test.describe('the fresh sausage sheet', () => {
  test("shows this morning's cutoff closed, its items per store, the notices and the stores' orders", async ({ page, sim }) => {
    await openHub(page, sim);
    const card = sheetCard(page);
    await expect(card.getByRole('combobox', { name: 'Cutoff' })).toHaveText('Current · Thu Mar 5, 10:00 AM  ·  KGT Fri Mar 6 / TF Sat Mar 7  ·  13½ bsk + 14 pc', { useInnerText: true });
    await expect(card.getByText('Closed', { exact: true })).toBeVisible();
    await expect(card.getByRole('columnheader')).toHaveText(['Product', 'KGT', 'TF', 'Total']);
    // KGT's 9 and TF's 4½ add up to the 13½ baskets that the cutoff label above also carries. This
    // row yields three td cells for four columns because its name cell is not a td, unlike the one
    // in the product row below.
    await expect(card.getByRole('row', { name: /^Total number of baskets/ }).locator('td')).toHaveText(['9', '4½', '13½']);
    await expect(card.getByRole('row').filter({ has: page.getByRole('cell', { name: 'Italian Mild', exact: true }) }).locator('td')).toHaveText(['Italian Mild', '1 bsk', '', '1 bsk']);
    // Both notices follow from the seeded orders: Italian Mild totals 1 against a minimum of 2,
    // and SO-260305-403 was placed at 10:40, after the 10:00 cutoff.
    await expect(card.getByRole('note')).toHaveText([
      'Minimum total order for Italian Mild is 2, please make adjustment for the plant to make this order.',
      'Includes 1 order placed after this cutoff closed.',
    ]);
    const stores = card.getByRole('region');
    await expect(stores.getByRole('heading')).toHaveText(['Kilgarth  ·  3 orders', 'Tessford  ·  2 orders'], { useInnerText: true });
    const late = card.getByRole('listitem').filter({ hasText: 'SO-260305-403' });
    await expect(late).toContainText('Late');
    await expect(late).toContainText('Placed Mar 5, 10:40 AM by Tess Fordham');
    // The screenshots are saved with the test's output and compared with nothing. After the second
    // one the page stays 360 px wide, so the change of cutoff below runs at phone width.
    await page.screenshot({ path: test.info().outputPath('sheet-1366.png'), fullPage: true });
    await page.setViewportSize({ width: 360, height: 780 });
    await page.screenshot({ path: test.info().outputPath('sheet-360.png'), fullPage: true });

    // Another cutoff, and back.
    await chooseCutoff(page, /^Mon Mar 9, 10:00 AM/);
    await expect(card.getByText('Open: stores can still order until the cutoff.')).toBeVisible();
    await card.getByRole('button', { name: 'Current cutoff' }).click();
    // The button is there while another cutoff is chosen, so its absence shows that the sheet has
    // returned to the current one.
    await expect(card.getByRole('button', { name: 'Current cutoff' })).toHaveCount(0);
    await expect(card.getByText('Closed', { exact: true })).toBeVisible();
  });

  test('an order whose edit window has closed says so and the sheet is fetched again; "Edit" on an open one starts editing it', async ({ page, sim }) => {
    await openHub(page, sim);
    const card = sheetCard(page);
    // Waiting for the first fetch fixes the starting count, so the 2 expected later can be put
    // down to the refused edit.
    await expect.poll(() => sheetCalls(sim)).toBe(1);
    await card.getByRole('button', { name: 'Edit SO-260305-402' }).click();
    await expect(page.getByText('This order can no longer be edited.')).toBeVisible();
    await expect.poll(() => sheetCalls(sim)).toBe(2);
    expect(procedureParams(await sim.calls(), 'dbo.sp_mb_qel_order_EditInfo')).toEqual([{ OrderID: 5402 }]);

    await card.getByRole('button', { name: 'Edit SO-260304-401' }).click();
    await expect(page.getByRole('heading', { name: 'Fresh Sausage' })).toHaveCount(0);
    let edit: unknown;
    // The edited order goes under its own key beside the cart. As in storedCart, the poll keeps
    // the text it found for the parse below.
    await expect.poll(async () => (edit = (await readBox(page, CART_BOX))[`user_order_edit_${MANAGER.id}`]) !== undefined).toBe(true);
    const order = JSON.parse(edit as string) as { id: number; products: { name: string; enteredQuantity: number }[] };
    expect(order.id).toBe(5401);
    expect(order.products.map((l) => [l.name, l.enteredQuantity])).toEqual([
      ['Chorizo', 2],
      ['Bratwurst', 6],
    ]);
  });

  test("a tile opens the order's page; closing it fetches the sheet again", async ({ page, sim }) => {
    await openHub(page, sim);
    await expect.poll(() => sheetCalls(sim)).toBe(1);
    await sheetCard(page).getByRole('button', { name: 'SO-260305-403', exact: true }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'SO-260305-403' })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('heading', { level: 1, name: 'SO-260305-403' })).toHaveCount(0);
    await expect.poll(() => sheetCalls(sim)).toBe(2);
  });
});

test.describe('order again and shorted lines back into the cart', () => {
  test('"Add Shorted to Cart" into a customer cart clears it for the store order; order again follows the new type', async ({ page, sim }) => {
    await openHub(page, sim);
    await expect.poll(async () => procedureParams(await sim.calls(), RECENT)).toEqual([{ EmployeeID: MANAGER.id, CustomerTypeID: 2, Limit: 10 }]);
    const recent = page.getByRole('list', { name: 'Recent products' }).getByRole('button');
    await expect(recent.first()).toBeVisible();
    // count() does not wait, so the check above that a first button is visible has to come before
    // it.
    expect(await recent.count()).toBeLessThanOrEqual(10);
    // The manager's cart starts as a customer cart; with a line in it, it is not empty.
    await giveCartALine(page);
    await openShortShippedOrder(page);
    const dialog = page.getByRole('dialog', { name: 'Add Shorted to Cart' });
    await expect(dialog.getByTestId('shorted-row')).toHaveCount(3);
    await expect(dialog.getByRole('checkbox', { name: /^(Pork Belly|Salami|Hog Casing)$/ })).toHaveCount(3);
    await expect(dialog.getByTestId('shorted-row').nth(0)).toContainText('Shorted 2 lbs');
    await expect(dialog.getByText('3 of 3 selected')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('add-shorted-1366.png') });
    await dialog.getByRole('button', { name: 'Add selected Items to Cart (3)' }).click();

    const choice = page.getByRole('dialog', { name: "Cart isn't empty" });
    await expect(choice).toContainText('Your cart has 1 item.');
    await expect(choice).toContainText("This is a Zarurev Ezevi Store order but your cart is a Customer cart, so the items can't be mixed -- the cart has to be cleared.");
    // The order is of type 1 and the cart of type 2. One cart holds one type, which leaves
    // clearing it as the way on.
    await expect(choice.getByRole('button', { name: 'Keep Cart & Add' })).toBeDisabled();
    await choice.getByRole('button', { name: 'Clear Cart & Add' }).click();
    await expect(page.getByText('Added 3 items to cart (cart set to Zarurev Ezevi Store)')).toBeVisible();
    await expect(dialog).toHaveCount(0);

    const lines = (c: Awaited<ReturnType<typeof storedCart>>) => c.products.map((l) => [l.id, l.enteredQuantity]);
    const expected = [
      [1031, 2],
      [1101, 3],
      [1188, 6],
    ];
    // The box is written some time after the click, hence the poll. The exact match also proves
    // that Striploin, id 1003, left with the old cart.
    await expect.poll(async () => lines(await storedCart(page))).toEqual(expected);
    const stored = await storedCart(page);
    expect(stored.customerTypeId).toBe(1);
    expect(stored.products.every((l) => l.orderUUID !== '' && Array.isArray(l.productOrderBuild) && l.productOrderBuild.length === 0)).toBe(true);
    // The hub under the order page follows the cart's new type.
    await expect.poll(async () => procedureParams(await sim.calls(), RECENT).map((p) => p.CustomerTypeID)).toEqual([2, 2, 1]);

    await page.reload();
    await signInToHub(page);
    expect(lines(await storedCart(page))).toEqual(expected);
  });

  test("a recent product opens the product view with the cart's choice of product", async ({ page, sim }) => {
    await openHub(page, sim);
    await page.getByRole('list', { name: 'Recent products' }).getByRole('button').first().click();
    await expect(page.getByRole('heading', { level: 1, name: 'Product' })).toBeVisible();
    // storedCart returns as soon as a cart exists, which can be before the choice of product is
    // written, so the field itself is polled.
    await expect.poll(async () => (await storedCart(page)).selectedOrderProductID).toBeGreaterThan(0);
    expect((await storedCart(page)).selectedCustomerTypeID).toBe(2);
  });
});

testInBothThemes('store orders: the hub with its sections and the add-shorted dialogs', async ({ page, sim }) => {
  await openHub(page, sim);
  await expect(sheetCard(page).getByRole('table')).toBeVisible();
  await expect(page.getByRole('list', { name: 'Recent products' })).toBeVisible();
  await expectAccessible(page, 'Store orders hub');
  // Without a line in the cart the "Cart isn't empty" dialog checked at the end would not come up.
  await giveCartALine(page);
  await openShortShippedOrder(page);
  const dialog = page.getByRole('dialog', { name: 'Add Shorted to Cart' });
  // Three shorted rows start out selected. Taking Salami out leaves two, which is the number in
  // the name of the add button below.
  await dialog.getByRole('checkbox', { name: 'Salami' }).click();
  await dialog.getByLabel('Quantity of Pork Belly').fill('');
  await expectAccessible(page, 'Add Shorted to Cart');
  await dialog.getByLabel('Quantity of Pork Belly').fill('1');
  await dialog.getByRole('button', { name: 'Add selected Items to Cart (2)' }).click();
  await expect(page.getByRole('dialog', { name: "Cart isn't empty" })).toBeVisible();
  await expectAccessible(page, 'Cart isn\'t empty');
});
