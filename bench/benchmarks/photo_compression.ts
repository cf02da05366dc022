// A 12-megapixel photo compressed for upload in the picture worker, at 4× CPU, while the user
// taps a button on the page.
import { defineBenchmark, interactionToPaint, fingerTap, waitQuiet } from '../harness';

export default defineBenchmark({
  description: '12-megapixel photo → JPEG in the worker, with a tap meanwhile, 4× CPU (control test page)',
  runs: 3,
  metrics: {
    compress: { label: 'compression of a 4000 × 3000 photo', unit: 'ms', target: 2000 },
    idleTap: { label: 'tap with nothing running → next paint', unit: 'ms' },
    tap: { label: 'tap during compression → next paint', unit: 'ms', target: 100 },
  },
  async measure(ctx) {
    const page = await ctx.newPage({ throttle: false });
    await page.goto('/__harness/?page=compress');
    const tap = page.getByRole('button', { name: /^Tap/ });
    await tap.waitFor();
    await page.evaluate(() => window.preparePhoto());
    // Slowed only now, so loading the page and preparing the photo run at full speed and neither
    // tap is timed before the slowdown.
    await ctx.throttle(page, true);
    await waitQuiet(page, await page.evaluate(() => performance.now()));
    const idleTap = await interactionToPaint(page, () => fingerTap(page, tap));
    await waitQuiet(page, await page.evaluate(() => performance.now()));
    // Left unawaited on purpose: the tap below has to go out while this call is still pending.
    // Awaited here, it would measure a second idle tap.
    const running = page.evaluate(() => window.compressPhoto());
    const tapMs = await interactionToPaint(page, () => fingerTap(page, tap));
    const result = await running;
    // Written as a negated "smaller than", so an equal size fails the run too, as would a NaN or
    // undefined size.
    if (!(result.outBytes < result.inBytes)) throw new Error('the photo did not get smaller');
    return { compress: result.ms, idleTap, tap: tapMs };
  },
});
