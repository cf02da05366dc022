import { PagePlaceholder } from '@/widgets/page_placeholder/page_placeholder';

/** The tabbed products home: its caption and title until the page itself is built. */
export function ProductsHome() {
  return <PagePlaceholder caption="Products" title="Products" />;
}
