/*
 * Tests how a carcass is chosen for an order row: by search, by hand-held reader, or not at all
 * where the user lacks the right. A test opens the harness, goes from a row's field to the Carcass
 * Info dialog and from there to the search or scan page, whose results appear in the Recent
 * Lookups sheet. Picking a card leads back to the dialog, and Apply writes the choice to the row.
 * The simulator's call log is checked alongside the screen, to show which parameters a lookup
 * really sent.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { expectAccessible, testInBothThemes } from './accessibility';
import { openHarness, procedureParams, seedEndpoint } from './helpers';

const COOLER = 'dbo.sp_mb_BRCooler_Search';
const field = (page: Page, id: string) => page.getByTestId(id).getByRole('button', { name: /^Carcass: / });
const infoDialog = (page: Page) => page.getByRole('dialog', { name: 'Carcass Info' });
const sheet = (page: Page) => page.getByRole('region', { name: 'Recent Lookups' });
/**
 * The space that ends the pattern closes the side number, so side 1 cannot match a side 10.
 */
const card = (page: Page, serial: number, side: number) => sheet(page).getByRole('button', { name: new RegExp(`^Select serial ${serial} side ${side} `) });

/** A hand-held's native side, there before the page loads: it answers the reader check. */
async function injectHandheld(page: Page): Promise<void> {
  // Init scripts run before the page's own scripts, but only on later loads, so this has to be
  // called before openHarness.
  await page.addInitScript(() => {
    (window as unknown as { VornalixHandheld: unknown }).VornalixHandheld = {
      manufacturer: 'Datalogic',
      // Only the compatibility check gets a positive answer; any other method gets null.
      invokeMethod: (_channel: string, method: string) => (method === 'checkCompatibility' ? 'SUPPORTED' : null),
    };
  });
}

/**
 * Imitates one read by the device: the text travels as Base64 inside a JSON string, which is
 * itself the event field of the detail object. The encoding happens in the page, so callers pass
 * the plain text of the label.
 */
function handheldRead(page: Page, text: string) {
  return page.evaluate(
    (text) =>
      window.dispatchEvent(new CustomEvent('vornalix:channel-event', { detail: { channel: 'app.channel.event.barcode_listener', event: JSON.stringify({ code: 'CODE128', text: btoa(text) }) } })),
    text,
  );
}

/**
 * Starts from the harness page with no dialog open, since its first step is to press the beef-hind
 * field. It returns right after the press on Search, so callers wait for the result themselves.
 */
async function searchSerial(page: Page, serial: string): Promise<void> {
  await field(page, 'beef-hind').click();
  await infoDialog(page).getByRole('button', { name: 'Search' }).click();
  await expect(page.getByRole('heading', { name: 'Search Carcass', level: 1 })).toBeVisible();
  await page.getByLabel('Serial Number').fill(serial);
  await page.getByRole('button', { name: 'Search', exact: true }).click();
}

/**
 * Reads back what the row holds, which the harness prints as "Stored: " followed by JSON. Missing
 * text becomes an empty string, on which JSON.parse throws, so a row that printed nothing fails
 * the test.
 */
async function stored(section: Locator): Promise<unknown> {
  const text = (await section.getByTestId('stored').textContent()) ?? '';
  return JSON.parse(text.replace(/^Stored: /, ''));
}

test.describe('carcass capture', () => {
  // Only the endpoint is seeded here. Each test opens the harness itself, because the reader test
  // has to inject its device before the page loads.
  test.beforeEach(async ({ page, sim }) => {
    await seedEndpoint(page, sim);
  });

  test('a manager takes a hind from side 1 of serial 4821 by search, its weight checked against the side', async ({ page, sim }) => {
    await openHarness(page, sim, 'carcass');
    await expect(page.getByTestId('beef-hind').getByText('Carcass info is required')).toBeVisible();
    await searchSerial(page, '4821');
    await expect(card(page, 4821, 1)).toBeVisible();
    // Comparing the JSON text fixes the order of the keys too, which toEqual on objects would
    // ignore.
    expect(procedureParams(await sim.calls(), COOLER).map((p) => JSON.stringify(p))).toEqual(['{"Serial":4821,"AnimalCategory":"Beef"}']);
    await expect(sheet(page)).toHaveAttribute('data-size', '45');
    await expect(sheet(page).getByText('Serial 4821  ·  Part: 310.4 lbs  ·  Carcass: 612.0 lbs')).toBeVisible();
    await card(page, 4821, 1).click();

    const dialog = infoDialog(page);
    const weight = dialog.getByLabel('Hind weight (lbs)');
    await expect(weight).toHaveValue('145.89');
    await expect(weight).toBeEditable();
    await expect(dialog.getByText('Whole side: 310.4 lbs')).toBeVisible();
    // The side weighs 310.4 lbs, so a hind of 320 is refused and the dialog stays open with a
    // message; 150 is below the limit and is accepted.
    await weight.fill('320');
    await dialog.getByRole('button', { name: 'Apply' }).click();
    await expect(dialog.getByText("• Enter the weight of the Hind, less than the side's 310.4 lbs.")).toBeVisible();
    await weight.fill('150');
    await dialog.getByRole('button', { name: 'Apply' }).click();
    await expect(dialog).toHaveCount(0);

    const section = page.getByTestId('beef-hind');
    await expect(section.getByText('Beef · Hind · 150.0 lbs')).toBeVisible();
    await expect(section.getByText('#4821 · Side 1')).toBeVisible();
    await expect(section.getByText('Carcass info is required')).toHaveCount(0);
    // The serial is kept as a string and the weight as a number. The row remembers both the part
    // that was picked, SDE, and the part taken from it, HND. Only the shape of the slaughter date
    // is checked, not its day.
    expect(await stored(section)).toEqual({ carcassType: 'Beef', slaughterDate: expect.stringMatching(/^\d{4}-\d\d-\d\d$/), serialNumber: '4821', weightInLbs: 150, customNumber: '', carcassNumber: '', brCoolerId: 1002, sideNumber: 1, sourcePartCode: 'SDE', selectedPartCode: 'HND' });
    await page.screenshot({ path: test.info().outputPath('carcass-field-taken.png'), fullPage: true });
  });

  test('a side on another order is refused, and a reserved one is taken only when confirmed', async ({ page, sim }) => {
    await openHarness(page, sim, 'carcass');
    await searchSerial(page, '4821');
    await card(page, 4821, 2).click();
    const taken = page.getByRole('dialog', { name: 'Already taken' });
    await expect(taken.getByText('Serial 4821 side 2 is on order ORD-20251229-0008. Pick another, or remove it from that order first.')).toBeVisible();
    await taken.getByRole('button', { name: 'Ok' }).click();
    // After the refusal the dialog still offers Search, so the side was not taken over.
    await expect(infoDialog(page).getByRole('button', { name: 'Search' })).toBeVisible();

    // The dialog is already open here, so the search is repeated by hand; searchSerial would begin
    // with the field behind it.
    await infoDialog(page).getByRole('button', { name: 'Search' }).click();
    await page.getByLabel('Serial Number').fill('4824');
    await page.getByLabel('Serial Number').press('Enter');
    await card(page, 4824, 1).click();
    const reserved = page.getByRole('dialog', { name: 'Reserved' });
    await expect(reserved.getByText('Serial 4824 side 1 is reserved for Marlow Farms. Take it for this order?')).toBeVisible();
    await reserved.getByRole('button', { name: 'Take it' }).click();
    // The side appears in the dialog only after "Take it"; picking the card alone merely asked the
    // question.
    await expect(infoDialog(page).getByLabel('Hind from')).toHaveValue('Side 1');
  });

  test('the hand-held reader looks each serial up; a new one enters on top, an unknown one says so; reopening starts empty', async ({ page, sim }) => {
    await injectHandheld(page);
    await openHarness(page, sim, 'carcass');
    await field(page, 'beef-hind').click();
    await infoDialog(page).getByRole('button', { name: 'Barcode' }).click();
    await expect(page.getByRole('heading', { name: 'Scan Serial Number', level: 1 })).toBeVisible();
    // The switch to the camera is offered because the injected device reported itself as
    // supported, and reads from it are accepted on this page.
    await expect(page.getByRole('button', { name: 'Switch to camera' })).toBeVisible();

    // Serial 4840 brings one card and 4822 three more, which makes four. Reading 4840 again moves
    // it back to the top without a duplicate, and the unknown 9999 adds nothing, so the count is
    // still four at the end.
    await handheldRead(page, '0000004840');
    await expect(sheet(page).getByText('Recent Lookups (1)')).toBeVisible();
    await handheldRead(page, '0000004822');
    await expect(sheet(page).getByText('Recent Lookups (4)')).toBeVisible();
    await handheldRead(page, '0000004840');
    await expect(sheet(page).getByTestId('carcass-card').first()).toContainText('Serial 4840');
    await expect(sheet(page).getByTestId('carcass-card').first()).toContainText('Latest');
    await handheldRead(page, '9999');
    await expect(sheet(page).getByRole('alert')).toHaveText('Serial 9999 not found in BR Cooler.');
    await expect(sheet(page).getByTestId('carcass-card')).toHaveCount(4);
    // Every read reaches the server, the repeated 4840 and the unknown 9999 included: a serial
    // already on the sheet is not answered from the sheet.
    expect(procedureParams(await sim.calls(), COOLER)).toEqual([4840, 4822, 4840, 9999].map((Serial) => ({ Serial, AnimalCategory: 'Beef' })));

    await page.keyboard.press('Escape');
    await expect(infoDialog(page).getByRole('button', { name: 'Barcode' })).toBeVisible();
    await infoDialog(page).getByRole('button', { name: 'Barcode' }).click();
    // The lookups belong to one visit of the scan page; leaving it with Escape and coming back
    // starts from zero.
    await expect(sheet(page).getByText('Recent Lookups (0)')).toBeVisible();
    await expect(sheet(page).getByTestId('carcass-card')).toHaveCount(0);
  });

  test('a pork carcass is found by its carcass number and applied', async ({ page, sim }) => {
    await openHarness(page, sim, 'carcass');
    await field(page, 'pork').click();
    await expect(infoDialog(page).getByRole('button', { name: 'Barcode' })).toHaveCount(0);
    await infoDialog(page).getByRole('button', { name: 'Search' }).click();
    // The blanks around the number are typed on purpose: the request below must carry "A17"
    // without them, and no Serial key.
    await page.getByLabel('Carcass #').fill(' A17 ');
    await page.getByLabel('Carcass #').press('Enter');
    // This carcass has serial 0 and is offered whole, so its label names no side and the card
    // helper cannot find it.
    await sheet(page).getByRole('button', { name: /^Select serial 0 Whole Carcass/ }).click();
    expect(procedureParams(await sim.calls(), COOLER)).toEqual([{ CarcassNumber: 'A17', AnimalCategory: 'Pork' }]);
    await expect(infoDialog(page).getByLabel('Carcass #')).toHaveValue('A17');
    await infoDialog(page).getByRole('button', { name: 'Apply' }).click();
    await expect(page.getByTestId('pork').getByText('Pork · 212.5 lbs')).toBeVisible();
    await expect(page.getByTestId('pork').getByText('#A17')).toBeVisible();
  });

  test('without the right a row waits for a manager, and a taken carcass shows read-only', async ({ page, sim }) => {
    await openHarness(page, sim, 'carcass');
    await expect(field(page, 'locked')).toHaveText('Awaiting manager');
    await expect(field(page, 'locked')).toBeDisabled();
    await field(page, 'view-only').click();
    const dialog = infoDialog(page);
    // Two of the values are absent for this carcass and show as dashes, while its weight is still
    // given.
    await expect(dialog.getByText('—')).toHaveCount(2);
    await expect(dialog.getByText('604.0 lbs')).toBeVisible();
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(dialog).toHaveCount(0);
  });

  test('a search by slaughter date alone sends the date with the category, and answers when nothing matches', async ({ page, sim }) => {
    await openHarness(page, sim, 'carcass');
    await field(page, 'pork').click();
    await infoDialog(page).getByRole('button', { name: 'Search' }).click();
    // With no criterion filled in there is nothing to search by, so the button stays disabled
    // until a date is chosen; clearing the date at the end disables it again.
    await expect(page.getByRole('button', { name: 'Search', exact: true })).toBeDisabled();
    await page.getByRole('button', { name: 'Slaughter Date: Select Date' }).click();
    const calendar = page.getByRole('dialog', { name: 'Slaughter date' });
    // The first of this month, or of the month before when today is the first.
    const day = await page.evaluate(() => {
      const d = new Date();
      const back = d.getDate() === 1;
      const first = new Date(d.getFullYear(), d.getMonth() - (back ? 1 : 0), 1);
      return { back, text: `${first.getFullYear()}-${String(first.getMonth() + 1).padStart(2, '0')}-01` };
    });
    if (day.back) await calendar.getByRole('button', { name: 'Previous month' }).click();
    // Without exact, "1" would also match 10 to 19, 21 and the other days containing that digit.
    await calendar.getByRole('gridcell', { name: '1', exact: true }).click();
    await expect(calendar).toHaveCount(0);
    const today = day.text;
    await expect(page.getByRole('button', { name: `Slaughter Date: ${today}` })).toBeVisible();
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await expect(sheet(page).getByRole('alert')).toHaveText('No records found.');
    expect(procedureParams(await sim.calls(), COOLER)).toEqual([{ SlaughterDate: today, AnimalCategory: 'Pork' }]);
    await page.getByRole('button', { name: 'Clear slaughter date' }).click();
    await expect(page.getByRole('button', { name: 'Search', exact: true })).toBeDisabled();
  });

  test('the search page refuses a lone 0 and lowers its sheet by keyboard', async ({ page, sim }) => {
    await openHarness(page, sim, 'carcass');
    await searchSerial(page, '0');
    // The button stays enabled with "0" in the field, so it is the submit that turns the value
    // down: the call log below remains empty.
    await expect(page.getByRole('button', { name: 'Search', exact: true })).toBeEnabled();
    expect(procedureParams(await sim.calls(), COOLER)).toEqual([]);
    await page.getByLabel('Serial Number').fill('4822');
    await page.getByLabel('Serial Number').press('Enter');
    await expect(sheet(page).getByTestId('carcass-card')).toHaveCount(3);
    const handle = page.getByRole('slider', { name: 'Recent Lookups height' });
    await handle.focus();
    // One press of ArrowUp takes the sheet to 92, and Home takes it down to 12.
    await page.keyboard.press('ArrowUp');
    await expect(handle).toHaveAttribute('aria-valuenow', '92');
    await page.keyboard.press('Home');
    await expect(handle).toHaveAttribute('aria-valuenow', '12');
  });
});

// Walks through the screens in one page load and checks each state for accessibility. The order
// matters: every dialog is cancelled or closed before the next field is pressed.
testInBothThemes('carcass capture screens', async ({ page, sim }, variant) => {
  await seedEndpoint(page, sim);
  await openHarness(page, sim, 'carcass', `&theme=${variant}`);
  await expectAccessible(page, 'Carcass fields');
  await field(page, 'beef-hind').click();
  await expectAccessible(page, 'Carcass Info, nothing chosen');
  await infoDialog(page).getByRole('button', { name: 'Search' }).click();
  await expectAccessible(page, 'Search Carcass');
  await page.getByRole('button', { name: 'Slaughter Date: Select Date' }).click();
  await expect(page.getByRole('dialog', { name: 'Slaughter date' }).getByRole('grid')).toBeVisible();
  await expectAccessible(page, 'Slaughter date calendar');
  await page.getByRole('dialog', { name: 'Slaughter date' }).getByRole('button', { name: 'Cancel' }).click();
  await page.getByLabel('Serial Number').fill('4821');
  await page.getByLabel('Serial Number').press('Enter');
  await expect(card(page, 4821, 1)).toBeVisible();
  // The failed search comes second on purpose. The cards of 4821 stay on the sheet beside the
  // alert, so one check covers both, and a card can still be picked afterwards.
  await page.getByLabel('Serial Number').fill('9999');
  await page.getByLabel('Serial Number').press('Enter');
  await expect(sheet(page).getByRole('alert')).toBeVisible();
  await expectAccessible(page, 'Search Carcass with results');
  await card(page, 4821, 1).click();
  await expectAccessible(page, 'Carcass Info, side chosen');
  // Cancelling drops the chosen side, so the beef-hind field opens with its Barcode button again
  // further down.
  await infoDialog(page).getByRole('button', { name: 'Cancel' }).click();
  await field(page, 'view-only').click();
  await expectAccessible(page, 'Carcass Info, read-only');
  await infoDialog(page).getByRole('button', { name: 'Close' }).click();
  await field(page, 'beef-hind').click();
  await infoDialog(page).getByRole('button', { name: 'Barcode' }).click();
  await expect(page.getByRole('heading', { name: 'Scan Serial Number' })).toBeVisible();
  await expectAccessible(page, 'Scan Serial Number');
  await page.screenshot({ path: test.info().outputPath(`carcass-scanner-${variant}.png`) });
});
