import { PagePlaceholder } from '@/widgets/page_placeholder/page_placeholder';
import type { ProductInfoModel } from '@/features/ScanOut/Model/product_info_model';

/** A product's gallery: its title until the page itself is built. */
export function ProductImageManagePage({ product }: { product: ProductInfoModel }) {
  return <PagePlaceholder caption={product.Name} title="Manage Images" pushed />;
}

export { ProductLinkBarcodePage } from './product_link_barcode_page';
