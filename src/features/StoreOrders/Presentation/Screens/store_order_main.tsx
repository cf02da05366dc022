import { PagePlaceholder } from '@/widgets/page_placeholder/page_placeholder';

/** The store-orders hub: its caption and title until the page itself is built. */
export function StoreOrderMain() {
  return <PagePlaceholder caption="Store Orders" title="My Order List" />;
}
