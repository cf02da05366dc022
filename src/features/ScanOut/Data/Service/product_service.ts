import { proc, procedureTable } from '@/core/api/procedure_table';

/** The product and stock procedures of scan-out. */
export const productService = procedureTable({
  getProductLocations: proc<{ InventoryID: number; ProductID: number }>('dbo.sp_mb_Product_Location_select'),
  productSearch: proc<Record<string, unknown>>('dbo.sp_mb_Product_Search_dynamic'),
});
