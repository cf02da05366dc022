// The due status of 1,000 open ticket tiles at 4× CPU, over a year of plant holidays: the
// holiday set is built once per holiday list, the working-day walk at most a few weeks long.
import { defineBenchmark } from '../harness';
import { configuredDevice } from '../app_steps';
import { addBundle, bundleForPage } from '../page_bundle';

const TICKETS = 1000;

const source = `
import { pmDueStatus } from '@/features/EquipmentMaintenance/Utils/pm_due_status';

const holidays = Array.from({ length: 12 }, (_, i) => ({ year: 2026, month: i + 1, day: 10 }));
const now = new Date(2026, 4, 15, 9, 30);
const starts = Array.from({ length: ${TICKETS} }, (_, i) => new Date(2026, 4, 1 + (i % 45), 8));

window.dueBench = () => {
  // The first page of tiles has been drawn before (the code is warm).
  for (const s of starts.slice(0, 20)) pmDueStatus(s, 5, holidays, now);
  const t = performance.now();
  let upcoming = 0;
  for (const s of starts) if (pmDueStatus(s, 5, holidays, now).kind === 2) upcoming++;
  return { due: performance.now() - t, upcoming };
};
`;

export default defineBenchmark({
  description: `the due status of ${TICKETS} open tickets at 4× CPU over a year of holidays`,
  metrics: {
    due: { label: `pmDueStatus over ${TICKETS} tiles`, unit: 'ms', target: 20 },
    upcoming: { label: 'tickets upcoming', unit: '' },
  },
  async measure(ctx) {
    const code = await bundleForPage('pm-due-status-bench', source);
    const page = await ctx.newPage();
    await configuredDevice(page, ctx.sim);
    await addBundle(page, code, 'dueBench');
    return page.evaluate(() => (window as unknown as { dueBench: () => Record<string, number> }).dueBench());
  },
});
