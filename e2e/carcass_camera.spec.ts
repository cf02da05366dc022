/*
 * Plays a video of a carcass tag to the browser as its camera and follows the read through to the
 * serial lookup. The simulator's call log shows how many lookups the tag caused, while the Recent
 * Lookups sheet shows what the user sees of them.
 */
import { test, expect } from './fixtures';
import { openHarness, procedureParams, seedEndpoint } from './helpers';
import { barcodeVideo } from './support/fake_camera';

// Chromium's fake camera plays a carcass tag: Code 128 of the serial as the plant prints it.
const video = barcodeVideo({ bcid: 'code128', text: '0000004821' });

// The video has to exist before the browser starts, because its path is one of the launch
// arguments.
test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH,
    args: ['--disable-gpu', '--no-first-run', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${video}`],
  },
  permissions: ['camera'],
});

test('the camera reads a carcass tag once, looks it up as a serial and reads again only after "Continue Scanning"', async ({ page, sim }) => {
  await seedEndpoint(page, sim);
  await openHarness(page, sim, 'carcass');
  await page.getByTestId('beef-hind').getByRole('button', { name: /^Carcass: / }).click();
  await page.getByRole('dialog', { name: 'Carcass Info' }).getByRole('button', { name: 'Barcode' }).click();
  await expect(page.getByRole('heading', { name: 'Scan Serial Number', level: 1 })).toBeVisible();
  await expect(page.getByRole('button', { name: /^Switch to/ })).toHaveCount(0);

  const sheet = page.getByRole('region', { name: 'Recent Lookups' });
  const lookups = async () => procedureParams(await sim.calls(), 'dbo.sp_mb_BRCooler_Search');
  await expect(sheet.getByText('Recent Lookups (3)')).toBeVisible({ timeout: 20_000 });
  // The tag's "0000004821" is sent as the number 4821, without its leading zeros. A single entry
  // also shows that a tag held in view is not looked up repeatedly.
  expect(await lookups()).toEqual([{ Serial: 4821, AnimalCategory: 'Beef' }]);
  await expect(sheet).toHaveAttribute('data-size', '45');
  const first = sheet.getByTestId('carcass-card').first();
  await expect(first).toContainText('Latest');
  await expect(first).toContainText('Serial 4821');

  // The tag stays in front of the camera: the next read comes once the user asks for it.
  await sheet.getByRole('button', { name: 'Continue Scanning' }).click();
  await expect(sheet).toHaveAttribute('data-size', '45', { timeout: 20_000 });
  await expect.poll(async () => (await lookups()).length, { timeout: 20_000 }).toBe(2);
  // The second read returns the same serial, so its cards are not added again: three remain, not
  // six.
  await expect(sheet.getByTestId('carcass-card')).toHaveCount(3);
});
