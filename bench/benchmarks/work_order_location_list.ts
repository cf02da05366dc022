// The all-rows location list at 4× CPU: one reply of 3,000 work orders and tickets (procedure
// blocks on every row, a few 300 KB pictures inline) read and filtered to one location by the
// app's own loader, over a service that answers from memory.
import { defineBenchmark } from '../harness';
import { configuredDevice } from '../app_steps';
import { addBundle, bundleForPage } from '../page_bundle';

/**
 * Locations cycle through 1 to 4, which gives 750 of the 3,000 rows to each.
 */
const RECORDS = 3000;
/**
 * The first four rows carry a picture each, and as their `location_id` runs from 1 to 4, every
 * location has exactly one. Each picture adds 307,200 base64 characters to the reply.
 */
const PICTURES = 4;

/**
 * The reply is turned into text once, when the module loads, so building it stays outside the
 * timed span. The block fields are JSON strings inside that JSON, as they are stringified before
 * the rows are. The load for location 2 runs first and untimed, so one-time costs of the first
 * call do not fall on the measured load for location 3.
 */
const source = `
import { ApiResult } from '@/core/models/api_result';
import { loadWorkOrdersByLocation } from '@/features/EquipmentMaintenance/Data/Provider/work_order_place_lists';

const picture = 'data:image/jpeg;base64,' + 'A'.repeat(300 * 1024);
const block = (sequence, content, extra = {}) => ({ type: 'text', sequence, content, image_data: null, image_description: null, checklist_done: null, ...extra });
const rows = Array.from({ length: ${RECORDS} }, (_, i) => ({
  id: i + 1, work_order_number: (i % 5 === 0 ? 'PM-' : 'WO-') + i, equipment_id: 100 + (i % 30), equipment_name: 'Steam Boiler ' + (i % 30),
  location_id: 1 + (i % 4), location_name: 'Boiler House', room_id: 10 + (i % 8), room_name: 'Boiler Room', maintenance_plan_id: i % 5 === 0 ? 1 : 0,
  request_type_id: String(1 + (i % 4)), priority_id: 1 + (i % 4), status: ['Open', 'In Progress', 'Completed'][i % 3], issue_description: 'Leak at the flange ' + i,
  requested_by: 'Sam Supervisor', assigned_to: 'Lena Brandt', assigned_to_staged: '["Lena Brandt","Marco Quint"]', created_date: '2026-05-01T08:00:00.000',
  scheduled_start: '2026-05-02T08:00:00.000', reported_date: null, created_by_id: 2, created_by: 'Sam Supervisor', is_read: i % 2,
  sections_json: JSON.stringify([block(1, 'Lock out'), block(2, '["a","b","c"]', { type: 'checklist', checklist_done: [true, false, false] })]),
  detailed_issue_json: JSON.stringify(i < ${PICTURES} ? [block(1, 'See picture'), block(2, '', { type: 'image', image_data: picture })] : [block(1, 'Dripping')]),
  detailed_root_cause_json: '[]', detailed_corrective_action_json: '[]',
}));
const text = JSON.stringify(rows);
const service = { workOrderListSelect: async () => ({ ...ApiResult.empty(), apiResponse: text }) };

window.locationListBench = async () => {
  await loadWorkOrdersByLocation(2, service);
  const t = performance.now();
  const list = await loadWorkOrdersByLocation(3, service);
  return { load: performance.now() - t, rows: list.length };
};
`;

/**
 * `rows` has no target: it is reported beside the time to show how many records the load returned.
 */
export default defineBenchmark({
  description: `the all-rows location list at 4× CPU: ${RECORDS} records with blocks and ${PICTURES} 300 KB pictures, read and filtered`,
  metrics: {
    load: { label: `reading and filtering ${RECORDS} records to one location`, unit: 'ms', target: 300 },
    rows: { label: 'records of the location', unit: '' },
  },
  async measure(ctx) {
    const code = await bundleForPage('work-order-location-list-bench', source);
    // No options are passed, so the page is throttled from the start and no later `throttle` call
    // is needed.
    const page = await ctx.newPage();
    await configuredDevice(page, ctx.sim);
    await addBundle(page, code, 'locationListBench');
    // The page's answer is passed on as the run's result, so its keys must stay `load` and `rows`,
    // like the metrics above.
    return page.evaluate(() => (window as unknown as { locationListBench: () => Promise<Record<string, number>> }).locationListBench());
  },
});
