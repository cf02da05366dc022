// The Stock Reservations page over 2,000 active holds of 300 products at 4× CPU: the answer of
// the list → the first painted frame with the groups, and the slowest keystroke of a search →
// next paint. Groups are worked out once per answer and query, and only those near the
// viewport are in the page.
import { answerToPaint, defineBenchmark, interactionToPaint, waitQuiet } from '../harness';
import { signIn } from '../app_steps';

const PRODUCTS = 300;
const HOLDS = 2000;
const MANAGER = { id: '2014', pin: '4014' };
const LIST = 'dbo.sp_mb_DryStorage_Reservation_List';

export default defineBenchmark({
  description: `Stock Reservations page over ${HOLDS} active holds of ${PRODUCTS} products, 4× CPU`,
  metrics: {
    render: { label: 'list answer → groups painted', unit: 'ms', target: 300 },
    keystroke: { label: 'slowest search keystroke → next paint', unit: 'ms', target: 100 },
    groupsInPage: { label: `product groups in the page at most (of ${PRODUCTS})`, unit: '' },
  },
  async measure(ctx) {
    const { rows: stock } = await ctx.sim.control<{ rows: Record<string, unknown>[] }>('db', { op: 'get', table: 'stockProducts' });
    const { rows: holds } = await ctx.sim.control<{ rows: Record<string, unknown>[] }>('db', { op: 'get', table: 'stockReservations' });
    const products = Array.from({ length: PRODUCTS }, (_, i) => ({ ...stock[i % stock.length], ProductID: 50_000 + i, ProductName: `Dry Good ${String(i).padStart(3, '0')}`, ProductCode: `DG-${i}` }));
    const template = holds.find((h) => h.Status === 0)!;
    const many = Array.from({ length: HOLDS }, (_, i) => ({ ...template, ReservationID: 100_000 + i, ProductID: 50_000 + ((i * 7) % PRODUCTS), OrderRef: `SO-B${String(i % 400).padStart(4, '0')}`, OpenQty: 1 + (i % 5) }));
    await ctx.sim.control('db', { op: 'set', table: 'stockProducts', rows: products });
    await ctx.sim.control('db', { op: 'set', table: 'stockReservations', rows: many });

    const page = await ctx.newPage({ throttle: false, viewport: { width: 1400, height: 900 } });
    await signIn(page, ctx.sim, MANAGER);
    await page.getByRole('navigation', { name: 'Main menu' }).getByRole('button', { name: 'Order Fullfillment' }).click();
    const open = page.getByRole('button', { name: 'Stock Reservations' });
    await open.waitFor();
    await ctx.throttle(page, true);
    await waitQuiet(page, await page.evaluate(() => performance.now()));
    // The first frame that shows a group, and the end of the list's answer before it.
    const paint = await answerToPaint(page, '[aria-label="Products"] section');
    const answered = page.waitForResponse((r) => r.url().includes('/DAService/PostData') && (r.request().postData() ?? '').includes(LIST.slice(4)));
    await open.click();
    await answered;
    const render = await paint.measure();
    const groupsInPage = await page.locator('[aria-label="Products"] section').count();
    await waitQuiet(page, await page.evaluate(() => performance.now()));
    const search = page.getByRole('textbox', { name: 'Search product or order' });
    await search.focus();
    const keystroke = await interactionToPaint(page, () => search.pressSequentially('good 1', { delay: 60 }));
    await page.getByRole('region', { name: 'Dry Good 100' }).waitFor();
    return { render, keystroke, groupsInPage };
  },
});
