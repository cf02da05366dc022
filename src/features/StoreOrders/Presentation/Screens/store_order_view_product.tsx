/*
 * Lets the user choose an option and quantity for one product and puts the line into the cart or
 * the order being edited. The page waits first for the cart session and then for the product
 * detail; in both waits it draws the same layout from sample data under a skeleton. Typed
 * quantities live as text in the layout and are mirrored as numbers into the session's product
 * view, which also holds the chosen option. Adding checks the text, stores the line and only then
 * moves on to the search.
 */
import InventoryOutlinedIcon from '@mui/icons-material/Inventory2Outlined';
import LocalShippingOutlinedIcon from '@mui/icons-material/LocalShippingOutlined';
import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Skeleton from '@mui/material/Skeleton';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { lazy, Suspense, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { useContentConstraints } from '@/core/layout/responsive_builder';
import type { ProductScanOptionModel } from '@/core/models/product_scan_option_model';
import { CCNotifiers } from '@/core/qel_common/cc_notifiers';
import { isQELUnitInteger } from '@/core/qel_common/unit_words';
import { loadedOf } from '@/core/state/auto_dispose';
import { SelectedAppDrawerMenu } from '@/widgets/app_drawer/selected_app_drawer_menu';
import { FullScreenImageViewer } from '@/widgets/Images/full_screen_image_viewer';
import { VXImageFromUrl } from '@/widgets/Images/vx_image_from_url';
import { AppBarSubPage } from '@/widgets/page_chrome/app_bar_sub_page';
import { StoreOrderAddNew, StoreOrderProductSearch } from '@/features/StoreOrders/store_orders_pages';
import { editingOrderProvider } from '@/features/StoreOrders/Data/Provider/editing_order_provider';
import { freshSausageUnitsProvider } from '@/features/StoreOrders/Data/Provider/fresh_sausage_providers';
import { qelOrderSessionNotifier, qelOrderSessionProvider } from '@/features/StoreOrders/Data/Provider/qel_order_session_provider';
import { qelOrderViewProductProvider } from '@/features/StoreOrders/Data/Provider/qel_order_view_product';
import type { QELOrderItemDetailModel, QelOrderModel, QELStoreProductModel } from '@/features/Orders';
import {
  addRefusal,
  heldBackText,
  isHeldBack,
  isWholeUnit,
  lineToAdd,
  productDetailRows,
  qtyStep,
  quantityForm,
  readQty,
  REFUSAL_MS,
  statusStock,
  steppedQty,
  tryFormatDate,
  typedPlainQty,
} from '@/features/StoreOrders/Utils/view_product_rules';
import { BackToPage } from '../../Widgets/back_to_page';
import { OrderingCartButton } from '../../Widgets/ordering_cart_button';
import { OptionStepper, PlainQtyEntry } from '../../Widgets/quantity_entry';
import { CategoryLine, DetailCard, OptionCards, SectionHeader, StockStatusLine } from '../../Widgets/view_product_parts';
import { useTheme } from '@/core/theme/use_app_theme';

// The charts' code loads with the chart, not with the store-order screens (Manage Orders draws none).
const ProductStorePurchasesChart = lazy(() => import('../../Widgets/product_store_purchases_chart').then((m) => ({ default: m.ProductStorePurchasesChart })));

export interface StoreOrderViewProductProps {
  /** The search hit the page shows. */
  product: QELStoreProductModel;
  /** 1 for a store order. */
  customerTypeId: number;
  /** The new-order page to return to, handed on to the search. */
  returnTo?: ReactElement;
}

const STORE_ORDER = 1;

/**
 * Fills in only what differs between the sample cards; ids, dates and the pre-packed fields are
 * neutral values, as these options are only ever drawn.
 */
function sampleOption(ID: number, Name: string, Quantity: number): ProductScanOptionModel {
  return {
    ID,
    ProductID: 0,
    OptionUnitID: 0,
    OptionUnitName: 'Case',
    OptionUnitSymbol: 'case',
    Name,
    Description: '',
    Quantity,
    isAvailableForCustomer: 1,
    PerQTYUnitID: 0,
    PerQTYUnitName: 'Pounds',
    PerQTYUnitSymbol: 'lbs',
    isPrePacked: 0,
    PrePackedQty: 0,
    PrePackedUnitID: 0,
    PrePackedUnitName: '',
    PrePackedUnitSymbol: '',
    PrePackedMeasurementType: 0,
    CreatedDate: new Date(0),
    CreatedBy: '',
  };
}

/** What the skeleton is drawn from while the detail loads. */
const SAMPLE_DETAIL: QELOrderItemDetailModel = {
  id: 0,
  name: 'Pork Back Ribs',
  scanOptionList: [sampleOption(1, 'Single rack', 1), sampleOption(2, 'Case of 6', 6), sampleOption(3, 'Case of 12', 12)],
  inventoryProductInfo: null,
  selectedScanOptionID: 0,
  inventoryTypeID: 1,
  categoryID: 0,
  productTypeID: 1,
  productCode: '',
  animalCategory: '',
  isEnabled: true,
  nearestAvailableShipDate: '',
  nextAvailableShipDate: '',
  isProcessedProduct: 0,
  productionCode: '',
};

/** The product view of ordering: options, details, availability, store purchases and the add. */
export function StoreOrderViewProduct({ product, customerTypeId, returnTo }: StoreOrderViewProductProps) {
  const theme = useTheme();
  const cart = useAtomValue(qelOrderSessionProvider);
  const body = (() => {
    // The detail is asked for the cart's choice: it waits until the cart is there.
    if (cart.order === null && cart.status !== 'error') return <ProductLayout product={product} customerTypeId={customerTypeId} returnTo={returnTo} order={null} detail={SAMPLE_DETAIL} loaded={false} />;
    // Also reached when the cart failed to load. The order is then null, so the layout has no
    // session, shows no quantity entry and keeps the add button disabled.
    return <LoadedProduct product={product} customerTypeId={customerTypeId} returnTo={returnTo} order={cart.order} />;
  })();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <AppBarSubPage
        caption="Plant Orders"
        title="View Product"
        leading={<BackToPage page={<StoreOrderProductSearch returnTo={<StoreOrderAddNew />} showAddedNotice={false} />} />}
        actions={<OrderingCartButton />}
      />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', bgcolor: theme.palette.mode === 'dark' ? 'background.default' : '#F3F4F6' }}>{body}</Box>
    </Box>
  );
}

/**
 * What both loading stages hand down unchanged. The order is null while the cart is missing or
 * after it failed.
 */
interface PageArgs {
  product: QELStoreProductModel;
  customerTypeId: number;
  returnTo?: ReactElement;
  order: QelOrderModel | null;
}

function LoadedProduct(args: PageArgs) {
  // Read as a state object, so loading and failure are handled here and need no Suspense or error
  // boundary around the page.
  const detail = useAtomValue(loadedOf(qelOrderViewProductProvider));
  if (detail.state === 'loading') return <ProductLayout {...args} detail={SAMPLE_DETAIL} loaded={false} />;
  if (detail.state === 'hasError') {
    // Anything can be thrown, so a value that is not an Error is turned into text instead of
    // showing an undefined message.
    const text = detail.error instanceof Error ? detail.error.message : String(detail.error);
    return (
      <Typography role="alert" sx={{ color: 'error.main', textAlign: 'center', p: 4 }}>
        Error: {text}
      </Typography>
    );
  }
  return <ProductLayout {...args} detail={detail.data} loaded />;
}

/**
 * With loaded false the detail is the sample, so whatever computes, fetches or adds from the
 * detail must check that flag first.
 */
interface LayoutArgs extends PageArgs {
  detail: QELOrderItemDetailModel;
  loaded: boolean;
}

function ProductLayout({ product, customerTypeId, returnTo, order, detail, loaded }: LayoutArgs) {
  const box = useRef<HTMLDivElement>(null);
  const { maxWidth } = useContentConstraints(box);
  // An order in the editing provider means the cart is that order's edit. It changes the button's
  // label and turns on the ship-date check.
  const editing = useAtomValue(editingOrderProvider) !== null;
  const units = useAtomValue(loadedOf(freshSausageUnitsProvider));
  // Null while the units load, if they fail, or for a product not in the map; the quantity rules
  // below take null as an ordinary case.
  const sausageUnit = units.state === 'hasData' ? (units.data.get(product.id) ?? null) : null;
  // The quantity the checks and the add read. It stays text, so a half-typed number is not
  // rewritten under the user's fingers.
  const [qtyText, setQtyText] = useState('1');
  // What the plain entry field displays. It is separate because the typing rule returns the
  // field's text and the quantity's text as two results.
  const [fieldText, setFieldText] = useState('1');
  const [viewerOpen, setViewerOpen] = useState(false);
  // The product view part of the cart, where the chosen option and the entered number are kept for
  // this page.
  const session = order?.orderViewSession ?? null;

  // Null until the real detail and the session are both there, so the sample never decides which
  // entry form appears.
  const form = loaded && session ? quantityForm(detail, session) : null;
  const option = session?.selectedScanOption ?? null;
  // Whether the chosen option is counted in whole units, judged from its unit name and the
  // product's sausage unit; without an option the name is empty.
  const optionWhole = isWholeUnit(option?.OptionUnitName ?? '', sausageUnit);
  // Only an edit is held back, since its ship date is fixed here. With 3 in stock and a nearest
  // date after the order's, 5 is held back and 3 is not.
  const heldBack = editing && loaded && session !== null && isHeldBack(product, detail, session, qtyText, order?.shipDate ?? null);

  // Picking an option starts over at 1 in the session and in both texts. After typing 6 for single
  // racks, choosing a case must not leave 6 cases behind.
  const chooseOption = (o: ProductScanOptionModel) => {
    qelOrderSessionNotifier.updateProductViewSession({ hasScanOption: true, selectedScanOptionID: o.ID, selectedScanOption: o, enteredQuantity: 1 });
    setQtyText('1');
    setFieldText('1');
  };
  // Spreads the session so the chosen option survives the update; without a session there is
  // nothing to write to.
  const setEntered = (enteredQuantity: number) => {
    if (session) qelOrderSessionNotifier.updateProductViewSession({ ...session, enteredQuantity });
  };
  // The text is kept exactly as typed while the session gets the number read from it, so the two
  // can differ in form during typing.
  const typedInOption = (text: string) => {
    setQtyText(text);
    setEntered(readQty(text));
  };
  const stepOption = (direction: 1 | -1) => {
    // Steps from the text on screen, not from the session's number. The direction gives the sign,
    // the product's unit the size, and the whole-unit flag goes along for the result.
    const next = steppedQty(qtyText, direction * qtyStep(sausageUnit), optionWhole);
    setQtyText(next.text);
    setEntered(next.value);
  };
  // Takes the unit first and returns the field's handler, so the inventory-unit and product-unit
  // forms share one rule and differ only in whether the unit is counted in whole numbers.
  const typedPlain = (unit: string) => (text: string) => {
    const next = typedPlainQty(text, isQELUnitInteger(unit));
    setQtyText(next.qty);
    setFieldText(next.field);
    setEntered(next.value);
  };

  // Refuses, stores, then leaves, in that order: a refused quantity keeps the user on the page
  // with the text still in the field.
  const add = async () => {
    if (!session) return;
    // Judged on the text, not on the session's number, so what the user sees in the field is what
    // gets accepted or refused.
    const refusal = addRefusal(qtyText, sausageUnit);
    if (refusal) {
      CCNotifiers.showErrorMessage(refusal, REFUSAL_MS);
      return;
    }
    // Awaited before the move, or the search would announce an added product that is not in the
    // cart yet. The quantity is read from the text again here.
    await qelOrderSessionNotifier.addProducttoCart(lineToAdd(product, detail, session, readQty(qtyText)));
    void SelectedAppDrawerMenu.moveToWidget(<StoreOrderProductSearch returnTo={returnTo} showAddedNotice />);
  };

  // Three sizes from the box's own width: 700 stacks everything, 900 gives columns with a 220
  // picture and a 260 buy box, and 1100 widens those to 280 and 300.
  const wide = maxWidth >= 768;
  const large = maxWidth >= 1024;
  // Without an address the picture button is disabled and unlabelled, and the viewer is not
  // mounted, so it can never open on nothing.
  const pictureUrl = product.prodImageThumbURL;
  const picture = (
    <Box sx={{ width: wide ? (large ? 280 : 220) : '100%', flexShrink: 0 }}>
      <ButtonBase
        aria-label={pictureUrl ? `Show the picture of ${product.name.trim()}` : undefined}
        disabled={!pictureUrl}
        onClick={() => setViewerOpen(true)}
        sx={{ width: '100%', aspectRatio: '1 / 1', bgcolor: '#FFFFFF', borderRadius: 1, border: 1, borderColor: 'divider', overflow: 'hidden', p: 1, maxWidth: wide ? undefined : 360, mx: 'auto', display: 'block' }}
      >
        <VXImageFromUrl url={pictureUrl} alt={product.name.trim()} />
      </ButtonBase>
      {pictureUrl && <FullScreenImageViewer open={viewerOpen} urls={[pictureUrl]} startIndex={0} onPageChanged={() => undefined} onClose={() => setViewerOpen(false)} />}
    </Box>
  );

  // The status line is for products with fulfilment option 0 that carry stock information. It gets
  // the detail only once loaded, so the sample cannot influence the stock shown.
  const showsStock = product.fulfillmentOptions === 0 && product.hasStockInfo;
  // The detail's product type picks the sections: type 1 gets details, availability and perhaps
  // the chart, type 2 the availability alone, others neither. The chart also waits for loaded,
  // because the sample is type 1 and would otherwise mount it, and start its request, under the
  // skeleton.
  const details = (
    <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 1 }}>
      <CategoryLine name={product.categoryName} />
      <Typography component="h2" sx={{ fontSize: 22, fontWeight: 700, m: 0 }}>
        {product.name.trim()}
      </Typography>
      {showsStock && <StockStatusLine stock={statusStock(product, loaded ? detail : null)} />}
      <Divider />
      {detail.scanOptionList.length > 0 && (
        <>
          <Typography component="h3" sx={{ fontWeight: 700, fontSize: 15, m: 0, mt: 1 }}>
            Select Option
          </Typography>
          <OptionCards options={detail.scanOptionList} chosenId={session?.selectedScanOptionID ?? 0} onChoose={chooseOption} />
        </>
      )}
      {detail.productTypeID === 1 && (
        <>
          <SectionHeader title="Product Details" icon={<InventoryOutlinedIcon />} />
          <DetailCard rows={productDetailRows(product.inventoryTypeId, detail)} />
          <SectionHeader title="Shipment Availability" icon={<LocalShippingOutlinedIcon />} />
          <DetailCard
            rows={[
              { label: 'Shipment ID', value: String(detail.id) },
              { label: 'Nearest Available', value: tryFormatDate(detail.nearestAvailableShipDate) },
              { label: 'Next Available', value: tryFormatDate(detail.nextAvailableShipDate) },
            ]}
          />
          {loaded && customerTypeId === STORE_ORDER && (
            <Suspense fallback={null}>
              <ProductStorePurchasesChart productId={product.id} />
            </Suspense>
          )}
        </>
      )}
      {detail.productTypeID === 2 && (
        <>
          <SectionHeader title="Shipment Availability" icon={<LocalShippingOutlinedIcon />} />
          <DetailCard
            rows={[
              { label: 'Nearest Available', value: tryFormatDate(detail.nearestAvailableShipDate) },
              { label: 'Next Available', value: tryFormatDate(detail.nextAvailableShipDate) },
            ]}
          />
        </>
      )}
    </Box>
  );

  // At most one of the three entry forms shows, as they hang on a single value. The add button
  // needs a session, the loaded detail and a quantity that is not held back; the other refusals
  // come only on the click.
  const buyBox = (
    <Box sx={{ width: wide ? (large ? 300 : 260) : '100%', flexShrink: 0, alignSelf: 'flex-start', bgcolor: 'background.paper', border: 1, borderColor: 'divider', borderRadius: 2, p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      {loaded && (
        <>
          <Typography sx={{ fontSize: 14 }}>
            Nearest ship:{' '}
            <Box component="span" sx={{ fontWeight: 700, color: 'success.main' }}>
              {tryFormatDate(detail.nearestAvailableShipDate)}
            </Box>
          </Typography>
          <Typography sx={{ fontSize: 14 }}>Next ship: {tryFormatDate(detail.nextAvailableShipDate)}</Typography>
          <Divider />
        </>
      )}
      {form === 'option' && session && <OptionStepper option={option} enteredQuantity={session.enteredQuantity} qtyText={qtyText} whole={optionWhole} onTyped={typedInOption} onStep={stepOption} />}
      {form === 'inventoryUnit' && <PlainQtyEntry unit={detail.inventoryProductInfo?.qelUnitName ?? ''} fieldText={fieldText} onTyped={typedPlain(detail.inventoryProductInfo?.qelUnitName ?? '')} />}
      {form === 'productUnit' && <PlainQtyEntry unit={product.productQELUnitName} fieldText={fieldText} onTyped={typedPlain(product.productQELUnitName)} />}
      {heldBack && (
        <Alert severity="warning" variant="outlined">
          {heldBackText(detail.nearestAvailableShipDate)}
        </Alert>
      )}
      <Button variant="contained" color="warning" disabled={!session || heldBack || !loaded} onClick={() => void add()} sx={{ borderRadius: 5, color: '#1A1A1A', bgcolor: '#FFB74D', '&:hover': { bgcolor: '#FFA726' } }}>
        {editing ? 'Add to Order' : 'Add to Cart'}
      </Button>
      <Button variant="outlined" onClick={() => void SelectedAppDrawerMenu.moveToWidget(<StoreOrderProductSearch returnTo={returnTo} showAddedNotice={false} />)} sx={{ borderRadius: 5 }}>
        Continue Shopping
      </Button>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: 'text.secondary' }}>
        <LockOutlinedIcon aria-hidden sx={{ fontSize: 16 }} />
        <Typography sx={{ fontSize: 13 }}>Secure Transaction</Typography>
      </Box>
    </Box>
  );

  // Stacked, the picture goes last, so the options and the add button are reached without
  // scrolling past it.
  const content: ReactNode = wide ? (
    <Box sx={{ display: 'flex', gap: 2, alignItems: 'flex-start' }}>
      {picture}
      {details}
      {buyBox}
    </Box>
  ) : (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      {details}
      {buyBox}
      {picture}
    </Box>
  );

  // The measured box stays the same element while loading and after, so the width, and with it the
  // layout, carries over when the real detail replaces the sample.
  return (
    <Box ref={box} data-testid="view-product" data-layout={wide ? 'columns' : 'stacked'} sx={{ p: 2 }}>
      {loaded ? content : <SkeletonOf>{content}</SkeletonOf>}
    </Box>
  );
}

/** The page drawn from the sample, greyed out and hidden from assistive technology while the detail loads. */
function SkeletonOf({ children }: { children: ReactNode }) {
  // The status role sits outside the hidden part, so loading is still announced. Inert keeps
  // keyboard focus out of the sample's buttons, which the pointer rule alone would not do.
  return (
    <Box aria-busy="true" role="status" aria-label="Loading product" sx={{ position: 'relative' }}>
      <Box aria-hidden inert sx={{ opacity: 0.35, filter: 'grayscale(1)', pointerEvents: 'none' }}>
        {children}
      </Box>
      <Skeleton variant="rectangular" sx={{ position: 'absolute', inset: 0, bgcolor: 'transparent' }} />
    </Box>
  );
}
