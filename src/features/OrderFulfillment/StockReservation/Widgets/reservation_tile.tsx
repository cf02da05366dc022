/*
 * Turns a stock reservation into a list row: a title, a status pill, lines of text and, for an
 * active hold with a handler, a Release button. The wording is built by plain functions that need
 * no rendering, and the tile prints what they return. The tile carries class names alone; their
 * rules and colours come from the surrounding frame, which computes CSS variables from the theme
 * and passes them down by inheritance. A row drawn outside the frame would therefore have no
 * styling.
 */
import { styled, type SxProps, type Theme } from '@mui/material/styles';
import { format } from 'date-fns';
import { memo, useMemo, type CSSProperties, type ReactNode } from 'react';
import { readableOn, readableOnTint } from '@/core/theme/readable_color';
import { useTheme } from '@/core/theme/use_app_theme';
import { fmtQty } from '../Model/stock_readers';
import { StockReservationModel } from '../Model/stock_reservation_model';

/**
 * The base shade; the frame adjusts it for contrast with the theme's background before it reaches
 * the text.
 */
export const NOT_HELD_RED = '#C62828';

const STATUS_COLORS: Record<number, string> = { 0: '#1565C0', 1: '#2E7D32', 2: '#616161', 3: '#8D6E63' };
/**
 * A status without an entry gets the same grey as status 2.
 */
export const reservationStatusColor = (status: number): string => STATUS_COLORS[status] ?? '#616161';

/**
 * A quantity in the stock unit, and in the ordered unit beside it when the order was taken in
 * another, convertible unit ("12 kg (= 3 case)").
 */
export function qtyBoth(unit: string, orderedQty: number | null, r: StockReservationModel, quantity: number): string {
  // Trimming removes the space left behind when the unit is empty.
  const text = `${fmtQty(quantity)} ${unit}`.trim();
  // The second figure needs both a convertible unit and a known ordered quantity. With 12 kg and 3
  // cases the result is "12 kg (= 3 case)"; with a null ordered quantity it is just "12 kg".
  if (!StockReservationModel.hasConvertedUnit(r) || orderedQty === null) return text;
  return `${text} (= ${fmtQty(orderedQty)} ${r.OrderedUnitSymbol})`;
}

const day = (d: Date) => format(d, 'MMM d, yyyy');

/** The lines of a reservation's row below its title. */
export function reservationLines(r: StockReservationModel): { text: string; red?: boolean }[] {
  const unit = r.BaseUnitSymbol;
  // A closed hold returns early with its totals and, if there is one, a line on its closing.
  // Shortfall and expiry are mentioned for active holds only.
  if (!StockReservationModel.isActive(r)) {
    const lines = [{ text: `Reserved ${fmtQty(r.ReservedQty)} · shipped ${fmtQty(r.ConsumedQty)} · released ${fmtQty(r.ReleasedQty)} ${unit}`.trim() }];
    // Empty parts are dropped before joining, so a date or a reason alone appears without a
    // dangling dash, and with neither the line is left out.
    const closing = [r.ClosedDate ? day(r.ClosedDate) : '', r.CloseReason].filter((t) => t !== '');
    if (closing.length > 0) lines.push({ text: closing.join(' — ') });
    return lines;
  }
  const lines: { text: string; red?: boolean }[] = [
    { text: `Holding ${qtyBoth(unit, r.OpenOrderedQty, r, r.OpenQty)}` },
    { text: `Ordered ${fmtQty(r.OrderedQty)} ${r.OrderedUnitSymbol} = ${fmtQty(r.RequestedQty)} ${unit}`.trim() },
  ];
  // The small limit hides rounding remainders: 0.0004 adds no line, while 0.001 does.
  if (r.ShortQty > 0.0005) lines.push({ text: `Not held (no free stock): ${qtyBoth(unit, r.ShortOrderedQty, r, r.ShortQty)}`, red: true });
  if (r.ConsumedQty > 0) lines.push({ text: `Shipped so far: ${fmtQty(r.ConsumedQty)} ${unit}`.trim() });
  if (r.ExpiresDate) lines.push({ text: `Expires ${day(r.ExpiresDate)}` });
  return lines;
}

export interface ReservationTileProps {
  reservation: StockReservationModel;
  /**
   * With both this and showProduct off the title is empty, and the row's accessible name falls
   * back to the product name.
   */
  showOrder: boolean;
  showProduct: boolean;
  /** The release action; without it the row offers none (closed holds never do). */
  onRelease?: (r: StockReservationModel) => void;
}

/**
 * Keys 0 to 3 are the statuses with a colour of their own and 4 stands for the rest. The pill's
 * class names and the frame's colour variables are both generated from this list, so they stay in
 * step.
 */
const STATUS_KEYS = [0, 1, 2, 3, 4] as const;
/**
 * Maps for example 7 or -1 to 4, so that a pill never asks for a class that has no rule.
 */
const statusKey = (status: number) => (status >= 0 && status <= 3 ? status : 4);

// The look of the reservation rows, styled once for the whole list: a page of hundreds of holds
// draws plain elements with class names instead of styling every element of every row. The
// colours come in as variables set here from the chosen theme.
const RowsStyle = styled('div')({
  '& .rt': { display: 'flex', alignItems: 'flex-start', gap: 8, padding: '8px 0' },
  '& .rt + .rt': { borderTop: '1px solid var(--rt-divider)' },
  '& .rt-body': { flex: 1, minWidth: 0 },
  '& .rt-head': { display: 'flex', alignItems: 'center', gap: 8 },
  '& .rt-title': { flex: 1, minWidth: 0, fontWeight: 600, fontSize: 14, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', color: 'var(--rt-ink)' },
  '& .rt-pill': { display: 'inline-block', padding: '2px 8px', borderRadius: 10, fontSize: 11, fontWeight: 700, lineHeight: 1.6, whiteSpace: 'nowrap' },
  '& .rt-line': { fontSize: 13, color: 'var(--rt-muted)', margin: 0 },
  '& .rt-red': { color: 'var(--rt-red)' },
  '& .rt-btn': {
    alignSelf: 'center',
    font: 'inherit',
    fontSize: 13,
    fontWeight: 600,
    letterSpacing: '0.02em',
    color: 'var(--rt-primary)',
    background: 'none',
    border: 'none',
    borderRadius: 6,
    padding: '6px 8px',
    cursor: 'pointer',
    '&:hover': { backgroundColor: 'var(--rt-hover)' },
    '&:focus-visible': { outline: '2px solid var(--rt-primary)', outlineOffset: 1 },
  },
  // The Stock Reservations page's product groups.
  '& .rg': { borderRadius: 8, border: '1px solid var(--rt-divider)', overflow: 'hidden', marginBottom: 12, backgroundColor: 'var(--rt-paper)' },
  '& .rg-head': { display: 'flex', gap: 16, alignItems: 'flex-start', padding: '10px 16px', backgroundColor: 'var(--rt-hover)' },
  '& .rg-name': { flex: 1, minWidth: 0 },
  '& .rg-title': { margin: 0, fontWeight: 700, fontSize: 15, overflowWrap: 'anywhere', color: 'var(--rt-ink)' },
  '& .rg-figures': { textAlign: 'right' },
  '& .rg-held': { margin: 0, fontWeight: 700, fontSize: 14, color: 'var(--rt-ink)' },
  '& .rg-rows': { padding: '0 16px' },
  ...Object.fromEntries(STATUS_KEYS.map((k) => [`& .rt-s${k}`, { color: `var(--rt-s${k})`, backgroundColor: `${reservationStatusColor(k)}1C` }])),
});

/** Holds reservation rows and gives them the theme's colours. */
export function ReservationRowsFrame({ children, role, 'aria-label': label, sx }: { children: ReactNode; role?: string; 'aria-label'?: string; sx?: SxProps<Theme> }) {
  const theme = useTheme();
  // Recomputed when the theme changes, not on each render, so the contrast calculations are not
  // repeated as rows come and go.
  const vars = useMemo(() => {
    // The background that the text colours below are matched against; rows placed on a different
    // background would not have that contrast worked out for them.
    const paper = theme.palette.background.paper;
    const v: Record<string, string> = {
      '--rt-ink': theme.palette.text.primary,
      '--rt-muted': theme.palette.text.secondary,
      '--rt-divider': theme.palette.divider,
      '--rt-primary': readableOn(theme.palette.primary.main, paper),
      '--rt-hover': theme.palette.action.hover,
      '--rt-paper': paper,
      '--rt-red': readableOn(NOT_HELD_RED, paper),
    };
    // 28/255 is the alpha written as 1C in the pill's background rule. Change both together, or
    // the text colour is matched to a tint that is not the one drawn.
    for (const k of STATUS_KEYS) v[`--rt-s${k}`] = readableOnTint(reservationStatusColor(k), 28 / 255, paper);
    // The cast is needed because React's style type does not list custom properties such as
    // --rt-ink.
    return v as CSSProperties;
  }, [theme]);
  return (
    <RowsStyle role={role} aria-label={label} style={vars} sx={sx}>
      {children}
    </RowsStyle>
  );
}

/** `ReservationTile`: one hold of stock for one order line; drawn inside a `ReservationRowsFrame`. */
export const ReservationTile = memo(function ReservationTile({ reservation: r, showOrder, showProduct, onRelease }: ReservationTileProps) {
  // Empty parts are filtered out, so the separator appears only between a product and an order
  // that are both shown.
  const title = [showProduct ? r.ProductName : '', showOrder ? `Order ${r.OrderRef}` : ''].filter((t) => t !== '').join('  ·  ');
  // Both conditions count: a closed hold gets no button even when the list passes a handler.
  const releasable = onRelease !== undefined && StockReservationModel.isActive(r);
  return (
    <div className="rt" role="listitem" aria-label={title || r.ProductName}>
      <div className="rt-body">
        <div className="rt-head">
          <span className="rt-title">{title}</span>
          <span className={`rt-pill rt-s${statusKey(r.Status)}`}>{r.StatusName}</span>
        </div>
        {reservationLines(r).map((line, i) => (
          <p key={i} className={line.red ? 'rt-line rt-red' : 'rt-line'}>
            {line.text}
          </p>
        ))}
      </div>
      {releasable && (
        <button type="button" className="rt-btn" onClick={() => onRelease(r)} aria-label={`Release ${r.ProductName}${showOrder ? ` for order ${r.OrderRef}` : ''}`}>
          Release
        </button>
      )}
    </div>
  );
});
