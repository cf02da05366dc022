import { PagePlaceholder } from '@/widgets/page_placeholder/page_placeholder';

/** The new-order and edit-items page: its caption and title until the page itself is built. */
export function StoreOrderAddNew() {
  return <PagePlaceholder caption="Plant Orders" title="New Order" />;
}
