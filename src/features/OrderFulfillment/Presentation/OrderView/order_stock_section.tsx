import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { QelOrderStatusType, type QelOrderModel } from '@/features/StoreOrders';

/**
 * `_buildStockSection`: the dry-storage stock cards of the order. A draft has none; the stock
 * check (statuses 1 to 4) and the reserved-stock card come with the stock reservations and join
 * `cards` here. Side by side from 768, else stacked; nothing at all without a card.
 */
export function OrderStockSection({ order, wide }: { order: QelOrderModel; wide: boolean }) {
  if (order.orderStatus === QelOrderStatusType.draft.id) return null;
  const cards: ReactNode[] = [];
  if (cards.length === 0) return null;
  return (
    <Box data-testid="order-stock-section" sx={{ display: 'flex', flexDirection: wide ? 'row' : 'column', gap: wide ? 2 : 1.5, '& > *': { flex: 1, minWidth: 0 } }}>
      {cards}
    </Box>
  );
}
