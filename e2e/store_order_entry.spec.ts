// Ordering from the hub and the order lists: the hub's cards and cart badge, the create-order
// bar of a store-only user, the customer type switch, the cart line's quantity rules and the
// fresh sausage sheet's refresh.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { procedureParams, putBoxEntries } from './helpers';
import { CART_BOX, CUSTOMER_CLERK, ORDER_MANAGER, editableOrder, enterPin, openEdit, readCartBox, signIn, storedCart } from './store_order_steps';

/**
 * The id is part of the key under which this user's cart is stored, while the other two are for
 * signing in.
 */
const TESS = { employee: '2011', pin: '4011', id: 11 };
const DATES = 'dbo.sp_qel_order_getAllowedShipDate';
const STORE_RECORD = 'dbo.sp_mb_qel_stores_selectbyID';
/**
 * Used both to count the sheet's loads and to slow one of them down.
 */
const SHEET = 'dbo.sp_mb_qel_fresh_sausage_sheet';

/**
 * Kept to the hub's own list, so list items elsewhere on the page do not enter the comparison.
 */
const cards = (page: Page) => page.getByRole('list', { name: 'Store order pages' }).getByRole('listitem');
const cartLines = (page: Page) => page.getByTestId('cart-line');
/**
 * Gives lines fixed, distinct ids of the right shape: uuid(3) ends in 000000000003. Lines are
 * matched by this id, so use a different number for each line of a cart.
 */
const uuid = (n: number) => `6f1c2a8e-4a63-4c1e-9a52-${String(n).padStart(12, '0')}`;

/**
 * Waiting for the heading means that the line counts that follow are read on the order screen and
 * not on the hub.
 */
async function openNewOrder(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Create Order', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Add New Orders' })).toBeVisible();
}

test.describe('the store-orders hub', () => {
  test('shows its title and the cards the rights allow', async ({ page, sim }) => {
    await signIn(page, sim, ORDER_MANAGER);
    await page.getByRole('list', { name: 'Modules' }).getByRole('button', { name: 'Ordering' }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'My Order List' })).toBeVisible();
    await expect(page.getByText('Store Orders', { exact: true }).first()).toBeVisible();
    // Given an array, toHaveText wants exactly these items in this order, so an extra card fails
    // the test just as a missing one does.
    await expect(cards(page)).toHaveText(['Main Menu', 'Create Order', 'Manage Orders', 'ManageStore Clients', 'Pending Orders', 'Completed Orders']);
    await cards(page).getByRole('button', { name: 'Main Menu' }).click();
    await expect(page.getByRole('list', { name: 'Modules' })).toBeVisible();
  });

  test('a clerk without the clients and completed pages sees no card for them', async ({ page, sim }) => {
    await signIn(page, sim, TESS);
    await page.getByRole('list', { name: 'Modules' }).getByRole('button', { name: 'Ordering' }).click();
    // The same order as the manager's list, with the clients and completed cards left out.
    await expect(cards(page)).toHaveText(['Main Menu', 'Create Order', 'Manage Orders', 'Pending Orders']);
  });

  test('the cart badge counts only the lines that can ship on the ship date', async ({ page, sim }) => {
    // Out of stock and not made to order: the line waits, and raises no badge.
    const waiting = { id: 1003, name: 'Striploin', orderUUID: uuid(1), enteredQuantity: 2, hasStockInfo: true, stockQty: 0, fulfillmentOptions: 0, isProcessedProduct: 0 };
    // Differs from the waiting line in its stock of 40 as well as its identity, so stock is what
    // lets it count.
    const ready = { ...waiting, id: 1010, name: 'Ground chuck', orderUUID: uuid(2), stockQty: 40 };
    const key = `user_order_${CUSTOMER_CLERK.id}`;
    const cart = (products: unknown[]) => JSON.stringify({ customerTypeId: 2, orderTypeId: 1, selectedInventories: ['0'], products });
    // This user lands on the hub straight after signing in, without the step through the modules
    // that the manager needs.
    await signIn(page, sim, CUSTOMER_CLERK, { carts: [[key, cart([waiting])]] });
    await expect(page.getByRole('heading', { name: 'Fresh Sausage' })).toBeVisible();
    // Exact matters here: a plain "Cart" would also match "Cart, 1 lines" and hide a badge that
    // should not be there.
    await expect(page.getByRole('button', { name: 'Cart', exact: true })).toBeVisible();
    // Away from the app first: its own cart write, run after a frame, would otherwise land after ours.
    await page.goto('/config.json');
    // The config file comes from the same origin, so the box can still be reached while no app
    // code is running to overwrite it.
    await putBoxEntries(page, CART_BOX, [[key, cart([waiting, ready])]]);
    await page.goto('/');
    await enterPin(page, CUSTOMER_CLERK);
    // Two lines are stored and one of them can ship, so the badge says 1. The order screen still
    // lists both.
    await expect(page.getByRole('button', { name: 'Cart, 1 lines' })).toBeVisible();
    await page.getByRole('button', { name: 'Cart, 1 lines' }).click();
    await expect(page.getByRole('heading', { name: 'Add New Orders' })).toBeVisible();
    await expect(cartLines(page)).toHaveCount(2);
  });

  test('"Refresh" on the fresh sausage sheet shows the spinner until the sheet is back', async ({ page, sim }) => {
    await signIn(page, sim, CUSTOMER_CLERK);
    const section = page.getByRole('region', { name: 'Fresh Sausage' });
    // The sheet also loads by itself at the start. That load has to be finished, spinner included,
    // before the refresh is tried, or its spinner could be taken for the refresh's.
    await expect.poll(async () => procedureParams(await sim.calls(), SHEET).length).toBeGreaterThan(0);
    await expect(section.getByRole('progressbar')).toHaveCount(0);
    const before = procedureParams(await sim.calls(), SHEET).length;
    // Without the delay the spinner could be gone before it is looked for.
    await sim.control('delay', { procedure: SHEET, ms: 1500 });
    await section.getByRole('button', { name: 'Refresh' }).click();
    await expect(section.getByRole('progressbar', { name: 'Loading the fresh sausage sheet' })).toBeVisible();
    // The longer limit leaves room for the 1.5 second delay on top of the normal loading time.
    await expect(section.getByRole('progressbar')).toHaveCount(0, { timeout: 10_000 });
    // The spinner would also vanish after a failed load, so the missing error text is what tells
    // success from failure.
    await expect(section.getByText('The Fresh Sausage list could not be loaded. Tap refresh to try again.')).toHaveCount(0);
    expect(procedureParams(await sim.calls(), SHEET).length).toBeGreaterThan(before);
  });
});

test.describe('starting an order', () => {
  test('a Tessford-only clerk starts from "Create New Order": a Tessford store order, also after a reload', async ({ page, sim }) => {
    await signIn(page, sim, TESS);
    await page.getByRole('list', { name: 'Modules' }).getByRole('button', { name: 'Ordering' }).click();
    // Starts from the order list on purpose: its create button is a second way in, so openNewOrder
    // is not used here.
    await cards(page).getByRole('button', { name: 'Manage Orders' }).click();
    await page.getByRole('button', { name: 'Create New Order' }).click();
    await expect(page.getByRole('heading', { name: 'Add New Orders' })).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'Customer Type' })).toHaveValue('Zarurev Ezevi Store');
    // A user who may order only for the store gets no switch between customer types, just the
    // fixed value in the field.
    await expect(page.getByRole('group', { name: 'Customer Type' })).toHaveCount(0);
    const tessford = { customerTypeId: 1, zarurevEzeviStoreId: 1, selectedInventories: ['1', '2', '3', '4'] };
    // Until the cart is stored the key is absent and reads as an empty object, which does not
    // match, so the poll tries again. Only the named fields are compared.
    await expect.poll(async () => JSON.parse(((await readCartBox(page))[`user_order_${TESS.id}`] as string) ?? '{}')).toMatchObject(tessford);
    const calls = await sim.calls();
    expect(procedureParams(calls, STORE_RECORD)).toContainEqual({ ID: 1 });
    // One call with the store's id is enough, because requests made before the store was settled
    // may carry another value.
    expect(procedureParams(calls, DATES).some((p) => p.zarurevezevistoreId === 1)).toBe(true);
    await page.reload();
    await enterPin(page, TESS);
    // Read straight after the PIN, without opening the order screen, so the store cart must have
    // been kept through the reload.
    expect(await storedCart(page, TESS.id)).toMatchObject(tessford);
  });

  test('switching a store order to customer asks first: "Cancel" keeps the lines, "Confirm" empties them and the store', async ({ page, sim }) => {
    const line = { id: 1003, name: 'Striploin', orderUUID: uuid(3), enteredQuantity: 2, hasStockInfo: true, stockQty: 40 };
    const key = `user_order_${ORDER_MANAGER.id}`;
    // The seeded line gives the switch something to lose, which is what the question warns about.
    await signIn(page, sim, ORDER_MANAGER, { carts: [[key, JSON.stringify({ customerTypeId: 1, zarurevEzeviStoreId: 1, shipMethodId: 1, selectedInventories: ['4'], products: [line] })]] });
    await page.getByRole('list', { name: 'Modules' }).getByRole('button', { name: 'Ordering' }).click();
    await openNewOrder(page);
    await expect(cartLines(page)).toHaveCount(1);
    const ask = page.getByRole('dialog', { name: 'Change Selection?' });
    // "Cancel" has to come first: "Confirm" empties the cart and changes the type, leaving no line
    // to keep and no store order to switch from.
    for (const answer of ['Cancel', 'Confirm']) {
      await page.getByRole('group', { name: 'Customer Type' }).getByRole('button', { name: 'Customer' }).click();
      await expect(ask).toContainText('Are you sure you want to switch to customer?');
      await expect(ask).toContainText('All products added to cart will be removed.');
      await ask.getByRole('button', { name: answer }).click();
      // The dialog must be closed before the next round, as it would otherwise lie over the switch
      // that is clicked again.
      await expect(ask).toHaveCount(0);
      if (answer === 'Cancel') await expect(cartLines(page)).toHaveCount(1);
    }
    await expect(page.getByText('0 Items in Cart')).toBeVisible();
    // toMatchObject compares arrays in full, so the empty list means that no line is left. The
    // store id goes back to 0 along with the change of type.
    await expect.poll(async () => JSON.parse((await readCartBox(page))[key] as string)).toMatchObject({ customerTypeId: 2, zarurevEzeviStoreId: 0, products: [] });
  });
});

test.describe('the cart line', () => {
  test('a piece line takes digits and steps by one; a basket line steps by halves and commits 1.2 as 1, kept after a reload', async ({ page, sim }) => {
    const { rows } = await sim.control<{ rows: { id: number; name: string; sheetUnit: string | null }[] }>('db', { table: 'storeOrderProducts', op: 'get' });
    // Any product sold by the basket will do, but the simulator's table must hold at least one.
    const basket = rows.find((p) => p.sheetUnit === 'bsk')!;
    // The two lines differ in their unit, pieces against baskets, and the quantity rules tested
    // below follow that difference.
    const pieces = { id: 1010, name: 'Ground chuck', orderUUID: uuid(4), enteredQuantity: 3, productQELUnitSymbol: 'PCS', productQELUnitName: 'Pieces', hasStockInfo: true, stockQty: 40 };
    const sausage = { id: basket.id, name: basket.name, orderUUID: uuid(5), enteredQuantity: 1, productQELUnitSymbol: 'bsk', productQELUnitName: 'Basket', hasStockInfo: true, stockQty: 40 };
    const key = `user_order_${CUSTOMER_CLERK.id}`;
    await signIn(page, sim, CUSTOMER_CLERK, { carts: [[key, JSON.stringify({ customerTypeId: 2, orderTypeId: 1, selectedInventories: ['0'], products: [pieces, sausage] })]] });
    await openNewOrder(page);
    // Exact, so that a product whose name merely begins with this one is not matched as well.
    const qty = (name: string) => page.getByRole('textbox', { name: `Quantity of ${name}`, exact: true });
    await qty('Ground chuck').fill('');
    // Typed key by key so that the field can refuse single characters: of 2, point, 5 and x only
    // the digits stay, which gives 25.
    await qty('Ground chuck').pressSequentially('2.5x');
    await expect(qty('Ground chuck')).toHaveValue('25');
    // Puts the quantity back to 3 and commits it with Enter, so the step that follows must give 4
    // and not 26.
    await qty('Ground chuck').fill('3');
    await qty('Ground chuck').press('Enter');
    await page.getByRole('button', { name: 'More Ground chuck', exact: true }).click();
    await expect(qty('Ground chuck')).toHaveValue('4');

    // A basket steps by a half, so 1 becomes 1.5.
    await page.getByRole('button', { name: `More ${basket.name}`, exact: true }).click();
    await expect(qty(basket.name)).toHaveValue('1.5');
    await qty(basket.name).fill('1.2');
    // Leaving the field commits the typed value. 1.2 lies between the half steps 1 and 1.5 and
    // must settle on 1.
    await qty(basket.name).press('Tab');
    await expect(qty(basket.name)).toHaveValue('1');
    // Pairs each quantity with its line id, so the comparison below also fixes the order of the
    // lines.
    const quantities = async () => (JSON.parse((await readCartBox(page))[key] as string).products as { orderUUID: string; enteredQuantity: number }[]).map((l) => [l.orderUUID, l.enteredQuantity]);
    await expect.poll(quantities).toEqual([
      [pieces.orderUUID, 4],
      [sausage.orderUUID, 1],
    ]);
    // The poll above has seen both quantities in the box, so the reload cannot overtake the write
    // it is meant to test.
    await page.reload();
    await enterPin(page, CUSTOMER_CLERK);
    await openNewOrder(page);
    await expect(qty(basket.name)).toHaveValue('1');
    await expect(qty('Ground chuck')).toHaveValue('4');
  });

  test('a line of an edited order past its cutoff is shown locked, with no step and no removal', async ({ page, sim }) => {
    // The order and one of its lines come from the simulator, and both are altered there before
    // the edit is opened, so the screen loads the altered data.
    const { order, line } = await editableOrder(sim);
    // Made fresh to order and ready only weeks out: past its cutoff for the order's ship date.
    const { rows } = await sim.control<{ rows: Record<string, unknown>[] }>('db', { table: 'storeOrderProducts', op: 'get' });
    // The full row list is sent back with one product changed. A lead time of 60 days puts its
    // cutoff well before the order's ship date.
    await sim.control('db', { table: 'storeOrderProducts', op: 'set', rows: rows.map((p) => (p.id === line.id ? { ...p, isProcessedProduct: 1, fulfillmentOptions: 2, leadDays: 60 } : p)) });
    // The order's own line says it is made to order.
    const { rows: orders } = await sim.control<{ rows: { id: number; products: { orderUUID: string }[] }[] }>('db', { table: 'storeOrders', op: 'get' });
    // Changes one line of one order, found by its line id, and passes the rest through. The type
    // names only two fields, but the spread copies whatever else the row holds.
    const withFreshLine = (o: (typeof orders)[number]) => (o.id === order.id ? { ...o, products: o.products.map((l) => (l.orderUUID === line.orderUUID ? { ...l, fulfillmentOptions: 2 } : l)) } : o);
    await sim.control('db', { table: 'storeOrders', op: 'set', rows: orders.map(withFreshLine) });
    await openEdit(page, sim, order);
    const locked = cartLines(page).filter({ hasText: line.name });
    await expect(locked).toContainText('Cutoff passed: this line can no longer be changed');
    // No button at all in the line covers the steps up and down as well as the removal. The
    // quantity field is still shown, but disabled.
    await expect(locked.getByRole('button')).toHaveCount(0);
    await expect(locked.getByRole('textbox', { name: `Quantity of ${line.name}` })).toBeDisabled();
  });
});

