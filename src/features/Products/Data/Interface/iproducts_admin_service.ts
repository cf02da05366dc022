/*
 * Derives a type from the service object, so both change together.
 */
import type { productsAdminService } from '../Service/products_admin_service';

export type IProductsAdminService = typeof productsAdminService;
