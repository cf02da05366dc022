// What other features and the shell may use of the scan-out feature. The pages load with the feature's chunk.
import { lazyPage } from '@/core/navigation/lazy_page';
import type { ProductInfoModel } from './Model/product_info_model';
import type { MyScanoutActivitiesPageProps } from './Presentation/Screens/my_scanout_activities_page';
import type { ScanOutScannerPageProps } from './Presentation/Screens/scan_out_scanner_page';

const screens = () => import('./scan_out_screens');

export const ScanOutHome = lazyPage(() => screens().then((m) => m.ScanOutHome), 'ScanOutHome');
/** Product administration's scan tab: with a title, a tab test and a product handler of its own. */
export const ScanOutScannerPage = lazyPage<ScanOutScannerPageProps>(() => screens().then((m) => m.ScanOutScannerPage), 'ScanOutScannerPage');
/** The recent movements of a scope ("scanout", "scanin"). */
export const MyScanoutActivitiesPage = lazyPage<MyScanoutActivitiesPageProps>(() => screens().then((m) => m.MyScanoutActivitiesPage), 'MyScanoutActivitiesPage');
export const ProductDetailPage = lazyPage<{ product: ProductInfoModel }>(() => screens().then((m) => m.ProductDetailPage), 'ProductDetailPage');
/** A product's gallery and its linked barcodes; product administration opens them with a stub product (ID, code, name, unit symbol). */
export const ProductImageManagePage = lazyPage<{ product: ProductInfoModel }>(() => screens().then((m) => m.ProductImageManagePage), 'ProductImageManagePage');
export const ProductLinkBarcodePage = lazyPage<{ product: ProductInfoModel }>(() => screens().then((m) => m.ProductLinkBarcodePage), 'ProductLinkBarcodePage');
export type { ScanOutScannerPageProps, MyScanoutActivitiesPageProps };

export { selectedScanOutPageProvider } from './Data/Provider/selected_scan_out_page_provider';
export {
  ProductFacade,
  PRODUCT_SEARCH_PAGE_SIZE,
  type ActivitiesAnswer,
  type LinkedBarcodesAnswer,
  type ProductImagesAnswer,
  type ProductLocationsAnswer,
  type ProductSearchQuery,
  type ProductSearchAnswer,
} from './Data/Facade/product_facade';
// What the shared product search uses: the product row, its paged list and its row.
export { ProductInfoModel, DISCONTINUED_PRODUCT_STATUS } from './Model/product_info_model';
export { ProductLocationModel } from './Model/product_location_model';
export { ProductSearchList } from './Data/Provider/product_search_list';
export { ProductSearchListItem } from './Widgets/product_search_list_item';
// What scan-in and product administration read of a product's movements, gallery and barcodes.
export { ScanoutActivityModel } from './Model/scanout_activity_model';
export { ProductImageModel } from './Model/product_image_model';
export { ProductLinkedBarcode } from './Model/product_linked_barcode';
export { ProductReservationInfo } from './Model/product_reservation_info';
export { myScanoutActivitiesProvider, type MyScanoutActivities } from './Data/Provider/my_scanout_activities_provider';
export { productImagesProvider, productLinkedBarcodesProvider, type ProductImages, type ProductLinkedBarcodes, type ProductImagesState, type LinkedBarcodesState } from './Data/Provider/product_gallery_providers';
export { ScanOutReloads } from './Data/Provider/scan_out_reloads';
