import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { enterEmployeeId, openSignIn, passSplash, SERVICE_WORKER_LAUNCH } from './helpers';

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

test.describe('offline start', () => {
  test('after a first visit, a reload without network opens the sign-in screen, which says the server is unreachable', async ({ page, sim }) => {
    await openSignIn(page, sim);
    await controlledByServiceWorker(page);
    // The first visit also used the service: sign-in steps that reach it must not be kept.
    await enterEmployeeId(page, '1001');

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
    expect(paths.filter((p) => p.startsWith('/ocr/')).sort()).toEqual(
      ['eng.traineddata', 'tesseract-core-simd-lstm.js', 'tesseract-core-simd-lstm.wasm', 'worker.min.js'].map((f) => `/ocr/tesseract-7.0.0/${f}`),
    );
    // Only the app's own files: nothing the service answered.
    const appFile = /^\/(index\.html|config\.json|manifest\.webmanifest|sw\.js|assets\/.+|ocr\/tesseract-[\d.]+\/[\w.-]+)$/;
    expect(paths.filter((p) => !appFile.test(p))).toEqual([]);
  });

  test('back online, the same start reaches the server again', async ({ page, sim }) => {
    await openSignIn(page, sim);
    await controlledByServiceWorker(page);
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
