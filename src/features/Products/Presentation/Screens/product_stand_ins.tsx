import { pushPageRoute } from '@/core/navigation/page_route_stack';
import { PagePlaceholder } from '@/widgets/page_placeholder/page_placeholder';
import type { ProductViewModel } from '../../Model/product_view_model';

/** The create and edit page: its title until the page itself is built. */
export function ProductManageEditPage({ productId }: { productId: number }) {
  return <PagePlaceholder caption={productId === 0 ? 'New Product' : 'Edit Product Details'} title="Manage Product" pushed />;
}

/** The stock take: its title until the sheet itself is built. */
export function ProductStockAdjustStandIn() {
  return <PagePlaceholder caption="Products" title="Adjust stocks" pushed />;
}

export function openProductStockAdjustSheet(product: ProductViewModel): Promise<boolean | undefined> {
  void product;
  return pushPageRoute<boolean>(<ProductStockAdjustStandIn />);
}
