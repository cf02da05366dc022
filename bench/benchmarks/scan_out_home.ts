// The scan-out home on a hand-held (360 px, the scan engine there) at 4× CPU: a bottom-bar tab
// switch → next paint, and a trigger read → the product page painted, from the end of the
// lookup's answer. The tap on one of 1,000 loaded rows is `product_search`'s figure.
import type { Page } from '@playwright/test';
import { signIn } from '../app_steps';
import { defineBenchmark, fingerTap, interactionToPaint, waitQuiet } from '../harness';

const OPERATOR = { id: '1003', pin: '3456' };
// The EAN-13 on the label of Hickory Smoke Chips.
const HICKORY_EAN = '2000000088105';

const settle = async (page: Page) => waitQuiet(page, await page.evaluate(() => performance.now()));
const bar = (page: Page) => page.getByRole('navigation', { name: 'Scan Out' });

/**
 * The hand-held's native side, there before the app loads. Given as text: the bench's own
 * compiler would wrap a function written here in a naming helper the page does not have.
 */
async function injectScanEngine(page: Page): Promise<void> {
  await page.addInitScript({
    content: `window.VornalixHandheld = { manufacturer: 'Datalogic', invokeMethod: function (channel, method) { return method === 'checkCompatibility' ? 'SUPPORTED' : null; } };`,
  });
}

/** A read as the engine's native side sends it; answers the time from the lookup's answer to the product page's first frame. */
async function readToPaint(page: Page, code: string, text: string): Promise<number> {
  return page.evaluate(
    async ({ code, text }) => {
      const painted = new Promise<number>((resolve) => {
        const watch = new MutationObserver(() => {
          if (document.querySelector('[data-testid="pushed-page"] h1') === null) return;
          watch.disconnect();
          requestAnimationFrame(() => resolve(performance.now()));
        });
        watch.observe(document.body, { childList: true, subtree: true });
      });
      const event = JSON.stringify({ code, text: btoa(text) });
      window.dispatchEvent(new CustomEvent('vornalix:channel-event', { detail: { channel: 'app.channel.event.barcode_listener', event } }));
      const at = await painted;
      const answered = performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes('/Products/GetByBarCode'))
        .map((e) => (e as PerformanceResourceTiming).responseEnd)
        .filter((t) => t <= at);
      return at - Math.max(...answered);
    },
    { code, text },
  );
}

export default defineBenchmark({
  description: 'scan-out home on a hand-held, 360 px: tab switch and a trigger read, 4× CPU',
  metrics: {
    tabSwitch: { label: 'bottom-bar tab switch → next paint', unit: 'ms', target: 100 },
    read: { label: 'lookup answer → product page painted', unit: 'ms', target: 150 },
  },
  async measure(ctx) {
    const page = await ctx.newPage({ throttle: false, viewport: { width: 360, height: 780 } });
    await injectScanEngine(page);
    await signIn(page, ctx.sim, OPERATOR);
    await bar(page).getByRole('button', { name: 'Scan Out' }).click();
    await page.getByText('Hold the trigger and scan a product barcode').waitFor();
    await ctx.throttle(page, true);
    await settle(page);

    const tabSwitch = await interactionToPaint(page, () => fingerTap(page, bar(page).getByRole('button', { name: 'Activities' })));
    await bar(page).getByRole('button', { name: 'Scan Out' }).click();
    await page.getByText('Hold the trigger and scan a product barcode').waitFor();
    await settle(page);
    const read = await readToPaint(page, 'EAN-13', HICKORY_EAN);
    return { tabSwitch, read };
  },
});
