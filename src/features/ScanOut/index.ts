// What other features and the shared screens use of scan-out.
export { ProductInfoModel, DISCONTINUED_PRODUCT_STATUS } from './Model/product_info_model';
export { ProductFacade, PRODUCT_SEARCH_PAGE_SIZE, type ProductSearchQuery, type ProductSearchAnswer } from './Data/Facade/product_facade';
export { ProductSearchList } from './Data/Provider/product_search_list';
export { ProductSearchListItem } from './Widgets/product_search_list_item';
export { ProductDetailPage } from './Presentation/Screens/product_detail_page';
