/*
 * Runs the same checks on both order lists, each built over a fake service whose one method hands
 * its request, as JSON text, to a function of the test. That function records the text, answers at
 * once or holds its promise open. A test then drives the list through its loading, paging and
 * filter calls and reads the outcome from `pages.current`.
 */
import type { ApiResult } from '@/core/models/api_result';
import { OFOrderFilters } from './of_order_filters';
import { OfMyTasks } from './of_my_tasks';
import { OfOrderList } from './of_order_list';

const reply = (rows: unknown, Status = 1, Message = ''): ApiResult =>
  ({ QELResposneBase: { Status, Code: '', Message }, apiResponse: JSON.stringify(rows), apiresponseHeader: '', apiScalarresponse: 0, IsAPIResponseEncrypted: false, httpStatusCode: 200 }) as ApiResult;
/**
 * The total rides on each row, so `rows(29, 75, 31)` gives ids 31 to 59, each reporting 75, while
 * an empty page reports no total.
 */
const rows = (n: number, total = n, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, referenceNumber: `R${from + i}`, totalRecordCount: total }));

type Send = (paramText: string) => Promise<ApiResult>;
const lists: [string, (send: Send) => OfMyTasks | OfOrderList][] = [
  ['My Tasks', (send) => new OfMyTasks({ getMyTasksForFulfillment: (p) => send(JSON.stringify(p)) })],
  ['All Orders', (send) => new OfOrderList({ getAllOrdersForFulfillment: (p) => send(JSON.stringify(p)) })],
];
/**
 * Compared as text, so a changed key order or an extra key for an unset filter fails the test.
 */
const FIRST = '{"paging_page":1,"paging_limit":30,"orderStatusFilter":[0,1,2,3,4,5,6,7,8,9],"sortField":"createdDate","sortDirection":"DESC"}';

describe.each(lists)('%s', (name, make) => {
  it('asks for page 1 with exactly the defaults, then sends each set filter in the service order, the search as typed', async () => {
    const sent: string[] = [];
    const list = make(async (p) => (sent.push(p), reply(rows(1))));
    await list.loadInitial();
    // Priority 0 counts as a set filter and must be sent, and the two blanks must arrive
    // untrimmed.
    await list.applyFilters({ shipMethod: 3, statuses: [4, 1], assignedTo: '7', priority: 0, sortField: 'shipDate', sortDirection: 'ASC' }, '  ');
    expect(sent[0]).toBe(FIRST);
    // My Tasks leaves the assignee out even though the filter holds '7'.
    const assignee = name === 'My Tasks' ? {} : { assignedToFilter: '7' };
    expect(sent[1]).toBe(JSON.stringify({ paging_page: 1, paging_limit: 30, orderStatusFilter: [4, 1], SearchKey: '  ', shipMethodFilter: 3, ...assignee, priorityFilter: 0, sortField: 'shipDate', sortDirection: 'ASC' }));
    await list.resetFilters();
    expect(sent[2]).toBe(FIRST);
    expect(list.searchText).toBe('');
    expect(list.filters).toEqual(OFOrderFilters.defaults());
  });

  it('expects more after exactly 30 rows; an empty page 1 means no orders at all; a refused page 1 shows its message, not old rows', async () => {
    let answer = reply(rows(30, 75));
    const list = make(async () => answer);
    await list.loadInitial();
    expect(list.pages.current).toMatchObject({ hasMore: true, totalCount: 75 });
    // 29 rows are one short of the page limit of 30, so `hasMore` turns false although only 59 of
    // the 75 rows have arrived: the page's length decides, not the total.
    answer = reply(rows(29, 75, 31));
    await list.loadPage(2);
    expect(list.pages.current).toMatchObject({ hasMore: false, page: 2, totalCount: 75 });
    answer = reply([]);
    await list.applyFilters(OFOrderFilters.defaults(), 'none such');
    expect(list.pages.current).toMatchObject({ items: [], totalCount: 0, error: null });
    // Puts rows back first, so that the refused refresh has something to remove.
    answer = reply(rows(3));
    await list.refresh();
    answer = reply([], 0, 'Orders offline');
    await list.refresh();
    expect(list.pages.current).toMatchObject({ items: [], error: 'Orders offline', isLoading: false });
  });

  it("drops the answer of an older query that comes in after the newer one's", async () => {
    const pending: ((r: ApiResult) => void)[] = [];
    const list = make(() => new Promise((resolve) => pending.push(resolve)));
    const first = list.applyFilters(OFOrderFilters.defaults(), 'R1');
    const second = list.applyFilters(OFOrderFilters.defaults(), 'R2');
    // Both calls must reach the service before their first wait, or `pending[1]` would not exist
    // yet. Index 0 belongs to 'R1', index 1 to 'R2'.
    pending[1](reply(rows(1, 1, 20)));
    await second;
    // Applied by mistake, this late answer would show ids 10 to 14 and a total of 5.
    pending[0](reply(rows(5, 5, 10)));
    await first;
    expect(list.pages.current.items.map((o) => o.id)).toEqual([20]);
    expect(list.pages.current.totalCount).toBe(1);
  });
});
