// The fulfilment home in Chromium at 4× CPU over a week of 500 orders with 50 past-due ones:
// a tap on a day card until the selection and the skeleton are painted, and a page's answer
// (30 rows, with the 50 past-due rows under them) until it is drawn.
import type { Page } from '@playwright/test';
import { defineBenchmark } from '../harness';
import { signIn } from '../app_steps';

const WEEK_ORDERS = 500;
const PAST_DUE = 50;
const SAM = { id: '1002', pin: '2345' };

type Row = Record<string, unknown> & { id: number; shipDate: string; orderStatus: number; referenceNumber: string };

const pad = (n: number) => String(n).padStart(2, '0');
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** This week's Monday and the orders: 500 spread over its seven days, 50 open ones due before today. */
function weekOfOrders(template: Row): Row[] {
  const now = new Date();
  const monday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - ((now.getDay() + 6) % 7));
  const rows: Row[] = [];
  for (let i = 0; i < WEEK_ORDERS; i++) {
    const day = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + (i % 7));
    rows.push({ ...template, id: 90_000 + i, referenceNumber: `ORD-B-${i}`, orderStatus: i % 5, shipDate: `${dayText(day)}T07:00:00`, createdDate: `${dayText(monday)}T0${i % 9}:00:00`, priority: i % 4 });
  }
  for (let i = 0; i < PAST_DUE; i++) {
    const day = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() - 1 - (i % 10));
    rows.push({ ...template, id: 95_000 + i, referenceNumber: `ORD-P-${i}`, orderStatus: 1, shipDate: `${dayText(day)}T07:00:00` });
  }
  return rows;
}

// Page scripts as text: the bundler's helpers for named functions do not exist in the page.
/** In the page: from `act` until the frame in which `done` holds. */
function toFrame(page: Page, act: string, done: string): Promise<number> {
  return page.evaluate(`new Promise((resolve) => {
    const start = performance.now();
    ${act};
    const poll = () => ((${done}) ? resolve(performance.now() - start) : requestAnimationFrame(poll));
    requestAnimationFrame(poll);
  })`) as Promise<number>;
}

/** In the page: from the end of the latest service answer until the frame in which `done` holds. */
function answerToFrame(page: Page, act: string, done: string): Promise<number> {
  return page.evaluate(`new Promise((resolve) => {
    const start = performance.now();
    ${act};
    const poll = () => {
      if (!(${done})) return requestAnimationFrame(poll);
      const ends = performance.getEntriesByType('resource').filter((e) => e.name.includes('/DAService/PostData') && e.startTime >= start).map((e) => e.responseEnd);
      resolve(performance.now() - Math.max(...ends));
    };
    requestAnimationFrame(poll);
  })`) as Promise<number>;
}

const card = (day: number) => `document.querySelectorAll('section[aria-label="Week"] [data-day]')[${day}]`;
const rowsDrawn = `document.querySelectorAll('[role="list"][aria-label="Orders"] [role="listitem"] button').length >= 8 && !document.querySelector('[data-skeleton-row]')`;

export default defineBenchmark({
  description: `the fulfilment home at 4× CPU over a week of ${WEEK_ORDERS} orders and ${PAST_DUE} past-due ones`,
  metrics: {
    tapDay: { label: 'tap on a day card → selection and skeleton painted', unit: 'ms', target: 100 },
    pageAnswer: { label: 'the week page and past-due answers → rows drawn', unit: 'ms', target: 100 },
  },
  runs: 3,
  async measure(ctx) {
    const page = await ctx.newPage({ throttle: false, viewport: { width: 1366, height: 900 } });
    const { rows } = await ctx.sim.control<{ rows: Row[] }>('db', { table: 'calendarOrders', op: 'get' });
    await ctx.sim.control('db', { table: 'calendarOrders', op: 'set', rows: weekOfOrders(rows[0]) });
    await signIn(page, ctx.sim, SAM);
    await page.getByRole('navigation', { name: 'Main menu' }).getByRole('button', { name: 'Order Fullfillment' }).click();
    await page.getByText(/past due — not yet shipped/).waitFor({ timeout: 60_000 });
    // The sign-in greeting folds away after 3 s, a forced layout at 4× CPU: not in a measured frame.
    await page.getByText('Welcome!').first().waitFor({ state: 'detached', timeout: 30_000 });
    await ctx.throttle(page, true);
    const today = (new Date().getDay() + 6) % 7;
    const other = (today + 1) % 7;
    const tapDay = await toFrame(page, `${card(other)}.click()`, `${card(other)}.getAttribute('aria-pressed') === 'true' && !!document.querySelector('[data-skeleton-row]')`);
    await toFrame(page, '', rowsDrawn);
    // Today's card: the day and the past-due orders are asked for together.
    const pageAnswer = await answerToFrame(page, `${card(today)}.click()`, `${card(today)}.getAttribute('aria-pressed') === 'true' && ${rowsDrawn}`);
    return { tapDay, pageAnswer };
  },
});
