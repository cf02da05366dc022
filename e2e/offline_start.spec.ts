import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openSignIn, passSplash, SERVICE_WORKER_LAUNCH, signInWithPin } from './helpers';

test.use(SERVICE_WORKER_LAUNCH);

/** Waits until the app's service worker controls the page, its files cached. */
async function controlledByServiceWorker(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

/** Every address the service worker keeps, over all its caches. */
async function cachedPaths(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const out: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) out.push(new URL(request.url).pathname);
    }
    return out;
  });
}

const OCR_FILES = ['eng.traineddata', 'tesseract-core-simd-lstm.js', 'tesseract-core-simd-lstm.wasm', 'worker.min.js'].map((f) => `/ocr/tesseract-7.0.0/${f}`);

/**
 * A first visit: signed in, the home screen idle, the worker installed with the app's files and
 * the large files fetched after them (each in an idle moment of the page, which the test's clock
 * gives).
 */
async function firstVisit(page: Page, sim: Parameters<typeof openSignIn>[1]): Promise<void> {
  await openSignIn(page, sim);
  await signInWithPin(page, '1001', '1234');
  await page.clock.runFor(10_000);
  await controlledByServiceWorker(page);
  await expect
    .poll(
      async () => {
        await page.clock.runFor(10_000);
        return (await cachedPaths(page)).filter((p) => p.startsWith('/ocr/')).sort();
      },
      { timeout: 60_000 },
    )
    .toEqual(OCR_FILES);
}

test.describe('offline start', () => {
  test('the first screens come without the offline cache: no worker and no large file before the sign-in', async ({ page, sim }) => {
    const large: string[] = [];
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (/^\/ocr\/|\.wasm$|\.ttf$|\/assets\/pdfmake-|\/assets\/pdf-/.test(path)) large.push(path);
    });
    await openSignIn(page, sim);
    await page.clock.runFor(15_000);
    expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length)).toBe(0);
    await signInWithPin(page, '1001', '1234');
    expect(large).toEqual([]);
  });

  test('after a first visit, a reload without network opens the sign-in screen, which says the server is unreachable', async ({ page, sim }) => {
    // The first visit also used the service: the sign-in's steps that reach it must not be kept.
    await firstVisit(page, sim);

    await page.context().setOffline(true);
    await page.reload();
    await passSplash(page);
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByLabel('Employee ID')).toBeVisible();
    await expect(page.getByText('Unable to reach server.')).toBeVisible();

    const paths = await cachedPaths(page);
    expect(paths).toContain('/index.html');
    expect(paths).toContain('/config.json');
    expect(paths.some((p) => p.endsWith('.woff2'))).toBe(true);
    // The text recogniser reads tags without network too: its worker, core and model are kept.
    expect(paths.filter((p) => p.startsWith('/ocr/')).sort()).toEqual(OCR_FILES);
    // Only the app's own files: nothing the service answered.
    const appFile = /^\/(index\.html|config\.json|manifest\.webmanifest|sw\.js|assets\/.+|ocr\/tesseract-[\d.]+\/[\w.-]+)$/;
    expect(paths.filter((p) => !appFile.test(p))).toEqual([]);
  });

  test('back online, the same start reaches the server again', async ({ page, sim }) => {
    await firstVisit(page, sim);
    await page.context().setOffline(true);
    await page.reload();
    await passSplash(page);
    await expect(page.getByText('Unable to reach server.')).toBeVisible();

    await page.context().setOffline(false);
    await page.reload();
    await passSplash(page);
    await expect(page.getByLabel('Employee ID')).toBeVisible();
    await expect(page.getByText('Unable to reach server.')).toBeHidden();
  });
});
