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
  /**
   * The box's content is painted whole, once, instead of again each time the scroll carries the
   * view some way through the band the browser keeps painted around it: for content that is
   * drawn whole anyway (a list that keeps every row drawn).
   */
  paintedWhole?: boolean;
}

// Chromium paints a scroll box's content only in a band around the view, and paints the box
// again each time the scroll has carried the view 512 px on: a pass over every row the box holds
// (several milliseconds on a slow phone, in the frame the scroll is in). Under a perspective it
// keeps no band and paints the content whole, once; flat content is drawn exactly as without it.
const PAINTED_WHOLE = { perspective: '1000px' } as const;

/**
 * A scrolling list that reloads when it is pulled down from its top by touch, with the
 * spinner shown until the reload has finished. The list's own scroll box keeps the
 * browser's page pull-to-reload out of it.
 */
export function PullToRefresh({ onRefresh, onScroll, children, 'aria-label': label, scrollRef, paintedWhole = false }: PullToRefreshProps) {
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
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain', willChange: 'scroll-position', transform: pull > 0 ? `translateY(${Math.min(pull, MAX_PULL) / 2}px)` : undefined, ...(paintedWhole ? PAINTED_WHOLE : null) }}
      >
        {children}
      </Box>
    </Box>
  );
}
