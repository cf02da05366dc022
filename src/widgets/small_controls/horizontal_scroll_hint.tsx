/*
 * Measures how far a horizontal row can scroll and lays a tappable arrow over each side where
 * something is cut off. Mounting, size changes and scroll events all lead to the same measuring
 * step, which stores the two flags the render reads. A tap animates the row's scroll position
 * frame by frame, and the scroll events this causes refresh the arrows in turn.
 */
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';

export const SCROLL_HINT_STEP = 160;
export const SCROLL_HINT_MS = 250;

/** The hints a scroll position calls for: content hidden by more than a pixel on that side. */
export function scrollHints(offset: number, max: number): { left: boolean; right: boolean } {
  // With `max` 100, offset 0 gives right only, 50 gives both and 99.5 gives left only. The pixel
  // of slack absorbs fractional scroll positions; a row that fits has `max` 0 and gets neither.
  return { left: offset > 1, right: offset < max - 1 };
}

const easeOut = (t: number) => 1 - (1 - t) ** 3;

/** A row in a horizontal scroller, with a fading, tappable arrow on each side where content is hidden. */
export function HorizontalScrollHint({ children, fadeColor }: { children: ReactNode; fadeColor: string }) {
  const scroller = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  // The pending frame of a running nudge, shared by `nudge` and the unmount cleanup. A ref,
  // because changing it must not draw the row again.
  const animation = useRef<number | null>(null);
  const [hints, setHints] = useState({ left: false, right: false });

  const update = useCallback(() => {
    const el = scroller.current;
    if (!el) return;
    const next = scrollHints(el.scrollLeft, el.scrollWidth - el.clientWidth);
    // Keeping the old object when nothing changed lets React skip the render, as scroll events
    // come in a stream.
    setHints((h) => (h.left === next.left && h.right === next.right ? h : next));
  }, []);

  useEffect(() => {
    const frame = requestAnimationFrame(update);
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => requestAnimationFrame(update));
    if (observer && scroller.current) observer.observe(scroller.current);
    // The content is watched as well: entries added to an overflowing row widen it without
    // resizing the scroller.
    if (observer && content.current) observer.observe(content.current);
    return () => {
      cancelAnimationFrame(frame);
      observer?.disconnect();
      if (animation.current !== null) cancelAnimationFrame(animation.current);
    };
  }, [update]);

  const nudge = (delta: number) => {
    const el = scroller.current;
    if (!el) return;
    const from = el.scrollLeft;
    // Clamped to the scroll range: from 100 with a maximum of 220, a step of 160 stops at 220.
    const to = Math.min(el.scrollWidth - el.clientWidth, Math.max(0, from + delta));
    const start = performance.now();
    // A second tap replaces the running animation, since two would write `scrollLeft` against each
    // other. It starts from where the row is now, not from the earlier target.
    if (animation.current !== null) cancelAnimationFrame(animation.current);
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / SCROLL_HINT_MS);
      // Halfway through the time `easeOut` gives 0.875, so a move from 100 to 220 already stands
      // at 205.
      el.scrollLeft = from + (to - from) * easeOut(t);
      animation.current = t < 1 ? requestAnimationFrame(step) : null;
    };
    animation.current = requestAnimationFrame(step);
  };

  const edge = (side: 'left' | 'right') => (
    <Box
      aria-hidden
      data-testid={`scroll-hint-${side}`}
      onClick={() => nudge(side === 'left' ? -SCROLL_HINT_STEP : SCROLL_HINT_STEP)}
      sx={{
        position: 'absolute',
        top: 0,
        bottom: 0,
        [side]: 0,
        width: 28,
        display: 'flex',
        alignItems: 'center',
        justifyContent: side === 'left' ? 'flex-start' : 'flex-end',
        cursor: 'pointer',
        background: `linear-gradient(to ${side === 'left' ? 'right' : 'left'}, ${fadeColor}, ${alpha(fadeColor, 0)})`,
        color: 'primary.main',
      }}
    >
      {side === 'left' ? <ChevronLeftIcon sx={{ fontSize: 22 }} /> : <ChevronRightIcon sx={{ fontSize: 22 }} />}
    </Box>
  );

  return (
    <Box sx={{ position: 'relative' }}>
      <Box
        ref={scroller}
        data-testid="scroll-hint-row"
        // The keyboard scrolls the row too (arrow keys once it has the focus).
        tabIndex={0}
        onScroll={update}
        sx={{ overflowX: 'auto', scrollbarWidth: 'none', '&:focus-visible': { outline: 2, outlineColor: 'primary.main', outlineOffset: 2 } }}
      >
        <Box ref={content} sx={{ display: 'inline-flex', minWidth: '100%' }}>
          {children}
        </Box>
      </Box>
      {hints.left && edge('left')}
      {hints.right && edge('right')}
    </Box>
  );
}
