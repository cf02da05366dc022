import { useAtomValue } from 'jotai';
import { useEffect } from 'react';
import { PagePlaceholder } from '@/widgets/page_placeholder/page_placeholder';
import { qelOrderViewNotifier, qelOrderViewProvider } from '@/features/StoreOrders/Data/Provider/qel_order_view_provider';
import { shortedLinesOf } from '@/features/StoreOrders/Utils/add_shorted';
import { AddShortedToCartButton } from '../Widgets/add_shorted_to_cart_button';

export interface StoreOrderViewProps {
  orderId: number;
  /** Shown over the current page (with a back arrow) rather than as the shell's page. */
  pushed?: boolean;
}

/** The screen of one store order: its caption and title until the page itself is built. */
export function StoreOrderView({ orderId, pushed = false }: StoreOrderViewProps) {
  const { order } = useAtomValue(qelOrderViewProvider);
  const held = order.id === orderId;
  useEffect(() => {
    // Openers load the order before they show the page; a page opened by its id alone loads it here.
    if (!held) void qelOrderViewNotifier.loadOrder(JSON.stringify({ ID: orderId }));
  }, [held, orderId]);
  return (
    <PagePlaceholder caption="Store Orders" title={held && order.referenceNumber ? order.referenceNumber : `Order #${orderId}`} pushed={pushed}>
      {held && shortedLinesOf(order).length > 0 ? <AddShortedToCartButton order={order} /> : undefined}
    </PagePlaceholder>
  );
}
