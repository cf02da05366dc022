// The scan-in screens: one chunk, loaded when the first of them is shown.
export { ScanInCartPage } from './Presentation/Screens/scan_in_cart_page';
export { ScanInHome } from './Presentation/Screens/scan_in_home';
export { ScanInItemAddPage } from './Presentation/Screens/scan_in_item_add_page';
