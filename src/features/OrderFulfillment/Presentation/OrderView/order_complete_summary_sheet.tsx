/*
 * Draws the bottom sheet that sums up an order before it is shipped, and runs the shipping call.
 * `openOrderCompleteSummarySheet` hosts the view in a dialog; the view takes its chips and rows
 * from the summary rules. Cancelling slides the drawer out first and closes the dialog when the
 * slide ends, while a successful call closes it at once and then runs `onCompleted`. The `shown`
 * ref ties the two paths together: once it is false, a late reply no longer touches the sheet.
 */
import LocalShippingIcon from '@mui/icons-material/LocalShipping';
import PersonOutlineIcon from '@mui/icons-material/PersonOutlined';
import EventIcon from '@mui/icons-material/Event';
import StorefrontOutlinedIcon from '@mui/icons-material/StorefrontOutlined';
import AssignmentIndOutlinedIcon from '@mui/icons-material/AssignmentIndOutlined';
import ReceiptLongOutlinedIcon from '@mui/icons-material/ReceiptLongOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Drawer from '@mui/material/Drawer';
import Typography from '@mui/material/Typography';
import { useCallback, useId, useRef, useState, type ReactElement } from 'react';
import { showDialog } from '@/core/dialogs/dialog_host';
import { hideLoading, showLoading } from '@/core/dialogs/loading_overlay';
import { useKeyboardInset } from '@/core/layout/keyboard_inset';
import { AppLogger } from '@/core/logging/app_logger';
import { CCNotifiers } from '@/core/qel_common/cc_notifiers';
import { readableOn } from '@/core/theme/readable_color';
import { qelOrderViewNotifier, type QelOrderModel } from '@/features/Orders';
import { useCloseOnBack } from '@/widgets/filter_sheet/close_on_back';
import { orderLines } from './order_view_rules';
import { SUMMARY_ROW_COLOURS, summaryChips, summaryLine, type SummaryLine } from './order_complete_summary_rules';

export const SHIPPED_MESSAGE = 'Order marked as shipped.';
/**
 * Shown when the call throws, and when a refused reply carries no message of its own.
 */
export const SHIP_FAILED = 'Failed to mark as shipped.';

/** The call the sheet makes; tests hand in their own. */
export const summarySheetCalls = {
  // Looked up on the object at each press, so a replacement put here takes effect without
  // rendering the sheet again.
  markAsShipped: (orderId: number) => qelOrderViewNotifier.markAsShipped(orderId),
};

/**
 * Keyed by the exact labels `summaryChips` produces. A label renamed there but not here falls back
 * to the receipt icon.
 */
const CHIP_ICONS: Record<string, ReactElement> = {
  Customer: <StorefrontOutlinedIcon sx={{ fontSize: 16 }} />,
  'Ordered by': <PersonOutlineIcon sx={{ fontSize: 16 }} />,
  'Ship Date': <LocalShippingIcon sx={{ fontSize: 16 }} />,
  'Assigned to': <AssignmentIndOutlinedIcon sx={{ fontSize: 16 }} />,
  'Order Date': <EventIcon sx={{ fontSize: 16 }} />,
};

// The rows keep their light colours in both themes, so their text is the light theme's.
const ROW_TEXT = 'rgba(0, 0, 0, 0.87)';
const ROW_MUTED = 'rgba(0, 0, 0, 0.66)';

/**
 * The state's colour always marks the short figure, but the built figure only when the line is
 * complete; otherwise that one keeps the plain row text colour.
 */
function LineRow({ line }: { line: SummaryLine }) {
  const colours = SUMMARY_ROW_COLOURS[line.state];
  const figure = readableOn(colours.figure, colours.row);
  return (
    <Box component="li" data-state={line.state} sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1.5, py: 1, bgcolor: colours.row, color: ROW_TEXT, borderBottom: 1, borderColor: 'divider', '&:last-of-type': { borderBottom: 0 } }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 13, overflowWrap: 'anywhere' }}>{line.name}</Typography>
        <Typography sx={{ fontSize: 11, color: ROW_MUTED }}>{line.detail}</Typography>
      </Box>
      <Typography aria-label={`Built ${line.built}`} sx={{ width: 64, textAlign: 'center', fontSize: 13, fontWeight: 600, color: line.state === 'complete' ? figure : ROW_TEXT }}>
        {line.built}
      </Typography>
      <Typography aria-label={`Short ${line.short}`} sx={{ width: 64, textAlign: 'center', fontSize: 13, fontWeight: 600, color: figure }}>
        {line.short}
      </Typography>
    </Box>
  );
}

interface SheetProps {
  order: QelOrderModel;
  onCompleted: () => void;
  /**
   * Ends the dialog and settles the promise its opener holds. It runs after the slide on a
   * dismissal, and directly on success.
   */
  close: () => void;
}

function OrderCompleteSummarySheetView({ order, onCompleted, close }: SheetProps) {
  const [open, setOpen] = useState(true);
  const [busy, setBusy] = useState(false);
  // A ref and not state: `_onConfirm` keeps the values of the render it started in, so after its
  // await only a ref can tell it that the sheet was dismissed meanwhile.
  const shown = useRef(true);
  const titleId = useId();
  const keyboard = useKeyboardInset();
  // Only starts the slide. The dialog itself ends in the drawer's `onExited`, so calling `close`
  // here would cut the animation off. The callback is stable across renders.
  const dismiss = useCallback(() => {
    shown.current = false;
    setOpen(false);
  }, []);
  useCloseOnBack(dismiss);
  // `map` hands over the index as well, which `summaryLine` needs for its row keys.
  const lines = orderLines(order).map(summaryLine);

  const _onConfirm = async () => {
    // Disables both buttons and the backdrop's dismissal until the call has failed. Success never
    // resets it, as the sheet is gone by then.
    setBusy(true);
    showLoading('Completing order...');
    try {
      const result = await summarySheetCalls.markAsShipped(order.id);
      // Comes before the `shown` check, so the overlay is taken down even when the sheet was
      // dismissed during the call. In that case neither a message nor `onCompleted` follows.
      hideLoading();
      if (!shown.current) return;
      // A refusal arrives as a normal reply with another status, not as an exception, so both this
      // branch and the catch have to handle failure.
      if (result.QELResposneBase.Status === 1) {
        // Gone before the screen under it closes, without waiting for its slide.
        shown.current = false;
        // The dialog ends before `onCompleted` runs, so whatever that callback closes no longer
        // has the sheet above it.
        close();
        onCompleted();
        // The app-wide messages outlive the sheet and the screen it closes.
        CCNotifiers.showSuccessMessage(SHIPPED_MESSAGE);
        return;
      }
      // Makes the buttons usable again: the sheet stays open after a refusal, so the user can
      // retry or cancel.
      setBusy(false);
      // `||` and not `??`, so an empty message also gives way to the default text.
      CCNotifiers.showErrorMessage(result.QELResposneBase.Message || SHIP_FAILED);
    } catch (e) {
      AppLogger.warning('OrderCompleteSummary', `Failed to mark order as shipped: ${e instanceof Error ? e.message : String(e)}`);
      // The line after the await was skipped by the throw, so the overlay has to be taken down
      // here too.
      hideLoading();
      if (!shown.current) return;
      setBusy(false);
      CCNotifiers.showErrorMessage(SHIP_FAILED, 4000);
    }
  };

  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={busy ? undefined : dismiss}
      // Over the pushed order screen, as the app's dialogs are.
      sx={{ zIndex: (t) => t.zIndex.modal }}
      slotProps={{
        transition: { onExited: close },
        paper: { role: 'dialog', 'aria-labelledby': titleId, sx: { bgcolor: 'transparent', backgroundImage: 'none', boxShadow: 'none', maxHeight: '92%' } },
      }}
    >
      <Box sx={{ bgcolor: 'background.paper', color: 'text.primary', borderTopLeftRadius: 16, borderTopRightRadius: 16, width: '100%', maxWidth: 720, mx: 'auto', display: 'flex', flexDirection: 'column', minHeight: 0, pb: `${12 + keyboard}px` }}>
        <Box sx={{ width: 36, height: 4, borderRadius: 2, bgcolor: 'divider', mx: 'auto', mt: 1.25 }} />
        <Box sx={{ px: 2, pt: 1.5, pb: 1 }}>
          <Typography id={titleId} component="h2" sx={{ fontSize: 18, fontWeight: 700 }}>
            Order Summary
          </Typography>
          <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>{`Review before marking as shipped · ${order.referenceNumber}`}</Typography>
        </Box>
        <Divider />
        <Box component="ul" aria-label="Order details" sx={{ listStyle: 'none', m: 0, px: 2, py: 1, display: 'flex', flexWrap: 'wrap', gap: 1 }}>
          {summaryChips(order).map((c) => (
            <Box component="li" key={c.label} sx={{ display: 'flex', alignItems: 'center', gap: 0.5, px: 1, py: 0.5, borderRadius: 2, border: 1, borderColor: 'divider', fontSize: 12 }}>
              <Box component="span" aria-hidden sx={{ display: 'flex', color: 'text.secondary' }}>
                {CHIP_ICONS[c.label] ?? <ReceiptLongOutlinedIcon sx={{ fontSize: 16 }} />}
              </Box>
              <span>{`${c.label}: `}</span>
              <Box component="span" sx={{ fontWeight: 600 }}>
                {c.value}
              </Box>
            </Box>
          ))}
        </Box>
        <Divider />
        <Box aria-hidden sx={{ display: 'flex', gap: 1, px: 3.5, py: 0.75, fontSize: 12, fontWeight: 600, color: 'text.secondary' }}>
          <Box sx={{ flex: 1 }}>Product</Box>
          <Box sx={{ width: 64, textAlign: 'center' }}>Built</Box>
          <Box sx={{ width: 64, textAlign: 'center' }}>Short</Box>
        </Box>
        <Box component="ul" aria-label="Lines" tabIndex={0} sx={{ listStyle: 'none', m: 0, mx: 2, p: 0, maxHeight: 280, overflowY: 'auto', border: 1, borderColor: 'divider', borderRadius: 1 }}>
          {lines.map((l) => (
            <LineRow key={l.key} line={l} />
          ))}
        </Box>
        <Divider sx={{ mt: 1.5 }} />
        <Box sx={{ display: 'flex', gap: 1.5, px: 2, pt: 1.5 }}>
          <Button variant="outlined" disabled={busy} onClick={dismiss}>
            Cancel
          </Button>
          <Button
            variant="contained"
            disabled={busy}
            onClick={() => void _onConfirm()}
            startIcon={busy ? <CircularProgress size={16} sx={{ color: '#fff' }} aria-label="Processing" /> : <LocalShippingIcon />}
            sx={{ flex: 1 }}
          >
            {busy ? 'Processing...' : 'Mark as Shipped'}
          </Button>
        </Box>
      </Box>
    </Drawer>
  );
}

/**
 * `OrderCompleteSummarySheet`: what was built and what is short, line by line, before the order
 * leaves; "Mark as Shipped" ships it. It shows the order as it stood when it opened.
 */
export function openOrderCompleteSummarySheet(order: QelOrderModel, onCompleted: () => void): Promise<void> {
  // The promise resolves with nothing on cancelling and on shipping alike; only `onCompleted`
  // tells the caller that the order was shipped.
  return showDialog<void>((close) => <OrderCompleteSummarySheetView order={order} onCompleted={onCompleted} close={() => close()} />).then(() => undefined);
}
