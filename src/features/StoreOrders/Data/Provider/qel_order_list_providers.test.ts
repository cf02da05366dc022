/*
 * Runs the paged order lists, the counts per due type and the counts per status against in-memory
 * services, checking both the resulting state and the requests that were sent. The list service
 * cuts its pages out of a numbered run of orders by the paging values of each request, and answers
 * queued failures first. List cases either call loadInitial and loadMore directly or subscribe to
 * a provider in a jotai store, which starts the first load by itself. Due-count cases pass in the
 * clock and the view scopes, so the date ranges don't depend on the day of the run.
 */
import { createStore } from 'jotai';
import { sentParams } from '@/core/api/testing/text_procedures';
import { ApiResult } from '@/core/models/api_result';
import { QelOrderDueType } from '@/features/Orders/Model/qel_order_enums';
import { QelOrderModel } from '@/features/Orders/Model/qel_order_model';
import type { IQelStoresService } from '../Interface/iqel_stores_service';
import { computeDueCounts, computeStatusCounts, dueCountsStatusKey, qelOrderDueCountsProvider } from './qel_order_count_providers';
import { QelOrderCompletedList, QelOrderManageList, QelOrderPendingList, StoreOrderManagePaginatedState, type QelOrderListDeps } from './qel_order_list_providers';

/**
 * The rows travel as JSON text because the code under test decodes apiResponse itself. The status
 * of the empty result has to count as success for the rows to be read at all.
 */
const ok = (rows: unknown) => ({ ...ApiResult.empty(), apiResponse: JSON.stringify(rows) });
const refused = (message: string) => ApiResult.failure('SP-1', message);
const orders = (from: number, count: number) => Array.from({ length: count }, (_, i) => QelOrderModel.toJson({ ...QelOrderModel.empty(), id: from + i }));
const SCOPES = [{ CustomerTypeID: 2, ZarurevEzeviStoreID: 0 }];
/**
 * A zero timer runs after the promise callbacks already waiting, so a load started by a
 * subscription has settled once this resolves, provided its service answers at once.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** A list service over `total` orders that logs each request; `fail` answers the next calls with these results instead. */
function listService(total: number) {
  const requests: Record<string, unknown>[] = [];
  const failures: ApiResult[] = [];
  const service = {
    loadOrdersList: (sent: object) => {
      const request = sentParams(sent) as { paging_page: number; paging_limit: number };
      requests.push(request);
      // Each call uses up one queued failure, in the order given, and only then do calls get pages
      // again. The request is logged either way.
      const next = failures.shift();
      if (next) return Promise.resolve(next);
      // With 25 orders and a limit of 10, page 3 starts at 20 and holds min(10, 5) = 5 rows, ids
      // 21 to 25. Past the end the difference is zero or negative, and the outer max turns it into
      // an empty page.
      const start = (request.paging_page - 1) * request.paging_limit;
      return Promise.resolve(ok(orders(start + 1, Math.max(0, Math.min(request.paging_limit, total - start)))));
    },
  } as unknown as IQelStoresService;
  return { service, requests, fail: (...r: ApiResult[]) => failures.push(...r) };
}

function deps(service: IQelStoresService): QelOrderListDeps {
  // Every call makes a new store, so two lists built from separate deps share no state even when
  // they share a service.
  return { stores: service, viewScopes: () => SCOPES, store: createStore() };
}

describe('store-order lists', () => {
  it('pages the pending list 10, 10 and 5 with the scopes and the open statuses, and advances on an empty page', async () => {
    const { service, requests } = listService(25);
    const list = new QelOrderPendingList(deps(service));
    // The scope named here must not reach the service: the list replaces it with the scopes from
    // its deps, as the first logged request shows.
    const request = JSON.stringify({ SearchKey: '', OnlyMyOrders: false, ViewScopes: [{ CustomerTypeID: 9 }] });
    await list.loadInitial(request);
    const seen = [[list.current.items.length, list.current.hasMore]];
    await list.loadMore(request);
    seen.push([list.current.items.length, list.current.hasMore]);
    await list.loadMore(request);
    seen.push([list.current.items.length, list.current.hasMore]);
    expect(seen).toEqual([
      [10, true],
      [20, true],
      [25, false],
    ]);
    expect(requests.map((r) => [r.paging_page, r.paging_limit])).toEqual([
      [1, 10],
      [2, 10],
      [3, 10],
    ]);
    expect(requests[0]).toEqual({ SearchKey: '', OnlyMyOrders: false, ViewScopes: SCOPES, paging_page: 1, paging_limit: 10, orderStatusFilter: [0, 1, 2, 3, 4] });

    // A total that is an exact multiple of the limit can't be recognised from the full page. Ten
    // of ten rows still report more, and only the empty page 2 ends the list, with the page number
    // moved on to 2.
    const exact = listService(10);
    const full = new QelOrderPendingList(deps(exact.service));
    await full.loadInitial('{}');
    expect(full.current.hasMore).toBe(true);
    await full.loadMore('{}');
    expect(full.current).toMatchObject({ hasMore: false, page: 2 });
  });

  it('starts the processed list with its own statuses and sends a filter the request names, an empty one too', async () => {
    const { service, requests } = listService(3);
    const list = new QelOrderCompletedList(deps(service));
    const store = createStore();
    // This second list has its own store but the same service. Its automatic start is therefore
    // requests[0], and the explicit load of the first list is requests[1].
    const unwatch = store.sub(new QelOrderCompletedList({ ...deps(service), store }).provider, () => undefined);
    await flush();
    expect(requests[0]).toMatchObject({ orderStatusFilter: [5, 6, 8, 9], OnlyMyOrders: false, paging_limit: 20 });
    // An empty filter that the request names is sent as it stands; the list's own statuses fill in
    // only when the key is absent.
    await list.loadInitial('{"orderStatusFilter":[]}');
    expect(requests[1].orderStatusFilter).toEqual([]);
    unwatch();
  });

  it('starts the pending list from its start request when first watched and again after it is written', async () => {
    const { service, requests } = listService(3);
    const store = createStore();
    const list = new QelOrderPendingList({ ...deps(service), store });
    const unwatch = store.sub(list.provider, () => undefined);
    await flush();
    await list.loadInitial('{"OnlyMyOrders":true}');
    // Writing the provider without a value restarts the list from its start request and not from
    // the last one used, so OnlyMyOrders goes false, true, false.
    store.set(list.provider);
    await flush();
    expect(requests.map((r) => r.OnlyMyOrders)).toEqual([false, true, false]);
    expect(store.get(list.provider).items).toHaveLength(3);
    unwatch();
  });

  it.each([
    ['pending clears', (d: QelOrderListDeps) => new QelOrderPendingList(d), null],
    ['manage keeps', (d: QelOrderListDeps) => new QelOrderManageList(d), 'Service down'],
  ])('an earlier failure through further pages: %s it', async (_name, make, errorAfter) => {
    const { service, fail } = listService(30);
    const list = make(deps(service));
    fail(refused('Service down'));
    await list.loadInitial('{}');
    expect(list.current).toMatchObject({ items: [], isLoading: false, error: 'Service down' });
    // The promise is held back on purpose: the error is checked while page 2 is still loading,
    // then again after it arrives.
    const more = list.loadMore('{}');
    expect(list.current.error).toBe(errorAfter);
    await more;
    // The failed first load leaves the page at 1, so loadMore asks for page 2 and the list holds
    // only orders 11 to 20. The matcher checks that there are ten items, not their content.
    expect(list.current).toMatchObject({ error: errorAfter, page: 2, items: orders(11, 10).map(() => expect.anything()) });
  });

  it('changes only the loading-more flag when a further page fails', async () => {
    const { service, fail } = listService(30);
    const list = new QelOrderPendingList(deps(service));
    await list.loadInitial('{}');
    const before = list.current;
    fail(refused('Busy'));
    await list.loadMore('{}');
    // Comparing with the whole earlier state shows that "Busy" is not stored as an error and that
    // items, page and hasMore stay as they were, so the same page can be asked again.
    expect(list.current).toEqual({ ...before, isLoadingMore: false });
  });

  it('reports rows that are not orders and a request that is no JSON object as the failure', async () => {
    const { service } = listService(0);
    // The reply succeeds but its id is text, so the failure comes from reading the rows. It ends
    // up in the list's error, naming the field, and loadInitial doesn't reject.
    const list = new QelOrderPendingList({ ...deps(service), stores: { loadOrdersList: () => Promise.resolve(ok([{ id: 'x' }])) } as unknown as IQelStoresService });
    await list.loadInitial('{}');
    expect(list.current.error).toMatch(/"id"/);
    const notAnObject = new QelOrderPendingList(deps(service));
    // "[1]" is valid JSON but not an object; this too becomes the list's error and must also end
    // the loading state.
    await notAnObject.loadInitial('[1]');
    expect(notAnObject.current).toMatchObject({ isLoading: false, items: [], error: expect.stringMatching(/object/) });
  });

  it('shows the manage list with its search key and result, totals left out', async () => {
    const { service } = listService(4);
    const store = createStore();
    const list = new QelOrderManageList({ ...deps(service), store });
    const unwatch = store.sub(list.manageProvider, () => undefined);
    await flush();
    const state = store.get(list.manageProvider);
    expect(state).toMatchObject({ searchKey: '', totalCount: 0, bresp: { Status: 2, Code: '', Message: '' }, page: 1, hasMore: false });
    // The state has a totalCount, yet toMap leaves it out. The list of keys also fixes their
    // order.
    expect(Object.keys(StoreOrderManagePaginatedState.toMap(state))).toEqual(['items', 'isLoading', 'isLoadingMore', 'hasMore', 'page', 'error', 'searchKey', 'bresp']);
    expect(StoreOrderManagePaginatedState.copyWith({ ...state, error: 'x' }, { page: 3 })).toMatchObject({ error: 'x', page: 3 });
    // copyWith tells an absent key from a null one: leaving `error` out keeps "x", while passing
    // null clears it.
    expect(StoreOrderManagePaginatedState.copyWith({ ...state, error: 'x' }, { error: null }).error).toBeNull();
    unwatch();
  });
});

describe('due counts', () => {
  // Friday 6 March 2026, 10:00 local time.
  const NOW = new Date(2026, 2, 6, 10, 0);

  function countService(answer: (request: Record<string, unknown>) => ApiResult = () => ok([{ TotalRecordCount: 3 }])) {
    const requests: Record<string, unknown>[] = [];
    const service = {
      loadOrdersList: (sent: object) => {
        const request = sentParams(sent);
        requests.push(request);
        return Promise.resolve(answer(request));
      },
    } as unknown as IQelStoresService;
    return { service, requests };
  }

  const byName = (counts: Map<QelOrderDueType, number>) => Object.fromEntries([...counts].map(([due, n]) => [due.name, n]));

  it('asks today, upcoming and past due of the open statuses, mine only, once each', async () => {
    const { service, requests } = countService();
    const counts = await computeDueCounts({ onlyMyOrders: true, statusKey: dueCountsStatusKey([0, 1, 2, 3, 4]), includeAll: false }, { stores: service, now: NOW, scopes: SCOPES });
    // On 6 March today is bounded on both sides, upcoming starts on the 7th with no end, and past
    // due ends on the 5th with no start. Status 0 is asked only for today. Shipped, completed,
    // cancelled and deleted share no status with the key, so they give 0 without a request.
    expect(requests).toEqual([
      { paging_page: 1, paging_limit: 1, orderStatusFilter: [0, 1, 2, 3, 4], OnlyMyOrders: true, ViewScopes: SCOPES, ShipFrom: '2026-03-06', ShipTo: '2026-03-06' },
      { paging_page: 1, paging_limit: 1, orderStatusFilter: [1, 2, 3, 4], OnlyMyOrders: true, ViewScopes: SCOPES, ShipFrom: '2026-03-07' },
      { paging_page: 1, paging_limit: 1, orderStatusFilter: [1, 2, 3, 4], OnlyMyOrders: true, ViewScopes: SCOPES, ShipTo: '2026-03-05' },
    ]);
    expect(byName(counts)).toEqual({ all: 0, today: 3, upcoming: 3, pastDue: 3, shipped: 0, completed: 0, cancelled: 0, deleted: 0 });
  });

  it('counts the closed statuses of the key 5,6 and all of them when asked', async () => {
    // The total is ten times the number of statuses asked, so each count reveals how long its
    // filter was: [5, 6] gives 20 and [5] gives 10.
    const { service, requests } = countService((r) => ok([{ TotalRecordCount: (r.orderStatusFilter as number[]).length * 10 }]));
    // The piece "x" is not a whole number and is dropped from the key without an error.
    const counts = await computeDueCounts({ onlyMyOrders: false, statusKey: '5,6,x', includeAll: true }, { stores: service, now: NOW, scopes: [] });
    expect(byName(counts)).toEqual({ all: 20, today: 20, upcoming: 0, pastDue: 0, shipped: 10, completed: 10, cancelled: 0, deleted: 0 });
    expect(requests.map((r) => r.orderStatusFilter)).toEqual([[5, 6], [5, 6], [5], [6]]);
  });

  it('gives eight zeros for an empty key without a request', async () => {
    const { service, requests } = countService();
    // An empty text splits into one empty piece, which the number pattern rejects. With no allowed
    // status left, even the "all" type is skipped although includeAll is set.
    const counts = await computeDueCounts({ onlyMyOrders: false, statusKey: '', includeAll: true }, { stores: service, now: NOW, scopes: [] });
    expect([...counts.values()]).toEqual([0, 0, 0, 0, 0, 0, 0, 0]);
    expect(requests).toEqual([]);
  });

  // The capitalised total wins whenever it is neither null nor absent, so 2 beats 4, while null
  // falls back to 4. Fractions are cut off, not rounded: 7.9 gives 7.
  it.each([
    [ok([{ TotalRecordCount: 12.0 }]), 12],
    [ok([{ TotalRecordCount: 7.9 }]), 7],
    [ok([{ TotalRecordCount: null, totalRecordCount: 4 }]), 4],
    [ok([{ TotalRecordCount: 2, totalRecordCount: 4 }]), 2],
    [ok([{}]), 0],
    [ok([]), 0],
    [refused('x'), 0],
  ])('reads %j as %i', async (reply, expected) => {
    const { service } = countService(() => reply);
    const counts = await computeDueCounts({ onlyMyOrders: false, statusKey: '6', includeAll: false }, { stores: service, now: NOW, scopes: [] });
    expect(counts.get(QelOrderDueType.completed)).toBe(expected);
  });

  // A total given as text and a reply that isn't an array both raise. The types are awaited
  // together, so one failure rejects the whole map instead of leaving a zero that looks like a
  // real count.
  it.each([[ok([{ TotalRecordCount: '3' }])], [ok({ rows: 1 })]])('fails the whole map on %j', async (reply) => {
    const { service } = countService(() => reply);
    await expect(computeDueCounts({ onlyMyOrders: false, statusKey: '5,6', includeAll: true }, { stores: service, now: NOW, scopes: [] })).rejects.toThrow();
  });

  it('runs the requests of one key together', async () => {
    const resolvers: (() => void)[] = [];
    const service = { loadOrdersList: () => new Promise<ApiResult>((r) => resolvers.push(() => r(ok([{ TotalRecordCount: 1 }])))) } as unknown as IQelStoresService;
    // All ten statuses are allowed and "all" is included, so each of the eight due types has
    // something to ask. No reply comes until the resolvers run; if the requests went one after
    // another, only one would be waiting at this point.
    const counting = computeDueCounts({ onlyMyOrders: false, statusKey: '0,1,2,3,4,5,6,7,8,9', includeAll: true }, { stores: service, now: NOW, scopes: [] });
    await flush();
    expect(resolvers).toHaveLength(8);
    resolvers.forEach((r) => r());
    expect([...(await counting).values()]).toEqual([1, 1, 1, 1, 1, 1, 1, 1]);
  });

  it('keeps one member per key value', () => {
    const a = qelOrderDueCountsProvider({ onlyMyOrders: true, statusKey: '0,1', includeAll: false });
    // The same values in another property order must give the same member, so the key can't depend
    // on how the caller wrote the object.
    expect(qelOrderDueCountsProvider({ includeAll: false, statusKey: '0,1', onlyMyOrders: true })).toBe(a);
    expect(qelOrderDueCountsProvider({ onlyMyOrders: true, statusKey: '0,1', includeAll: true })).not.toBe(a);
  });
});

describe('status counts', () => {
  const service = (reply: ApiResult) => ({ loadOrderStatusCounts: vi.fn(() => Promise.resolve(reply)) }) as unknown as IQelStoresService;

  it('maps each status to its count, a later row winning and a missing count 0', async () => {
    // The third row overwrites the count 4 of status 1 with 9.7 cut to 9. A Map keeps the place of
    // a key that is set again, so status 1 still comes first.
    const counts = await computeStatusCounts(service(ok([{ orderStatus: 1, cnt: 4 }, { orderStatus: 2.0, cnt: null }, { orderStatus: 1, cnt: 9.7 }])));
    expect([...counts]).toEqual([
      [1, 9],
      [2, 0],
    ]);
  });

  it('is empty after a refusal and fails on a row without a numeric status', async () => {
    expect((await computeStatusCounts(service(refused('x')))).size).toBe(0);
    // Numbers given as text are not converted: "1" fails as a status here and as a count in the
    // next line.
    await expect(computeStatusCounts(service(ok([{ orderStatus: '1', cnt: 1 }])))).rejects.toThrow();
    await expect(computeStatusCounts(service(ok([{ orderStatus: 1, cnt: '1' }])))).rejects.toThrow();
  });
});
