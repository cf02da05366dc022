/*
 * Drives the tracking dialogs and the carcass tag reader in a real browser, with a drawn label
 * standing in for the camera and window events standing in for the hand-held's scanner. A test
 * first installs its fake camera or hand-held, because both are init scripts and take effect at
 * the next page load, then opens an order's build list or the carcass control page. From there it
 * works the interface by role and name, and checks what a read puts on screen. Two tests also
 * compare the procedure calls recorded by the simulator, and one the saved build rows. The closing
 * tests walk the same screens and run an accessibility check at chosen states.
 */
import type { Page } from '@playwright/test';
import { expectAccessible, testInBothThemes } from './accessibility';
import { test, expect, type Sim } from './fixtures';
import { ASSIGNEE, editor, openBuildList, openOrder, row, setQty, signIn } from './fulfilment_steps';
import { openHarness, procedureParams, seedEndpoint } from './helpers';
import { fakeTextCamera } from './support/text_camera';

/**
 * Procedure names by which the simulator's recorded calls are filtered: the first for saved build
 * lists, the second for the lookup a carcass tag triggers.
 */
const UPDATE = 'dbo.sp_qel_order_update';
const COOLER = 'dbo.sp_mb_BRCooler_Search';
const TRACKING_ORDER = 5055;
const NON_TRACKED = 'Ribeye Portions';
const FRESH_FROZEN = 'Frozen Oxtail';
// The first read loads the recogniser's model from the build; on a busy machine that takes a while.
const FIRST_READ_MS = 60_000;

/**
 * Gives one entry per recorded build update, and each entry is that update's array of rows. An
 * empty result therefore means no build list was sent, while `const [rows]` picks the rows of the
 * first save. It reads the calls once without retrying, so a caller must first wait for something
 * on screen that shows the save is over.
 */
const buildRows = async (sim: Sim) =>
  procedureParams(await sim.calls(), UPDATE)
    .filter((p) => p.UpdateType === 'productOrderBuildUpdate')
    .map((p) => (p.productOrder as { productOrderBuild: Record<string, unknown>[] }).productOrderBuild);

/**
 * Must run before the page loads, since an init script does not touch a document that is already
 * open. Answering "SUPPORTED" to the compatibility question presents the page with a usable
 * scanner; other methods get null. Unlike `injectScanEngine`, it keeps no record of the calls.
 */
async function injectHandheld(page: Page): Promise<void> {
  await page.addInitScript(() => {
    (window as unknown as { VornalixHandheld: unknown }).VornalixHandheld = {
      invokeMethod: (_channel: string, method: string) => (method === 'checkCompatibility' ? 'SUPPORTED' : null),
    };
  });
}

/**
 * Sends one scan as a window event whose `event` field is itself a JSON string, with the text in
 * Base64. `btoa` throws on characters above U+00FF, and for plain ASCII its output equals the
 * Base64 of UTF-8, so keep the texts ASCII. A window event is not queued: wait for the scan page
 * before calling this, or the read is lost.
 */
function handheldRead(page: Page, text: string) {
  return page.evaluate((t) => {
    window.dispatchEvent(new CustomEvent('vornalix:channel-event', { detail: { channel: 'app.channel.event.barcode_listener', event: JSON.stringify({ code: 'CODE128', text: btoa(t) }) } }));
  }, text);
}

/** The OCR page shows the camera with its scan rectangle laid out. */
async function cameraShown(page: Page): Promise<void> {
  await expect(page.getByRole('heading', { name: 'OCR Scan', level: 1 })).toBeVisible({ timeout: 20_000 });
  // Attached is enough here: the rectangle's drawing has to be in the document, whether or not
  // Playwright counts it as visible.
  await expect(page.getByTestId('camera-panel').locator('svg')).toBeAttached();
}

/** The carcass field of the control page for the given case, its dialog, "Scan OCR". */
async function openTagReader(page: Page, sim: Sim, field: 'pork' | 'beef-hind'): Promise<void> {
  await seedEndpoint(page, sim);
  await openHarness(page, sim, 'carcass');
  // The pattern matches the prefix alone, so the button is found whatever value the field shows.
  await page.getByTestId(field).getByRole('button', { name: /^Carcass: / }).click();
  await page.getByRole('dialog', { name: 'Carcass Info' }).getByRole('button', { name: 'Scan OCR' }).click();
}

/**
 * A locator is resolved anew at each use and this one matches just the prefix, so the same call
 * finds the button before and after its value changes.
 */
const trackingField = (page: Page, n = 1) => row(page, n).getByRole('button', { name: /^Tracking: / });

async function openTracking(page: Page, sim: Sim, line: string): Promise<void> {
  await signIn(page, sim, ASSIGNEE);
  await openOrder(page, TRACKING_ORDER);
  await openBuildList(page, line);
}

test.describe('text recognition and tracking', () => {
  test('a non-tracked row needs its tracking; a lot number read from the label is saved', async ({ page, sim }) => {
    // The wait for the first read may by itself take 60 seconds, so the whole test is given twice
    // that.
    test.setTimeout(120_000);
    // With no tilt, blur or noise given, the label is drawn straight and sharp. Two lines at a gap
    // of 70 land 35 pixels above and below the card's centre.
    await fakeTextCamera(page, { lines: ['LOT 4711', 'BEST BEFORE 2025-03-01'] });
    await openTracking(page, sim, NON_TRACKED);
    await expect(trackingField(page)).toHaveAccessibleName('Tracking: Tap to select');
    // Quantity and weight are filled in first, so that the tracking is what the save complains
    // about.
    await setQty(row(page, 1).getByRole('button', { name: /^Quantity:/ }), page, 'Quantity', '2');
    await row(page, 1).getByRole('textbox', { name: 'Row 1 weight (lbs)' }).fill('2');
    await editor(page).getByRole('button', { name: 'Save Build List' }).click();
    await expect(row(page, 1).getByText('Tracking info is required')).toBeVisible();
    // The refused save must not reach the procedure at all; the message on the row alone would not
    // show that.
    expect(await buildRows(sim)).toEqual([]);

    await trackingField(page).click();
    const dialog = page.getByRole('dialog', { name: 'Non-QEL Tracking' });
    await dialog.getByRole('combobox', { name: 'Code Type' }).click();
    await page.getByRole('option', { name: 'Lot Number' }).click();
    await dialog.getByRole('button', { name: 'OCR' }).click();
    await cameraShown(page);
    await page.getByRole('button', { name: 'Scan', exact: true }).press('Enter');
    await expect(page.getByText('2 results found — tap one to use it')).toBeVisible({ timeout: FIRST_READ_MS });
    await page.screenshot({ path: test.info().outputPath('lot-ocr-results.png') });
    const found = page.getByRole('list', { name: 'Text found' });
    // Given an array, `toHaveText` checks the number of buttons and their order as well as their
    // texts.
    await expect(found.getByRole('button')).toHaveText(['LOT 4711', 'BEST BEFORE 2025-03-01']);
    await found.getByRole('button', { name: 'LOT 4711' }).click();
    // A tapped result passes through the edit dialog before it reaches the tracking field.
    await page.getByRole('dialog', { name: 'Edit Value' }).getByRole('button', { name: 'Use' }).click();
    await expect(dialog.getByRole('textbox', { name: 'Lot / Serial #' })).toHaveValue('LOT 4711');
    await dialog.getByRole('button', { name: 'Apply' }).click();
    await expect(trackingField(page)).toHaveAccessibleName('Tracking: LOT 4711');
    await expect(trackingField(page).getByTestId('tag-icon')).toBeVisible();

    await editor(page).getByRole('button', { name: 'Save Build List' }).click();
    // The editor closing marks the end of the save, which the single reading of the calls below
    // relies on.
    await expect(editor(page)).toHaveCount(0);
    const [rows] = await buildRows(sim);
    expect(rows.map((r) => r.buildItemNonQELTracking)).toEqual([{ selectionType: 1, productionDateType: 0, dateDescription: '', selectedDate: '', serialLotNumber: 'LOT 4711' }]);
  });

  test('a fresh/frozen row takes a best-before date and a described one', async ({ page, sim }) => {
    await openTracking(page, sim, FRESH_FROZEN);
    await trackingField(page).click();
    const dialog = page.getByRole('dialog', { name: 'Fresh / Frozen Tracking' });
    await dialog.getByRole('combobox', { name: 'Date Type' }).click();
    await page.getByRole('option', { name: 'Best Before' }).click();
    await dialog.getByRole('button', { name: 'Date: Select Date' }).click();
    const calendar = page.getByRole('dialog', { name: 'Pick a date' });
    await calendar.getByRole('button', { name: /calendar view is open, switch to year view/ }).click();
    await calendar.getByRole('radio', { name: '2025' }).click();
    await calendar.getByRole('radio', { name: 'March' }).click();
    // Waits until the chosen month is shown, so that the click on day 1 cannot land in another
    // month's grid.
    await expect(calendar.getByText('March 2025')).toBeVisible();
    // Without `exact`, the name "1" would also match 10 to 19, 21 and 31.
    await calendar.getByRole('gridcell', { name: '1', exact: true }).click();
    await dialog.getByRole('button', { name: 'Apply' }).click();
    await expect(trackingField(page)).toHaveAccessibleName('Tracking: BB: 2025-03-01');

    await trackingField(page).click();
    await dialog.getByRole('combobox', { name: 'Date Type' }).click();
    await page.getByRole('option', { name: 'Others' }).click();
    // Applying with an empty description has to keep the dialog open with its alert; the same
    // dialog is then completed.
    await dialog.getByRole('button', { name: 'Apply' }).click();
    await expect(dialog.getByRole('alert')).toContainText('Date description is required.');
    await dialog.getByRole('textbox', { name: 'Description' }).fill('  thawed  ');
    await dialog.getByRole('button', { name: 'Apply' }).click();
    await expect(trackingField(page)).toHaveAccessibleName('Tracking: Other: thawed');
  });

  test('with a hand-held reader "Barcode" asks "Scan Method"; the device scanner returns its scan as it came', async ({ page, sim }) => {
    await injectHandheld(page);
    await openTracking(page, sim, NON_TRACKED);
    await trackingField(page).click();
    const dialog = page.getByRole('dialog', { name: 'Non-QEL Tracking' });
    await dialog.getByRole('combobox', { name: 'Code Type' }).click();
    await page.getByRole('option', { name: 'Lot Number' }).click();

    await dialog.getByRole('button', { name: 'Barcode' }).click();
    const method = page.getByRole('dialog', { name: 'Scan Method' });
    await expect(method).toContainText('Choose how to scan the barcode.');
    // A click in the page's corner, outside the dialog, dismisses the choice. The lines below
    // check that no scan page opened and that the tracking dialog underneath survived.
    await page.mouse.click(5, 5);
    await expect(method).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Scan Lot / Serial #' })).toHaveCount(0);
    await expect(dialog).toBeVisible();

    await dialog.getByRole('button', { name: 'Barcode' }).click();
    await method.getByRole('button', { name: 'Use Device Scanner' }).click();
    await expect(page.getByRole('heading', { name: 'Scan Lot / Serial #', level: 1 })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Switch to camera' })).toBeVisible();
    // The scan goes in as "Lot-AB12 " and is expected back in lower case with its trailing space.
    await handheldRead(page, 'Lot-AB12 ');
    await expect(page.getByText('Scanned')).toBeVisible();
    await expect(page.getByTestId('scanned-value')).toHaveText('lot-ab12 ');
    await page.getByRole('button', { name: 'Use this' }).click();
    // This is the check that pins the trailing space: `toHaveValue` compares the value exactly,
    // whereas `toHaveText` and `toHaveAccessibleName` normalise whitespace.
    await expect(dialog.getByRole('textbox', { name: 'Lot / Serial #' })).toHaveValue('lot-ab12 ');
    await dialog.getByRole('button', { name: 'Apply' }).click();
    await expect(trackingField(page)).toHaveAccessibleName('Tracking: lot-ab12');
  });

  test('with the camera refused the lot reader says so, with "Retry"', async ({ page, sim }) => {
    // Here `getUserMedia` rejects with `NotAllowedError`, the error a browser gives when the user
    // refuses the camera.
    await fakeTextCamera(page, 'denied');
    await openTracking(page, sim, NON_TRACKED);
    await trackingField(page).click();
    const dialog = page.getByRole('dialog', { name: 'Non-QEL Tracking' });
    await dialog.getByRole('combobox', { name: 'Code Type' }).click();
    await page.getByRole('option', { name: 'Lot Number' }).click();
    await dialog.getByRole('button', { name: 'OCR' }).click();
    await expect(page.getByRole('alert').filter({ hasText: 'Camera permission denied' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible();
  });
});

test.describe('carcass tags', () => {
  test.use({ viewport: { width: 1280, height: 900 } });

  test('a pork tag is read as its carcass number and the record selected goes back to the carcass dialog', async ({ page, sim }) => {
    test.setTimeout(120_000);
    // Of the three lines just the middle one is the carcass number; the heading and the date must
    // not end up in the lookup.
    await fakeTextCamera(page, { lines: ['CARCASS', '00412', 'KILL DATE 2024-01-05'] });
    await openTagReader(page, sim, 'pork');
    await cameraShown(page);
    await page.getByRole('button', { name: 'Scan', exact: true }).press('Enter');
    const sheet = page.getByRole('region', { name: 'Recent Lookups' });
    await expect(sheet.getByRole('button', { name: /^Select/ }).first()).toBeVisible({ timeout: FIRST_READ_MS });
    // Exactly one lookup is allowed, and the number travels as a string, so "00412" keeps its
    // leading zeros. The results awaited above show that the call has already been made.
    expect(procedureParams(await sim.calls(), COOLER)).toEqual([{ CarcassNumber: '00412', AnimalCategory: 'Pork' }]);
    await page.screenshot({ path: test.info().outputPath('tag-ocr-results.png') });
    await sheet.getByRole('button', { name: /^Select/ }).first().click();
    const dialog = page.getByRole('dialog', { name: 'Carcass Info' });
    await expect(dialog.getByRole('textbox', { name: 'Carcass #' })).toHaveValue('00412');
  });

  test('a beef tag is read as its ten-digit serial, sent as a number', async ({ page, sim }) => {
    test.setTimeout(120_000);
    await fakeTextCamera(page, { lines: ['SERIAL', '0012345678'] });
    await openTagReader(page, sim, 'beef-hind');
    await cameraShown(page);
    // A bare `pointerdown` is sent, with no release or click after it, so the read has to start on
    // the press itself. The pork test covers the keyboard instead.
    await page.getByRole('button', { name: 'Scan', exact: true }).dispatchEvent('pointerdown', { button: 0 });
    // Polls the calls because nothing on screen is awaited first. The printed 0012345678 must
    // arrive as the number 12345678; a string would fail the comparison.
    await expect.poll(async () => procedureParams(await sim.calls(), COOLER), { timeout: FIRST_READ_MS }).toEqual([{ Serial: 12345678, AnimalCategory: 'Beef' }]);
  });

  test('with the camera refused the tag reader says so, with "Retry"', async ({ page, sim }) => {
    await fakeTextCamera(page, 'denied');
    await openTagReader(page, sim, 'pork');
    await expect(page.getByRole('alert').filter({ hasText: 'Camera permission denied' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible();
  });
});

testInBothThemes('tracking and text recognition: both tracking dialogs, Scan Method, the lot barcode page, the OCR pages with their results', async ({ page, sim }) => {
  test.setTimeout(240_000);
  await injectHandheld(page);
  await fakeTextCamera(page, { lines: ['LOT 4711', 'BEST BEFORE 2025-03-01'] });
  await openTracking(page, sim, NON_TRACKED);
  await trackingField(page).click();
  const nonQel = page.getByRole('dialog', { name: 'Non-QEL Tracking' });
  await nonQel.getByRole('combobox', { name: 'Code Type' }).click();
  await page.getByRole('option', { name: 'Lot Number' }).click();
  // Applied without a number on purpose, to bring up the alert for the accessibility check that
  // follows.
  await nonQel.getByRole('button', { name: 'Apply' }).click();
  await expect(nonQel.getByRole('alert')).toBeVisible();
  await expectAccessible(page, 'Non-QEL Tracking with a problem');

  await nonQel.getByRole('button', { name: 'Barcode' }).click();
  await expectAccessible(page, 'Scan Method');
  await page.getByRole('dialog', { name: 'Scan Method' }).getByRole('button', { name: 'Use Device Scanner' }).click();
  await expect(page.getByRole('heading', { name: 'Scan Lot / Serial #', level: 1 })).toBeVisible();
  await handheldRead(page, 'LOT-9');
  await expect(page.getByText('Scanned')).toBeVisible();
  await expectAccessible(page, 'Lot barcode page with a scan');
  await page.getByRole('button', { name: 'Edit' }).click();
  await expectAccessible(page, 'Edit Value');
  // Closes the edit without using it, which returns to the scan page where "Use this" is still
  // offered.
  await page.getByRole('dialog', { name: 'Edit Value' }).getByRole('button', { name: 'Close' }).click();
  await page.getByRole('button', { name: 'Use this' }).click();

  await nonQel.getByRole('button', { name: 'OCR' }).click();
  await cameraShown(page);
  await expectAccessible(page, 'Lot OCR page');
  await page.getByRole('button', { name: 'Scan', exact: true }).press('Enter');
  await expect(page.getByText('2 results found — tap one to use it')).toBeVisible({ timeout: FIRST_READ_MS });
  await expectAccessible(page, 'Lot OCR page with results');
  // `last()` takes the final match in document order, since a locator matching several buttons
  // would make the click fail.
  await page.getByRole('button', { name: 'Back' }).last().click();
  await nonQel.getByRole('button', { name: 'Cancel' }).click();
  // Both the dialog and the editor are cancelled before the second line's build list is opened;
  // nothing is saved in this walk.
  await editor(page).getByRole('button', { name: 'Cancel' }).click();

  await openBuildList(page, FRESH_FROZEN);
  await trackingField(page).click();
  const fresh = page.getByRole('dialog', { name: 'Fresh / Frozen Tracking' });
  await fresh.getByRole('combobox', { name: 'Date Type' }).click();
  await page.getByRole('option', { name: 'Best Before' }).click();
  await expectAccessible(page, 'Fresh / Frozen Tracking');
  await fresh.getByRole('button', { name: 'Date: Select Date' }).click();
  // The grid has to be rendered first, or the accessibility check could run on a calendar that is
  // still opening.
  await expect(page.getByRole('dialog', { name: 'Pick a date' }).getByRole('grid')).toBeVisible();
  await expectAccessible(page, 'Tracking date calendar');
});

testInBothThemes('the carcass tag reader with its results, and with the camera refused', async ({ page, sim }) => {
  test.setTimeout(240_000);
  await fakeTextCamera(page, { lines: ['CARCASS', '00412', 'KILL DATE 2024-01-05'] });
  await openTagReader(page, sim, 'pork');
  await cameraShown(page);
  await expectAccessible(page, 'Tag OCR page');
  await page.getByRole('button', { name: 'Scan', exact: true }).press('Enter');
  // Waits for a selectable record, so that the second check covers the filled list and not the
  // page during the read.
  await expect(page.getByRole('region', { name: 'Recent Lookups' }).getByRole('button', { name: /^Select/ }).first()).toBeVisible({ timeout: FIRST_READ_MS });
  await expectAccessible(page, 'Tag OCR page with results');
});

testInBothThemes('an OCR page whose camera was refused', async ({ page, sim }) => {
  await fakeTextCamera(page, 'denied');
  await openTagReader(page, sim, 'pork');
  // The button shows that the refusal has been handled, so the check sees the error state and not
  // the page still starting its camera.
  await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible();
  await expectAccessible(page, 'OCR page, camera refused');
});
