/*
 * Drives the scan-out screen and the recent-activities list in a browser against a simulated
 * service, whose recorded calls serve as the second witness beside the page. Each test signs in,
 * reaches a product through the Search tab or the list through the Activities tab, acts as a user
 * would and then checks what is shown and what was sent. Stock figures carry over from step to
 * step inside a test, so the steps must keep their order. Simulated failures are armed before the
 * action that meets them.
 */
import type { Locator, Page } from '@playwright/test';
import { expectAccessible, testInBothThemes } from './accessibility';
import { test, expect, type Sim } from './fixtures';
import { passSplash, procedureParams, signInWithPin } from './helpers';
import { openFromDrawer, signIn } from './scan_out_steps';

const AVAILABILITY = 'dbo.sp_mb_DryStorage_Product_Availability';
const LOCATIONS = 'dbo.sp_mb_Product_Location_select';
const GUARD = 'dbo.sp_mb_DryStorage_ScanOut_Guard';
const SCAN_OUT = '/Products/ScanOutMobile';

/**
 * The path is compared by its ending and in lower case, so neither the base path in front nor the
 * letter case matters. Bodies come back in call order, already parsed.
 */
const posts = async (sim: Sim) => (await sim.calls()).filter((c) => c.path.toLowerCase().endsWith(SCAN_OUT.toLowerCase())).map((c) => JSON.parse(c.body) as Record<string, unknown>);
/**
 * The button's name begins with the location and goes on with more text, hence the match on the
 * start only. The name goes into the pattern unescaped, so one with brackets or dots would need
 * escaping first.
 */
const locationButton = (page: Page, name: string) => page.getByRole('region', { name: 'Source Location' }).getByRole('button', { name: new RegExp(`^${name}`) });
/** The screen's own button: the bottom bar and the drawer have entries of the same name. */
const scanOutButton = (page: Page) => page.getByRole('button', { name: 'Scan Out', exact: true }).and(page.locator('.MuiButton-root'));
const qtyField = (page: Page) => page.getByRole('textbox', { name: 'Quantity to scan out' });

/** Opens a product's scan-out screen from the scan-out search. */
async function openProduct(page: Page, text: string, name: string): Promise<void> {
  await openFromDrawer(page, 'Search');
  const search = page.getByRole('textbox', { name: 'Search by name or code' });
  await search.fill(text);
  await search.press('Enter');
  // The search text is only a fragment such as "maple", so the row is picked by the product's full
  // name among the hits.
  await page.getByRole('list', { name: 'Products' }).getByRole('listitem').filter({ hasText: name }).getByRole('button').click();
  await expect(page.getByRole('heading', { name, level: 1 })).toBeVisible();
}

/** Drags a row's card toward its start, as a finger does, so its end-side actions show. */
async function swipeOpen(page: Page, row: Locator): Promise<void> {
  // An element that is not visible has no box, so the row must be on screen when this is called.
  // The box is measured once: the list must not move during the drag.
  const box = (await row.boundingBox())!;
  await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
  await page.mouse.down();
  // Two legs of five moves give the page a path to follow instead of one jump. On a card 400 px
  // wide the pointer travels from 320 px to 200 px and then to 80 px.
  await page.mouse.move(box.x + box.width * 0.5, box.y + box.height / 2, { steps: 5 });
  await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2, { steps: 5 });
  await page.mouse.up();
}

test.describe('the scan-out screen', () => {
  test('asks for both figures, lists stocked locations first, and scans out 2 kg after the confirmation', async ({ page, sim }) => {
    await signIn(page, sim);
    await openProduct(page, 'hickory', 'Hickory Smoke Chips');
    const calls = await sim.calls();
    // Whole lists are compared, so opening a product must ask for each of the two figures exactly
    // once.
    expect(procedureParams(calls, AVAILABILITY)).toEqual([{ productId: 8810 }]);
    expect(procedureParams(calls, LOCATIONS)).toEqual([{ InventoryID: 0, ProductID: 8810 }]);
    // Matching on words of the location names keeps any other button of the region out of the
    // numbering used below.
    const buttons = page.getByRole('region', { name: 'Source Location' }).getByRole('button', { name: /Storage|Store|Cooler|Freezer/ });
    // Name and stock stand in the text with no space between them. The next line therefore reads
    // "Butcher Block Store 1" followed by "6 kg", not a stock of 16 kg.
    await expect(buttons.first()).toContainText('Dry Storage120 kg');
    await expect(buttons.nth(1)).toContainText('Butcher Block Store 16 kg');
    await expect(locationButton(page, 'Cooler A')).toBeDisabled();

    await locationButton(page, 'Dry Storage').click();
    // The field starts empty, so two presses of one unit each make 2.
    await page.getByRole('button', { name: 'More' }).click();
    await page.getByRole('button', { name: 'More' }).click();
    await expect(qtyField(page)).toHaveValue('2');
    await scanOutButton(page).click();
    const dialog = page.getByRole('dialog', { name: 'Confirm Scan Out' });
    await expect(dialog).toContainText('Scan out 2 kg of Hickory Smoke Chips?');
    await dialog.getByRole('button', { name: 'Confirm' }).click();
    await expect(page.getByText('Scan Out successful.')).toBeVisible();
    await expect(qtyField(page)).toHaveValue('');
    // 120 kg less the 2 kg just taken, shown without opening the product again.
    await expect(locationButton(page, 'Dry Storage')).toContainText('118 kg');
    // The guard receives the quantity as the number 2, while the post below carries it as the text
    // '2'; both comparisons are strict about the type.
    expect(procedureParams(await sim.calls(), GUARD)[0]).toMatchObject({ productId: 8810, quantity: 2, inventoryId: 1 });
    const [post] = await posts(sim);
    expect(post).toMatchObject({ LoginID: 1, ProductID: 8810, StockRemoveQty: '2', InventoryID: 1 });
    // Parsed JSON keeps the order of its keys, so this fixes the order of the fields as well as
    // the full set: an added field fails here.
    expect(Object.keys(post)).toEqual(['LoginID', 'ProductID', 'StockRemoveQty', 'InventoryID', 'ipAddress', 'browserInfo', 'channel', 'deviceInfo', 'AppVersion', 'Latitude', 'Longitude', 'Accuracy']);
  });

  test('the held product: the notice, the reservation message with the field still focused, "Manage" and the reload after it', async ({ page, sim }) => {
    await signIn(page, sim);
    await openProduct(page, 'maple', 'Maple Cure Blend');
    const notice = page.getByRole('note');
    await expect(notice).toContainText('10 kg reserved for orders (ORD-20251230-0017)');
    // The three figures belong together: 14 kg on hand less 10 kg reserved leaves 4 kg free.
    await expect(notice).toContainText('On hand 14 kg (all locations) · free to scan out 4 kg');
    await locationButton(page, 'Dry Storage').click();
    await expect(page.getByText('Available: 4 kg · 10 kg reserved for orders')).toBeVisible();
    // 5 kg is more than the 4 kg free but less than the 14 kg on hand, so the reservation alone is
    // the reason for the refusal.
    await qtyField(page).fill('5');
    await scanOutButton(page).click();
    await expect(page.getByText('Only 4 kg is free to scan out -- 10 kg is reserved for orders (ORD-20251230-0017).')).toBeVisible();
    await expect(qtyField(page)).toBeFocused();
    await expect(qtyField(page)).toHaveValue('5');
    expect(await posts(sim)).toEqual([]);

    await notice.getByRole('button', { name: 'Manage' }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Stock Reservations' }).or(page.getByText('Maple Cure Blend').first())).toBeVisible();
    // Counted before going back, so that the one extra call expected below can only come from the
    // return to the product.
    const before = procedureParams(await sim.calls(), AVAILABILITY).length;
    await page.keyboard.press('Escape');
    await expect(page.getByRole('heading', { name: 'Maple Cure Blend', level: 1 })).toBeVisible();
    // Polled because the heading can be visible before the simulator has recorded the new request.
    await expect.poll(async () => procedureParams(await sim.calls(), AVAILABILITY).length).toBe(before + 1);
    // The 5 typed earlier has come down to the 4 kg that the reloaded figures allow.
    await expect(qtyField(page)).toHaveValue('4');
  });

  test('without the figures nothing caps the field, and the guard\'s refusal is shown with nothing posted', async ({ page, sim }) => {
    await signIn(page, sim);
    // Armed before the product is opened, because opening it is what asks for the figures.
    await sim.control('fail', { procedure: AVAILABILITY, kind: 'status0', message: 'Figures unavailable' });
    await openProduct(page, 'maple', 'Maple Cure Blend');
    await expect(page.getByRole('note')).toHaveCount(0);
    await locationButton(page, 'Dry Storage').click();
    // The same 5 kg that the screen refused in the test above now gets as far as the confirmation,
    // since no figure is there to cap it.
    await qtyField(page).fill('5');
    await scanOutButton(page).click();
    await page.getByRole('dialog', { name: 'Confirm Scan Out' }).getByRole('button', { name: 'Confirm' }).click();
    await expect(page.getByText('Only 4 kg of Maple Cure Blend is free to scan out: 10 kg is held for orders ORD-20251230-0017.')).toBeVisible();
    // One guard call and no post: the guard is asked first, and its refusal ends the scan-out.
    expect(procedureParams(await sim.calls(), GUARD)).toHaveLength(1);
    expect(await posts(sim)).toEqual([]);
  });

  // The two widths reach the product by different ways: at 360 px the drawer has to be opened from
  // its button first, at 1366 px it does not.
  for (const width of [360, 1366]) {
    test(`a user who may only look sees the locations and the notice, not the quantity (${width} px)`, async ({ page, sim }) => {
      await signIn(page, sim, { id: '1190', pin: '9090' }, width);
      await openProduct(page, 'maple', 'Maple Cure Blend');
      await expect(page.getByRole('note')).toContainText('10 kg reserved for orders');
      await expect(locationButton(page, 'Dry Storage')).toBeVisible();
      await expect(page.getByText('You are not authorized to perform Scan Out.')).toBeVisible();
      // Absence is checked after the message has appeared; on a page still loading, a count of
      // zero would prove nothing.
      await expect(scanOutButton(page)).toHaveCount(0);
      await expect(qtyField(page)).toHaveCount(0);
    });
  }
});

test.describe('recent activities', () => {
  test('a scan-out is listed first; a return of 1 and the cancel of another show after a reload too', async ({ page, sim }) => {
    await signIn(page, sim);
    // Two separate scan-outs of 2 kg are made, one to be partly returned and one to be cancelled.
    for (let i = 0; i < 2; i++) {
      await openProduct(page, 'hickory', 'Hickory Smoke Chips');
      await locationButton(page, 'Dry Storage').click();
      await qtyField(page).fill('2');
      await scanOutButton(page).click();
      await page.getByRole('dialog', { name: 'Confirm Scan Out' }).getByRole('button', { name: 'Confirm' }).click();
      // On the second pass the message of the first may still be showing, and two matches would
      // fail the check without `first()`.
      await expect(page.getByText('Scan Out successful.').first()).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(page.getByRole('heading', { name: 'Product Search', level: 1 })).toBeVisible();
    }
    await openFromDrawer(page, 'Activities');
    const cards = page.getByRole('list', { name: 'Recent activities' }).getByTestId('activity-card');
    const first = cards.first();
    await expect(first).toContainText('Hickory Smoke Chips');
    await expect(first).toContainText('Item Quantity: 2 kg');
    await expect(first.getByRole('img', { name: 'Scan-out' })).toBeVisible();
    await expect(first).toContainText(/\d\d\/\d\d\/\d{4} \d\d:\d\d/);

    await swipeOpen(page, first);
    await page.getByRole('button', { name: 'Return' }).first().click();
    const sheet = page.getByRole('dialog', { name: 'Return Scanned-Out Item(s)' });
    await expect(sheet).toContainText('Hickory Smoke Chips — up to 2 KG returnable');
    // Sent three times: empty, then 3 against the 2 that can be returned, then 1. The first two
    // leave the sheet open with the reason in it.
    await sheet.getByRole('button', { name: 'Return' }).click();
    await expect(sheet).toContainText('Enter a valid quantity');
    await sheet.getByLabel('Quantity to return').fill('3');
    await sheet.getByRole('button', { name: 'Return' }).click();
    await expect(sheet).toContainText('Cannot exceed 2');
    await sheet.getByLabel('Quantity to return').fill('1');
    await sheet.getByRole('button', { name: 'Return' }).click();
    await expect(page.getByText('Return submitted.')).toBeVisible();
    await expect(cards.first()).toContainText('Returned: 1 kg');

    const second = cards.nth(1);
    await expect(second).toContainText('Item Quantity: 2 kg');
    await swipeOpen(page, second);
    // Matched exactly, as a loose match would also accept longer names such as "Cancel Scan Out".
    await page.getByRole('button', { name: 'Cancel', exact: true }).first().click();
    const confirm = page.getByRole('dialog', { name: 'Cancel Scan Out' });
    await expect(confirm).toContainText('Cancel the entire 2.0 KG scan-out of Hickory Smoke Chips? This cannot be undone.');
    await confirm.getByRole('button', { name: 'Cancel Scan Out' }).click();
    await expect(page.getByText('Scan Out cancelled.')).toBeVisible();
    await expect(cards.nth(1)).toContainText('Cancelled');

    // A reload signs out: signed in again, the list comes from the service as it now stands.
    await page.reload();
    await passSplash(page);
    await signInWithPin(page, '1001', '1234');
    await openFromDrawer(page, 'Activities');
    await expect(cards.first()).toContainText('Returned: 1 kg');
    await expect(cards.nth(1)).toContainText('Cancelled Qty: 2 kg');
  });

  test('a failing first page shows its message and "Retry"', async ({ page, sim }) => {
    await signIn(page, sim);
    await sim.control('fail', { procedure: 'dbo.sp_mb_Product_StockMovement_MyRecentActivities', kind: 'status0', message: 'Movements are offline' });
    await openFromDrawer(page, 'Activities');
    await expect(page.getByRole('main').getByRole('alert')).toContainText('Movements are offline');
    // The test does not lift the failure itself: the first page has used it up, so the retry gets
    // the list.
    await page.getByRole('main').getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByRole('list', { name: 'Recent activities' }).getByTestId('activity-card').first()).toBeVisible();
  });
});

testInBothThemes('scan-out screen and recent activities', async ({ page, sim }) => {
  await signIn(page, sim);
  await openProduct(page, 'maple', 'Maple Cure Blend');
  // The notice is awaited so that the accessibility check covers it too.
  await expect(page.getByRole('note')).toBeVisible();
  await expectAccessible(page, 'Scan-out screen');
  await page.keyboard.press('Escape');
  await openFromDrawer(page, 'Activities');
  await expect(page.getByRole('list', { name: 'Recent activities' }).getByTestId('activity-card').first()).toBeVisible();
  await expectAccessible(page, 'Recent activities');
});
