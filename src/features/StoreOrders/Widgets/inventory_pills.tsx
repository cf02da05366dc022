/*
 * Draws a horizontally scrolling row of selectable pills with an arrow at either side. Two things
 * feed the arrows: the scroll listener and a frame after each change of pills, labels or
 * selection, and both go through `update`, which measures the row and stores two flags. Arrow
 * clicks and the centring of the selected pill both move the row through `animateScroll`, whose
 * writes to `scrollLeft` raise scroll events and so refresh the flags on the way. The selection
 * itself belongs to the parent.
 */
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { InventoryPill } from './ordering_search_state';

/** Within this many pixels of an end the row counts as at that end (not 1 px: sub-pixel layouts). */
export const PILL_EDGE_SLACK = 2;
export const PILL_ARROW_STEP = 140;
export const PILL_SCROLL_MS = 200;

/**
 * With a largest offset of 300, offset 0 allows right only, 150 allows both, and 299 allows left
 * only because it lies past 298. A row that fits has a largest offset of 0 and gets neither arrow.
 */
export function pillScrollFlags(offset: number, max: number): { canScrollLeft: boolean; canScrollRight: boolean } {
  return { canScrollLeft: offset > PILL_EDGE_SLACK, canScrollRight: offset < max - PILL_EDGE_SLACK };
}

export interface InventoryPillsProps {
  pills: readonly InventoryPill[];
  /** Labels with their counts, by pill id. */
  labels: Readonly<Record<string, string>>;
  selectedId: string;
  onSelect: (id: string) => void;
}

/**
 * Slow at both ends: t = 0.25 gives 0.125, 0.5 gives 0.5 and 0.75 gives 0.875. The halves meet at
 * 0.5, so the row does not jump midway.
 */
const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

/** Scrolls the row to `target`, held between 0 and its largest offset, over 200 ms. */
function animateScroll(el: HTMLElement, target: number): void {
  const max = Math.max(0, el.scrollWidth - el.clientWidth);
  // Clamping first keeps the easing true to the distance really travelled; a target of -80 becomes
  // 0.
  const to = Math.min(max, Math.max(0, target));
  const from = el.scrollLeft;
  const start = performance.now();
  const tick = (now: number) => {
    // Held at 1 so that a late frame lands exactly on `to` and ends the loop.
    const t = Math.min(1, (now - start) / PILL_SCROLL_MS);
    el.scrollLeft = from + (to - from) * easeInOut(t);
    if (t < 1) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/** The inventory choice of a narrow screen: a scrolling row of pills with arrows while more lies that way. */
export function InventoryPills({ pills, labels, selectedId, onSelect }: InventoryPillsProps) {
  const rowRef = useRef<HTMLDivElement>(null);
  const selectedRef = useRef<HTMLDivElement>(null);
  const [flags, setFlags] = useState({ canScrollLeft: false, canScrollRight: false });
  // The id last brought to the middle. A ref, since changing it must not draw the row again; null
  // makes the first run reveal the selection.
  const revealedId = useRef<string | null>(null);

  const update = useCallback(() => {
    const el = rowRef.current;
    if (!el) return;
    const next = pillScrollFlags(el.scrollLeft, Math.max(0, el.scrollWidth - el.clientWidth));
    // Scroll events come in quick succession; handing back the same object lets React skip the
    // render while neither flag changes.
    setFlags((now) => (now.canScrollLeft === next.canScrollLeft && now.canScrollRight === next.canScrollRight ? now : next));
  }, []);

  const revealSelected = useCallback(() => {
    const row = rowRef.current;
    const pill = selectedRef.current;
    if (!row || !pill) return;
    // A pill at 400 that is 100 wide, in a row of 300, gives 400 + 50 - 150 = 300 as the target.
    animateScroll(row, pill.offsetLeft + pill.offsetWidth / 2 - row.clientWidth / 2);
  }, []);

  // After the frame of each new pill row; the selected pill is brought to the middle only when it changed.
  useLayoutEffect(() => {
    const frame = requestAnimationFrame(() => {
      update();
      if (revealedId.current !== selectedId) {
        revealedId.current = selectedId;
        revealSelected();
      }
    });
    return () => cancelAnimationFrame(frame);
  }, [pills, labels, selectedId, update, revealSelected]);

  useEffect(() => {
    const el = rowRef.current;
    if (!el) return;
    el.addEventListener('scroll', update, { passive: true });
    return () => el.removeEventListener('scroll', update);
  }, [update]);

  const step = (by: number) => {
    const el = rowRef.current;
    if (el) animateScroll(el, el.scrollLeft + by);
  };

  return (
    <Box sx={{ position: 'relative', display: 'flex', alignItems: 'center', gap: 0.5 }}>
      {flags.canScrollLeft && (
        <IconButton aria-label="Scroll left" size="small" onClick={() => step(-PILL_ARROW_STEP)} sx={{ bgcolor: 'action.selected', borderRadius: '50%' }}>
          <ChevronLeftIcon />
        </IconButton>
      )}
      <Box ref={rowRef} role="radiogroup" aria-label="Inventory" sx={{ display: 'flex', gap: 1, overflowX: 'auto', scrollbarWidth: 'none', flex: 1, py: 0.5 }}>
        {pills.map((pill) => {
          const selected = pill.id === selectedId;
          return (
            <Chip
              key={pill.id}
              ref={selected ? selectedRef : undefined}
              role="radio"
              aria-checked={selected}
              label={labels[pill.id] ?? pill.label}
              color={selected ? 'primary' : 'default'}
              variant={selected ? 'filled' : 'outlined'}
              onClick={() => onSelect(pill.id)}
            />
          );
        })}
      </Box>
      {flags.canScrollRight && (
        <IconButton aria-label="Scroll right" size="small" onClick={() => step(PILL_ARROW_STEP)} sx={{ bgcolor: 'action.selected', borderRadius: '50%' }}>
          <ChevronRightIcon />
        </IconButton>
      )}
    </Box>
  );
}
