import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { QelOrderStatusType, type QelOrderModel } from '@/features/StoreOrders';

/**
 * `_buildStockSection`: the dry-storage stock cards of the order. A draft has none; the stock
 * check (statuses 1 to 4) and the reserved-stock card come with the stock reservations and join
 * `cards` here. Side by side from 768 of the body's width (`wideQuery`), else stacked; nothing
 * at all without a card.
 */
export function OrderStockSection({ order, wideQuery }: { order: QelOrderModel; wideQuery: string }) {
  if (order.orderStatus === QelOrderStatusType.draft.id) return null;
  const cards: ReactNode[] = [];
  if (cards.length === 0) return null;
  return (
    <Box data-testid="order-stock-section" sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, [wideQuery]: { flexDirection: 'row', gap: 2 }, '& > *': { flex: 1, minWidth: 0 } }}>
      {cards}
    </Box>
  );
}
