import { PagePlaceholder } from '@/widgets/page_placeholder/page_placeholder';

/** The scan-in cart: its caption and title until the page itself is built. */
export function ScanInCartPage() {
  return <PagePlaceholder caption="Scan In" title="Cart" />;
}
