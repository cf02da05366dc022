import { PagePlaceholder } from '@/widgets/page_placeholder/page_placeholder';

/** The pending-orders list: its caption and title until the page itself is built. */
export function StoreOrderPending() {
  return <PagePlaceholder caption="Store Orders" title="Pending Orders" />;
}
