import { PagePlaceholder } from '@/widgets/page_placeholder/page_placeholder';
import type { ProductInfoModel } from '@/features/ScanOut';

/** The page that adds one product to the scan-in cart, pushed over the search: its title and the product's code until the page itself is built. */
export function ScanInItemAddPage({ product }: { product: ProductInfoModel }) {
  return (
    <PagePlaceholder caption="Scan In" title={product.Name} pushed>
      {product.Code}
    </PagePlaceholder>
  );
}
