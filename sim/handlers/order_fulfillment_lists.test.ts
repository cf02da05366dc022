// @vitest-environment node
import { callProcedure, startTestSim, type TestSim } from '../testing/sim_client';

/**
 * Checks the two fulfilment lists, all orders and My Tasks, mostly by comparing their answers with
 * each other. The simulator is started once and reset before each case. Requests go out as the
 * first page of 30, newest first, unless a case overrides a parameter or the user, and the paging,
 * search and refusal cases build on that.
 */
let sim: TestSim;
beforeAll(async () => {
  sim = await startTestSim();
});
afterAll(() => sim.close());
beforeEach(() => sim.control('reset'));

const ADA = 1;
const SAM = 2;
const ALL_LIST = 'dbo.sp_qel_order_fulfillment_list_all_select';
const MY_TASKS = 'dbo.sp_qel_order_fulfillment_my_tasks_select';
const FIRST_PAGE = { paging_page: 1, paging_limit: 30, orderStatusFilter: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9], sortField: 'createdDate', sortDirection: 'DESC' };
type Row = { id: number; referenceNumber: string; assignedTo: string; totalRecordCount: number; createdDate: string };

/**
 * Later spreads win, so a case changes only what it names. A refusal stops at the Status check and
 * never reaches the parsing.
 */
async function rows(procedure: string, params: object = {}, loginId = SAM): Promise<Row[]> {
  const env = await callProcedure(sim, procedure, { ...FIRST_PAGE, ...params }, loginId);
  expect(env.QELResposneBase).toMatchObject({ Status: 1 });
  return JSON.parse(env.apiResponse) as Row[];
}

describe('the fulfilment lists', () => {
  it("My Tasks lists only the orders of the request's user, newest first, each row carrying the total", async () => {
    // A limit of 500 brings both lists onto one page, so they can be compared whole.
    const all = await rows(ALL_LIST, { paging_limit: 500 });
    const mine = await rows(MY_TASKS, { paging_limit: 500 });
    expect(mine.length).toBeGreaterThan(0);
    // Both lists sort alike and break ties by id, so the ids must agree in order too. The assignee
    // is stored as text, hence String(SAM).
    expect(mine.map((o) => o.id)).toEqual(all.filter((o) => o.assignedTo === String(SAM)).map((o) => o.id));
    expect(new Set(mine.map((o) => o.totalRecordCount))).toEqual(new Set([mine.length]));
    expect(mine.map((o) => o.createdDate)).toEqual([...mine.map((o) => o.createdDate)].sort().reverse());
    // A user without orders gets an empty list, not a refusal.
    expect(await rows(MY_TASKS, {}, ADA)).toEqual([]);
  });

  it('pages by 30 with the total of every match', async () => {
    const total = (await rows(ALL_LIST))[0].totalRecordCount;
    // With 30 matches or fewer there would be no second page to test.
    expect(total).toBeGreaterThan(30);
    const second = await rows(ALL_LIST, { paging_page: 2 });
    // A total of 45 leaves 15 rows for page two, while 80 fills it with 30.
    expect(second).toHaveLength(Math.min(30, total - 30));
    expect(second[0].totalRecordCount).toBe(total);
  });

  it('searches the reference with a plain, case-blind "contains": no pattern, blanks kept', async () => {
    const sample = (await rows(ALL_LIST))[0].referenceNumber;
    const tail = sample.slice(-6).toLowerCase();
    const found = await rows(ALL_LIST, { SearchKey: tail });
    expect(found.length).toBeGreaterThan(0);
    expect(found.every((o) => o.referenceNumber.toLowerCase().includes(tail))).toBe(true);
    // As SQL or regular expression patterns the first four could match references; taken literally
    // they find nothing. The last one has a leading blank, which would match if the search were
    // trimmed.
    for (const pattern of ['SO-%', 'SO-_', '[S]O', '.*', ` ${tail}`]) expect(await rows(ALL_LIST, { SearchKey: pattern })).toEqual([]);
  });

  it.each([
    [ALL_LIST, { sortField: 'customer' }],
    [ALL_LIST, { sortField: 'createdDate; DROP TABLE orders' }],
    [ALL_LIST, { sortDirection: 'asc' }],
    [MY_TASKS, { sortField: 'itemCount' }],
    [MY_TASKS, { sortDirection: 'DOWN' }],
    [MY_TASKS, { assignedToFilter: '7' }],
  ])('%s refuses %j with Status 0', async (procedure, params) => {
    // The last case shows that My Tasks rejects an assignee filter outright, though the full list
    // accepts one.
    const env = await callProcedure(sim, procedure, { ...FIRST_PAGE, ...params }, SAM);
    expect(env.QELResposneBase).toMatchObject({ Status: 0 });
  });

  it.each(['createdDate', 'shipDate', 'referenceNumber', 'assignedToName', 'orderStatus', 'priority'])('sorts by "%s" both ways', async (sortField) => {
    // A full page shows that the key is accepted in that direction.
    for (const sortDirection of ['ASC', 'DESC']) expect((await rows(ALL_LIST, { sortField, sortDirection })).length).toBe(30);
  });

  it('offers fulfilment work to Dana Reyes (7), Sam Ortiz (8) and the other holders of the fulfilment menu', async () => {
    const env = await callProcedure(sim, 'dbo.sp_mb_user_assigned_list_select', { MenuCode: 'ORF_ORDER_FULLFILLMENT' }, SAM);
    const users = JSON.parse(env.apiResponse) as { ID: number; FirstName: string; LastName: string }[];
    // Other users may be in the answer as well. Sam Ortiz is user 8 here, not the SAM constant,
    // which is user 2 and only sends the request.
    expect(users).toEqual(expect.arrayContaining([expect.objectContaining({ ID: 7, FirstName: 'Dana', LastName: 'Reyes' }), expect.objectContaining({ ID: 8, FirstName: 'Sam', LastName: 'Ortiz' })]));
    expect(users.length).toBeGreaterThanOrEqual(5);
  });
});
