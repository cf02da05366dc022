import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { PaginatedState } from '@/core/models/paginated_state';

export const LIST_RETRY_LABEL = 'Retry';

/** What a list screen needs to know to choose between its rows and the states around them. */
export interface ListLoad {
  loading: boolean;
  /** The failure of the load that should have filled the list; null when nothing failed. */
  error: string | null;
  empty: boolean;
}

/**
 * A paged list's state as a list load: only a failed first page is a failure (a failed
 * further page leaves the rows already shown).
 */
export function pagedListLoad<T>(state: PaginatedState<T>): ListLoad {
  const empty = state.items.length === 0;
  return { loading: state.isLoading, error: empty ? state.error : null, empty };
}

function Centered({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ flex: 1, height: '100%', minHeight: 120, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1.5, p: 2, textAlign: 'center' }}>
      {children}
    </Box>
  );
}

export interface ListLoadErrorProps {
  error: string;
  onRetry: () => void;
  /** An icon before "Retry" (the maintenance lists show one). */
  retryIcon?: ReactNode;
}

/** A failed load: the service's message and "Retry", centred where the list would be. */
export function ListLoadError({ error, onRetry, retryIcon }: ListLoadErrorProps) {
  return (
    <Centered>
      <ErrorOutlineIcon color="error" aria-hidden sx={retryIcon ? { fontSize: 32 } : undefined} />
      <Typography role="alert" sx={{ color: 'text.primary', overflowWrap: 'anywhere', fontSize: retryIcon ? 14 : undefined }}>
        {error}
      </Typography>
      <Button variant="outlined" onClick={onRetry} startIcon={retryIcon}>
        {LIST_RETRY_LABEL}
      </Button>
    </Centered>
  );
}

export interface ListLoadStateProps {
  load: ListLoad;
  /** The text of a real empty answer. */
  emptyText: string;
  /** Shown in place of the text where the empty state says more (an icon, a hint). */
  emptyView?: ReactNode;
  onRetry: () => void;
  /** What shows while loading; a spinner when not given. */
  loading?: ReactNode;
  progressSize?: number;
  children: ReactNode;
}

/**
 * The one way a list shows its load: a spinner while loading, the failure with the service's
 * message and "Retry" when the load failed (never the empty text, which would claim there is
 * nothing), the empty text for a real empty answer, else the rows.
 */
export function ListLoadState({ load, emptyText, emptyView, onRetry, loading, progressSize, children }: ListLoadStateProps) {
  if (load.loading) {
    return loading ?? (
      <Centered>
        <CircularProgress size={progressSize} aria-label="Loading" />
      </Centered>
    );
  }
  if (load.error !== null) return <ListLoadError error={load.error} onRetry={onRetry} />;
  if (load.empty) {
    if (emptyView) return <>{emptyView}</>;
    return (
      <Centered>
        <Typography color="text.secondary">{emptyText}</Typography>
      </Centered>
    );
  }
  return <>{children}</>;
}
