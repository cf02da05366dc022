// The Build List editor in Chromium at 4× CPU over a line with 500 saved rows: opening it, and a
// weight typed into one row, with the rows that drew again. Rows are told apart by their own
// hook state: a row that draws again gets new hook state, one that was skipped keeps its own.
import { defineBenchmark, steadyScroll } from '../harness';
import { configuredDevice } from '../app_steps';
import { addBundle, bundleForPage } from '../page_bundle';

/**
 * The number is written into the page script when this module loads, so the rows built there, the
 * product's entered quantity and the labels below stay in step.
 */
const ROWS = 500;

/**
 * Text that runs in the page; only `${ROWS}` is filled in here. `walk` goes through the fibre tree
 * at each commit and compares a row's hook state with the one kept under its uuid, so a row seen
 * for the first time counts as drawn too. `drawn` is emptied before the opening and again before
 * the typing, while `seen` is kept, and the Sets count a row once however many commits drew it.
 * The weight goes in through the prototype's setter because React would otherwise take the value
 * as known and ignore the event. 12.5 / 2.204623 gives 5.67 kgs; row 1 starts at 2 lbs, so that
 * text cannot be there early.
 */
const source = `
import { createElement as h } from 'react';
import { createRoot } from 'react-dom/client';
import { createStore, Provider } from 'jotai';
import { QelOrderModel, QELStoreProductModel, QELBuildProductOrder } from '@/features/Orders';
import { WidgetPCartBuildList } from '@/features/OrderFulfillment';
import { WidgetOrderCartBuild } from '@/features/OrderFulfillment/Widgets/widget_order_cart_build';
import { DynamicCartRowItem } from '@/features/OrderFulfillment/Widgets/dynamic_cart_row_item';
import { atom } from 'jotai';
import { AppThemeBuilder } from '@/core/theme/app_theme_builder';
import { ToolkitThemeProvider } from '@/core/theme/toolkit_theme';
import { installThemeVariables } from '@/core/theme/theme_variables';
import { appStore } from '@/core/state/app_store';

// Row fibres seen at each commit, by uuid, with the hook state they had.
const seen = new Map();
let drawn = [];
function walk(fiber) {
  for (let f = fiber; f; f = f.sibling) {
    if (f.elementType === DynamicCartRowItem) {
      const uuid = f.memoizedProps.rowUuid;
      if (seen.get(uuid) !== f.memoizedState) drawn.push(uuid);
      seen.set(uuid, f.memoizedState);
    }
    if (f.child) walk(f.child);
  }
}
window.benchCommits = 0;
window.benchCommit = (root) => { window.benchCommits++; walk(root.current); };

const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
const option = { ID: 7001, ProductID: 1016, OptionUnitID: 202402011, OptionUnitName: 'Cases', OptionUnitSymbol: 'case', Name: 'Case', Description: '', Quantity: 1, isAvailableForCustomer: 1,
  PerQTYUnitID: 202307009, PerQTYUnitName: 'Pounds', PerQTYUnitSymbol: 'lbs', isPrePacked: 0, PrePackedQty: 0, PrePackedUnitID: 0, PrePackedUnitName: '', PrePackedUnitSymbol: '', PrePackedMeasurementType: 0 };
const rows = Array.from({ length: ${ROWS} }, (_, i) => ({ ...QELBuildProductOrder.empty(), uuid: crypto.randomUUID(), perUnitQty: 1, perUnitQtyUnitId: 202402011, weightInLbs: 2 + (i % 5),
  weightInKgs: (2 + (i % 5)) / 2.204623, boxNumber: 1 + (i % 99), palletNumber: 1 + (i % 20), inventoryId: 3, inventoryName: 'Cooler A' }));
const product = { ...QELStoreProductModel.empty(), id: 1016, name: 'Short Rib Portions', orderUUID: 'bench-line', enteredQuantity: ${ROWS}, productQELUnitID: 202307009,
  productQELUnitName: 'Pounds', productQELUnitSymbol: 'lbs', hasScanOption: true, selectedScanOptionID: 7001, selectedScanOption: option, fulfillmentOptions: 1, productOrderBuild: rows };

window.editorBench = async () => {
  const store = createStore();
  const list = new WidgetPCartBuildList(store);
  const state = atom({ isLoading: false, order: QelOrderModel.empty(), error: null });
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  list.loadList(rows);
  // The editor is drawn under the app's own toolkit theme, as every dialog of the app is; the app
  // makes that theme, and puts its variables on the page, once at start-up, not by opening the editor.
  AppThemeBuilder.rendered();
  installThemeVariables(appStore);
  drawn = [];
  let t = performance.now();
  root.render(h(Provider, { store }, h(ToolkitThemeProvider, null, h(WidgetOrderCartBuild, { product, close: () => undefined, buildList: list, store,
    orderView: { state, updateProductOrderBuildItem: async () => null } }))));
  while (!document.querySelector('[aria-label="Row 1 weight (lbs)"]')) await frame();
  const open = performance.now() - t;
  await new Promise((r) => requestAnimationFrame(r));
  const painted = performance.now() - t;
  const shownRows = new Set(drawn).size;
  await frame();

  const input = document.querySelector('[aria-label="Row 1 weight (lbs)"]');
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
  drawn = [];
  t = performance.now();
  setValue.call(input, '12.5');
  input.dispatchEvent(new Event('input', { bubbles: true }));
  const firstRow = document.querySelector('[role="group"][aria-label="Row 1"]');
  while (!firstRow.textContent.includes('5.67 kgs')) await frame();
  const typed = performance.now() - t;
  const redrawn = new Set(drawn);
  window.editorClose = () => { root.unmount(); host.remove(); };
  // Without the developer-tools hook's commits the row counts are unknown, not zero.
  const probed = window.benchCommits > 0;
  return {
    commits: window.benchCommits,
    open,
    painted,
    shownRows: probed ? shownRows : NaN,
    typed,
    otherRowsRedrawn: probed ? [...redrawn].filter((u) => u !== rows[0].uuid).length : NaN,
    typedRowRedrawn: probed ? (redrawn.has(rows[0].uuid) ? 1 : 0) : NaN,
  };
};
`;

/**
 * The metric keys have to match those `measure` returns: seven come from the page script and the
 * two scroll figures are added here. A redrawn-row count is whole, so the 0.5 target lies between
 * no other row and one.
 */
export default defineBenchmark({
  description: `the Build List editor at 4× CPU over ${ROWS} saved rows: opening, and a weight typed into one row (that row, the badges and the chip redraw; no other row)`,
  metrics: {
    open: { label: `editor open with ${ROWS} rows, until the first row is drawn`, unit: 'ms', target: 1000 },
    painted: { label: 'editor open → its first rows painted', unit: 'ms', target: 700 },
    scrollP95: { label: 'steady scroll of the rows (1,500 px/s, 5 s): p95 frame', unit: 'ms', target: 25 },
    scrollLong: { label: 'steady scroll: frames over 50 ms', unit: '', target: 2 },
    commits: { label: 'commits seen', unit: '' },
    shownRows: { label: 'rows drawn at open (only those on screen)', unit: '' },
    typed: { label: 'weight typed into row 1 → its kilograms repainted', unit: 'ms', target: 100 },
    otherRowsRedrawn: { label: 'other rows drawn again by the typing', unit: '', target: 0.5 },
    typedRowRedrawn: { label: 'the typed row drawn again (1)', unit: '' },
  },
  // The steps share one mounted editor, so their order matters: the opening and the typing are
  // timed first, then the rows are scrolled, and only then is the editor taken down.
  async measure(ctx) {
    // Bundled before the page is opened, so the build has no part in the figures, which the script
    // times with the page's own clock.
    const code = await bundleForPage('build-list-editor-bench', source);
    // Throttling is not turned off here and no later step turns it on, so the 4× CPU rests on this
    // call's default. The viewport height also matters: it limits how many rows are on screen and
    // so the `shownRows` figure.
    const page = await ctx.newPage({ viewport: { width: 1366, height: 900 } });
    await configuredDevice(page, ctx.sim);
    // React reports its commits to a developer-tools hook that exists before React loads.
    await addBundle(page, code, 'editorBench', `window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
      supportsFiber: true,
      renderers: new Map(),
      inject() { return 1; },
      onCommitFiberRoot(_id, root) { if (window.benchCommit) window.benchCommit(root); },
      onCommitFiberUnmount() {},
      onPostCommitFiberRoot() {},
      checkDCE() {},
    };`);
    // Resolves once the typed weight's kilograms are shown, and leaves the editor mounted for the
    // scroll. A NaN row count survives the trip out of the page, since Playwright carries NaN as
    // it is.
    const figures = await page.evaluate(() => (window as unknown as { editorBench: () => Promise<Record<string, number>> }).editorBench());
    // The list's parent element is what scrolls. This has to come after the typing: scrolling
    // brings new rows into the page, which `walk` would count as drawn, and can take row 1 and its
    // input out of it.
    const scroll = await steadyScroll(page.getByRole('list', { name: 'Build rows' }).locator('..'));
    // `editorClose` exists only once `editorBench` has got past the typing, and it unmounts the
    // very rows the scroll needs.
    await page.evaluate(() => (window as unknown as { editorClose: () => void }).editorClose());
    // The commit count was copied before the scroll, so commits caused by scrolling are not in it.
    return { ...figures, scrollP95: scroll.p95, scrollLong: scroll.overLong };
  },
});
