// A hand-held's first start with the service worker allowed: what is fetched before the home
// screen is ready, and when the large files (over 200 KB) come. Chromium refuses a worker over
// the simulator's own certificate, so this benchmark runs in a browser of its own that trusts
// it (`--ignore-certificate-errors`, here only); 4× CPU and the mid-tier network as everywhere.
import { chromium, type Page } from '@playwright/test';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { applyThrottle, BROWSER_ARGS, chromiumPath, defineBenchmark, waitQuiet } from '../harness';
import { signIn } from '../app_steps';
import { isLaterAsset } from '../../src/service_worker/app_files';

const LARGE = 200 * 1024;
const PROBES = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'page_probes.js');

interface Fetched {
  at: number;
  url: string;
  bytes: number;
}

/** Until the worker has fetched every large file (the text recogniser's model is among the last), or 180 s. */
async function untilLargeFilesKept(page: Page): Promise<void> {
  // Polled from here: a page function that answers a promise counts as true at once.
  const deadline = Date.now() + 180_000;
  for (;;) {
    const kept = await page.evaluate(async () => {
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) if (request.url.includes('eng.traineddata')) return true;
      }
      return false;
    });
    if (kept) return;
    if (Date.now() > deadline) throw new Error('the large files were not all kept within 180 s');
    await page.waitForTimeout(1000);
  }
}

export default defineBenchmark({
  description: 'first start with the service worker allowed, 4× CPU, mid-tier network: bytes before the home screen, and when the large files come',
  metrics: {
    beforeHome: { label: 'fetched before the home screen is ready (as served)', unit: 'KB', target: 700 },
    largeBeforeIdle: { label: 'large files (over 200 KB) fetched before the home screen is idle', unit: '', target: 0.5 },
    largeKept: { label: 'large files in the offline cache once it is complete', unit: '' },
  },
  runs: 3,
  async measure(ctx) {
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: [...BROWSER_ARGS, '--ignore-certificate-errors'] });
    try {
      const context = await browser.newContext({ baseURL: ctx.sim.origin, ignoreHTTPSErrors: true, viewport: { width: 360, height: 740 }, timezoneId: 'America/Chicago', locale: 'en-US' });
      await context.addInitScript({ path: PROBES });
      const fetched: Fetched[] = [];
      // The context's events include the service worker's own fetches.
      context.on('requestfinished', (request) => {
        void request.sizes().then((s) => fetched.push({ at: Date.now(), url: request.url(), bytes: s.responseBodySize + s.responseHeadersSize }), () => undefined);
      });
      const page = await context.newPage();
      await applyThrottle(await context.newCDPSession(page), true);
      await signIn(page, ctx.sim);
      const homeReady = Date.now();
      await waitQuiet(page, await page.evaluate(() => performance.now()), 1000);
      const homeIdle = Date.now();
      await untilLargeFilesKept(page);
      const before = (t: number) => fetched.filter((f) => f.at <= t);
      const large = fetched.filter((f) => f.bytes > LARGE);
      const kb = (list: Fetched[]) => list.reduce((sum, f) => sum + f.bytes, 0) / 1024;
      // Read from the caches: the bench is not told of every fetch the worker makes on its own.
      const cachedPaths = await page.evaluate(async () => {
        const out: string[] = [];
        for (const name of await caches.keys()) for (const request of await (await caches.open(name)).keys()) out.push(new URL(request.url).pathname);
        return out;
      });
      return {
        beforeHome: kb(before(homeReady)),
        largeBeforeIdle: large.filter((f) => f.at <= homeIdle).length,
        largeKept: new Set(cachedPaths.filter(isLaterAsset)).size,
      };
    } finally {
      await browser.close();
    }
  },
});
