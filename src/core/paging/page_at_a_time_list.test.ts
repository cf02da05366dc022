/*
 * Drives `PageAtATimeList` through a fetcher whose promises the cases settle by hand, so a case
 * decides when an answer comes and which of two comes first. `loadPage` sends its request before
 * it returns, so the matching entry is already in `calls`, in the order the loads were made. A
 * case settles that entry, awaits the load and compares the state. The options case brings a
 * fetcher of its own that answers by itself.
 */
import { createStore } from 'jotai';
import { ApiException } from '../models/api_exception';
import { PageAtATimeList, type PageAnswer, type PageLoadOptions } from './page_at_a_time_list';

type Reply = { resolve: (a: PageAnswer<string>) => void; reject: (e: unknown) => void };

function setup() {
  const store = createStore();
  const calls: Reply[] = [];
  const list = new PageAtATimeList<string>(() => new Promise((resolve, reject) => calls.push({ resolve, reject })), { pageSize: 3, store });
  // `state` is a function so that each call reads the store afresh; a plain value would stay as it
  // was before the first load.
  return { list, calls, state: () => list.current };
}

const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => `r${from + i}`);

describe('PageAtATimeList', () => {
  it('shows one page in place of another, more expected exactly when it came back full', async () => {
    const { list, calls, state } = setup();
    const first = list.loadPage(1);
    expect(state()).toMatchObject({ isLoading: true, items: [] });
    calls[0].resolve({ rows: rows(3), totalCount: 7 });
    await first;
    expect(state()).toMatchObject({ items: rows(3), page: 1, totalCount: 7, hasMore: true, isLoading: false });
    const third = list.loadPage(3);
    expect(state()).toMatchObject({ items: rows(3), page: 1, totalCount: 7, isLoading: true });
    calls[1].resolve({ rows: ['r7'], totalCount: 7 });
    await third;
    // Seven rows at three a page leave one for page 3, and one row is short of the page size, so
    // `hasMore` turns false.
    expect(state()).toMatchObject({ items: ['r7'], page: 3, hasMore: false });
  });

  it('drops the answer of a load that a newer one overtook, whichever arrives first', async () => {
    const { list, calls, state } = setup();
    const a = list.loadPage(1);
    const b = list.loadPage(2);
    // The second load raised the counter to 2, so the first, numbered 1, finds itself overtaken
    // and returns without publishing; the total stays 4, not 9.
    calls[1].resolve({ rows: ['new'], totalCount: 4 });
    calls[0].resolve({ rows: ['old'], totalCount: 9 });
    await Promise.all([a, b]);
    expect(state()).toMatchObject({ items: ['new'], page: 2, totalCount: 4 });
  });

  it.each([
    ['an empty first page has no rows at all', 1, 0],
    ['an empty later page keeps the count the earlier pages gave', 2, 5],
  ])('%s', async (_name, page, total) => {
    const { list, calls, state } = setup();
    const a = list.loadPage(1);
    calls[0].resolve({ rows: rows(3), totalCount: 5 });
    await a;
    const b = list.loadPage(page);
    calls[1].resolve({ rows: [], totalCount: null });
    await b;
    // With no rows, page 1 sets the total to 0, while page 2 keeps the 5 from the first answer.
    expect(state()).toMatchObject({ items: [], totalCount: total, page });
  });

  it('a failed first page leaves no rows of the earlier query; a failed later page keeps its page and asks it again on retry', async () => {
    const { list, calls, state } = setup();
    const a = list.loadPage(1);
    calls[0].resolve({ rows: rows(3), totalCount: 5 });
    await a;
    const b = list.loadPage(2);
    calls[1].reject(new ApiException('Service busy'));
    await b;
    expect(state()).toMatchObject({ items: rows(3), page: 1, totalCount: 5, error: 'Service busy', isLoading: false });
    // The page shown is still 1 here, so a retry cannot take its page from the state.
    expect(list.requestedPage).toBe(2);
    const c = list.loadPage(1);
    calls[2].reject(new ApiException('Down'));
    await c;
    expect(state()).toMatchObject({ items: [], totalCount: 0, error: 'Down' });
  });

  it('hands each load its own options, also to a fetch that reads them after an await and after a newer load began', async () => {
    const seen: PageLoadOptions[] = [];
    const list = new PageAtATimeList<string>(
      async (_page, _limit, options) => {
        // Yields once, so the second load has begun before the first fetch reads its options;
        // options kept in a field shared by the loads would come out wrong here.
        await Promise.resolve();
        seen.push(options);
        return { rows: [], totalCount: null };
      },
      { pageSize: 3, store: createStore() },
    );
    await Promise.all([list.loadPage(1, { afterPaint: true }), list.loadPage(2)]);
    expect(seen).toEqual([{ afterPaint: true }, {}]);
  });

  it('replaces rows in place and clears the error', async () => {
    const { list, calls, state } = setup();
    const a = list.loadPage(2);
    calls[0].reject(new Error('x'));
    await a;
    list.updateItems((items) => [...items, 'added']);
    expect(state()).toMatchObject({ items: ['added'], error: null });
  });
});
