/*
 * Draws the "Reserved Stock" panel for one order and runs the reserve and release actions started
 * from it. The rows come from a kept value looked up by order id, so the panel itself stores just
 * the closed-rows toggle and the menu anchor. An action passes through the shared reservation
 * helpers, which ask for a reason where one is needed, show the loading overlay and then call back
 * to reload. That callback refreshes the order's reservations and its stock check together, and
 * the new rows arrive through the same kept value.
 */
import ExpandLessIcon from '@mui/icons-material/ExpandLess';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import LockIcon from '@mui/icons-material/Lock';
import LockClockIcon from '@mui/icons-material/LockClock';
import LockOpenIcon from '@mui/icons-material/LockOpen';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import RefreshIcon from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import ListItemIcon from '@mui/material/ListItemIcon';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';
import { useCallback, useState } from 'react';
import { useKeptValue } from '@/core/state/kept_value_family';
import { useMountedRef } from '@/core/state/use_mounted_ref';
import { OrderCard } from '@/features/OrderFulfillment/Presentation/OrderView/order_view_parts';
import { orderReservationsProvider, orderStockCheckProvider } from '../Data/stock_reservation_providers';
import { StockReservationModel } from '../Model/stock_reservation_model';
import { unavailableText } from './order_stock_check_card';
import { ORDER_RELEASE_MESSAGE, askReason, runReservationChange, service } from './reservation_actions';
import { ReservationRowsFrame, ReservationTile } from './reservation_tile';
import { useRecheckOnOrderReload } from './use_recheck_on_order_reload';
import { TooltipAfterPaint } from '../../Widgets/tooltip_after_paint';

/** Submitted, assigned, re-assigned or processing. */
export const isOpenOrder = (status: number): boolean => status >= 1 && status <= 4;

export interface OrderReservationsCardProps {
  orderId: number;
  orderStatus: number;
  /**
   * Without it neither the actions menu nor the row buttons are drawn; the rows and the Refresh
   * button stay.
   */
  canManage: boolean;
}

/**
 * Leaving out onRelease gives rows without a button, which is how the closed list is drawn. The
 * order reference is switched off because all rows belong to the same order.
 */
function TileList({ rows, onRelease }: { rows: readonly StockReservationModel[]; onRelease?: (r: StockReservationModel) => void }) {
  return (
    <ReservationRowsFrame role="list">
      {rows.map((r) => (
        <ReservationTile key={r.ReservationID} reservation={r} showOrder={false} showProduct onRelease={onRelease} />
      ))}
    </ReservationRowsFrame>
  );
}

/** `OrderReservationsCard`: every hold of one order, active first, the closed ones behind a toggle. */
export function OrderReservationsCard({ orderId, orderStatus, canManage }: OrderReservationsCardProps) {
  const { value, loading } = useKeptValue(orderReservationsProvider, orderId);
  const [showClosed, setShowClosed] = useState(false);
  // The element the menu hangs from doubles as its open flag: null means closed.
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  const mounted = useMountedRef();
  // Reads the ref when called, not when rendered, so an action that finishes after the card has
  // gone sees the current answer and stops before touching the screen.
  const isShown = useCallback(() => mounted.current, [mounted]);
  // Hands the reloaded order record to the refresh, whereas the Refresh button and afterChange ask
  // with the order id alone.
  useRecheckOnOrderReload((record) => orderReservationsProvider.refresh(orderId, record));

  // Decides whether the menu is drawn and which empty text is shown. It does not gate the row
  // buttons, so an active hold on an order that is no longer open can still be released one by one
  // by a user who can manage.
  const open = isOpenOrder(orderStatus);
  // A failed answer leaves both lists below empty, which also takes "Release all" out of the menu.
  const ok = value !== null && value.result.Status === 1;
  const activeRows = ok ? value.reservations.filter(StockReservationModel.isActive) : [];
  const closedRows = ok ? value.reservations.filter((r) => !StockReservationModel.isActive(r)) : [];

  // Holding or freeing stock changes what the stock check reports too, so both values are
  // reloaded. Neither refresh is awaited.
  const afterChange = () => {
    void orderReservationsProvider.refresh(orderId);
    void orderStockCheckProvider.refresh(orderId);
  };
  const reserveNow = () => {
    setMenuAnchor(null);
    void runReservationChange('Reserving...', () => service().reserveNow(orderId), isShown, afterChange, 'Stock reserved where available.');
  };
  // Passing null releases the whole order: the title changes and the service gets a null
  // reservation id. The menu is closed first so that it does not stay open behind the reason
  // dialog. A null reason means cancelled or card gone and ends here, while an empty string is not
  // null and would go on to the service.
  const release = async (one: StockReservationModel | null) => {
    setMenuAnchor(null);
    const reason = await askReason(ORDER_RELEASE_MESSAGE, one ? `Release ${one.ProductName}?` : 'Release all stock for this order?', isShown);
    if (reason === null) return;
    await runReservationChange('Releasing...', () => service().release(orderId, reason, one?.ReservationID ?? null), isShown, afterChange, one ? 'Reservation released.' : 'Order reservations released.');
  };
  // Undefined instead of a handler that does nothing, because the tile draws its button whenever
  // it is given a handler.
  const releaseOne = canManage ? (r: StockReservationModel) => void release(r) : undefined;

  // The order of the cases matters. The progress bar is for the first load only; during a later
  // refresh the value is still there, so the old rows stay visible. No value and no load under way
  // falls through to "Reservations unavailable." with an empty message.
  let body;
  if (value === null && loading) body = <LinearProgress aria-label="Loading reservations" />;
  else if (!ok) body = <Typography sx={{ fontSize: 14 }}>{unavailableText('Reservations unavailable', value?.result.Message ?? '')}</Typography>;
  else {
    body = (
      <Box>
        {activeRows.length === 0 && (
          <Typography sx={{ fontSize: 14, color: 'text.secondary' }}>{open ? 'No stock is currently held for this order.' : 'No stock is held (order is not open).'}</Typography>
        )}
        <TileList rows={activeRows} onRelease={releaseOne} />
        {closedRows.length > 0 && (
          <>
            <Divider />
            <ButtonBase onClick={() => setShowClosed((v) => !v)} aria-expanded={showClosed} sx={{ display: 'flex', justifyContent: 'flex-start', gap: 0.5, py: 1, width: '100%', fontSize: 13, fontWeight: 600, color: 'primary.main', borderRadius: 1 }}>
              {showClosed ? <ExpandLessIcon fontSize="small" aria-hidden /> : <ExpandMoreIcon fontSize="small" aria-hidden />}
              {`${showClosed ? 'Hide' : 'Show'} closed (${closedRows.length})`}
            </ButtonBase>
            {showClosed && <TileList rows={closedRows} />}
          </>
        )}
      </Box>
    );
  }

  return (
    <OrderCard label="Reserved Stock" testId="reserved-stock-card">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <LockClockIcon aria-hidden sx={{ color: 'primary.main' }} />
        <Typography component="h2" sx={{ fontSize: 15, fontWeight: 600, flex: 1 }}>
          Reserved Stock
        </Typography>
        {canManage && open && (
          <>
            <TooltipAfterPaint title="Reservation actions">
              <IconButton size="small" aria-label="Reservation actions" aria-haspopup="menu" onClick={(e) => setMenuAnchor(e.currentTarget)}>
                <MoreVertIcon fontSize="small" />
              </IconButton>
            </TooltipAfterPaint>
            <Menu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)}>
              <MenuItem onClick={reserveNow}>
                <ListItemIcon>
                  <LockIcon fontSize="small" />
                </ListItemIcon>
                Reserve now
              </MenuItem>
              {activeRows.length > 0 && (
                <MenuItem onClick={() => void release(null)}>
                  <ListItemIcon>
                    <LockOpenIcon fontSize="small" />
                  </ListItemIcon>
                  Release all
                </MenuItem>
              )}
            </Menu>
          </>
        )}
        <TooltipAfterPaint title="Refresh">
          <IconButton size="small" aria-label="Refresh" onClick={() => void orderReservationsProvider.refresh(orderId)}>
            <RefreshIcon fontSize="small" />
          </IconButton>
        </TooltipAfterPaint>
      </Box>
      <Divider sx={{ my: 1.25 }} />
      {body}
    </OrderCard>
  );
}
