import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useRef, useState, type ReactNode, type Ref, type UIEvent } from 'react';

/** How far a list must be pulled down before letting go reloads it. */
export const PULL_TO_REFRESH_DISTANCE = 64;
const MAX_PULL = 96;

export interface PullToRefreshProps {
  onRefresh: () => Promise<void>;
  onScroll?: (event: UIEvent<HTMLDivElement>) => void;
  children: ReactNode;
  'aria-label'?: string;
  /** The scroll box, for a virtualized list inside it. */
  scrollRef?: Ref<HTMLDivElement>;
}

/**
 * A scrolling list that reloads when it is pulled down from its top by touch, with the
 * spinner shown until the reload has finished. The list's own scroll box keeps the
 * browser's page pull-to-reload out of it.
 */
export function PullToRefresh({ onRefresh, onScroll, children, 'aria-label': label, scrollRef }: PullToRefreshProps) {
  const start = useRef<{ id: number; y: number } | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const release = () => {
    const pulled = pull;
    start.current = null;
    setPull(0);
    if (pulled < PULL_TO_REFRESH_DISTANCE || refreshing) return;
    setRefreshing(true);
    onRefresh().finally(() => setRefreshing(false));
  };

  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {(pull > 0 || refreshing) && (
        <Box
          role="progressbar"
          aria-label="Refreshing"
          sx={{ position: 'absolute', top: 8 + (refreshing ? 0 : Math.min(pull, MAX_PULL) / 4), left: 0, right: 0, display: 'flex', justifyContent: 'center', zIndex: 1, pointerEvents: 'none' }}
        >
          <CircularProgress size={28} variant={refreshing ? 'indeterminate' : 'determinate'} value={Math.min(100, (pull / PULL_TO_REFRESH_DISTANCE) * 100)} />
        </Box>
      )}
      <Box
        ref={scrollRef}
        aria-label={label}
        onScroll={onScroll}
        onTouchStart={(e) => {
          const t = e.touches[0];
          if (e.touches.length !== 1 || !t || e.currentTarget.scrollTop > 0) return;
          start.current = { id: t.identifier, y: t.clientY };
        }}
        onTouchMove={(e) => {
          const s = start.current;
          const t = Array.from(e.touches).find((x) => x.identifier === s?.id);
          if (!s || !t) return;
          // Once the list has scrolled, the gesture is a scroll, not a pull.
          if (e.currentTarget.scrollTop > 0) {
            start.current = null;
            setPull(0);
            return;
          }
          setPull(Math.max(0, Math.min(MAX_PULL, t.clientY - s.y)));
        }}
        onTouchEnd={release}
        onTouchCancel={() => {
          start.current = null;
          setPull(0);
        }}
        // Scrolled on its own layer: a scroll moves the layer instead of painting the box's rows again.
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain', willChange: 'scroll-position', transform: pull > 0 ? `translateY(${Math.min(pull, MAX_PULL) / 2}px)` : undefined }}
      >
        {children}
      </Box>
    </Box>
  );
}
