/*
 * Tests ordering from the first form field to the order recorded on the service: customer and
 * store orders, ship dates, a very long cart, editing a placed order, and closing the app in the
 * middle of a submit. Many tests hand signIn a ready cart, so they start with lines in place and
 * only fill in the form. The checks then compare up to three places that have to agree: the
 * screen, the simulator's calls and tables, and the cart stored in the browser under a key with
 * the user's id. Delays and failures are set on the simulator before the click that causes the
 * call.
 */
import type { Locator, Page } from '@playwright/test';
import { expectAccessible, testInBothThemes } from './accessibility';
import { test, expect, type Sim } from './fixtures';
import { procedureParams, seedEndpoint } from './helpers';
import { CUSTOMER_CLERK, KILGARTH_CLERK, ORDER_MANAGER, chooseEditItems, editableOrder, enterPin, openEdit, openFromAlert, placedAlertFor, readCartBox, signIn, storedCart, waitForEditGuardEntry } from './store_order_steps';

/**
 * The same constant sets a delay or a failure and later filters the log, so both refer to one
 * procedure.
 */
const NEW_SAVE = 'dbo.sp_qel_orders_New_Save';
const CLIENT_SAVE = 'dbo.sp_mb_qel_clients_save';

/**
 * Covers just the columns that stockLines reads. The rows are cast to it unchecked, so a column
 * renamed in the simulator shows up only when a test runs.
 */
interface SimProductRow {
  id: number;
  name: string;
  inventoryTypeName: string;
  inventoryTypeSeq: number;
  isProcessedProduct: number;
  fulfillmentOptions: number;
  unit: { symbol: string };
}

/** Cart lines of stock products from the simulator's catalogue: the first with stock, the others as given. */
async function stockLines(sim: Sim, stocks: number[]): Promise<Record<string, unknown>[]> {
  const { rows } = await sim.control<{ rows: SimProductRow[] }>('db', { table: 'storeOrderProducts', op: 'get' });
  // Keeps unprocessed products with a fulfilment option below 2, the same two fields that are
  // copied into the cart line.
  const stock = rows.filter((p) => p.isProcessedProduct === 0 && p.fulfillmentOptions < 2);
  // Pairs each given stock with the next product: [10, 0] yields two different products, both with
  // 3 ordered, the first covered by its stock and the second not at all. The catalogue needs at
  // least as many matching products as stocks, or reading the id of a missing one throws. The last
  // digit of orderUUID is i + 1, so more than nine lines would make the id too long.
  return stocks.map((stockQty, i) => ({
    id: stock[i].id,
    name: stock[i].name,
    orderUUID: `6f1c2a8e-4a63-4c1e-9a52-0c8f6a6b1e0${i + 1}`,
    enteredQuantity: 3,
    stockQty,
    hasStockInfo: true,
    isProcessedProduct: 0,
    fulfillmentOptions: stock[i].fulfillmentOptions,
    inventoryTypeName: stock[i].inventoryTypeName,
    inventoryTypeSeq: stock[i].inventoryTypeSeq,
    productQELUnitSymbol: stock[i].unit.symbol,
  }));
}

/**
 * Builds the key and value as they lie in the cart store: the key ends in the clerk's id and the
 * value is JSON text, not an object. The customerTypeId of 2 comes back unchanged in the submitted
 * order.
 */
const customerCart = (products: Record<string, unknown>[]): [string, unknown][] => [
  [`user_order_${CUSTOMER_CLERK.id}`, JSON.stringify({ customerTypeId: 2, selectedInventories: ['0'], products })],
];

/**
 * Expects the ordering screen to be showing already, and returns once the new-order heading is
 * there, so callers can use the form at once.
 */
async function openNewOrder(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Create Order', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Add New Orders' })).toBeVisible();
}

/**
 * The option must match exactly, so one whose name merely contains the wanted text is not taken.
 * The field's name may be a part of the full label.
 */
async function choose(page: Page, field: string, option: string): Promise<void> {
  await page.getByRole('combobox', { name: field }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

/** Company client type, the client with two addresses and its billing address, shipped by pick-up. */
async function fillCompanyCustomer(page: Page): Promise<void> {
  // The client type goes first because the picker takes it over, which the "Company" text inside
  // the dialog confirms. Picking the client opens the address dialog, and the customer is complete
  // only after an address is chosen there.
  await choose(page, 'Client Type', 'Company');
  await page.getByRole('button', { name: 'Search or Add Customer' }).click();
  const picker = page.getByRole('dialog', { name: 'Select Client' });
  await expect(picker.getByText('Company', { exact: true })).toBeVisible();
  await picker.getByRole('button', { name: /Brightwater Catering/ }).click();
  await page.getByRole('dialog', { name: 'Select Address' }).getByRole('button', { name: /Billing Address/ }).click();
  await expect(page.getByText('Brightwater Catering')).toBeVisible();
  await choose(page, 'Ship Via', 'Pick-up');
}

/**
 * Matches the full text, because several messages begin alike: "Order placed. 1 item(s)..." must
 * not pass for "Order placed, but the client...".
 */
const snack = (page: Page, text: string): Locator => page.getByText(text, { exact: true });

/** Messages show one after the other, each for 3 s of the page's clock. */
async function nextSnack(page: Page): Promise<void> {
  // A pointer resting on a message holds it.
  await page.mouse.move(5, 300);
  // Half a second over the 3 s a message stays: the first is gone, and the next has been up for
  // about 0.5 s with some 2.5 s left to be checked.
  await page.clock.runFor(3500);
}

/**
 * Returns the raw text so that two readings can be compared for any difference at all. Undefined
 * means that no cart is stored for the user, which is not the same as a cart without lines.
 */
async function storedCartText(page: Page, userId: number): Promise<string | undefined> {
  const text = (await readCartBox(page))[`user_order_${userId}`];
  return typeof text === 'string' ? text : undefined;
}

/**
 * A missing cart and a cart without products both give an empty list, so a poll for no lines
 * accepts either outcome of a submit. It reads the customer clerk's cart only.
 */
async function storedLines(page: Page): Promise<unknown[]> {
  const text = (await readCartBox(page))[`user_order_${CUSTOMER_CLERK.id}`];
  return typeof text === 'string' ? ((JSON.parse(text) as { products: unknown[] }).products ?? []) : [];
}

test.describe('a new order', () => {
  test('a company customer picked with its billing address, shipped by pick-up, is submitted and the cart emptied', async ({ page, sim }) => {
    // Both stocks of 10 cover the 3 ordered, so nothing stays behind and the plain question is
    // asked at Submit.
    const lines = await stockLines(sim, [10, 10]);
    await signIn(page, sim, CUSTOMER_CLERK, { carts: customerCart(lines) });
    await openNewOrder(page);
    await fillCompanyCustomer(page);
    await expect(page.getByText('Billing Address')).toHaveCount(0);

    await page.getByRole('button', { name: 'Submit Order' }).click();
    const ask = page.getByRole('dialog', { name: 'Submit Order' });
    await expect(ask).toContainText('Do you want to submit this order?');
    await ask.getByRole('button', { name: 'Confirm' }).click();
    await expect(snack(page, 'Order successfully placed')).toBeVisible();
    // The Create Order button is back, so the screen has left the form by itself after the
    // success.
    await expect(page.getByRole('button', { name: 'Create Order', exact: true })).toBeVisible();

    const [sent] = procedureParams(await sim.calls(), NEW_SAVE);
    // Only the named fields are compared; others may be present. Pick-up goes out as ship method
    // 5, and client 1 is the one looked up in the clients table below.
    expect(sent).toMatchObject({ orderStatus: 1, customerTypeId: 2, orderTypeId: 1, shipMethodId: 5, selectedClientId: 1 });
    // Compares ids in sequence, so a line lost, doubled or moved would fail.
    expect((sent.products as { orderUUID: string }[]).map((l) => l.orderUUID)).toEqual(lines.map((l) => l.orderUUID));
    const request = JSON.parse((await sim.calls()).find((c) => c.procedure === NEW_SAVE)!.body) as Record<string, unknown>;
    // Searches the text of the whole request, since the version is checked for being sent and not
    // for its place in the body.
    expect(JSON.stringify(request)).toContain('AppVersion');
    const { clients } = { clients: await sim.control<{ rows: { id: number; addresses: { id: number; addressLabelTypeId: number }[] }[] }>('db', { table: 'clients', op: 'get' }) };
    // The expected type is taken from the client's stored address with label type 2. The order
    // must carry that type in the first entry of its address list.
    const billing = clients.rows.find((c) => c.id === 1)!.addresses.find((a) => a.addressLabelTypeId === 2)!;
    expect((sent.addressAndContactInfoList as { addressTypeID: number }[])[0].addressTypeID).toBe(billing.addressLabelTypeId);
    // The cart's key goes with the order; a cart stored again holds no lines.
    await expect.poll(async () => storedLines(page)).toEqual([]);
  });

  test('the ship-date picker offers no weekend and no holiday, even when the plant lists them', async ({ page, sim }) => {
    await sim.control('db', { table: 'storeOrderShipDatePlan', op: 'set', rows: [{ kind: 'holidayFirst', count: 10 }] });
    const allowed = await sim.control<{ rows: { year: number; month: number; day: number }[] }>('db', { table: 'holidays', op: 'get' });
    await signIn(page, sim, CUSTOMER_CLERK);
    await openNewOrder(page);
    // Today is read from the page, because the browser's clock and not the test runner's decides
    // which days the picker treats as past.
    const today = new Date(await page.evaluate(() => Date.now()));
    // Finds the nearest holiday still to come. Stored months count from 1 and those of Date from
    // 0, hence h.month - 1. A holiday falling today is dropped, because its midnight already lies
    // before the present time.
    const holiday = allowed.rows
      .map((h) => new Date(h.year, h.month - 1, h.day))
      .filter((d) => d > today)
      .sort((a, b) => +a - +b)[0];
    await page.getByRole('textbox', { name: 'Ship Date' }).click();
    const picker = page.getByRole('dialog', { name: 'Weekends & holidays unavailable' });
    await expect(picker).toBeVisible();
    // Counts months across years as year * 12 + month, so December 2026 (24323) to January 2027
    // (24324) is one click. The picker is taken to open on the current month; opening elsewhere
    // would make the number of clicks wrong.
    for (let m = today.getMonth() + today.getFullYear() * 12; m < holiday.getMonth() + holiday.getFullYear() * 12; m++) {
      await picker.getByRole('button', { name: 'Next month' }).click();
    }
    // The button is found by the holiday's local midnight in milliseconds, worked out in the test
    // runner, so runner and browser have to share a time zone.
    await expect(picker.locator(`button[data-timestamp="${holiday.getTime()}"]`)).toBeDisabled();
    // The first and seventh cells of each row are the weekend columns, which holds for a week that
    // starts on Sunday.
    const weekend = picker.locator('[role="row"] > :nth-child(1) button, [role="row"] > :nth-child(7) button');
    // all() takes the cells present at that moment without waiting; the expectation on the holiday
    // above has already waited for this month to be drawn.
    for (const cell of await weekend.all()) await expect(cell).toBeDisabled();
    // A tap beside the calendar leaves it open.
    await page.mouse.click(5, 5);
    await expect(picker).toBeVisible();
    await picker.getByRole('button', { name: 'Cancel' }).click();
    await expect(picker).toBeHidden();
  });

  test('a holiday added in the calendar cannot be picked, even when the plant lists its day', async ({ page, sim }) => {
    // A Monday; the seed's own plant holiday falls nine days on, so the added one comes first.
    await sim.control('reset', { referenceDay: '2026-03-02' });
    // The plant lists the first holiday to come as a ship date: only the picker's own rule keeps it out.
    await sim.control('db', { table: 'storeOrderShipDatePlan', op: 'set', rows: [{ kind: 'holidayFirst', count: 10 }] });
    await page.setViewportSize({ width: 1366, height: 900 });
    // The browser gets the same day as the simulator's reference day; month 2 is March. It is set
    // before the page is opened, so the app never starts on the real date.
    await page.clock.install({ time: new Date(2026, 2, 2, 9, 30) });
    await seedEndpoint(page, sim);
    await page.goto('/');
    await enterPin(page, ORDER_MANAGER);
    await page.getByRole('main').getByText('Holiday Calendar', { exact: true }).click();
    await page.getByRole('button', { name: 'Add Holiday' }).click();
    await page.getByLabel('Holiday Name *').fill('Stock Take Day');
    await page.getByTestId('holiday-date-picker').fill('2026-03-04');
    await page.getByRole('button', { name: 'Save Holiday' }).click();
    // Waiting for the tile makes sure the holiday is saved before ordering opens and reads the
    // dates.
    await expect(page.getByTestId('holiday-tile').filter({ hasText: 'Stock Take Day' })).toBeVisible();

    // Back leads home; the grid's card leads on to ordering.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('main').getByRole('button', { name: 'Ordering' }).click();
    await openNewOrder(page);
    await page.getByRole('textbox', { name: 'Ship Date' }).click();
    const picker = page.getByRole('dialog', { name: 'Weekends & holidays unavailable' });
    // 4 March 2026 is a Wednesday, so the weekend rule cannot be what disables it. The Thursday
    // after it must be enabled, which shows that the picker does not simply refuse every day.
    await expect(picker.locator(`button[data-timestamp="${new Date(2026, 2, 4).getTime()}"]`)).toBeDisabled();
    await expect(picker.locator(`button[data-timestamp="${new Date(2026, 2, 5).getTime()}"]`)).toBeEnabled();
  });

  test('a line without stock stays in the cart, under its reason, also after a reload', async ({ page, sim }) => {
    // With 3 ordered of each, a stock of 10 covers the first line and a stock of 0 leaves the
    // second waiting.
    const lines = await stockLines(sim, [10, 0]);
    await signIn(page, sim, CUSTOMER_CLERK, { carts: customerCart(lines) });
    await openNewOrder(page);
    await fillCompanyCustomer(page);
    // Only the available line is counted, although the cart holds two.
    await expect(page.getByText('1 item', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Submit Order' }).click();
    const ask = page.getByRole('dialog', { name: 'Submit Order' });
    await expect(ask).toContainText('Some items are not available for the selected ship date and will remain in your cart. Submit available items now?');
    await ask.getByRole('button', { name: 'Confirm' }).click();
    await expect(snack(page, 'Order placed. 1 item(s) remain in your cart.')).toBeVisible();
    const [sent] = procedureParams(await sim.calls(), NEW_SAVE);
    // The waiting line must be missing from the order itself, not just from the message.
    expect((sent.products as { orderUUID: string }[]).map((l) => l.orderUUID)).toEqual([lines[0].orderUUID]);

    // The reload throws away what the page held in memory, so the line seen afterwards can only
    // come from the stored cart. It also ends the session, hence the PIN again.
    await page.reload();
    await enterPin(page, CUSTOMER_CLERK);
    await openNewOrder(page);
    const waiting = page.getByRole('region', { name: 'Not Available for Selected Ship Date' });
    await expect(waiting.getByText(lines[1].name as string)).toBeVisible();
    await expect(waiting.getByText('Insufficient stock')).toBeVisible();
    // The submitted line has to be gone from the stored cart; otherwise it could be ordered a
    // second time.
    expect(((await storedCart(page, CUSTOMER_CLERK.id)).products as { orderUUID: string }[]).map((l) => l.orderUUID)).toEqual([lines[1].orderUUID]);
  });

  test('a customer order without client type and lines is refused with each message and sends nothing', async ({ page, sim }) => {
    await signIn(page, sim, CUSTOMER_CLERK);
    await openNewOrder(page);
    await page.getByRole('button', { name: 'Submit Order' }).click();
    await expect(snack(page, 'Customer Type not selected')).toBeVisible();
    // The second message waits until the first has had its time, so the clock is moved on before
    // it is looked for.
    await nextSnack(page);
    await expect(snack(page, 'Product Cart cannot be empty.')).toBeVisible();
    await expect(page.getByText('Select Client Type', { exact: true }).last()).toBeVisible();
    // The refusal happens in the page: no save reaches the service at all.
    expect(procedureParams(await sim.calls(), NEW_SAVE)).toEqual([]);
  });

  test('while the save runs "Saving..." covers the screen and a refused save keeps the cart with its message', async ({ page, sim }) => {
    const lines = await stockLines(sim, [10]);
    await signIn(page, sim, CUSTOMER_CLERK, { carts: customerCart(lines) });
    await openNewOrder(page);
    await fillCompanyCustomer(page);
    // The delay and the failure act on the same call. The 1500 ms keep "Saving..." up long enough
    // to be seen and clicked against, and only then does the refusal arrive with its message.
    await sim.control('delay', { procedure: NEW_SAVE, ms: 1500 });
    await sim.control('fail', { procedure: NEW_SAVE, kind: 'status0', code: 'ORD-17', message: 'Ordering is closed for today' });
    await page.getByRole('button', { name: 'Submit Order' }).click();
    await page.getByRole('dialog', { name: 'Submit Order' }).getByRole('button', { name: 'Confirm' }).click();
    await expect(page.getByText('Saving...')).toBeVisible();
    // force skips Playwright's own wait for a button that can receive the click. Without it the
    // click would be held back until the cover has gone, and would then start a second save.
    await page.getByRole('button', { name: 'Submit Order' }).click({ force: true });
    await expect(snack(page, 'Ordering is closed for today')).toBeVisible();
    await expect(page.getByText('Saving...')).toBeHidden();
    // One call in the log proves that the click during the save sent nothing.
    expect(procedureParams(await sim.calls(), NEW_SAVE)).toHaveLength(1);
    // The line must survive in storage as well as on screen, so the clerk can submit again later.
    expect(((await storedCart(page, CUSTOMER_CLERK.id)).products as unknown[]).length).toBe(1);
    await expect(page.getByTestId('cart-line')).toHaveCount(1);
  });

  test('a customer typed in by hand is saved as a client after the order; a refusal is told after the success', async ({ page, sim }) => {
    const lines = await stockLines(sim, [10]);
    await signIn(page, sim, CUSTOMER_CLERK, { carts: customerCart(lines) });
    await openNewOrder(page);
    await choose(page, 'Client Type', 'Personal');
    await page.getByRole('button', { name: 'Search or Add Customer' }).click();
    await page.getByRole('dialog', { name: 'Select Client' }).getByRole('button', { name: 'Enter Manually' }).click();
    const customer = page.getByRole('dialog', { name: 'Customer Information' });
    // Saving the empty form first shows the required-field message and that the dialog stays open
    // for the entries.
    await customer.getByRole('button', { name: 'Save' }).click();
    await expect(customer.getByText('First name is required')).toBeVisible();
    // The blanks round the name are deliberate: the screen must show "Nora Quill", and the client
    // saved at the end must carry "Nora" without them.
    await customer.getByRole('textbox', { name: 'First Name' }).fill('  Nora ');
    await customer.getByRole('textbox', { name: 'Last Name' }).fill('Quill');
    await customer.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('Nora Quill')).toBeVisible();

    await page.getByRole('button', { name: 'Add Address Information' }).click();
    const address = page.getByRole('dialog', { name: 'Address Information' });
    for (const [label, text] of [['Address Line 1', '4 Kiln Yard'], ['City', 'Ashby'], ['Province / State', 'Westshire'], ['Country', 'United Kingdom'], ['Postal / ZIP Code', 'A2 9ZZ']])
      await address.getByRole('textbox', { name: label }).fill(text);
    await address.getByRole('button', { name: 'Save' }).click();
    await page.getByRole('button', { name: 'Add Contact Information' }).click();
    const contact = page.getByRole('dialog', { name: 'Contact Information' });
    for (const [label, text] of [['First Name', 'Nora'], ['Last Name', 'Quill'], ['Mobile Number', '555-0199'], ['Email Address', 'nora@quill.example']])
      await contact.getByRole('textbox', { name: label }).fill(text);
    await contact.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('Nora Quill — nora@quill.example')).toBeVisible();
    await choose(page, 'Ship Via', 'Pick-up');

    await page.getByLabel(/Save as new client when order is created/).check();
    // Only the client save is made to fail, so the order itself goes through. The success message
    // comes first and the refusal after it, hence nextSnack between the two checks.
    await sim.control('fail', { procedure: CLIENT_SAVE, kind: 'status0', code: 'CL-9', message: 'Client registry is read-only' });
    await page.getByRole('button', { name: 'Submit Order' }).click();
    await page.getByRole('dialog', { name: 'Submit Order' }).getByRole('button', { name: 'Confirm' }).click();
    await expect(snack(page, 'Order successfully placed')).toBeVisible();
    await nextSnack(page);
    await expect(snack(page, 'Order placed, but the client could not be saved: Client registry is read-only')).toBeVisible();
    // The client goes out with id 0, as it has none on the service yet, and with type 2 for
    // Personal; Company is type 1 in the client list call of the quick-add test.
    const [client] = procedureParams(await sim.calls(), CLIENT_SAVE);
    expect(client).toMatchObject({ id: 0, clientTypeId: 2, firstName: 'Nora', lastName: 'Quill' });
  });

  test('quick add registers a client, reloads the picker and puts nothing into the cart', async ({ page, sim }) => {
    await signIn(page, sim, CUSTOMER_CLERK);
    await openNewOrder(page);
    await choose(page, 'Client Type', 'Company');
    await page.getByRole('button', { name: 'Search or Add Customer' }).click();
    const picker = page.getByRole('dialog', { name: 'Select Client' });
    // Leaves a search text in the picker before the client is added. "Acme Ltd" does not match
    // "Harb", so it can be found later only if the reload drops the text.
    await picker.getByRole('textbox', { name: 'Search by name' }).pressSequentially('Harb');
    await expect(picker.getByRole('button', { name: /Harbour Grill/ })).toBeVisible();
    await picker.getByRole('button', { name: 'Add New Client' }).click();
    const quick = page.getByRole('dialog', { name: 'Add New Client' });
    for (const [label, text] of [['Company Name', 'Acme Ltd'], ['Address Line 1', '1 Dock Road'], ['City', 'Tessford'], ['Province / State', 'Westshire'], ['Country', 'United Kingdom'], ['Postal / ZIP', 'T4 1AA']])
      await quick.getByRole('textbox', { name: label, exact: true }).first().fill(text);
    await quick.getByRole('textbox', { name: 'First Name' }).fill('Jo');
    await quick.getByRole('textbox', { name: 'Last Name' }).fill('Hart');
    await quick.getByRole('textbox', { name: 'Mobile Number' }).fill('555-0100');
    await quick.getByRole('button', { name: 'Save & Select' }).click();
    await expect(snack(page, 'Client added! Select them from the list.')).toBeVisible();
    await expect(quick).toBeHidden();
    await expect(picker.getByRole('button', { name: /Acme Ltd/ })).toBeVisible();
    const lists = procedureParams(await sim.calls(), 'dbo.sp_mb_qel_clients_list_select');
    // The last list call has an empty search key and starts at page 1 again, still limited to the
    // Company type.
    expect(lists.at(-1)).toEqual({ searchKey: '', clientTypeId: 1, paging_page: 1, paging_limit: 20 });
    // A cart without the field and a cart with 0 both count as having no client chosen, despite
    // the button's "Save & Select".
    expect((await storedCart(page, CUSTOMER_CLERK.id)).selectedClientId ?? 0).toBe(0);
  });
});

test('a long cart draws the lines on screen, keeps each group\'s header on top and keeps the line being typed in', async ({ page, sim }) => {
  const types: [number, string][] = [[1, 'Fresh Meat'], [2, 'Cooler Products']];
  // Even numbers fall under Fresh Meat and odd ones under Cooler Products. Every tenth line, 12 in
  // all, has 1 in stock for 3 ordered, so 1 can go and 2 wait. The number padded to 12 digits
  // keeps every orderUUID distinct and of the right length.
  const lines = Array.from({ length: 120 }, (_, i) => ({
    id: 60_000 + i,
    name: `Smoked brisket ${i}`,
    orderUUID: `7a2d3b9f-5b74-4d2f-8b63-${String(i).padStart(12, '0')}`,
    enteredQuantity: 3,
    // One line in ten is short of stock: its rest waits at the end of the list.
    stockQty: i % 10 === 0 ? 1 : 50,
    hasStockInfo: true,
    isProcessedProduct: 0,
    fulfillmentOptions: 1,
    inventoryTypeSeq: types[i % 2][0],
    inventoryTypeName: types[i % 2][1],
    productQELUnitSymbol: 'cs',
  }));
  await signIn(page, sim, CUSTOMER_CLERK, { width: 360, carts: customerCart(lines) });
  await openNewOrder(page);
  const cartLines = page.getByTestId('cart-line');
  await expect(cartLines.first()).toBeAttached();
  // count() does not wait, so the first line is awaited before it. Fewer than 30 elements for 120
  // lines means that the list draws only a part of itself.
  expect(await cartLines.count()).toBeLessThan(30);

  const header = page.getByRole('heading', { level: 4, name: 'FRESH MEAT' });
  await header.scrollIntoViewIfNeeded();
  // How far the header stands below the top of the screen's scroll box.
  const belowTop = () =>
    header.evaluate((h) => {
      // Climbs to the nearest ancestor that scrolls and measures from its top edge, falling back
      // to the window's if there is none. A result of 0 means that the header sits right at the
      // top; rounding hides fractions of a pixel.
      let box = h.parentElement;
      while (box && getComputedStyle(box).overflowY !== 'auto') box = box.parentElement;
      return Math.round(h.getBoundingClientRect().top - (box?.getBoundingClientRect().top ?? 0));
    });
  // Wheel events go to whatever lies under the pointer, so it is placed over the list, halfway
  // across the 360 px screen.
  await page.mouse.move(180, 500);
  const field = page.getByRole('textbox', { name: 'Quantity of Smoked brisket 42', exact: true });
  // The lines are drawn as the scroll reaches them, under the header that stays on top.
  // A drawn line may still stand in the rows kept beyond the screen's end: scroll until it is on screen.
  const onScreen = () =>
    page.evaluate(() => {
      const f = document.querySelector('[aria-label="Quantity of Smoked brisket 42"]');
      return !!f && f.getBoundingClientRect().bottom <= window.innerHeight;
    });
  // Scrolls in steps of 300 px and stops once the field's lower edge is inside the window. Twenty
  // steps, 6000 px, are the limit, so a line that never appears fails the next check and not the
  // test's time limit.
  for (let i = 0; i < 20 && !(await onScreen()); i++) await page.mouse.wheel(0, 300);
  await expect(field).toBeInViewport();
  await expect.poll(belowTop).toBe(0);

  // A line being typed in stays drawn while it scrolls away, and its quantity is kept.
  await field.fill('12');
  await page.mouse.wheel(0, 20_000);
  await expect(page.getByRole('region', { name: 'Not Available for Selected Ship Date' }).getByText('Smoked brisket 110', { exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { level: 4, name: 'COOLER PRODUCTS' })).toBeAttached();
  // An element taken out of the page loses its focus and whatever was typed into it, so these two
  // checks prove that the line was never removed.
  await expect(field).toBeFocused();
  await expect(field).toHaveValue('12');
  // Enter finishes the entry while the field is still off screen. The stored cart is then polled,
  // since the new quantity need not be there at once.
  await field.press('Enter');
  await expect
    .poll(async () => ((await storedCart(page, CUSTOMER_CLERK.id)).products as { name: string; enteredQuantity: number }[]).find((l) => l.name === 'Smoked brisket 42')?.enteredQuantity)
    .toBe(12);
});

testInBothThemes('the new-order screen of a customer order, its picker and the ship-date picker', async ({ page, sim }) => {
  // A stock of 0 for the second line puts the waiting section on the screen too, so it is part of
  // the first accessibility check.
  await signIn(page, sim, CUSTOMER_CLERK, { carts: customerCart(await stockLines(sim, [10, 0])) });
  await openNewOrder(page);
  await choose(page, 'Client Type', 'Company');
  await expectAccessible(page, 'New order: customer');
  await page.getByRole('button', { name: 'Search or Add Customer' }).click();
  await expect(page.getByRole('dialog', { name: 'Select Client' }).getByRole('list', { name: 'Clients' })).toBeVisible();
  await expectAccessible(page, 'Client picker');
  // Closes the client picker, which would otherwise lie over the ship-date field.
  await page.keyboard.press('Escape');
  await page.getByRole('textbox', { name: 'Ship Date' }).click();
  // Accepts either title, as this check is about accessibility and not about which days are
  // offered.
  await expect(page.getByRole('dialog', { name: /unavailable|Select date/ })).toBeVisible();
  await expectAccessible(page, 'Ship-date picker');
});

test('a store clerk with one store gets it chosen once the screen is drawn', async ({ page, sim }) => {
  await signIn(page, sim, KILGARTH_CLERK);
  await openNewOrder(page);
  // The test never touches the store field: the single store has to appear in it without a choice
  // being made.
  await expect(page.getByRole('combobox', { name: 'Select a Store' })).toHaveText('Kilgarth');
  await page.getByRole('combobox', { name: 'Ship Via' }).click();
  // The complete list is compared, so a ship method that does not belong to this store would fail
  // the test.
  await expect(page.getByRole('option')).toHaveText(['Select an option', 'BB KGT Truck']);
  await page.keyboard.press('Escape');
  // The store chosen by the screen is enough to get a cart stored for this clerk, without a line
  // being added.
  expect(Object.keys(await readCartBox(page))).toContain(`user_order_${KILGARTH_CLERK.id}`);
});

test.describe('editing the items of an order', () => {
  test('a changed quantity is saved as the order update, the order shows again and the new-order cart is untouched', async ({ page, sim }) => {
    const { order, line } = await editableOrder(sim);
    // The alert is placed before signing in, as it is the way to the order later in the test.
    await placedAlertFor(sim, order);
    await signIn(page, sim, ORDER_MANAGER);
    await page.getByRole('button', { name: 'Ordering' }).first().click();
    // Opening the new-order screen first gives the manager a stored cart of their own, which the
    // edit must then leave alone. The poll waits until it is written, so the text kept below is a
    // real one.
    await page.getByRole('button', { name: 'Create Order', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Add New Orders' })).toBeVisible();
    await expect.poll(() => storedCartText(page, ORDER_MANAGER.id)).toBeDefined();
    const before = (await storedCartText(page, ORDER_MANAGER.id))!;

    await openFromAlert(page, order);
    await chooseEditItems(page);
    await expect(page.getByRole('heading', { name: order.referenceNumber })).toBeVisible();
    const save = page.getByRole('button', { name: 'Save Changes' });
    // Save stays disabled until something differs, so an edit without changes cannot be sent.
    await expect(save).toBeDisabled();
    // One tap adds one: for a line of 5 the question reads 5 -> 6 and the update carries 6.
    await page.getByRole('button', { name: `More ${line.name}` }).first().click();
    await expect(save).toBeEnabled();
    await save.click();
    const ask = page.getByRole('dialog', { name: 'Save changes to this order?' });
    await expect(ask).toContainText('Stock reserved for the order will be updated.');
    await expect(ask).toContainText(`~ Changed  ${line.name}: ${line.enteredQuantity}  -> ${line.enteredQuantity + 1} `);
    await ask.getByRole('button', { name: 'Save Changes' }).click();

    await expect(snack(page, 'Order items updated')).toBeVisible();
    const [update] = procedureParams(await sim.calls(), 'dbo.sp_qel_order_update');
    expect(update).toMatchObject({ UpdateType: 'EditItems', OrderID: order.id });
    expect(update.ViewScopes).toBeDefined();
    // The line is looked up by its orderUUID because names need not be unique in an order.
    const sent = (update.products as { orderUUID: string; enteredQuantity: number }[]).find((l) => l.orderUUID === line.orderUUID)!;
    expect(sent.enteredQuantity).toBe(line.enteredQuantity + 1);
    await expect(page.getByTestId('pushed-page').getByRole('heading', { name: order.referenceNumber })).toBeVisible();
    // The list stays in the page underneath the order that shows on top, so it is checked for
    // being attached and not for being visible.
    await expect(page.getByRole('heading', { name: 'My Order List' })).toBeAttached();
    // Compares the raw text, so even a cart rewritten with other content but the same lines would
    // be noticed.
    await expect.poll(() => storedCartText(page, ORDER_MANAGER.id)).toBe(before);
    // The edit keeps its lines under a key of its own, apart from the new-order cart, and that
    // entry must be gone after the save.
    expect(Object.keys(await readCartBox(page))).not.toContain(`user_order_edit_${ORDER_MANAGER.id}`);
  });

  test('going back with changes asks first; "Keep Editing" stays, "Discard" ends the edit', async ({ page, sim }) => {
    const { order, line } = await editableOrder(sim);
    await openEdit(page, sim, order);
    await page.goBack();
    // Without changes the edit ends at once.
    await expect(page.getByTestId('pushed-page').getByRole('heading', { name: order.referenceNumber })).toBeVisible();
    await chooseEditItems(page);
    await expect(page.getByRole('heading', { name: order.referenceNumber })).toBeVisible();
    await waitForEditGuardEntry(page);
    await page.getByRole('button', { name: `More ${line.name}` }).first().click();
    // The browser's Back is held up by the question as soon as a line differs. The screen's own
    // Back button, used after "Keep Editing", must ask the same thing again.
    await page.goBack();
    const ask = page.getByRole('dialog', { name: 'Discard changes?' });
    await expect(ask).toContainText("Your changes to this order's items will be lost. The order stays as it was.");
    await ask.getByRole('button', { name: 'Keep Editing' }).click();
    await expect(page.getByRole('heading', { name: order.referenceNumber })).toBeVisible();
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByRole('dialog', { name: 'Discard changes?' }).getByRole('button', { name: 'Discard' }).click();
    await expect(page.getByTestId('pushed-page').getByRole('heading', { name: order.referenceNumber })).toBeVisible();
    // Neither way out, with or without changes, may send an update; discarding happens in the page
    // alone.
    expect(procedureParams(await sim.calls(), 'dbo.sp_qel_order_update')).toEqual([]);
  });
});

testInBothThemes('the edit-items mode of the order screen', async ({ page, sim }) => {
  const { order } = await editableOrder(sim);
  await openEdit(page, sim, order);
  await expectAccessible(page, 'Editing order');
});

test.describe('the app closed during Submit', () => {
  // The three values choose the moment at which the page is closed and also complete the test
  // titles.
  type Point = 'before the answer' | 'as the answer comes' | 'after the cart was emptied';
  // Counts the customer clerk's orders only. The table stores the creator's id as text, so the
  // number is converted before comparing.
  const orderCount = async (sim: Sim) => (await sim.control<{ rows: { referenceNumber: string; createdByID: string }[] }>('db', { table: 'storeOrders', op: 'get' })).rows.filter((o) => o.createdByID === String(CUSTOMER_CLERK.id));

  for (const point of ['before the answer', 'as the answer comes', 'after the cart was emptied'] as Point[]) {
    test(`closed ${point}: one order on the service, and the cart empty after the start`, async ({ page, sim, context }) => {
      // The clerk may already have orders in the simulator's data, so the checks look for one more
      // than this and not for exactly one.
      const before = (await orderCount(sim)).length;
      await signIn(page, sim, CUSTOMER_CLERK, { carts: customerCart(await stockLines(sim, [10])) });
      await openNewOrder(page);
      await fillCompanyCustomer(page);
      // Holds the answer back for 2.5 s, which leaves room to close the page while the save is
      // still running.
      await sim.control('delay', { procedure: NEW_SAVE, ms: 2500 });
      await page.getByRole('button', { name: 'Submit Order' }).click();
      // The wait is set up before the Confirm click so that the answer cannot slip past it. In the
      // other two cases there is nothing to wait for and it stays null.
      const answer = point === 'as the answer comes' ? page.waitForResponse((r) => (r.request().postData() ?? '').includes(NEW_SAVE)) : null;
      await page.getByRole('dialog', { name: 'Submit Order' }).getByRole('button', { name: 'Confirm' }).click();
      await expect(page.getByText('Saving...')).toBeVisible();
      if (answer) await answer;
      if (point === 'after the cart was emptied') await expect(snack(page, 'Order successfully placed')).toBeVisible();
      await page.close();
      // Polled because the order may be recorded only after the page has gone: closing the app
      // does not take back a save that has been sent.
      await expect.poll(async () => (await orderCount(sim)).length).toBe(before + 1);
      const placed = (await orderCount(sim)).at(-1)!;

      // A new page in the same context shares the browser storage of the closed one, which is how
      // the app can find what the interrupted submit left behind. signIn gets no carts this time,
      // as a cart given here would replace those leftovers.
      const again = await context.newPage();
      await signIn(again, sim, CUSTOMER_CLERK);
      await openNewOrder(again);
      // The message is required only when the page closed without the answer. When it closes just
      // as the answer comes, the page may or may not have dealt with it, so that case checks the
      // end state alone.
      if (point === 'before the answer') await expect(snack(again, `Order ${placed.referenceNumber} was placed before the app closed.`)).toBeVisible();
      await expect(again.getByTestId('cart-line')).toHaveCount(0);
      // Still one save in the log after the restart: the app must find out what became of the
      // order without submitting it again.
      expect(procedureParams(await sim.calls(), NEW_SAVE)).toHaveLength(1);
      expect((await orderCount(sim)).length).toBe(before + 1);
    });
  }
});
