import LockClockIcon from '@mui/icons-material/LockClock';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { pushPageRoute } from '@/core/navigation/page_route_stack';
import { canViewStockReservations } from '@/features/OrderFulfillment/StockReservation/Data/stock_reservation_access';
import { StockReservationsPage } from '@/features/OrderFulfillment/StockReservation/Screens/stock_reservations_page';

/**
 * The actions of the fulfilment home's app bar: "Stock Reservations", shown only to users who
 * may view them, opens the holds of all orders as a page over the shell.
 */
export function OFHomeAppBarActions() {
  if (!canViewStockReservations()) return null;
  return (
    <Tooltip title="Stock Reservations">
      <IconButton aria-label="Stock Reservations" onClick={() => void pushPageRoute(<StockReservationsPage />)} sx={{ color: '#fff' }}>
        <LockClockIcon />
      </IconButton>
    </Tooltip>
  );
}
