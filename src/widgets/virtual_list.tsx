import { defaultRangeExtractor, elementScroll, measureElement, useVirtualizer, type Range, type Virtualizer, type VirtualItem } from '@tanstack/react-virtual';
import { sharedStyleSheet } from '@/core/theme/shared_style_sheet';
import { whenIdle } from '@/core/timing/when_idle';
import { useCallback, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState, type FocusEvent, type Key, type ReactElement, type ReactNode, type Ref, type RefObject } from 'react';

export interface VirtualListProps<T> {
  items: readonly T[];
  getKey: (item: T, index: number) => string | number;
  /** Keep it stable (a module function or `useCallback`): rows redraw only when it or their item changes. */
  renderItem: (item: T, index: number) => ReactNode;
  /** The scroll box the list lives in. */
  scrollRef: RefObject<HTMLElement | null>;
  /** A first guess of a row's height; rows are measured once drawn. */
  estimateSize: number;
  /** Rows drawn beyond each end of the visible ones (default 6). */
  overscan?: number;
  /**
   * The list follows other content in its scroll box (a form above it, or other lists): its
   * place there is measured, and measured again whenever that content changes size. Without
   * it the list must start at the top of the scroll box.
   */
  followsContent?: boolean;
  /** Drawn after the last row (a progress indicator while a page loads). */
  footer?: ReactNode;
  'aria-label'?: string;
  /** Lets the screen bring a row into view that may not be drawn yet. */
  controllerRef?: Ref<VirtualListController>;
  /**
   * Every row stays drawn, in order, once it has been: scrolling then builds nothing, for a list
   * of a few hundred rows whose scrolling must not drop a frame. Rows that come in a large batch
   * are drawn in idle moments, a slice at a time, those on screen at once.
   */
  drawAll?: boolean;
  /**
   * Rows scrolling in take over the nodes of rows that scrolled out, so that scrolling builds and
   * drops no nodes. Only for rows drawn from their props alone: state a row's components hold
   * passes on to the next row drawn in its node (a transition does not: it starts afresh).
   */
  recycleRows?: boolean;
  /**
   * With `recycleRows`, a reused node also stays where it stands among the list's children
   * instead of being moved to its new row's place: the browser rebuilds a moved node (its
   * styles, boxes and lines) as if it were new. The rows' order for Tab, for assistive
   * technology and for painting then comes from their indexes (`reading-flow`, `z-index`), not
   * from the nodes' order.
   */
  rowsStayInPlace?: boolean;
}

export interface ScrollToIndexOptions {
  /**
   * Where the row's top comes to stand: 0 at the top of the view, 1 with its bottom at the
   * view's bottom, 0.3 a little below the top. Without it the row stands at the top.
   */
  alignment?: number;
  /** An eased scroll of this many milliseconds instead of a jump. */
  durationMs?: number;
}

export interface VirtualListController {
  scrollToIndex(index: number, options?: ScrollToIndexOptions): void;
  /** The row at the top of the scroll box's view, null without rows. */
  firstIndexInView(): number | null;
}

interface RowProps {
  item: unknown;
  index: number;
  start: number;
  renderItem: (item: unknown, index: number) => ReactNode;
  measure: (el: Element | null) => void;
  /** The row's index is its reading and painting order: the list's nodes do not stand in the rows' order. */
  ordered: boolean;
}

function addRowStyles(): void {
  sharedStyleSheet('virtual-list-row', () => '.vx-vrow{position:absolute;top:0;left:0;width:100%}');
}

/**
 * A node handed to another row shows that row at once, as a new node would: a transition its
 * change of colours starts (or one still running for the last row) is finished at once.
 */
function finishTransitions(nodes: readonly Element[]): void {
  for (const node of nodes) {
    if (typeof node.getAnimations !== 'function') return;
    for (const animation of node.getAnimations({ subtree: true })) if ('transitionProperty' in animation) animation.finish();
  }
}

function Row({ item, index, start, renderItem, measure, ordered }: RowProps) {
  addRowStyles();
  const transform = `translateY(${start}px)`;
  return (
    // The row's place is its one inline style (a style rule per place would make every scroll
    // restyle the page); what every row shares is one rule, so a row scrolling in sets one property.
    // Where its node does not stand in the rows' order, its index orders the reading and the
    // painting too: rows painted out of order each end up in a compositor layer of their own.
    <div role="listitem" ref={measure} data-index={index} className="vx-vrow" style={ordered ? { transform, readingOrder: String(index), zIndex: index } : { transform }}>
      {renderItem(item, index)}
    </div>
  );
}

interface DrawnRow {
  /** The virtualizer's key of the row's item. */
  key: Key;
  /** The React key of the row's element: the row's node, which a recycled row hands on. */
  slot: number;
  /** Where the row stands among the list's children. */
  position: number;
  props: RowProps;
  element: ReactElement;
}

interface Drawing {
  rows: Map<Key, DrawnRow>;
  /** The indexes of rows drawn in a node another row left. */
  recycled: number[];
}

type RowsDrawer = (wanted: readonly VirtualItem[], items: readonly unknown[], margin: number, renderItem: RowProps['renderItem'], measure: RowProps['measure']) => ReactElement[];

/** Whether rows get new nodes, take over the nodes of rows that left, or take them over where they stand. */
type NodeReuse = 'none' | 'recycle' | 'inPlace';

/**
 * Whether the browser orders a box's reading and Tab order by its children's `reading-order`.
 * Where it does not, nodes left out of the rows' order would be read and tabbed through out of
 * order, so rows that would stay in place are moved into it after all.
 */
const readsInRowOrder = (): boolean => typeof CSS !== 'undefined' && typeof CSS.supports === 'function' && CSS.supports('reading-flow', 'source-order');

/**
 * The rows' elements, kept from one drawing of the list to the next: a row redraws only when its
 * own item, place or drawing function changes, so a page load or an event that replaces one row
 * leaves the others alone. Handing React the same element skips a row without comparing its
 * props, which every row on screen would have at every scroll frame.
 *
 * With `recycle`, a row scrolling in after the rows that stay takes the node of a row that
 * scrolled out: React updates the node's content instead of building a new one and tearing the
 * old one down. A row coming in before rows that stay (scrolling back) gets a node of its own,
 * since React would otherwise move every row after it, and with them the focus. The reused node
 * is measured again for its new row once committed (`onRecycled`).
 *
 * With `inPlace`, every node keeps its place among the list's children: the elements are handed
 * to React in the order of their nodes, so React moves none of them, and a row coming in at
 * either end takes any node that is free.
 */
function useRowElements(reuse: NodeReuse, onRecycled: (indexes: readonly number[]) => void, holdsFocus: (key: Key) => boolean): RowsDrawer {
  const [state] = useState(() => ({ shown: new Map<Key, DrawnRow>(), drawn: null as Drawing | null, nextSlot: 0 }));
  useLayoutEffect(() => {
    const drawn = state.drawn;
    if (drawn === null) return;
    state.shown = drawn.rows;
    state.drawn = null;
    if (drawn.recycled.length > 0) onRecycled(drawn.recycled);
  });
  return (wanted, items, margin, renderItem, measure) => {
    const { shown } = state;
    const rows = new Map<Key, DrawnRow>();
    const recycled: number[] = [];
    // The nodes rows left, in the order they stood.
    const free: DrawnRow[] = [];
    const inPlace = reuse === 'inPlace';
    if (reuse !== 'none' && shown.size > 0) {
      const keys = new Set(wanted.map((v) => v.key));
      shown.forEach((r) => {
        // The focus is never carried into another row: a row that leaves with it goes, as without recycling.
        if (!keys.has(r.key) && !holdsFocus(r.key)) free.push(r);
      });
      free.sort((a, b) => a.position - b.position);
    }
    let lastKept = -1;
    wanted.forEach((v, p) => {
      if (shown.has(v.key)) lastKept = p;
    });
    // React keeps a node in place while the nodes before it stood before it, and moves it otherwise.
    let placed = -1;
    const elements = wanted.map((v, position) => {
      const item = items[v.index];
      const start = v.start - margin;
      const before = shown.get(v.key);
      let slot: number;
      if (before) {
        slot = before.slot;
        placed = Math.max(placed, before.position);
      } else if (free.length > 0 && (inPlace || position > lastKept || free[0].position < placed)) {
        // A freed node that stood before the last one kept is moved, and moves nothing else.
        slot = free.shift()!.slot;
        recycled.push(v.index);
      } else {
        slot = state.nextSlot++;
      }
      const p = before?.slot === slot ? before.props : null;
      const same = p !== null && p.item === item && p.index === v.index && p.start === start && p.renderItem === renderItem && p.measure === measure && p.ordered === inPlace;
      const props = same ? p : { item, index: v.index, start, renderItem, measure, ordered: inPlace };
      const element = same ? before!.element : <Row key={slot} {...props} />;
      rows.set(v.key, { key: v.key, slot, position, props, element });
      return element;
    });
    state.drawn = { rows, recycled };
    // A node's slot is its key, and slots are handed out in increasing order: in slot order every
    // node stays where it stood, and new ones go after.
    return inPlace ? [...rows.values()].sort((a, b) => a.slot - b.slot).map((r) => r.element) : elements;
  };
}

/** What a drawing of the list showed: the virtualizer's rows (each the same object while its place holds) and its height. */
interface Drawn {
  rows: readonly VirtualItem[];
  height: number;
}

const drawsAsShown = (shown: Drawn, rows: readonly VirtualItem[], height: number): boolean =>
  shown.height === height && shown.rows.length === rows.length && shown.rows.every((row, i) => row === rows[i]);

/**
 * The virtualizer asks for a drawing whenever the rows in view or its scrolling state change, at
 * every few scroll frames. Only one that would show other rows, or rows in other places, is drawn:
 * a list drawing all its rows, or the start or end of a scroll, changes nothing on screen, yet
 * drawing it again cost the frame it came in.
 */
function useRedrawOnlyForChanges(virtualizer: Virtualizer<HTMLElement, Element>, rows: readonly VirtualItem[]): void {
  const shown = useRef<Drawn | null>(null);
  const height = virtualizer.getTotalSize();
  useLayoutEffect(() => {
    shown.current = { rows, height };
  });
  const redraw = virtualizer.options.onChange;
  // The options are set anew at each drawing, so the virtualizer's own redraw is wrapped anew with them.
  virtualizer.options.onChange = (instance, sync) => {
    const last = shown.current;
    if (last !== null && drawsAsShown(last, instance.getVirtualItems(), instance.getTotalSize())) return;
    redraw?.(instance, sync);
  };
}

/** Where the list's top stands in the scroll box's content, or null while either is not in the page. */
function offsetIn(scrollBox: HTMLElement | null, list: HTMLElement | null): number | null {
  if (!scrollBox || !list) return null;
  return Math.round(list.getBoundingClientRect().top - scrollBox.getBoundingClientRect().top - scrollBox.clientTop + scrollBox.scrollTop);
}

/**
 * The list's place in its scroll box, followed while content before it grows or shrinks; null
 * until it is known, so that no row is drawn for a place the list does not have.
 */
function useOffsetInScrollBox(on: boolean, scrollRef: RefObject<HTMLElement | null>, listRef: RefObject<HTMLElement | null>): number | null {
  const [offset, setOffset] = useState<number | null>(null);
  const observed = useRef<{ box: HTMLElement; stop: () => void } | null>(null);
  useLayoutEffect(() => {
    if (!on) return;
    const box = scrollRef.current;
    if (box !== null && observed.current?.box === box) return;
    observed.current?.stop();
    observed.current = null;
    const measure = () => setOffset(offsetIn(scrollRef.current, listRef.current));
    // Placed before its first rows are drawn; later moves come from the observer, not from every draw.
    measure();
    if (!box || typeof ResizeObserver === 'undefined') return;
    // Whatever comes before the list changes the height of the box's content.
    const observer = new ResizeObserver(measure);
    for (const child of box.children) observer.observe(child);
    observed.current = { box, stop: () => observer.disconnect() };
  });
  useLayoutEffect(() => () => observed.current?.stop(), []);
  return on ? offset : 0;
}

/** Where the focused row is now (rows may have come or gone since it took the focus), -1 when it is gone. */
function focusedIndexIn<T>(focused: { key: string | number; index: number } | null, items: readonly T[], getKey: (item: T, index: number) => string | number): number {
  if (focused === null) return -1;
  const { key, index } = focused;
  if (index < items.length && getKey(items[index], index) === key) return index;
  return items.findIndex((item, i) => getKey(item, i) === key);
}

/** The rows of a range together with the first `upTo` rows, in order. */
function withLeadingRows(range: number[], upTo: number): number[] {
  if (upTo === 0) return range;
  const leading = Array.from({ length: upTo }, (_, i) => i);
  return range.length === 0 || range[range.length - 1] < upTo ? leading : [...leading, ...range.filter((i) => i >= upTo)];
}

/** The first view the rows are drawn for: the scroll box's own where it is already laid out, else a guess. */
function initialRectOf(box: HTMLElement | null): { width: number; height: number } {
  return box !== null && box.clientHeight > 0 ? { width: box.clientWidth, height: box.clientHeight } : { width: 0, height: 800 };
}

/** Rows a list drawing all its rows draws at once beyond those on screen (about a first view's worth); more wait for idle moments. */
export const DRAW_ALL_BATCH = 16;
/** Rows drawn in one idle moment. */
export const DRAW_ALL_SLICE = 4;
const DRAW_ALL_IDLE_TIMEOUT_MS = 1000;

/**
 * How many of the first rows are drawn, for a list that draws them all: a batch at once, the rest
 * a slice per idle moment. It follows the rows down, so that rows that come back (a group opened
 * again) count as new.
 */
function useRowsDrawnUpTo(on: boolean, count: number): number {
  const [upTo, setUpTo] = useState(() => Math.min(count, DRAW_ALL_BATCH));
  const drawn = on ? (count - upTo <= DRAW_ALL_BATCH ? count : Math.min(upTo, count)) : 0;
  if (on && drawn !== upTo) setUpTo(drawn);
  useEffect(() => {
    if (!on || drawn >= count) return;
    return whenIdle(() => setUpTo((n) => Math.min(count, n + DRAW_ALL_SLICE)), DRAW_ALL_IDLE_TIMEOUT_MS);
  }, [on, drawn, count]);
  return drawn;
}

/** How long a scroll box has stood still when its scroll has ended (the virtualizer's own wait). */
const SCROLL_END_MS = 150;

type OffsetHeard = (offset: number, isScrolling: boolean) => void;

/**
 * How the virtualizer of a list drawing all its rows hears its scroll box scroll. While every row
 * is drawn and no scroll of the virtualizer's own is under way, a scroll cannot change what is
 * drawn, so it is not told of the scroll at all (working out the rows in view at every frame cost
 * the frame its time, and garbage): it is told the offset only before something reads it — a row
 * measured, a scroll to a row, a drawing that holds fewer than every row. The end of a scroll it
 * hears is found by one wait that looks again while events come, not a timer set and cleared at
 * every event.
 */
class HeldOffset {
  /** Whether scroll events may be held: set at each drawing. */
  holds = false;
  private heard: { box: HTMLElement; hear: OffsetHeard } | null = null;
  /** An event not passed on since the virtualizer was last told the offset. */
  private held = false;
  /** The virtualizer was told of a scroll that has not ended. */
  private told = false;
  /** A scroll of the virtualizer's own, or one it had to be told of midway, is under way until it ends. */
  private own = false;
  private lastEvent = 0;
  private wait: ReturnType<typeof setTimeout> | null = null;

  observe = (instance: Virtualizer<HTMLElement, Element>, hear: OffsetHeard): (() => void) | undefined => {
    const box = instance.scrollElement;
    if (!box) return undefined;
    this.heard = { box, hear };
    const onScroll = () => {
      this.lastEvent = Date.now();
      if (this.holds && !this.own) {
        this.held = true;
        return;
      }
      this.awaitEnd();
      this.held = false;
      this.told = true;
      hear(box.scrollTop, true);
    };
    box.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      box.removeEventListener('scroll', onScroll);
      if (this.wait !== null) clearTimeout(this.wait);
      this.wait = null;
      this.heard = null;
      this.held = this.told = this.own = false;
    };
  };

  /** The virtualizer's own scroll writes: the events they bring are passed on until the scroll ends. */
  scrollTo = (offset: number, options: { adjustments?: number; behavior?: ScrollBehavior }, instance: Virtualizer<HTMLElement, Element>): void => {
    this.own = true;
    this.awaitEnd();
    elementScroll(offset, options, instance);
  };

  /**
   * The virtualizer is told the offset now if it missed some of the scroll. What needed it may
   * leave the virtualizer a correction to make while the scroll goes on (held back during a
   * fling, say): it hears the rest of this scroll.
   */
  flush = (): void => {
    if (!this.held || this.heard === null) return;
    this.held = false;
    this.own = true;
    this.awaitEnd();
    this.heard.hear(this.heard.box.scrollTop, false);
  };

  private awaitEnd(): void {
    this.lastEvent = Date.now();
    this.wait ??= setTimeout(this.ended, SCROLL_END_MS);
  }

  private ended = (): void => {
    const left = this.lastEvent + SCROLL_END_MS - Date.now();
    if (left > 0) {
      this.wait = setTimeout(this.ended, left);
      return;
    }
    this.wait = null;
    this.own = false;
    // A scroll it heard ends for it as for any virtualizer; one it never heard leaves it nothing to do.
    if (!this.told) return;
    this.held = this.told = false;
    this.heard?.hear(this.heard.box.scrollTop, false);
  };
}

const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

/** Scrolls a box to an offset over the given time, eased; at once for 0. */
function animateScrollTop(box: HTMLElement, target: number, durationMs: number, done?: () => void): void {
  const from = box.scrollTop;
  if (durationMs <= 0 || from === target) {
    box.scrollTop = target;
    done?.();
    return;
  }
  const start = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / durationMs);
    box.scrollTop = from + (target - from) * easeInOut(t);
    if (t < 1) requestAnimationFrame(step);
    else done?.();
  };
  requestAnimationFrame(step);
}

/** The one list for rows that can run into the hundreds: only the rows on screen are drawn. */
export function VirtualList<T>({ items, getKey, renderItem, scrollRef, estimateSize, overscan = 6, followsContent = false, footer, 'aria-label': label, controllerRef, drawAll = false, recycleRows = false, rowsStayInPlace = false }: VirtualListProps<T>) {
  const listRef = useRef<HTMLDivElement>(null);
  const offset = useOffsetInScrollBox(followsContent, scrollRef, listRef);
  // The row that holds the focus stays drawn while it scrolls away, so that what is typed in it is
  // not lost. It is held in a ref the range reads as it is worked out: the row is drawn when it
  // takes the focus, so a tap (focus, then the loading overlay's blur) draws the list no more.
  const focused = useRef<{ key: string | number; index: number } | null>(null);
  const rowsNow = useRef({ items, getKey });
  rowsNow.current = { items, getKey };
  const drawnUpTo = useRowsDrawnUpTo(drawAll, items.length);
  const rangeExtractor = useCallback(
    (range: Range) => {
      const drawn = withLeadingRows(defaultRangeExtractor(range), drawnUpTo);
      const index = focusedIndexIn(focused.current, rowsNow.current.items, rowsNow.current.getKey);
      if (index < 0 || drawn.includes(index)) return drawn;
      return [...drawn, index].sort((a, b) => a - b);
    },
    [drawnUpTo],
  );
  // A new key function makes the virtualizer lay out every row again: it changes only with the rows.
  const getItemKey = useCallback((index: number) => getKey(items[index], index), [items, getKey]);
  const [initialRect] = useState(() => initialRectOf(scrollRef.current));
  const [heldOffset] = useState(() => (drawAll ? new HeldOffset() : null));
  if (heldOffset) heldOffset.holds = offset !== null && drawnUpTo >= items.length;
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => estimateSize,
    getItemKey,
    overscan,
    scrollMargin: offset ?? 0,
    rangeExtractor,
    // A guess taller than the box draws rows that go again as soon as the box is measured.
    initialRect,
    ...(heldOffset && {
      observeElementOffset: heldOffset.observe,
      scrollToFn: heldOffset.scrollTo,
      // A size found for a row moves the rows after it, and the view with them when the row is above it.
      measureElement: (element: Element, entry: ResizeObserverEntry | undefined, instance: Virtualizer<HTMLElement, Element>) => {
        heldOffset.flush();
        return measureElement(element, entry, instance);
      },
    }),
  });
  // A drawing that holds fewer than every row draws those in view: the virtualizer must know where that is.
  useLayoutEffect(() => {
    if (heldOffset && !heldOffset.holds) heldOffset.flush();
  });
  useImperativeHandle(
    controllerRef,
    () => ({
      scrollToIndex: (index: number, { alignment, durationMs }: ScrollToIndexOptions = {}) => {
        heldOffset?.flush();
        const box = scrollRef.current;
        if ((alignment === undefined && !durationMs) || !box) {
          virtualizer.scrollToIndex(index, { align: 'start' });
          return;
        }
        // Rows above the target that are drawn for the first time on the way can be taller or
        // shorter than estimated: once they are measured, the scroll settles on where the row
        // now stands (a few steps at most).
        const go = (attempt: number, duration: number) => {
          const row = virtualizer.measurementsCache[index];
          if (!row) return;
          const room = box.clientHeight - row.size;
          const target = Math.max(0, Math.min(box.scrollHeight - box.clientHeight, row.start - (alignment ?? 0) * room));
          animateScrollTop(box, target, duration, () =>
            requestAnimationFrame(() =>
              requestAnimationFrame(() => {
                const now = virtualizer.measurementsCache[index];
                if (attempt < 4 && now && (Math.abs(now.start - row.start) > 1 || Math.abs(now.size - row.size) > 1)) go(attempt + 1, 0);
              }),
            ),
          );
        };
        go(0, durationMs ?? 0);
      },
      firstIndexInView: () => {
        const box = scrollRef.current;
        const list = listRef.current;
        if (!box || !list) return null;
        const top = box.getBoundingClientRect().top;
        let first: number | null = null;
        for (const row of list.children) {
          const r = row.getBoundingClientRect();
          if (r.bottom <= top + 1 || r.height === 0) continue;
          const index = Number(row.getAttribute('data-index'));
          if (first === null || index < first) first = index;
        }
        return first;
      },
    }),
    [virtualizer, scrollRef, heldOffset],
  );
  const onFocus = (e: FocusEvent<HTMLDivElement>) => {
    const row = (e.target as Element).closest('[data-index]');
    const index = row ? Number(row.getAttribute('data-index')) : -1;
    focused.current = index >= 0 && index < items.length ? { key: getKey(items[index], index), index } : null;
  };
  const onBlur = (e: FocusEvent<HTMLDivElement>) => {
    if (!e.currentTarget.contains(e.relatedTarget as Node | null)) focused.current = null;
  };
  const draw = renderItem as (item: unknown, index: number) => ReactNode;
  const reuse: NodeReuse = !recycleRows ? 'none' : rowsStayInPlace && readsInRowOrder() ? 'inPlace' : 'recycle';
  const drawRows = useRowElements(reuse, (indexes) => {
    // A reused node is the same element to its ref: it is measured for its new row here.
    const reused = [...(listRef.current?.children ?? [])].filter((row) => indexes.includes(Number(row.getAttribute('data-index'))));
    finishTransitions(reused);
    for (const row of reused) virtualizer.measureElement(row);
  }, (key) => focused.current?.key === key);
  const margin = offset ?? 0;
  const drawnRows = offset === null ? [] : virtualizer.getVirtualItems();
  useRedrawOnlyForChanges(virtualizer, drawnRows);
  return (
    <>
      <div
        ref={listRef}
        role="list"
        aria-label={label}
        onFocus={onFocus}
        onBlur={onBlur}
        style={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize(), ...(reuse === 'inPlace' && { readingFlow: 'source-order', zIndex: 0 }) }}
      >
        {/* Until its place is known the list only holds its height, so that what follows it is placed once. */}
        {drawRows(drawnRows, items, margin, draw, virtualizer.measureElement)}
      </div>
      {footer}
    </>
  );
}
