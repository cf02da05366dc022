import { PagePlaceholder } from '@/widgets/page_placeholder/page_placeholder';

/** The product view: its caption and the product's id until the view itself is built. */
export function ProductViewPage({ productId }: { productId: number }) {
  return (
    <PagePlaceholder caption="Products" title="Product" pushed>
      {`Product ${productId}`}
    </PagePlaceholder>
  );
}

/** The create and edit page: its title until the page itself is built. */
export function ProductManageEditPage({ productId }: { productId: number }) {
  return <PagePlaceholder caption={productId === 0 ? 'New Product' : 'Edit Product Details'} title="Manage Product" pushed />;
}
