// The work-order list's tiles over 1,000 loaded records at 4× CPU, through the paged list view the
// list screen uses: the longest frame of a steady scroll, a tile tapped → the next paint (drawn
// selected), and a reload whose answer differs in one record (every record read afresh, as a
// hub-driven reload gives them): how many tiles are drawn again. The page runs in the page under
// the app's theme, over records made in the page; no network.
import { defineBenchmark, fingerTap, interactionToPaint, waitQuiet } from '../harness';
import { openListBenchPage, steadyScrollSource } from '../list_page_bench';

/**
 * Interpolated into the page source and the description, so both follow a change here. The
 * generated numbers run from WO-00001 to WO-01000, and the opening step waits for the first of
 * them.
 */
const RECORDS = 1000;

/**
 * Module text run in the page: `${...}` is filled in while this string is built, and `\\d` reaches
 * the page as `\d`. `setItems` carries the state setter out of `Page`, which lets `listReload`
 * replace the items from outside React. The reload takes the number of the first list item in the
 * document, builds new models for all rows and gives that one record another status and priority.
 * Mutations are collected in a Set of tiles, so a tile with five changed nodes still counts once.
 * Two animation frames leave time for the redraw before counting ends.
 */
const source = `
import { createElement as h, useCallback, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Provider } from 'jotai';
import { appStore } from '@/core/state/app_store';
import { AppThemeProvider } from '@/core/theme/app_theme_provider';
import { PagedListView } from '@/widgets/paged_list_view';
import { EMWorkOrderModel } from '@/features/EquipmentMaintenance/Model/em_work_order_model';
import { WorkOrderSummaryTile } from '@/features/EquipmentMaintenance/Widgets/work_order_summary_tile';

const statuses = ['Open', 'In Progress', 'On Hold'];
const rows = Array.from({ length: ${RECORDS} }, (_, i) => ({
  id: i + 1, work_order_number: 'WO-' + String(i + 1).padStart(5, '0'), equipment_id: 101 + (i % 10), equipment_name: 'Steam Boiler B' + (i % 10),
  location_id: 2, location_name: 'Boiler House', room_id: 21, room_name: 'Boiler Room', status: statuses[i % 3], priority_id: 1 + (i % 4),
  priority_name: ['Low', 'Medium', 'High', 'Critical'][i % 4], request_type_id: '1', request_type_name: 'Corrective',
  issue_description: 'Pressure drops under load on line ' + (i % 7), created_date: '2026-05-0' + (1 + (i % 9)) + 'T08:00:00.000',
  scheduled_start: '2026-05-1' + (i % 9) + 'T08:00:00.000', assigned_to: i % 2 ? 'Lena Brandt' : '', is_read: i % 5 !== 0,
}));
const read = (list) => list.map((r) => EMWorkOrderModel.fromJson(r));
let setItems;

function Page() {
  const [items, set] = useState(() => read(rows));
  setItems = set;
  const [selected, setSelected] = useState(0);
  const onTap = useCallback((w) => setSelected(w.id), []);
  const state = { items, isLoading: false, isLoadingMore: false, hasMore: false, error: null, page: 50 };
  return h('div', { style: { height: '100vh', display: 'flex', flexDirection: 'column' } }, h(PagedListView, {
    state, rows: items, getKey: (w) => w.id, estimateSize: 150, skeleton: null, emptyText: 'No work orders',
    renderItem: (w) => h('div', { style: { padding: '3px 12px' } }, h(WorkOrderSummaryTile, { record: w, onTap, selected: w.id === selected })),
    onRefresh: () => Promise.resolve(), onLoadMore: () => {}, 'aria-label': 'Work Orders',
  }));
}

document.body.innerHTML = '<div id="bench-root"></div>';
createRoot(document.getElementById('bench-root')).render(h(Provider, { store: appStore }, h(AppThemeProvider, null, h(Page))));

${steadyScrollSource('listScroll')}

/** Every record read afresh, the first tile on screen with a new status: answers how many tiles were drawn again. */
window.listReload = () => new Promise((resolve) => {
  const tiles = [...document.querySelectorAll('[role="listitem"]')];
  const first = Number((tiles[0]?.textContent ?? '').match(/WO-(\\d+)/)?.[1] ?? 1);
  const changed = new Set();
  const watch = new MutationObserver((records) => {
    for (const r of records) {
      const tile = (r.target.nodeType === 1 ? r.target : r.target.parentElement)?.closest('[role="listitem"]');
      if (tile) changed.add(tile);
    }
  });
  watch.observe(document.getElementById('bench-root'), { subtree: true, childList: true, attributes: true, characterData: true });
  setItems(read(rows.map((r) => (r.id === first ? { ...r, status: 'On Hold', priority_name: 'Critical' } : r))));
  requestAnimationFrame(() => requestAnimationFrame(() => { watch.disconnect(); resolve(changed.size); }));
});
window.listBench = true;
`;

export default defineBenchmark({
  description: `the work-order list's tiles over ${RECORDS} loaded records through the paged list view, 4× CPU`,
  metrics: {
    scroll: { label: 'longest frame of a steady 2 s scroll', unit: 'ms', target: 100 },
    tap: { label: 'tile tapped → next paint', unit: 'ms', target: 100 },
    reload: { label: 'tiles drawn again by a reload that changes one record', unit: 'rows', target: 1 },
  },
  // The three figures come from one page in a fixed order, each starting from the state the step
  // before left: the tap meets a scrolled list, and the reload a list with a selected tile.
  async measure(ctx) {
    // Opened without throttling, so bundling, loading and the first drawing stay quick; this wait
    // gives up after 8 seconds.
    const page = await openListBenchPage(ctx, 'work-order-list-bench', source, 'listBench', 'WO-00001');
    await ctx.throttle(page, true);
    // The start point is read from the page's own clock because the long tasks are recorded on it.
    // With a start at 2000 ms and a long task from 2100 to 2180, the quiet point moves to 2180 and
    // the wait ends no earlier than 2680.
    await waitQuiet(page, await page.evaluate(() => performance.now()));
    // The scroll adds 24 px per frame whatever the frame took, so slow frames shorten the
    // distance, not the 2,000 ms.
    const scroll = await page.evaluate(() => (window as unknown as { listScroll: (ms: number) => Promise<number> }).listScroll(2000));
    await waitQuiet(page, await page.evaluate(() => performance.now()));
    // A locator is looked up only when used, so this finds the third matching item in the list as
    // it stands after the scroll.
    const tile = page.getByRole('listitem').filter({ has: page.getByText(/^WO-/) }).nth(2).getByRole('button').first();
    const tap = await interactionToPaint(page, () => fingerTap(page, tile));
    // Redrawing left over from the tap must be finished here, or the reload's observer would count
    // those tiles too.
    await waitQuiet(page, await page.evaluate(() => performance.now()));
    const reload = await page.evaluate(() => (window as unknown as { listReload: () => Promise<number> }).listReload());
    return { scroll, tap, reload };
  },
});
