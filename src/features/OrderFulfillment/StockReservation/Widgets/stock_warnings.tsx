import ErrorIcon from '@mui/icons-material/Error';
import WarningRoundedIcon from '@mui/icons-material/WarningRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { showDialog } from '@/core/dialogs/dialog_host';
import { useWindowWidth } from '@/core/layout/use_screen_size';
import { orderStockCheckProvider } from '../Data/stock_reservation_providers';
import { OrderStockCheckLine } from '../Model/order_stock_check_line';
import { StockCheckStatus } from '../Model/stock_check_status';
import { StockIssueTile, useTintedColor } from './stock_issue_tile';
import { currentOrderRecord } from './use_recheck_on_order_reload';
import { WARNING_ORANGE } from './order_stock_check_card';

function StockWarningsDialog({ issues, close }: { issues: readonly OrderStockCheckLine[]; close: () => void }) {
  const short = issues.some((l) => l.CheckStatus === StockCheckStatus.short);
  const width = useWindowWidth() >= 800 ? 560 : 360;
  const iconColor = useTintedColor(short ? StockCheckStatus.short.color : WARNING_ORANGE, 0);
  const title = short ? 'Not enough stock' : 'Stock running low';
  return (
    <Dialog open onClose={close} aria-labelledby="stock-warnings-title" maxWidth={false}>
      <Box sx={{ display: 'flex', justifyContent: 'center', pt: 2, color: iconColor }} aria-hidden>
        {short ? <ErrorIcon fontSize="large" /> : <WarningRoundedIcon fontSize="large" />}
      </Box>
      <DialogTitle id="stock-warnings-title" sx={{ textAlign: 'center', pt: 1 }}>
        {title}
      </DialogTitle>
      <DialogContent>
        <Box role="list" aria-label="Stock warnings" sx={{ width, maxWidth: '100%', display: 'flex', flexDirection: 'column', gap: 1 }}>
          {issues.map((line, i) => (
            <StockIssueTile key={i} line={line} />
          ))}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={close} autoFocus>
          OK
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * After an order has started building: checks its stock once more (the order screen's card
 * shows the same answer) and, when any line is short or running low, says so in a dialog. It
 * informs only: the order, its build and its holds stay as they are; a failed check shows
 * nothing, so the caller's message about the start stands.
 */
export async function showStockWarningsIfAny(orderId: number, isShown: () => boolean): Promise<void> {
  let check;
  try {
    check = await orderStockCheckProvider.refresh(orderId, currentOrderRecord(orderId));
  } catch {
    return;
  }
  if (check.result.Status !== 1) return;
  const issues = check.lines.filter(OrderStockCheckLine.isIssue);
  if (issues.length === 0 || !isShown()) return;
  await showDialog<void>((close) => <StockWarningsDialog issues={issues} close={() => close()} />);
}
