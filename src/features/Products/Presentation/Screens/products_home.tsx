import { useAtomValue } from 'jotai';
import { PagePlaceholder } from '@/widgets/page_placeholder/page_placeholder';
import { ProductSearchPage } from '@/widgets/Products';
import { selectedProductsPageProvider } from '@/features/Products/Data/Provider/selected_products_page_provider';

/** The tabbed products home: its search tab, and its caption and title for the tabs not built yet. */
export function ProductsHome() {
  const tab = useAtomValue(selectedProductsPageProvider);
  if (tab === 1) return <ProductSearchPage caption="Products" title="Search Product" productAdminMode />;
  return <PagePlaceholder caption="Products" title="Products" />;
}
