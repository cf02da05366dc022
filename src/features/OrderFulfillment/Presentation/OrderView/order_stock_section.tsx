import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { QelOrderStatusType, type QelOrderModel } from '@/features/Orders';
import { canManageStockReservations, canViewStockReservations } from '@/features/OrderFulfillment/StockReservation/Data/stock_reservation_access';
import { OrderStockCheckCard } from '@/features/OrderFulfillment/StockReservation/Widgets/order_stock_check_card';
import { OrderReservationsCard } from '@/features/OrderFulfillment/StockReservation/Widgets/order_reservations_card';

/**
 * `_buildStockSection`: the dry-storage stock cards of the order. A draft has none; the stock
 * check is shown while the order is open (statuses 1 to 4), the held stock to those who may see it. Side by side from 768 of the body's width (`wideQuery`), else stacked; nothing
 * at all without a card.
 */
export function OrderStockSection({ order, wideQuery }: { order: QelOrderModel; wideQuery: string }) {
  if (order.orderStatus === QelOrderStatusType.draft.id) return null;
  const cards: ReactNode[] = [];
  if (order.orderStatus >= 1 && order.orderStatus <= 4) cards.push(<OrderStockCheckCard key="check" orderId={order.id} />);
  if (canViewStockReservations()) cards.push(<OrderReservationsCard key="held" orderId={order.id} orderStatus={order.orderStatus} canManage={canManageStockReservations()} />);
  if (cards.length === 0) return null;
  return (
    <Box data-testid="order-stock-section" sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, [wideQuery]: { flexDirection: 'row', gap: 2 }, '& > *': { flex: 1, minWidth: 0 } }}>
      {cards}
    </Box>
  );
}
