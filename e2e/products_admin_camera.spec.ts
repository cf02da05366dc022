/*
 * Feeds Chromium's fake camera a video of one inventory QR code and checks that only the Scan tab
 * acts on it. The home and the Search tab each get two seconds of page time in which no lookup may
 * be sent; then the Scan tab opens the product as a pushed page.
 */
import { test, expect } from './fixtures';
import { lookups, signIn } from './scan_out_steps';
import { barcodeVideo } from './support/fake_camera';

// Chromium's fake camera shows the inventory QR label of Beef Chuck Roll.
const LABEL = 'QELVX:0000000000005001';
// The video is a browser launch argument, so it holds for all of this file.
test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH,
    args: ['--disable-gpu', '--no-first-run', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${barcodeVideo({ bcid: 'qrcode', text: LABEL })}`],
  },
  permissions: ['camera'],
});

test('the camera reads an inventory label on the Scan tab only, and opens that product\'s view', async ({ page, sim }) => {
  await signIn(page, sim);
  await page.getByRole('navigation', { name: 'Main menu' }).getByRole('button', { name: 'Products' }).click();
  await expect(page.locator('[data-home-tab="products-0"]').getByText('Stock levels')).toBeVisible();
  // Time for a wrongly running camera to read the code.
  await page.clock.runFor(2000);
  expect(await lookups(sim)).toEqual([]);
  await page.getByRole('navigation', { name: 'Products' }).getByRole('button', { name: 'Search' }).click();
  await expect(page.locator('[data-home-tab="products-1"]').getByRole('list', { name: 'Products' }).getByRole('listitem').first()).toBeVisible();
  await page.clock.runFor(2000);
  expect(await lookups(sim)).toEqual([]);
  await expect(page.getByTestId('pushed-page')).toHaveCount(0);

  await page.getByRole('navigation', { name: 'Products' }).getByRole('button', { name: 'Scan' }).click();
  const view = page.getByTestId('pushed-page');
  // Decoding takes real time, hence the long timeout.
  await expect(view.getByRole('heading', { name: 'Beef Chuck Roll' })).toBeAttached({ timeout: 20_000 });
  await expect(view.getByText(LABEL)).toBeVisible();
});
