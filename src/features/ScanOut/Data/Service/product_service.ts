import { procedureTable } from '@/core/api/procedure_table';

/** The product and stock procedures of scan-out. */
export const productService = procedureTable({
  getProductLocations: 'dbo.sp_mb_Product_Location_select',
  productSearch: 'dbo.sp_mb_Product_Search_dynamic',
});
