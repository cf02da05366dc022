/*
 * Draws a filterable order list and turns each change of its query into a JSON request for the
 * caller's load callbacks. The query lives twice: as React state for drawing and in a ref that
 * callbacks read, and setQuery writes both before it reloads. Loaded orders come back through the
 * watched atom, which the rows area subscribes to. Tapping a row fetches that order again by id,
 * then either fills the side panel or pushes a full page; a page closed with true leads to a
 * refresh of due counts and list.
 */
import ReceiptLongOutlinedIcon from '@mui/icons-material/ReceiptLongOutlined';
import SearchOffIcon from '@mui/icons-material/SearchOff';
import TableRowsOutlinedIcon from '@mui/icons-material/TableRowsOutlined';
import TouchAppOutlinedIcon from '@mui/icons-material/TouchAppOutlined';
import ViewAgendaOutlinedIcon from '@mui/icons-material/ViewAgendaOutlined';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Switch from '@mui/material/Switch';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@/core/theme/use_app_theme';
import { useAtomValue, type Atom } from 'jotai';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { hideLoading, showLoading } from '@/core/dialogs/loading_overlay';
import { afterNextPaint } from '@/core/timing/after_next_paint';
import { useContentConstraints } from '@/core/layout/responsive_builder';
import type { PaginatedState } from '@/core/models/paginated_state';
import { pushPageRoute } from '@/core/navigation/page_route_stack';
import { CCNotifiers } from '@/core/qel_common/cc_notifiers';
import { appStore } from '@/core/state/app_store';
import { loadedOf } from '@/core/state/auto_dispose';
import { useMountedRef } from '@/core/state/use_mounted_ref';
import { Debouncer } from '@/core/timing/debouncer';
import { dueCountsStatusKey, qelOrderDueCountsProvider } from '@/features/StoreOrders/Data/Provider/qel_order_count_providers';
import { openOrder as openOrderById, QelOrderDueType, type QelOrderModel, OrderViewScope } from '@/features/Orders';
import { OrderListQuery } from '@/features/StoreOrders/Model/order_list_query';
import { BottomNavBarStoreOrders } from '@/features/StoreOrders/Widgets/bottom_nav_bar_store_orders';
import { OrderDetailPanel } from '@/features/StoreOrders/Widgets/OrderList/order_detail_panel';
import { OrderDueCountsBar } from '@/features/StoreOrders/Widgets/OrderList/order_due_counts_bar';
import { OrderListTile } from '@/features/StoreOrders/Widgets/OrderList/order_list_tile';
import { dueRowTint } from '@/features/StoreOrders/Widgets/OrderList/order_list_text';
import { OrderListView, OrderTableView } from '@/features/StoreOrders/Widgets/OrderList/order_list_views';
import { ActiveFilterChip, ActiveFilterChipsBar } from '@/widgets/filter_sheet/active_filter_chips';
import { FilterToolbar } from '@/widgets/filter_sheet/filter_toolbar';
import { AppBarSubPage } from '@/widgets/page_chrome/app_bar_sub_page';
import { StoreOrderView } from '../Screens/store_order_view';
import { activeChips, applyDraft, showOrderFilterSheet, type StatusOption } from './order_list_filters';

/**
 * The wait starts again with each key: keys at 0, 400 and 800 ms lead to one request at 2000 ms.
 */
export const SEARCH_DELAY_MS = 1200;
/** From this width the page shows the list beside the panel, or the table. */
export const WIDE_LAYOUT = 700;
/**
 * Independent of WIDE_LAYOUT: at 650 px the page still shows cards, yet the "My Orders" switch
 * already fits in the toolbar.
 */
const NARROW_TOOLBAR = 600;

export type OrderViewMode = 'list' | 'table';

/**
 * Arrays and callbacks passed here are hook dependencies, so a caller should keep their identity
 * between renders; a fresh array each time would rebuild the request callbacks and the skeleton.
 */
export interface OrderListPageProps {
  subtitle: string;
  /**
   * Goes into every request and also decides which due chips and due counts are asked for.
   */
  allowedStatuses: readonly number[];
  statusOptions: readonly StatusOption[];
  watchState: Atom<PaginatedState<QelOrderModel>>;
  /**
   * Receives the whole query as JSON text and starts again from the first page; onLoadMore gets
   * the same text for the following one.
   */
  onLoadInitial: (request: string) => Promise<void>;
  onLoadMore: (request: string) => Promise<void>;
  placeholderOrders: readonly QelOrderModel[];
  actions?: ReactNode;
  topBar?: ReactNode;
  includeAllDue: boolean;
}

/** The due chips a list offers: each due type with statuses in the list ("All" only when asked for). */
export function offeredDueTypes(allowed: readonly number[], includeAllDue: boolean): QelOrderDueType[] {
  // "All" needs both includeAllDue and at least one of its statuses in the list; the other types
  // need just the second.
  return QelOrderDueType.values.filter((t) => (t !== QelOrderDueType.all || includeAllDue) && t.statusesIn(allowed).length > 0);
}

/** The query after a due chip's tap. */
export function queryAfterDueTap(q: OrderListQuery, type: QelOrderDueType): OrderListQuery {
  // "All" drops the due type and the chosen statuses but leaves search, sort and ship dates as
  // they are.
  if (type === QelOrderDueType.all) return q.copyWith({ clearDueFilter: true, statusFilter: new Set() });
  // Tapping the chip that is already on turns it off, leaving the rest of the query untouched.
  if (type === q.dueFilter) return q.copyWith({ clearDueFilter: true });
  // A due type replaces chosen statuses and the ship date range, so the two kinds of filter do not
  // narrow the list together.
  return q.copyWith({ dueFilter: type, statusFilter: new Set(), clearShipFrom: true, clearShipTo: true });
}

/**
 * Tells the due bar which chip to highlight; null highlights none.
 */
export function selectedDueType(q: OrderListQuery, includeAllDue: boolean): QelOrderDueType | null {
  if (q.dueFilter) return q.dueFilter;
  // "All" counts as chosen when nothing narrows by due type or status. With status 1 picked in the
  // sheet the result is null, even where "All" is offered.
  return includeAllDue && q.statusFilter.size === 0 ? QelOrderDueType.all : null;
}

const pulse = { '@keyframes orderSkeletonPulse': { '0%, 100%': { opacity: 0.45 }, '50%': { opacity: 0.8 } }, animation: 'orderSkeletonPulse 1.4s ease-in-out infinite' };
const noTap = () => undefined;

/**
 * Real tiles with transparent text keep the skeleton the size of true rows. They are inert and
 * hidden from screen readers, which get the one "Loading orders" status instead. Keys are indexes
 * because placeholders may share an id.
 */
function SkeletonRows({ orders }: { orders: readonly QelOrderModel[] }) {
  return (
    <Box role="status" aria-label="Loading orders" sx={{ px: 1.5, py: 0.5, display: 'flex', flexDirection: 'column', gap: 0.75 }}>
      {orders.map((o, i) => (
        <Box key={i} data-testid="order-skeleton" aria-hidden inert sx={{ ...pulse, '& *': { color: 'transparent !important' }, '& .MuiBox-root, & span': { bgcolor: 'action.hover' } }}>
          <OrderListTile order={o} selected={false} onTap={noTap} />
        </Box>
      ))}
    </Box>
  );
}

/**
 * Separates a list with nothing in it from one that the user's own filters emptied.
 */
function EmptyOrders({ filtered }: { filtered: boolean }) {
  const Icon = filtered ? SearchOffIcon : ReceiptLongOutlinedIcon;
  return (
    <Box sx={{ py: 6, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, textAlign: 'center' }}>
      <Icon aria-hidden sx={{ fontSize: 48, color: 'text.secondary' }} />
      <Typography color="text.secondary">{filtered ? 'No orders match your filters' : 'No orders found'}</Typography>
    </Box>
  );
}

function EmptyPanel() {
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1 }}>
      <TouchAppOutlinedIcon aria-hidden sx={{ fontSize: 48, color: 'text.secondary' }} />
      <Typography color="text.secondary">Select an order to view details</Typography>
    </Box>
  );
}

function ViewToggleBar({ mode, onChange }: { mode: OrderViewMode; onChange: (mode: OrderViewMode) => void }) {
  // The label serves as both tooltip and accessible name, and aria-pressed marks the current mode.
  const button = (m: OrderViewMode, label: string, icon: ReactNode) => (
    <Tooltip title={label}>
      <IconButton aria-label={label} aria-pressed={mode === m} color={mode === m ? 'primary' : 'default'} onClick={() => onChange(m)}>
        {icon}
      </IconButton>
    </Tooltip>
  );
  return (
    <Box sx={{ display: 'flex', flexShrink: 0 }}>
      {button('list', 'List', <ViewAgendaOutlinedIcon />)}
      {button('table', 'Table', <TableRowsOutlinedIcon />)}
    </Box>
  );
}

/**
 * The text is a plain span with its own click handler, not a label element, so one tap on it flips
 * the switch once.
 */
function MyOrdersOnlySwitch({ on, onFlip }: { on: boolean; onFlip: () => void }) {
  const tip = on ? 'Showing only your orders — tap to include others you have access to' : 'Showing all orders you have access to — tap to show only yours';
  return (
    <Tooltip title={tip}>
      <Box sx={{ display: 'flex', alignItems: 'center', flexShrink: 0 }}>
        <Typography component="span" onClick={onFlip} sx={{ fontSize: 13, fontWeight: 600, cursor: 'pointer', whiteSpace: 'nowrap' }}>
          My Orders
        </Typography>
        <Switch checked={on} onChange={onFlip} slotProps={{ input: { 'aria-label': 'My Orders' } }} />
      </Box>
    </Tooltip>
  );
}

/**
 * Props not taken apart by the component (refresh, load more, skeleton, empty view, scroll
 * position) pass unchanged to whichever view is drawn.
 */
interface OrderRowsAreaProps {
  watchState: Atom<PaginatedState<QelOrderModel>>;
  maxWidth: number;
  viewMode: OrderViewMode;
  selected: QelOrderModel | null;
  onTap: (order: QelOrderModel) => void;
  /**
   * Used by the cards beside the panel; the narrow cards and the table use onTap, which opens a
   * page.
   */
  onTapInPanel: (order: QelOrderModel) => void;
  onClosePanel: () => void;
  onViewFull: () => void;
  sortBy: string;
  sortDesc: boolean;
  onSort: (key: string) => void;
  onRefresh: () => Promise<void>;
  onLoadMore: () => void;
  skeleton: ReactNode;
  emptyView: ReactNode;
  /**
   * A mutable holder rather than a number, so writing the scroll place causes no render.
   */
  position: { current: number };
}

/**
 * The orders in the page's layout: the cards, the cards beside the chosen order, or the table.
 * It alone follows the list's state, so that a page of orders coming in redraws the rows and
 * leaves the search, the due chips and the bars above them alone.
 */
function OrderRowsArea({ watchState, maxWidth, viewMode, selected, onTap, onTapInPanel, onClosePanel, onViewFull, sortBy, sortDesc, onSort, ...rest }: OrderRowsAreaProps) {
  const theme = useTheme();
  const state = useAtomValue(watchState);
  const surface = theme.app.scheme.surface;
  // While loading there is no tint function at all. The memo keeps the function's identity until
  // loading or the surface colour changes.
  const rowTint = useMemo(() => (state.isLoading ? null : (o: QelOrderModel) => dueRowTint(o, surface)), [state.isLoading, surface]);
  const rowsProps = { ...rest, state, rows: state.items, rowTint };
  // Width wins over the chosen mode: at 699 px a user who picked the table still gets cards, and
  // at 700 px the table returns.
  if (maxWidth < WIDE_LAYOUT) {
    return <OrderListView {...rowsProps} onTap={onTap} selectedOrderId={null} />;
  } else if (viewMode === 'list') {
    // The card column is 320 px wide from 700 to 899 and 380 from 900 on. Keying the panel by
    // order id mounts a new one for a different order, so no local state carries over.
    return (
      <Box sx={{ display: 'flex', flex: 1, minHeight: 0 }}>
        <Box sx={{ width: maxWidth >= 900 ? 380 : 320, flexShrink: 0, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
          <OrderListView {...rowsProps} onTap={onTapInPanel} selectedOrderId={selected?.id ?? null} />
        </Box>
        <Divider orientation="vertical" flexItem />
        <Box sx={{ flex: 1, minWidth: 0, minHeight: 0 }}>{selected ? <OrderDetailPanel key={selected.id} order={selected} onClose={onClosePanel} onViewFull={onViewFull} /> : <EmptyPanel />}</Box>
      </Box>
    );
  } else {
    return <OrderTableView {...rowsProps} onTap={onTap} sortBy={sortBy} sortDesc={sortDesc} onSort={onSort} />;
  }
}

/**
 * The page behind the store-order lists: the query (search, due chips, filters, sort, "My
 * Orders") and the request built from it, paging, the three layouts and opening an order.
 * Its list provider loads the first page on its own; every later load comes from here.
 */
export function OrderListPage({ subtitle, allowedStatuses, statusOptions, watchState, onLoadInitial, onLoadMore, placeholderOrders, actions, topBar, includeAllDue }: OrderListPageProps) {
  const mounted = useMountedRef();
  const [query, setQueryState] = useState(OrderListQuery.defaults);
  // Holds the newest query for timers and callbacks that outlive the render that made them. The
  // argument counts on the first render alone; afterwards setQuery keeps it current.
  const queryRef = useRef(query);
  const [viewMode, setViewMode] = useState<OrderViewMode>('list');
  const [selected, setSelected] = useState<QelOrderModel | null>(null);
  // The initializer function runs once per mount, so a change of scope shows after the page is
  // opened again.
  const [canFilterMyOrders] = useState(() => OrderViewScope.hasAnyViewScope());
  // What the field shows, updated on every key; query.searchKey follows after the delay.
  const [searchText, setSearchText] = useState('');
  const debouncer = useMemo(() => new Debouncer(SEARCH_DELAY_MS), []);
  // A search still waiting when the page goes away never runs.
  useEffect(() => () => debouncer.cancel(), [debouncer]);
  const bodyRef = useRef<HTMLDivElement>(null);
  // One place in the list for the cards and the table, as the user switches between them.
  const scrollPosition = useRef(0);
  // Measures the body box rather than the window, so the layout thresholds apply to the room the
  // page really has.
  const { maxWidth } = useContentConstraints(bodyRef);

  const statusKey = dueCountsStatusKey(allowedStatuses);
  // The counts depend on "My Orders" and the allowed statuses, not on search, dates or sort.
  // Flipping the switch therefore selects another provider.
  const dueProvider = qelOrderDueCountsProvider({ onlyMyOrders: query.onlyMyOrders, statusKey, includeAll: includeAllDue });
  // The derived atom is memoized because a new atom on each render would make useAtomValue
  // subscribe afresh every time.
  const dueCounts = useAtomValue(useMemo(() => loadedOf(dueProvider), [dueProvider]));
  const dueTypes = useMemo(() => offeredDueTypes(allowedStatuses, includeAllDue), [allowedStatuses, includeAllDue]);

  const requestJson = useCallback((q: OrderListQuery) => JSON.stringify(q.toRequestJson(allowedStatuses)), [allowedStatuses]);
  // Reads the ref when called, so the request carries the query of that moment and not the one
  // last drawn.
  const reloadList = useCallback(() => onLoadInitial(requestJson(queryRef.current)), [onLoadInitial, requestJson]);
  const setQuery = useCallback(
    (q: OrderListQuery) => {
      // Must come before reloadList, which reads the ref at once; the state set below is visible
      // only in the next render.
      queryRef.current = q;
      setQueryState(q);
      void reloadList();
    },
    [reloadList],
  );
  const refresh = useCallback(() => {
    const q = queryRef.current;
    // Writing to the counts atom asks for them again. The key is built from the ref so that it
    // matches the query the list reloads with.
    appStore.set(qelOrderDueCountsProvider({ onlyMyOrders: q.onlyMyOrders, statusKey, includeAll: includeAllDue }));
    return reloadList();
  }, [reloadList, statusKey, includeAllDue]);
  // Sends the same query as the list's reloads, so the next page continues the same filters and
  // sort.
  const loadMore = useCallback(() => void onLoadMore(requestJson(queryRef.current)), [onLoadMore, requestJson]);

  const openOrder = useCallback(
    async (order: QelOrderModel, loadInPanel: boolean) => {
      showLoading('Loading');
      // The overlay is the tap's answer: it is painted first, and only then is the order asked
      // for, so that a quick reply cannot put the order's screen into the tap's frame.
      await new Promise<void>((resolve) => afterNextPaint(resolve));
      const opened = await openOrderById(order.id);
      // Comes before the mounted check, so the overlay is closed even if the page went away during
      // the wait.
      hideLoading();
      if (!mounted.current) return;
      const loaded = opened.order;
      // On failure the message is shown and nothing else changes: an order already in the panel
      // stays there.
      if (loaded === null) {
        CCNotifiers.showErrorMessage(opened.message);
        return;
      }
      if (loadInPanel) {
        setSelected(loaded);
        return;
      }
      // Waits until the pushed page closes. Only a result of true reloads; going back without one
      // leaves list and counts alone.
      const closedWith = await pushPageRoute<boolean>(<StoreOrderView order={loaded} />);
      if (closedWith === true && mounted.current) void refresh();
    },
    [mounted, refresh],
  );
  const onTap = useCallback((o: QelOrderModel) => void openOrder(o, false), [openOrder]);
  const onTapInPanel = useCallback((o: QelOrderModel) => void openOrder(o, true), [openOrder]);
  // Sorting goes through setQuery like any filter, so it reloads the list from its first page.
  const onSort = useCallback((key: string) => setQuery(queryRef.current.sortedBy(key)), [setQuery]);

  const onClosePanel = useCallback(() => setSelected(null), []);
  const onViewFull = useCallback(() => {
    if (!selected) return;
    // Shows the order the panel already holds, without fetching it again.
    void pushPageRoute<boolean>(<StoreOrderView order={selected} />).then((closedWith) => {
      if (closedWith === true && mounted.current) {
        // The panel's copy was loaded before that page opened, so it is dropped when the page
        // reports true.
        setSelected(null);
        void refresh();
      }
    });
  }, [selected, mounted, refresh]);

  const onSearchChanged = (text: string) => {
    setSearchText(text);
    debouncer.run(() => {
      // The query is read when the timer fires, so a filter chosen during the wait is kept and
      // only the search key is replaced.
      if (mounted.current) setQuery(queryRef.current.copyWith({ searchKey: text }));
    });
  };

  const clearAll = () => {
    // Without this, a search typed just before would fire later and put its text back into the
    // cleared query.
    debouncer.cancel();
    setSearchText('');
    setQuery(OrderListQuery.defaults);
  };

  // Chips come from the query, not the search field, so a search chip can appear only once the
  // delay has passed.
  const chips = activeChips(query, statusOptions).map((chip) => (
    <ActiveFilterChip
      key={chip.label}
      label={chip.label}
      onDeleted={() => {
        // Removing the search chip must also empty the field and stop a waiting search, or the old
        // text would return.
        if (chip.clearsSearchField) {
          debouncer.cancel();
          setSearchText('');
        }
        // The removal is applied to the newest query, so other changes made since this chip was
        // drawn survive.
        setQuery(chip.remove(queryRef.current));
      }}
    />
  ));

  const skeleton = useMemo(() => <SkeletonRows orders={placeholderOrders} />, [placeholderOrders]);
  // "My Orders" alone is not meant to count as a filter here: an empty list then still reads "No
  // orders found".
  const emptyView = <EmptyOrders filtered={query.activeCount >= 1} />;
  const rows = { watchState, onRefresh: refresh, onLoadMore: loadMore, skeleton, emptyView, position: scrollPosition };

  // On a phone the switch takes a row of its own, so the search field keeps its width.
  const narrowToolbar = maxWidth < NARROW_TOOLBAR;
  // Both reads use the ref, so two quick flips cancel out even before a render comes between them.
  const myOrders = <MyOrdersOnlySwitch on={query.onlyMyOrders} onFlip={() => setQuery(queryRef.current.copyWith({ onlyMyOrders: !queryRef.current.onlyMyOrders }))} />;

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, bgcolor: 'background.default' }}>
      <AppBarSubPage caption="Store Orders" title={subtitle} actions={actions} />
      <Box ref={bodyRef} sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', pl: 'env(safe-area-inset-left, 0px)', pr: 'env(safe-area-inset-right, 0px)' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1.5, pt: 0.5 }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>{topBar}</Box>
          <ViewToggleBar
            mode={viewMode}
            onChange={(m) => {
              setViewMode(m);
              // The table has no panel, so the choice is dropped; returning to the list starts
              // with the empty panel.
              if (m === 'table') setSelected(null);
            }}
          />
        </Box>
        <OrderDueCountsBar types={dueTypes} counts={dueCounts.state === 'hasData' ? dueCounts.data : null} selected={selectedDueType(query, includeAllDue)} onTap={(t) => setQuery(queryAfterDueTap(queryRef.current, t))} />
        <FilterToolbar
          value={searchText}
          hintText="Search reference #, assignee…"
          onChanged={onSearchChanged}
          activeCount={query.filterCount}
          onOpenFilters={() => void showOrderFilterSheet(query, statusOptions, (draft) => setQuery(applyDraft(queryRef.current, draft)))}
          onClearAll={clearAll}
          trailing={canFilterMyOrders && !narrowToolbar ? myOrders : null}
        />
        {canFilterMyOrders && narrowToolbar && <Box sx={{ display: 'flex', justifyContent: 'flex-end', px: 1.5, mt: -0.5 }}>{myOrders}</Box>}
        <ActiveFilterChipsBar chips={chips} />
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <OrderRowsArea {...rows} maxWidth={maxWidth} viewMode={viewMode} selected={selected} onTap={onTap} onTapInPanel={onTapInPanel} onClosePanel={onClosePanel} onViewFull={onViewFull} sortBy={query.sortBy} sortDesc={query.sortDesc} onSort={onSort} />
        </Box>
      </Box>
      <BottomNavBarStoreOrders onTap={noTap} />
    </Box>
  );
}
