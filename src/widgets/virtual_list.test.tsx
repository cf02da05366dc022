/*
 * Drives VirtualList through the DOM it leaves behind: which rows exist, in which nodes, at which
 * offsets, and how often they are drawn. Spies on the element prototypes supply the sizes, so ten
 * rows fit in view, and a scroll is a written offset plus a scroll event. The tests render the
 * list and then rerender it once before acting, because it finds its scroll box at the second
 * drawing. Where idle drawing or measuring matters, timers and ResizeObserver are replaced and
 * advanced by hand, so a test decides when rows are filled in or measured.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Profiler, useRef } from 'react';
import { vi } from 'vitest';
import { VirtualList, type VirtualListController } from './virtual_list';

type Row = { id: number };
const rows: Row[] = Array.from({ length: 200 }, (_, i) => ({ id: i }));
/**
 * The key and drawing functions sit at module level so that a rerender passes the same references.
 * The list redraws its rows when the drawing function changes, which would blur what the tests
 * observe.
 */
const getKey = (r: Row) => r.id;
const renderItem = (r: Row) => <input aria-label={`row ${r.id}`} />;

/**
 * The button after the box gives the focus somewhere to go outside the list.
 */
function List({ items }: { items: readonly Row[] }) {
  const box = useRef<HTMLDivElement>(null);
  return (
    <>
      <div ref={box} data-testid="box" style={{ height: 400, overflowY: 'auto' }}>
        <VirtualList items={items} getKey={getKey} renderItem={renderItem} scrollRef={box} estimateSize={40} aria-label="Rows" />
      </div>
      <button type="button">after</button>
    </>
  );
}

/**
 * The offset is written before the event is fired, since a listener reads it from the element.
 * Running both inside act applies the resulting React updates before the next assertion.
 */
function scrollTo(top: number) {
  const box = screen.getByTestId('box');
  act(() => {
    box.scrollTop = top;
    fireEvent.scroll(box);
  });
}

// jsdom lays nothing out: the scroll box is 400 high and every row 40.
beforeEach(() => {
  vi.spyOn(Element.prototype, 'clientHeight', 'get').mockImplementation(function (this: Element) {
    return this.getAttribute('data-testid') === 'box' ? 400 : 0;
  });
  vi.spyOn(Element.prototype, 'clientWidth', 'get').mockReturnValue(300);
  // The 200 rows need 8000 pixels. This height allows offsets up to 9600, beyond the largest one
  // the tests scroll to.
  vi.spyOn(Element.prototype, 'scrollHeight', 'get').mockReturnValue(10_000);
  // The data-index attribute tells a row's outer element from everything else, which reports no
  // height.
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.hasAttribute('data-index') ? 40 : 0;
  });
});
// The spies sit on shared prototypes, so left in place they would carry over into later tests.
afterEach(() => vi.restoreAllMocks());

describe('VirtualList and the focus', () => {
  it('keeps the focused row drawn while it scrolls away, follows it when rows come before it, and lets it go once the focus leaves', () => {
    const view = render(<List items={rows} />);
    // The scroll box's ref is set after the list's first layout: the list finds it at its next drawing.
    view.rerender(<List items={rows} />);
    const field = screen.getByRole('textbox', { name: 'row 3' });
    act(() => field.focus());
    // At 4000 the view starts at row 100, far beyond any rows drawn around the first ones.
    scrollTo(4000);
    // Row 4 was next to the focused row, so its absence shows that the scroll really dropped the
    // old rows and that row 3 stayed for its focus alone.
    expect(screen.queryByRole('textbox', { name: 'row 4' })).toBeNull();
    // Comparing with the node found earlier, not just the label, rules out a row that was removed
    // and built again, which would have lost the focus and any typed text.
    expect(screen.getByRole('textbox', { name: 'row 3' })).toBe(field);
    expect(document.activeElement).toBe(field);

    // Two rows come before it: it is the same row, now at index 5.
    view.rerender(<List items={[{ id: 1000 }, { id: 1001 }, ...rows]} />);
    scrollTo(4400);
    expect(screen.getByRole('textbox', { name: 'row 3' })).toBe(field);

    // Moving the focus ends the row's claim to stay; the scroll that follows makes the list work
    // out its rows again without it.
    act(() => screen.getByRole('button', { name: 'after' }).focus());
    scrollTo(4800);
    expect(screen.queryByRole('textbox', { name: 'row 3' })).toBeNull();
  });
});

describe('VirtualList drawing all its rows', () => {
  function AllRows({ items }: { items: readonly Row[] }) {
    const box = useRef<HTMLDivElement>(null);
    return (
      <div ref={box} data-testid="box" style={{ height: 400, overflowY: 'auto' }}>
        <VirtualList items={items} getKey={getKey} renderItem={renderItem} scrollRef={box} estimateSize={40} aria-label="Rows" drawAll />
      </div>
    );
  }
  // Cutting the four characters of "row " leaves the id. The ids come in document order, so
  // comparing the whole array checks the order of the nodes as well as their presence.
  const drawn = () => screen.getAllByRole('textbox').map((f) => Number(f.getAttribute('aria-label')!.slice(4)));
  // One round runs the timers waiting at that moment, and a timer set during it waits for the next
  // round. That lets work that reschedules itself advance step by step, with React's updates
  // applied after each step.
  const idleMoments = (n: number) => {
    for (let i = 0; i < n; i++) act(() => vi.runOnlyPendingTimers());
  };
  // The clock is faked before the list is rendered, so the idle work it schedules waits until a
  // test runs it.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('draws the first rows at once and the rest in idle moments, then keeps every row drawn, in order, wherever the list is scrolled', () => {
    const view = render(<AllRows items={rows} />);
    view.rerender(<AllRows items={rows} />);
    // Sixteen rows at once, the ten on screen among them.
    expect(drawn()).toEqual(Array.from({ length: 16 }, (_, i) => i));
    scrollTo(6000);
    // The rows scrolled to come at once, the ones between them later.
    expect(drawn()).toContain(150);
    // No timer has run since the scroll, so row 100, between the first rows and those at 150, is
    // still waiting.
    expect(drawn()).not.toContain(100);
    idleMoments(60);
    // Rows around 150 were drawn before row 100, so this equality also shows that late rows are
    // put in their place and not appended.
    expect(drawn()).toEqual(rows.map((r) => r.id));
    scrollTo(0);
    expect(drawn()).toEqual(rows.map((r) => r.id));
  });

  it.each([
    ['a page of a few rows is drawn at once', 40, 52, 52],
    ['rows that come back in a large batch (a group opened again) wait for idle moments, but for those on screen', 10, 200, 16],
  ])('%s', (_, before, after, drawnAtOnce) => {
    const view = render(<AllRows items={rows.slice(0, before)} />);
    view.rerender(<AllRows items={rows.slice(0, before)} />);
    idleMoments(60);
    expect(drawn()).toHaveLength(before);
    view.rerender(<AllRows items={rows.slice(0, after)} />);
    // No idle round has run since the new rows arrived. Going from 40 to 52 adds 12 rows and all
    // are there; going from 10 to 200 adds 190, and just the first sixteen are.
    expect(drawn()).toEqual(Array.from({ length: drawnAtOnce }, (_, i) => i));
    idleMoments(60);
    expect(drawn()).toHaveLength(after);
  });
});

describe('VirtualList drawing all its rows, where its scroll has gone meanwhile', () => {
  // Each row's size as the browser reports it to the observer; a row reports again when told to.
  const observed = new Map<Element, ResizeObserverCallback>();
  // Heights by field label, for rows that differ from the usual 40. A test changes an entry and
  // then reports the row, as a browser would after the row grew.
  const heights = new Map<string, number>();
  const heightOf = (el: Element) => heights.get(el.querySelector('input')?.getAttribute('aria-label') ?? '') ?? 40;
  // Records who watches what and calls nobody by itself, so sizes reach the list just when a test
  // reports them.
  class FakeResizeObserver {
    constructor(private readonly callback: ResizeObserverCallback) {}
    observe(target: Element) {
      observed.set(target, this.callback);
    }
    unobserve(target: Element) {
      observed.delete(target);
    }
    disconnect() {
      observed.clear();
    }
  }
  const report = (targets: Element[]) =>
    act(() => {
      // A node no longer observed has no callback and is skipped. The entry holds the target and
      // its border box alone, hence the cast.
      for (const target of targets) observed.get(target)?.([{ target, borderBoxSize: [{ blockSize: heightOf(target), inlineSize: 300 }] } as unknown as ResizeObserverEntry], {} as ResizeObserver);
    });
  const rowOf = (label: string) => screen.getByRole('textbox', { name: label }).closest('[role="listitem"]')!;

  function AllRows({ items, controller }: { items: readonly Row[]; controller?: React.Ref<VirtualListController> }) {
    const box = useRef<HTMLDivElement>(null);
    return (
      <div ref={box} data-testid="box" style={{ height: 400, overflowY: 'auto' }}>
        <VirtualList items={items} getKey={getKey} renderItem={renderItem} scrollRef={box} estimateSize={40} aria-label="Rows" drawAll controllerRef={controller} />
      </div>
    );
  }
  /** Every row drawn and measured, and the scroll's end waited for. */
  const settle = () => {
    // The order matters: the idle rounds draw the remaining rows, which puts them under
    // observation, and then their sizes can be reported. The last second lets the list's wait for
    // the end of a scroll run out.
    for (let i = 0; i < 80; i++) act(() => vi.runOnlyPendingTimers());
    // The keys are copied into an array first, so nodes observed or dropped during the callbacks
    // do not disturb the loop.
    report([...observed.keys()]);
    act(() => vi.advanceTimersByTime(1000));
  };
  const box = () => screen.getByTestId('box');

  beforeEach(() => {
    vi.useFakeTimers();
    observed.clear();
    heights.clear();
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    // Replaces the flat 40 of the outer setup, so that a height read directly agrees with the one
    // the observer reports.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.hasAttribute('data-index') ? heightOf(this) : 0;
    });
    // jsdom scrolls nothing itself: a written offset is taken and reported as the browser does.
    Element.prototype.scrollTo = function (this: Element, options?: ScrollToOptions | number) {
      this.scrollTop = typeof options === 'object' ? (options.top ?? this.scrollTop) : 0;
      this.dispatchEvent(new Event('scroll'));
    } as Element['scrollTo'];
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    // The method was assigned and not spied on, so restoring the mocks would leave it on the
    // prototype.
    delete (Element.prototype as Partial<Element>).scrollTo;
  });

  it('brings a row into view from wherever the box was scrolled to since', () => {
    const controller = { current: null as VirtualListController | null };
    const view = render(<AllRows items={rows} controller={controller} />);
    view.rerender(<AllRows items={rows} controller={controller} />);
    settle();
    scrollTo(6000);
    act(() => vi.advanceTimersByTime(1000));
    // Scrolled back up, and asked at once for the row it stood at before.
    scrollTo(0);
    // Row 150 begins at 150 × 40 = 6000, the very offset the box had before. A list still
    // believing itself there would see nothing to do and leave the box at 0.
    act(() => controller.current!.scrollToIndex(150));
    act(() => vi.advanceTimersByTime(1000));
    expect(box().scrollTop).toBe(6000);
  });

  it('keeps the view on its rows when a row above it grows, however far it has been scrolled', () => {
    const view = render(<AllRows items={rows} />);
    view.rerender(<AllRows items={rows} />);
    settle();
    scrollTo(2000);
    scrollTo(4000);
    heights.set('row 10', 80);
    report([rowOf('row 10')]);
    // Row 10 lies above the view and gains 40 pixels, so row 100 moves from 4000 to 4040. The
    // offset has to move by the same amount, or the rows on screen would jump down.
    expect(box().scrollTop).toBe(4040);
    expect((rowOf('row 100') as HTMLElement).style.transform).toBe('translateY(4040px)');
  });

  it('draws the rows in view at once when a large batch of rows comes in after a scroll', () => {
    const view = render(<AllRows items={rows.slice(0, 40)} />);
    view.rerender(<AllRows items={rows.slice(0, 40)} />);
    settle();
    scrollTo(1400);
    // The batch adds 160 rows, and no timer runs between this redraw and the check, so row 44 can
    // come from nothing but the redraw itself.
    view.rerender(<AllRows items={rows} />);
    // Rows 35 to 44 are in view, the last four of them new.
    expect(screen.getByRole('textbox', { name: 'row 44' })).toBeInTheDocument();
  });
});

describe('VirtualList redrawing rows', () => {
  // With no overscan the list draws just the rows in view, ten at offset 0, so the exact ids
  // recorded below can be predicted.
  function Counted({ items, draw }: { items: readonly Row[]; draw: (r: Row) => React.ReactNode }) {
    const box = useRef<HTMLDivElement>(null);
    return (
      <div ref={box} data-testid="box" style={{ height: 400, overflowY: 'auto' }}>
        <VirtualList items={items} getKey={getKey} renderItem={draw} scrollRef={box} estimateSize={40} overscan={0} aria-label="Rows" />
      </div>
    );
  }

  it('draws a row again only when its item, its place or the drawing function changes', () => {
    const drawn: number[] = [];
    const draw = (r: Row) => {
      drawn.push(r.id);
      return <span>{`row ${r.id}`}</span>;
    };
    const view = render(<Counted items={rows} draw={draw} />);
    view.rerender(<Counted items={rows} draw={draw} />);
    expect(screen.getByText('row 0')).toBeInTheDocument();

    // Clears what the first two renders recorded; the next render passes identical props and must
    // add nothing.
    drawn.length = 0;
    view.rerender(<Counted items={rows} draw={draw} />);
    expect(drawn).toEqual([]);

    // One row replaced: that row alone.
    const replaced = rows.map((r) => (r.id === 2 ? { id: 2 } : r));
    // The replacement has the same id, hence the same key and place, but is a new object. A change
    // of item identity alone is enough to draw the row again.
    view.rerender(<Counted items={replaced} draw={draw} />);
    expect(drawn).toEqual([2]);

    // A scroll of one row: the row coming in, and none of those that stay.
    drawn.length = 0;
    scrollTo(40);
    // The view now spans 40 to 440, which is rows 1 to 10: row 10 enters, row 0 leaves and the
    // nine between are kept.
    expect(drawn).toEqual([10]);
    expect(screen.queryByText('row 0')).toBeNull();

    // A scroll back: the row that left is drawn afresh.
    drawn.length = 0;
    scrollTo(0);
    expect(drawn).toEqual([0]);

    drawn.length = 0;
    // The wrapper draws the same thing but is a new function, so no row may keep its old drawing.
    // The recorded count equals the rows shown.
    view.rerender(<Counted items={replaced} draw={(r) => draw(r)} />);
    expect(drawn).toHaveLength(screen.getAllByRole('listitem').length);
  });
});

describe('VirtualList drawn again by its scrolling', () => {
  // The Profiler reports each commit in which something inside it rendered, so it counts drawings
  // of the list as well as of its rows.
  function Timed({ drawAll, onDrawn }: { drawAll: boolean; onDrawn: () => void }) {
    const box = useRef<HTMLDivElement>(null);
    return (
      <div ref={box} data-testid="box" style={{ height: 400, overflowY: 'auto' }}>
        <Profiler id="rows" onRender={onDrawn}>
          <VirtualList items={rows} getKey={getKey} renderItem={renderItem} scrollRef={box} estimateSize={40} aria-label="Rows" drawAll={drawAll} />
        </Profiler>
      </div>
    );
  }
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The second case starts at 5 because at offset 0 the view's lower edge falls exactly between
  // rows 9 and 10. From 5 to 30 that edge stays inside row 10 and the upper edge inside row 0, so
  // the rows in view do not change.
  it.each([
    ['a list drawing all its rows, scrolled from end to end', true, 0, [2000, 6000, 7600, 0]],
    ['a list scrolled within a row, so that the same rows stay in view', false, 5, [15, 30]],
  ])('is not drawn again for %s, nor when the scroll ends', (_, drawAll, from, tops) => {
    let drawings = 0;
    const view = render(<Timed drawAll={drawAll} onDrawn={() => (drawings += 1)} />);
    view.rerender(<Timed drawAll={drawAll} onDrawn={() => (drawings += 1)} />);
    scrollTo(from);
    for (let i = 0; i < 80; i++) act(() => vi.runOnlyPendingTimers());
    // Index and position of the rows before the scrolls, to show later that skipping the drawing
    // also left the page as it was.
    const before = screen.getAllByRole('listitem').map((row) => [row.getAttribute('data-index'), row.style.transform]);
    // Reset after the idle rounds, whose own drawings are expected.
    drawings = 0;
    for (const top of tops) scrollTo(top);
    // The virtualizer's own wait for the end of the scroll.
    act(() => vi.advanceTimersByTime(1000));
    expect(drawings).toBe(0);
    expect(screen.getAllByRole('listitem').map((row) => [row.getAttribute('data-index'), row.style.transform])).toEqual(before);
  });

  it('is drawn again for the rows a scroll brings in', () => {
    let drawings = 0;
    const view = render(<Timed drawAll={false} onDrawn={() => (drawings += 1)} />);
    view.rerender(<Timed drawAll={false} onDrawn={() => (drawings += 1)} />);
    drawings = 0;
    scrollTo(4000);
    // The counterpart of the test above: it shows that the counter does notice a drawing when a
    // scroll needs one.
    expect(drawings).toBeGreaterThan(0);
    expect(screen.getByRole('textbox', { name: 'row 100' })).toBeInTheDocument();
    expect(screen.queryByRole('textbox', { name: 'row 0' })).toBeNull();
  });
});

describe('VirtualList recycling row nodes', () => {
  // Each node observed is measured when `deliver` runs, as the browser does after a layout.
  let pending: { observer: ResizeObserverCallback; target: Element }[] = [];
  // Queues what is observed instead of measuring at once, so a test can look at a reused node both
  // before and after its new row's height is known.
  class FakeResizeObserver {
    constructor(private readonly callback: ResizeObserverCallback) {}
    observe(target: Element) {
      pending.push({ observer: this.callback, target });
    }
    unobserve(target: Element) {
      pending = pending.filter((p) => p.target !== target);
    }
    disconnect() {
      pending = [];
    }
  }
  // Row 22 (never drawn before the scroll that brings it) is three rows high; every other row is one.
  const heightOf = (el: Element) => (el.querySelector('input')?.getAttribute('aria-label') === 'row 22' ? 120 : 40);
  const deliver = () =>
    act(() => {
      // The queue is emptied before the callbacks run, so nodes they put under observation wait
      // for the next delivery and this one ends.
      const now = pending;
      pending = [];
      for (const { observer, target } of now) observer([{ target, borderBoxSize: [{ blockSize: heightOf(target), inlineSize: 300 }] } as unknown as ResizeObserverEntry], observer as unknown as ResizeObserver);
    });

  function Recycled({ items, inPlace = false }: { items: readonly Row[]; inPlace?: boolean }) {
    const box = useRef<HTMLDivElement>(null);
    return (
      <div ref={box} data-testid="box" style={{ height: 400, overflowY: 'auto' }}>
        <VirtualList items={items} getKey={getKey} renderItem={renderItem} scrollRef={box} estimateSize={40} overscan={0} aria-label="Rows" recycleRows rowsStayInPlace={inPlace} />
      </div>
    );
  }
  const rowNodes = () => screen.getAllByRole('listitem');
  const shown = () => rowNodes().map((n) => n.querySelector('input')!.getAttribute('aria-label'));
  const rowsFrom = (first: number, count: number) => Array.from({ length: count }, (_, i) => `row ${first + i}`);
  const placeOf = (label: string) => screen.getByRole('textbox', { name: label }).closest<HTMLElement>('[role="listitem"]')!.style.transform;

  beforeEach(() => {
    pending = [];
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.hasAttribute('data-index') ? heightOf(this) : 0;
    });
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    // Some tests assign this method directly to the prototype, where unstubbing the globals would
    // not remove it.
    delete (Element.prototype as Partial<Element>).getAnimations;
  });

  it('draws the rows scrolling in into the nodes of the rows that left, in order, each measured for its new row, with no transition from the last row', () => {
    const finished: (string | null)[] = [];
    let animationsFinished = 0;
    // jsdom runs no animations: every row reports a colour transition and a spinner.
    Element.prototype.getAnimations = function (this: Element) {
      const row = this.getAttribute('data-index');
      return [{ transitionProperty: 'background-color', finish: () => finished.push(row) }, { animationName: 'spin', finish: () => animationsFinished++ }] as unknown as Animation[];
    };
    const view = render(<Recycled items={rows} />);
    view.rerender(<Recycled items={rows} />);
    deliver();
    // Sets compare which nodes exist regardless of order, which is what reuse means here: rows may
    // change nodes, but no node is added or dropped.
    const nodes = new Set(rowNodes());
    expect(shown()).toEqual(rowsFrom(0, 10));

    // Three rows' worth of scroll: rows 0 to 2 leave and rows 10 to 12 take over their nodes, at
    // the end of the list.
    scrollTo(120);
    expect(new Set(rowNodes())).toEqual(nodes);
    expect(shown()).toEqual(rowsFrom(3, 10));
    expect(rowNodes().map((n) => n.getAttribute('data-index'))).toEqual(Array.from({ length: 10 }, (_, i) => String(i + 3)));
    // Each reused node's transitions (from the last row's colours) are finished; its other animations run on.
    expect(finished).toEqual(rowNodes().slice(7).map((n) => n.getAttribute('data-index')));
    expect(animationsFinished).toBe(0);
    deliver();

    // Row 22 comes into a node a row high: it is measured again, and what follows placed under it.
    scrollTo(600);
    expect(new Set(rowNodes())).toEqual(nodes);
    expect(shown()).toEqual(rowsFrom(15, 10));
    deliver();
    // Row 22 measures 120 and not the estimated 40, so the total grows from 8000 to 8080.
    expect(screen.getByRole('list', { name: 'Rows' }).style.height).toBe(`${200 * 40 + 80}px`);
    scrollTo(640);
    // Row 22 starts at 22 × 40 = 880 and is 120 high, which puts row 23 at 1000. Had the node kept
    // the height of its last row, it would be at 920.
    expect(placeOf('row 23')).toBe('translateY(1000px)');
  });

  it('gives rows scrolling back in nodes of their own, moving none of the rows that stay, the focused one among them', () => {
    const view = render(<Recycled items={rows} />);
    view.rerender(<Recycled items={rows} />);
    scrollTo(400);
    deliver();
    const field = screen.getByRole('textbox', { name: 'row 15' });
    act(() => field.focus());
    // Rows 10 to 19 are in view now and rows 7 to 16 will be after the scroll, so the seven rows
    // from 10 to 16 must stay untouched.
    const staying = rowNodes().filter((n) => Number(n.getAttribute('data-index')) < 17);
    // The callback does nothing because the test is synchronous: the records stay queued until
    // takeRecords collects them.
    const changes = new MutationObserver(() => {});
    changes.observe(screen.getByRole('list', { name: 'Rows' }), { childList: true });

    scrollTo(280);
    expect(shown()).toEqual(rowsFrom(7, 10));
    // Moving a node within its parent is recorded as a removal and an insertion, so this catches
    // moves too. A focused element moved that way would lose its focus.
    const removed = changes.takeRecords().flatMap((r) => [...r.removedNodes]);
    expect(removed.filter((n) => staying.includes(n as HTMLElement))).toEqual([]);
    expect(rowNodes().slice(3)).toEqual(staying);
    expect(document.activeElement).toBe(field);
    changes.disconnect();
  });

  it('never hands the focused node to another row: rows replaced under the focus draw afresh there', () => {
    const view = render(<Recycled items={rows} />);
    view.rerender(<Recycled items={rows} />);
    const field = screen.getByRole('textbox', { name: 'row 3' });
    act(() => field.focus());
    const focusedRow = field.closest('[role="listitem"]');
    // Every key changes while the indexes stay, so the focused row is gone although its place is
    // still in view. Its node must go with it and not take on row 1003.
    view.rerender(<Recycled items={rows.map((r) => ({ id: r.id + 1000 }))} />);
    expect(shown()).toEqual(rowsFrom(1000, 10));
    expect(rowNodes()).not.toContain(focusedRow);
  });

  describe('with the nodes staying in place', () => {
    // jsdom knows no `reading-flow`; the browsers the app runs in do, bar older ones.
    beforeEach(() => vi.stubGlobal('CSS', { supports: (property: string, value: string) => property === 'reading-flow' && value === 'source-order' }));

    /** The rows' fields in their reading order: the rows' `reading-order`, each its index, as is their painting order. */
    const inReadingOrder = () =>
      rowNodes()
        .map((n) => ({ order: n.style.getPropertyValue('reading-order'), painted: n.style.zIndex, index: n.getAttribute('data-index'), label: n.querySelector('input')!.getAttribute('aria-label') }))
        .sort((a, b) => Number(a.order) - Number(b.order));

    // The second node drawn holds the row at index 1, so its reading order and z-index are both 1
    // when the option is on.
    it.each([
      { inPlace: false, flow: '', order: '', stacking: '' },
      { inPlace: true, flow: 'source-order', order: '1', stacking: '0' },
    ])('orders reading and painting by the rows\' indexes only where the nodes stay in place ($inPlace)', ({ inPlace, flow, order, stacking }) => {
      const view = render(<Recycled items={rows} inPlace={inPlace} />);
      view.rerender(<Recycled items={rows} inPlace={inPlace} />);
      const list = screen.getByRole('list', { name: 'Rows' });
      expect([list.style.getPropertyValue('reading-flow'), list.style.zIndex]).toEqual([flow, stacking]);
      expect([rowNodes()[1].style.getPropertyValue('reading-order'), rowNodes()[1].style.zIndex]).toEqual([order, order]);
    });

    it('moves and drops no node as rows come in at either end, and reads the rows in their order', () => {
      const view = render(<Recycled items={rows} inPlace />);
      view.rerender(<Recycled items={rows} inPlace />);
      const nodes = rowNodes();
      const changes = new MutationObserver(() => {});
      changes.observe(screen.getByRole('list', { name: 'Rows' }), { childList: true });
      // Down by a few rows, back before the first ones drawn, to rows none of which were drawn, and to the top.
      for (const [top, first] of [[120, 3], [280, 7], [160, 4], [4000, 100], [0, 0]]) {
        // The first row in view is the offset divided by 40: 120 gives 3, 280 gives 7, 4000 gives
        // 100.
        scrollTo(top);
        expect(rowNodes()).toEqual(nodes);
        const read = inReadingOrder();
        expect(read.map((r) => r.label)).toEqual(rowsFrom(first, 10));
        expect(read.map((r) => [r.order, r.painted])).toEqual(read.map((r) => [r.index, r.index]));
      }
      // No records after five scrolls means that no row node was inserted, removed or moved under
      // the list; the rows changed through their content and attributes alone.
      expect(changes.takeRecords()).toEqual([]);
      changes.disconnect();
    });

    it('moves the nodes into the rows\' order after all where the browser cannot order the reading by the rows', () => {
      // Overrides the support declared in the setup, before the list is first rendered.
      vi.stubGlobal('CSS', { supports: () => false });
      const view = render(<Recycled items={rows} inPlace />);
      view.rerender(<Recycled items={rows} inPlace />);
      scrollTo(120);
      const list = screen.getByRole('list', { name: 'Rows' });
      // The labels are read in document order, so with no reading order to rely on the nodes
      // themselves must stand in row order.
      expect(shown()).toEqual(rowsFrom(3, 10));
      expect([list.style.getPropertyValue('reading-flow'), rowNodes()[0].style.getPropertyValue('reading-order')]).toEqual(['', '']);
    });

    it('keeps the focused row in its node while it scrolls out and back, and hands that node to no other row', () => {
      const view = render(<Recycled items={rows} inPlace />);
      view.rerender(<Recycled items={rows} inPlace />);
      scrollTo(400);
      const field = screen.getByRole('textbox', { name: 'row 15' });
      act(() => field.focus());
      const focusedRow = field.closest<HTMLElement>('[role="listitem"]')!;
      // Row 15 starts at 600, so it is out of view at 4000, 8000 and 0, and back in view at 400,
      // where rows 10 to 19 are shown.
      for (const top of [4000, 8000, 0, 400]) {
        scrollTo(top);
        expect(document.activeElement).toBe(field);
        // A node handed to another row would carry that row's index, so an unchanged 15 shows it
        // was kept back from reuse.
        expect(focusedRow.getAttribute('data-index')).toBe('15');
        expect(focusedRow.querySelector('input')).toBe(field);
      }
    });
  });
});
