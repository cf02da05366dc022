/*
 * Draws a list whose rows can be reordered and reports each completed move to the owner, without
 * changing the items itself. A handle press, a long press or a key on the handle starts a drag,
 * which is held both in state for drawing and in a ref for the event handlers. Pointer moves or
 * arrow keys then change only its gap, and the rows stay in place with a drop mark. All endings go
 * through finish, which clears the drag before it calls the owner. A polite live region announces
 * the steps.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type KeyboardEvent, type PointerEvent, type ReactNode } from 'react';
import { useLatestRef } from '@/core/state/use_latest_ref';
import { gapAt, gapOfTarget, movesItem } from './reorder_moves';
import styles from './reorderable_list.module.css';

/** What the owner spreads on the element that starts a drag (a handle icon). */
export interface DragHandleProps {
  role: 'button';
  tabIndex: 0;
  'aria-label': string;
  'aria-pressed': boolean;
  'data-reorder-handle': string;
  onPointerDown: (e: PointerEvent<HTMLElement>) => void;
  onKeyDown: (e: KeyboardEvent<HTMLElement>) => void;
  onBlur: () => void;
  style: { touchAction: 'none'; cursor: 'grab' };
}

export interface ReorderableListProps<T> {
  items: readonly T[];
  /** A stable identity per item, also across moves. */
  itemKey: (item: T) => string;
  /** How a row is named when it is picked up and moved ("Block 2"). */
  itemName: (item: T, index: number) => string;
  /** The list's accessible name. */
  label: string;
  /** The old position and the gap it was dropped into, both counted before the move. */
  onReorder: (oldIndex: number, gap: number) => void;
  /**
   * The handle props must be spread on an element inside the row; its data attribute is how focus
   * finds it again after a keyboard drop.
   */
  renderItem: (item: T, index: number, handle: DragHandleProps) => ReactNode;
  /** How long a press on a row (outside its fields) waits before it picks the row up. */
  longPressMs?: number;
}

/**
 * One drag in progress. Both from and gap count positions in the list before the move, and gap
 * starts equal to from, which means no move.
 */
interface Drag {
  key: string;
  from: number;
  gap: number;
  via: 'pointer' | 'keyboard';
  /**
   * Set for pointer drags only, so that events of a second finger can be told apart and ignored.
   */
  pointerId?: number;
}

/**
 * Pixels a press may wander before it stops counting as a long press.
 */
const LONG_PRESS_SLOP = 8;
/**
 * Height in pixels of the zones at the top and bottom of the window where a pointer drag scrolls.
 */
const EDGE = 48;
/**
 * Pixels scrolled per animation frame.
 */
const EDGE_STEP = 12;
/** A press in these keeps its own meaning (selecting text, pressing a button). */
const OWN_PRESS = 'input, textarea, select, button, a, [contenteditable="true"], [role="button"]';

function scrollParent(el: HTMLElement | null): HTMLElement {
  for (let p = el?.parentElement ?? null; p; p = p.parentElement) {
    const { overflowY } = getComputedStyle(p);
    // An element styled to scroll but with nothing to scroll is passed over, so the search goes on
    // to an ancestor that can move, or to the page.
    if ((overflowY === 'auto' || overflowY === 'scroll') && p.scrollHeight > p.clientHeight) return p;
  }
  return (document.scrollingElement as HTMLElement | null) ?? document.documentElement;
}

/** Rows keep their identity while others move, so a row's fields keep their text and focus. */
function Row({ rowKey, drop, dragging, onPressStart, children }: { rowKey: string; drop: 'before' | 'after' | undefined; dragging: boolean; onPressStart: (key: string, e: PointerEvent<HTMLElement>) => void; children: ReactNode }) {
  return (
    <div role="listitem" className={styles.item} data-reorder-key={rowKey} data-drop={drop} data-dragging={dragging} onPointerDown={(e) => onPressStart(rowKey, e)}>
      {children}
    </div>
  );
}

/**
 * A list whose rows move by dragging a handle (at once), by a long press on the row, or from the
 * keyboard (Space or Enter on the handle picks the row up, the arrows move it, Space or Enter
 * drops it, Escape puts it back). Moves are reported as (old position, drop gap).
 */
export function ReorderableList<T>({ items, itemKey, itemName, label, onReorder, renderItem, longPressMs = 500 }: ReorderableListProps<T>) {
  const listRef = useRef<HTMLDivElement>(null);
  const [drag, setDrag] = useState<Drag | null>(null);
  // Updated together with the state. Events can arrive before the next render, and a handler
  // reading the state would then see an old gap or a drag that has ended.
  const dragRef = useRef<Drag | null>(null);
  const [announcement, setAnnouncement] = useState('');
  const keys = useMemo(() => items.map(itemKey), [items, itemKey]);
  const keysRef = useLatestRef(keys);
  const latest = useLatestRef({ items, itemName, onReorder });
  // Key of the row whose handle gets the focus back after the next render; set when a keyboard
  // drag ends.
  const focusAfterDrop = useRef<string | null>(null);
  // The long press being waited for, if any. Its cleanup removes both the timer and the window
  // listeners.
  const pressTimer = useRef<{ id: ReturnType<typeof setTimeout>; pointerId: number; x: number; y: number; cleanup: () => void } | null>(null);
  // Last pointer height in window coordinates, kept so that the gap can be worked out again when
  // the rows scroll under a still pointer.
  const pointerY = useRef(0);

  const nameAt = useCallback((index: number) => latest.current.itemName(latest.current.items[index], index), [latest]);

  const finish = useCallback(
    (commit: boolean) => {
      const d = dragRef.current;
      // Makes a second ending harmless, such as a blur that follows a drop.
      if (!d) return;
      setDrag(null);
      // Cleared before the owner is called, so a blur caused by the reordering finds no drag to
      // put back.
      dragRef.current = null;
      if (d.via === 'keyboard') focusAfterDrop.current = d.key;
      if (commit && movesItem(d.from, d.gap)) {
        // Taking the row out shifts the later ones up by one: from 0 into gap 3 ends at index 2,
        // announced as position 3.
        const target = d.gap > d.from ? d.gap - 1 : d.gap;
        // The name is looked up before onReorder runs, while d.from still points at the moved
        // item.
        setAnnouncement(`${nameAt(d.from)} dropped at position ${target + 1} of ${keysRef.current.length}.`);
        latest.current.onReorder(d.from, d.gap);
      } else {
        setAnnouncement(`${nameAt(d.from)} put back at position ${d.from + 1}.`);
      }
    },
    [dragRef, keysRef, latest, nameAt],
  );

  const gapUnderPointer = useCallback(() => {
    const list = listRef.current;
    if (!list) return 0;
    // Direct children only, so the rows of a list nested inside a row are not counted. They are
    // measured on each call because scrolling moves them.
    const rows = list.querySelectorAll<HTMLElement>(':scope > [data-reorder-key]');
    const middles = Array.from(rows, (r) => {
      const box = r.getBoundingClientRect();
      return box.top + box.height / 2;
    });
    return gapAt(middles, pointerY.current);
  }, []);

  const beginPointerDrag = useCallback(
    (key: string, pointerId: number, y: number) => {
      // The row may have left the list while a long press was waiting, in which case no drag
      // starts.
      const from = keysRef.current.indexOf(key);
      if (from < 0) return;
      pointerY.current = y;
      const d: Drag = { key, from, gap: from, via: 'pointer', pointerId };
      dragRef.current = d;
      setDrag(d);
      setAnnouncement(`${nameAt(from)} picked up.`);
    },
    [dragRef, keysRef, nameAt],
  );

  // While a pointer drags: follow it, scroll near the edges, drop on release.
  const pointerDragging = drag?.via === 'pointer';
  // Depends on whether a pointer drags, not on the drag itself, so a change of gap does not tear
  // down the listeners and the frame loop.
  useEffect(() => {
    if (!pointerDragging) return;
    const scroller = scrollParent(listRef.current);
    let frame = 0;
    const follow = () => {
      const d = dragRef.current;
      if (!d) return;
      const gap = gapUnderPointer();
      // Most moves stay within the same gap, and skipping them avoids a render per pointer event.
      if (gap !== d.gap) {
        const next = { ...d, gap };
        dragRef.current = next;
        setDrag(next);
      }
    };
    const edgeScroll = () => {
      const y = pointerY.current;
      // In a window 800 high, a pointer above 48 scrolls up, one below 752 scrolls down, and
      // anything between stays put.
      const step = y < EDGE ? -EDGE_STEP : y > window.innerHeight - EDGE ? EDGE_STEP : 0;
      if (step !== 0) {
        scroller.scrollTop += step;
        // The rows have moved although the pointer may not have, so the gap has to be looked up
        // again.
        follow();
      }
      frame = requestAnimationFrame(edgeScroll);
    };
    frame = requestAnimationFrame(edgeScroll);
    const move = (e: globalThis.PointerEvent) => {
      if (e.pointerId !== dragRef.current?.pointerId) return;
      pointerY.current = e.clientY;
      follow();
    };
    const up = (e: globalThis.PointerEvent) => {
      if (e.pointerId !== dragRef.current?.pointerId) return;
      pointerY.current = e.clientY;
      follow();
      // A cancelled pointer puts the row back; only a real release commits.
      finish(e.type === 'pointerup');
    };
    // A finger that picked a row up must not scroll the page as it moves.
    const holdPage = (e: TouchEvent) => e.preventDefault();
    const escape = (e: globalThis.KeyboardEvent) => {
      if (e.key === 'Escape') {
        e.stopPropagation();
        finish(false);
      }
    };
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', up);
    window.addEventListener('pointercancel', up);
    // The listener must not be passive, or the browser would ignore preventDefault and scroll
    // anyway.
    window.addEventListener('touchmove', holdPage, { passive: false });
    // Listens in the capture phase, so Escape ends the drag and is stopped before handlers further
    // down, such as those of a surrounding dialog, see it.
    window.addEventListener('keydown', escape, true);
    document.body.classList.add(styles.dragging);
    return () => {
      cancelAnimationFrame(frame);
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', up);
      window.removeEventListener('pointercancel', up);
      window.removeEventListener('touchmove', holdPage);
      window.removeEventListener('keydown', escape, true);
      document.body.classList.remove(styles.dragging);
    };
  }, [pointerDragging, dragRef, finish, gapUnderPointer]);

  const cancelPress = useCallback(() => {
    pressTimer.current?.cleanup();
    pressTimer.current = null;
  }, []);
  // Unmounting during a wait drops the timer and its listeners.
  useEffect(() => cancelPress, [cancelPress]);

  const onPressStart = useCallback(
    (key: string, e: PointerEvent<HTMLElement>) => {
      // Only the main button on a part of the row without a use of its own starts the wait.
      // Handles carry the button role, so they are excluded here too.
      if (dragRef.current || e.button !== 0 || (e.target as HTMLElement).closest(OWN_PRESS)) return;
      cancelPress();
      const { pointerId, clientX: x, clientY: y } = e;
      const moved = (ev: globalThis.PointerEvent) => {
        // Moving 6 across and 6 down is about 8.5 pixels, just enough to cancel; that press is
        // more likely a scroll or a swipe.
        if (ev.pointerId === pointerId && Math.hypot(ev.clientX - x, ev.clientY - y) > LONG_PRESS_SLOP) cancelPress();
      };
      const ended = (ev: globalThis.PointerEvent) => {
        if (ev.pointerId === pointerId) cancelPress();
      };
      window.addEventListener('pointermove', moved);
      window.addEventListener('pointerup', ended);
      window.addEventListener('pointercancel', ended);
      const id = setTimeout(() => {
        // Removes the waiting listeners first, so they do not outlive the press once the drag
        // takes over.
        cancelPress();
        beginPointerDrag(key, pointerId, y);
      }, longPressMs);
      pressTimer.current = {
        id,
        pointerId,
        x,
        y,
        cleanup: () => {
          clearTimeout(id);
          window.removeEventListener('pointermove', moved);
          window.removeEventListener('pointerup', ended);
          window.removeEventListener('pointercancel', ended);
        },
      };
    },
    [beginPointerDrag, cancelPress, dragRef, longPressMs],
  );

  const handleKeyDown = useCallback(
    (key: string, e: KeyboardEvent<HTMLElement>) => {
      const d = dragRef.current;
      const count = keysRef.current.length;
      if (e.key === ' ' || e.key === 'Enter') {
        // Keeps Space from scrolling the page and Enter from triggering the element's own action.
        e.preventDefault();
        if (d) {
          finish(true);
          return;
        }
        const from = keysRef.current.indexOf(key);
        const next: Drag = { key, from, gap: from, via: 'keyboard' };
        dragRef.current = next;
        setDrag(next);
        setAnnouncement(`${nameAt(from)} picked up at position ${from + 1} of ${count}. Arrow keys move it, Space drops it, Escape puts it back.`);
        return;
      }
      // The keys below act on a keyboard drag only; Escape during a pointer drag is handled on the
      // window.
      if (!d || d.via !== 'keyboard') return;
      if (e.key === 'Escape') {
        e.preventDefault();
        e.stopPropagation();
        finish(false);
        return;
      }
      if (e.key !== 'ArrowUp' && e.key !== 'ArrowDown') return;
      e.preventDefault();
      // The arrows step through final positions, not gaps, because two gaps leave the row where it
      // is. With from 1 and gap 1 of 3 rows, ArrowDown goes from position 1 to 2, which is gap 3;
      // ArrowUp then leads back to position 1 and gap 1.
      const target = d.gap > d.from ? d.gap - 1 : d.gap;
      // Stops at both ends instead of wrapping round.
      const moved = Math.max(0, Math.min(count - 1, target + (e.key === 'ArrowUp' ? -1 : 1)));
      const next = { ...d, gap: gapOfTarget(d.from, moved) };
      dragRef.current = next;
      setDrag(next);
      setAnnouncement(`Position ${moved + 1} of ${count}.`);
    },
    [dragRef, finish, keysRef, nameAt],
  );

  // Handle props stay the same object per row while nothing about the row's drag changes, so
  // rows memoised on them do not draw again.
  const handleCache = useRef(new Map<string, { pressed: boolean; label: string; props: DragHandleProps }>());
  const handleFor = (key: string, index: number): DragHandleProps => {
    const pressed = drag?.key === key;
    const name = `Move ${itemName(items[index], index)}`;
    const cached = handleCache.current.get(key);
    // The label is compared as well, because a name built from the index changes when the row
    // moves.
    if (cached && cached.pressed === pressed && cached.label === name) return cached.props;
    const props: DragHandleProps = {
      role: 'button',
      tabIndex: 0,
      'aria-label': name,
      'aria-pressed': pressed,
      'data-reorder-handle': key,
      onPointerDown: (e) => {
        if (e.button !== 0 || dragRef.current) return;
        // Prevents the press from starting a text selection, and the next call keeps it from
        // reaching the row's own press handler.
        e.preventDefault();
        e.stopPropagation();
        cancelPress();
        beginPointerDrag(key, e.pointerId, e.clientY);
      },
      onKeyDown: (e) => handleKeyDown(key, e),
      onBlur: () => {
        // Focus leaving the handle puts the row back, as the arrow keys would no longer reach it.
        if (dragRef.current?.via === 'keyboard' && dragRef.current.key === key) finish(false);
      },
      style: { touchAction: 'none', cursor: 'grab' },
    };
    handleCache.current.set(key, { pressed, label: name, props });
    return props;
  };

  // Has no dependency list on purpose: it runs after every render and does nothing unless a key is
  // waiting. The key is cleared first, so focus is moved once per drop.
  useLayoutEffect(() => {
    const key = focusAfterDrop.current;
    if (!key) return;
    focusAfterDrop.current = null;
    // Keys are free text, so they are escaped to keep a quote from breaking the selector.
    listRef.current?.querySelector<HTMLElement>(`[data-reorder-handle="${CSS.escape(key)}"]`)?.focus();
  });

  const last = items.length - 1;
  return (
    <>
      <div ref={listRef} role="list" aria-label={label} className={styles.list}>
        {items.map((item, i) => {
          const key = keys[i];
          let drop: 'before' | 'after' | undefined;
          // No mark is shown while the drop would leave the row in place. Gap g is marked before
          // row g, and the end gap, which has no row of its own, after the last one.
          if (drag && movesItem(drag.from, drag.gap)) {
            if (drag.gap === i) drop = 'before';
            else if (drag.gap === items.length && i === last) drop = 'after';
          }
          return (
            <Row key={key} rowKey={key} drop={drop} dragging={drag?.key === key} onPressStart={onPressStart}>
              {renderItem(item, i, handleFor(key, i))}
            </Row>
          );
        })}
      </div>
      <div aria-live="polite" className={styles.live}>
        {announcement}
      </div>
    </>
  );
}
