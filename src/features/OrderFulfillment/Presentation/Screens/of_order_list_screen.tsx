import { PagePlaceholder } from '@/widgets/page_placeholder/page_placeholder';

/** The fulfilment order list: its caption and title until the page itself is built. */
export function OFOrderListScreen() {
  return <PagePlaceholder caption="Order Fullfillment" title="List" />;
}
