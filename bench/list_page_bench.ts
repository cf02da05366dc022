// What the benchmarks of a list drawn in the page share: the in-page steady scroll, and opening
// the page with its bundle until its first row is drawn.
import type { Page } from '@playwright/test';
import { configuredDevice } from './app_steps';
import type { BenchContext } from './harness';
import { addBundle, bundleForPage } from './page_bundle';

/** In-page source of `window.<name>(ms)`: scrolls the list down steadily; answers the longest frame seen. */
export const steadyScrollSource = (name: string) => `
window.${name} = (ms) => new Promise((resolve) => {
  const scroller = [...document.querySelectorAll('div')].find((d) => d.scrollHeight > d.clientHeight + 100 && getComputedStyle(d).overflowY !== 'visible');
  let last = performance.now();
  const start = last;
  let longest = 0;
  const step = (now) => {
    longest = Math.max(longest, now - last);
    last = now;
    scroller.scrollTop += 24;
    if (now - start < ms) requestAnimationFrame(step);
    else resolve(longest);
  };
  requestAnimationFrame(step);
});
`;

/** A fresh page running the bundle, once the row with `firstText` is drawn (else the page's errors). */
export async function openListBenchPage(ctx: BenchContext, name: string, source: string, global: string, firstText: string): Promise<Page> {
  const code = await bundleForPage(name, source);
  const page = await ctx.newPage({ throttle: false });
  await configuredDevice(page, ctx.sim);
  await addBundle(page, code, global);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.getByText(firstText, { exact: true }).waitFor({ timeout: 8000 }).catch(async () => {
    throw new Error(`not drawn: ${errors.join(' | ')} ${(await page.evaluate(() => document.body.innerText)).slice(0, 300)}`);
  });
  return page;
}
