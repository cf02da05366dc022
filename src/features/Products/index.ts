// What other features and the shell may use of the product feature. The pages load with the feature's chunk.
import { lazyPage } from '@/core/navigation/lazy_page';

const screens = () => import('./products_screens');

export const ProductsHome = lazyPage(() => screens().then((m) => m.ProductsHome), 'ProductsHome');
export const ProductScanPage = lazyPage(() => screens().then((m) => m.ProductScanPage), 'ProductScanPage');

export { selectedProductsPageProvider } from './Data/Provider/selected_products_page_provider';
// What the shared product search keeps and takes from product administration.
export { ProductStockStatus } from './Model/product_stock_status';
export { ProductsSearchCriteria } from './Model/products_search_criteria';
export { ProductsSearchCriteriaHolder, ProductsSearchStatusFilter } from './Data/Provider/products_search_providers';
