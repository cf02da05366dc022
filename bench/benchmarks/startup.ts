// A configured device's cold start: what the user sees, and when the sign-in screen answers.
import { defineBenchmark, firstPaint, quietFrom, readProbes, waitQuiet } from '../harness';
import { configuredDevice } from '../app_steps';

export default defineBenchmark({
  description: 'cold start of a configured device, 4× CPU, mid-tier network',
  metrics: {
    firstPaint: { label: 'first paint', unit: 'ms', target: 600 },
    splashPainted: { label: 'splash screen painted', unit: 'ms' },
    handoff: { label: 'splash hand-off → sign-in ready', unit: 'ms', target: 150 },
  },
  async measure(ctx) {
    const page = await ctx.newPage();
    await configuredDevice(page, ctx.sim);
    // Returns as soon as the navigation commits, so the waits below run alongside the start
    // instead of after the load event.
    await page.goto('/', { waitUntil: 'commit' });
    const paint = await firstPaint(page);
    await page.getByLabel('Employee ID').waitFor({ timeout: 60_000 });
    let probes = await readProbes(page);
    // Both marks are needed for the hand-off figure, so a missing one fails the run, while a
    // missing splash paint is only reported as NaN.
    if (probes.splashLeft === undefined || probes.employeeIdField === undefined) throw new Error('the probes saw no hand-off to the sign-in screen');
    await waitQuiet(page, probes.employeeIdField);
    // Read a second time because long tasks after the field appeared are absent from the first
    // reading, and they push the ready time back.
    probes = await readProbes(page);
    const ready = quietFrom(probes.employeeIdField!, probes.longTasks);
    return { firstPaint: paint, splashPainted: probes.splashPainted ?? NaN, handoff: ready - probes.splashLeft! };
  },
});
