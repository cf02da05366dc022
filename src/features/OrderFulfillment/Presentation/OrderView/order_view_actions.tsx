import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import PrintIcon from '@mui/icons-material/Print';
import SaveIcon from '@mui/icons-material/Save';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import { useEffect, type ReactNode } from 'react';
import { hideLoading, showLoading } from '@/core/dialogs/loading_overlay';
import { useWindowWidth } from '@/core/layout/use_screen_size';
import { AppLogger } from '@/core/logging/app_logger';
import { popPageRoute } from '@/core/navigation/page_route_stack';
import { CCNotifiers } from '@/core/qel_common/cc_notifiers';
import { CCommon } from '@/core/qel_common/c_common';
import { appStore } from '@/core/state/app_store';
import { useMountedRef } from '@/core/state/use_mounted_ref';
import { qelOrderViewNotifier, qelOrderViewProvider, type BuildSaveResult, type QelOrderModel } from '@/features/Orders';
import { fileShare } from '@/platform/share/file_share';
import { openOrderCompleteSummarySheet } from './order_complete_summary_sheet';
import { bottomBarActions, COMPACT_BAR_WIDTH, type BarAction } from './order_view_action_rules';
import { TooltipAfterPaint } from '../../Widgets/tooltip_after_paint';

export const STARTED_MESSAGE = 'Order is now in Processing.';
export const START_FAILED = 'Failed to update order status.';
export const SAVED_MESSAGE = 'Build progress saved.';
export const SAVE_FAILED = 'Failed to save build progress.';

/** The stock check's warnings after a start; tests hand in their own. */
export const stockWarningsAfterStart = {
  showStockWarningsIfAny: (orderId: number, isShown: () => boolean): Promise<void> =>
    import('@/features/OrderFulfillment/StockReservation/Widgets/stock_warnings').then((m) => m.showStockWarningsIfAny(orderId, isShown)),
};

const sheetModule = () => import('../../Widgets/OrderSheet/order_sheet_pdf');

/** The calls the actions make; tests hand in their own. */
export const orderActionCalls = {
  startBuilding: (orderId: number) => qelOrderViewNotifier.startBuilding(orderId),
  saveAllProductBuilds: () => qelOrderViewNotifier.saveAllProductBuilds(),
  buildSheet: async (order: QelOrderModel) => (await sheetModule()).OrderSheetPdf.build(order),
  sheetFileName: async (order: QelOrderModel) => (await sheetModule()).OrderSheetPdf.fileName(order),
};

const signedInRights = () => ({
  mayBuild: CCommon.getUserProfileMenuAccessByMenuCode('ORF_ORDER_FULLFILLMENT', 'ORF').hasEdit,
  userId: CCommon.currentUser?.ID ?? null,
});

async function _onStartBuilding(order: QelOrderModel, isShown: () => boolean): Promise<void> {
  if (!(await CCommon.confirm('Start Building Order', () => undefined, { message: 'Status will be updated to Processing.' }))) return;
  showLoading('Updating...');
  let result;
  try {
    result = await orderActionCalls.startBuilding(order.id);
  } finally {
    hideLoading();
  }
  if (!isShown()) return;
  if (result.QELResposneBase.Status !== 1) {
    CCNotifiers.showErrorMessage(result.QELResposneBase.Message || START_FAILED);
    return;
  }
  CCNotifiers.showSuccessMessage(STARTED_MESSAGE);
  // The stock is checked again once the order is started: it tells, it never holds the start back.
  await stockWarningsAfterStart.showStockWarningsIfAny(order.id, isShown);
}

async function _onSaveBuilds(isShown: () => boolean): Promise<void> {
  showLoading('Saving...');
  let result;
  try {
    result = await orderActionCalls.saveAllProductBuilds();
  } finally {
    hideLoading();
  }
  if (!isShown()) return;
  if (!result) CCNotifiers.showErrorMessage(SAVE_FAILED);
  else if (result.lines.notSaved.length > 0) CCNotifiers.showErrorMessage(partlySavedMessage(result.lines));
  else if (result.QELResposneBase.Status === 1) CCNotifiers.showSuccessMessage(SAVED_MESSAGE);
  else CCNotifiers.showErrorMessage(result.QELResposneBase.Message || SAVE_FAILED);
}

/** A save of all lines says which went through and which did not: the refused ones are saved by the next Save. */
export function partlySavedMessage({ saved, total, notSaved }: BuildSaveResult['lines']): string {
  const refused = notSaved.map((n) => `${n.name} — ${n.message}`).join('; ');
  return `Saved ${saved} of ${total} ${total === 1 ? 'line' : 'lines'}. Not saved: ${refused}`;
}

function _onCompleteOrder(isShown: () => boolean): void {
  // The sheet shows the order as it stands now, read again by the last action.
  void openOrderCompleteSummarySheet(appStore.get(qelOrderViewProvider).order, () => {
    if (isShown()) popPageRoute();
  });
}

const ICONS: Record<BarAction, ReactNode> = {
  close: <CloseIcon />,
  start: <PlayArrowIcon />,
  save: <SaveIcon />,
  complete: <CheckIcon />,
};

const LABELS: Record<BarAction, string> = {
  close: 'Close',
  start: 'Start Building Order',
  save: 'Save',
  complete: 'Complete Order',
};

/**
 * Close, and for the assignee with the edit right the next step of the
 * build: starting it, then saving and completing it. The bar follows the shared order, which
 * every action reads again.
 */
export function OrderViewBottomBar({ order }: { order: QelOrderModel }) {
  const mounted = useMountedRef();
  const compact = useWindowWidth() < COMPACT_BAR_WIDTH;
  const isShown = () => mounted.current;
  const actions = bottomBarActions(order, signedInRights());
  const run: Record<BarAction, () => void> = {
    close: () => {
      if (mounted.current) popPageRoute();
    },
    start: () => void _onStartBuilding(order, isShown),
    save: () => void _onSaveBuilds(isShown),
    complete: () => _onCompleteOrder(isShown),
  };
  return (
    <Box component="footer" sx={{ display: 'flex', alignItems: 'center', gap: 1, px: compact ? 1 : 2, py: 1, bgcolor: 'background.paper', borderTop: 1, borderColor: 'divider', flexShrink: 0 }}>
      {actions.map((a) => (
        <Button
          key={a}
          variant={a === 'close' || a === 'save' ? 'outlined' : 'contained'}
          color="primary"
          startIcon={ICONS[a]}
          onClick={run[a]}
          size={compact ? 'small' : 'medium'}
          sx={{ flex: a === 'complete' || (a === 'start' && compact) ? 1 : 'none', width: 'auto', whiteSpace: 'nowrap', minWidth: 0 }}
        >
          {LABELS[a]}
        </Button>
      ))}
    </Box>
  );
}

/** The order's sheet, written in a worker, handed to the browser's printing. */
async function _printOrderSheet(order: QelOrderModel): Promise<void> {
  try {
    const bytes = await orderActionCalls.buildSheet(order);
    await fileShare().printPdf(bytes, await orderActionCalls.sheetFileName(order));
  } catch (e) {
    const message = e instanceof Error ? e.message : String(e);
    AppLogger.warning('OrderSheet', `Failed to print the order sheet: ${message}`);
    CCNotifiers.showErrorMessage(`Failed to print the order sheet: ${message}`);
  }
}

/** The app bar's "Print Order Sheet" button. */
export function OrderPrintButton({ order }: { order: QelOrderModel }) {
  // The writer's worker starts once the screen has settled, so a print does not wait for it.
  useEffect(() => {
    const timer = setTimeout(() => void sheetModule().then((m) => m.prepareOrderSheetWriter()), 1000);
    return () => {
      clearTimeout(timer);
      void sheetModule().then((m) => m.releaseOrderSheetWriter());
    };
  }, []);
  return (
    <TooltipAfterPaint title="Print Order Sheet">
      <IconButton aria-label="Print Order Sheet" onClick={() => void _printOrderSheet(order)} sx={{ color: '#fff' }}>
        <PrintIcon />
      </IconButton>
    </TooltipAfterPaint>
  );
}
