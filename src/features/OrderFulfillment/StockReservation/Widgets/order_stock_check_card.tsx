/*
 * Shows whether the dry-storage lines of one order have enough stock, listing the lines with a
 * problem and counting the rest. The answer is a kept value looked up by order id, and it is asked
 * for again when the order reloads or the button is pressed. The card derives its warning pill and
 * border from that value, while the body picks one of several views from the same value and its
 * loading flag. The unavailable text and the warning colour are exported for use elsewhere.
 */
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import Inventory2Icon from '@mui/icons-material/Inventory2';
import RefreshIcon from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useKeptValue } from '@/core/state/kept_value_family';
import { OrderCard, OrderDivider } from '@/features/OrderFulfillment/Presentation/OrderView/order_view_parts';
import { plainIcon } from '@/widgets/plain_icon';
import { orderStockCheckProvider } from '../Data/stock_reservation_providers';
import type { StockCheckResult } from '../Data/stock_reservation_service';
import { OrderStockCheckLine } from '../Model/order_stock_check_line';
import { StockCheckStatus } from '../Model/stock_check_status';
import { StockIssueTile, StockPill, useTintedColor } from './stock_issue_tile';
import { useRecheckOnOrderReload } from './use_recheck_on_order_reload';
import { TooltipAfterPaint } from '../../Widgets/tooltip_after_paint';

/**
 * Has to stay a six-digit hex colour: the card appends two alpha digits to it for its border,
 * giving #EF6C0078.
 */
export const WARNING_ORANGE = '#EF6C00';

// Drawn with every opening of the order screen: a plain drawing of the toolkit's icon.
const Inventory2 = plainIcon(Inventory2Icon);

/** "Stock check unavailable" with the service's message, or a full stop without one. */
export function unavailableText(prefix: string, message: string): string {
  return message !== '' ? `${prefix}: ${message}` : `${prefix}.`;
}

/**
 * The cases run from least to most known: first load, failed or absent answer, no lines, no
 * issues, and last the list of issues. Each early return lets the next case rely on what was ruled
 * out before it.
 */
function CheckBody({ value, loading }: { value: StockCheckResult | null; loading: boolean }) {
  // Called before the early returns although a single branch uses it, because hooks must run in
  // the same order on every render.
  const okColor = useTintedColor(StockCheckStatus.ok.color, 0);
  if (value === null && loading) return <LinearProgress aria-label="Checking stock" />;
  // A value that is null with no load under way has no message, so it reads "Stock check
  // unavailable."
  if (value === null || value.result.Status !== 1) return <Typography sx={{ fontSize: 14 }}>{unavailableText('Stock check unavailable', value?.result.Message ?? '')}</Typography>;
  const { lines } = value;
  if (lines.length === 0) return <Typography sx={{ fontSize: 14, color: 'text.secondary' }}>No dry-storage products on this order.</Typography>;
  const issues = lines.filter(OrderStockCheckLine.isIssue);
  if (issues.length === 0) {
    return (
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <CheckCircleIcon aria-hidden sx={{ color: okColor, fontSize: 20 }} />
        <Typography sx={{ fontSize: 14 }}>{`Enough stock for all ${lines.length} line(s).`}</Typography>
      </Box>
    );
  }
  // The closing sentence appears only when some lines are fine: with 3 lines and 1 issue it says
  // "2 other line(s) OK.", and with 2 issues out of 2 it is left out.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Box role="list" aria-label="Stock warnings" sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        {issues.map((line, i) => (
          <StockIssueTile key={i} line={line} />
        ))}
      </Box>
      {issues.length < lines.length && <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>{`${lines.length - issues.length} other line(s) OK.`}</Typography>}
    </Box>
  );
}

/** `OrderStockCheckCard`: the order's dry-storage check, listing the lines that are not OK. */
export function OrderStockCheckCard({ orderId }: { orderId: number }) {
  // The old value stays available during a re-check. The body then keeps its lines and a small
  // spinner in the header shows the work, while a first load has the body's progress bar instead.
  const { value, loading } = useKeptValue(orderStockCheckProvider, orderId);
  // The order record goes along with the request, so one reload of the order leads to one check
  // even when the warnings dialog asks for the same reload.
  useRecheckOnOrderReload((record) => orderStockCheckProvider.refresh(orderId, record));
  // A failed answer counts as no issues, even if it carries lines, so neither the pill nor the
  // coloured border appears beside the unavailable text.
  const issueCount = value !== null && value.result.Status === 1 ? value.lines.filter(OrderStockCheckLine.isIssue).length : 0;
  let pill: ReactNode = null;
  if (issueCount > 0) pill = <StockPill testId="stock-warning-count" text={`${issueCount} warning${issueCount === 1 ? '' : 's'}`} color={WARNING_ORANGE} />;
  return (
    <OrderCard label="Stock Check" testId="stock-check-card" borderColor={issueCount > 0 ? `${WARNING_ORANGE}78` : undefined}>
      <div className="ov-row">
        <Inventory2 className="ov-primary" />
        <h2 className="ov-t ov-sec-title ov-sec-title-fixed">Stock Check</h2>
        {pill}
        <div className="ov-fill" />
        {loading && value !== null && <CircularProgress size={16} aria-label="Re-checking stock" />}
        <TooltipAfterPaint title="Re-check stock">
          <IconButton size="small" aria-label="Re-check stock" onClick={() => void orderStockCheckProvider.refresh(orderId)}>
            <RefreshIcon fontSize="small" />
          </IconButton>
        </TooltipAfterPaint>
      </div>
      <OrderDivider className="ov-sec-hr" />
      <CheckBody value={value} loading={loading} />
    </OrderCard>
  );
}
