import { PagePlaceholder } from '@/widgets/page_placeholder/page_placeholder';

/** The returns list: its caption and title until the page itself is built. */
export function StoreOrderReturns() {
  return <PagePlaceholder caption="Store Orders" title="My Order List | Returns" />;
}
