/*
 * Draws a searchable, filterable order list whose title, columns and rows come from a config. The
 * text and filters are kept twice: as state for the filter bar, and in a ref that callbacks read
 * so they get the latest values. Typing waits for a pause before it reaches the list, while a
 * filter change goes out at once and takes the typed text along. The list object holds the applied
 * query and does the loading; this component only tells it when.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import { useCallback, useEffect, useMemo, useRef, useState, type ComponentType } from 'react';
import { useMountedRef } from '@/core/state/use_mounted_ref';
import { Debouncer } from '@/core/timing/debouncer';
import type { QelOrderModel } from '@/features/Orders';
import { AppBarSubPage } from '@/widgets/page_chrome/app_bar_sub_page';
import { ofMyTasks } from '../../Data/Provider/of_my_tasks';
import { ofOrderList } from '../../Data/Provider/of_order_list';
import { OFOrderFilters } from '../../Data/Provider/of_order_filters';
import type { OFPagedOrderList } from '../../Data/Provider/of_paged_order_list';
import { OFBottomNavBar, type OFNavItem } from '../../Widgets/of_bottom_nav_bar';
import { OFFilterBar } from '../../Widgets/of_filter_bar';
import { showOFFilterSheet } from '../../Widgets/of_filter_sheet';
import { SEARCH_PAUSE_MS, type OFFilterKind } from '../../Widgets/of_list_filters';
import type { OFOrderRowProps } from '../../Widgets/of_order_rows';
import { useAssignableUsers } from '../../Widgets/use_assignable_users';
import { openFulfillmentOrder } from '../open_fulfillment_order';
import { OF_NAV_PAGES } from './of_nav_pages';
import { OFPagedOrders } from './of_paged_orders';

export interface OFFilteredListConfig {
  title: string;
  /**
   * Shared and longer-lived than the screen. Its query is copied into state on the first render
   * only, so swapping the list under a mounted screen would leave the old filters showing.
   */
  list: OFPagedOrderList;
  kind: OFFilterKind;
  /** The tag of what the screen logs. */
  logTag: string;
  active: Exclude<OFNavItem, 'home'>;
  emptyText: string;
  EmptyIcon?: SvgIconComponent;
  columns: readonly [string, number][];
  WideRow: ComponentType<OFOrderRowProps>;
  bandWhenNarrow: boolean;
}

/** An order closed on its screen: the kept-alive lists show it as the screen left it, without asking. */
function orderClosed(order: QelOrderModel): void {
  // Both lists are told, whichever screen opened the order, since the same order may stand in
  // each.
  ofMyTasks.updateListItem(order);
  ofOrderList.updateListItem(order);
}

/**
 * My Tasks and All Orders: search by reference, the filter sheet and chips, a page of 30 and
 * the bottom bar. The list's notifier outlives the screen; the screen starts from its query.
 */
export function OFFilteredListScreen({ config }: { config: OFFilteredListConfig }) {
  const { list, kind } = config;
  const mounted = useMountedRef();
  const [filters, setFilters] = useState(() => list.filters);
  const [searchText, setSearchText] = useState(() => list.searchText);
  // Written next to each state change. Callbacks read it instead of the state, so they stay stable
  // and do not send values from an older render.
  const query = useRef({ filters, searchText });
  const searchTimer = useMemo(() => new Debouncer(SEARCH_PAUSE_MS), []);
  const assignees = useAssignableUsers(config.logTag);

  /** Page 1 with the search as it stands and the filters (new ones when given). */
  const apply = useCallback(
    (next?: OFOrderFilters) => {
      // A search still waiting would load page 1 a second time. Its text is not lost: typing
      // "SO-1" and picking a filter within the pause sends both together, because the ref already
      // holds the text.
      searchTimer.cancel();
      if (next) {
        setFilters(next);
        query.current = { ...query.current, filters: next };
      }
      void list.applyFilters(query.current.filters, query.current.searchText);
    },
    [list, searchTimer],
  );

  const onSearchChanged = useCallback(
    (text: string) => {
      setSearchText(text);
      query.current = { ...query.current, searchText: text };
      // The field shows the text at once; only the request waits. The wrapper calls apply without
      // arguments, which keeps the filters as they are.
      searchTimer.run(() => apply());
    },
    [apply, searchTimer],
  );

  const clearAll = useCallback(() => {
    // Without this, a waiting search would fire after the reset and load the list once more.
    searchTimer.cancel();
    const defaults = OFOrderFilters.defaults();
    setFilters(defaults);
    setSearchText('');
    query.current = { filters: defaults, searchText: '' };
    void list.resetFilters();
  }, [list, searchTimer]);

  const openFilters = useCallback(async () => {
    if (kind.withAssignee) await assignees.load();
    // The screen may have closed while the assignees loaded; the sheet must not open over whatever
    // is shown by then.
    if (!mounted.current) return;
    await showOFFilterSheet({ kind, filters: query.current.filters, assignees: assignees.snapshot, onApply: (next) => apply(next) });
  }, [kind, assignees, mounted, apply]);

  useEffect(() => {
    // After the first frame: page 1 with the query the notifier holds.
    const frame = requestAnimationFrame(() => void list.refresh());
    // Leaving before the frame skips the refresh, and leaving within the pause drops the search,
    // so the list keeps the query it last applied.
    return () => {
      cancelAnimationFrame(frame);
      searchTimer.cancel();
    };
  }, [list, searchTimer]);

  // Whether the screen is still shown is passed as a function, so it is answered when asked and
  // not fixed at the tap.
  const openOrder = useCallback((order: QelOrderModel) => void openFulfillmentOrder(order.id, { isShown: () => mounted.current, onClosed: orderClosed }), [mounted]);

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, bgcolor: 'background.default' }}>
      <AppBarSubPage caption="Order Fullfillment" title={config.title} />
      <OFFilterBar
        searchText={searchText}
        hintText="Search by reference #…"
        onSearchChanged={onSearchChanged}
        filters={filters}
        users={assignees.users}
        onOpenFilters={() => void openFilters()}
        onClearAll={clearAll}
        onFiltersChanged={apply}
      />
      <OFPagedOrders list={list} columns={config.columns} WideRow={config.WideRow} bandWhenNarrow={config.bandWhenNarrow} emptyText={config.emptyText} EmptyIcon={config.EmptyIcon} onOpenOrder={openOrder} />
      <Box sx={{ flex: 'none', height: 28 }} />
      <OFBottomNavBar active={config.active} pages={OF_NAV_PAGES} />
    </Box>
  );
}
