/*
 * Covers the scan-out home with its search, scanner and activities tabs, reached from the drawer
 * or the bottom bar. Scans are simulated by injecting a scan engine into the page and feeding it
 * reads, each a symbology and a text. A read leads to a lookup at the service, and the tests
 * compare both the page and the recorded lookups. The engine has to be injected before the
 * sign-in, so that it is there when the app starts.
 */
import { expectAccessible, testInBothThemes } from './accessibility';
import { test, expect } from './fixtures';
import { expectShellShown } from './helpers';
import { HICKORY_EAN, LOOKUP, bottomBar, lookups, openFromDrawer, signIn } from './scan_out_steps';
import { engineRead, injectScanEngine } from './support/scan_engine';

test.describe('scan-out home', () => {
  test('search lists a dry-storage product and opens it; the drawer chooses the tab; "Main Menu" goes back', async ({ page, sim }) => {
    await signIn(page, sim);
    await openFromDrawer(page, 'Search');
    await expect(page.getByRole('heading', { name: 'Product Search', level: 1 })).toBeVisible();
    const search = page.getByRole('textbox', { name: 'Search by name or code' });
    await search.fill('cure');
    await search.press('Enter');
    const row = page.getByRole('list', { name: 'Products' }).getByRole('listitem').filter({ hasText: 'Sugar Cure Mix' });
    await expect(row).toContainText('SP-CURE • Spices');
    await row.getByRole('button').click();
    await expect(page.getByRole('heading', { name: 'Sugar Cure Mix', level: 1 })).toBeVisible();
    // Leaves the product page, so that the drawer is used from the home again.
    await page.keyboard.press('Escape');

    await openFromDrawer(page, 'Activities');
    await expect(page.getByRole('heading', { name: 'My Recent Activities', level: 1 })).toBeVisible();
    await expect(bottomBar(page).getByRole('button', { name: 'Activities' })).toHaveAttribute('aria-current', 'page');
    await bottomBar(page).getByRole('button', { name: 'Main Menu' }).click();
    await expectShellShown(page);
    await expect(bottomBar(page)).toHaveCount(0);
  });

  test('Oscar, whose menu holds scan-out alone, sees three entries; at 360 px the bar is the compact one', async ({ page, sim }) => {
    await signIn(page, sim, { id: '1003', pin: '3456' }, 360);
    // Given an array, toHaveText checks the number of buttons and their order too, so a "Main
    // Menu" entry, which the bar has for the default user above, would fail here.
    await expect(bottomBar(page).getByRole('button')).toHaveText(['Search', 'Scan Out', 'Activities']);
    await expect(bottomBar(page)).toHaveCSS('height', '56px');
  });
});

test.describe('scanner tab on a hand-held', () => {
  test.beforeEach(async ({ page }) => injectScanEngine(page));

  test('a read looks the code up with exactly its symbology and text and opens the product; reads while it is open are dropped', async ({ page, sim }) => {
    await signIn(page, sim);
    await openFromDrawer(page, 'Scan Out');
    await expect(page.getByText('Hold the trigger and scan a product barcode')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Switch to camera' })).toBeVisible();
    await engineRead(page, 'EAN-13', HICKORY_EAN);
    await expect(page.getByRole('heading', { name: 'Hickory Smoke Chips', level: 1 })).toBeVisible();
    // The list must equal this one entry, so it proves both the values sent and that a single read
    // caused a single lookup.
    expect(await lookups(sim)).toEqual([{ Type: 'EAN-13', BarCode: HICKORY_EAN }]);
    await engineRead(page, 'EAN-13', HICKORY_EAN);
    // Moves the page's clock on by a second, so a delayed lookup from the second read would have
    // gone out before the count is taken.
    await page.clock.runFor(1000);
    expect(await lookups(sim)).toHaveLength(1);
  });

  test('an unknown code shows "BarCode not Found"; a failed lookup the client\'s message', async ({ page, sim }) => {
    await signIn(page, sim);
    await openFromDrawer(page, 'Scan Out');
    await expect(page.getByText('Hold the trigger and scan a product barcode')).toBeVisible();
    await engineRead(page, 'EAN-13', '0000000000000');
    await expect(page.getByText('BarCode not Found')).toBeVisible();
    // Set between the two reads: the unknown code still gets its normal answer, and the failure
    // meets the next read.
    await sim.control('fail', { path: LOOKUP, kind: 'http', status: 503 });
    // Neither message opens a product page, so this read is not dropped the way reads over an open
    // product are.
    await engineRead(page, 'CODE128', 'sp-hck');
    await expect(page.getByRole('alert').filter({ hasText: /HTTP|503|unavailable|error/i }).first()).toBeVisible();
    // Both the unknown code and the failed request count as lookups, which shows that the second
    // read did reach the service.
    expect(await lookups(sim)).toHaveLength(2);
  });
});

testInBothThemes('scan-out home: search and scanner tabs', async ({ page, sim }) => {
  // The beforeEach above belongs to its own describe block and doesn't run here, so the engine is
  // injected again, ahead of the sign-in.
  await injectScanEngine(page);
  await signIn(page, sim);
  await openFromDrawer(page, 'Search');
  await expect(page.getByRole('heading', { name: 'Product Search', level: 1 })).toBeVisible();
  // Waits for a first result, so the accessibility check sees a filled list and not an empty one.
  await expect(page.getByRole('list', { name: 'Products' }).getByRole('listitem').first()).toBeVisible();
  await expectAccessible(page, 'Scan-out search');
  await bottomBar(page).getByRole('button', { name: 'Scan Out' }).click();
  await expect(page.getByText('Hold the trigger and scan a product barcode')).toBeVisible();
  await expectAccessible(page, 'Scan-out scanner');
});
