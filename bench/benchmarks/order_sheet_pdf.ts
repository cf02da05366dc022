// The printed order sheet of a 300-line order at 4× CPU, written in its worker: the time from
// the print to the bytes and the longest main-thread task meanwhile, once the order screen has
// started the worker (as it does a second after opening), and for a print with no worker yet.
import { defineBenchmark, readProbes } from '../harness';

const LINES = 300;

export default defineBenchmark({
  description: 'Order sheet PDF of 300 lines, written in the worker (control test page)',
  metrics: {
    build: { label: 'sheet of 300 lines, print → bytes, worker started by the screen', unit: 'ms', target: 1500 },
    longestTask: { label: 'longest main-thread task meanwhile', unit: 'ms', target: 50 },
    cold: { label: 'the same with no worker yet', unit: 'ms' },
    size: { label: 'PDF size', unit: 'KB' },
  },
  async measure(ctx) {
    const page = await ctx.newPage({ throttle: false });
    await page.goto('/__harness/?page=order-sheet-bench');
    await page.getByText('Order sheet benchmark').waitFor();
    await ctx.throttle(page, true);
    const cold = await page.evaluate((n) => window.benchOrderSheet(n), LINES);
    await page.reload();
    await page.getByText('Order sheet benchmark').waitFor();
    await page.evaluate(() => window.benchOrderSheetPrepare());
    // The screen's worker warms while the user looks at the order.
    await page.waitForTimeout(4000);
    const run = await page.evaluate((n) => window.benchOrderSheet(n), LINES);
    const { longTasks } = await readProbes(page);
    const during = longTasks.filter(([s, e]) => e > run.start && s < run.end).map(([s, e]) => e - s);
    return { build: run.end - run.start, longestTask: Math.max(0, ...during), cold: cold.end - cold.start, size: run.bytes / 1024 };
  },
});
