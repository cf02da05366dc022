// The fresh sausage sheet of the store-orders hub over 2,000 lines at 4× CPU: choosing another
// cutoff in the drop-down, tap → next paint. The section's own body runs in the page under the
// app's theme, over sheet data made in the page (no screen around it, no network): 25 weekly
// cutoffs of twenty orders of four lines.
import type { Page } from '@playwright/test';
import { defineBenchmark, interactionToPaint, fingerTap, waitQuiet } from '../harness';
import { configuredDevice } from '../app_steps';
import { addBundle, bundleForPage } from '../page_bundle';

/**
 * Four lines make an order, so 2000 lines are 500 orders; dealt out over 25 cutoffs, that is 20
 * orders or 80 lines each. Changing one number alone changes the load per cutoff.
 */
const LINES = 2000;
const CUTOFFS = 25;
/**
 * Zero-based index of the cutoff flagged isNext; it is also used as the position of its entry in
 * the drop-down.
 */
const NEXT = 12;

const source = `
import { createElement as h, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { AppThemeProvider } from '@/core/theme/app_theme_provider';
import { FreshSausageSheetBody } from '@/features/StoreOrders/Widgets/fresh_sausage_sheet_body';

const cutoffs = Array.from({ length: ${CUTOFFS} }, (_, c) => ({
  cutoff: new Date(2026, 1, 4 + c * 7, 14), isNext: c === ${NEXT}, kgtShipDate: new Date(2026, 1, 8 + c * 7), tfShipDate: new Date(2026, 1, 9 + c * 7),
}));
const items = Array.from({ length: 24 }, (_, i) => ({ id: i + 1, name: ['Bratwurst', 'Chorizo', 'Cumberland', 'Garlic Coil'][i % 4] + ' ' + i, unit: i % 5 === 0 ? 'pc' : 'bsk', minimumTotal: 4 }));
const lines = Array.from({ length: ${LINES} }, (_, i) => {
  const order = Math.floor(i / 4);
  const c = cutoffs[order % ${CUTOFFS}];
  return { orderId: 1 + order, itemId: 1 + ((order * 3 + i) % 24), storeId: 1 + (order % 2), shipDate: order % 2 ? c.kgtShipDate : c.tfShipDate,
    submitted: new Date(c.cutoff.getTime() - (order % 30) * 3600_000 + (order % 17 === 0 ? 7200_000 : 0)), qty: 0.5 + (i % 4) * 0.5,
    referenceNumber: 'SO-2605' + String(1000 + order), orderStatus: order % 3, createdById: String(11 + (order % 3)), createdBy: 'Tess Fordham',
    canEditItems: order % 4 !== 0, cutoff: c.cutoff };
});
const data = { items, lines, cutoffs };
const handlers = { canEdit: (o) => o.line.canEditItems, openOrder: () => undefined, editOrder: () => undefined };

// The choice is the section's own state, under the app's theme as in the hub.
function Section() {
  const [selected, setSelected] = useState(null);
  return h('div', { style: { maxWidth: 720, padding: 16 } },
    h(FreshSausageSheetBody, { data, selectedCutoff: selected, onSelectCutoff: setSelected, now: new Date(2026, 4, 1, 9), handlers }));
}

document.body.innerHTML = '<div id="bench-root"></div>';
createRoot(document.getElementById('bench-root')).render(h(AppThemeProvider, null, h(Section)));
window.sheetBench = true;
`;

async function settle(page: Page): Promise<void> {
  await waitQuiet(page, await page.evaluate(() => performance.now()));
}

/** Opens the cutoff drop-down, then measures the choice of the entry at `index` until the sheet shows `ref`. */
async function choose(page: Page, index: number, ref: string): Promise<number> {
  await page.getByRole('combobox', { name: 'Cutoff' }).click();
  await page.getByRole('option').nth(index).waitFor();
  // Opening the drop-down has its own drawing cost, which must be over before the tap is timed.
  await settle(page);
  const t = await interactionToPaint(page, () => fingerTap(page, page.getByRole('option').nth(index)));
  // The order's button proves that the sheet now shows the chosen cutoff. The time was taken
  // before this wait, so waiting does not add to it.
  await page.getByRole('button', { name: ref, exact: true }).waitFor();
  await settle(page);
  return t;
}

/**
 * Reference of the first order of a cutoff. For the first 25 orders the order number equals the
 * cutoff index, so refOf(20) is SO-26051020; this holds for indexes below CUTOFFS.
 */
const refOf = (cutoff: number) => `SO-2605${1000 + cutoff}`;

export default defineBenchmark({
  description: `fresh sausage sheet over ${LINES} lines and ${CUTOFFS} cutoffs (20 orders each): choosing a cutoff, tap → next paint, 4× CPU`,
  metrics: {
    another: { label: 'another cutoff chosen', unit: 'ms', target: 100 },
    back: { label: 'the current cutoff chosen again', unit: 'ms', target: 100 },
  },
  async measure(ctx) {
    const code = await bundleForPage('fresh-sausage-cutoffs-bench', source);
    const page = await ctx.newPage({ throttle: false });
    await configuredDevice(page, ctx.sim);
    await addBundle(page, code, 'sheetBench');
    await page.getByRole('table').waitFor();
    await ctx.throttle(page, true);
    await settle(page);
    // The order of the two choices matters: entry 20 moves the sheet away from the current cutoff,
    // so that choosing NEXT afterwards is a real change and not a tap on the entry already shown.
    const another = await choose(page, 20, refOf(20));
    const back = await choose(page, NEXT, refOf(NEXT));
    return { another, back };
  },
});
