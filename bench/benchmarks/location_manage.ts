// The location list and the poster strips at 4× CPU: 1,000 locations in list mode through the
// shared paged list (the longest frame of a steady scroll, a row tapped → the next paint with the
// row selected), and a strip of 30 posters under a moving mouse while its arrow scrolls it (the
// longest frame, and the long tasks the hover timers add). Records are made in the page; no network.
import { defineBenchmark, fingerTap, interactionToPaint, readProbes, waitQuiet } from '../harness';
import { configuredDevice } from '../app_steps';
import { addBundle, bundleForPage } from '../page_bundle';

/**
 * Names are padded to four digits, from "Location 0001" to "Location 1000", and measure finds rows
 * by them. At the estimated 66 px a row the list is about 66,000 px long. The scroll moves 24 px a
 * frame, so 2 s at 60 frames a second cover some 2,900 px, and the end is never reached.
 */
const LOCATIONS = 1000;
const POSTERS = 30;

/**
 * Both probes take the gap between animation-frame times and keep the largest: frames at 0, 16,
 * 116 and 132 ms give 100. locationScroll also moves the list itself, while frameWatch only
 * watches. The scroller is the first div in document order with over 100 px of hidden height, and
 * the list stands before the strip. Selection starts at 0, which matches no record since ids start
 * at 1, so the first tap changes the selected flag of one row only.
 */
const source = `
import { createElement as h, useCallback, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Provider } from 'jotai';
import { appStore } from '@/core/state/app_store';
import { AppThemeProvider } from '@/core/theme/app_theme_provider';
import { PagedListView } from '@/widgets/paged_list_view';
import { EmLocationModel } from '@/features/EquipmentMaintenance/Model/em_location_model';
import { EmEquipmentModel } from '@/features/EquipmentMaintenance/Model/em_equipment_model';
import { locationListRow } from '@/features/EquipmentMaintenance/Presentation/Screens/Locations/em_location_manage';
import { EquipmentPoster } from '@/features/EquipmentMaintenance/Widgets/em_posters';
import { HoverScrollRow } from '@/features/EquipmentMaintenance/Widgets/hover_poster';
import { PlaceListCell } from '@/features/EquipmentMaintenance/Widgets/em_place_manage';

const locations = Array.from({ length: ${LOCATIONS} }, (_, i) => EmLocationModel.fromJson({ ID: i + 1, Code: 'L' + (i + 1), Name: 'Location ' + String(i + 1).padStart(4, '0'), CountRooms: i % 12, CountEquipments: i % 40, ImageList: [], ImageThumbURL: null }));
const state = { items: locations, isLoading: false, isLoadingMore: false, hasMore: false, page: 50, error: null };
const equipment = Array.from({ length: ${POSTERS} }, (_, i) => EmEquipmentModel.fromJson({ ID: i + 1, Name: 'Cook Kettle ' + (i + 1), Brand: 'Groen', Model: 'DEE/4', Serial: 'FP-' + i, LocationName: 'Further Processing', RoomName: 'Kettle Room', ImageList: [], ImageThumbURL: '' }));

function Page() {
  const [selected, setSelected] = useState(0);
  // As the screen draws its rows: one cell per record, drawn again only when its selection changes.
  const onTap = useCallback((l) => setSelected(l.id), []);
  const row = useCallback((l) => h(PlaceListCell, { record: l, selected: l.id === selected, inPanel: true, onTap, render: locationListRow }), [selected, onTap]);
  const tap = useCallback(() => undefined, []);
  return h('div', { style: { display: 'flex', flexDirection: 'column', height: '100vh' } },
    h('div', { style: { height: '55vh', display: 'flex', flexDirection: 'column' } }, h(PagedListView, {
      state, rows: locations, getKey: (l) => l.id, renderItem: row, estimateSize: 66, skeleton: null, emptyText: '', onRefresh: () => Promise.resolve(), onLoadMore: () => undefined, 'aria-label': 'Manage Locations',
    })),
    h('div', { style: { padding: '8px 16px' } }, h(HoverScrollRow, { itemCount: equipment.length, itemBuilder: (i) => h(EquipmentPoster, { key: equipment[i].id, equipment: equipment[i], onTap: tap }), 'aria-label': 'Equipment of Kettle Room' })),
  );
}

document.body.innerHTML = '<div id="bench-root"></div>';
createRoot(document.getElementById('bench-root')).render(h(Provider, { store: appStore }, h(AppThemeProvider, null, h(Page))));

/** Scrolls the location list down steadily for the given time; answers the longest frame seen. */
window.locationScroll = (ms) => new Promise((resolve) => {
  const scroller = [...document.querySelectorAll('div')].find((d) => d.scrollHeight > d.clientHeight + 100 && getComputedStyle(d).overflowY !== 'visible');
  let last = performance.now();
  const start = last;
  let longest = 0;
  const step = (now) => {
    longest = Math.max(longest, now - last);
    last = now;
    scroller.scrollTop += 24;
    if (now - start < ms) requestAnimationFrame(step);
    else resolve(longest);
  };
  requestAnimationFrame(step);
});

/** Records the longest frame until the answered function is called. */
window.frameWatch = () => {
  let last = performance.now();
  let longest = 0;
  let on = true;
  const step = (now) => {
    longest = Math.max(longest, now - last);
    last = now;
    if (on) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
  return () => { on = false; return longest; };
};
window.locationBench = true;
`;

/**
 * The page script sets the first two; stopWatch is put there by measure, to hold the function
 * frameWatch answers between two evaluations.
 */
type BenchWindow = { locationScroll: (ms: number) => Promise<number>; frameWatch: () => () => number; stopWatch: () => number };

/**
 * Scroll and hover report the single worst frame, so one stall shows even when the rest is smooth.
 */
export default defineBenchmark({
  description: `${LOCATIONS} locations in list mode and a strip of ${POSTERS} posters under the mouse, 4× CPU`,
  metrics: {
    scroll: { label: 'longest frame of a steady 2 s scroll of the location list', unit: 'ms', target: 100 },
    tap: { label: 'location row tapped → next paint', unit: 'ms', target: 100 },
    hover: { label: 'longest frame while the mouse moves over posters and the arrow scrolls', unit: 'ms', target: 100 },
    hoverTasks: { label: 'long tasks during the hover (count)', unit: '', target: 0 },
  },
  // The three measurements share one page, with a quiet wait between them so that work left by one
  // is not charged to the next.
  async measure(ctx) {
    const code = await bundleForPage('location-manage-bench', source);
    const page = await ctx.newPage({ throttle: false });
    await configuredDevice(page, ctx.sim);
    await addBundle(page, code, 'locationBench');
    // Gathered only for the message below, which is thrown when the first row does not show in
    // time.
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    // A bare timeout would not say why nothing was drawn, so the error carries the page's own
    // errors and the first 300 characters of its text.
    await page.getByText('Location 0001', { exact: true }).waitFor({ timeout: 8000 }).catch(async () => {
      throw new Error(`not drawn: ${errors.join(' | ')} ${(await page.evaluate(() => document.body.innerText)).slice(0, 300)}`);
    });
    // Only now, so bundling and the first drawing run at full speed.
    await ctx.throttle(page, true);
    await waitQuiet(page, await page.evaluate(() => performance.now()));
    const scroll = await page.evaluate(() => (window as unknown as BenchWindow).locationScroll(2000));
    await waitQuiet(page, await page.evaluate(() => performance.now()));
    // Back at the top, a row well inside the view.
    await page.evaluate(() => {
      // The same search as in locationScroll, so it finds the div that was just scrolled. Without
      // the reset the fourth row would be far above the view.
      const scroller = [...document.querySelectorAll('div')].find((d) => d.scrollHeight > d.clientHeight + 100 && getComputedStyle(d).overflowY !== 'visible');
      if (scroller) scroller.scrollTop = 0;
    });
    await waitQuiet(page, await page.evaluate(() => performance.now()));
    // Anchored at the start only, since the button's name may go on after the location's name.
    const row = page.getByRole('button', { name: /^Location 0004/ });
    const tap = await interactionToPaint(page, () => fingerTap(page, row));
    await waitQuiet(page, await page.evaluate(() => performance.now()));

    const strip = page.getByRole('list', { name: 'Equipment of Kettle Room' });
    // The box is null when the strip is not visible; the mouse path below depends on its position
    // and size.
    const box = (await strip.boundingBox())!;
    // Read from the page's clock, because the long tasks' start times are compared with it below.
    const from = await page.evaluate(() => performance.now());
    // A function cannot be handed out of the page, so the stop function is kept on window until
    // the hover is over.
    await page.evaluate(() => {
      const w = window as unknown as BenchWindow;
      w.stopWatch = w.frameWatch();
    });
    // Across the posters (each left before its card would open), then the right arrow three times.
    for (let x = box.x + 10; x < box.x + box.width - 40; x += 40) await page.mouse.move(x, box.y + box.height / 2);
    // Each click takes the mouse off to the arrow, so it is brought back to the middle of the
    // strip while the strip scrolls: 10 px above centre, then below, then above.
    for (let i = 0; i < 3; i++) {
      await page.getByRole('button', { name: 'Scroll right' }).click();
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 + (i % 2 ? 10 : -10));
    }
    // Ends the frame loop and answers its longest gap, before the probes are read.
    const hover = await page.evaluate(() => (window as unknown as BenchWindow).stopWatch());
    const to = await page.evaluate(() => performance.now());
    // A task counts by its start time: one that began before the hover is left out, even if it ran
    // on into it.
    const hoverTasks = (await readProbes(page)).longTasks.filter(([start]) => start >= from && start <= to).length;
    return { scroll, tap, hover, hoverTasks };
  },
});
