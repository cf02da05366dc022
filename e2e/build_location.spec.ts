/*
 * Exercises the location picker of a build row on a harness page, with stock figures coming from
 * the simulator. The endpoint is seeded before each test, which then opens the harness and finds
 * each row by its UUID. The tests cover automatic placement, choice by keyboard, a failed stock
 * read and the look in both themes.
 */
import { test, expect } from './fixtures';
import { openHarness, procedureParams, seedEndpoint } from './helpers';

/**
 * These UUIDs double as the test ids of the four rows on the harness page.
 */
const ROW = {
  oneLocation: '6f1c2d3e-0000-4000-8000-000000000001',
  twoLocations: '6f1c2d3e-0000-4000-8000-000000000002',
  freshNoStock: '6f1c2d3e-0000-4000-8000-000000000003',
  noStock: '6f1c2d3e-0000-4000-8000-000000000004',
};

test.describe('build row location picker', () => {
  test.beforeEach(async ({ page, sim }) => {
    await seedEndpoint(page, sim);
  });

  test('places rows from the stock the service reports, and takes a choice by keyboard', async ({ page, sim }) => {
    await openHarness(page, sim, 'build-location');
    const section = (uuid: string) => page.getByTestId(uuid);

    await expect(section(ROW.oneLocation).getByText('Cooler A (260 kg)')).toBeVisible();
    // With a single location there is nothing to choose, so the row is placed at once; the number
    // in brackets is the stored location's id.
    await expect(section(ROW.oneLocation).getByTestId('stored')).toHaveText('Stored: Cooler A (3)');
    // Neither this row nor the next has stock to offer, yet this one is kept as fresh while the
    // other stays without a location.
    await expect(section(ROW.freshNoStock).getByText('Fresh', { exact: true })).toBeVisible();
    await expect(section(ROW.freshNoStock).getByTestId('stored')).toHaveText('Stored: fresh');
    await expect(section(ROW.noStock).getByText('No stock on hand')).toBeVisible();
    await expect(section(ROW.noStock).getByTestId('stored')).toHaveText('Stored: no location');

    const picker = section(ROW.twoLocations).getByRole('combobox', { name: 'Location' });
    // With two candidates nothing is picked for the user; the row stays unplaced until the choice
    // below.
    await expect(section(ROW.twoLocations).getByTestId('stored')).toHaveText('Stored: no location');
    await picker.focus();
    await page.keyboard.press('Enter');
    const options = page.getByRole('listbox').getByRole('option');
    // An array here checks the number and order of the options too, which the single ArrowDown
    // relies on to reach Freezer 1.
    await expect(options).toHaveText(['Cooler A (3 lbs)', 'Freezer 1 (12.5 lbs)', 'Fresh / not from stock']);
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('listbox')).toHaveCount(0);
    await expect(section(ROW.twoLocations).getByTestId('stored')).toHaveText('Stored: Freezer 1 (8)');
    await expect(picker).toHaveText('Freezer 1 (12.5 lbs)');
    // Focus must return to the picker, or a keyboard user would lose their place.
    await expect(picker).toBeFocused();

    const asked = procedureParams(await sim.calls(), 'dbo.sp_mb_of_Product_StockByLocation').map((p) => p.ProductID);
    // Four rows lead to three reads, one per product, so rows with the same product share an
    // answer. The calls may come in any order, hence the sorted copy.
    expect([...asked].sort()).toEqual([1001, 1004, 1009]);
  });

  test('shows a failed stock read as unavailable', async ({ page, sim }) => {
    // Set before the harness opens, since the rows ask for stock as they load. Three failures
    // cover the three product reads seen above.
    await sim.control('fail', { procedure: 'dbo.sp_mb_of_Product_StockByLocation', kind: 'status0', code: 'EX-500', message: 'Stock is being counted', times: 3 });
    await openHarness(page, sim, 'build-location');
    await expect(page.getByText('Stock unavailable')).toHaveCount(4);
  });

  for (const theme of ['light', 'dark']) {
    for (const width of [360, 1366]) {
      test(`looks right at ${width} px, ${theme}`, async ({ page, sim }) => {
        await page.setViewportSize({ width, height: 800 });
        await openHarness(page, sim, 'build-location', theme === 'dark' ? '&theme=dark' : '');
        // Waits for the stock to arrive, so the list is not opened on rows still loading.
        await expect(page.getByTestId(ROW.oneLocation).getByText('Cooler A (260 kg)')).toBeVisible();
        await page.getByTestId(ROW.twoLocations).getByRole('combobox', { name: 'Location' }).click();
        // The list fades in; waiting for full opacity keeps a half-transparent one out of the
        // screenshot.
        await expect(page.getByRole('presentation').locator('.MuiPaper-root')).toHaveCSS('opacity', '1');
        await page.screenshot({ path: test.info().outputPath(`build-location-${width}-${theme}.png`), fullPage: true });
      });
    }
  }
});
