/*
 * Draws the screen on which a user picks a stock location for one product, enters a quantity and
 * confirms its removal from stock. A provider object looked up for the product holds the
 * locations, the selection, the reservation and the submitting flag, while the quantity text lives
 * in the component until it is confirmed. Rendering works from the subscribed snapshot; handlers
 * read the provider's current state instead, so that limits are fresh after a tap or an await.
 * Limits, steps and refusals come from shared quantity rules, and the small components at the end
 * draw what they are handed.
 */
import AddIcon from '@mui/icons-material/Add';
import CalculateOutlinedIcon from '@mui/icons-material/CalculateOutlined';
import ImageOutlinedIcon from '@mui/icons-material/ImageOutlined';
import InventoryIcon from '@mui/icons-material/Inventory2Outlined';
import LockClockOutlinedIcon from '@mui/icons-material/LockClockOutlined';
import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import MenuIcon from '@mui/icons-material/Menu';
import OutboxOutlinedIcon from '@mui/icons-material/OutboxOutlined';
import QrCode2Icon from '@mui/icons-material/QrCode2';
import RemoveIcon from '@mui/icons-material/Remove';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { useRef, useState, type PointerEvent } from 'react';
import { looseInt } from '@/core/json/json_readers';
import { useWindowWidth } from '@/core/layout/use_screen_size';
import { useTheme } from '@/core/theme/use_app_theme';
import { popPageRoute, pushPageRoute } from '@/core/navigation/page_route_stack';
import { CCNotifiers } from '@/core/qel_common/cc_notifiers';
import { CCommon } from '@/core/qel_common/c_common';
import { appStore } from '@/core/state/app_store';
import { useMountedRef } from '@/core/state/use_mounted_ref';
import { FullScreenImageViewer } from '@/widgets/Images/full_screen_image_viewer';
import { VXImageFromUrl } from '@/widgets/Images/vx_image_from_url';
import { AppBarSubPage } from '@/widgets/page_chrome/app_bar_sub_page';
import { openQtyCalculator } from '@/widgets/qty/qty_calculator_page';
import { StockReservationsPage, canManageStockReservations, canViewStockReservations } from '@/features/OrderFulfillment';
import { productDetailProvider, type ProductDetailState } from '@/features/ScanOut/Data/Provider/product_detail_provider';
import type { ProductInfoModel } from '@/features/ScanOut/Model/product_info_model';
import { ProductLocationModel } from '@/features/ScanOut/Model/product_location_model';
import { ProductStockLocationButton } from '@/features/ScanOut/Widgets/product_stock_location_button';
import { committed, filterTyped, formatQty, freeQty, isCappedByReservation, maxAvailable, qtyOf, reclamped, reservationApplies, scanOutRefusal, stepped } from '@/features/ScanOut/Utils/scan_out_qty_rules';
import { ProductImageManagePage, ProductLinkBarcodePage } from './product_side_pages';

/** From this width the product stands in a column of its own beside the scan-out. */
export const PRODUCT_DETAIL_WIDE = 900;
/** The reservations' orange (0xFFEF6C00), darkened or lightened for text so that it reads on either ground. */
const CAPPED_ICON = '#EF6C00';
const cappedText = (mode: string) => (mode === 'dark' ? '#FFB74D' : '#A84300');
/**
 * Rows drawn while the locations load. Their ids 1 to 3 could coincide with real ones, so
 * LocationButtons marks nothing as selected during a load.
 */
const PLACEHOLDERS = [1, 2, 3].map((id) => ProductLocationModel.placeholder(id));
/** Keeps the quantity field focused, so that its commit does not clamp before the press is judged. */
const keepFocus = (e: PointerEvent) => e.preventDefault();

/**
 * Looks up the user's rights for one menu code under 'INV'. The result carries separate flags, and
 * each caller picks its own: hasCreate for scanning out and linking, hasEdit for images.
 */
const right = (code: string) => CCommon.getUserProfileMenuAccessByMenuCode(code, 'INV');

/** Takes a quantity of one product out of one stock location. */
export function ProductDetailPage({ product }: { product: ProductInfoModel }) {
  // The initialiser runs on the first render only, so the screen keeps this provider while it is
  // mounted. A changed product prop would not switch it; that takes a fresh mount, for example
  // through a key.
  const [detail] = useState(() => productDetailProvider.of(product));
  const s = useAtomValue(detail.state, { store: appStore });
  // Raw field text, not a number: it may be empty, half typed or above the limit until a commit.
  const [qty, setQtyText] = useState('');
  const [panelOpen, setPanelOpen] = useState(false);
  const [viewerOpen, setViewerOpen] = useState(false);
  const field = useRef<HTMLInputElement>(null);
  const mounted = useMountedRef();
  const wide = useWindowWidth() >= PRODUCT_DETAIL_WIDE;
  const cappedColour = cappedText(useTheme().palette.mode);
  const unit = product.QELUnitSymbol;
  // Handed to the typing filter, the clamp, the stepper and the formatter alike, so that they
  // agree on whether the unit takes whole numbers.
  const integerUnit = CCommon.isQELUnitInteger(unit);
  // With a fixed source the location appears as a locked card without buttons, so the user cannot
  // choose another one here.
  const fixed = CCommon.deviceSettingsCache.fixedScanOutSource;
  const canScanOut = right('INV_SCANOUT').hasCreate;
  const canEditImages = right('INV_PRODUCT_EDITIMAGE').hasEdit;
  const canLinkBarcode = right('INV_PRODUCT_LINK_BARCODE').hasCreate;
  // For drawing only. Handlers call maxAvailable again on detail.current, because the state can
  // change between a render and a press.
  const max = maxAvailable(s);
  const capped = isCappedByReservation(s);
  const f = (n: number) => formatQty(n, integerUnit);

  // Settles a text against the present limit. Without an argument it takes the field text of this
  // render, as onBlur needs; the calculator passes its own result, which qty does not hold yet.
  const commit = (text = qty) => setQtyText(committed(text, maxAvailable(detail.current), integerUnit));
  // Fits the text to a changed limit. The updater form matters: this also runs after awaits, when
  // the qty captured by the closure may be older than the field.
  const reclamp = () => setQtyText((t) => reclamped(t, maxAvailable(detail.current), integerUnit));

  const openCalculator = async () => {
    // Ends editing first, so that onBlur commits the typed text before the calculator opens.
    field.current?.blur();
    const limit = maxAvailable(detail.current);
    // A limit of 1e9 or more is treated as no limit: 250 is passed on as 250, but 1e9 as null.
    const value = await openQtyCalculator({ unitText: unit, integerOnly: integerUnit, initialValue: qtyOf(qty), availableQty: limit >= 1e9 ? null : limit, caption: product.Name });
    // With undefined there is no result to take over, so the field stays as it is.
    if (value === undefined || !mounted.current) return;
    // Zero or less empties the field. Other values are formatted for the unit and clamped against
    // a limit read anew, since it may have changed while the calculator was open.
    commit(value <= 0 ? '' : f(value));
  };

  // Opens the product's reservations, then brings this screen up to date. The refresh has to
  // finish before reclamp, which reads the limit from the provider, and the mount is checked again
  // after each await.
  const openReservations = async () => {
    // The id is read loosely as a number, and 0 counts as no usable id, so nothing opens.
    const id = looseInt(product.ID);
    if (id === 0) return;
    await pushPageRoute(<StockReservationsPage productId={id} subtitle={product.Name} />);
    if (!mounted.current) return;
    await detail.refresh();
    if (mounted.current) reclamp();
  };

  // Judges the text, stores it, asks, then scans out. The button uses keepFocus so that the text
  // arrives as typed: 50 against a limit of 12 reaches scanOutRefusal as 50, not as an amount
  // already clamped by a blur.
  const confirmScanOut = async () => {
    const state = detail.current;
    const refusal = scanOutRefusal(state, qty, unit, integerUnit);
    if (refusal) {
      CCNotifiers.showErrorMessage(refusal);
      return;
    }
    const typed = qty.trim();
    // performScanOut takes no argument, so the quantity must be in the provider before the dialog
    // can start it. The question shows the same trimmed text, so the user confirms the amount that
    // was stored.
    detail.setQty(typed);
    await CCommon.confirm(
      'Confirm Scan Out',
      async () => {
        const result = await detail.performScanOut();
        // Leaving the screen drops only the message and the clearing of the field; the scan-out
        // call has already finished by then.
        if (!mounted.current) return;
        // Only Status 1 counts as success. After any other status the text stays, so the user can
        // correct or repeat it without typing it again.
        if (result.Status === 1) {
          CCNotifiers.showSuccessMessage('Scan Out successful.');
          setQtyText('');
        } else CCNotifiers.showErrorMessage(result.Message);
      },
      { message: `Scan out ${typed} ${unit} of ${product.Name}?`, isMounted: () => mounted.current },
    );
  };

  const openSidePage = (page: 'images' | 'barcodes') => {
    // Closed before the page is pushed, so that the drawer is not still open on return.
    setPanelOpen(false);
    void pushPageRoute(page === 'images' ? <ProductImageManagePage product={product} /> : <ProductLinkBarcodePage product={product} />);
  };

  // With a thumbnail address this is a real button that opens the viewer; without one it is a
  // plain div with an icon, which the keyboard does not reach. In sx, all: 'unset' has to stay
  // first because it would wipe out what stands before it, and the focus outline it removes is
  // given back explicitly.
  const picture = (size: number | string, iconSize: number) => (
    <Box
      component={product.ProdImageThumbURL ? 'button' : 'div'}
      aria-label={product.ProdImageThumbURL ? `Show the picture of ${product.Name}` : undefined}
      onClick={product.ProdImageThumbURL ? () => setViewerOpen(true) : undefined}
      sx={{ all: 'unset', width: size, aspectRatio: '1', flexShrink: 0, borderRadius: 2, overflow: 'hidden', bgcolor: 'action.hover', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: product.ProdImageThumbURL ? 'pointer' : 'default', '&:focus-visible': { outline: '2px solid', outlineColor: 'primary.main' } }}
    >
      {product.ProdImageThumbURL ? <VXImageFromUrl url={product.ProdImageThumbURL} fit="cover" /> : <InventoryIcon aria-hidden sx={{ fontSize: iconSize, color: 'text.secondary' }} />}
    </Box>
  );

  // On a tap the selection comes before reclamp, so that the text is measured against the new
  // location's limit and not the old one. Without the right to view reservations the notice gets
  // no onOpen and so no button; manage changes only the label.
  const sourceSection = (
    <Box component="section" aria-label="Source Location" sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Typography component="h2" variant="subtitle1" sx={{ fontWeight: 700 }}>
        Source Location
      </Typography>
      {fixed ? <LockedLocationCard s={s} max={max} capped={capped} unit={unit} format={f} cappedColour={cappedColour} /> : <LocationButtons s={s} onTap={(id) => (detail.selectLocation(id), reclamp())} />}
      <ReservationNotice s={s} unit={unit} format={f} onOpen={canViewStockReservations() ? () => void openReservations() : undefined} manage={canManageStockReservations()} />
    </Box>
  );

  // Without the create right a refusal text replaces the whole section. The availability line is
  // left out for a fixed source, whose card shows it, for id 0, which means no selection, and
  // during a load. Typing is filtered but not clamped; that waits for the blur, and Enter merely
  // blurs, so both ways share one commit. Less and More step the present text by 1 without taking
  // the focus.
  const quantitySection = canScanOut ? (
    <Box component="section" aria-label="Quantity" sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Typography component="h2" variant="subtitle1" sx={{ fontWeight: 700 }}>
        Quantity
      </Typography>
      {!fixed && s.selectedInventoryId !== 0 && !s.isLoading && (
        <Typography variant="body2" sx={{ color: capped ? cappedColour : 'text.secondary' }}>
          {`Available: ${f(max)} ${unit}${reservationApplies(s) && s.reservation ? `  ·  ${f(s.reservation.ReservedQty)} ${unit} reserved for orders` : ''}`}
        </Typography>
      )}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, maxWidth: 500, height: 52, border: 1, borderColor: 'divider', borderRadius: 2, px: 0.5 }}>
        <IconButton aria-label="Less" onPointerDown={keepFocus} onClick={() => setQtyText(stepped(qty, -1, maxAvailable(detail.current), integerUnit))}>
          <RemoveIcon />
        </IconButton>
        <InputBase
          inputRef={field}
          value={qty}
          placeholder={integerUnit ? '0' : '0.00'}
          onChange={(e) => setQtyText(filterTyped(e.target.value, integerUnit))}
          onBlur={() => commit()}
          onKeyDown={(e) => e.key === 'Enter' && field.current?.blur()}
          inputProps={{ 'aria-label': 'Quantity to scan out', inputMode: integerUnit ? 'numeric' : 'decimal', enterKeyHint: 'done', style: { textAlign: 'center' } }}
          sx={{ flex: 1, fontSize: 20 }}
        />
        {unit !== '' && (
          <Box component="span" sx={{ px: 1, py: 0.25, borderRadius: 2, bgcolor: 'action.selected', fontSize: 13 }}>
            {unit}
          </Box>
        )}
        <IconButton aria-label="More" onPointerDown={keepFocus} onClick={() => setQtyText(stepped(qty, 1, maxAvailable(detail.current), integerUnit))}>
          <AddIcon />
        </IconButton>
        <IconButton aria-label="Calculator" onClick={() => void openCalculator()}>
          <CalculateOutlinedIcon />
        </IconButton>
      </Box>
    </Box>
  ) : (
    <Typography sx={{ color: 'error.main' }}>You are not authorized to perform Scan Out.</Typography>
  );

  // This is false without the create right, which also lets the narrow layout drop the padded box
  // around it. Disabling it during a submit blocks a second scan-out of the same quantity.
  const scanOutButton = canScanOut && (
    <Button
      variant="contained"
      size="large"
      disabled={s.isSubmitting}
      onPointerDown={keepFocus}
      onClick={() => void confirmScanOut()}
      startIcon={s.isSubmitting ? <CircularProgress size={18} color="inherit" aria-label="Scanning out" /> : <OutboxOutlinedIcon />}
      sx={{ width: '100%' }}
    >
      Scan Out
    </Button>
  );

  const productText = (
    <Box sx={{ minWidth: 0 }}>
      <Typography sx={{ fontWeight: 700 }}>{product.Name}</Typography>
      <Typography variant="body2" sx={{ color: 'text.secondary' }}>
        {product.Code}
      </Typography>
      {product.CategoryName !== '' && (
        <Typography variant="body2" sx={{ color: 'text.secondary' }}>
          {product.CategoryName}
        </Typography>
      )}
      {wide && product.Description !== '' && <Typography variant="body2">{product.Description}</Typography>}
    </Box>
  );

  // The wide layout scrolls the button with the content, while the narrow one places it below the
  // scrolling area, where it stays in view. A press on the bare area blurs the field and so
  // commits it; comparing target with currentTarget excludes presses on the children.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}>
      <AppBarSubPage
        caption="Scan Out"
        title={product.Name}
        onBack={() => popPageRoute()}
        actions={
          <IconButton color="inherit" aria-label="Product actions" onClick={() => setPanelOpen(true)}>
            <MenuIcon />
          </IconButton>
        }
      />
      <Box onPointerDown={(e) => e.target === e.currentTarget && field.current?.blur()} sx={{ flex: 1, minHeight: 0, overflow: 'auto', p: 2 }}>
        {wide ? (
          <Box sx={{ display: 'flex', gap: 3, alignItems: 'flex-start' }}>
            <Box sx={{ width: 300, flexShrink: 0, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
              {picture('100%', 96)}
              {productText}
            </Box>
            <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 3 }}>
              {sourceSection}
              {quantitySection}
              {scanOutButton}
            </Box>
          </Box>
        ) : (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 3 }}>
            <Box sx={{ display: 'flex', gap: 2, alignItems: 'center', p: 1.5, borderRadius: 2, bgcolor: 'background.paper' }}>
              {picture(72, 36)}
              {productText}
            </Box>
            {sourceSection}
            {quantitySection}
          </Box>
        )}
      </Box>
      {!wide && scanOutButton && <Box sx={{ p: 2, pt: 1 }}>{scanOutButton}</Box>}
      <Drawer anchor="right" open={panelOpen} onClose={() => setPanelOpen(false)}>
        <List aria-label="Product actions" sx={{ width: 260 }}>
          {canEditImages && (
            <ListItemButton onClick={() => openSidePage('images')}>
              <ListItemIcon>
                <ImageOutlinedIcon />
              </ListItemIcon>
              <ListItemText primary="Manage Images" />
            </ListItemButton>
          )}
          {canLinkBarcode && (
            <ListItemButton onClick={() => openSidePage('barcodes')}>
              <ListItemIcon>
                <QrCode2Icon />
              </ListItemIcon>
              <ListItemText primary="Link Barcode" />
            </ListItemButton>
          )}
        </List>
      </Drawer>
      {product.ProdImageThumbURL !== '' && <FullScreenImageViewer open={viewerOpen} urls={[product.ProdImageThumbURL]} startIndex={0} onPageChanged={() => undefined} onClose={() => setViewerOpen(false)} />}
    </Box>
  );
}

/**
 * The tap handler is withheld during a load, so a placeholder's id can never reach selectLocation.
 */
function LocationButtons({ s, onTap }: { s: ProductDetailState; onTap: (id: number) => void }) {
  const loading = s.isLoading;
  const rows = loading ? PLACEHOLDERS : s.locations;
  return (
    <Box aria-busy={loading} sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, opacity: loading ? 0.6 : 1 }}>
      {rows.map((l) => (
        <ProductStockLocationButton key={l.id} location={l} selected={!loading && l.id === s.selectedInventoryId} onTap={loading ? undefined : onTap} />
      ))}
    </Box>
  );
}

/**
 * The name appears as soon as the selected id is found in the list, even during a reload, but the
 * quantity waits for the load to end so that no outdated figure is shown. Without a match the card
 * says that it is loading, and afterwards that the location is unavailable.
 */
function LockedLocationCard({ s, max, capped, unit, format, cappedColour }: { s: ProductDetailState; max: number; capped: boolean; unit: string; format: (n: number) => string; cappedColour: string }) {
  const chosen = s.locations.find((l) => l.id === s.selectedInventoryId);
  return (
    <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'center', p: 1.5, borderRadius: 2, bgcolor: 'action.hover' }}>
      <LockOutlinedIcon aria-hidden />
      <Box>
        <Typography sx={{ fontWeight: 600 }}>{chosen ? chosen.Name : s.isLoading ? 'Loading…' : 'Locked location unavailable'}</Typography>
        {chosen && !s.isLoading && (
          <Typography variant="body2" sx={{ color: capped ? cappedColour : 'text.secondary' }}>
            {`Available: ${format(max)} ${unit}`}
          </Typography>
        )}
      </Box>
    </Box>
  );
}

/**
 * Sets the reserved amount beside the stock of all locations and what is free. With ReservedQty 3,
 * unit 'pcs' and ReservedForOrders 'A1' the first line reads "3 pcs reserved for orders (A1)"; an
 * empty ReservedForOrders drops the brackets.
 */
function ReservationNotice({ s, unit, format, onOpen, manage }: { s: ProductDetailState; unit: string; format: (n: number) => string; onOpen?: () => void; manage: boolean }) {
  const r = s.reservation;
  // Decides by itself whether to appear, so the page can render it unconditionally. The test of r
  // also narrows its type for the lines below.
  if (!reservationApplies(s) || !r) return null;
  return (
    <Box role="note" sx={{ display: 'flex', gap: 1.5, alignItems: 'center', p: 1.5, borderRadius: 2, bgcolor: 'rgba(239, 108, 0, 0.12)', border: 1, borderColor: 'rgba(239, 108, 0, 0.5)' }}>
      <LockClockOutlinedIcon aria-hidden sx={{ color: CAPPED_ICON }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="body2" sx={{ fontWeight: 600 }}>
          {`${format(r.ReservedQty)} ${unit} reserved for orders${r.ReservedForOrders === '' ? '' : ` (${r.ReservedForOrders})`}`}
        </Typography>
        <Typography variant="body2">{`On hand ${format(r.OnHandQty)} ${unit} (all locations)  ·  free to scan out ${format(freeQty(s))} ${unit}`}</Typography>
      </Box>
      {onOpen && (
        <Button color="inherit" variant="outlined" onClick={onOpen}>
          {manage ? 'Manage' : 'View'}
        </Button>
      )}
    </Box>
  );
}
