/*
 * Turns the state of one order page into list items (skeletons, rows, an error or an empty answer)
 * and draws them in a virtual list. The scroll box is measured: its width picks the wide or narrow
 * row, its height sizes the error and empty items. Page changes go through the list's loadPage and
 * then scroll back to the top. The column band and the footer sit outside the scroll box, so they
 * stay put while rows move.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import { useAtomValue } from 'jotai';
import { memo, useCallback, useMemo, useRef, useState, type ComponentType, type UIEvent } from 'react';
import { useContentConstraints } from '@/core/layout/responsive_builder';
import type { QelOrderModel } from '@/features/Orders';
import { VirtualList } from '@/widgets/virtual_list';
import { OF_PAGE_SIZE, type OFPagedOrderList } from '../../Data/Provider/of_paged_order_list';
import { OFColumnTitles, OFSliverHeaderDelegate, OF_WIDE_ROW_WIDTH, type OFOrderRowProps } from '../../Widgets/of_order_rows';
import { OFPaginationFooter, totalPagesOf } from '../../Widgets/of_pagination_footer';
import { pageRowItems, useOFListItemRenderer, OF_NARROW_ROW_HEIGHT, OF_WIDE_ROW_HEIGHT, type HomeListItem } from './of_home_list_items';

const itemKey = (item: HomeListItem) => item.key;
/**
 * Five placeholders with keys s0 to s4. Being one constant array, it keeps its reference when the
 * box is resized during loading.
 */
const SKELETON_ITEMS: HomeListItem[] = Array.from({ length: 5 }, (_, i) => ({ kind: 'skeleton', key: `s${i}` }));

export interface OFPagedOrdersProps {
  list: OFPagedOrderList;
  columns: readonly [string, number][];
  WideRow: ComponentType<OFOrderRowProps>;
  /** Whether the pinned band stays, empty, under 900. */
  bandWhenNarrow: boolean;
  emptyText: string;
  EmptyIcon?: SvgIconComponent;
  onOpenOrder: (order: QelOrderModel) => void;
}

/** The rows of one page of a fulfilment list, the pinned column band above them and the page footer below. */
export const OFPagedOrders = memo(function OFPagedOrders({ list, columns, WideRow, bandWhenNarrow, emptyText, EmptyIcon, onOpenOrder }: OFPagedOrdersProps) {
  const state = useAtomValue(list.state);
  const boxRef = useRef<HTMLDivElement>(null);
  const { maxWidth, maxHeight } = useContentConstraints(boxRef);
  const wide = maxWidth >= OF_WIDE_ROW_WIDTH;
  // True while the rows are scrolled away from the top; passed to the header band.
  const [raised, setRaised] = useState(false);
  const showRows = !state.isLoading && state.items.length > 0;

  // The rows keep their items when only the box's height changes, so they are not drawn again.
  const rowItems = useMemo((): HomeListItem[] | null => (state.isLoading || state.items.length === 0 ? null : pageRowItems(state)), [state]);
  // A height change runs this again, but a page with rows gets the same rowItems array back. Going
  // from 600 to 420 therefore rebuilds only an error or empty item, with fill 420.
  const items = useMemo((): HomeListItem[] => {
    if (state.isLoading) return SKELETON_ITEMS;
    // Rows are tested before the error, so an error next to loaded items does not replace them
    // here.
    if (rowItems) return rowItems;
    return [state.error !== null ? { kind: 'error', key: 'error', message: state.error, fill: maxHeight } : { kind: 'empty', key: 'empty', fill: maxHeight }];
  }, [state.isLoading, state.error, rowItems, maxHeight]);

  const retry = useCallback(() => void list.retry(), [list]);
  const renderItem = useOFListItemRenderer({ wide, onRetry: retry, onOpenOrder, WideRow, emptyText, EmptyIcon });

  const goToPage = useCallback(
    (page: number) => {
      // Scrolls only once the load has resolved, so the old rows do not jump first. The optional
      // call covers a box that has been unmounted by then.
      void list.loadPage(page).then(() => boxRef.current?.scrollTo({ top: 0, behavior: 'smooth' }));
    },
    [list],
  );

  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const next = e.currentTarget.scrollTop > 0;
    // Scroll events come in quick succession; state is set only when the position leaves or
    // reaches the top.
    if (next !== raised) setRaised(next);
  };

  return (
    <>
      {showRows && (wide || bandWhenNarrow) && (
        <OFSliverHeaderDelegate raised={raised}>
          <OFColumnTitles width={maxWidth} columns={columns} />
        </OFSliverHeaderDelegate>
      )}
      <Box ref={boxRef} onScroll={onScroll} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', position: 'relative', contain: 'strict' }}>
        <VirtualList items={items} getKey={itemKey} renderItem={renderItem} scrollRef={boxRef} estimateSize={wide ? OF_WIDE_ROW_HEIGHT : OF_NARROW_ROW_HEIGHT} aria-label="Orders" />
      </Box>
      {(!state.isLoading || state.totalCount > 0) && (
        <OFPaginationFooter currentPage={state.page} totalPages={totalPagesOf(state.totalCount, OF_PAGE_SIZE)} totalCount={state.totalCount} pageSize={OF_PAGE_SIZE} isLoading={state.isLoading} onPageChanged={goToPage} />
      )}
    </>
  );
});
