import AddIcon from '@mui/icons-material/Add';
import AddShoppingCartIcon from '@mui/icons-material/AddShoppingCart';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CategoryIcon from '@mui/icons-material/Category';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import CloseIcon from '@mui/icons-material/Close';
import RemoveIcon from '@mui/icons-material/Remove';
import Box from '@mui/material/Box';
import { styled } from '@mui/material/styles';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import useMediaQuery from '@mui/material/useMediaQuery';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { showDialog, type CloseDialog } from '@/core/dialogs/dialog_host';
import { useContentConstraints } from '@/core/layout/responsive_builder';
import { afterNextPaint } from '@/core/timing/after_next_paint';
import type { ProductScanOptionModel } from '@/core/models/product_scan_option_model';
import { CCNotifiers } from '@/core/qel_common/cc_notifiers';
import { GroupHeader, ProductSearchField, QelStoreFacade, QelStoresService, SearchCriteriaBar, searchResultRows, toggled, type SearchResultRow } from '@/features/StoreOrders';
import { type QELOrderItemDetailModel, type QELStoreProductModel } from '@/features/Orders';
import { PagedListView } from '@/widgets/paged_list_view';
import { VXImageFromUrl } from '@/widgets/Images/vx_image_from_url';
import { emCrossAxisCount } from '@/widgets/small_controls/em_cross_axis_count';
import {
  DETAIL_FAILED,
  PLACEHOLDER_PRODUCTS,
  STORE_ORDER,
  addOnLine,
  cardHeight,
  figure,
  heldQuantityText,
  optionLine,
  quantityRules,
  steppedQuantity,
  supplierText,
  totalLine,
} from './AddOnPicker/add_on_picker_rules';
import { useFittedTexts } from './AddOnPicker/fitted_texts';
import { useAddOnSearch, type PickerSearchService } from './AddOnPicker/use_add_on_search';

export type PickerDetailService = Pick<QelStoreFacade, 'getQELOrderItemDetail' | 'getFreshSausageUnits'>;

export interface OrderAddOnProductPickerProps {
  /** Whose prices and products the search offers. */
  customerTypeId: number;
  /** Receives the chosen product as a new order line. */
  onAdd: (line: QELStoreProductModel) => void;
  close: CloseDialog<void>;
  /** The store-order calls; the real ones unless a test hands others. */
  searchService?: PickerSearchService;
  detailService?: PickerDetailService;
}

const GAP = 10;
const GRID_PADDING = 12;
const NO_UNITS: ReadonlyMap<number, string> = new Map();

interface DetailState {
  product: QELStoreProductModel;
  detail: QELOrderItemDetailModel | null;
  loading: boolean;
  option: ProductScanOptionModel | null;
}

/** "Add Product": a product search, then one product's option and quantity, handed back as a new line. */
export function OrderAddOnProductPicker({ customerTypeId, onAdd, close, searchService = QelStoresService, detailService }: OrderAddOnProductPickerProps) {
  const facade = useMemo(() => detailService ?? new QelStoreFacade(), [detailService]);
  const search = useAddOnSearch(customerTypeId, searchService);
  const [units, setUnits] = useState<ReadonlyMap<number, string>>(NO_UNITS);
  const [collapsedTypes, setCollapsedTypes] = useState<ReadonlySet<string>>(() => new Set());
  const [collapsedCategories, setCollapsedCategories] = useState<ReadonlySet<string>>(() => new Set());
  const [detail, setDetail] = useState<DetailState | null>(null);
  const [quantity, setQuantity] = useState('1');
  const open = useRef(true);
  const detailRequest = useRef(0);
  const wide = useMediaQuery('(min-width:700px)');
  // The card a product was opened from takes the focus back: the search under the detail never went away.
  const opener = useRef<HTMLElement | null>(null);
  const backButton = useRef<HTMLButtonElement>(null);
  const showingDetail = detail !== null;

  useEffect(() => {
    if (showingDetail) {
      backButton.current?.focus();
      return;
    }
    if (opener.current?.isConnected) opener.current.focus();
    opener.current = null;
  }, [showingDetail]);

  useEffect(() => {
    open.current = true;
    void facade.getFreshSausageUnits().then((m) => open.current && setUnits(m));
    return () => {
      open.current = false;
    };
  }, [facade]);

  const openProduct = useCallback(
    async (product: QELStoreProductModel) => {
      // A tap is acted on after its frame, by which time the picker may have closed.
      if (!open.current) return;
      const mine = ++detailRequest.current;
      opener.current = document.activeElement instanceof HTMLElement ? document.activeElement : null;
      setDetail({ product, detail: null, loading: true, option: null });
      setQuantity('1');
      let loaded: QELOrderItemDetailModel | null;
      try {
        loaded = await facade.getQELOrderItemDetail(product.id, customerTypeId);
      } catch {
        loaded = null;
      }
      if (!open.current || mine !== detailRequest.current) return;
      setDetail({ product, detail: loaded, loading: false, option: loaded?.scanOptionList[0] ?? null });
    },
    [customerTypeId, facade],
  );

  const toggleType = useCallback((name: string) => setCollapsedTypes((s) => toggled(s, name)), []);
  const toggleCategory = useCallback((key: string) => setCollapsedCategories((s) => toggled(s, key)), []);

  const backToSearch = () => {
    detailRequest.current += 1;
    setDetail(null);
  };

  const add = () => {
    const outcome = addOnLine(detail?.product ?? null, detail?.detail ?? null, detail?.option ?? null, quantity, detail ? freshAllowsHalf(detail.product, units) : false);
    if (outcome.kind === 'none') return;
    if (outcome.kind === 'refused') {
      CCNotifiers.showErrorMessage(outcome.message);
      return;
    }
    onAdd(outcome.line);
    close();
  };

  const title = detail ? detail.product.name.trim() || 'Product' : 'Add Product';

  return (
    <Dialog
      open
      // Escape leaves the detail as its back arrow does; on the search it closes the picker.
      onClose={(_event, reason) => (reason === 'escapeKeyDown' && showingDetail ? backToSearch() : close())}
      aria-labelledby="add-on-picker-title"
      maxWidth={false}
      slotProps={{
        paper: {
          sx: {
            width: '100%',
            maxWidth: 900,
            height: '90vh',
            maxHeight: '90vh',
            m: 0,
            mx: wide ? '40px' : '8px',
            my: wide ? '24px' : '12px',
            display: 'flex',
            flexDirection: 'column',
          },
        },
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, py: 1, minHeight: 56 }}>
        {detail && (
          <Tooltip title="Back to search">
            <IconButton ref={backButton} aria-label="Back to search" onClick={backToSearch}>
              <ArrowBackIcon />
            </IconButton>
          </Tooltip>
        )}
        <Typography id="add-on-picker-title" component="h2" variant="h6" noWrap sx={{ flex: 1, minWidth: 0, pl: detail ? 0 : 1 }}>
          {title}
        </Typography>
        <Tooltip title="Close">
          <IconButton aria-label="Close" onClick={() => close()}>
            <CloseIcon />
          </IconButton>
        </Tooltip>
      </Box>
      <Divider />
      {/* The search stays laid out under the detail, only unseen: going back shows it as it was, scrolled
          where it was, and a list that keeps its size never asks for more pages meanwhile. Its contents
          are skipped rather than hidden one by one (hiding restyles every card, at the tap and back). */}
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', contentVisibility: detail ? 'hidden' : 'visible' }}>
          <SearchStep
            customerTypeId={customerTypeId}
            search={search}
            collapsedTypes={collapsedTypes}
            collapsedCategories={collapsedCategories}
            onToggleType={toggleType}
            onToggleCategory={toggleCategory}
            onOpen={openProduct}
          />
        </Box>
        {detail && <DetailStep state={detail} units={units} quantity={quantity} onQuantity={setQuantity} onOption={(option) => (setDetail({ ...detail, option }), setQuantity('1'))} onAdd={add} />}
      </Box>
    </Dialog>
  );
}

function freshAllowsHalf(product: QELStoreProductModel, units: ReadonlyMap<number, string>): boolean {
  return quantityRules(product, null, null, units).allowsHalf;
}

interface SearchStepProps {
  customerTypeId: number;
  search: ReturnType<typeof useAddOnSearch>;
  collapsedTypes: ReadonlySet<string>;
  collapsedCategories: ReadonlySet<string>;
  onToggleType: (name: string) => void;
  onToggleCategory: (key: string) => void;
  onOpen: (product: QELStoreProductModel) => void;
}

/** Drawn again only for its own changes: opening a product or typing a quantity leaves the grid alone. */
const SearchStep = memo(function SearchStep({ customerTypeId, search, collapsedTypes, collapsedCategories, onToggleType, onToggleCategory, onOpen }: SearchStepProps) {
  const { state, searchChanged, chooseInventory, chooseCategory, loadMore } = search;
  const listBox = useRef<HTMLDivElement>(null);
  // The grid's width takes in the 12 px around the cards, which the box's padding gives.
  const gridWidth = useContentConstraints(listBox).maxWidth + 2 * GRID_PADDING;
  const columns = emCrossAxisCount(gridWidth);
  const height = cardHeight(gridWidth, columns);

  const rows = useMemo(() => searchResultRows(state.results, collapsedTypes, collapsedCategories, columns), [state.results, collapsedTypes, collapsedCategories, columns]);
  const listState = useMemo(
    () => ({ items: rows, isLoading: state.loading, isLoadingMore: state.loadingMore, hasMore: state.hasMore, page: state.page, error: state.error, totalCount: rows.length }),
    [rows, state.loading, state.loadingMore, state.hasMore, state.page, state.error],
  );
  const renderRow = useCallback(
    (row: SearchResultRow) => {
      if (row.kind === 'type') return <GroupHeader level="type" name={row.name} count={row.count} collapsed={row.collapsed} onToggle={() => onToggleType(row.name)} />;
      if (row.kind === 'category') return <GroupHeader level="category" name={row.name} count={row.count} collapsed={row.collapsed} onToggle={() => onToggleCategory(row.key.slice(2))} />;
      return <CardRow products={row.products} columns={columns} height={height} onOpen={onOpen} />;
    },
    [height, columns, onOpen, onToggleType, onToggleCategory],
  );
  const getKey = useCallback((row: SearchResultRow) => row.key, []);
  const more = useCallback(() => void loadMore(), [loadMore]);
  const refresh = useCallback(async () => chooseCategory(state.category), [chooseCategory, state.category]);
  const skeleton = useMemo(
    () => (
      <Box role="status" aria-busy="true" aria-label="Loading products" sx={{ p: '12px', '@keyframes shimmer': { '50%': { opacity: 0.45 } }, animation: 'shimmer 1.4s ease-in-out infinite' }}>
        {searchResultRows(PLACEHOLDER_PRODUCTS, new Set(), new Set(), columns).map((row) =>
          row.kind === 'cards' ? <CardRow key={row.key} products={row.products} columns={columns} height={height} /> : <GroupHeader key={row.key} level={row.kind} name={row.name} count={row.count} collapsed={false} onToggle={() => undefined} />,
        )}
      </Box>
    ),
    [columns, height],
  );

  return (
    <>
      <Box sx={{ px: 1.5, pt: 1.5 }}>
        <ProductSearchField storedKey="" screenBuild={0} onSearch={searchChanged} placeholder="Search products…" />
      </Box>
      {customerTypeId === STORE_ORDER && (
        <SearchCriteriaBar facets={state.facets} selectedInventory={state.inventory} selectedCategory={state.category} onInventory={chooseInventory} onCategory={chooseCategory} />
      )}
      <Divider sx={{ mt: 1 }} />
      <GridBox ref={listBox}>
        <PagedListView
          state={listState}
          rows={rows}
          getKey={getKey}
          renderItem={renderRow}
          estimateSize={height + GAP}
          skeleton={skeleton}
          emptyText="No products found."
          onRefresh={refresh}
          onLoadMore={more}
          fillViewport={!state.moreFailed}
          drawAll
          aria-label="Products"
        />
      </GridBox>
    </>
  );
});

// The grid's look, styled once for the whole list: rows come and go at every scroll, and cards
// styled one by one would cost each new row its frame. Cards are plain buttons with class names.
// The list clips what lies outside a card, so the focus ring is drawn on the card's own edge, in a
// colour that stands out on the white picture and on the page alike. A card clips nothing: a clip
// with round corners per card is what made the browser drop frames while the grid scrolls, so the
// picture's white rounds its own top corners inside the card's edge instead.
const GridBox = styled('div')(({ theme }) => {
  const palette = (theme.vars ?? theme).palette;
  const inner = `${Number(theme.shape.borderRadius) - 1}px`;
  return {
    flex: 1,
    minHeight: 0,
    display: 'flex',
    flexDirection: 'column',
    padding: `${theme.spacing(1)} ${GRID_PADDING}px 0`,
    // The rows stand on the dialog's own surface colour, drawn once more under them: on a list
    // without an opaque ground of its own the compositor gives the texts after the dark type bar
    // a layer each (over a hundred, all rebuilt when one card's tint changes).
    '& [role="list"]': { backgroundColor: palette.background.paper },
    '& .aop-cards': { display: 'grid', gap: GAP, paddingBottom: GAP },
    '& .aop-card': {
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'stretch',
      minWidth: 0,
      margin: 0,
      padding: 0,
      font: 'inherit',
      textAlign: 'center',
      color: palette.text.primary,
      backgroundColor: palette.background.paper,
      border: `1px solid ${palette.divider}`,
      borderRadius: theme.shape.borderRadius,
    },
    '& button.aop-card': { cursor: 'pointer', transition: 'background-color 150ms' },
    '& button.aop-card:hover, & button.aop-card:active': { backgroundColor: palette.action.hover },
    '& button.aop-card:focus-visible': { outline: `3px solid ${palette.primary.main}`, outlineOffset: -3 },
    '& .aop-pic': { flex: 1, minHeight: 0, backgroundColor: '#FFFFFF', padding: 8, borderRadius: `${inner} ${inner} 0 0` },
    '& .aop-cap': { padding: 8, display: 'flex', flexDirection: 'column' },
    '& .aop-name': { ...theme.typography.body2, lineHeight: 1.25, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' },
    '& .aop-cat': { ...theme.typography.caption, fontWeight: 700, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' },
    // A text seen to fit its box has nothing to cut (`useFittedTexts`).
    '& .aop-name[data-fits], & .aop-cat[data-fits]': { overflow: 'visible' },
  };
});

const CARD_TEXTS = '.aop-name, .aop-cat';

/** Columns share the row's width (a scroll bar's too, where one takes room); the height is the grid's. */
const CardRow = memo(function CardRow({ products, columns, height, onOpen }: { products: QELStoreProductModel[]; columns: number; height: number; onOpen?: (p: QELStoreProductModel) => void }) {
  const row = useRef<HTMLDivElement>(null);
  useFittedTexts(row, CARD_TEXTS);
  return (
    <div ref={row} className="aop-cards" style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}>
      {products.map((p) => {
        const face = (
          <>
            <span className="aop-pic">{p.id > 0 && <VXImageFromUrl url={p.prodImageThumbURL} alt="" />}</span>
            <span className="aop-cap">
              <span className="aop-name">{p.name}</span>
              <span className="aop-cat">{p.categoryName}</span>
            </span>
          </>
        );
        // The tap is answered (the press shows) before the detail step is built.
        return onOpen ? (
          <button key={p.id} type="button" className="aop-card" style={{ height }} onClick={() => afterNextPaint(() => onOpen(p))}>
            {face}
          </button>
        ) : (
          <div key={p.id} className="aop-card" style={{ height }}>
            {face}
          </div>
        );
      })}
    </div>
  );
});

interface DetailStepProps {
  state: DetailState;
  units: ReadonlyMap<number, string>;
  quantity: string;
  onQuantity: (text: string) => void;
  onOption: (option: ProductScanOptionModel) => void;
  onAdd: () => void;
}

/** Over the unseen search step; measured from its first frame, so the layout follows the dialog's width, not the window's. */
function DetailStep(props: DetailStepProps) {
  const area = useRef<HTMLDivElement>(null);
  const { maxWidth } = useContentConstraints(area);
  return (
    <Box ref={area} sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <DetailBody {...props} side={maxWidth >= 640} />
    </Box>
  );
}

function DetailBody({ state, units, quantity, onQuantity, onOption, onAdd, side }: DetailStepProps & { side: boolean }) {
  if (state.loading) {
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Loading product" />
      </Box>
    );
  }
  const { product, detail, option } = state;
  if (!detail) {
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}>
        <Typography>{DETAIL_FAILED}</Typography>
      </Box>
    );
  }
  const rules = quantityRules(product, detail, option, units);
  const info = detail.inventoryProductInfo;
  const total = totalLine(option, quantity);
  return (
    <>
      <Box sx={{ flex: 1, minHeight: 0, overflow: 'auto', p: 2, display: 'flex', flexDirection: side ? 'row' : 'column', gap: 2 }}>
        <Box sx={{ flex: 'none', bgcolor: '#FFFFFF', borderRadius: 1, overflow: 'hidden', ...(side ? { width: 220, height: 220 } : { height: 200 }) }}>
          <VXImageFromUrl url={product.prodImageThumbURL} alt="" />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 1 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: 'text.secondary' }}>
            <CategoryIcon fontSize="small" aria-hidden />
            <Typography variant="body2">{product.categoryName}</Typography>
          </Box>
          <Typography variant="h5" component="p" sx={{ fontWeight: 700 }}>
            {product.name.trim()}
          </Typography>
          <Divider />
          {detail.scanOptionList.length > 0 && (
            <>
              <Typography variant="subtitle1" component="h3" sx={{ fontWeight: 700 }}>
                Select Option
              </Typography>
              <Box role="radiogroup" aria-label="Select Option" sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
                {detail.scanOptionList.map((o) => {
                  const chosen = option?.ID === o.ID;
                  return (
                    <ButtonBase
                      key={o.ID}
                      role="radio"
                      aria-checked={chosen}
                      onClick={() => onOption(o)}
                      sx={{ p: 1.25, borderRadius: 1, border: 2, borderColor: chosen ? '#E65100' : 'divider', bgcolor: chosen ? 'rgba(230, 81, 0, 0.08)' : 'transparent', gap: 1, textAlign: 'left' }}
                    >
                      <Box>
                        <Typography sx={{ fontWeight: 700 }}>{o.Name}</Typography>
                        <Typography variant="body2">{optionLine(o)}</Typography>
                      </Box>
                      {chosen && <CheckCircleIcon sx={{ color: '#E65100' }} aria-hidden />}
                    </ButtonBase>
                  );
                })}
              </Box>
            </>
          )}
          {detail.productTypeID === 1 && info && (
            <>
              <Typography variant="subtitle1" component="h3" sx={{ fontWeight: 700 }}>
                Product Details
              </Typography>
              <Card variant="outlined" sx={{ p: 1.5 }}>
                <Box component="dl" sx={{ m: 0, display: 'grid', gridTemplateColumns: 'auto 1fr', columnGap: 2, rowGap: 0.5 }}>
                  <InfoRow label="Product Code" value={info.code || '—'} />
                  <InfoRow label="Supplier" value={supplierText(info.supplierName)} />
                  <InfoRow label="Base Unit" value={info.qelUnitName || '—'} />
                  <InfoRow label="Stock On Hand" value={figure(info.stockQty ?? 0, '#,##0.##')} alert={(info.stockQty ?? 0) === 0} />
                </Box>
              </Card>
            </>
          )}
        </Box>
      </Box>
      <Divider />
      <Box sx={{ p: 1.5, display: 'flex', flexDirection: 'column', gap: 1 }}>
        {total && <Typography sx={{ fontWeight: 700 }}>{total}</Typography>}
        <Typography variant="body2" component="label" htmlFor="add-on-quantity">
          {rules.unitName ? `Quantity (${rules.unitName.toLowerCase()})` : 'Quantity'}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
          <IconButton aria-label="Less" onClick={() => onQuantity(steppedQuantity(quantity, -1, rules))}>
            <RemoveIcon />
          </IconButton>
          <TextField
            id="add-on-quantity"
            value={quantity}
            onChange={(e) => onQuantity(heldQuantityText(e.target.value, rules.integer))}
            size="small"
            autoComplete="off"
            sx={{ width: 110 }}
            slotProps={{ htmlInput: { inputMode: rules.integer ? 'numeric' : 'decimal', style: { textAlign: 'center' } } }}
          />
          <IconButton aria-label="More" onClick={() => onQuantity(steppedQuantity(quantity, 1, rules))}>
            <AddIcon />
          </IconButton>
          {/* Beside the quantity where the row has room; a full row of its own on a phone. */}
          <Button variant="contained" startIcon={<AddShoppingCartIcon />} onClick={onAdd} sx={{ ml: 'auto', width: 'auto', px: 3, flexGrow: { xs: 1, sm: 0 } }}>
            Add to Order
          </Button>
        </Box>
      </Box>
    </>
  );
}

function InfoRow({ label, value, alert = false }: { label: string; value: string; alert?: boolean }) {
  return (
    <>
      <Typography component="dt" variant="body2" color="text.secondary">
        {label}
      </Typography>
      <Typography component="dd" variant="body2" sx={{ m: 0, ...(alert ? { color: 'error.main', fontWeight: 700 } : {}) }}>
        {value}
      </Typography>
    </>
  );
}

/** Opens the picker as a dialog; `onAdd` runs for the line it hands back. */
export function showOrderAddOnProductPicker(customerTypeId: number, onAdd: (line: QELStoreProductModel) => void): Promise<void> {
  return showDialog<void>((close) => <OrderAddOnProductPicker customerTypeId={customerTypeId} onAdd={onAdd} close={close} />).then(() => undefined);
}
