import { PagePlaceholder } from '@/widgets/page_placeholder/page_placeholder';

export interface StoreOrderViewProps {
  orderId: number;
}

/** The screen of one store order: its caption and title until the page itself is built. */
export function StoreOrderView({ orderId }: StoreOrderViewProps) {
  return <PagePlaceholder caption="Store Orders" title={`Order #${orderId}`} />;
}
