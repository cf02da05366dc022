// Reading carcass tags and lot labels with the text recogniser in its worker at 4× CPU: a new
// worker's first read (worker, core and model loaded, no network), the warm reads of the dozen
// fixtures (720p, speckled, blurred, tilted 5°), how many the pages would get right, and
// whether the screen's thread stays free meanwhile.
//
// In the app the service worker answers the recogniser's files from its cache. Chromium keeps
// nothing from an origin whose certificate it does not trust (the simulator's), so here they come
// over the loopback at full speed instead: the CPU is slowed 4×, the network is not.
import { HANDHELD, defineBenchmark, median, readProbes } from '../harness';

export default defineBenchmark({
  description: 'text recognition of 12 tag and lot-label photos (720p, noise, blur, 5° tilt) in the worker, 4× CPU (control test page)',
  runs: 3,
  metrics: {
    firstRead: { label: 'first read of a new worker, model load included', unit: 'ms', target: 5000 },
    warmRead: { label: 'one photo, warm worker (median)', unit: 'ms', target: 1500 },
    wrong: { label: 'fixtures read wrong, of 12 (≤ 1)', unit: '', target: 1 },
    longTasks: { label: 'screen-thread tasks over 50 ms while reading', unit: '', target: 0 },
  },
  async measure(ctx) {
    const page = await ctx.newPage({ throttle: false });
    await page.goto('/__harness/?page=ocr');
    await page.waitForFunction(() => 'ocrBench' in window);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: HANDHELD.cpuRate });
    const f = await page.evaluate(() => window.ocrBench());
    const { longTasks } = await readProbes(page);
    const misses = f.found.filter((r) => r.got !== r.expected);
    if (misses.length > 0) console.log(`  read wrong: ${misses.map((m) => `${m.name} (${JSON.stringify(m.got)})`).join(', ')}`);
    return {
      firstRead: f.firstMs,
      warmRead: median(f.readsMs),
      wrong: misses.length,
      longTasks: longTasks.filter(([start]) => start >= f.from && start <= f.to).length,
    };
  },
});
