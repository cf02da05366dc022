import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlined';
import RefreshIcon from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { memo, useEffect, useRef, type ReactNode, type UIEvent } from 'react';
import type { PaginatedState } from '../core/models/paginated_state';
import { PullToRefresh } from '../core/paging/pull_to_refresh';
import { CCNotifiers } from '../core/qel_common/cc_notifiers';
import { VirtualList } from './virtual_list';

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
  onRefresh: () => Promise<void>;
  onLoadMore: () => void;
  'aria-label': string;
}

/** The failure of a first page: the service's message and "Retry". */
export function PagedListError({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <Box role="alert" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5, p: 4, textAlign: 'center' }}>
      <ErrorOutlineIcon color="error" sx={{ fontSize: 32 }} />
      <Typography>{message}</Typography>
      <Button variant="outlined" startIcon={<RefreshIcon />} onClick={onRetry}>
        Retry
      </Button>
    </Box>
  );
}

/**
 * A paged list over the shared virtualized list: the skeleton while the first page loads, the
 * failure with "Retry", the empty text, the next page asked for near the end, pull-to-refresh.
 * A failed further page keeps its rows and is reported once per distinct error.
 */
function PagedListViewImpl<T>({ state, rows, getKey, renderItem, estimateSize, skeleton, emptyText, onRefresh, onLoadMore, 'aria-label': label }: PagedListViewProps<T>) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const shownError = useRef<string | null>(null);

  useEffect(() => {
    const previous = shownError.current;
    shownError.current = state.error;
    if (state.error !== null && state.error !== previous && state.items.length > 0) CCNotifiers.showErrorMessage(state.error);
  }, [state.error, state.items.length]);

  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - LOAD_MORE_DISTANCE) onLoadMore();
  };

  let body: ReactNode;
  if (state.isLoading) body = skeleton;
  else if (rows.length === 0 && state.error !== null) body = <PagedListError message={state.error} onRetry={() => void onRefresh()} />;
  else if (rows.length === 0) body = <Typography sx={{ p: 4, textAlign: 'center', color: 'text.secondary' }}>{emptyText}</Typography>;
  else
    body = (
      <VirtualList
        items={rows}
        getKey={getKey}
        renderItem={renderItem}
        scrollRef={scrollRef}
        estimateSize={estimateSize}
        aria-label={label}
        footer={
          state.isLoadingMore ? (
            <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
              <CircularProgress size={28} aria-label="Loading more" />
            </Box>
          ) : null
        }
      />
    );

  return (
    <PullToRefresh onRefresh={onRefresh} onScroll={onScroll} scrollRef={scrollRef}>
      {body}
    </PullToRefresh>
  );
}

/** Redraws only when its state, rows or callbacks change (keep them stable). */
export const PagedListView = memo(PagedListViewImpl) as typeof PagedListViewImpl;
