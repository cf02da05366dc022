import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { memo, useEffect, useLayoutEffect, useRef, type ReactNode, type RefObject } from 'react';
import type { PaginatedState } from '@/core/models/paginated_state';
import { PullToRefresh } from '@/core/paging/pull_to_refresh';
import { CCNotifiers } from '@/core/qel_common/cc_notifiers';
import { useLatestRef } from '@/core/state/use_latest_ref';
import { ListLoadState } from './list_load_state/list_load_state';
import { VirtualList, type VirtualListController } from './virtual_list';

/** How close to its end a list must be scrolled before the next page is asked for. */
export const LOAD_MORE_DISTANCE = 200;

export interface PagedListViewProps<T> {
  state: PaginatedState<T>;
  /** What is shown of the loaded rows (filtered, sorted). */
  rows: readonly T[];
  getKey: (item: T, index: number) => string | number;
  renderItem: (item: T, index: number) => ReactNode;
  estimateSize: number;
  /** Drawn in place of the rows while the first page loads. */
  skeleton: ReactNode;
  /** The text of a list with no row to show and no error. */
  emptyText: string;
  /** Shown in place of the empty text, for a list whose empty state says more. */
  emptyView?: ReactNode;
  onRefresh: () => Promise<void>;
  onLoadMore: () => void;
  /**
   * Also asks for the next page after a layout in which the rows do not fill the list, so a short
   * first page pulls more. After a failed further page it waits for the next first page or a
   * scroll into the list's end, instead of failing again and again.
   */
  fillViewport?: boolean;
  /**
   * Where the list stands (its first row in view), held by the screen so that another view of
   * the same rows opens at the same row. Each first page starts it again at the top.
   */
  position?: { current: number };
  /** Every row stays drawn once it has been (`VirtualList`'s `drawAll`), and the scroll box is painted whole (`PullToRefresh`'s `paintedWhole`). */
  drawAll?: boolean;
  /** Rows scrolling in reuse the nodes of rows that scrolled out (`VirtualList`'s `recycleRows`). */
  recycleRows?: boolean;
  /** Reused nodes stay where they stand, the rows read in their order all the same (`VirtualList`'s `rowsStayInPlace`). */
  rowsStayInPlace?: boolean;
  /** Lets the screen bring a row into view that may not be drawn yet (the list's own controller). */
  controllerRef?: RefObject<VirtualListController | null>;
  'aria-label': string;
}

/**
 * A paged list over the shared virtualized list: the skeleton while the first page loads, the
 * failure with "Retry", the empty text, the next page asked for near the end, pull-to-refresh.
 * A failed further page keeps its rows and is reported once per distinct error.
 */
function PagedListViewImpl<T>({ state, rows, getKey, renderItem, estimateSize, skeleton, emptyText, emptyView, onRefresh, onLoadMore, fillViewport = false, position, drawAll = false, recycleRows = false, rowsStayInPlace = false, controllerRef, 'aria-label': label }: PagedListViewProps<T>) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const ownController = useRef<VirtualListController>(null);
  const listController = controllerRef ?? ownController;
  const placed = useRef(false);
  const shownError = useRef<string | null>(null);
  const autoPagingStopped = useRef(false);
  // After a further page failed, scrolling on near the end would ask again at every movement:
  // the next ask waits until the position comes back into the last stretch, or a first page loads.
  const armed = useRef(true);
  const moreFrom = useRef<number | null>(null);

  useLayoutEffect(() => {
    if (state.isLoading) autoPagingStopped.current = false;
    else if (state.error !== null && state.items.length > 0) autoPagingStopped.current = true;
    if (!fillViewport || autoPagingStopped.current) return;
    const el = scrollRef.current;
    if (!el || !state.hasMore || state.isLoading || state.isLoadingMore || state.error !== null) return;
    if (el.scrollHeight - el.clientHeight <= 0) onLoadMore();
  });

  // Opened in place of another view of the same rows: at the row that view stood at, once the
  // list has taken its place (the virtualizer settles its scroll box in its first frame).
  useLayoutEffect(() => {
    if (!position) return;
    if (state.isLoading) {
      // A new first page starts at the top.
      position.current = 0;
      if (scrollRef.current) scrollRef.current.scrollTop = 0;
      return;
    }
    if (placed.current || rows.length === 0) return;
    placed.current = true;
    const index = Math.min(position.current, rows.length - 1);
    if (index > 0) requestAnimationFrame(() => listController.current?.scrollToIndex(index));
  });
  // Where it stands is read as it goes away, so that scrolling pays nothing for it.
  useLayoutEffect(
    () => () => {
      if (position && placed.current) position.current = listController.current?.firstIndexInView() ?? 0;
    },
    [position, listController],
  );

  useEffect(() => {
    if (state.isLoading) {
      armed.current = true;
      moreFrom.current = null;
    } else if (state.isLoadingMore) {
      moreFrom.current = state.page;
    } else if (moreFrom.current !== null) {
      if (state.page === moreFrom.current) armed.current = false;
      moreFrom.current = null;
    }
  }, [state.isLoading, state.isLoadingMore, state.page]);

  useEffect(() => {
    const previous = shownError.current;
    shownError.current = state.error;
    if (state.error !== null && state.error !== previous && state.items.length > 0) CCNotifiers.showErrorMessage(state.error);
  }, [state.error, state.items.length]);

  const loadMore = useLatestRef(onLoadMore);
  const hasMore = useLatestRef(state.hasMore);
  // Heard natively and passively: a scroll fires at every frame, and going through React's
  // event dispatch each time cost the frame more than the check itself.
  useEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    const onScroll = () => {
      // With the last page in there is nothing to ask for, and the sizes are not read: a read
      // here lays the page out once more in the frame. A new first page arms the list again.
      if (!hasMore.current) return;
      if (el.scrollTop + el.clientHeight < el.scrollHeight - LOAD_MORE_DISTANCE) {
        armed.current = true;
        return;
      }
      if (!armed.current) return;
      autoPagingStopped.current = false;
      loadMore.current();
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [hasMore, loadMore]);

  // No row to show: the failure (a first page's, or a further page's over rows all filtered out) or the empty text.
  const load = { loading: state.isLoading, error: rows.length === 0 ? state.error : null, empty: rows.length === 0 };
  const body = (
    <ListLoadState load={load} emptyText={emptyText} emptyView={emptyView} onRetry={() => void onRefresh()} loading={skeleton}>
      <VirtualList
        items={rows}
        getKey={getKey}
        renderItem={renderItem}
        scrollRef={scrollRef}
        estimateSize={estimateSize}
        aria-label={label}
        controllerRef={listController}
        drawAll={drawAll}
        recycleRows={recycleRows}
        rowsStayInPlace={rowsStayInPlace}
        footer={
          state.isLoadingMore ? (
            <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
              <CircularProgress size={28} aria-label="Loading more" />
            </Box>
          ) : null
        }
      />
    </ListLoadState>
  );

  return (
    <PullToRefresh onRefresh={onRefresh} scrollRef={scrollRef} paintedWhole={drawAll}>
      {body}
    </PullToRefresh>
  );
}

/** Redraws only when its state, rows or callbacks change (keep them stable). */
export const PagedListView = memo(PagedListViewImpl) as typeof PagedListViewImpl;
