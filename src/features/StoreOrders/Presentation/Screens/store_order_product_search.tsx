import Box from '@mui/material/Box';
import Fade from '@mui/material/Fade';
import Typography from '@mui/material/Typography';
import useMediaQuery from '@mui/material/useMediaQuery';
import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { useContentConstraints } from '@/core/layout/responsive_builder';
import { afterNextPaint } from '@/core/timing/after_next_paint';
import { AppBarSubPage } from '@/widgets/page_chrome/app_bar_sub_page';
import { PagedListView } from '@/widgets/paged_list_view';
import { SelectedAppDrawerMenu } from '@/widgets/app_drawer/selected_app_drawer_menu';
import { emCrossAxisCount } from '@/widgets/small_controls/em_cross_axis_count';
import { StoreOrderViewProduct } from '@/features/StoreOrders';
import { editingOrderProvider } from '@/features/StoreOrders/Data/Provider/editing_order_provider';
import { qelOrderProductsSearchProvider } from '@/features/StoreOrders/Data/Provider/qel_order_products_search';
import { qelOrderSessionNotifier, qelOrderSessionProvider } from '@/features/StoreOrders/Data/Provider/qel_order_session_provider';
import type { QELStoreProductModel } from '@/features/Orders';
import { resolveSelectedInventory, searchResultRows, toggled, type SearchResultRow } from '@/features/StoreOrders/Utils/search_results';
import { NO_RESULTS_MESSAGE } from '@/features/StoreOrders/Data/Provider/qel_order_products_search';
import { BackToPage } from '../Widgets/back_to_page';
import { OrderingCartButton } from '../Widgets/ordering_cart_button';
import { CART_MESSAGE, useCartMessage, useSearchFacets } from '../Widgets/ordering_search_state';
import { ProductSearchField } from '../Widgets/product_search_field';
import { SearchCriteriaBar } from '../Widgets/search_criteria_bar';
import { CARD_ASPECT, CARD_GAP, GroupHeader, NoResults, ProductCard, SearchResultsSkeleton } from '../Widgets/search_result_parts';

export interface StoreOrderProductSearchProps {
  /** The page the back arrow shows, handed on to the product view; none in the shell's store-ordering page list. */
  returnTo?: ReactElement;
  /** Whether the added-to-cart notice is shown on opening. */
  showAddedNotice?: boolean;
}

/** After opening with the notice asked for, it comes this much later. */
export const ADDED_NOTICE_DELAY_MS = 1000;
const LIST_PADDING = 12;
/** Room kept for a scroll bar beside the cards. */
const SCROLLBAR_ROOM = 16;
const STORE_ORDER = 1;

const search = qelOrderProductsSearchProvider;
const cart = qelOrderSessionNotifier;
const loadFacets = () => search.loadSearchFacets();

/** The cart's product search: criteria kept in the cart, grouped pages of product cards. */
export function StoreOrderProductSearch({ returnTo, showAddedNotice = false }: StoreOrderProductSearchProps) {
  const order = useAtomValue(qelOrderSessionProvider).order;
  const editing = useAtomValue(editingOrderProvider);
  const state = useAtomValue(search.state);
  const { facets, refreshFacets } = useSearchFacets(loadFacets);
  const { showing, showCartMessage } = useCartMessage();
  const [collapsedTypes, setCollapsedTypes] = useState<ReadonlySet<string>>(() => new Set());
  const [collapsedCategories, setCollapsedCategories] = useState<ReadonlySet<string>>(() => new Set());
  const wide = useMediaQuery('(min-width:600px)');
  const listBox = useRef<HTMLDivElement>(null);
  const { maxWidth } = useContentConstraints(listBox);
  // Every build of the screen puts the cart's key back into the field (see the field).
  const builds = useRef(0);
  builds.current += 1;

  // The first page and the facets read the cart: they wait until it is there. The drawn cart may
  // be the one the previous ordering page let go of (it is rebuilt from the box when a page
  // takes over), so the live cart decides.
  const started = useRef(false);
  useEffect(() => {
    if (started.current || order === null || cart.current === null) return;
    started.current = true;
    void search.loadInitial();
    void refreshFacets();
  }, [order, refreshFacets]);

  useEffect(() => {
    if (!showAddedNotice) return;
    const timer = setTimeout(showCartMessage, ADDED_NOTICE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [showAddedNotice, showCartMessage]);

  const onSearch = useCallback(
    async (text: string) => {
      cart.updateSearchKeyword(text);
      await search.loadInitial();
      await refreshFacets();
    },
    [refreshFacets],
  );

  const selectInventory = useCallback((id: string) => {
    cart.updateSearchSelectedInventories([id]);
    cart.updateSearchSelectedCategory('');
    void search.loadInitial();
  }, []);

  const selectCategory = useCallback((categoryId: string) => {
    cart.updateSearchSelectedCategory(categoryId);
    void search.loadInitial();
  }, []);

  const customerTypeId = order?.customerTypeId ?? 0;
  const openProduct = useCallback(
    (product: QELStoreProductModel) => {
      // Both after the tap's frame: the cart's write redraws this screen, and the view is a page
      // to build; the tap is answered first.
      afterNextPaint(() => {
        cart.updateViewSelectedProduct(product.id, customerTypeId);
        void SelectedAppDrawerMenu.moveToWidget(<StoreOrderViewProduct product={product} customerTypeId={customerTypeId} returnTo={returnTo} />);
      });
    },
    [customerTypeId, returnTo],
  );

  const columns = emCrossAxisCount(maxWidth);
  const cardWidth = Math.max(80, (maxWidth - SCROLLBAR_ROOM - CARD_GAP * (columns - 1)) / columns);
  const cardHeight = Math.floor(cardWidth / CARD_ASPECT);

  // Shown while loading: the placeholders' rows; otherwise the loaded hits in their groups.
  const rows = useMemo(() => searchResultRows(state.items, collapsedTypes, collapsedCategories, columns), [state.items, collapsedTypes, collapsedCategories, columns]);
  // The list's state over its rows: a row per header or card row stands where the hits were.
  const rowsState = useMemo(() => ({ ...state, items: rows }), [state, rows]);
  // The same set while the edited order's products stay the same: cards redraw only when it changes.
  const inOrderKey = editing && order ? order.products.map((l) => l.id).join(',') : '';
  const inOrderIds = useMemo(() => new Set(inOrderKey === '' ? [] : inOrderKey.split(',').map(Number)), [inOrderKey]);

  const renderRow = useCallback(
    (row: SearchResultRow) => {
      if (row.kind === 'type') return <GroupHeader level="type" name={row.name} count={row.count} collapsed={row.collapsed} onToggle={() => setCollapsedTypes((s) => toggled(s, row.name))} />;
      if (row.kind === 'category') {
        const key = row.key.slice(2);
        return <GroupHeader level="category" name={row.name} count={row.count} collapsed={row.collapsed} onToggle={() => setCollapsedCategories((s) => toggled(s, key))} />;
      }
      return (
        <Box sx={{ display: 'flex', gap: `${CARD_GAP}px`, pb: `${CARD_GAP}px` }}>
          {row.products.map((p) => (
            <ProductCard key={p.orderUUID || p.id} product={p} inOrder={inOrderIds.has(p.id)} height={cardHeight} onOpen={openProduct} />
          ))}
        </Box>
      );
    },
    [cardHeight, inOrderIds, openProduct],
  );
  const getKey = useCallback((row: SearchResultRow) => row.key, []);
  const loadMore = useCallback(() => void search.loadMore(), []);
  const reload = useCallback(() => search.loadInitial(), []);

  const noResults = !state.isLoading && state.error !== null && state.error.includes(NO_RESULTS_MESSAGE);
  const field = <ProductSearchField storedKey={order?.searchKey ?? ''} screenBuild={builds.current} onSearch={onSearch} />;
  const inventory = resolveSelectedInventory(order?.selectedInventories);

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, bgcolor: 'background.default' }}>
      <AppBarSubPage
        caption="Plant Orders"
        title="Search Products"
        leading={returnTo ? <BackToPage page={returnTo} /> : undefined}
        searchField={wide ? field : undefined}
        actions={<OrderingCartButton />}
        bottom={wide ? undefined : { height: 56, content: <Box sx={{ px: 1.5, pt: 0.5 }}>{field}</Box> }}
      />
      <Fade in={showing} timeout={300} unmountOnExit>
        <Box role="status" sx={{ mx: 1.5, mt: 1, px: 2, py: 1, borderRadius: 1, bgcolor: '#E8F5E9', border: '1px solid #A5D6A7' }}>
          <Typography sx={{ fontWeight: 700, color: '#1B5E20' }}>{CART_MESSAGE}</Typography>
        </Box>
      </Fade>
      {order?.customerTypeId === STORE_ORDER && (
        <SearchCriteriaBar facets={facets} selectedInventory={inventory} selectedCategory={order.selectedCategoryId} onInventory={selectInventory} onCategory={selectCategory} />
      )}
      <Box ref={listBox} sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', px: `${LIST_PADDING}px`, pt: 1 }}>
        {noResults ? (
          <NoResults searchKey={order?.searchKey ?? ''} />
        ) : (
          <PagedListView
            state={rowsState}
            rows={rows}
            getKey={getKey}
            renderItem={renderRow}
            estimateSize={cardHeight + CARD_GAP}
            skeleton={<SearchResultsSkeleton columns={columns} cardHeight={cardHeight} />}
            emptyText="No products found"
            onRefresh={reload}
            onLoadMore={loadMore}
            fillViewport
            aria-label="Products"
          />
        )}
      </Box>
    </Box>
  );
}
