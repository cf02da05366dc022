/*
 * Draws a movement card that can be dragged sideways to uncover action buttons lying behind it.
 * Pointer events on the sliding layer update a drag record, which becomes a clamped pixel offset,
 * and on release the offset snaps to closed or fully open. Focus on a covered button opens its
 * side, and focus leaving the row closes it. Pressing an action closes the row and then hands the
 * action and the movement to the caller.
 */
import CancelIcon from '@mui/icons-material/Cancel';
import UndoIcon from '@mui/icons-material/Undo';
import VisibilityIcon from '@mui/icons-material/Visibility';
import { styled } from '@mui/material/styles';
import { memo, useRef, useState, type PointerEvent } from 'react';
import type { ScanoutActivityModel } from '@/features/ScanOut/Model/scanout_activity_model';
import { AMBER_TEXT, ActivityCardWidget } from './activity_card_widget';

export type ActivityAction = 'view' | 'return' | 'cancel';

/**
 * With pan-y the browser keeps vertical scrolling to itself and leaves sideways movement to the
 * pointer handlers. The hidden overflow clips the card as it slides out.
 */
const Frame = styled('div')({ position: 'relative', overflow: 'hidden', touchAction: 'pan-y' });
/**
 * The 25% and 50% widths match the quarter and half used in limit, up and open; change them
 * together, or an open card stops short of its buttons or past them.
 */
const Side = styled('div')({ position: 'absolute', top: 0, bottom: 0, display: 'flex', '&[data-side="start"]': { left: 0, width: '25%' }, '&[data-side="end"]': { right: 0, width: '50%' } });
const Action = styled('button')(({ theme }) => ({
  all: 'unset',
  flex: 1,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 2,
  fontSize: 12,
  fontWeight: 600,
  cursor: 'pointer',
  '&[data-action="view"]': { background: (theme.vars ?? theme).palette.primary.main, color: (theme.vars ?? theme).palette.primary.contrastText },
  '&[data-action="return"]': { background: AMBER_TEXT, color: '#fff' },
  '&[data-action="cancel"]': { background: (theme.vars ?? theme).palette.error.main, color: (theme.vars ?? theme).palette.error.contrastText },
  '&:focus-visible': { outline: '3px solid #000', outlineOffset: -3 },
}));
/**
 * The transition is off during a drag so that the card keeps up with the pointer; it serves the
 * snap after release.
 */
const Slide = styled('div')({ position: 'relative', transition: 'transform 180ms ease-out', '&[data-dragging]': { transition: 'none' } });

export interface ActivitySwipeRowProps {
  movement: ScanoutActivityModel;
  /** Return and Cancel on the end side. */
  reversible: boolean;
  onAction: (action: ActivityAction, movement: ScanoutActivityModel) => void;
  onTap?: (movement: ScanoutActivityModel) => void;
}

/**
 * A movement whose card slides aside: toward the end for "View", toward the start for "Return"
 * and "Cancel". The actions are buttons in the row, so the keyboard reaches them too: a focused
 * action slides its side open.
 */
export const ActivitySwipeRow = memo(function ActivitySwipeRow({ movement, reversible, onAction, onTap }: ActivitySwipeRowProps) {
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const frame = useRef<HTMLDivElement>(null);
  // Kept in a ref because a change here needs no render. The base is the offset at the press, so a
  // drag can also start from an open row.
  const drag = useRef<{ x: number; base: number; moved: boolean } | null>(null);
  /** The click that ends a drag is no tap on the card. */
  const dragged = useRef(false);
  const width = () => frame.current?.clientWidth ?? 0;
  // Clamps an offset to what the sides can show. In a row 400 px wide it stays between -200 and
  // 100, or between 0 and 100 when the movement is not reversible.
  const limit = (dx: number) => Math.max(reversible ? -width() / 2 : 0, Math.min(width() / 4, dx));

  const down = (e: PointerEvent) => {
    drag.current = { x: e.clientX, base: offset, moved: false };
  };
  const move = (e: PointerEvent) => {
    const d = drag.current;
    if (!d) return;
    const dx = e.clientX - d.x;
    // Less than 8 px of sideways travel still counts as a tap, so a slightly unsteady press
    // reaches the card.
    if (!d.moved && Math.abs(dx) < 8) return;
    if (!d.moved) {
      d.moved = true;
      setDragging(true);
      // Capture keeps the moves and the release coming to this layer even when the pointer leaves
      // the row.
      (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
    }
    setOffset(limit(d.base + dx));
  };
  const up = () => {
    const d = drag.current;
    drag.current = null;
    if (!d?.moved) return;
    dragged.current = true;
    setDragging(false);
    const w = width();
    // Snaps by where the card was let go. At 400 px wide, past 50 opens to 100, below -100 opens
    // to -200 when reversible, and anything between closes.
    setOffset((o) => (o > w / 8 ? w / 4 : o < -w / 4 && reversible ? -w / 2 : 0));
  };
  const act = (action: ActivityAction) => {
    setOffset(0);
    onAction(action, movement);
  };
  const open = (side: 'start' | 'end') => setOffset(side === 'start' ? width() / 4 : -width() / 2);

  // React's blur event bubbles, so the frame also hears focus moving from one action to another;
  // the new target is then inside the frame and the row stays open.
  return (
    <Frame ref={frame} onBlur={(e) => !e.currentTarget.contains(e.relatedTarget as Node | null) && setOffset(0)}>
      <Side data-side="start">
        <Action type="button" data-action="view" onFocus={() => open('start')} onClick={() => act('view')}>
          <VisibilityIcon aria-hidden />
          View
        </Action>
      </Side>
      {reversible && (
        <Side data-side="end">
          <Action type="button" data-action="return" onFocus={() => open('end')} onClick={() => act('return')}>
            <UndoIcon aria-hidden />
            Return
          </Action>
          <Action type="button" data-action="cancel" onFocus={() => open('end')} onClick={() => act('cancel')}>
            <CancelIcon aria-hidden />
            Cancel
          </Action>
        </Side>
      )}
      <Slide
        data-dragging={dragging ? '' : undefined}
        style={{ transform: `translateX(${offset}px)` }}
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={up}
        onClickCapture={(e) => {
          // This runs in the capture phase, before the card's own click handler, so stopping the
          // event keeps the tap from the card. The flag swallows one click and is then cleared.
          if (dragged.current) {
            dragged.current = false;
            e.stopPropagation();
          } else if (offset !== 0) {
            // A tap on the card of an open row only closes it; the next tap goes through.
            e.stopPropagation();
            setOffset(0);
          }
        }}
      >
        <ActivityCardWidget movement={movement} onTap={onTap} />
      </Slide>
    </Frame>
  );
});
