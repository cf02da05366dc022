// @vitest-environment node
import { callProcedure, startTestSim, type TestSim } from '../testing/sim_client';

/**
 * Runs the calendar's week list and day counts against a live test simulator and checks that the
 * two agree. One simulator serves the whole file, and its data is reset before each case, so no
 * case depends on what another did. The helper below sends a list request with workable defaults
 * and hands back the parsed rows.
 */
let sim: TestSim;
beforeAll(async () => {
  sim = await startTestSim();
});
afterAll(() => sim.close());
// The expected 31 orders and the due dates below hold only with this reference day.
beforeEach(() => sim.control('reset', { referenceDay: '2025-12-30' }));

const SAM = 2;
const ALL = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9];
type Row = { id: number; referenceNumber: string; shipDate: string; orderStatus: number; totalRecordCount: number; zarurevEzeviStoreId: number; priority: number; shipMethodId: number; assignedTo: string; rootOrderID: number | null };

/**
 * The caller's params are spread last, so they replace a default of the same name. Status is
 * checked before parsing, so a refusal fails here with a clear message.
 */
async function page(params: object): Promise<Row[]> {
  const env = await callProcedure(sim, 'dbo.sp_qel_order_list_wdget_weekCal_select', { paging_page: 1, paging_limit: 30, orderStatusFilter: ALL, sortField: 'createdDate', sortDirection: 'DESC', ...params }, SAM);
  expect(env.QELResposneBase).toMatchObject({ Status: 1 });
  return JSON.parse(env.apiResponse) as Row[];
}

describe("the fulfilment home's week", () => {
  it('counts each day as the day list totals it, 31 on the reference Tuesday', async () => {
    // Both ends are counted, so Monday to Sunday gives seven rows across the new year, and index 1
    // is the 30th.
    const env = await callProcedure(sim, 'dbo.sp_qel_order_count_calendar_widget', { dateWeekStart: '2025-12-29', dateWeekEnd: '2026-01-04' }, SAM);
    const counts = JSON.parse(env.apiResponse) as { ID: number; CalendarDate: string; TotalOrders: number }[];
    expect(counts.map((c) => c.CalendarDate.slice(0, 10))).toEqual(['2025-12-29', '2025-12-30', '2025-12-31', '2026-01-01', '2026-01-02', '2026-01-03', '2026-01-04']);
    expect(counts[1].TotalOrders).toBe(31);
    for (const c of counts) {
      // The default limit of 30 would cut the Tuesday's 31 orders short.
      const rows = await page({ selectedDate: c.CalendarDate.slice(0, 10), paging_limit: 100 });
      expect(rows.length).toBe(c.TotalOrders);
      // The total travels on the rows, so an empty day has nowhere to carry it.
      if (rows.length > 0) expect(rows[0].totalRecordCount).toBe(c.TotalOrders);
    }
    // The week list runs from the start to six days later, the same seven days as the counts. Its
    // total is taken before paging, so the limit of 30 does not lower it.
    expect((await page({ dateWeekStart: '2025-12-29' }))[0].totalRecordCount).toBe(counts.reduce((n, c) => n + c.TotalOrders, 0));
  });

  it('has three open orders due before the reference day, oldest first, and a spread of stores, priorities, trucks and assignees', async () => {
    const open = await page({ paging_limit: 50, orderStatusFilter: [0, 1, 2, 3, 4, 9], sortField: 'shipDate', sortDirection: 'ASC' });
    // Dates compare as text, year first, so an order shipping on the 30th itself is not due before
    // it.
    const due = open.filter((o) => o.shipDate < '2025-12-30');
    expect(due.map((o) => [o.shipDate.slice(0, 10), o.orderStatus])).toEqual([
      ['2025-12-22', 1],
      ['2025-12-26', 9],
      ['2025-12-29', 4],
    ]);
    const all = await page({ paging_limit: 500 });
    expect(all.length).toBeGreaterThanOrEqual(110);
    expect(new Set(all.map((o) => o.zarurevEzeviStoreId))).toEqual(new Set([0, 1, 2]));
    expect(new Set(all.map((o) => o.priority))).toEqual(new Set([0, 1, 2, 3]));
    expect(new Set(all.map((o) => o.shipMethodId))).toEqual(new Set([0, 1, 2, 3, 4, 5]));
    expect(new Set(all.map((o) => o.assignedTo))).toEqual(new Set(['', '2', '7', '8']));
    expect(all.some((o) => (o.rootOrderID ?? 0) >= 1)).toBe(true);
  });

  it('opens a listed order by its id', async () => {
    const [first] = await page({ selectedDate: '2025-12-30' });
    const env = await callProcedure(sim, 'dbo.sp_qel_order_view_byId', { ID: first.id }, SAM);
    expect((JSON.parse(env.apiResponse) as Row[])[0].referenceNumber).toBe(first.referenceNumber);
  });

  it.each([
    ['sortField', 'customer'],
    ['sortField', 'itemCount; DROP TABLE'],
    ['sortDirection', 'desc'],
  ])('refuses %s %s with Status 0', async (key, value) => {
    // The computed key comes last and spoils just one default per case. Directions are matched
    // exactly, so "desc" is refused where "DESC" passes.
    const env = await callProcedure(sim, 'dbo.sp_qel_order_list_wdget_weekCal_select', { paging_page: 1, paging_limit: 30, orderStatusFilter: ALL, sortField: 'createdDate', sortDirection: 'DESC', [key]: value }, SAM);
    expect(env.QELResposneBase.Status).toBe(0);
  });
});
