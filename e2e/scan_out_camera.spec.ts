import { test, expect } from './fixtures';
import { HICKORY_EAN, bottomBar, lookups, openFromDrawer, signIn } from './scan_out_steps';
import { barcodeVideo } from './support/fake_camera';

// Chromium's fake camera shows the EAN-13 label of Hickory Smoke Chips.
test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH,
    args: ['--disable-gpu', '--no-first-run', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${barcodeVideo({ bcid: 'ean13', text: HICKORY_EAN })}`],
  },
  permissions: ['camera'],
});

test.describe('scanner tab on a phone', () => {
  test('the camera opens the product shown; after closing the same label waits its turn; leaving the tab stops the camera', async ({ page, sim }) => {
    await signIn(page, sim);
    // The sign-in's greeting stands over the bottom bar of a phone until it hides by itself.
    await expect(page.getByRole('status').filter({ hasText: 'Welcome!' })).toHaveCount(0, { timeout: 20_000 });
    await openFromDrawer(page, 'Scan Out');
    await expect(page.getByRole('button', { name: /^Switch to/ })).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Hickory Smoke Chips', level: 1 })).toBeVisible({ timeout: 20_000 });
    expect(await lookups(sim)).toEqual([{ Type: 'EAN-13', BarCode: HICKORY_EAN }]);
    await page.keyboard.press('Escape');
    await expect(page.getByRole('heading', { name: 'Hickory Smoke Chips', level: 1 })).toBeHidden();
    await page.clock.runFor(500);
    expect(await lookups(sim)).toHaveLength(1);
    await page.clock.runFor(400);
    await expect(page.getByRole('heading', { name: 'Hickory Smoke Chips', level: 1 })).toBeVisible({ timeout: 20_000 });
    // The page's clock stands still from here: on a busy machine the 800 ms before the camera
    // reads again could otherwise pass between closing the product and leaving the tab.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 50));
    await page.keyboard.press('Escape');
    await bottomBar(page).getByRole('button', { name: 'Search' }).click();
    await expect(page.locator('video')).toHaveCount(0);
  });
});

