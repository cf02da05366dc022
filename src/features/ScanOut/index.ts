// What other features and the shell may use of the scan-out feature. The pages load with the feature's chunk.
import { lazyPage } from '@/core/navigation/lazy_page';
import type { ProductInfoModel } from './Model/product_info_model';

const screens = () => import('./scan_out_screens');

export const ScanOutHome = lazyPage(() => screens().then((m) => m.ScanOutHome), 'ScanOutHome');
export const ScanOutScannerPage = lazyPage(() => screens().then((m) => m.ScanOutScannerPage), 'ScanOutScannerPage');
export const MyScanoutActivitiesPage = lazyPage(() => screens().then((m) => m.MyScanoutActivitiesPage), 'MyScanoutActivitiesPage');
export const ProductDetailPage = lazyPage<{ product: ProductInfoModel }>(() => screens().then((m) => m.ProductDetailPage), 'ProductDetailPage');

export { selectedScanOutPageProvider } from './Data/Provider/selected_scan_out_page_provider';
export { ProductFacade, PRODUCT_SEARCH_PAGE_SIZE, type ProductLocationsAnswer, type ProductSearchQuery, type ProductSearchAnswer } from './Data/Facade/product_facade';
// What the shared product search uses: the product row, its paged list and its row.
export { ProductInfoModel, DISCONTINUED_PRODUCT_STATUS } from './Model/product_info_model';
export { ProductSearchList } from './Data/Provider/product_search_list';
export { ProductSearchListItem } from './Widgets/product_search_list_item';
