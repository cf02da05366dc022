/*
 * Shows one product in full and offers the actions the user's menu access allows. The page
 * component loads the record, starts the movements and holds the action handlers; once a record is
 * there, the body lays it out for the window's width. The body owns the single scroll box, which
 * serves both as the viewport of the virtual transaction list and as the trigger for fetching
 * further movements. Record and movements come from separate providers keyed by product id, so
 * they are refreshed separately: returning from the edit page renews the record and the
 * statistics, and a stock take renews the movements too.
 */
import EditIcon from '@mui/icons-material/Edit';
import ErrorOutlinedIcon from '@mui/icons-material/ErrorOutlined';
import LocalShippingOutlinedIcon from '@mui/icons-material/LocalShippingOutlined';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import PhotoLibraryIcon from '@mui/icons-material/PhotoLibrary';
import QrCodeIcon from '@mui/icons-material/QrCode';
import RefreshIcon from '@mui/icons-material/Refresh';
import TuneIcon from '@mui/icons-material/Tune';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { CCNotifiers } from '@/core/qel_common/cc_notifiers';
import { useWindowWidth } from '@/core/layout/use_screen_size';
import { popPageRoute, pushPageRoute } from '@/core/navigation/page_route_stack';
import { CCommon } from '@/core/qel_common/c_common';
import { appStore, invalidateFamily } from '@/core/state/app_store';
import { loadedOf, useKeptLoaded } from '@/core/state/auto_dispose';
import { useMountedRef } from '@/core/state/use_mounted_ref';
import { readableOn, readableOnTint } from '@/core/theme/readable_color';
import { useTheme } from '@/core/theme/use_app_theme';
import { ProductImageManagePage, ProductInfoModel, ProductLinkBarcodePage } from '@/features/ScanOut';
import { VirtualList } from '@/widgets/virtual_list';
import { AppBarSubPage } from '@/widgets/page_chrome/app_bar_sub_page';
import { productMovementsProvider } from '../../Data/Provider/product_movements';
import { invalidateProductView, productViewProvider, ProductsAdminReloads } from '../../Data/Provider/products_admin_providers';
import type { ProductMovementModel } from '../../Model/product_admin_records';
import { ProductStockStatus } from '../../Model/product_stock_status';
import type { ProductViewModel } from '../../Model/product_view_model';
import { openProductActionSheet, type ProductAction } from '../../Widgets/product_action_sheet';
import { ProductMovementRow } from '../../Widgets/product_movement_row';
import { InventoryQrCard, ProductInfoCards, SectionLabel } from './product_view_cards';
import { ProductImagesCard } from './product_view_images';
import { VIEW_LOAD_FAILED } from './product_view_page_texts';
import { ProductManageEditPage } from './product_manage_edit_page';
import { openProductStockAdjustSheet } from './product_stock_adjust_sheet';

export const STOCK_ADJUSTED = 'Stock adjusted.';
const GREEN = '#2E7D32';
/**
 * Inclusive limit: a window of 900px gets the two-column layout, one of 899px the single column.
 */
const WIDE_FROM = 900;
/**
 * Distance from the bottom at which more movements are requested, so that new rows can arrive
 * before the user reaches the end.
 */
const PAGE_AHEAD_PX = 200;

/**
 * An outlined chip appends alpha digits to `fill`, so `fill` must then be a six-digit hex colour;
 * a colour name or a theme key would give an invalid value. `1F` is 31/255, about 12%, for the
 * background, and `80` is about 50% for the border.
 */
function Chip({ text, fill, ink, outlined = false }: { text: string; fill: string; ink: string; outlined?: boolean }) {
  const paper = useTheme().palette.background.paper;
  // The 0.12 has to match the `1F` alpha below, because the ink is picked for the tint as it looks
  // over the paper colour. A filled chip uses its ink unchanged.
  ink = outlined ? readableOnTint(ink, 0.12, paper) : ink;
  return (
    <Box component="span" sx={{ px: 1.25, py: 0.25, borderRadius: '20px', fontSize: 12, fontWeight: 700, bgcolor: outlined ? `${fill}1F` : fill, color: ink, border: outlined ? `1px solid ${fill}80` : 'none', whiteSpace: 'nowrap' }}>
      {text}
    </Box>
  );
}

function Header({ product }: { product: ProductViewModel }) {
  // Status 10 alone reads as discontinued; any other value is shown as active.
  const discontinued = product.productStatus === 10;
  // A dash stands in for a missing name so the chip keeps its shape. Its colour is looked up from
  // the status code, not from this text.
  const status = product.stockLevelStatusName === '' ? '—' : product.stockLevelStatusName;
  return (
    <Box sx={{ display: 'flex', gap: 2, alignItems: 'flex-start' }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography component="p" variant="h5" sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>
          {product.name}
        </Typography>
        <Typography sx={{ color: 'text.secondary', fontSize: 13 }}>{product.code + (product.categoryName !== '' ? `  •  ${product.categoryName}` : '')}</Typography>
        {product.hasOpenOrder && (
          <Box sx={{ mt: 1, display: 'inline-flex', alignItems: 'center', gap: 1, px: 1.25, py: 0.5, borderRadius: 1, bgcolor: 'secondary.light', color: 'secondary.contrastText' }}>
            <LocalShippingOutlinedIcon fontSize="small" aria-hidden />
            <Typography sx={{ fontSize: 13, fontWeight: 600 }}>{'Open order' + (product.openOrderRefNum !== '' ? ` — ${product.openOrderRefNum}` : '')}</Typography>
          </Box>
        )}
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.75, alignItems: 'flex-end' }}>
        <Chip text={discontinued ? 'Discontinued' : 'Active'} fill={discontinued ? '#D32F2F' : GREEN} ink={discontinued ? '#C62828' : GREEN} outlined />
        <Chip text={status} fill={ProductStockStatus.colourForCode(product.stockLevelStatus)} ink="#000000DE" />
      </Box>
    </Box>
  );
}

/**
 * Only displays the movements; the page starts the first load and the scroll box asks for more.
 */
function Transactions({ product, scrollRef }: { product: ProductViewModel; scrollRef: React.RefObject<HTMLElement | null> }) {
  // The notifier is fetched again on each draw, so the provider has to return the same one for the
  // same id. Otherwise this list would not see what the page and the scroll box load through
  // theirs.
  const list = useAtomValue(productMovementsProvider(product.id).state, { store: appStore });
  const symbol = product.qelUnitSymbol;
  // Keeps its identity until the symbol changes, so the list is not handed a new row renderer on
  // every redraw.
  const renderItem = useCallback((m: ProductMovementModel) => <ProductMovementRow movement={m} unitSymbol={symbol} />, [symbol]);
  const green = readableOn(GREEN, useTheme().palette.background.paper);
  // The readable green is set as a CSS variable on the section and inherited by everything inside
  // it. The count is added to the caption from 1 upwards: a total of 37 reads "Transactions (37)",
  // a total of 0 just "Transactions". An error takes the place of the empty text only when there
  // are no rows; rows already loaded stay visible.
  return (
    <Box component="section" aria-label="Transactions" sx={{ display: 'flex', flexDirection: 'column', gap: 1 }} style={{ '--movement-in': green } as CSSProperties}>
      <SectionLabel>{list.totalCount >= 1 ? `Transactions (${list.totalCount})` : 'Transactions'}</SectionLabel>
      {list.isLoading ? (
        <CircularProgress aria-label="Loading transactions" sx={{ alignSelf: 'center' }} />
      ) : list.items.length === 0 ? (
        <Typography sx={{ color: list.error ? 'error.main' : 'text.secondary' }}>{list.error ?? 'No stock movements yet.'}</Typography>
      ) : (
        <VirtualList
          items={list.items}
          getKey={movementKey}
          renderItem={renderItem}
          scrollRef={scrollRef}
          estimateSize={86}
          followsContent
          aria-label="Stock movements"
          footer={list.isLoadingMore ? <CircularProgress size={20} aria-label="Loading more transactions" sx={{ display: 'block', mx: 'auto' }} /> : undefined}
        />
      )}
    </Box>
  );
}

/**
 * Defined outside the component so the list receives the same function on every draw.
 */
const movementKey = (m: ProductMovementModel) => m.id;

/**
 * Drawn only with a loaded record, so nothing below has to deal with a missing product.
 */
function ViewBody({ product }: { product: ProductViewModel }) {
  // Shared by the scrolling box and the transaction list, which has no scroll area of its own and
  // must measure against this one.
  const scrollRef = useRef<HTMLDivElement | null>(null);
  // The list measures its place in the scroll box when it first draws: when the movements are
  // already there as the page's body first draws, the box must be in the page before the list.
  const [boxPlaced, setBoxPlaced] = useState(false);
  // A layout effect runs after the box is in the page and its ref is set, but before the browser
  // paints. The second draw, which adds the transactions, therefore causes no visible flash.
  useLayoutEffect(() => setBoxPlaced(true), []);
  const movements = productMovementsProvider(product.id);
  const wide = useWindowWidth() >= WIDE_FROM;
  // `minHeight: 0` lets the box shrink below its content, without which it would grow and never
  // scroll; `tabIndex` makes it reachable for scrolling by keyboard. In the wide layout the QR
  // card still gets `wide={false}`, because it fills the 340px column instead of taking the fixed
  // card width.
  return (
    <Box
      ref={scrollRef}
      component="main"
      tabIndex={0}
      aria-label="Product details"
      onScroll={(e) => {
        const el = e.currentTarget;
        // With a content height of 3000 and a visible height of 800, the request starts at a
        // scroll position of 2000, since 2000 + 800 reaches 3000 - 200. Each further scroll event
        // in that zone calls it again, so `loadMore` is relied on to cope with repeated calls.
        if (el.scrollTop + el.clientHeight >= el.scrollHeight - PAGE_AHEAD_PX) void movements.loadMore();
      }}
      sx={{ flex: 1, overflowY: 'auto', minHeight: 0 }}
    >
      <Box sx={{ maxWidth: 1180, mx: 'auto', px: wide ? 2.5 : 1.5, py: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Header product={product} />
        {wide ? (
          <Box sx={{ display: 'flex', gap: '14px', alignItems: 'flex-start' }}>
            <Box sx={{ width: 340, flexShrink: 0, display: 'flex', flexDirection: 'column', gap: '14px' }}>
              <ProductImagesCard productId={product.id} wide />
              <InventoryQrCard productId={product.id} wide={false} />
            </Box>
            <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexWrap: 'wrap', gap: '14px', alignItems: 'stretch' }}>
              <ProductInfoCards product={product} wide />
            </Box>
          </Box>
        ) : (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '14px' }}>
            <ProductImagesCard productId={product.id} wide={false} />
            <InventoryQrCard productId={product.id} wide={false} />
            <ProductInfoCards product={product} wide={false} />
          </Box>
        )}
        {boxPlaced && <Transactions product={product} scrollRef={scrollRef} />}
      </Box>
    </Box>
  );
}

/** The administration view of one product: header, cards, inventory QR, images and its transactions. */
export function ProductViewPage({ productId }: { productId: number }) {
  // Memoised by id so that the subscription below keeps the same atom from one draw to the next.
  const view = useMemo(() => loadedOf(productViewProvider(productId)), [productId]);
  const state = useKeptLoaded(useAtomValue(view, { store: appStore }));
  const mounted = useMountedRef();
  const movements = productMovementsProvider(productId);
  // Started by the page and not by the transaction list, so the movements load alongside the
  // record instead of waiting for it. A different notifier, as after a change of product, triggers
  // a new first load.
  useEffect(() => {
    void movements.loadInitial();
  }, [movements]);
  const access = (code: string) => CCommon.getUserProfileMenuAccessByMenuCode(code, 'INV');
  // Null while loading and after a failure; the title, the menu and the body all depend on this
  // one value.
  const product = state.state === 'hasData' ? state.data : null;

  // Renews the record and the statistics but leaves the movements alone; a caller that changes
  // stock must reload those itself.
  const reload = () => {
    invalidateProductView(productId);
    invalidateFamily(ProductsAdminReloads.stats);
  };
  // Reloads after the awaited route call whatever it returned, since no result is examined. The
  // mounted check covers a page that was left in the meantime.
  const edit = async () => {
    await pushPageRoute(<ProductManageEditPage productId={productId} />);
    if (mounted.current) reload();
  };
  const adjust = async (record: ProductViewModel) => {
    const adjusted = await openProductStockAdjustSheet(record);
    // A dismissed sheet gives undefined, so only an explicit true goes on to reload and report
    // success.
    if (adjusted !== true || !mounted.current) return;
    reload();
    // The movements have their own provider, which `reload` does not reach; without this call the
    // list would still show the state before the stock take.
    void movements.loadInitial();
    CCNotifiers.showSuccessMessage(STOCK_ADJUSTED);
  };
  // What the scan-out image and barcode pages need of the product.
  const stub = (p: ProductViewModel): ProductInfoModel => ({ ...ProductInfoModel.empty(), ID: p.id, Code: p.code, Name: p.name, QELUnitSymbol: p.qelUnitSymbol });
  // Each entry is spread from an array of one or none, so a denied action leaves no gap and the
  // rest keep their order. Linking a barcode asks for the create right, the other three for the
  // edit right.
  const actions = (p: ProductViewModel): ProductAction[] => [
    ...(access('INV_PRODUCT_MANAGE').hasEdit ? [{ label: 'Edit Product Details', icon: <EditIcon />, run: () => void edit() }] : []),
    ...(access('INV_PRODUCT_STOCKTAKE').hasEdit ? [{ label: 'Adjust Stocks', icon: <TuneIcon />, run: () => void adjust(p) }] : []),
    ...(access('INV_PRODUCT_EDITIMAGE').hasEdit ? [{ label: 'Manage Images', icon: <PhotoLibraryIcon />, run: () => void pushPageRoute(<ProductImageManagePage product={stub(p)} />) }] : []),
    ...(access('INV_PRODUCT_LINK_BARCODE').hasCreate ? [{ label: 'Link Barcode', icon: <QrCodeIcon />, run: () => void pushPageRoute(<ProductLinkBarcodePage product={stub(p)} />) }] : []),
  ];
  // Empty until a record is loaded. An empty list also removes the menu button, so a user without
  // any of these rights never opens an empty sheet.
  const allowed = product ? actions(product) : [];

  // The column takes the full height and the body scrolls inside it, so the app bar stays in
  // place. Retry invalidates only the product view, as the failure shown here concerns that load
  // alone.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}>
      <AppBarSubPage
        caption="Products"
        title={product?.name ?? 'Product'}
        onBack={() => popPageRoute()}
        actions={
          product !== null && allowed.length > 0 ? (
            <IconButton color="inherit" aria-label="More options" aria-haspopup="dialog" onClick={() => void openProductActionSheet(product.name, allowed)}>
              <MoreVertIcon />
            </IconButton>
          ) : undefined
        }
      />
      {state.state === 'loading' && (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
          <CircularProgress aria-label="Loading the product" />
        </Box>
      )}
      {state.state === 'hasError' && (
        <Box role="alert" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, py: 6 }}>
          <ErrorOutlinedIcon color="error" aria-hidden />
          <Typography>{VIEW_LOAD_FAILED}</Typography>
          <Button variant="outlined" startIcon={<RefreshIcon />} onClick={() => invalidateProductView(productId)}>
            Retry
          </Button>
        </Box>
      )}
      {product !== null && <ViewBody product={product} />}
    </Box>
  );
}
