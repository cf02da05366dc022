import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { format } from 'date-fns';
import { memo } from 'react';
import { fmtQty } from '../Model/stock_readers';
import { StockReservationModel } from '../Model/stock_reservation_model';
import { StockPill, useTintedColor } from './stock_issue_tile';

export const NOT_HELD_RED = '#C62828';

const STATUS_COLORS: Record<number, string> = { 0: '#1565C0', 1: '#2E7D32', 2: '#616161', 3: '#8D6E63' };
export const reservationStatusColor = (status: number): string => STATUS_COLORS[status] ?? '#616161';

/**
 * A quantity in the stock unit, and in the ordered unit beside it when the order was taken in
 * another, convertible unit ("12 kg (= 3 case)").
 */
export function qtyBoth(unit: string, orderedQty: number | null, r: StockReservationModel, quantity: number): string {
  const text = `${fmtQty(quantity)} ${unit}`.trim();
  if (!StockReservationModel.hasConvertedUnit(r) || orderedQty === null) return text;
  return `${text} (= ${fmtQty(orderedQty)} ${r.OrderedUnitSymbol})`;
}

const day = (d: Date) => format(d, 'MMM d, yyyy');

/** The lines of a reservation's row below its title. */
export function reservationLines(r: StockReservationModel): { text: string; red?: boolean }[] {
  const unit = r.BaseUnitSymbol;
  if (!StockReservationModel.isActive(r)) {
    const lines = [{ text: `Reserved ${fmtQty(r.ReservedQty)} · shipped ${fmtQty(r.ConsumedQty)} · released ${fmtQty(r.ReleasedQty)} ${unit}`.trim() }];
    const closing = [r.ClosedDate ? day(r.ClosedDate) : '', r.CloseReason].filter((t) => t !== '');
    if (closing.length > 0) lines.push({ text: closing.join(' — ') });
    return lines;
  }
  const lines: { text: string; red?: boolean }[] = [
    { text: `Holding ${qtyBoth(unit, r.OpenOrderedQty, r, r.OpenQty)}` },
    { text: `Ordered ${fmtQty(r.OrderedQty)} ${r.OrderedUnitSymbol} = ${fmtQty(r.RequestedQty)} ${unit}`.trim() },
  ];
  if (r.ShortQty > 0.0005) lines.push({ text: `Not held (no free stock): ${qtyBoth(unit, r.ShortOrderedQty, r, r.ShortQty)}`, red: true });
  if (r.ConsumedQty > 0) lines.push({ text: `Shipped so far: ${fmtQty(r.ConsumedQty)} ${unit}`.trim() });
  if (r.ExpiresDate) lines.push({ text: `Expires ${day(r.ExpiresDate)}` });
  return lines;
}

export interface ReservationTileProps {
  reservation: StockReservationModel;
  showOrder: boolean;
  showProduct: boolean;
  /** The release action; without it the row offers none (closed holds never do). */
  onRelease?: (r: StockReservationModel) => void;
}

/** `ReservationTile`: one hold of stock for one order line. */
export const ReservationTile = memo(function ReservationTile({ reservation: r, showOrder, showProduct, onRelease }: ReservationTileProps) {
  const red = useTintedColor(NOT_HELD_RED, 0);
  const title = [showProduct ? r.ProductName : '', showOrder ? `Order ${r.OrderRef}` : ''].filter((t) => t !== '').join('  ·  ');
  const releasable = onRelease !== undefined && StockReservationModel.isActive(r);
  return (
    <Box role="listitem" aria-label={title || r.ProductName} sx={{ display: 'flex', alignItems: 'flex-start', gap: 1, py: 1 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography sx={{ flex: 1, minWidth: 0, fontWeight: 600, fontSize: 14, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{title}</Typography>
          <StockPill text={r.StatusName} color={reservationStatusColor(r.Status)} alpha={28} />
        </Box>
        {reservationLines(r).map((line, i) => (
          <Typography key={i} sx={{ fontSize: 13, color: line.red ? red : 'text.secondary' }}>
            {line.text}
          </Typography>
        ))}
      </Box>
      {releasable && (
        <Button size="small" onClick={() => onRelease(r)} aria-label={`Release ${r.ProductName}${showOrder ? ` for order ${r.OrderRef}` : ''}`} sx={{ alignSelf: 'center' }}>
          Release
        </Button>
      )}
    </Box>
  );
});
