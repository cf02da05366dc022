import { proc, procedureTable } from '@/core/api/procedure_table';
import type { JsonMap } from '@/core/json/json_readers';

/** The two procedures of scan-in. The submission carries its audit keys inside its parameters. */
export const scanInService = procedureTable({
  executeScanInProcessMultipleItems: proc<JsonMap>('dbo.sp_mb_DryStorage_Product_StockMovement_ScanInMultiple'),
  getProductScanOptionsByProductID: proc<{ ProductID: number }>('dbo.sp_mb_Product_ScanOptions_SelectByProductID'),
});
