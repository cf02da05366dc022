// A tick in a procedure of 200 checklist items on the work-order view, in the app against the
// simulator at 4× CPU: the tick is drawn at once (before the service answers), and only the one
// checklist block draws again.
import { defineBenchmark, interactionToPaint, waitQuiet } from '../harness';
import { signIn } from '../app_steps';

const TECHNICIAN = { id: '3031', pin: '6031' };
const TICKET_ID = 69;
const ITEMS = 200;

interface Row {
  id: number;
  status: string;
  assigned_to: string;
  sections_json: string;
}

export default defineBenchmark({
  description: 'work-order view, procedure of 200 checklist items, 4× CPU: tick → next paint',
  metrics: {
    tick: { label: 'tick of item 100 of 200 → next paint', unit: 'ms', target: 100 },
  },
  variants: ['200 items', 'tap beside'],
  async measure(ctx, variant) {
    await ctx.sim.control('reset');
    const { rows } = await ctx.sim.control<{ rows: Row[] }>('db', { op: 'get', table: 'workOrders' });
    const items = Array.from({ length: ITEMS }, (_, i) => `Check point ${i + 1}`);
    const block = { type: 'checklist', sequence: 1, content: JSON.stringify(items), image_data: null, image_description: null, checklist_done: null };
    const changed = rows.map((r) => (r.id === TICKET_ID ? { ...r, status: 'In Progress', assigned_to: 'Lena Brandt', sections_json: JSON.stringify([block]) } : r));
    await ctx.sim.control('db', { op: 'set', table: 'workOrders', rows: changed });

    const page = await ctx.newPage({ throttle: false, viewport: { width: 1366, height: 900 } });
    await signIn(page, ctx.sim, TECHNICIAN);
    const drawer = page.getByRole('navigation', { name: 'Main menu' });
    for (const entry of ['Equipment Maintenance', 'PM Tickets']) {
      if (!(await drawer.isVisible())) await page.getByRole('button', { name: 'Toggle menu' }).click();
      await drawer.getByRole('button', { name: entry }).click();
    }
    await page.getByRole('main').getByRole('button', { name: /PM-0009/ }).click();
    const procedure = page.getByRole('region', { name: 'Maintenance Procedure' });
    const item = procedure.getByRole('checkbox').nth(99);
    await item.waitFor({ timeout: 30_000 });
    await item.scrollIntoViewIfNeeded();
    // The write answers late, so the figure is the screen's own drawing.
    await ctx.sim.control('delay', { procedure: 'dbo.sp_mb_em_work_order_update', ms: 3000 });
    await ctx.throttle(page, true);
    await waitQuiet(page, await page.evaluate(() => performance.now()));
    // A tap beside the list (on the card's title) is the page's own cost of a tap, for comparison.
    const target = variant === 'tap beside' ? procedure.getByRole('heading', { name: 'Maintenance Procedure' }) : item;
    const tick = await interactionToPaint(page, () => target.click());
    return { tick };
  },
});
