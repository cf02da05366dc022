import { PagePlaceholder } from '@/widgets/page_placeholder/page_placeholder';

/** The product scan page: its caption and title until the page itself is built. */
export function ProductScanPage() {
  return <PagePlaceholder caption="Products" title="Scan for Product" />;
}
