/*
 * Takes the scan-in cart through its life in the browser: choosing locations, adding and editing
 * lines, restoring after a reload, and submitting. The helpers build on one another: openCart
 * signs in and calls showCart, and reopenCart does the same after a reload, so tests start from a
 * cart that is ready for input. Results are checked in three places: on the page, in the browser's
 * stored cart box, and in the parameters the simulator recorded. The closing block visits the same
 * screens for accessibility checks and screenshots, and stops short of submitting.
 */
import type { Page } from '@playwright/test';
import { expectAccessible, testInBothThemes } from './accessibility';
import { test, expect, type Sim } from './fixtures';
import { openSignIn, passSplash, procedureParams, readBox, signInWithPin } from './helpers';

const LOCATIONS = 'dbo.sp_mb_Product_Location_select';
const SUBMIT = 'dbo.sp_mb_DryStorage_Product_StockMovement_ScanInMultiple';
/**
 * The box holds a separate entry per user, such as scanin_cart_1 for employee 1001, and has no key
 * left once that cart has been submitted.
 */
const CART_BOX = 'prefScanInCartCache';

const drawer = (page: Page) => page.getByRole('navigation', { name: 'Main menu' });
/**
 * The number of matches tells how deep the user is: two when the add page lies over the product
 * search, none when back on the cart.
 */
const pushed = (page: Page) => page.getByTestId('pushed-page');
const lines = (page: Page) => page.getByRole('list', { name: 'Items' }).getByTestId('scan-in-line');
/**
 * Scoped to the cart because the drawer has a Scan In button as well; exact keeps longer names
 * that contain these words from matching.
 */
const scanIn = (page: Page) => page.getByTestId('scan-in-cart').getByRole('button', { name: 'Scan In', exact: true });

async function openCart(page: Page, sim: Sim, user: [string, string] = ['1001', '1234']): Promise<void> {
  // At this width showCart can click the drawer's buttons directly, without a step that opens the
  // menu.
  await page.setViewportSize({ width: 1366, height: 900 });
  await openSignIn(page, sim);
  await signInWithPin(page, ...user);
  await showCart(page);
}

/** Signed in again after a reload, on the cart. */
async function reopenCart(page: Page, user: [string, string] = ['1001', '1234']): Promise<void> {
  // A reload drops the page's memory but keeps browser storage, so lines seen afterwards have been
  // restored rather than left over.
  await page.reload();
  await passSplash(page);
  await signInWithPin(page, ...user);
  await showCart(page);
}

async function showCart(page: Page): Promise<void> {
  // Cart is reached through the Scan In entry, so the two clicks must keep this order. The waits
  // at the end let callers use the location fields at once.
  await drawer(page).getByRole('button', { name: 'Scan In' }).click();
  await drawer(page).getByRole('button', { name: 'Cart' }).click();
  await expect(page.getByRole('heading', { name: 'Multi-Item Cart' })).toBeAttached();
  await expect(page.getByRole('combobox', { name: 'Scan In to' })).toBeVisible();
}

async function choose(page: Page, field: string, option: string): Promise<void> {
  await page.getByRole('combobox', { name: field }).click();
  await page.getByRole('option', { name: option }).click();
  // Waits until the field shows the choice, so the caller's next step doesn't run ahead of it.
  await expect(page.getByRole('combobox', { name: field })).toHaveText(option);
}

/** "Add Item" → the search → a product → quantity → "Add to Scan In Item(s)"; back on the cart. */
async function addLine(page: Page, product: RegExp, quantity: string): Promise<void> {
  await page.getByRole('button', { name: 'Add Item', exact: true }).click();
  await pushed(page).getByRole('button', { name: product }).click();
  // The add page opens on top of the search and does not replace it. Waiting for two pages makes
  // sure that last() below means the add page.
  await expect(pushed(page)).toHaveCount(2);
  const add = pushed(page).last();
  await add.getByRole('textbox', { name: 'Quantity' }).fill(quantity);
  await add.getByRole('button', { name: 'Add to Scan In Item(s)' }).click();
  await expect(pushed(page)).toHaveCount(0);
}

test.describe('scan-in', () => {
  test('a cart of two lines from two locations and a reference, kept over a reload and submitted', async ({ page, sim }) => {
    await openCart(page, sim);
    const asked = procedureParams(await sim.calls(), LOCATIONS);
    // Opening the cart asks for locations twice, in this order; a third request or a swapped pair
    // would fail.
    expect(asked).toEqual([
      { InventoryID: 0, ProductID: 0 },
      { InventoryID: 8888, ProductID: 0 },
    ]);
    await choose(page, 'Scan In to', 'Dry Storage');
    await choose(page, 'Scan From', 'Supplier Receiving');
    // The spaces at both ends are followed through the whole test: they must survive the reload
    // and reach the service untrimmed.
    await page.getByRole('textbox', { name: 'Reference / Invoice #' }).fill(' INV-2041 ');

    await page.getByRole('button', { name: 'Add Item', exact: true }).click();
    await expect(pushed(page).getByRole('list', { name: 'Products' }).getByRole('listitem').first()).toContainText('Corvatt Meats');
    await pushed(page).getByRole('button', { name: /Beef Chuck Roll/ }).click();
    const add = pushed(page).last();
    await expect(add.getByText('Select unit')).toBeVisible();
    await expect(add.getByRole('radio', { name: /Case of 12/ })).toHaveAttribute('aria-checked', 'true');
    await expect(add.getByText('12 of 1.5lb(approx. wt.) per Case')).toBeVisible();
    // A zero count means something only once the units are listed, which the checked Case radio
    // above has shown. Asked earlier, it would pass on a page still loading.
    await expect(add.getByRole('radio', { name: /Store box/ })).toHaveCount(0);
    await add.getByRole('textbox', { name: 'Quantity' }).fill('3');
    await add.getByRole('button', { name: 'Add to Scan In Item(s)' }).click();
    await expect(pushed(page)).toHaveCount(0);
    await expect(lines(page)).toHaveCount(1);
    await expect(lines(page).first()).toContainText('3cs');
    // The same product and quantity a second time gives a second line, not one line of 6. Both go
    // out below with a Quantity of 3.
    await addLine(page, /Beef Chuck Roll/, '3');
    await expect(lines(page)).toHaveCount(2);

    await reopenCart(page);
    await expect(lines(page)).toHaveCount(2);
    await expect(page.getByRole('combobox', { name: 'Scan In to' })).toHaveText('Dry Storage');
    await expect(page.getByRole('combobox', { name: 'Scan From' })).toHaveText('Supplier Receiving');
    await expect(page.getByRole('textbox', { name: 'Reference / Invoice #' })).toHaveValue(' INV-2041 ');
    const box = await readBox(page, CART_BOX);
    expect(Object.keys(box)).toEqual(['scanin_cart_1']);

    await scanIn(page).click();
    const sheet = page.getByRole('dialog', { name: 'Confirm Scan In' });
    await expect(sheet.getByText('Reference')).toBeVisible();
    await expect(sheet.getByText('Items (2)')).toBeVisible();
    await expect(sheet.getByText('3.0 cs')).toHaveCount(2);
    await sheet.getByRole('button', { name: 'Confirm & Scan In' }).click();
    await expect(page.getByText('Scan In successful.')).toBeVisible();
    await expect(page.getByText('No items added yet.')).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'Reference / Invoice #' })).toHaveValue('');
    const [sent] = procedureParams(await sim.calls(), SUBMIT);
    expect(Object.keys(sent)).toEqual(['ScanType', 'DestinationInventoryID', 'SourceInventoryID', 'CustomReferenceNumber', 'PScanTransactionItems', 'AppVersion', 'Latitude', 'Longitude', 'Accuracy']);
    // The names chosen on the page are sent as ids: Dry Storage as 1 and Supplier Receiving as
    // 8801.
    expect(sent).toMatchObject({ ScanType: 'SCANIN', DestinationInventoryID: 1, SourceInventoryID: 8801, CustomReferenceNumber: ' INV-2041 ' });
    const items = sent.PScanTransactionItems as Record<string, unknown>[];
    // Each line is reduced to its number of fields, the number of fields in its ScanOption, the
    // quantity and the option id. A field added or dropped anywhere in a line changes a count, so
    // 20 and 18 must be updated together with the request's shape.
    expect(items.map((l) => [Object.keys(l).length, Object.keys(l.ScanOption as object).length, l.Quantity, l.ScanOptionID])).toEqual([
      [20, 18, 3, 901],
      [20, 18, 3, 901],
    ]);
    // Polled because the stored entry may be removed a little after the page shows the empty cart.
    await expect.poll(async () => Object.keys(await readBox(page, CART_BOX))).toEqual([]);
  });

  test('another user with the right has an own, empty cart', async ({ page, sim }) => {
    await openCart(page, sim);
    await addLine(page, /Beef Chuck Roll/, '2');
    // The first user's line must be stored before the reload, or it could be lost and the last
    // check would have no entry to find.
    await expect.poll(async () => Object.keys(await readBox(page, CART_BOX))).toEqual(['scanin_cart_1']);
    await reopenCart(page, ['1041', '4141']);
    await expect(page.getByText('No items added yet.')).toBeVisible();
    // The first user's entry is still there, and viewing an empty cart has written none for the
    // second user.
    expect(Object.keys(await readBox(page, CART_BOX))).toEqual(['scanin_cart_1']);
  });

  test('a refused submission keeps the cart byte for byte; references are checked', async ({ page, sim }) => {
    await openCart(page, sim);
    await choose(page, 'Scan In to', 'Dry Storage');
    await choose(page, 'Scan From', 'Supplier Receiving');
    await addLine(page, /Beef Chuck Roll/, '3');
    const reference = page.getByRole('textbox', { name: 'Reference / Invoice #' });
    // Length is judged without the outer spaces: " ab " has four characters but counts as 2, below
    // the minimum of 3. "ab#1" is long enough and fails on the # instead.
    for (const [typed, message] of [
      [' ab ', 'Reference must be at least 3 characters long'],
      ['ab#1', 'Reference contains invalid characters'],
    ]) {
      await reference.fill(typed);
      await scanIn(page).click();
      await expect(page.getByText(message)).toBeVisible();
      await expect(page.getByRole('dialog', { name: 'Confirm Scan In' })).toHaveCount(0);
    }
    // A space inside the reference is accepted, so this one gets as far as the confirmation.
    await reference.fill('INV 77');
    const before = (await readBox(page, CART_BOX)).scanin_cart_1;
    // Set after the two rejected references, which never got to a submission, so the refusal meets
    // the confirmed one. Its message is expected on the page word for word.
    await sim.control('fail', { procedure: SUBMIT, kind: 'status0', message: 'Stock movement is locked' });
    await scanIn(page).click();
    await page.getByRole('dialog', { name: 'Confirm Scan In' }).getByRole('button', { name: 'Confirm & Scan In' }).click();
    await expect(page.getByText('Stock movement is locked')).toBeVisible();
    await expect(lines(page)).toHaveCount(1);
    // toBe compares the stored entry as one piece of text, so a single changed character would
    // fail, even if the page looked the same.
    expect((await readBox(page, CART_BOX)).scanin_cart_1).toBe(before);
  });

  test('a fixed default source locks its card; a processed product needs its production code', async ({ page, sim }) => {
    // An init script runs before the page's own scripts on a load, so it must be registered before
    // openCart for the app to start with these settings.
    await page.addInitScript(() => {
      const entry = (inventoryID: number, name: string, isDefault: boolean) => ({ inventoryID, name, isEnabled: true, isDefault });
      localStorage.setItem(
        'PrefDeviceScanInSettings',
        JSON.stringify({ scaninFromlist: [entry(8801, 'Supplier Receiving', false), entry(8802, 'Plant Production', true)], scaninFromDefaultID: 8802, fixedScanInFrom: true, scaninTolist: [], scaninToDefaultID: 0, fixedScanInTo: false }),
      );
    });
    await openCart(page, sim);
    const card = page.getByRole('group', { name: 'Scan From' });
    await expect(card).toContainText('Plant Production');
    // With the source fixed, the card shows Plant Production, the entry with the default id 8802,
    // as plain text and offers no field to change it.
    await expect(page.getByRole('combobox', { name: 'Scan From' })).toHaveCount(0);

    await page.getByRole('button', { name: 'Add Item', exact: true }).click();
    await pushed(page).getByRole('textbox', { name: 'Search by name or code' }).fill('Bratwurst');
    await pushed(page).getByRole('textbox', { name: 'Search by name or code' }).press('Enter');
    await pushed(page).getByRole('button', { name: /Bratwurst Fresh/ }).click();
    const add = pushed(page).last();
    await add.getByRole('textbox', { name: 'Quantity' }).fill('2');
    await add.getByRole('button', { name: 'Add to Scan In Item(s)' }).click();
    await expect(add.getByText('Production code is required')).toBeVisible();
    // A successful add closes both pages; here the search and the add page stay open, so the entry
    // can be completed.
    await expect(pushed(page)).toHaveCount(2);
  });
});

/**
 * The widths run from narrow to wide, so the page is left at 1366 px and the steps after a
 * screenshot keep the wide layout. Reversing them would leave those steps at 360 px. The name
 * "cart" gives cart-360.png and cart-1366.png.
 */
async function shots(page: Page, name: string): Promise<void> {
  for (const width of [360, 1366]) {
    await page.setViewportSize({ width, height: 800 });
    await page.screenshot({ path: test.info().outputPath(`${name}-${width}.png`) });
  }
}

testInBothThemes('scan-in: the cart, the add page, the edit sheet and the summary', async ({ page, sim }) => {
  await openCart(page, sim);
  await expectAccessible(page, 'Scan-in cart, empty');
  await choose(page, 'Scan In to', 'Dry Storage');
  await choose(page, 'Scan From', 'Supplier Receiving');
  await page.getByRole('button', { name: 'Add Item', exact: true }).click();
  await pushed(page).getByRole('button', { name: /Beef Chuck Roll/ }).click();
  await expect(pushed(page).last().getByText('Select unit')).toBeVisible();
  await expectAccessible(page, 'Scan-in add page');
  await shots(page, 'add-page');
  await pushed(page).last().getByRole('textbox', { name: 'Quantity' }).fill('3');
  await pushed(page).last().getByRole('button', { name: 'Add to Scan In Item(s)' }).click();
  await expect(lines(page)).toHaveCount(1);
  await expectAccessible(page, 'Scan-in cart with a line');
  await shots(page, 'cart');
  await lines(page).first().getByRole('button', { name: /^Beef Chuck Roll/ }).click();
  const edit = page.getByRole('dialog', { name: 'Edit item' });
  // The edit sheet shows the quantity with one decimal, so the 3 entered before reads 3.0, while
  // the cart line shows it as 3cs.
  await expect(edit.getByRole('textbox', { name: 'Quantity' })).toHaveValue('3.0');
  await expectAccessible(page, 'Scan-in edit sheet');
  await edit.getByRole('textbox', { name: 'Quantity' }).fill('4');
  await edit.getByRole('button', { name: 'Update' }).click();
  await expect(edit).toHaveCount(0);
  await expect(lines(page).first()).toContainText('4cs');
  await scanIn(page).click();
  await expect(page.getByRole('dialog', { name: 'Confirm Scan In' })).toBeVisible();
  await expectAccessible(page, 'Scan-in summary');
  await shots(page, 'summary');
  await page.getByRole('dialog', { name: 'Confirm Scan In' }).getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('dialog', { name: 'Confirm Scan In' })).toHaveCount(0);
  // Covers the whole run: opening the summary and going back must not have sent a submission.
  expect(procedureParams(await sim.calls(), SUBMIT)).toEqual([]);
});
