import { PagePlaceholder } from '@/widgets/page_placeholder/page_placeholder';

/** The fulfilment landing page: its caption and title until the page itself is built. */
export function OrderFulfillment() {
  return <PagePlaceholder caption="Order Fullfillment" title="Home" />;
}
