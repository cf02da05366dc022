import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import { alpha, styled, type Theme } from '@mui/material/styles';
import { useTheme } from '@/core/theme/use_app_theme';
import { format } from 'date-fns';
import { memo, type CSSProperties, type ReactNode } from 'react';
import { readableOn, tintOver } from '@/core/theme/readable_color';
import type { QelOrderModel } from '@/features/StoreOrders';
import { TimeAgoWidget } from '@/widgets/small_controls/time_ago_widget';
import { OFOverdueBadge, OFPriorityBadge, OFStatusBadge, OVERDUE_BACKGROUND } from './of_badges';

/** Below this width the lists show the narrow rows. */
export const OF_WIDE_ROW_WIDTH = 900;
/** The height of the pinned column band. */
export const OF_HEADER_HEIGHT = 52;

export interface OFOrderRowProps {
  order: QelOrderModel;
  isHighlighted: boolean;
  isOverdue: boolean;
}

/** A back order names the order it completes. */
export const isBackOrder = (o: Pick<QelOrderModel, 'rootOrderID' | 'rootOrderReferenceNumber'>) =>
  (o.rootOrderID ?? 0) >= 1 && o.rootOrderReferenceNumber !== null && o.rootOrderReferenceNumber !== '';

/** Past due wins over the pointer's highlight. */
export function rowBackground(theme: Theme, isOverdue: boolean, isHighlighted: boolean): string {
  if (isOverdue) return overdueRowBackground(theme.palette.mode === 'dark');
  if (isHighlighted) return alpha(theme.palette.primary.main, 0.06);
  return 'transparent';
}

/** The past-due tint: light red, or a deep red under the dark theme. */
export const overdueRowBackground = (dark: boolean) => (dark ? '#3A1A1C' : OVERDUE_BACKGROUND);

// Lists draw a row for every order near the screen: rows are plain elements whose looks are
// worked out once per theme, past due and highlighted, instead of styled components per cell.
interface RowLooks {
  row: CSSProperties;
  circle: CSSProperties;
  grow: CSSProperties;
  head: CSSProperties;
  ref: CSSProperties;
  back: CSSProperties;
  customer: CSSProperties;
  times: CSSProperties;
  chevron: CSSProperties;
  desktopRow: CSSProperties;
  cell: CSSProperties;
  text: CSSProperties;
  oneLineText: CSSProperties;
  items: CSSProperties;
  dash: CSSProperties;
  italicDash: CSSProperties;
}

const looksByTheme = new WeakMap<Theme, Map<string, RowLooks>>();

function rowLooks(theme: Theme, isOverdue: boolean, isHighlighted: boolean): RowLooks {
  let byState = looksByTheme.get(theme);
  if (!byState) looksByTheme.set(theme, (byState = new Map()));
  const key = `${isOverdue}|${isHighlighted}`;
  const known = byState.get(key);
  if (known) return known;
  const background = rowBackground(theme, isOverdue, isHighlighted);
  // Rows stand on the page's background; the highlight's tint is slight enough to leave the margin kept here.
  const under = isOverdue ? background : theme.palette.background.default;
  const reference = readableOn(theme.palette.primary.main, under, 4.8);
  const muted = readableOn(theme.palette.text.secondary, under, 4.8);
  const circle = tintOver(theme.palette.primary.main, 0.16, theme.palette.background.paper);
  const body = theme.typography.body1;
  const text: CSSProperties = { display: 'block', margin: 0, fontFamily: body.fontFamily, fontWeight: body.fontWeight, fontSize: body.fontSize, lineHeight: body.lineHeight, letterSpacing: body.letterSpacing };
  const looks: RowLooks = {
    row: { display: 'flex', alignItems: 'center', gap: 12, padding: '8px 16px', backgroundColor: background, borderBottom: `1px solid ${theme.palette.divider}`, textAlign: 'left', width: '100%', boxSizing: 'border-box' },
    circle: { flex: 'none', width: 36, height: 36, borderRadius: '50%', display: 'grid', placeItems: 'center', fontWeight: 700, fontSize: 13, backgroundColor: circle, color: readableOn(theme.palette.primary.main, circle) },
    grow: { flex: 1, minWidth: 0 },
    head: { display: 'flex', alignItems: 'flex-start', gap: 8 },
    ref: { ...text, ...oneLine, fontWeight: 700, color: reference, maxWidth: '100%' },
    back: { ...text, ...oneLine, fontStyle: 'italic', fontSize: 12, color: muted, maxWidth: '100%' },
    customer: { ...text, ...oneLine, fontSize: 13 },
    times: { display: 'flex', flexDirection: 'column', alignItems: 'flex-start', marginTop: 4 },
    chevron: { color: muted },
    desktopRow: { display: 'flex', alignItems: 'center', minHeight: 56, padding: 8, backgroundColor: background, borderBottom: `0.8px solid ${theme.palette.divider}`, textAlign: 'left', width: '100%', boxSizing: 'border-box' },
    cell: { minWidth: 0, padding: '0 8px', display: 'flex', flexDirection: 'column', alignItems: 'flex-start', justifyContent: 'center' },
    text,
    oneLineText: { ...text, ...oneLine, maxWidth: '100%' },
    items: { ...text, fontWeight: 600 },
    dash: { ...text, color: muted },
    italicDash: { ...text, color: muted, fontStyle: 'italic' },
  };
  byState.set(key, looks);
  return looks;
}

const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;
const fmtDay = (d: Date | null) => (d ? format(d, 'MMM dd, yyyy') : null);

/** The narrow row: number, reference, back order, customer, priority, time, past-due badge, status. */
export const OFMobileOrderRow = memo(function OFMobileOrderRow({ order, index, isHighlighted, isOverdue }: OFOrderRowProps & { index: number }) {
  const look = rowLooks(useTheme(), isOverdue, isHighlighted);
  const showPriority = order.priority >= 1 && order.priority <= 3;
  return (
    <div data-overdue={isOverdue || undefined} style={look.row}>
      <div aria-hidden style={look.circle}>
        {index + 1}
      </div>
      <div style={look.grow}>
        <div style={look.head}>
          <div style={look.grow}>
            <p style={look.ref}>{order.referenceNumber}</p>
            {isBackOrder(order) && <p style={look.back}>Back order of {order.rootOrderReferenceNumber}</p>}
            {order.customerName !== null && order.customerName !== '' && <p style={look.customer}>{order.customerName}</p>}
          </div>
          {showPriority && <OFPriorityBadge priority={order.priority} />}
        </div>
        <div style={look.times}>
          {order.createdDate && <TimeAgoWidget moment={order.createdDate} />}
          {isOverdue && order.shipDate && <OFOverdueBadge due={order.shipDate} />}
        </div>
      </div>
      <OFStatusBadge status={order.orderStatus} />
      <ChevronRightIcon aria-hidden style={look.chevron} />
    </div>
  );
});

function Cell({ flex, look, children }: { flex: number; look: RowLooks; children: ReactNode }) {
  return <div style={{ ...look.cell, flex }}>{children}</div>;
}

/** The wide row of the home and the order list; My Tasks shows the assigned date in the sixth column. */
function DesktopRow({ order, isHighlighted, isOverdue, myTasks }: OFOrderRowProps & { myTasks: boolean }) {
  const look = rowLooks(useTheme(), isOverdue, isHighlighted);
  const shipped = fmtDay(order.actualShipDate ?? order.shipDate);
  const name = order.customerName ?? '';
  const dash = <p style={look.dash}>—</p>;
  return (
    <div data-overdue={isOverdue || undefined} style={look.desktopRow}>
      <Cell flex={2} look={look}>
        <p style={look.ref}>{order.referenceNumber}</p>
        {isBackOrder(order) && <p style={look.back}>Back order of {order.rootOrderReferenceNumber}</p>}
      </Cell>
      <Cell flex={2} look={look}>
        {name === '' ? <p style={look.italicDash}>—</p> : <p style={look.oneLineText}>{name}</p>}
      </Cell>
      <Cell flex={2} look={look}>
        {order.createdDate && <TimeAgoWidget moment={order.createdDate} />}
      </Cell>
      <Cell flex={1} look={look}>
        <p style={look.items}>{order.itemCount}</p>
      </Cell>
      <Cell flex={2} look={look}>
        {shipped ? <p style={look.text}>{shipped}</p> : dash}
        {isOverdue && order.shipDate && <OFOverdueBadge due={order.shipDate} />}
      </Cell>
      <Cell flex={2} look={look}>
        {myTasks ? (
          fmtDay(order.assignedDate) ? <p style={look.text}>{fmtDay(order.assignedDate)}</p> : dash
        ) : order.assignedToName !== '' ? (
          <p style={look.oneLineText}>{order.assignedToName}</p>
        ) : (
          <p style={look.italicDash}>Not Assigned</p>
        )}
      </Cell>
      <Cell flex={1} look={look}>
        {order.priority >= 1 && order.priority <= 3 ? <OFPriorityBadge priority={order.priority} /> : dash}
      </Cell>
      <Cell flex={2} look={look}>
        <OFStatusBadge status={order.orderStatus} />
      </Cell>
    </div>
  );
}

export const OFDesktopOrderRow = memo(function OFDesktopOrderRow(props: OFOrderRowProps) {
  return <DesktopRow {...props} myTasks={false} />;
});

export const OFMyTaskDesktopRow = memo(function OFMyTaskDesktopRow(props: OFOrderRowProps) {
  return <DesktopRow {...props} myTasks />;
});

/** A column title of the wide rows' header, taking `flex` shares as its cells do. */
export function OFHeaderCell({ label, flex }: { label: string; flex: number }) {
  return (
    <Box sx={{ flex, minWidth: 0, px: 1, fontFamily: '"Roboto Condensed", "Arial Narrow", sans-serif', fontWeight: 700, fontSize: 13, letterSpacing: 0.8, color: 'text.secondary', ...oneLine }}>
      {label}
    </Box>
  );
}

export const OF_HOME_COLUMNS: readonly [string, number][] = [
  ['Reference #', 2],
  ['Name', 2],
  ['Date Created', 2],
  ['# Items', 1],
  ['Ship Date', 2],
  ['Assigned To', 2],
  ['Priority', 1],
  ['Status', 2],
];

/** The column titles for the width given: the wide layout's eight, or an empty band below 900. */
export function OFColumnTitles({ width, columns = OF_HOME_COLUMNS }: { width: number; columns?: readonly [string, number][] }) {
  if (width < OF_WIDE_ROW_WIDTH) return null;
  return (
    <Box aria-hidden sx={{ display: 'flex', alignItems: 'center', height: '100%', px: 1 }}>
      {columns.map(([label, flex]) => (
        <OFHeaderCell key={label} label={label} flex={flex} />
      ))}
    </Box>
  );
}

/**
 * The pinned band above a list's rows: 52 high, raised while rows scroll under it. It stands
 * above the scroll box rather than in it, so the rows' virtual list measures from its own top.
 */
export function OFSliverHeaderDelegate({ raised, children }: { raised: boolean; children: ReactNode }) {
  const theme = useTheme();
  return (
    <Box
      sx={{
        flex: 'none',
        height: OF_HEADER_HEIGHT,
        bgcolor: theme.palette.mode === 'dark' ? theme.palette.grey[800] : theme.palette.grey[200],
        borderBottom: 1,
        borderColor: 'divider',
        boxShadow: raised ? 3 : 0,
        transition: 'box-shadow 200ms',
        position: 'relative',
        zIndex: 1,
      }}
    >
      {children}
    </Box>
  );
}

// One native button per row, styled once: the pointer's highlight and the focus ring are CSS
// (past-due rows keep their red), so neither redraws a row.
const RowButton = styled('button')({
  display: 'block',
  width: '100%',
  textAlign: 'left',
  cursor: 'pointer',
  padding: 0,
  margin: 0,
  border: 'none',
  background: 'none',
  font: 'inherit',
  color: 'inherit',
  '&:focus-visible': { outline: '2px solid var(--mui-palette-primary-main)', outlineOffset: -2 },
  '&:hover:not(:disabled) > :not([data-overdue])': { backgroundColor: 'rgba(var(--mui-palette-primary-mainChannel) / 0.06)' },
  '&:disabled': { cursor: 'default' },
});

/** Every row of a fulfilment list is one tappable area that opens its order. */
export function OFRowTapArea({ onTap, disabled, label, children }: { onTap: () => void; disabled: boolean; label?: string; children: ReactNode }) {
  return (
    <RowButton type="button" onClick={onTap} disabled={disabled} aria-label={label}>
      {children}
    </RowButton>
  );
}
