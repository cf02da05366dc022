/*
 * Runs the accessibility check over the barcode and picture screens in both themes. The first test
 * walks through the harness pages with the theme in the query string; the second goes through the
 * upload page, empty and filled, and on into its editor. Each step builds on the screen the one
 * before it left open.
 */
import type { Page } from '@playwright/test';
import { expectAccessible, testInBothThemes } from './accessibility';
import { expect } from './fixtures';
import { openAddProfilePicture, openHarness, seedEndpoint } from './helpers';

/** A hand-held whose scan engine answers, so that the scan page shows its button. */
async function injectScanEngine(page: Page): Promise<void> {
  // An init script runs again on every navigation, before the page's own scripts, so one call
  // serves all the harness pages opened later in the test.
  await page.addInitScript(() => {
    (window as unknown as { VornalixHandheld: unknown }).VornalixHandheld = {
      // Only the compatibility question gets a real answer; other calls, such as a trigger, return
      // null.
      invokeMethod: (_channel: string, method: string) => (method === 'checkCompatibility' ? 'SUPPORTED' : null),
    };
  });
}

testInBothThemes('barcode and picture controls on their test pages', async ({ page, sim }, variant) => {
  await seedEndpoint(page, sim);
  await injectScanEngine(page);
  await openHarness(page, sim, 'scan', `&theme=${variant}`);
  await expect(page.getByTestId('decode-button')).toBeVisible();
  await expectAccessible(page, 'Scan button');
  await openHarness(page, sim, 'images', `&theme=${variant}`);
  await expect(page.getByTestId('gallery-counter')).toHaveText('1 / 2');
  await expectAccessible(page, 'Pictures, gallery and avatars');
  await page.getByTestId('gallery-pager').click();
  await expect(page.getByTestId('viewer-pager')).toBeVisible();
  await expectAccessible(page, 'Full-screen viewer');
  await openHarness(page, sim, 'barcodes', `&theme=${variant}`);
  await expectAccessible(page, 'Barcodes');
  await openHarness(page, sim, 'camera', `&theme=${variant}`);
  await expect(page.getByRole('heading', { name: 'Scan Barcode' })).toBeVisible();
  await expectAccessible(page, 'Camera scanner');
});

testInBothThemes('the image upload page and its editor', async ({ page, sim }) => {
  await page.setViewportSize({ width: 1366, height: 900 });
  await openAddProfilePicture(page, sim);
  await expectAccessible(page, 'Upload Image, empty');
  const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');
  // The picture is handed over from memory, so the test needs no file on disk.
  await page.getByLabel('Picture file').setInputFiles({ name: 'dot.png', mimeType: 'image/png', buffer: png });
  await expect(page.getByTestId('picture-file-name')).toHaveText('dot.png');
  await expectAccessible(page, 'Upload Image, with a picture');
  await page.getByRole('button', { name: 'Edit Image' }).click();
  // Without this wait the check could still be looking at the upload page instead of the editor.
  await expect(page.getByRole('button', { name: 'Done' })).toBeVisible();
  await expectAccessible(page, 'Edit Image');
});
