/*
 * Draws one order line with a stock problem as a coloured tile with icon, name, status pill,
 * message and facts. The line's status object supplies the colour, label and code: the code picks
 * the icon, and the colour goes through a theme-aware hook to become a readable foreground on its
 * own faint tint. The facts are built apart from the markup as one string, or null when there is
 * nothing to judge. The tile and the colour hook also serve the stock warnings dialog.
 */
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ErrorIcon from '@mui/icons-material/Error';
import HelpIcon from '@mui/icons-material/Help';
import TrendingDownIcon from '@mui/icons-material/TrendingDown';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactElement } from 'react';
import { readableOnTint } from '@/core/theme/readable_color';
import { useTheme } from '@/core/theme/use_app_theme';
import type { OrderStockCheckLine } from '../Model/order_stock_check_line';
import { StockCheckStatus } from '../Model/stock_check_status';
import { fmtQty } from '../Model/stock_readers';

/**
 * Keyed by status code, with functions as values so that each caller sets the size. The string key
 * type doesn't demand an entry for every status, and statusIcon calls the result unchecked, so a
 * new status needs its entry here.
 */
const STATUS_ICONS: Record<string, (size: number) => ReactElement> = {
  [StockCheckStatus.unresolved.code]: (size) => <HelpIcon sx={{ fontSize: size }} />,
  [StockCheckStatus.short.code]: (size) => <ErrorIcon sx={{ fontSize: size }} />,
  [StockCheckStatus.belowMinimum.code]: (size) => <TrendingDownIcon sx={{ fontSize: size }} />,
  [StockCheckStatus.ok.code]: (size) => <CheckCircleIcon sx={{ fontSize: size }} />,
};

export function statusIcon(status: StockCheckStatus, size = 18): ReactElement {
  return STATUS_ICONS[status.code](size);
}

/** A status colour as text or icon on its own tint, readable in both themes. */
export function useTintedColor(color: string, alpha: number): string {
  const theme = useTheme();
  // The tint is translucent, so what lies behind the text depends on the paper colour of the
  // current theme. Here alpha is a fraction from 0 to 1, while StockPill takes it out of 255 and
  // divides first.
  return readableOnTint(color, alpha, theme.palette.background.paper);
}

/** A small rounded label in its colour on a faint tint of it (alpha out of 255). */
export function StockPill({ text, color, testId, alpha = 30 }: { text: string; color: string; testId?: string; alpha?: number }) {
  const fg = useTintedColor(color, alpha / 255);
  // Two hex digits to append to the colour: 30 gives "1e" and 5 gives "05". Without the padding, 5
  // would add a single digit and spoil the colour. This needs a whole alpha from 0 to 255 and a
  // six-digit hex colour.
  const tint = alpha.toString(16).padStart(2, '0');
  return (
    <Box component="span" data-testid={testId} sx={{ display: 'inline-block', px: 1, py: 0.25, borderRadius: '10px', fontSize: 11, fontWeight: 700, lineHeight: 1.6, whiteSpace: 'nowrap', color: fg, bgcolor: `${color}${tint}` }}>
      {text}
    </Box>
  );
}

/**
 * The double spaces survive on screen because the tile shows the facts with pre-wrap.
 */
const FACT_SEPARATOR = '  ·  ';

/** The tile's line of facts; none for a line the check could not judge. */
export function issueFacts(line: OrderStockCheckLine): string | null {
  // Compared by identity, so the line must hold the shared status object and not a copy of it.
  if (line.CheckStatus === StockCheckStatus.unresolved) return null;
  const unit = line.BaseUnitSymbol;
  const facts: string[] = [];
  // Null drops this fact, but a need of 0 is still listed.
  if (line.NeedQty !== null) facts.push(`Need ${fmtQty(line.NeedQty)} ${unit}`);
  // A negative figure, such as -4, is shown as 0. This fact has no condition, so a judged line
  // never ends up with an empty text.
  facts.push(`Free for this order ${fmtQty(Math.max(0, line.AvailableForOrder))} ${unit}`);
  if (line.HeldForOtherOrders > 0) facts.push(`Held for other orders ${fmtQty(line.HeldForOtherOrders)} ${unit}`);
  if (line.MinimumLevel > 0) facts.push(`Minimum ${fmtQty(line.MinimumLevel)} ${unit}`);
  return facts.join(FACT_SEPARATOR);
}

/** `_IssueTile`: one line whose stock is not OK, in its status colour. */
export function StockIssueTile({ line }: { line: OrderStockCheckLine }) {
  const status = line.CheckStatus;
  // 18 is hex 12, the suffix on the tile's background below. Change both together, or the text
  // colour is worked out for another tint than the one drawn.
  const fg = useTintedColor(status.color, 18 / 255);
  const facts = issueFacts(line);
  return (
    <Box
      role="listitem"
      aria-label={line.ProductName}
      sx={{ display: 'flex', gap: 1, p: 1, borderLeft: `3px solid ${status.color}`, bgcolor: `${status.color}12`, borderRadius: '0 6px 6px 0' }}
    >
      <Box aria-hidden sx={{ color: fg, display: 'flex', pt: 0.25 }}>
        {statusIcon(status)}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography sx={{ fontWeight: 700, fontSize: 14, flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>{line.ProductName}</Typography>
          <StockPill text={status.label} color={status.color} />
        </Box>
        {line.CheckMessage !== '' && <Typography sx={{ fontSize: 13 }}>{line.CheckMessage}</Typography>}
        {facts !== null && (
          <Typography data-testid="stock-facts" sx={{ fontSize: 12.5, color: 'text.secondary', whiteSpace: 'pre-wrap' }}>
            {facts}
          </Typography>
        )}
        {line.UnconvertedLots > 0 && (
          <Typography sx={{ fontSize: 12.5, fontStyle: 'italic', color: 'text.secondary' }}>{`${line.UnconvertedLots} lot(s) in a unit that can't be converted are not counted.`}</Typography>
        )}
      </Box>
    </Box>
  );
}
