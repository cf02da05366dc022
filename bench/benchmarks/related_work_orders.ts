// The full page of a record's work orders over 2,000 records at 4× CPU: the longest frame of a
// steady scroll down the list, and a row tapped → the next paint (the tapped row drawn
// selected). The page itself runs in the page under the app's theme, over records made in the
// page (the family's one answer, read by the app's record reader); no network.
import { defineBenchmark, fingerTap, interactionToPaint, waitQuiet } from '../harness';
import { openListBenchPage, steadyScrollSource } from '../list_page_bench';

/**
 * Both the page source and the description take their count from here.
 */
const RECORDS = 2000;

/**
 * Each field cycles by its own remainder, so neighbouring rows differ: record 1 is WO-00001, Open
 * and Low, record 2 is WO-00002, In Progress and Medium. The days stay valid dates because `i % 9`
 * adds a single digit, giving 1 to 9 May for creation and 10 to 18 May for the start. `row`
 * depends on `selected`, so a tap hands the list a new row function, and that redraw is part of
 * the tap time. The scroll helper is inserted before `relatedBench` is set, so the flag implies
 * the helper exists.
 */
const source = `
import { createElement as h, useCallback, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Provider } from 'jotai';
import { appStore } from '@/core/state/app_store';
import { AppThemeProvider } from '@/core/theme/app_theme_provider';
import { EMWorkOrderModel } from '@/features/EquipmentMaintenance/Model/em_work_order_model';
import { RelatedListPage } from '@/features/EquipmentMaintenance/Presentation/Screens/Related/related_list_page';
import { WorkOrderSummaryTile } from '@/features/EquipmentMaintenance/Widgets/work_order_summary_tile';

const statuses = ['Open', 'In Progress', 'On Hold', 'Completed', 'Closed'];
const records = Array.from({ length: ${RECORDS} }, (_, i) => EMWorkOrderModel.fromJson({
  id: i + 1, work_order_number: 'WO-' + String(i + 1).padStart(5, '0'), equipment_id: 101 + (i % 10), equipment_name: 'Steam Boiler B' + (i % 10),
  location_id: 2, location_name: 'Boiler House', room_id: 21, room_name: 'Boiler Room', status: statuses[i % 5], priority_id: 1 + (i % 4),
  priority_name: ['Low', 'Medium', 'High', 'Critical'][i % 4], request_type_id: 1, request_type_name: 'Corrective',
  issue_description: 'Pressure drops under load on line ' + (i % 7), created_date: '2026-05-0' + (1 + (i % 9)) + 'T08:00:00.000',
  scheduled_start: '2026-05-1' + (i % 9) + 'T08:00:00.000', assigned_to: '[{"id":31,"name":"Lena Brandt"}]',
}));
const state = { state: 'hasData', data: records };

function Page() {
  const [selected, setSelected] = useState(0);
  const row = useCallback((w) => h(WorkOrderSummaryTile, { record: w, selected: w.id === selected, onTap: () => setSelected(w.id) }), [selected]);
  return h('div', { style: { height: '100vh' } }, h(RelatedListPage, {
    title: 'Work Orders  |  Boiler House', returnTo: h('p'), state, errorText: 'Failed to load work orders', emptyText: 'No work orders',
    onRefresh: () => Promise.resolve(), row, keyOf: (w) => w.id,
  }));
}

document.body.innerHTML = '<div id="bench-root"></div>';
createRoot(document.getElementById('bench-root')).render(h(Provider, { store: appStore }, h(AppThemeProvider, null, h(Page))));

${steadyScrollSource('relatedScroll')}
window.relatedBench = true;
`;

/**
 * The keys `scroll` and `tap` must match the object `measure` returns.
 */
export default defineBenchmark({
  description: `the related work-order page over ${RECORDS} records through the virtual list, 4× CPU`,
  metrics: {
    scroll: { label: 'longest frame of a steady 2 s scroll', unit: 'ms', target: 100 },
    tap: { label: 'row tapped → next paint', unit: 'ms', target: 100 },
  },
  async measure(ctx) {
    // The flag name must match the one set at the end of the source, and the last argument is the
    // number of the first record made there (`i` = 0).
    const page = await openListBenchPage(ctx, 'related-work-orders-bench', source, 'relatedBench', 'WO-00001');
    await ctx.throttle(page, true);
    await waitQuiet(page, await page.evaluate(() => performance.now()));
    // The name is the one given to `steadyScrollSource` in the source. The frames are timed inside
    // the page, so the driver's round trips do not add to them.
    const scroll = await page.evaluate(() => (window as unknown as { relatedScroll: (ms: number) => Promise<number> }).relatedScroll(2000));
    // Work left over from the scroll would otherwise be counted in the tap.
    await waitQuiet(page, await page.evaluate(() => performance.now()));
    // A locator is resolved when it is used, so this is the third matching row in the document
    // after the scroll, not record 3. The text filter keeps list items that are not work orders
    // out of the count.
    const row = page.getByRole('listitem').filter({ has: page.getByText(/^WO-/) }).nth(2);
    const tap = await interactionToPaint(page, () => fingerTap(page, row));
    return { scroll, tap };
  },
});
