import { PagePlaceholder } from '@/widgets/page_placeholder/page_placeholder';

/** The completed-orders list: its caption and title until the page itself is built. */
export function StoreOrderProcessed() {
  return <PagePlaceholder caption="Store Orders" title="Completed Orders" />;
}
