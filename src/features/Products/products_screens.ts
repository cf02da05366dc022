// The product administration screens: one chunk, loaded when the first of them is shown.
export { ProductScanPage, ProductsHome } from './Presentation/Screens/products_home';
