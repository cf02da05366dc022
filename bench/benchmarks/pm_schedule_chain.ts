// The recurrence arithmetic and the one-time ticket pass in Chromium at 4× CPU, over services
// that answer from memory: a calendar search through its whole 3,660-day window, and the pass
// over 300 schedules, which must keep one request in flight.
import { defineBenchmark } from '../harness';
import { configuredDevice } from '../app_steps';
import { addBundle, bundleForPage } from '../page_bundle';

/**
 * This count is written into the page source, the description and the metric label alike, so
 * changing it here keeps the three in step.
 */
const SCHEDULES = 300;

/**
 * The template fills in the schedule count before bundling; the rest runs in the page. The search
 * is called five times untimed, then 21 times timed, and once sorted `times[10]` is the median,
 * with ten values on either side. `call` raises `inFlight` before its timer and lowers it after,
 * so two overlapping requests would leave `most` at 2. The done flag is put to false just before
 * the clock starts, so the pass begins from a box that does not mark it as done.
 */
const source = `
import { BoxNames, openBox } from '@/core/storage/key_value_box';
import { SettingsKeys } from '@/core/settings/general_settings_store';
import { EmPMScheduleModel } from '@/features/EquipmentMaintenance/Model/em_pm_schedule_model';
import { PmScheduleHelper } from '@/features/EquipmentMaintenance/Presentation/Screens/PMSchedule/pm_schedule_helper';
import { PmChainFacade, setPmChainDeps } from '@/features/EquipmentMaintenance/Data/Facade/pm_chain_facade';

const ok = (rows) => ({ QELResposneBase: { Status: 1, Code: '', Message: '' }, apiResponse: JSON.stringify(rows), apiresponseHeader: '', apiScalarresponse: 0, IsAPIResponseEncrypted: false, httpStatusCode: 200 });
const tick = () => new Promise((r) => setTimeout(r, 1));

window.chainBench = async () => {
  // 30 February never comes: the search looks at every day of its window.
  const never = EmPMScheduleModel.copyWith(EmPMScheduleModel.empty(), { recurrenceType: 'Yearly', yearMonth: 2, yearDay: 30, startDate: new Date(2026, 0, 1) });
  const holidays = Array.from({ length: 40 }, (_, i) => ({ id: i, title: 'h', year: 2026 + (i % 10), month: 1 + (i % 12), day: 1 + (i % 28), description: '' }));
  for (let i = 0; i < 5; i++) PmScheduleHelper.nextOccurrenceAfter(never, new Date(2026, 0, 1), holidays);
  const times = [];
  for (let i = 0; i < 21; i++) {
    const t = performance.now();
    PmScheduleHelper.nextOccurrenceAfter(never, new Date(2026, 0, 1), holidays);
    times.push(performance.now() - t);
  }
  times.sort((a, b) => a - b);
  const search = times[10];

  const rows = Array.from({ length: ${SCHEDULES} }, (_, i) => EmPMScheduleModel.toJson(EmPMScheduleModel.copyWith(EmPMScheduleModel.empty(), { id: i + 1, title: 'S' + i, recurrenceType: 'Weekly', weekDays: [1] })));
  let inFlight = 0;
  let most = 0;
  const call = async (answer) => {
    inFlight++;
    most = Math.max(most, inFlight);
    await tick();
    inFlight--;
    return answer;
  };
  setPmChainDeps({
    schedules: { pmScheduleListSelect: () => call(ok(rows)) },
    workOrders: { workOrderListSelect: () => call(ok([])), workOrderInsert: () => call(ok([{ newId: 1 }])) },
    holidays: async () => [],
    announce: () => undefined,
  });
  const box = await openBox(BoxNames.generalSettings);
  await box.put(SettingsKeys.pmChainBootstrapDone, false);
  const t = performance.now();
  await PmChainFacade.bootstrapOnce();
  const pass = performance.now() - t;
  return { search, pass, inFlight: most };
};
`;

/**
 * The metric keys must match the keys of the object `chainBench` returns. `pass` includes the
 * timer wait behind each answer, so it is not pure computing time.
 */
export default defineBenchmark({
  description: `recurrence search over its 3,660-day window, and the one-time ticket pass over ${SCHEDULES} schedules, 4× CPU`,
  metrics: {
    search: { label: 'nextOccurrenceAfter, the whole window (median of 21)', unit: 'ms', target: 2 },
    pass: { label: `bootstrap over ${SCHEDULES} schedules, 1 ms per answer`, unit: 'ms' },
    inFlight: { label: 'most requests in flight during the pass', unit: '', target: 1 },
  },
  // No `throttle: false` is passed and no throttle is switched on later, so the slowdown named in
  // the description rests on the default of `newPage`.
  async measure(ctx) {
    const code = await bundleForPage('pm-schedule-chain-bench', source);
    const page = await ctx.newPage();
    await configuredDevice(page, ctx.sim);
    // The name must stay equal to the window property the source assigns, which is also the one
    // called below.
    await addBundle(page, code, 'chainBench');
    // `evaluate` waits for the promise and copies its result out of the page, so the function may
    // return only plain data such as these three numbers.
    return page.evaluate(() => (window as unknown as { chainBench: () => Promise<Record<string, number>> }).chainBench());
  },
});
