export { ProductImageManagePage } from './product_image_manage_page';
export { ProductLinkBarcodePage } from './product_link_barcode_page';
