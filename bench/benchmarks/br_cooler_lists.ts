// The cooler's list home over 1,500 available records (the service does not page them) at 4×
// CPU: the last answer → the first painted frame with tiles, the tiles in the page (the list is
// virtualized; the five lists not shown draw none), and a tick → next paint.
import { answerToPaint, defineBenchmark, interactionToPaint, waitQuiet } from '../harness';
import { signIn } from '../app_steps';

const RECORDS = 1500;

export default defineBenchmark({
  description: `Cooler list home over ${RECORDS} available records, 4× CPU`,
  metrics: {
    render: { label: 'list answer → tiles painted', unit: 'ms', target: 1000 },
    tick: { label: 'tick → next paint', unit: 'ms', target: 100 },
    tilesInPage: { label: `tiles in the page (of ${RECORDS})`, unit: '' },
  },
  async measure(ctx) {
    const { rows } = await ctx.sim.control<{ rows: Record<string, unknown>[] }>('db', { op: 'get', table: 'coolerRecords' });
    const template = rows.find((r) => r.BRStatusCode === 0 && r.PartCode === 'SDE')!;
    const many = Array.from({ length: RECORDS }, (_, i) => ({ ...template, ID: 200_000 + i, Serial: 60_000 + i, Weight: 250 + (i % 90) / 2, DaysInCooler: i % 14 }));
    await ctx.sim.control('db', { op: 'set', table: 'coolerRecords', rows: many });

    const page = await ctx.newPage({ throttle: false, viewport: { width: 1400, height: 900 } });
    await signIn(page, ctx.sim);
    await page.getByRole('main').getByText('Manage BR Cooler', { exact: true }).click();
    const browse = page.getByRole('button', { name: 'Browse Records' });
    await browse.waitFor();
    await ctx.throttle(page, true);
    await waitQuiet(page, await page.evaluate(() => performance.now()));
    const paint = await answerToPaint(page, '[data-testid="br-cooler-tile"]');
    await browse.click();
    const render = await paint.measure();
    const tilesInPage = await page.locator('[data-testid="br-cooler-tile"]').count();
    await waitQuiet(page, await page.evaluate(() => performance.now()));
    const box = page.getByTestId('br-cooler-tile').first().getByRole('checkbox');
    const tick = await interactionToPaint(page, () => box.click());
    await page.getByText('1 selected').waitFor();
    return { render, tick, tilesInPage };
  },
});
