import { PagePlaceholder } from '@/widgets/page_placeholder/page_placeholder';

/** The cancellations list: its caption and title until the page itself is built. */
export function StoreOrderCancellations() {
  return <PagePlaceholder caption="Store Orders" title="My Order List | Cancellation" />;
}
