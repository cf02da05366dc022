// A cold start with large carts stored beside the settings, against one with none.
import type { Page } from '@playwright/test';
import { defineBenchmark, firstPaint, quietFrom, readProbes, waitQuiet } from '../harness';
import { putBoxEntries } from '../../e2e/helpers';
import { configuredDevice } from '../app_steps';

/**
 * Also part of the second variant's name, so changing it renames that variant.
 */
const LINES = 200;

/**
 * The remainders make the lines differ: for i = 8 the quantity is 2 and the weight 10 + 8 × 0.37 =
 * 12.96.
 */
const line = (i: number) => ({
  LineNo: i + 1,
  ProductID: 1000 + i,
  ProductName: `Product ${i + 1} bone-in ribeye, dry aged 21 days`,
  BarCode: `0${String(9_000_000_000_000 + i)}`,
  Quantity: (i % 7) + 1,
  WeightLbs: 10 + (i % 13) * 0.37,
  UnitPrice: 8.99 + (i % 5),
  Notes: 'keep chilled',
  ScannedAt: '2026-12-26T09:00:00',
});

/** A cart of `LINES` lines in both cart boxes: one entry per line, and the cart as one entry. */
async function storeCarts(page: Page): Promise<void> {
  const lines = Array.from({ length: LINES }, (_, i) => line(i));
  // Keys "0" to "199" plus the whole cart make 201 entries a box, with each line stored twice.
  const entries: [string, unknown][] = [...lines.map((l, i): [string, unknown] => [String(i), l]), ['cart_1001', { lines }]];
  for (const box of ['prefScanInCartCache', 'prefStoreOrderCache']) await putBoxEntries(page, box, entries);
}

export default defineBenchmark({
  description: `cold start with an empty store and with ${LINES}-line carts stored, 4× CPU, mid-tier network`,
  variants: ['empty store', `${LINES}-line carts`],
  metrics: {
    firstPaint: { label: 'first paint', unit: 'ms' },
    splashPainted: { label: 'splash screen painted', unit: 'ms', maxRatio: 1.05 },
    signInReady: { label: 'sign-in ready (from navigation)', unit: 'ms', maxRatio: 1.05 },
  },
  async measure(ctx, variant) {
    const page = await ctx.newPage();
    await configuredDevice(page, ctx.sim);
    // Compared by text with the first variant's name: if the two drift apart, both variants store
    // carts. It comes before `goto`, so the measured start finds the carts in place.
    if (variant !== 'empty store') await storeCarts(page);
    await page.goto('/', { waitUntil: 'commit' });
    const paint = await firstPaint(page);
    await page.getByLabel('Employee ID').waitFor({ timeout: 60_000 });
    const field = (await readProbes(page)).employeeIdField!;
    await waitQuiet(page, field);
    // Read again after the quiet wait, because the first reading lacks the long tasks that ran
    // after the field appeared, and `quietFrom` needs them.
    const probes = await readProbes(page);
    // A splash screen that was not seen gives NaN, not a time of zero.
    return { firstPaint: paint, splashPainted: probes.splashPainted ?? NaN, signInReady: quietFrom(field, probes.longTasks) };
  },
});
