/*
 * Checks a scan page and a barcode page end to end. The scan tests mostly put an engine into the
 * page before it opens and then follow both directions: events from the engine must change the
 * button, and a press or lift on the button must reach the engine as a logged call. The barcode
 * test opens its page once and reads the drawn SVGs and the generated image from it.
 */
import { test, expect } from './fixtures';
import { openHarness } from './helpers';
import type { Page } from '@playwright/test';
import { engineEvent, injectScanEngine } from './support/scan_engine';

/**
 * Reads the call log kept on the window and leaves out the compatibility checks, so that the exact
 * lists expected below hold however often the page asks whether an engine is there.
 */
const bridgeCalls = (page: Page) => page.evaluate(() => (window as unknown as { bridgeCalls: string[] }).bridgeCalls.filter((c) => !c.endsWith('checkCompatibility')));


test.describe('hand-held scan engine', () => {
  test('the scan page follows the engine and sends the triggers on press and lift', async ({ page, sim }) => {
    await injectScanEngine(page);
    await openHarness(page, sim, 'scan');
    const button = page.getByTestId('decode-button');
    await expect(button).toHaveText('Scan');
    await expect(button).toHaveCSS('background-color', 'rgb(179, 229, 252)');

    await engineEvent(page, 'app.channel.event.barcode_start_listener');
    await expect(button).toHaveText('Scanning');
    await expect(button).toHaveCSS('background-color', 'rgb(255, 152, 0)');
    await engineEvent(page, 'app.channel.event.barcode_stop_listener');
    await expect(button).toHaveText('Scan');

    const box = (await button.boundingBox())!;
    // Separate mouse steps stand in for click(), which would press and lift in one go and leave no
    // moment to read the log in between.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await expect.poll(() => bridgeCalls(page)).toEqual(['app.channel.method/barcodemanager startTrigger']);
    // Sliding off the button before lifting still stops the engine.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height + 200);
    await page.mouse.up();
    await expect.poll(() => bridgeCalls(page)).toEqual(['app.channel.method/barcodemanager startTrigger', 'app.channel.method/barcodemanager stopTrigger']);
    // The touch alone never turns it orange: only the engine's own start does.
    await expect(button).toHaveText('Scan');
  });

  test('without the engine the scan page shows no button', async ({ page, sim }) => {
    await openHarness(page, sim, 'scan');
    // Waiting for the status comes first because a count of 0 would also pass before the page had
    // drawn anything.
    await expect(page.locator('[data-scanner-status="NOT_SUPPORTED"]')).toBeAttached();
    await expect(page.getByTestId('decode-button')).toHaveCount(0);
  });

  test('a dialog over the scan page hides the button until it closes', async ({ page, sim }) => {
    await injectScanEngine(page);
    await openHarness(page, sim, 'scan');
    await expect(page.getByTestId('decode-button')).toBeVisible();
    await page.getByRole('button', { name: 'Open a dialog' }).click();
    await expect(page.getByTestId('decode-button')).toHaveCount(0);
    await page.getByRole('button', { name: 'Close the dialog' }).click();
    await expect(page.getByTestId('decode-button')).toBeVisible();
  });
});

test.describe('barcode view and generator', () => {
  test('draws PDF-417 over the full width, EAN-13 letters as a square QR, and never turns data into markup', async ({ page, sim }) => {
    await openHarness(page, sim, 'barcodes');
    const pdf = page.getByTestId('pdf417').locator('svg');
    await expect(pdf).toHaveAttribute('width', '300');
    await expect(pdf).toHaveAttribute('aria-label', /^PDF417/);
    const qr = page.getByTestId('ean13-letters').locator('svg');
    await expect(qr).toHaveAttribute('aria-label', 'QR Code ABC-123');
    await expect(qr).toHaveAttribute('width', '80');
    const generated = page.getByTestId('generated');
    await expect(generated).toHaveAttribute('src', /^data:image\/svg\+xml;base64,/);
    // naturalWidth is 0 until the browser has decoded the image, so the width is polled.
    await expect.poll(() => generated.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBe(200);
    // These are the traces barcode text would leave if it were parsed as HTML: a flag set on the
    // window, or an image element whose source is x.
    expect(await page.evaluate(() => (window as unknown as { injected?: number }).injected)).toBeUndefined();
    expect(await page.locator('img[src="x"]').count()).toBe(0);
  });
});
