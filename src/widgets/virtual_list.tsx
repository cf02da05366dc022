import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useImperativeHandle, type ReactNode, type Ref, type RefObject } from 'react';

export interface VirtualListProps<T> {
  items: readonly T[];
  getKey: (item: T, index: number) => string | number;
  /** Keep it stable (a module function or `useCallback`): rows redraw only when it or their item changes. */
  renderItem: (item: T, index: number) => ReactNode;
  /** The scroll box the list lives in. */
  scrollRef: RefObject<HTMLElement | null>;
  /** A first guess of a row's height; rows are measured once drawn. */
  estimateSize: number;
  /** Drawn after the last row (a progress indicator while a page loads). */
  footer?: ReactNode;
  'aria-label'?: string;
  /** Lets the screen bring a row into view that may not be drawn yet. */
  controllerRef?: Ref<VirtualListController>;
}

export interface VirtualListController {
  scrollToIndex(index: number): void;
}

interface RowProps {
  item: unknown;
  index: number;
  start: number;
  renderItem: (item: unknown, index: number) => ReactNode;
  measure: (el: Element | null) => void;
}

// A row redraws only when its own item, place or drawing function changes, so a page load or
// an event that replaces one row leaves the others alone.
const Row = memo(function Row({ item, index, start, renderItem, measure }: RowProps) {
  return (
    // Plain inline styles: a style rule per row position would make every scroll restyle the page.
    <div role="listitem" ref={measure} data-index={index} style={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${start}px)` }}>
      {renderItem(item, index)}
    </div>
  );
});

/** The one list for rows that can run into the hundreds: only the rows on screen are drawn. */
export function VirtualList<T>({ items, getKey, renderItem, scrollRef, estimateSize, footer, 'aria-label': label, controllerRef }: VirtualListProps<T>) {
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => estimateSize,
    getItemKey: (index) => getKey(items[index], index),
    overscan: 6,
    initialRect: { width: 0, height: 800 },
  });
  useImperativeHandle(controllerRef, () => ({ scrollToIndex: (index: number) => virtualizer.scrollToIndex(index, { align: 'start' }) }), [virtualizer]);
  const draw = renderItem as (item: unknown, index: number) => ReactNode;
  return (
    <>
      <div role="list" aria-label={label} style={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((v) => (
          <Row key={v.key} item={items[v.index]} index={v.index} start={v.start} renderItem={draw} measure={virtualizer.measureElement} />
        ))}
      </div>
      {footer}
    </>
  );
}
