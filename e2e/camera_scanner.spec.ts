import { test, expect } from './fixtures';
import { openHarness } from './helpers';
import { barcodeVideo } from './support/fake_camera';

// Chromium's fake camera plays a recorded label: an EAN-13 held in front of a 720p camera.
const video = barcodeVideo({ bcid: 'ean13', text: '4006381333931' });

test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH,
    args: ['--disable-gpu', '--no-first-run', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${video}`],
  },
  permissions: ['camera'],
});

const scans = (page: import('@playwright/test').Page) => page.evaluate(() => window.harnessScans);

test('the camera reports a label once as "EAN-13", again only after re-arming, from files of our own origin', async ({ page, sim }) => {
  const foreign: string[] = [];
  page.on('request', (r) => {
    if (!r.url().startsWith(sim.origin) && !r.url().startsWith('data:') && !r.url().startsWith('blob:')) foreign.push(r.url());
  });
  await page.context().route(/^https?:\/\/(?!localhost)/, (route) => route.abort());
  await openHarness(page, sim, 'camera');
  await expect(page.getByRole('heading', { name: 'Scan Barcode' })).toBeVisible();
  await page.getByRole('button', { name: 'Hold' }).click();
  await expect.poll(() => scans(page), { timeout: 20_000 }).toEqual([{ Type: 'EAN-13', BarCode: '4006381333931' }]);
  // The label stays in front of the camera: the next report comes once the host re-arms.
  await page.getByRole('button', { name: 'Re-arm' }).click();
  await expect.poll(async () => (await scans(page)).length, { timeout: 20_000 }).toBe(2);
  expect(foreign).toEqual([]);
});
