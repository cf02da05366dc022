// The camera scanner on a 720p camera stream of a label, at 4× CPU: how often it decodes a
// frame, the longest task it leaves on the screen thread, and ZXing's WebAssembly build
// against the pure-JavaScript decoder on the same recorded frames.
import { defineBenchmark, readProbes, waitQuiet } from '../harness';

const WINDOW_MS = 5000;

export default defineBenchmark({
  description: 'camera scanner on a 720p stream of an EAN-13 label, 4× CPU (control test page)',
  runs: 3,
  metrics: {
    frameInterval: { label: 'time per decoded frame (≥ 10 a second)', unit: 'ms', target: 100 },
    longestTask: { label: 'longest screen-thread task while scanning', unit: 'ms', target: 50 },
    wasmFrame: { label: 'WebAssembly decoder, per frame', unit: 'ms' },
    jsFrame: { label: 'pure-JavaScript decoder, per frame', unit: 'ms' },
    speedShare: { label: 'WebAssembly time in % of JavaScript (3× faster: ≤ 33)', unit: '', target: 33.3 },
  },
  async measure(ctx) {
    const page = await ctx.newPage({ throttle: false });
    await page.goto('/__harness/?page=camera&fakeCamera=1');
    await page.getByRole('heading', { name: 'Scan Barcode' }).waitFor();
    await page.waitForFunction(() => window.harnessScans.length > 0, null, { timeout: 30_000 });
    await ctx.throttle(page, true);
    await waitQuiet(page, await page.evaluate(() => performance.now()));
    const [from, framesBefore] = await page.evaluate(() => [performance.now(), window.harnessFrames]);
    await page.waitForTimeout(WINDOW_MS);
    const [to, framesAfter] = await page.evaluate(() => [performance.now(), window.harnessFrames]);
    const { longTasks } = await readProbes(page);
    const during = longTasks.filter(([start, end]) => end > from && start < to).map(([start, end]) => end - start);
    const frames = framesAfter - framesBefore;

    const decoders = await page.evaluate(() => window.compareDecoders(10));
    // Both must read the label, or the comparison says nothing.
    for (const [name, text] of [['WebAssembly', decoders.wasmText], ['JavaScript', decoders.jsText]]) {
      if (text !== '4006381333931') throw new Error(`the ${name} decoder read "${text}"`);
    }
    return {
      frameInterval: frames > 0 ? (to - from) / frames : Infinity,
      longestTask: Math.max(0, ...during),
      wasmFrame: decoders.wasmMs,
      jsFrame: decoders.jsMs,
      speedShare: (100 * decoders.wasmMs) / decoders.jsMs,
    };
  },
});
