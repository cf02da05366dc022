// The product screens: one chunk, loaded when the first of them is shown.
export { ProductScanPage } from './Presentation/Screens/product_scan_page';
export { ProductsHome } from './Presentation/Screens/products_home';
