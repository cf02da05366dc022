/*
 * Renders OFPagedOrders on a fixed list state and drives its size by hand. The setup installs a
 * ResizeObserver stub that records callbacks per element, and resizeBox later feeds sizes to those
 * callbacks. With that, the tests check that a height-only change redraws no row and that the
 * empty answer follows the height of the scroll box.
 */
import { act, render, screen } from '@testing-library/react';
import { atom } from 'jotai';
import { vi } from 'vitest';
import { PaginatedState } from '@/core/models/paginated_state';
import { QelOrderModel } from '@/features/Orders';
import type { OFPagedOrderList } from '../../Data/Provider/of_paged_order_list';
import { OF_HOME_COLUMNS, type OFOrderRowProps } from '../../Widgets/of_order_rows';
import { OFPagedOrders } from './of_paged_orders';

const order = (id: number): QelOrderModel => ({ ...QelOrderModel.empty(), id, referenceNumber: `ORD-${id}` });

/**
 * The cast is needed because only state, retry and loadPage are supplied, which are the members
 * OFPagedOrders uses.
 */
function listOf(state: PaginatedState<QelOrderModel>): OFPagedOrderList {
  return { state: atom(state), retry: vi.fn(), loadPage: vi.fn(async () => undefined) } as unknown as OFPagedOrderList;
}

// jsdom lays nothing out: the boxes report the sizes a test gives them.
const observed = new Map<Element, ResizeObserverCallback[]>();
/**
 * Runs the callbacks recorded for the box inside act, so the resulting renders are finished before
 * the next assertion. A box nobody observes has no callbacks, and nothing happens.
 */
function resizeBox(box: Element, width: number, height: number) {
  const entry = { target: box, contentRect: { width, height }, borderBoxSize: [{ inlineSize: width, blockSize: height }] } as unknown as ResizeObserverEntry;
  act(() => (observed.get(box) ?? []).forEach((cb) => cb([entry], {} as ResizeObserver)));
}

beforeEach(() => {
  observed.clear();
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(private readonly cb: ResizeObserverCallback) {}
      observe(el: Element) {
        // Appends to the recorded callbacks, so several observers on one element all hear of a
        // resize.
        observed.set(el, [...(observed.get(el) ?? []), this.cb]);
      }
      unobserve() {}
      disconnect() {}
    },
  );
  vi.spyOn(Element.prototype, 'clientHeight', 'get').mockReturnValue(600);
  vi.spyOn(Element.prototype, 'clientWidth', 'get').mockReturnValue(1000);
  // Elements with data-index report 56 and others 0. A regular function is used because the getter
  // needs the element as this.
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.hasAttribute('data-index') ? 56 : 0;
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('OFPagedOrders', () => {
  // The scroll box is the direct parent of the list element, and it is the element the component
  // measures.
  const scrollBox = () => screen.getByRole('list', { name: 'Orders' }).parentElement!;

  it('keeps the rows drawn when only the list box height changes', () => {
    const drawn: number[] = [];
    const WideRow = ({ order: o }: OFOrderRowProps) => {
      drawn.push(o.id);
      return <span>{o.referenceNumber}</span>;
    };
    const state = { ...PaginatedState.initial<QelOrderModel>(), isLoading: false, items: [order(1), order(2), order(3)], totalCount: 3 };
    render(<OFPagedOrders list={listOf(state)} columns={OF_HOME_COLUMNS} WideRow={WideRow} bandWhenNarrow={false} emptyText="No Orders Found" onOpenOrder={vi.fn()} />);
    resizeBox(scrollBox(), 1000, 600);
    expect(screen.getByText('ORD-3')).toBeInTheDocument();
    // Forgets the draws made so far, so the final check counts only those caused by going from 600
    // to 420.
    drawn.length = 0;
    resizeBox(scrollBox(), 1000, 420);
    expect(screen.getByText('ORD-3')).toBeInTheDocument();
    expect(drawn).toEqual([]);
  });

  it('stretches an empty answer over the list box as its height changes', () => {
    const state = { ...PaginatedState.initial<QelOrderModel>(), isLoading: false };
    render(<OFPagedOrders list={listOf(state)} columns={OF_HOME_COLUMNS} WideRow={() => null} bandWhenNarrow={false} emptyText="Nothing assigned" onOpenOrder={vi.fn()} />);
    const box = scrollBox();
    const filler = () => screen.getByText('Nothing assigned').parentElement!;
    resizeBox(box, 1000, 600);
    expect(getComputedStyle(filler()).minHeight).toBe('600px');
    resizeBox(box, 1000, 420);
    expect(getComputedStyle(filler()).minHeight).toBe('420px');
  });
});
