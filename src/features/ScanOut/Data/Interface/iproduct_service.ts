import type { productService } from '../Service/product_service';

/** The product and stock calls of scan-out, one per stored procedure or endpoint. */
export type IProductService = typeof productService;
