/*
 * Drives a ProductSearchList over the real PagedList with scripted service answers, checking how
 * overlapping pages merge, when paging ends and what a failure leaves behind. Each list gets its
 * own store and its own queue of answers, used up in call order, while the page numbers asked for
 * are logged.
 */
import { createStore } from 'jotai';
import { BaseResult } from '@/core/models/base_result';
import { ProductInfoModel } from '@/features/ScanOut/Model/product_info_model';
import type { ProductFacade, ProductSearchAnswer } from '../Facade/product_facade';
import { ProductSearchList } from './product_search_list';

const page = (...ids: number[]): ProductSearchAnswer => ({ products: ids.map((ID) => ({ ...ProductInfoModel.empty(), ID })), result: BaseResult.success() });
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);
const query = { searchKey: '%', excludeDiscontinued: true };

function listAnswering(...answers: ProductSearchAnswer[]) {
  const pages: number[] = [];
  // An exhausted queue answers with a successful page of no rows, so a call too many shows up in
  // `pages` instead of as a crash.
  const facade = { productSearch: async (_q: unknown, p: number) => (pages.push(p), answers.shift() ?? page()) } as unknown as ProductFacade;
  return { list: new ProductSearchList(() => facade, createStore()), pages };
}

describe('ProductSearchList', () => {
  it('drops rows already listed and ends when a full page brings nothing new', async () => {
    // The pages hold ids 1 to 20, 11 to 30 and 5 to 24: the second adds only 21 to 30, the third
    // nothing.
    const { list, pages } = listAnswering(page(...range(1, 20)), page(...range(11, 20)), page(...range(5, 20)));
    await list.loadInitial(query);
    expect(list.paged.current).toMatchObject({ hasMore: true, isLoading: false });
    await list.loadMore(query);
    expect(list.paged.current.items.map((p) => p.ID)).toEqual(range(1, 30));
    expect(list.paged.current.hasMore).toBe(true);
    await list.loadMore(query);
    expect(list.paged.current.items).toHaveLength(30);
    expect(list.paged.current.hasMore).toBe(false);
    // With `hasMore` false, `loadMore` returns before it reaches the facade, so no page 4 is
    // logged.
    await list.loadMore(query);
    expect(pages).toEqual([1, 2, 3]);
  });

  it('a failed first page leaves its message; a failed further page keeps the rows beside its message', async () => {
    const failure = { products: [], result: BaseResult.failure('EX-1', 'Search is down') };
    const first = listAnswering(failure);
    await first.list.loadInitial(query);
    expect(first.list.paged.current).toMatchObject({ items: [], isLoading: false, error: 'Search is down' });

    const later = listAnswering(page(...range(1, 20)), failure);
    await later.list.loadInitial(query);
    await later.list.loadMore(query);
    // `hasMore` stays true after the failure, so the guard in `loadMore` still lets a further
    // attempt through.
    expect(later.list.paged.current).toMatchObject({ isLoadingMore: false, error: 'Search is down', hasMore: true });
    expect(later.list.paged.current.items).toHaveLength(20);
  });
});
