/*
 * Drives `PagedList` with a fetcher that records the page and limit of each request and leaves the
 * answer to the case. The first three cases call `loadInitial` and `loadMore` directly, so nothing
 * watches the state and no load starts by itself. The last case subscribes to `list.state`
 * instead, which brings in mounting and unmounting: the first subscription loads page 1, and the
 * end of the last one resets the state.
 */
import { createStore } from 'jotai';
import { ApiException } from '../models/api_exception';
import { PagedList } from './paged_list';

/** Fetches that the test answers by hand, in any order. */
function manualFetcher() {
  const pending: { page: number; limit: number; resolve: (rows: number[]) => void; reject: (e: Error) => void }[] = [];
  const fetch = (page: number, limit: number) => new Promise<number[]>((resolve, reject) => pending.push({ page, limit, resolve, reject }));
  return { fetch, pending };
}

const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);
/**
 * A timer fires after the promise callbacks already queued, so a load started by a subscription,
 * whose promise the case never gets, has published by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('PagedList', () => {
  it('drops the reply of a first-page load that a newer one overtook', async () => {
    const { fetch, pending } = manualFetcher();
    const list = new PagedList(fetch, { store: createStore() });
    const first = list.loadInitial(20);
    const second = list.loadInitial(15);
    pending[1].resolve(rows(1, 15));
    pending[0].resolve(rows(100, 20));
    await Promise.all([first, second]);
    // `hasMore` compares with the limit of this load: 15 rows for a limit of 15 count as a full
    // page, though the page size is 20.
    expect(list.current).toMatchObject({ items: rows(1, 15), isLoading: false, hasMore: true, page: 1 });
  });

  it('pages on with the page size, ends on a short page and ignores calls while one is on its way', async () => {
    const { fetch, pending } = manualFetcher();
    const list = new PagedList(fetch, { pageSize: 20, store: createStore() });
    const initial = list.loadInitial(15);
    pending[0].resolve(rows(1, 15));
    await initial;
    const more = list.loadMore();
    // The first call set `isLoadingMore` before its await, so this one returns without a request.
    void list.loadMore();
    expect(pending.map((p) => [p.page, p.limit])).toEqual([
      [1, 15],
      [2, 20],
    ]);
    expect(list.current.isLoadingMore).toBe(true);
    pending[1].resolve(rows(16, 3));
    await more;
    expect(list.current).toMatchObject({ items: rows(1, 18), hasMore: false, page: 2, isLoadingMore: false });
    await list.loadMore();
    expect(pending).toHaveLength(2);
  });

  it('keeps the error of a failed first page and only clears the mark of a failed next page', async () => {
    const { fetch, pending } = manualFetcher();
    const list = new PagedList(fetch, { store: createStore() });
    const initial = list.loadInitial();
    pending[0].reject(new ApiException('Service down'));
    await initial;
    expect(list.current).toMatchObject({ items: [], isLoading: false, error: 'Service down' });

    const again = list.loadInitial();
    pending[1].resolve(rows(1, 20));
    await again;
    const more = list.loadMore();
    pending[2].reject(new Error('offline'));
    await more;
    // The text 'offline' is not kept, since `keepLaterPageError` is off by default; `page` stays
    // 1, so another `loadMore` would ask for page 2 again.
    expect(list.current).toMatchObject({ items: rows(1, 20), isLoadingMore: false, hasMore: true, page: 1, error: null });
  });

  it('loads when first watched, starts over when watched again, and drops replies after the last watcher left', async () => {
    const store = createStore();
    const { fetch, pending } = manualFetcher();
    const list = new PagedList(fetch, { store });
    const unwatch = store.sub(list.state, () => undefined);
    expect(pending).toHaveLength(1);
    pending[0].resolve(rows(1, 2));
    await flush();
    expect(store.get(list.state).items).toEqual([1, 2]);

    store.set(list.state);
    expect(pending).toHaveLength(2);
    // Unsubscribing raises the generation and resets the state, so the reply to the second request
    // no longer matches and rows 5 and 6 are dropped.
    unwatch();
    pending[1].resolve(rows(5, 2));
    await flush();
    expect(store.get(list.state)).toMatchObject({ items: [], isLoading: true });

    store.set(list.state);
    // With no watcher the write sends nothing; the request comes with the next subscription.
    expect(pending).toHaveLength(2);
    store.sub(list.state, () => undefined);
    expect(pending).toHaveLength(3);
  });
});
