// What other features and the shared screens use of product administration.
export { ProductStockStatus } from './Model/product_stock_status';
export { ProductsSearchCriteria } from './Model/products_search_criteria';
export { ProductsSearchCriteriaHolder, ProductsSearchStatusFilter } from './Data/Provider/products_search_providers';
