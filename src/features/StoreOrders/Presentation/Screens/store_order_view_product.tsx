import { PagePlaceholder } from '@/widgets/page_placeholder/page_placeholder';

/** The ordering product view: its caption and title until the page itself is built. */
export function StoreOrderViewProduct() {
  return <PagePlaceholder caption="Plant Orders" title="Product" />;
}
