import type { ReactElement } from 'react';
import { PagePlaceholder } from '@/widgets/page_placeholder/page_placeholder';

export interface StoreOrderProductSearchProps {
  /** The page the back arrow shows; none in the shell's store-ordering page list. */
  returnTo?: ReactElement;
  /** Whether the added-to-cart notice is shown on opening. */
  showAddedNotice?: boolean;
}

/** The cart's product search: its caption and title until the page itself is built. */
export function StoreOrderProductSearch(_props: StoreOrderProductSearchProps) {
  return <PagePlaceholder caption="Plant Orders" title="Search Products" />;
}
