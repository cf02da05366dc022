/*
 * Shows an editor for the rows built against one ordered product and, on its primary button,
 * either saves them through the order view or hands copies to the caller. The rows live in the
 * build list's atom, which the badges, the allocation chip and the row list each follow on their
 * own, so an edit does not redraw the whole dialog. A press checks the fields first, then, when
 * saving, the stock, and only then writes the rows into the product and sends it. Field errors
 * reach the row editors through the shared context, while stock trouble appears as a banner with
 * marks on the rows concerned.
 */
import AddIcon from '@mui/icons-material/Add';
import BuildIcon from '@mui/icons-material/Build';
import CheckIcon from '@mui/icons-material/Check';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import CloseIcon from '@mui/icons-material/Close';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import SaveIcon from '@mui/icons-material/Save';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import useMediaQuery from '@mui/material/useMediaQuery';
import { type Theme } from '@mui/material/styles';
import { useTheme } from '@/core/theme/use_app_theme';
import { useAtomValue } from 'jotai';
import { selectAtom } from 'jotai/utils';
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useCoveredByPushedPage } from '@/core/navigation/page_route_stack';
import type { ApiResult } from '@/core/models/api_result';
import { CCommon } from '@/core/qel_common/c_common';
import { formatDecimal } from '@/core/qel_common/formatting';
import { appStore, type AppStore } from '@/core/state/app_store';
import { readableOn } from '@/core/theme/readable_color';
import { loadedOf } from '@/core/state/auto_dispose';
import { useMountedRef } from '@/core/state/use_mounted_ref';
import { qelOrderViewNotifier, QELStoreProductModel, type QelOrderView, QELBuildProductOrder, allowanceOf, computeBuiltInOrderUnit, computeProductBuildTotals } from '@/features/Orders';
import { VXImageFromUrl } from '@/widgets/Images/vx_image_from_url';
import { VirtualList } from '@/widgets/virtual_list';
import { productStockLocationsProvider } from '../Data/Provider/product_stock_locations_provider';
import { widgetPCartBuildListNotifier, type WidgetPCartBuildList } from '../Data/Provider/widget_pcart_build_list';
import { newBuildRow, orderUnitWord, rowFieldErrors, type RowField } from '../Utils/build_editor_rules';
import { stockApplies, stockProductId, validateBuildAgainstStock, type BaseByLocation, type StockShortfall } from '../Utils/build_stock';
import { BuildEditorContext, buildColumns, columnSx, createBuildEditorShared } from './build_editor_context';
import { DynamicCartRowItem } from './dynamic_cart_row_item';
import { GENERAL_ERROR_MESSAGE } from '@/core/api/http_client';

export const BUILD_NOT_SAVED = 'Build List not saved';
export const DEFAULT_ERROR_MESSAGE = GENERAL_ERROR_MESSAGE;
export const STOCK_UNCHECKED = 'Stock could not be checked. Try again.';

const GREEN = '#388E3C';
const ORANGE = '#E65100';

export interface WidgetOrderCartBuildProps {
  /** Kept as given: a save writes the rows into its `productOrderBuild`. */
  product: QELStoreProductModel;
  /** Correction mode: the rows go back to the caller instead of the service. */
  onUseBuild?: (rows: QELBuildProductOrder[]) => void;
  /**
   * Read in correction mode only, where leaving it out turns the stock warning off. Saving mode
   * checks against the stock list alone.
   */
  baseByLocation?: BaseByLocation;
  close: () => void;
  buildList?: WidgetPCartBuildList;
  /**
   * Only the update call and the state atom are needed, so a caller can pass a small object in
   * place of the whole order view.
   */
  orderView?: Pick<QelOrderView, 'updateProductOrderBuildItem' | 'state'>;
  canEditCarcassTag?: boolean;
  /**
   * Has to be the store of the surrounding Provider: the press reads and writes atoms through this
   * one, while the components follow them through the Provider. With two different stores, field
   * errors and a stock retry would not show.
   */
  store?: AppStore;
}

/**
 * Order counts: the same uuids in another sequence are a change, because each row is drawn with
 * its index.
 */
const sameUuids = (a: readonly string[], b: readonly string[]) => a.length === b.length && a.every((u, i) => u === b[i]);
/**
 * One shared empty set. A new one on each render would change renderItem in BuildRows and redraw
 * the rows for nothing.
 */
const NO_MARKS: ReadonlySet<string> = new Set();

/** The built and ordered figures; they follow the rows in a scope of their own. */
function HeaderBadges({ product, buildList, roomy }: { product: QELStoreProductModel; buildList: WidgetPCartBuildList; roomy: boolean }) {
  const rows = useAtomValue(buildList.state);
  const paper = useTheme().palette.background.paper;
  // The product still carries the rows of the last save, so the live rows are laid over a copy.
  // The product itself is not touched until a save.
  const built = computeBuiltInOrderUnit({ ...product, productOrderBuild: [...rows] });
  const ordered = product.enteredQuantity;
  // The sign picks the colour once the gap is larger than the allowance: 12 built of 10 ordered
  // gives 2 and reads as over, 7 of 10 gives -3 and reads as still open. A gap equal to the
  // allowance is still green.
  const diff = built - ordered;
  // The named greens and oranges darken (or lighten) just enough to stay readable on the dialog.
  const color = Math.abs(diff) <= allowanceOf(ordered) ? readableOn(GREEN, paper) : diff > 0 ? 'error.main' : readableOn(ORANGE, paper);
  const unit = orderUnitWord(product);
  // The label on the box gives figure, unit and caption as one phrase, such as "2.00 lbs ordered",
  // whichever of the two layouts is drawn inside it.
  const badge = (value: number, label: string, valueColor: string) => (
    <Box
      aria-label={`${formatDecimal(value, '#,##0.00')}${unit ? ` ${unit}` : ''} ${label}`}
      role="status"
      sx={{ border: 1, borderColor: 'divider', borderRadius: 2, px: 1.25, py: 0.5, textAlign: 'center', display: 'flex', flexDirection: roomy ? 'column' : 'row', alignItems: 'center', gap: roomy ? 0 : 0.5, minWidth: roomy ? 84 : 0 }}
    >
      <Typography sx={{ fontSize: roomy ? 18 : 14, fontWeight: 700, color: valueColor }}>{formatDecimal(value, '#,##0.00')}</Typography>
      {roomy ? (
        <>
          {unit && <Typography sx={{ fontSize: 11 }}>{unit}</Typography>}
          <Typography sx={{ fontSize: 11, color: 'text.secondary' }}>{label}</Typography>
        </>
      ) : (
        <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{unit ? `${unit} ${label}` : label}</Typography>
      )}
    </Box>
  );
  return (
    <Box sx={{ display: 'flex', gap: 1 }}>
      {badge(built, 'built', color)}
      {badge(ordered, 'ordered', 'text.primary')}
    </Box>
  );
}

/** "Fully allocated", "Over by …" or "Remaining: …" by the totals' own tolerance. */
function AllocationChip({ product, buildList }: { product: QELStoreProductModel; buildList: WidgetPCartBuildList }) {
  const rows = useAtomValue(buildList.state);
  const paper = useTheme().palette.background.paper;
  const { ordered, built, unitSymbol, tolerance } = computeProductBuildTotals({ ...product, productOrderBuild: [...rows] });
  const suffix = unitSymbol !== '' ? ` ${unitSymbol}` : '';
  const amount = (n: number) => formatDecimal(n, '###0.##') + suffix;
  // Both edges belong to the match. With 10 ordered and a tolerance of 0.5, anything from 9.5 to
  // 10.5 is fully allocated, 11 gives "Over by 1" and 9 gives "Remaining: 1", each followed by the
  // unit symbol when there is one.
  const over = built > ordered + tolerance;
  const matched = !over && built >= ordered - tolerance;
  const [text, color] = matched ? ['Fully allocated', 'primary.main'] : over ? [`Over by ${amount(built - ordered)}`, 'error.main'] : [`Remaining: ${amount(ordered - built)}`, readableOn(ORANGE, paper)];
  return (
    <Box role="status" sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5, border: 1, borderColor: color, color, borderRadius: 4, px: 1.25, py: 0.25 }}>
      {matched && <CheckCircleIcon sx={{ fontSize: 16 }} aria-hidden />}
      <Typography sx={{ fontSize: 13, fontWeight: 600 }}>{text}</Typography>
    </Box>
  );
}

/**
 * The same message comes in two strengths: a warning where the build can still be used, as in
 * correction mode, and an error where it stopped a save. The warning sets both its background and
 * its text colour, so it stays readable in a dark theme too.
 */
function StockBanner({ message, warning, onRetry }: { message: string; warning: boolean; onRetry?: () => void }) {
  return (
    <Box
      role="alert"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 1.5,
        py: 1,
        borderRadius: 2,
        ...(warning ? { bgcolor: '#FFF3E0', color: '#8A3B00' } : { bgcolor: (t: Theme) => t.app?.scheme.errorContainer ?? (t.vars ?? t).palette.error.light, color: (t: Theme) => t.app?.scheme.onErrorContainer ?? (t.vars ?? t).palette.error.contrastText }),
      }}
    >
      {warning ? <WarningAmberIcon sx={{ color: ORANGE }} aria-hidden /> : <ErrorOutlineIcon aria-hidden />}
      <Typography sx={{ fontSize: 13, flex: 1 }}>{message}</Typography>
      {onRetry && (
        <Button size="small" color="inherit" variant="outlined" onClick={onRetry}>
          Retry
        </Button>
      )}
    </Box>
  );
}

/** One row editor per uuid; only the list of uuids redraws it. */
function BuildRows({ product, buildList, isWide, marks }: { product: QELStoreProductModel; buildList: WidgetPCartBuildList; isWide: boolean; marks: ReadonlySet<string> }) {
  // The memo keeps one derived atom per build list; a new atom on each render would make
  // useAtomValue subscribe afresh every time. With sameUuids, typing in a row leaves the old array
  // in place, so only adding, removing or reordering rows redraws this list.
  const uuidsAtom = useMemo(() => selectAtom(buildList.state, (rows) => rows.map((r) => r.uuid), sameUuids), [buildList]);
  const uuids = useAtomValue(uuidsAtom);
  const scrollRef = useRef<HTMLDivElement>(null);
  // The rows are drawn once their box is laid out, for the view it has: a first guess at it drew
  // rows at opening that went again at once.
  const [boxPlaced, setBoxPlaced] = useState(false);
  // A layout effect runs after scrollRef is attached and before the browser paints, so the rows
  // appear in the first frame the user sees.
  useLayoutEffect(() => setBoxPlaced(true), []);
  // Stays the same function until the product, the layout or the marks change. A new set of marks
  // therefore redraws the rows, which is what shows or clears the stock error on them.
  const renderItem = useCallback(
    (uuid: string, index: number) => (
      <Box sx={{ pb: isWide ? 0 : 1 }}>
        <DynamicCartRowItem rowUuid={uuid} product={product} rowIndex={index} isWide={isWide} hasStockError={marks.has(uuid)} />
      </Box>
    ),
    [product, isWide, marks],
  );
  return (
    <Box ref={scrollRef} sx={{ flex: 1, minHeight: 120, overflowY: 'auto', px: isWide ? 0 : 1.5 }}>
      {uuids.length === 0 ? (
        <Typography sx={{ p: 2, color: 'text.secondary', textAlign: 'center' }}>No rows yet. Use "Add Row" to record what was packed.</Typography>
      ) : (
        boxPlaced && <VirtualList items={uuids} getKey={(u) => u} renderItem={renderItem} scrollRef={scrollRef} estimateSize={isWide ? 64 : 300} overscan={2} aria-label="Build rows" />
      )}
    </Box>
  );
}

/** The stock check as it follows every edit, with the rows it marks. */
function CheckedRows({ product, buildList, isWide, baseByLocation, correction, failedRead, onRetry }: { product: QELStoreProductModel; buildList: WidgetPCartBuildList; isWide: boolean; baseByLocation?: BaseByLocation; correction: boolean; failedRead: boolean; onRetry: () => void }) {
  const rows = useAtomValue(buildList.state);
  const stock = useAtomValue(loadedOf(productStockLocationsProvider(stockProductId(product))));
  // Stays null while the stock is loading or has failed, so an unknown stock is never shown as a
  // shortfall.
  const shortfall: StockShortfall | null = stock.state === 'hasData' ? validateBuildAgainstStock(baseByLocation, stock.data, product, rows) : null;
  // failedRead carries over the failure met by the press, so the banner is there even if the
  // provider is not in its error state at that moment. Loaded data overrules it.
  const unreadable = stock.state === 'hasError' || (failedRead && stock.state !== 'hasData');
  return (
    <>
      {unreadable && (
        <Box sx={{ px: 1.5, pb: 1 }}>
          <StockBanner message={STOCK_UNCHECKED} warning={correction} onRetry={onRetry} />
        </Box>
      )}
      {shortfall && (
        <Box sx={{ px: 1.5, pb: 1 }}>
          <StockBanner message={shortfall.message} warning={correction} />
        </Box>
      )}
      <BuildRows product={product} buildList={buildList} isWide={isWide} marks={shortfall?.rowUuids ?? NO_MARKS} />
    </>
  );
}

/** Keeps the product's stock read while the editor is open, so a press finds it loaded. */
function StockWatch({ productId }: { productId: number }) {
  // The value is thrown away: the subscription is the point. Being a component of its own, it
  // redraws alone when the stock arrives, not the whole editor.
  useAtomValue(loadedOf(productStockLocationsProvider(productId)));
  return null;
}

/**
 * The Build List editor of one ordered product. Saving mode stores the rows through the open
 * order; correction mode hands them back. Fields are checked only when the primary button is
 * pressed, and in saving mode the stock check shows only after a save was refused for it.
 */
export function WidgetOrderCartBuild({
  product,
  onUseBuild,
  baseByLocation,
  close,
  buildList = widgetPCartBuildListNotifier,
  orderView = qelOrderViewNotifier,
  canEditCarcassTag = false,
  store = appStore,
}: WidgetOrderCartBuildProps) {
  // A carcass pick page opened from a row stands over the editor: the editor steps aside
  // (its rows stay mounted) until the page is gone.
  const covered = useCoveredByPushedPage();
  // Passing onUseBuild is what selects correction mode; orderView is not used then.
  const correction = onUseBuild !== undefined;
  const roomy = useMediaQuery('(min-width:700px)');
  const isWide = useMediaQuery('(min-width:1100px)');
  // Holds the errors atom that the press fills and the rows read, so it has to stay the same
  // object from one render to the next.
  const shared = useMemo(() => createBuildEditorShared(buildList, canEditCarcassTag), [buildList, canEditCarcassTag]);
  // Goes on at the first save refused over stock and is not turned off again, so from then on the
  // banner follows each edit until the editor closes.
  const [stockCheckShown, setStockCheckShown] = useState(false);
  const [failedRead, setFailedRead] = useState(false);
  const [saving, setSaving] = useState(false);
  // Tells the code after an await whether the editor is still there.
  const open = useMountedRef();

  const applies = stockApplies(product);
  const productId = stockProductId(product);
  // In correction mode the warning is live from the start when the caller gave baseByLocation; in
  // saving mode it waits for a refused save. A product without a stock check gets neither.
  const checking = applies && (correction ? baseByLocation !== undefined : stockCheckShown);
  const weightShown = QELStoreProductModel.showBuildWeight(product);
  const stockAtom = productStockLocationsProvider(productId);

  // The flag is cleared first so that the old failure does not keep the banner up during the new
  // read. Setting the atom without a value starts that read.
  const retryStock = () => {
    setFailedRead(false);
    store.set(stockAtom);
  };

  /** The shortfall of the current rows, or 'unread' when the stock list could not be read. */
  const checkStock = async (rows: readonly QELBuildProductOrder[]): Promise<StockShortfall | 'unread' | null> => {
    // null lets the save go on, so a product to which the stock check does not apply passes
    // without waiting for the list.
    if (!applies) return null;
    try {
      // Waits for a read still under way, so an early press is judged on real figures. A failed
      // read rejects here and becomes 'unread', which stops the save as a shortfall does but with
      // a different message.
      return validateBuildAgainstStock(null, await store.get(stockAtom), product, rows);
    } catch {
      return 'unread';
    }
  };

  // Runs the checks from cheap to costly and stops at the first that fails: fields, then stock,
  // then the service. Correction mode leaves after the fields. While a save runs, a second press
  // does nothing.
  const press = async () => {
    if (saving) return;
    // Taken once, so the field check, the stock check and the saved copies all work from the same
    // list.
    const rows = buildList.rows;
    const line = { ...product, weightShown };
    const errors = new Map<string, RowField[]>();
    for (const r of rows) {
      const failed = rowFieldErrors(r, line);
      if (failed.length > 0) errors.set(r.uuid, failed);
    }
    // Written even when nothing failed, because an empty map is what clears the marks of an
    // earlier press.
    store.set(shared.errors, errors);
    if (errors.size > 0) return;
    if (correction) {
      // Copies, so the caller's rows and those in the editor's list can change independently.
      onUseBuild(rows.map((r) => ({ ...r })));
      close();
      return;
    }
    setSaving(true);
    try {
      const stock = await checkStock(rows);
      // The editor may have been closed during the stock read; nothing is sent in that case.
      if (!open.current) return;
      // Tested before the shortfall, since 'unread' is a non-empty string and would pass the plain
      // truth test below.
      if (stock === 'unread') {
        setFailedRead(true);
        setStockCheckShown(true);
        return;
      }
      if (stock) {
        setStockCheckShown(true);
        return;
      }
      // Has to come before the call, which sends the product itself. The rows stay on the product
      // whatever the service answers.
      product.productOrderBuild = rows.map((r) => ({ ...r }));
      let result: ApiResult | null;
      let thrown: string | null = null;
      try {
        result = await orderView.updateProductOrderBuildItem(product);
      } catch (error) {
        result = null;
        thrown = error instanceof Error ? error.message : String(error);
      }
      // Once the editor is closed, neither an alert nor the emptying of the session list follows,
      // even if the update went through.
      if (!open.current) return;
      if (!result || result.QELResposneBase.Status !== 1) {
        // A thrown error's text comes first, then the service's message. Blank text, such as a
        // Message of '' or only spaces, gives the default message.
        const message = (thrown ?? result?.QELResposneBase.Message ?? '').trim();
        // Waiting for the alert keeps the button disabled until the user has answered it.
        await CCommon.alert(BUILD_NOT_SAVED, message !== '' ? message : DEFAULT_ERROR_MESSAGE);
        return;
      }
      // Read after the update, so whatever it changed in the order view is kept and only
      // orderSessionList is replaced.
      const held = store.get(orderView.state);
      store.set(orderView.state, { ...held, order: { ...held.order, orderSessionList: [] } });
      close();
    } finally {
      // Reached from every return inside the try, so no refusal can leave the button disabled.
      // After unmounting there is no state left to set.
      if (open.current) setSaving(false);
    }
  };

  // On a narrow screen the badges take the full basis of a wrapping row and so drop below the name
  // and the close button.
  const header = (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.5, flexWrap: roomy ? 'nowrap' : 'wrap', p: roomy ? 2 : 1.5 }}>
      <Box sx={{ width: roomy ? 56 : 44, height: roomy ? 56 : 44, flex: 'none', borderRadius: 2, overflow: 'hidden', border: 1, borderColor: 'divider' }}>
        <VXImageFromUrl url={product.prodImageThumbURL} alt="" fit="cover" spinnerSize={16} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography id="build-list-title" component="h2" sx={{ display: 'flex', alignItems: 'center', gap: 0.5, fontSize: 13, fontWeight: 700, color: 'primary.main' }}>
          <BuildIcon sx={{ fontSize: 16 }} aria-hidden />
          Build List
        </Typography>
        <Typography sx={{ fontWeight: 700, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{product.name}</Typography>
        <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{product.categoryName}</Typography>
      </Box>
      {roomy && <HeaderBadges product={product} buildList={buildList} roomy />}
      <Tooltip title="Close">
        <IconButton aria-label="Close" onClick={close}>
          <CloseIcon />
        </IconButton>
      </Tooltip>
      {!roomy && (
        <Box sx={{ flexBasis: '100%' }}>
          <HeaderBadges product={product} buildList={buildList} roomy={false} />
        </Box>
      )}
    </Box>
  );

  // A new row goes straight into the build list; the list, the badges and the chip pick it up from
  // the atom.
  const toolbar = (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, flexWrap: 'wrap', px: 1.5, pb: 1 }}>
      <Button variant="outlined" startIcon={<AddIcon />} onClick={() => buildList.addItem(newBuildRow(product))}>
        Add Row
      </Button>
      <AllocationChip product={product} buildList={buildList} />
    </Box>
  );

  // The same columns and the same weightShown value serve the headers here and the field check in
  // the press.
  const columns = buildColumns(product, weightShown);
  const columnHeaders = isWide && (
    <Box aria-hidden sx={{ display: 'flex', gap: 1, px: 1, py: 0.75, borderBottom: 1, borderColor: 'divider', bgcolor: 'action.hover' }}>
      {columns.map((c) => (
        <Typography key={c.key} sx={{ ...columnSx(c), fontSize: 12, fontWeight: 600, textAlign: 'center' }}>
          {c.header}
        </Typography>
      ))}
    </Box>
  );

  // keepMounted is what lets the rows survive while a pushed page covers the editor, and
  // disableRestoreFocus keeps the closing dialog from pulling the focus out of that page. maxWidth
  // is false so that the paper's own limits apply. Going from BuildRows to CheckedRows mounts the
  // row editors anew, so whatever must outlast that has to live in the build list or the shared
  // context.
  return (
    <BuildEditorContext.Provider value={shared}>
      <Dialog
        open={!covered}
        keepMounted
        disableRestoreFocus={covered}
        onClose={close}
        aria-labelledby="build-list-title"
        fullWidth
        maxWidth={false}
        slotProps={{
          backdrop: { sx: { bgcolor: 'rgba(0, 0, 0, 0.353)' } },
          paper: {
            sx: roomy
              ? { backgroundImage: 'none', m: 3, width: 'calc(100% - 48px)', maxWidth: 1240, maxHeight: '88vh', height: '88vh' }
              : { backgroundImage: 'none', mx: 1, my: 1.25, width: 'calc(100% - 16px)', maxWidth: '100%', maxHeight: '94vh', height: '94vh' },
          },
        }}
      >
        {applies && <StockWatch productId={productId} />}
        {header}
        {toolbar}
        {columnHeaders}
        {checking ? (
          <CheckedRows product={product} buildList={buildList} isWide={isWide} baseByLocation={correction ? baseByLocation : undefined} correction={correction} failedRead={failedRead} onRetry={retryStock} />
        ) : (
          <BuildRows product={product} buildList={buildList} isWide={isWide} marks={NO_MARKS} />
        )}
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, p: 1.5, borderTop: 1, borderColor: 'divider' }}>
          <Button onClick={close}>Cancel</Button>
          <Button
            variant="contained"
            disabled={saving}
            sx={{ width: 'auto', minWidth: 180 }}
            startIcon={saving ? <CircularProgress size={16} color="inherit" aria-label="Saving" /> : correction ? <CheckIcon /> : <SaveIcon />}
            onClick={() => void press()}
          >
            {correction ? 'Use This Build' : 'Save Build List'}
          </Button>
        </Box>
      </Dialog>
    </BuildEditorContext.Provider>
  );
}
