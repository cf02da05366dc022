/*
 * Drives the paged list through scroll events and state changes and counts how often it asks for a
 * further page. `setup` gives the scroll box fixed sizes, and its `update` redraws the same
 * mounted list, so what the list remembers between states is kept. The last group checks how
 * `drawAll` changes the scroll box's style.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { vi } from 'vitest';
import { PaginatedState } from '@/core/models/paginated_state';
import { PagedListView } from './paged_list_view';

type Row = { id: number };
const rows: Row[] = Array.from({ length: 20 }, (_, i) => ({ id: i }));
/**
 * Starts from a loaded first page with more to come; `changes` comes last, so a case states only
 * what differs.
 */
const loaded = (changes: Parameters<typeof PaginatedState.copyWith<Row>>[1] = {}) =>
  PaginatedState.copyWith(PaginatedState.initial<Row>(), { items: rows, isLoading: false, hasMore: true, page: 1, ...changes });
const renderItem = (r: Row) => <div>row {r.id}</div>;
const getKey = (r: Row) => r.id;

/**
 * `onLoadMore` only records its calls, so a state changes solely through `update`.
 */
function setup(state: PaginatedState<Row>, drawAll = false) {
  const onLoadMore = vi.fn();
  const props = { rows, getKey, renderItem, estimateSize: 40, skeleton: <p>loading</p>, emptyText: 'Nothing', onRefresh: async () => {}, onLoadMore, drawAll, 'aria-label': 'Rows' };
  const view = render(<PagedListView {...props} state={state} />);
  const box = screen.getByRole('list', { name: 'Rows' }).parentElement as HTMLElement;
  // The test DOM does no layout, so the sizes are set by hand: content 1000 high in a 400 high
  // view, which makes 600 the furthest scroll position.
  Object.defineProperty(box, 'scrollHeight', { configurable: true, value: 1000 });
  Object.defineProperty(box, 'clientHeight', { configurable: true, value: 400 });
  const scrollTo = (top: number) => {
    box.scrollTop = top;
    fireEvent.scroll(box);
  };
  return { box, onLoadMore, scrollTo, update: (s: PaginatedState<Row>) => view.rerender(<PagedListView {...props} state={s} />) };
}

describe('PagedListView paging', () => {
  // The list asks once scrollTop + 400 reaches 1000 - 200 = 800: 300 gives 700 and stays quiet,
  // 450 and 500 give 850 and 900 and ask each time.
  it('asks for the next page on every move within 200 px of the end', () => {
    const { onLoadMore, scrollTo } = setup(loaded());
    scrollTo(300);
    expect(onLoadMore).not.toHaveBeenCalled();
    scrollTo(450);
    scrollTo(500);
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });

  it('after a failed further page, asks again only when the end is reached anew or a first page has loaded', () => {
    const { onLoadMore, scrollTo, update } = setup(loaded());
    // Loading more that ends with `page` still 1 is what the list takes as a failed further page.
    update(loaded({ isLoadingMore: true }));
    update(loaded({ isLoadingMore: false }));
    scrollTo(550);
    scrollTo(600);
    expect(onLoadMore).not.toHaveBeenCalled();
    // At 100 the view ends at 500, short of 800, which arms the list again for the next arrival at
    // the end.
    scrollTo(100);
    scrollTo(600);
    expect(onLoadMore).toHaveBeenCalledTimes(1);

    update(loaded({ isLoadingMore: true }));
    update(loaded({ isLoadingMore: false }));
    scrollTo(600);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    // A loading first page also arms the list, so no scroll away from the end is needed.
    update(PaginatedState.initial<Row>());
    update(loaded());
    scrollTo(600);
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });

  // While `hasMore` is false the scroll handler returns before it compares any positions.
  it('with the last page in, does not ask while it scrolls to the end, until a new first page has more', () => {
    const { onLoadMore, scrollTo, update } = setup(loaded({ hasMore: false }));
    scrollTo(300);
    scrollTo(600);
    expect(onLoadMore).not.toHaveBeenCalled();
    update(PaginatedState.initial<Row>());
    update(loaded());
    scrollTo(600);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });

  it('keeps asking after a further page that arrived', () => {
    const { onLoadMore, scrollTo, update } = setup(loaded());
    update(loaded({ isLoadingMore: true }));
    // The page went from 1 to 2, so the load counts as arrived and the list stays armed.
    update(loaded({ isLoadingMore: false, page: 2 }));
    scrollTo(600);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });
});

describe('PagedListView painting', () => {
  // A perspective leaves flat rows as drawn and lets the browser keep the box's content painted whole.
  it.each([
    ['keeps every row drawn, its scroll box is painted whole', true, '1000px'],
    ['draws the rows in view only, its scroll box paints a band around the view', false, 'none'],
  ])('a list that %s', (_, drawAll, perspective) => {
    const { box } = setup(loaded(), drawAll);
    expect(getComputedStyle(box).perspective).toBe(perspective);
  });
});
