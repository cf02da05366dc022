import { PagePlaceholder } from '@/widgets/page_placeholder/page_placeholder';

export interface ProductSearchPageProps {
  caption: string;
  title: string;
  /** The product-administration search: status filters, discontinued products left out, criteria kept. */
  productsAdmin: boolean;
  /** Offer the filter on the maker's own supplier. */
  supplierFilter: boolean;
}

/** The shared product search: caption and title until the page itself is built. */
export function ProductSearchPage({ caption, title }: ProductSearchPageProps) {
  return <PagePlaceholder caption={caption} title={title} />;
}
