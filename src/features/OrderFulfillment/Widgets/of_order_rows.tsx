import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, type Theme } from '@mui/material/styles';
import { useTheme } from '@/core/theme/use_app_theme';
import Typography from '@mui/material/Typography';
import { format } from 'date-fns';
import { memo, type ReactNode } from 'react';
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

function useRowColours(isOverdue: boolean, isHighlighted: boolean) {
  const theme = useTheme();
  const background = rowBackground(theme, isOverdue, isHighlighted);
  // Rows stand on the page's background; the highlight's tint is slight enough to leave the margin kept here.
  const under = isOverdue ? background : theme.palette.background.default;
  return { theme, background, reference: readableOn(theme.palette.primary.main, under, 4.8), muted: readableOn(theme.palette.text.secondary, under, 4.8) };
}

const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;
const fmtDay = (d: Date | null) => (d ? format(d, 'MMM dd, yyyy') : null);

/** The narrow row: number, reference, back order, customer, priority, time, past-due badge, status. */
export const OFMobileOrderRow = memo(function OFMobileOrderRow({ order, index, isHighlighted, isOverdue }: OFOrderRowProps & { index: number }) {
  const { theme, background, reference, muted } = useRowColours(isOverdue, isHighlighted);
  const circle = tintOver(theme.palette.primary.main, 0.16, theme.palette.background.paper);
  const showPriority = order.priority >= 1 && order.priority <= 3;
  return (
    <Box data-overdue={isOverdue || undefined} sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1, bgcolor: background, borderBottom: `1px solid ${theme.palette.divider}`, textAlign: 'left', width: '100%' }}>
      <Box
        aria-hidden
        sx={{ flex: 'none', width: 36, height: 36, borderRadius: '50%', display: 'grid', placeItems: 'center', fontWeight: 700, fontSize: 13, bgcolor: circle, color: readableOn(theme.palette.primary.main, circle) }}
      >
        {index + 1}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontWeight: 700, color: reference, ...oneLine }}>{order.referenceNumber}</Typography>
            {isBackOrder(order) && (
              <Typography sx={{ fontStyle: 'italic', fontSize: 12, color: muted, ...oneLine }}>Back order of {order.rootOrderReferenceNumber}</Typography>
            )}
            {order.customerName !== null && order.customerName !== '' && <Typography sx={{ fontSize: 13, ...oneLine }}>{order.customerName}</Typography>}
          </Box>
          {showPriority && <OFPriorityBadge priority={order.priority} />}
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', mt: 0.5 }}>
          {order.createdDate && <TimeAgoWidget moment={order.createdDate} />}
          {isOverdue && order.shipDate && <OFOverdueBadge due={order.shipDate} />}
        </Box>
      </Box>
      <OFStatusBadge status={order.orderStatus} />
      <ChevronRightIcon aria-hidden sx={{ color: muted }} />
    </Box>
  );
});

function Cell({ flex, children }: { flex: number; children: ReactNode }) {
  return <Box sx={{ flex, minWidth: 0, px: 1, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', justifyContent: 'center' }}>{children}</Box>;
}

const Dash = ({ color, italic = false }: { color: string; italic?: boolean }) => <Typography sx={{ color, fontStyle: italic ? 'italic' : 'normal' }}>—</Typography>;

/** The wide row of the home and the order list; My Tasks shows the assigned date in the sixth column. */
function DesktopRow({ order, isHighlighted, isOverdue, myTasks }: OFOrderRowProps & { myTasks: boolean }) {
  const { theme, background, reference, muted } = useRowColours(isOverdue, isHighlighted);
  const shipped = fmtDay(order.actualShipDate ?? order.shipDate);
  const name = order.customerName ?? '';
  return (
    <Box data-overdue={isOverdue || undefined} sx={{ display: 'flex', alignItems: 'center', minHeight: 56, py: 1, px: 1, bgcolor: background, borderBottom: `0.8px solid ${theme.palette.divider}`, textAlign: 'left', width: '100%' }}>
      <Cell flex={2}>
        <Typography sx={{ fontWeight: 700, color: reference, ...oneLine, maxWidth: '100%' }}>{order.referenceNumber}</Typography>
        {isBackOrder(order) && <Typography sx={{ fontStyle: 'italic', fontSize: 12, color: muted, ...oneLine, maxWidth: '100%' }}>Back order of {order.rootOrderReferenceNumber}</Typography>}
      </Cell>
      <Cell flex={2}>{name === '' ? <Dash color={muted} italic /> : <Typography sx={{ ...oneLine, maxWidth: '100%' }}>{name}</Typography>}</Cell>
      <Cell flex={2}>{order.createdDate && <TimeAgoWidget moment={order.createdDate} />}</Cell>
      <Cell flex={1}>
        <Typography sx={{ fontWeight: 600 }}>{order.itemCount}</Typography>
      </Cell>
      <Cell flex={2}>
        {shipped ? <Typography>{shipped}</Typography> : <Dash color={muted} />}
        {isOverdue && order.shipDate && <OFOverdueBadge due={order.shipDate} />}
      </Cell>
      <Cell flex={2}>
        {myTasks ? (
          fmtDay(order.assignedDate) ? <Typography>{fmtDay(order.assignedDate)}</Typography> : <Dash color={muted} />
        ) : order.assignedToName !== '' ? (
          <Typography sx={{ ...oneLine, maxWidth: '100%' }}>{order.assignedToName}</Typography>
        ) : (
          <Typography sx={{ fontStyle: 'italic', color: muted }}>Not Assigned</Typography>
        )}
      </Cell>
      <Cell flex={1}>{order.priority >= 1 && order.priority <= 3 ? <OFPriorityBadge priority={order.priority} /> : <Dash color={muted} />}</Cell>
      <Cell flex={2}>
        <OFStatusBadge status={order.orderStatus} />
      </Cell>
    </Box>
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

/** My Tasks shows when each order was assigned in place of the assignee. */
export const OF_MY_TASK_COLUMNS: readonly [string, number][] = OF_HOME_COLUMNS.map(([label, flex]) => [label === 'Assigned To' ? 'Assigned Date' : label, flex]);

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

/** Every row of a fulfilment list is one tappable area that opens its order. */
export function OFRowTapArea({ onTap, disabled, label, children }: { onTap: () => void; disabled: boolean; label?: string; children: ReactNode }) {
  const hover = alpha(useTheme().palette.primary.main, 0.06);
  return (
    <ButtonBase
      onClick={onTap}
      disabled={disabled}
      aria-label={label}
      sx={{ display: 'block', width: '100%', textAlign: 'left', cursor: 'pointer', '&:hover > :not([data-overdue])': { bgcolor: disabled ? undefined : hover } }}
    >
      {children}
    </ButtonBase>
  );
}
