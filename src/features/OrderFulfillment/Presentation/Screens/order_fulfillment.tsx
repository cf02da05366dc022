import Box from '@mui/material/Box';
import { addDays, format, getISOWeek, getYear, isSameDay, startOfISOWeek } from 'date-fns';
import { atom, useAtomValue, type PrimitiveAtom } from 'jotai';
import { useCallback, useEffect, useMemo, useRef, useState, type CSSProperties, type UIEvent } from 'react';
import { useContentConstraints, ResponsiveBuilder } from '@/core/layout/responsive_builder';
import type { ScreenSize } from '@/core/layout/screen_size';
import type { PageLoadOptions } from '@/core/paging/page_at_a_time_list';
import { appStore } from '@/core/state/app_store';
import { useMountedRef } from '@/core/state/use_mounted_ref';
import { useAtomValueNow } from '@/core/state/use_atom_value_now';
import { Debouncer } from '@/core/timing/debouncer';
import type { QelOrderModel } from '@/features/Orders';
import { AppBarSubPage } from '@/widgets/page_chrome/app_bar_sub_page';
import { VirtualList, type VirtualListController } from '@/widgets/virtual_list';
import { OFOrderFilters } from '../../Data/Provider/of_order_filters';
import { OF_PAGE_SIZE } from '../../Data/Provider/of_paged_order_list';
import { OFBottomNavBar } from '../../Widgets/of_bottom_nav_bar';
import { OFFilterBar } from '../../Widgets/of_filter_bar';
import { showOFFilterSheet } from '../../Widgets/of_filter_sheet';
import { OFHomeAppBarActions } from '../../Widgets/of_home_app_bar_actions';
import { OF_HOME_FILTERS, SEARCH_PAUSE_MS } from '../../Widgets/of_list_filters';
import { useAssignableUsers } from '../../Widgets/use_assignable_users';
import { OFColumnTitles, OFSliverHeaderDelegate, OF_WIDE_ROW_WIDTH } from '../../Widgets/of_order_rows';
import { OFPaginationFooter, totalPagesOf } from '../../Widgets/of_pagination_footer';
import { widgetPOverdueOrders, widgetPOverdueOrdersProvider } from '../../Widgets/WeekDaySummaryCalendar/Provider/widget_p_overdue_orders';
import { widgetPWeekSummaryList, widgetPWeekSummaryListProvider } from '../../Widgets/WeekDaySummaryCalendar/Provider/widget_p_week_summary_list';
import { WidgetWeekSummaryCalendar } from '../../Widgets/WeekDaySummaryCalendar/widget_week_summary_calendar';
import { openFulfillmentOrder } from '../open_fulfillment_order';
import { OF_NAV_PAGES } from './of_nav_pages';
import { OFListLabel, PastDueBanner, pageRowItems, pastDueBannerText, pastDueCountText, useOFListItemRenderer, OF_NARROW_ROW_HEIGHT, OF_WIDE_ROW_HEIGHT, type HomeListItem } from './of_home_list_items';

const itemKey = (item: HomeListItem) => item.key;
const retryPage = () => void widgetPWeekSummaryList.retry();
// Drawn again with every answer: a plain element whose style object stays the same.
const SCROLL_BOX: CSSProperties = { flex: 1, minHeight: 0, overflowY: 'auto', position: 'relative', contain: 'strict' };
const AFTER_PAINT: PageLoadOptions = { afterPaint: true };
const SKELETON_ITEMS: HomeListItem[] = Array.from({ length: 5 }, (_, i) => ({ kind: 'skeleton', key: `s${i}` }));

/** The fulfilment home; the size class reaches only the week strip. */
export function OrderFulfillment() {
  return (
    <ResponsiveBuilder
      mobile={() => <OrderFulfillmentResponsive screenSize="mobile" />}
      tabletPortrait={() => <OrderFulfillmentResponsive screenSize="tabletPortrait" />}
      tabletLandscape={() => <OrderFulfillmentResponsive screenSize="tabletLandscape" />}
      desktop={() => <OrderFulfillmentResponsive screenSize="desktop" />}
    />
  );
}

/** "Tue, Dec 30", or the year and ISO week of a week shown without a day. */
export function listLabelOf(weekStart: Date | null, selectedDay: Date | null): string | null {
  if (selectedDay) return `Showing list for ${format(selectedDay, 'EEE, MMM d')}`;
  if (weekStart) return `Showing list for ${getYear(addDays(weekStart, 6))} (Week #${getISOWeek(weekStart)})`;
  return null;
}

/** The past-due section goes with today and with the current week, and with nothing else. */
export function showOverdueSection(weekStart: Date | null, selectedDay: Date | null, now: Date = new Date()): boolean {
  if (selectedDay) return isSameDay(selectedDay, now);
  if (weekStart) return isSameDay(weekStart, startOfISOWeek(now));
  return false;
}

/** The home of the fulfilment feature: week strip, search, the day's or week's orders, the past-due ones. */
export function OrderFulfillmentResponsive({ screenSize }: { screenSize: ScreenSize }) {
  const mounted = useMountedRef();
  // What the list notifier holds is copied in, so search and filters survive leaving the home.
  const [filters, setFilters] = useState(() => widgetPWeekSummaryList.filters);
  const [searchText, setSearchText] = useState(() => widgetPWeekSummaryList.searchText);
  // The label lives apart from the screen's state: a day tap redraws the label, not the whole home.
  const labelAtom = useMemo(() => atom(''), []);
  const view = useRef<{ weekStart: Date | null; selectedDay: Date | null }>({ weekStart: null, selectedDay: null });
  const query = useRef({ filters, searchText });
  query.current = { filters, searchText };
  const searchTimer = useMemo(() => new Debouncer(SEARCH_PAUSE_MS), []);

  const refreshOverdueSection = useCallback((options?: PageLoadOptions) => {
    const { filters: f, searchText: text } = query.current;
    if (showOverdueSection(view.current.weekStart, view.current.selectedDay)) {
      void widgetPOverdueOrders.refresh({ assignedTo: f.assignedTo, priority: f.priority, searchText: text, shipMethod: f.shipMethod }, options);
    } else {
      widgetPOverdueOrders.clear();
    }
  }, []);

  /**
   * The filters (new ones when given: the filter sheet's "Apply", a chip's removal) and the
   * search as they stand reach the list (page 1), then the past-due section.
   */
  const applyFilters = useCallback((next?: OFOrderFilters) => {
    searchTimer.cancel();
    if (next) {
      setFilters(next);
      query.current = { ...query.current, filters: next };
    }
    const { filters: f, searchText: text } = query.current;
    void widgetPWeekSummaryList.applyFilters(f, text);
    refreshOverdueSection();
  }, [refreshOverdueSection, searchTimer]);

  /** Defaults and an empty search at once (no search pause); the past-due section keeps what it shows. */
  const clearFilters = useCallback(() => {
    searchTimer.cancel();
    const defaults = OFOrderFilters.defaults();
    setFilters(defaults);
    setSearchText('');
    query.current = { filters: defaults, searchText: '' };
    void widgetPWeekSummaryList.resetFilters();
  }, [searchTimer]);

  const assignees = useAssignableUsers('OrderFulfillmentResponsive');
  const showFilterSheet = useCallback(async () => {
    await assignees.load();
    if (!mounted.current) return;
    await showOFFilterSheet({ kind: OF_HOME_FILTERS, filters: query.current.filters, assignees: assignees.snapshot, onApply: (next) => applyFilters(next) });
  }, [assignees, mounted, applyFilters]);

  const onSearchChanged = useCallback(
    (text: string) => {
      setSearchText(text);
      query.current = { ...query.current, searchText: text };
      searchTimer.run(() => applyFilters());
    },
    [applyFilters, searchTimer],
  );

  // The strip reports before its frame is painted: the chosen card and the skeletons paint first,
  // the requests follow.
  const onWeekChanged = useCallback(
    (weekStart: Date | null, selectedDay: Date | null) => {
      const params: Record<string, string> = {};
      if (weekStart) params.dateWeekStart = format(weekStart, 'yyyy-MM-dd');
      if (selectedDay) params.selectedDate = format(selectedDay, 'yyyy-MM-dd');
      if (weekStart || selectedDay) void widgetPWeekSummaryList.loadInitial(params, AFTER_PAINT);
      view.current = { weekStart, selectedDay };
      const next = listLabelOf(weekStart, selectedDay);
      if (next !== null) appStore.set(labelAtom, next);
      refreshOverdueSection(AFTER_PAINT);
    },
    [refreshOverdueSection, labelAtom],
  );

  useEffect(() => {
    // After the first frame: page 1 with the dates the list still holds (none on a first visit).
    const frame = requestAnimationFrame(() => void widgetPWeekSummaryList.refresh());
    return () => {
      cancelAnimationFrame(frame);
      searchTimer.cancel();
    };
  }, [searchTimer]);

  const openOrder = useCallback(
    (order: QelOrderModel) =>
      void openFulfillmentOrder(order.id, {
        isShown: () => mounted.current,
        onClosed: (left) => {
          widgetPWeekSummaryList.updateListItem(left);
          widgetPOverdueOrders.updateListItem(left);
        },
      }),
    [mounted],
  );

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, bgcolor: 'background.default' }}>
      <AppBarSubPage caption="Plant Orders" title="Order Fulfillment" actions={<OFHomeAppBarActions />} />
      <WidgetWeekSummaryCalendar screenSize={screenSize} onWeekChanged={onWeekChanged} />
      <OFFilterBar
        searchText={searchText}
        hintText="Search orders…"
        onSearchChanged={onSearchChanged}
        filters={filters}
        users={assignees.users}
        onOpenFilters={() => void showFilterSheet()}
        onClearAll={clearFilters}
        onFiltersChanged={applyFilters}
      />
      <HomeOrders labelAtom={labelAtom} onOpenOrder={openOrder} />
      <Box sx={{ flex: 'none', height: 28 }} />
      <OFBottomNavBar active="home" pages={OF_NAV_PAGES} />
    </Box>
  );
}

/** The label, the past-due banner, the rows with the past-due section, and the page footer. */
function HomeOrders({ labelAtom, onOpenOrder }: { labelAtom: PrimitiveAtom<string>; onOpenOrder: (order: QelOrderModel) => void }) {
  // The page's answer is drawn in the task it arrives in; the past-due rows, below the page's,
  // may follow in a later one.
  const state = useAtomValueNow(widgetPWeekSummaryListProvider);
  const label = useAtomValue(labelAtom);
  const overdue = useAtomValue(widgetPOverdueOrdersProvider);
  const boxRef = useRef<HTMLDivElement>(null);
  const listRef = useRef<VirtualListController>(null);
  const { maxWidth, maxHeight } = useContentConstraints(boxRef);
  const wide = maxWidth >= OF_WIDE_ROW_WIDTH;
  const [raised, setRaised] = useState(false);

  const pastDue = overdue.orders;
  const pastDueCount = pastDueCountText(pastDue.length, overdue.isCapped);
  const showRows = !state.isLoading && state.items.length > 0;

  // A failed or empty page alone fills the list box.
  const fill = pastDue.length === 0 ? maxHeight : undefined;
  // Items keep their identity while their part is unchanged, so the rows already drawn are not drawn again.
  const rowItems = useMemo(
    (): HomeListItem[] | null => (state.isLoading || state.items.length === 0 ? null : pageRowItems({ items: state.items, error: state.error, page: state.page })),
    [state.isLoading, state.items, state.error, state.page],
  );
  const pageItems = useMemo((): HomeListItem[] => {
    if (state.isLoading) return SKELETON_ITEMS;
    if (rowItems) return rowItems;
    return state.error !== null ? [{ kind: 'error', key: 'error', message: state.error, fill }] : [];
  }, [state.isLoading, rowItems, state.error, fill]);
  const pastDueItems = useMemo((): HomeListItem[] => {
    if (pastDue.length === 0) return [];
    return [{ kind: 'pastDueHeader', key: 'pastDueHeader', countText: pastDueCount }, ...pastDue.map((order, i): HomeListItem => ({ kind: 'pastDue', key: `p${i}_${order.id}`, order, index: i }))];
  }, [pastDue, pastDueCount]);
  const emptyPage = !state.isLoading && state.items.length === 0 && state.error === null;
  const items = useMemo(
    (): HomeListItem[] => [...pageItems, ...(emptyPage ? [{ kind: 'empty', key: 'empty', fill: pastDueItems.length === 0 ? maxHeight : undefined } as HomeListItem] : []), ...pastDueItems],
    [pageItems, pastDueItems, emptyPage, maxHeight],
  );

  const renderItem = useOFListItemRenderer({ wide, onRetry: retryPage, onOpenOrder });

  const goToPage = useCallback((page: number) => {
    void widgetPWeekSummaryList.loadPage(page).then(() => boxRef.current?.scrollTo({ top: 0, behavior: 'smooth' }));
  }, []);

  const scrollToOverdueSection = () => {
    const header = items.findIndex((i) => i.kind === 'pastDueHeader');
    if (header >= 0) listRef.current?.scrollToIndex(header);
  };

  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const next = e.currentTarget.scrollTop > 0;
    if (next !== raised) setRaised(next);
  };

  return (
    <>
      {!state.isLoading && label !== '' && <OFListLabel text={label} />}
      {pastDue.length > 0 && <PastDueBanner text={pastDueBannerText(pastDue.length, overdue.isCapped)} onTap={scrollToOverdueSection} />}
      {showRows && (
        <OFSliverHeaderDelegate raised={raised}>
          <OFColumnTitles width={maxWidth} />
        </OFSliverHeaderDelegate>
      )}
      <div ref={boxRef} onScroll={onScroll} style={SCROLL_BOX}>
        <VirtualList items={items} getKey={itemKey} renderItem={renderItem} scrollRef={boxRef} estimateSize={wide ? OF_WIDE_ROW_HEIGHT : OF_NARROW_ROW_HEIGHT} overscan={3} aria-label="Orders" controllerRef={listRef} />
      </div>
      {(!state.isLoading || state.totalCount > 0) && (
        <OFPaginationFooter
          currentPage={state.page}
          totalPages={totalPagesOf(state.totalCount, OF_PAGE_SIZE)}
          totalCount={state.totalCount}
          pageSize={OF_PAGE_SIZE}
          isLoading={state.isLoading}
          onPageChanged={goToPage}
        />
      )}
    </>
  );
}
