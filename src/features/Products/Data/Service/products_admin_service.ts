import { proc, procedureTable } from '@/core/api/procedure_table';
import type { JsonMap } from '@/core/json/json_readers';

/** The stored procedures of product administration. */
export const productsAdminService = procedureTable({
  getProductView: proc<{ ProductID: number }>('dbo.sp_DryStorage_Product_Select'),
  listProducts: proc<{ ProductID: number }>('dbo.sp_mb_DryStorage_Product_List'),
  setProductStatus: proc<{ ID: number; ProductStatus: number }>('dbo.sp_mb_DryStorage_Product_SetStatus'),
  getDashboardStats: proc('dbo.sp_mb_DryStorage_Product_DashboardStats'),
  updateProductSection: proc<JsonMap>('dbo.sp_Product_Update_Section'),
  insertProduct: proc<JsonMap>('dbo.sp_mb_DryStorage_Product_Insert'),
  getUnits: proc('dbo.sp_mb_Product_QELUnit_getAll'),
  getSuppliers: proc<{ ShowAll: number; SearchKey: string }>('dbo.sp_mb_Product_Supplier_Search'),
  getCategories: proc('dbo.sp_mb_DryStorage_Category_getAll'),
  stockTake: proc<{ ProductID: number; PhysicalCount: number; InventoryID: number; Remarks: string; AdjustAsMovement: number }>('dbo.sp_mb_DryStorage_Product_StockTake'),
  getProductMovements: proc<{ ProductID: number; paging_page: number; paging_limit: number }>('dbo.sp_mb_DryStorage_Product_Movements'),
});
