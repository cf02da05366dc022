import { PagePlaceholder } from '@/widgets/page_placeholder/page_placeholder';
import type { ProductInfoModel } from '@/features/ScanOut/Model/product_info_model';

/** The scan-out page of one product, pushed over the screen: code and name until the page itself is built. */
export function ProductDetailPage({ product }: { product: ProductInfoModel }) {
  return (
    <PagePlaceholder caption="Scan Out" title={product.Name} pushed>
      {product.Code}
    </PagePlaceholder>
  );
}
