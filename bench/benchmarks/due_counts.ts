// The due counts of one list key in Chromium against the simulator, every count call 300 ms
// late: the map arrives in about one call's time because the key's requests run together.
// The app's own provider runs in the page, bundled from the sources with the real request
// client; only the signed-in user is set by hand (no screen shows the counts yet).
import type { Page } from '@playwright/test';
import { defineBenchmark } from '../harness';
import { configuredDevice } from '../app_steps';
import { addBundle, bundleForPage } from '../page_bundle';

const DELAY_MS = 300;

const entrySource = `
import { openBox, BoxNames } from '@/core/storage/key_value_box';
import { CCommon } from '@/core/qel_common/c_common';
import { UserInfoModel } from '@/core/session/user_info_model';
import { appStore } from '@/core/state/app_store';
import { dueCountsStatusKey, qelOrderDueCountsProvider } from '@/features/StoreOrders';

window.dueCountsBench = async (key) => {
  await openBox(BoxNames.generalSettings);
  await openBox(BoxNames.userAccessCache);
  CCommon.currentUser = { ...UserInfoModel.empty(), ID: 14, EmployeeID: '2014' };
  const started = performance.now();
  const counts = await appStore.get(qelOrderDueCountsProvider({ ...key, statusKey: dueCountsStatusKey(key.statuses) }));
  return { ms: performance.now() - started, entries: counts.size };
};
`;

interface Key {
  onlyMyOrders: boolean;
  statuses: number[];
  includeAll: boolean;
}

async function timeMap(page: Page, key: Key): Promise<number> {
  const { ms, entries } = await page.evaluate((k) => (window as unknown as { dueCountsBench: (k: Key) => Promise<{ ms: number; entries: number }> }).dueCountsBench(k), key);
  if (entries !== 8) throw new Error(`the map has ${entries} entries`);
  return ms;
}

export default defineBenchmark({
  description: `due counts of one key with every count call delayed ${DELAY_MS} ms (full speed, to show the requests overlap)`,
  metrics: {
    openKey: { label: 'due counts (mine, open statuses): 3 calls', unit: 'ms', target: 450 },
    everyStatus: { label: 'due counts (every status and all): 8 calls, 6 connections', unit: 'ms' },
  },
  async measure(ctx) {
    const code = await bundleForPage('due-counts-bench', entrySource);
    const page = await ctx.newPage({ throttle: false });
    await configuredDevice(page, ctx.sim);
    // Any page of the app's origin: the service is on the same origin.
    await addBundle(page, code, 'dueCountsBench');
    const list = 'dbo.sp_qel_order_list_select';
    await ctx.sim.control('delay', { procedure: list, ms: DELAY_MS, times: 3 });
    const openKey = await timeMap(page, { onlyMyOrders: true, statuses: [0, 1, 2, 3, 4], includeAll: false });
    await ctx.sim.control('delay', { procedure: list, ms: DELAY_MS, times: 8 });
    const everyStatus = await timeMap(page, { onlyMyOrders: false, statuses: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9], includeAll: true });
    return { openKey, everyStatus };
  },
});
