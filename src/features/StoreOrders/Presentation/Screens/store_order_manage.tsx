import { PagePlaceholder } from '@/widgets/page_placeholder/page_placeholder';

/** The manage-orders list: its caption and title until the page itself is built. */
export function StoreOrderManage() {
  return <PagePlaceholder caption="Store Orders" title="Manage Orders" />;
}
