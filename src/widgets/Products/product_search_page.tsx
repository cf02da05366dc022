/*
 * Shows a search field, filters and a paged product list, with the behaviour set by the props of
 * the screen that hosts it. Text and filters are held twice: as React state for drawing, and in
 * the `latest` ref, which the callbacks read so that a load started right after a change already
 * uses it. A change goes into `latest` first, then into state, is written to the store in
 * administrative mode, and may start a load. `ProductSearchList` owns the rows that were fetched;
 * the page filters and sorts them again on the client before drawing. A status set handed over
 * through the store is taken on opening and while the page is mounted.
 */
import FilterAltOffIcon from '@mui/icons-material/FilterAltOff';
import SearchIcon from '@mui/icons-material/Search';
import TuneIcon from '@mui/icons-material/Tune';
import Box from '@mui/material/Box';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Skeleton from '@mui/material/Skeleton';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import { useAtomValue } from 'jotai';
import { memo, startTransition, useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import { afterNextPaint } from '@/core/timing/after_next_paint';
import { popPageRoute, pushPageRoute } from '@/core/navigation/page_route_stack';
import { appStore } from '@/core/state/app_store';
import { ProductsSearchCriteriaHolder, ProductsSearchStatusFilter } from '@/features/Products';
import { ProductDetailPage, ProductInfoModel, ProductSearchList, ProductSearchListItem, type ProductSearchQuery } from '@/features/ScanOut';
import { ActiveFilterChip, ActiveFilterChipsBar } from '../filter_sheet/active_filter_chips';
import { FilterCountBadge } from '../filter_sheet/filter_toolbar';
import { AppBarSubPage } from '../page_chrome/app_bar_sub_page';
import { PagedListView } from '../paged_list_view';
import { showProductFilterSheet } from './product_filter_sheet';
import {
  activeChips,
  activeFilterCount,
  applyClientFilters,
  applySort,
  clearedFilters,
  effectiveSearchKey,
  initialFilters,
  OWN_SUPPLIER_ID,
  sameSet,
  type ProductSearchFilters,
} from './product_search_filters';

export interface ProductSearchPageProps {
  /** The tapped product; without it the product's scan-out page is pushed. */
  onProductSelected?: (product: ProductInfoModel) => void;
  caption: string;
  title: string;
  /** Criteria kept between visits, the status and discontinued filters, administrative marks. */
  productAdminMode?: boolean;
  /** "Show only Corvatt products", the supplier filter and supplier names on the rows. */
  showSupplierFilters?: boolean;
  /** Pushed over a screen: the app bar gets its back arrow. */
  pushed?: boolean;
}

/**
 * What follows a filter change: a new request in any case, or one only when the search text is
 * blank.
 */
type Then = 'reload' | 'reloadIfSearchEmpty';

/**
 * Built once for the module, so the skeleton gets the same placeholder products on each render.
 */
const PLACEHOLDER_ROWS = Array.from({ length: 6 }, () => ProductInfoModel.placeholder());
const ROW_HEIGHT = 72;
const DETAILED_ROW_HEIGHT = 114;

// The dashboard hands a status set over and then opens the search tab, which may not be on
// screen yet: a page takes the newest hand-over it has not seen when it opens.
let lastHandOverSeen: ReadonlySet<number> | null = null;

/**
 * Starting text and filters. Outside administrative mode the store is not read, so those screens
 * open blank whatever was kept. The sets are copied, so the page and the store never share one;
 * filter fields not listed here, such as `ownSupplierOnly`, begin at their initial value.
 */
function restoredState(productAdminMode: boolean): { text: string; filters: ProductSearchFilters } {
  if (!productAdminMode) return { text: '', filters: initialFilters() };
  const c = appStore.get(ProductsSearchCriteriaHolder.atom);
  return {
    text: c.searchText,
    filters: {
      ...initialFilters(),
      categoryNames: new Set(c.categoryNames),
      locationKeys: new Set(c.locationKeys),
      codePrefix: c.codePrefix,
      statusCodes: new Set(c.statusCodes),
      includeDiscontinued: c.includeDiscontinued,
      sortBy: c.sortBy,
      sortDirection: c.sortDirection,
    },
  };
}

// Its own memoised part: a filter change redraws the badge and the list, not the text field.
const SearchField = memo(function SearchField({ text, onChanged, onSubmit }: { text: string; onChanged: (text: string) => void; onSubmit: () => Promise<void> }) {
  return (
    <TextField
      size="small"
      value={text}
      placeholder="Search by name or code"
      onChange={(e) => onChanged(e.target.value)}
      onKeyDown={(e) => {
        if (e.key === 'Enter') void onSubmit();
      }}
      sx={{ flex: 1, bgcolor: 'background.paper', borderRadius: 1 }}
      slotProps={{
        htmlInput: { 'aria-label': 'Search by name or code', enterKeyHint: 'search' },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <SearchIcon fontSize="small" />
            </InputAdornment>
          ),
        },
      }}
    />
  );
});

/** The one screen on which staff look a product up by name or code. */
export function ProductSearchPage({ onProductSelected, caption, title, productAdminMode = false, showSupplierFilters = false, pushed = false }: ProductSearchPageProps) {
  // Read from the store once per mount; a later write to the stored criteria does not reset what
  // the user is editing.
  const [initial] = useState(() => restoredState(productAdminMode));
  const [text, setText] = useState(initial.text);
  const [filters, setFilters] = useState(initial.filters);
  // One list object per mount, kept by the state initialiser; creating it in the render body would
  // lose the loaded rows on each redraw.
  const [list] = useState(() => new ProductSearchList());
  const state = useAtomValue(list.state);
  // The current text and filters for callbacks. A state setter shows its value only in the next
  // render, so a reload in the same step would still see the old one; whoever changes text or
  // filters must therefore write here as well.
  const latest = useRef(initial);
  const mounted = useRef(false);
  // Holding the handler in a ref keeps `onSelect`, and with it `renderItem`, unchanged when the
  // parent passes a new function.
  const selectAction = useRef(onProductSelected);
  useEffect(() => {
    selectAction.current = onProductSelected;
  }, [onProductSelected]);

  // Turns text and filters into the server query. A filter the current mode does not offer is
  // switched off here, whatever the filters contain, and an empty status set is sent as null: {9,
  // 4} gives [9, 4], {} gives null.
  const query = useCallback(
    ({ text: t, filters: f }: { text: string; filters: ProductSearchFilters }): ProductSearchQuery => ({
      searchKey: effectiveSearchKey(t, f),
      excludeDiscontinued: productAdminMode && !f.includeDiscontinued,
      statusCodes: productAdminMode && f.statusCodes.size > 0 ? [...f.statusCodes] : null,
      supplierIds: showSupplierFilters && f.ownSupplierOnly ? [OWN_SUPPLIER_ID] : null,
    }),
    [productAdminMode, showSupplierFilters],
  );

  // Writes the criteria for the next visit, with the text as typed and copies of the sets. Does
  // nothing outside administrative mode, so a scan screen cannot overwrite what the products home
  // has kept.
  const persistCriteria = useCallback(() => {
    if (!productAdminMode) return;
    const { text: t, filters: f } = latest.current;
    appStore.set(ProductsSearchCriteriaHolder.atom, {
      searchText: t,
      categoryNames: new Set(f.categoryNames),
      locationKeys: new Set(f.locationKeys),
      codePrefix: f.codePrefix,
      statusCodes: new Set(f.statusCodes),
      includeDiscontinued: f.includeDiscontinued,
      sortBy: f.sortBy,
      sortDirection: f.sortDirection,
    });
  }, [productAdminMode]);

  // Loads from the first page with the newest criteria. The returned promise settles with the
  // load, which the pull-to-refresh of the list and the submit key both use as their handler.
  const reload = useCallback((): Promise<void> => {
    persistCriteria();
    return list.loadInitial(query(latest.current));
  }, [list, persistCriteria, query]);

  // For filter changes the server need not know about. With text such as `bag` the rows already
  // loaded are just filtered again on the client; with blank text, blanks alone included, the list
  // is fetched anew. The criteria are kept in both cases.
  const reloadIfSearchEmpty = useCallback((): Promise<void> => {
    persistCriteria();
    return latest.current.text.trim() === '' ? reload() : Promise.resolve();
  }, [persistCriteria, reload]);

  const applyFilters = useCallback(
    (next: ProductSearchFilters, then: Then) => {
      // The ref must change before the load below, which builds its query from it.
      latest.current = { ...latest.current, filters: next };
      setFilters(next);
      void (then === 'reload' ? reload() : reloadIfSearchEmpty());
    },
    [reload, reloadIfSearchEmpty],
  );

  useEffect(() => {
    // Set here and not only at creation, because the clean-up sets it to false and the effect runs
    // again when its dependencies change.
    mounted.current = true;
    // Takes a status set into the filters and reports whether it changed anything. The set is
    // marked as seen even when it is ignored for being empty or equal to the current one, so a
    // later mount does not consider it again. Only the status codes are replaced; the other
    // filters stay.
    const takeHandOver = (codes: ReadonlySet<number>): boolean => {
      lastHandOverSeen = codes;
      if (codes.size === 0 || sameSet(codes, latest.current.filters.statusCodes)) return false;
      const next = { ...latest.current.filters, statusCodes: new Set(codes) };
      latest.current = { ...latest.current, filters: next };
      setFilters(next);
      return true;
    };
    let unsubscribe = () => {};
    if (productAdminMode) {
      const pending = appStore.get(ProductsSearchStatusFilter.atom);
      // Compared by identity: the set an earlier mount has already seen is skipped, even if the
      // user has since changed the filter. The result is not needed, since the first load,
      // requested below, reads the filters from `latest` anyway.
      if (pending !== lastHandOverSeen) takeHandOver(pending);
      // While the page is open there is no load on its way to pick the new set up, so a set that
      // was taken starts one itself.
      unsubscribe = appStore.sub(ProductsSearchStatusFilter.atom, () => {
        if (takeHandOver(appStore.get(ProductsSearchStatusFilter.atom))) void reload();
      });
    }
    // After the first frame: a shell that re-files the page at once leaves no load behind.
    const frame = requestAnimationFrame(() => {
      if (mounted.current) void reload();
    });
    // Cancelling the frame stops a first load that has not started; the flag covers taps and
    // filter sheets that report back after the page has gone.
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
      unsubscribe();
    };
  }, [productAdminMode, reload]);

  // After the tap's frame: the page it opens is built after the pressed row has been drawn.
  const onSelect = useCallback((product: ProductInfoModel) => {
    afterNextPaint(() => {
      // The page can be unmounted between the tap and the paint, and then nothing must be opened.
      if (!mounted.current) return;
      if (selectAction.current) selectAction.current(product);
      else void pushPageRoute(<ProductDetailPage product={product} />);
    });
  }, []);

  const renderItem = useCallback(
    (p: ProductInfoModel) => <ProductSearchListItem product={p} onTap={onSelect} detailed={productAdminMode} showSupplier={showSupplierFilters} />,
    [onSelect, productAdminMode, showSupplierFilters],
  );

  // The sheet closes and the chips change at once; the list follows with the next frame.
  const listFilters = useDeferredValue(filters);
  // Filters first, then sorts what is left. It works on the deferred filters, so for a moment the
  // rows can lag behind the chips and the badge.
  const rows = useMemo(
    () => applySort(applyClientFilters(state.items, listFilters), listFilters.sortBy, listFilters.sortDirection),
    [state.items, listFilters],
  );
  // Keyed by product, so that a sort or filter moves the drawn rows instead of drawing them anew.
  const rowKeys = useMemo(() => {
    // Counts how often each ID has occurred, since the list needs unique keys even if a product is
    // loaded twice. IDs 7, 8, 7 give the keys `7`, `8`, `7#1`.
    const seen = new Map<string, number>();
    return rows.map((p) => {
      const id = String(p.ID);
      const n = seen.get(id) ?? 0;
      seen.set(id, n + 1);
      return n === 0 ? id : `${id}#${n}`;
    });
  }, [rows]);
  // The index refers to `rows`, so keys and rows must come from the same filtered and sorted
  // array.
  const getKey = useCallback((_p: ProductInfoModel, i: number) => rowKeys[i], [rowKeys]);
  const loadMore = useCallback(() => {
    if (mounted.current) void list.loadMore(query(latest.current));
  }, [list, query]);
  const skeleton = useMemo(
    () => (
      <Box aria-busy="true" aria-label="Loading products">
        {PLACEHOLDER_ROWS.map((p, i) => (
          <Skeleton key={i} variant="rounded" sx={{ maxWidth: 'none', mx: 1.5, my: 0.75, '& > *': { mx: '0 !important', my: '0 !important' } }}>
            <ProductSearchListItem product={p} onTap={() => undefined} detailed={productAdminMode} showSupplier={showSupplierFilters} />
          </Skeleton>
        ))}
      </Box>
    ),
    [productAdminMode, showSupplierFilters],
  );
  // Taken from the current filters, not the deferred ones, so the badge changes at once.
  const count = activeFilterCount(filters);

  // Typing is remembered but starts no request; the submit key does that.
  const onTextChanged = useCallback(
    (value: string) => {
      latest.current = { ...latest.current, text: value };
      setText(value);
      persistCriteria();
    },
    [persistCriteria],
  );

  // Passes the filters from `latest` and the rows loaded so far at the moment of the tap. On
  // applying, the sheet says whether a server-side criterion changed, which decides between a
  // certain reload and one only for blank text.
  const openFilters = () =>
    void showProductFilterSheet({
      filters: latest.current.filters,
      loadedRows: list.paged.current.items,
      productAdminMode,
      showSupplierFilters,
      onApply: (next, serverChanged) => {
        // The sheet's closing is drawn first; the page takes the new filters after it.
        if (mounted.current) startTransition(() => applyFilters(next, serverChanged ? 'reload' : 'reloadIfSearchEmpty'));
      },
    });

  // `clearedFilters` returns both the emptied filters and the follow-up they need, so the caller
  // does not have to work out whether a request is due.
  const clearAllFilters = () => {
    const { filters: next, then } = clearedFilters(latest.current.filters);
    applyFilters(next, then);
  };

  // The supplier is part of the server query, so the rows at hand cannot answer this change and a
  // reload is needed.
  const setOwnSupplierOnly = (on: boolean) => applyFilters({ ...latest.current.filters, ownSupplierOnly: on }, 'reload');

  const searchRow = (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, height: 64, px: 1.5 }}>
      <SearchField text={text} onChanged={onTextChanged} onSubmit={reload} />
      <Tooltip title="Filters">
        <IconButton color="inherit" aria-label="Filters" onClick={openFilters}>
          <FilterCountBadge count={count}>
            <TuneIcon />
          </FilterCountBadge>
        </IconButton>
      </Tooltip>
      {count > 0 && (
        <Tooltip title="Clear all filters">
          <IconButton color="inherit" aria-label="Clear all filters" onClick={clearAllFilters}>
            <FilterAltOffIcon />
          </IconButton>
        </Tooltip>
      )}
    </Box>
  );

  // A chip removes its filter from the filters as they are when it is tapped, so a change made
  // since it was drawn is not undone.
  const chips = activeChips(filters).map((c) => <ActiveFilterChip key={c.label} label={c.label} onDeleted={() => applyFilters(c.clear(latest.current.filters), c.then)} />);

  // The height of the bar's lower part must match its content: 64 for the search row, plus 48 for
  // the switch row, makes 112. The empty text depends on the unfiltered items, which tells a
  // search without results from filters that hide all loaded rows.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, bgcolor: 'background.default' }}>
      <AppBarSubPage
        caption={caption}
        title={title}
        onBack={pushed ? () => popPageRoute() : undefined}
        bottom={{
          height: showSupplierFilters ? 112 : 64,
          content: (
            <>
              {searchRow}
              {showSupplierFilters && (
                <Box sx={{ height: 48, px: 1.5, display: 'flex', alignItems: 'center' }}>
                  <FormControlLabel
                    control={<Switch color="default" checked={filters.ownSupplierOnly} onChange={(e) => setOwnSupplierOnly(e.target.checked)} />}
                    label="Show only Corvatt products"
                    slotProps={{ typography: { sx: { fontSize: 13 } } }}
                  />
                </Box>
              )}
            </>
          ),
        }}
      />
      <ActiveFilterChipsBar chips={chips} />
      <PagedListView
        state={state}
        rows={rows}
        getKey={getKey}
        renderItem={renderItem}
        estimateSize={productAdminMode ? DETAILED_ROW_HEIGHT : ROW_HEIGHT}
        aria-label="Products"
        emptyText={state.items.length === 0 ? 'No products found.' : 'No products match the selected filters.'}
        onRefresh={reload}
        onLoadMore={loadMore}
        skeleton={skeleton}
      />
    </Box>
  );
}
