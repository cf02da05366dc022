// The fulfilment order screen in Chromium at 4× CPU over an order of 150 lines with 8 build rows
// each: from the order's answer reaching the shared order to the screen as the user sees it painted (the summary,
// the figures, the details and every line in the view on its card; lines further down may draw as they near the
// view), with the steps on the way (the summary's first paint, the rest, the first cards), and a keystroke in the comment box to its next paint. A second page runs React's
// development build to count what the keystroke drew again: no line card and no tile may.
import { defineBenchmark } from '../harness';
import { configuredDevice } from '../app_steps';
import { addBundle, bundleForPage } from '../page_bundle';

/**
 * Line l runs from 0 to 149 and takes its storage type from l % 4 and its category from l % 5, so
 * all 20 pairs occur: the first ten pairs eight times, the rest seven.
 */
const LINES = 150;
const ROWS = 8;

/**
 * Runs in the page; only the line and row counts are filled in from here. Both opens share the
 * watched map and the line ids, so mounting the full order can count as redraws; redrawn is
 * therefore reset just before the keystroke. The keystroke uses the prototype's value setter
 * because React tracks the field's own value property and would ignore an input event whose text
 * it had already recorded. If no commit was ever reported, the redraw counts are NaN, so a hook
 * that did not work cannot pass for zero redraws.
 */
const source = `
import { createElement as h } from 'react';
import { createRoot } from 'react-dom/client';
import { Provider } from 'jotai';
import { ThemeProvider, createTheme } from '@mui/material/styles';
import { appStore } from '@/core/state/app_store';
import { QelOrderModel, QELStoreProductModel, qelOrderViewProvider, QELBuildProductOrder } from '@/features/Orders';
import { OrderFulfillmentOrderView } from '@/features/OrderFulfillment/Presentation/Screens/order_fulfillment_order_view';
import { OrderKpiRow } from '@/features/OrderFulfillment/Presentation/OrderView/order_view_cards';
import { WidgetOrderFulfillmentCart } from '@/features/OrderFulfillment/Widgets/widget_order_fulfillment_cart';

// The props each watched fibre last drew with: a parent that draws again hands new props.
const watched = new Map();
let redrawn = { cards: 0, tiles: 0 };
function walk(fiber) {
  for (let f = fiber; f; f = f.sibling) {
    const kind = f.elementType === WidgetOrderFulfillmentCart ? 'cards' : f.elementType === OrderKpiRow ? 'tiles' : null;
    if (kind) {
      const key = kind + ':' + (f.key ?? '') + ':' + (f.memoizedProps.product?.orderUUID ?? '');
      if (watched.has(key) && watched.get(key) !== f.memoizedProps) redrawn[kind]++;
      watched.set(key, f.memoizedProps);
    }
    if (f.child) walk(f.child);
  }
}
window.benchCommits = 0;
window.benchCommit = (root) => { window.benchCommits++; walk(root.current); };

const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
const TYPES = ['Fresh Meat', 'Cooler', 'Freezer', 'Dry Storage'];
const CATEGORIES = ['Beef', 'Pork', 'Smoked', 'Deli', 'Spices'];
const lines = Array.from({ length: ${LINES} }, (_, l) => ({
  ...QELStoreProductModel.empty(),
  id: 1000 + l,
  name: 'Product ' + (l + 1),
  orderUUID: 'line-' + l,
  inventoryTypeName: TYPES[l % 4],
  inventoryTypeSeq: (l % 4) + 1,
  categoryName: CATEGORIES[l % 5],
  categorySequence: (l % 5) + 1,
  productQELUnitID: 202307001,
  productQELUnitName: l % 2 ? 'Pieces' : 'pcs',
  productQELUnitSymbol: 'pcs',
  enteredQuantity: ${ROWS},
  fulfillmentOptions: 1,
  productOrderBuild: Array.from({ length: ${ROWS} }, (_, r) => ({ ...QELBuildProductOrder.empty(), uuid: 'row-' + l + '-' + r, perUnitQty: 1, weightInLbs: 1.5,
    boxNumber: 1 + ((l * ${ROWS} + r) % 90), palletNumber: 1 + (l % 12), wagonNumber: l % 4, inventoryId: 3, inventoryName: 'Cooler A' })),
}));
const order = { ...QelOrderModel.empty(), id: 9001, referenceNumber: 'ORD-BENCH', orderStatus: 4, customerTypeId: 1, itemCount: ${LINES}, products: lines,
  bresp: { Status: 1, Code: '', Message: '' } };

/** The summary, the figures, the details and the list's heading are there, and every line in the view shows its card. */
function viewDrawn() {
  const scroller = document.querySelector('[data-order-scroller]');
  if (!scroller || !['[aria-label="Order summary"]', '[aria-label="Build figures"]', '[data-testid="order-details-column"]', '#of-ordered-items-title'].every((s) => document.querySelector(s))) return false;
  const view = scroller.getBoundingClientRect();
  const lines = [...document.querySelectorAll('[data-order-line]')];
  if (lines.length === 0) return false;
  return lines.every((el) => {
    const box = el.getBoundingClientRect();
    return box.bottom <= view.top || box.top >= view.bottom || el.querySelector('article') !== null;
  });
}

/** Mounts the screen over the loading view, hands it the order as its answer, waits for its first paint. */
async function open(theOrder) {
  const host = document.createElement('div');
  host.style.height = '900px';
  document.body.append(host);
  const root = createRoot(host);
  appStore.set(qelOrderViewProvider, { isLoading: true, order: QelOrderModel.empty(), error: null });
  root.render(h(Provider, { store: appStore }, h(ThemeProvider, { theme: createTheme() }, h(OrderFulfillmentOrderView, { order: { id: theOrder.id, referenceNumber: theOrder.referenceNumber } }))));
  await frame();
  await frame();
  const t = performance.now();
  appStore.set(qelOrderViewProvider, { isLoading: false, order: theOrder, error: null });
  // Every step is watched in the same frames: one that is in the document when a frame starts
  // (its animation-frame callbacks) is painted once that frame's work is done. (Waiting for one
  // step after the other, a frame more each, would add a frame per step.) Every frame is
  // watched: the next look is asked for within the frame itself. Asked for only once a look's
  // timeout had come, it would miss the frame that paints the answer (the timeout of the look
  // before the answer's render comes after that render, and so after its frame was asked for)
  // and read the frame after it, behind whatever ran between the two.
  const steps = {
    painted: () => document.querySelector('[aria-label="Order summary"]'),
    restPainted: () => document.querySelector('[aria-label="Build figures"]') && document.querySelector('#of-ordered-items-title'),
    cardsPainted: () => document.querySelector('[data-testid="order-items-card"] article'),
    // What the user sees: every line whose place is in the view has its card.
    viewPainted: viewDrawn,
  };
  const names = Object.keys(steps);
  const seen = new Set();
  const at = {};
  await new Promise((done) => {
    const look = () =>
      requestAnimationFrame(() => {
        const present = names.filter((name) => !seen.has(name) && steps[name]());
        for (const name of present) seen.add(name);
        if (seen.size < names.length) look();
        if (present.length === 0) return;
        // The frame's paint is done when a timeout set in its callbacks runs.
        setTimeout(() => {
          const now = performance.now() - t;
          for (const name of present) at[name] = now;
          if (Object.keys(at).length === names.length) done();
        }, 0);
      });
    look();
  });
  const { painted, restPainted, cardsPainted, viewPainted } = at;
  const cardsAtPaint = document.querySelectorAll('[data-testid="order-items-card"] article').length;
  return { host, root, painted, restPainted, cardsPainted, viewPainted, cardsAtPaint };
}

window.orderViewBench = async () => {
  // An order opened before, as from the list: the screen's code has run once.
  const first = await open({ ...order, products: lines.slice(0, 3), itemCount: 3 });
  first.root.unmount();
  first.host.remove();
  await frame();

  const { host, root, painted, restPainted, cardsPainted, viewPainted, cardsAtPaint } = await open(order);
  // The comment box may join just after the first paint.
  let field;
  while (!(field = document.querySelector('[placeholder="Add a comment…"]'))) await frame();
  await frame();
  let t;

  const setValue = Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'value').set;
  redrawn = { cards: 0, tiles: 0 };
  t = performance.now();
  setValue.call(field, 'd');
  field.dispatchEvent(new Event('input', { bubbles: true }));
  while (!document.body.textContent.includes('1/500')) await frame();
  const typed = performance.now() - t;
  const counts = { ...redrawn };
  root.unmount();
  host.remove();
  const probed = window.benchCommits > 0;
  return { firstOpen: first.viewPainted, firstOpenSummary: first.painted, painted, restPainted, cardsPainted, viewPainted, cardsAtPaint, typed, cardsRedrawn: probed ? counts.cards : NaN, tilesRedrawn: probed ? counts.tiles : NaN, commits: window.benchCommits };
};
`;

/**
 * What the page script answers, by metric name. A value may be NaN, which here means "not
 * counted", as opposed to a real 0.
 */
type Figures = Record<string, number>;

/**
 * The few members React looks for on its developer-tools hook. React registers through inject when
 * it loads, then calls onCommitFiberRoot after each commit with the root, whose current tree is
 * the one just committed; the page script walks that tree. The check for window.benchCommit lets
 * commits pass that come before the page script has set it. Without supportsFiber, React would not
 * register at all and no commit would be reported.
 */
const HOOK_SCRIPT = `window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
  supportsFiber: true,
  renderers: new Map(),
  inject: function () { return 1; },
  onCommitFiberRoot: function (id, root) { if (window.benchCommit) window.benchCommit(root); },
  onCommitFiberUnmount: function () {},
  onPostCommitFiberRoot: function () {},
  checkDCE: function () {},
};`;

/**
 * Runs the whole page script once, in a page of its own, with either build of React. The type of
 * ctx is read off defineBenchmark's own measure parameter, so it follows the harness without a
 * second declaration.
 */
async function runPage(ctx: Parameters<Parameters<typeof defineBenchmark>[0]['measure']>[0], development: boolean): Promise<Figures> {
  // Both builds come from the same source, so the lines counted in one are the lines timed in the
  // other.
  const code = await bundleForPage(development ? 'fulfilment-order-view-bench-dev' : 'fulfilment-order-view-bench', source, { development });
  // The height equals the 900px the page script gives its host element. The scroller's visible
  // part decides which lines must have their card before viewPainted is taken, so a change of size
  // changes the amount of work measured. There is no later ctx.throttle call: the two opens and
  // the keystroke run at whatever speed the page is created with.
  const page = await ctx.newPage({ viewport: { width: 1366, height: 900 } });
  // An init script runs only in documents created after it was added, ahead of their own scripts,
  // so this has to stay before the steps that prepare the page and add the bundle.
  if (development) {
    // React reports its commits to a developer-tools hook that exists before React loads. The
    // hook goes in as text: a function handed over from here carries the runner's name helpers,
    // which do not exist in the page, and the script would fail before setting it.
    await page.addInitScript({ content: HOOK_SCRIPT });
  }
  await configuredDevice(page, ctx.sim);
  // The name is the global that the page script assigns in its last statement, and the next step
  // calls it; the three have to be renamed together.
  await addBundle(page, code, 'orderViewBench');
  // The evaluation waits for the script's promise, so this one call covers the small first order,
  // the full order and the keystroke. The result is copied out of the page as data, which is why
  // the script answers plain numbers and keeps its root and host element to itself. NaN survives
  // the copy.
  const figures = await page.evaluate(() => (window as unknown as { orderViewBench: () => Promise<Figures> }).orderViewBench());
  // Closed before the next page opens, so the two never share the processor.
  await page.close();
  return figures;
}

/**
 * The redraw targets are 0.5 because a count is a whole number: 0.5 lies between the wanted 0 and
 * a first redraw at 1. The metrics without a target show where the time to viewPainted goes. The
 * keys here must match the fields that measure returns.
 */
export default defineBenchmark({
  description: `the fulfilment order screen at 4× CPU over ${LINES} lines × ${ROWS} build rows: the answer to the painted screen, and a keystroke in the comment box (which draws no line card and no tile again)`,
  runs: 3,
  metrics: {
    firstOpen: { label: 'first order opened on a cold page (3 lines): answer → the screen painted', unit: 'ms' },
    firstOpenSummary: { label: 'the same: answer → first paint (the summary)', unit: 'ms' },
    viewPainted: { label: `order of ${LINES} lines opened next: answer → the screen in view painted (summary, figures, details, every line in view on its card)`, unit: 'ms', target: 300 },
    painted: { label: 'answer → first paint (the summary)', unit: 'ms' },
    restPainted: { label: 'answer → figures, details and the item list painted', unit: 'ms' },
    cardsPainted: { label: 'answer → the first line cards painted', unit: 'ms' },
    cardsAtPaint: { label: 'line cards then drawn (the rest as they near the view)', unit: '' },
    typed: { label: 'keystroke in the comment box → next paint', unit: 'ms', target: 50 },
    cardsRedrawn: { label: 'line cards drawn again by the keystroke (development build)', unit: '', target: 0.5 },
    tilesRedrawn: { label: 'build figures drawn again by the keystroke (development build)', unit: '', target: 0.5 },
  },
  // The pages run one after the other, not together, so the counting page cannot slow the timed
  // one.
  async measure(ctx) {
    const timed = await runPage(ctx, false);
    const counted = await runPage(ctx, true);
    // Each figure is taken from the page that can give it. The timed page has no hook, so its
    // commit count stays 0 and its redraw counts are NaN; the development build does extra
    // checking work, so its times are dropped.
    return { firstOpen: timed.firstOpen, firstOpenSummary: timed.firstOpenSummary, viewPainted: timed.viewPainted, painted: timed.painted, restPainted: timed.restPainted, cardsPainted: timed.cardsPainted, cardsAtPaint: timed.cardsAtPaint, typed: timed.typed, cardsRedrawn: counted.cardsRedrawn, tilesRedrawn: counted.tilesRedrawn };
  },
});
