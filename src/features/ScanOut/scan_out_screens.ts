// The scan-out screens: one chunk, loaded when the first of them is shown.
export { MyScanoutActivitiesPage } from './Presentation/Screens/my_scanout_activities_page';
export { ScanOutHome } from './Presentation/Screens/scan_out_home';
export { ScanOutScannerPage } from './Presentation/Screens/scan_out_scanner_page';
export { ProductDetailPage } from './Presentation/Screens/product_detail_page';
export { ProductImageManagePage, ProductLinkBarcodePage } from './Presentation/Screens/product_side_pages';
