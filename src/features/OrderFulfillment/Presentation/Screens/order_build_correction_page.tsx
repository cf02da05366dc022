/*
 * Lets a user rebuild the lines of a shipped order and save the result as one correction. The
 * service is first asked whether the order may be corrected; edits then collect in a map, from
 * which the changes and back-order warnings are derived. Saving checks stock, asks for
 * confirmation and sends the changes. Success pops the route with true, while failure keeps the
 * edits, the reason and the notification choice. Since the page can be closed during these waits,
 * the code checks that it is still mounted before it goes on.
 */
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useTheme } from '@/core/theme/use_app_theme';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { hideLoading, showLoading } from '@/core/dialogs/loading_overlay';
import { useContentConstraints } from '@/core/layout/responsive_builder';
import type { ApiResult } from '@/core/models/api_result';
import { popPageRoute } from '@/core/navigation/page_route_stack';
import { CCNotifiers } from '@/core/qel_common/cc_notifiers';
import { CCommon } from '@/core/qel_common/c_common';
import { useMountedRef } from '@/core/state/use_mounted_ref';
import { StoreProductGroupedList } from '@/features/StoreOrders';
import { qelOrderViewNotifier, type QelOrderModel, type QelOrderView, type QELStoreProductModel, backOrderWarnings, BuildCorrectionInfo, BuildCorrectionNotify, type QELBuildProductOrder } from '@/features/Orders';
import { AppBarSubPage, CloseLeadingButton } from '@/widgets/page_chrome/app_bar_sub_page';
import type { ProductStockLocationModel } from '../../Data/Model/product_stock_location_model';
import { loadProductStockLocations } from '../../Data/Provider/product_stock_locations_provider';
import {
  CHECKING_STOCK,
  CORRECTION_NOT_SAVED,
  correctionChanges,
  currentLine,
  editorStockBase,
  INTRO_RECORD_ONLY,
  INTRO_SHIPPED_OUT,
  NOT_CORRECTABLE,
  savedMessage,
  SAVING_CORRECTION,
  stockShortfalls,
  canSaveCorrection,
  withHandedOverRows,
} from '../../Utils/build_correction_rules';
import type { BaseByLocation } from '../../Utils/build_stock';
import { DEFAULT_ERROR_MESSAGE } from '../../Widgets/widget_order_cart_build';
import { confirmCorrection, WARNING_TEXT } from '@/features/OrderFulfillment/Presentation/BuildCorrection/confirm_correction_dialog';
import { CorrectionFooter } from '@/features/OrderFulfillment/Presentation/BuildCorrection/correction_footer';
import { CorrectionLineCard, correctionTint } from '@/features/OrderFulfillment/Presentation/BuildCorrection/correction_line_card';
import { editCorrectionBuild } from '@/features/OrderFulfillment/Presentation/BuildCorrection/correction_editor';

export interface OrderBuildCorrectionPageProps {
  /** The shipped or completed order whose build is corrected, with its lines and add-ons. */
  order: Pick<QelOrderModel, 'id' | 'referenceNumber' | 'products' | 'productAddOns'>;
  /**
   * The view, the stock reader and the editor are optional; the component's defaults supply the
   * app's own, and a caller can pass replacements.
   */
  view?: Pick<QelOrderView, 'buildCorrectionInfo' | 'correctBuild'>;
  readStock?: (productId: number) => Promise<readonly ProductStockLocationModel[]>;
  /** Opens the Build List editor on a line and answers the rows it handed back. */
  editBuild?: (line: QELStoreProductModel, baseByLocation: BaseByLocation | undefined) => Promise<QELBuildProductOrder[] | undefined>;
}

/**
 * Rows handed back by the editor, keyed by the line's orderUUID. A line without an entry still has
 * its saved build. The map is read-only, so every change makes a new one, which is what lets React
 * and the memos below notice it.
 */
type Edits = ReadonlyMap<string, readonly QELBuildProductOrder[]>;

const NO_EDITS: Edits = new Map();

function Centered({ children }: { children: ReactNode }) {
  return <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3, textAlign: 'center' }}>{children}</Box>;
}

/**
 * The status role lets screen readers announce a warning that appears after an edit.
 */
function Banner({ text }: { text: string }) {
  return (
    <Box role="status" sx={{ mt: 1, display: 'flex', alignItems: 'flex-start', gap: 1, p: 1.25, borderRadius: 2, border: 1, borderColor: '#E65100', bgcolor: '#FFF3E0', color: WARNING_TEXT }}>
      <WarningAmberIcon sx={{ fontSize: 20, color: 'inherit' }} aria-hidden />
      <Typography sx={{ fontSize: 13, fontWeight: 600, color: 'inherit' }}>{text}</Typography>
    </Box>
  );
}

/**
 * "Correct Build" of a shipped order: every line with what it shipped, rebuilt line by line in
 * the Build List editor, and saved as one correction with a reason and the store's notification.
 * Edits live only here; closing the page drops them.
 */
export function OrderBuildCorrectionPage({ order, view = qelOrderViewNotifier, readStock = loadProductStockLocations, editBuild = editCorrectionBuild }: OrderBuildCorrectionPageProps) {
  const theme = useTheme();
  const mounted = useMountedRef();
  // Null means the service has not answered yet, which shows the spinner; a refusal is an object
  // with canCorrect false.
  const [info, setInfo] = useState<BuildCorrectionInfo | null>(null);
  const [reason, setReason] = useState('');
  const [notify, setNotify] = useState(BuildCorrectionNotify.none);
  const [saving, setSaving] = useState(false);
  const [edited, setEdited] = useState<Edits>(NO_EDITS);
  const rootRef = useRef<HTMLDivElement>(null);
  // Measured on the page's own root. The cards turn wide from 672, since 672 - 32 = 640, and the
  // footer from 760.
  const pageWidth = useContentConstraints(rootRef).maxWidth;

  // Asked once per opening; the answer is not refreshed after edits.
  useEffect(() => {
    // Belongs to this run of the effect. An answer that arrives after unmounting, or after the
    // order changed, is dropped instead of overwriting newer state.
    let live = true;
    // A failed request and an empty answer both become the unavailable info, so the spinner always
    // gives way to a text once the request settles.
    void view
      .buildCorrectionInfo(order.id)
      .catch(() => BuildCorrectionInfo.unavailable())
      .then((answer) => {
        if (live) setInfo(answer ?? BuildCorrectionInfo.unavailable());
      });
    return () => {
      live = false;
    };
  }, [view, order.id]);

  // Products and add-ons are joined so that one correction covers both sections.
  const allLines = useMemo(() => [...order.products, ...order.productAddOns], [order.products, order.productAddOns]);
  const changes = useMemo(() => correctionChanges(allLines, edited), [allLines, edited]);
  const warnings = useMemo(() => (info ? backOrderWarnings(info, changes) : []), [info, changes]);

  const editLine = useCallback(
    async (line: QELStoreProductModel) => {
      if (!info) return;
      // The editor gets the line with its latest edit, so reopening continues from there. The
      // stock base is taken from the unedited line, because that is what the shipment took out.
      const rows = await editBuild(currentLine(line, edited), editorStockBase(line, info.shippedOut));
      // Undefined means the editor was closed without handing rows over, and the earlier edit
      // stays. An empty array is not undefined and is passed on as an answer.
      if (rows === undefined || !mounted.current) return;
      // Works on the map as it is now, not on the one captured when the editor opened.
      setEdited((now) => withHandedOverRows(now, line, rows));
    },
    [editBuild, edited, info, mounted],
  );
  const undo = useCallback((line: QELStoreProductModel) => {
    // Copies before deleting: the current map must stay untouched, and only a new reference causes
    // a render.
    setEdited((now) => {
      const next = new Map(now);
      next.delete(line.orderUUID);
      return next;
    });
  }, []);

  const save = async () => {
    // Guards the save itself, independent of the state of the footer's button.
    if (!info || !canSaveCorrection(changes.length, reason, saving)) return;
    showLoading(CHECKING_STOCK);
    let shortfalls: string[];
    try {
      // The overlay is taken down whether the check succeeds or throws, and before the
      // confirmation opens.
      shortfalls = await stockShortfalls(changes, info, readStock);
    } finally {
      hideLoading();
    }
    if (!mounted.current) return;
    // The dialog and the later request use the same captured changes, notification choice and
    // reason, so what was confirmed is what gets sent.
    const confirmed = await confirmCorrection({ referenceNumber: order.referenceNumber, changes, shippedOut: info.shippedOut, shortfalls, backOrderWarnings: backOrderWarnings(info, changes), notify });
    if (!confirmed || !mounted.current) return;
    // Set only after confirmation, so backing out of the dialog never locks the controls.
    setSaving(true);
    showLoading(SAVING_CORRECTION);
    let result: ApiResult | null;
    try {
      result = await view.correctBuild(order.id, changes, notify, reason);
    } catch {
      // A thrown error takes the same path as an empty answer and ends in the general message.
      result = null;
    } finally {
      hideLoading();
    }
    if (!mounted.current) return;
    // Unlocks the controls again, so that after a failure the user can adjust the kept edits and
    // retry.
    setSaving(false);
    if (result?.QELResposneBase.Status === 1) {
      CCNotifiers.showSuccessMessage(savedMessage(notify));
      // The value reaches whoever awaits the pushed route and tells them that a correction was
      // saved.
      popPageRoute(true);
      return;
    }
    // A missing result, an absent message and one made only of spaces all become an empty string,
    // which selects the general text.
    const message = (result?.QELResposneBase.Message ?? '').trim();
    await CCommon.alert(CORRECTION_NOT_SAVED, message !== '' ? message : DEFAULT_ERROR_MESSAGE);
  };

  // The cards take the page's width inside the column's inset of 16.
  const cardsWide = pageWidth - 32 >= 640;
  // Draws one titled group of lines. The current build and the edited mark are looked up for each
  // line by its orderUUID, so both sections share the single edits map.
  const section = (title: string, lines: readonly QELStoreProductModel[], preferenceId: string) => (
    <Box component="section" aria-label={title} sx={{ mt: 2 }}>
      <Typography component="h2" sx={{ fontSize: 18, fontWeight: 600, mb: 0.5 }}>
        {title}
      </Typography>
      <Divider sx={{ mb: 1 }} />
      <StoreProductGroupedList
        products={lines}
        preferenceId={preferenceId}
        renderRow={(line) => (
          <CorrectionLineCard line={line} current={currentLine(line, edited)} edited={edited.has(line.orderUUID)} saving={saving} wide={cardsWide} onEdit={(l) => void editLine(l)} onUndo={undo} />
        )}
      />
    </Box>
  );

  let body: ReactNode;
  // The null case must come first, because the later branches read fields of info.
  if (info === null) {
    body = (
      <Centered>
        <CircularProgress aria-label="Loading" />
      </Centered>
    );
  } else if (!info.canCorrect) {
    body = (
      <Centered>
        <Typography>{info.reason !== '' ? info.reason : NOT_CORRECTABLE}</Typography>
      </Centered>
    );
  } else {
    // Only the lines scroll; the footer with the reason and the save button stays in view below
    // them.
    body = (
      <>
        <Box data-testid="correction-lines" sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
          <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1, p: 1.5, borderRadius: 2, bgcolor: correctionTint(theme), color: 'text.primary' }}>
            <InfoOutlinedIcon sx={{ fontSize: 20 }} aria-hidden />
            <Typography sx={{ fontSize: 13 }}>{info.shippedOut ? INTRO_SHIPPED_OUT : INTRO_RECORD_ONLY}</Typography>
          </Box>
          {warnings.map((w) => (
            <Banner key={w} text={w} />
          ))}
          {section('Ordered Items', order.products, 'obc_ordered')}
          {order.productAddOns.length > 0 && section('Add-on Products', order.productAddOns, 'obc_addons')}
        </Box>
        <CorrectionFooter
          reason={reason}
          onReasonChange={setReason}
          notify={notify}
          onNotifyChange={setNotify}
          changeCount={changes.length}
          saving={saving}
          wide={pageWidth >= 760}
          onSave={() => void save()}
        />
      </>
    );
  }

  // The measured root wraps all three bodies, so the width is already tracked while the spinner
  // shows.
  return (
    <Box ref={rootRef} sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: theme.palette.mode === 'dark' ? 'background.default' : '#F5F5F5' }}>
      <AppBarSubPage
        caption="Correct Build"
        title={order.referenceNumber}
        leading={<CloseLeadingButton />}
      />
      {body}
    </Box>
  );
}
