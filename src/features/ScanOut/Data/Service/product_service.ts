/*
 * Gathers the scan-out feature's server calls in one object: a table of typed stored procedures,
 * spread into productService, beside two calls that post a request model to a plain path. The
 * table ties each procedure to its parameter type, so a misspelt key fails to compile. Cancel,
 * return and the guard expect their caller to supply the audit keys, while scanOut collects its
 * own audit record before it posts.
 */
import { postJson } from '@/core/api/http_client';
import { proc, procedureTable } from '@/core/api/procedure_table';
import { LoginAuditInfo } from '@/core/device/login_audit_info';
import type { JsonMap } from '@/core/json/json_readers';
import type { ApiResult } from '@/core/models/api_result';
import { CCommon } from '@/core/qel_common/c_common';
import { BarcodeApiRequestModel, ScanOutApiRequestModel } from '../../Model/product_requests';

/** The four audit keys the audited procedures carry after their own. */
export type AuditKeys = { AppVersion: string; Latitude: number | null; Longitude: number | null; Accuracy: number | null };

/**
 * Paging goes with each search and the three filters are optional. ExcludeDiscontinued has no 0 in
 * its type: a search without that filter leaves the key out.
 */
export interface ProductSearchParams {
  SearchKey: string;
  paging_page: number;
  paging_limit: number;
  StockLevelStatusFilter?: string;
  ExcludeDiscontinued?: 1;
  SupplierFilter?: string;
}

/** The product and stock procedures of scan-out. */
const procedures = procedureTable({
  productSearch: proc<ProductSearchParams>('dbo.sp_mb_Product_Search_dynamic'),
  getProductMovementMyRecentActivities: proc<{ paging_page: number; paging_limit: number; activity_scope?: string }>('dbo.sp_mb_Product_StockMovement_MyRecentActivities'),
  cancelScanOutTransaction: proc<{ PSMID: unknown } & AuditKeys>('dbo.sp_mb_Product_StockMovement_ScanOutCancel_v2'),
  returnStockScanOutTransaction: proc<{ PSMID: unknown; Quantity: string } & AuditKeys>('dbo.sp_mb_Product_StockMovement_ScanOutReturn_v2'),
  getProductLocations: proc<{ InventoryID: number; ProductID: unknown }>('dbo.sp_mb_Product_Location_select'),
  getProductAvailability: proc<{ productId: unknown }>('dbo.sp_mb_DryStorage_Product_Availability'),
  scanOutGuard: proc<{ productId: unknown; quantity: number; inventoryId: number } & AuditKeys>('dbo.sp_mb_DryStorage_ScanOut_Guard'),
  getProductLinkedBarcodesByProductID: proc<{ ProductID: unknown }>('dbo.sp_mb_Product_LinkedBarcode_SelectByProductID'),
  insertProductLinkedBarcode: proc<{ ProductID: unknown; BarCodeType: string; Barcode: string }>('dbo.sp_mb_Product_LinkedBarcode_Insert'),
  deleteProductLinkedBarcode: proc<{ ID: number; ProductID: unknown }>('dbo.sp_mb_Product_LinkedBarcode_delete'),
  getProductImageList: proc<{ ProductID: unknown }>('dbo.sp_mb_Product_Images_Select'),
  insertProductImage: proc<JsonMap>('dbo.sp_mb_Product_Image_Insert'),
  deleteProductImage: proc<{ UUID: string; ProductID: unknown }>('dbo.sp_mb_Product_Image_Delete'),
  sortProductImages: proc<{ ProductID: unknown; ImageList: JsonMap[] }>('dbo.sp_mb_Product_Images_Sort'),
});

/**
 * Both paths carry no host; they pass through CCommon.getQELAPI at the time of the call, not when
 * the module loads.
 */
export const GET_BY_BARCODE_PATH = '/Products/GetByBarCode';
export const SCAN_OUT_PATH = '/Products/ScanOutMobile';

/** The product calls of scan-out: its stored procedures and its two plain endpoints. */
export const productService = {
  ...procedures,
  /** The body is exactly {"Type", "BarCode"}. */
  getProductByBarcode(params: { Type: string; BarCode: string }): Promise<ApiResult> {
    // The symbology goes first. Both arguments are strings, so swapping them would still compile
    // and send each under the other's key.
    return postJson(new BarcodeApiRequestModel(params.Type, params.BarCode), CCommon.getQELAPI(GET_BY_BARCODE_PATH));
  },
  /** Collects the audit record first (no waiting for a position fix). */
  async scanOut(productId: unknown, stockRemoveQty: string, inventoryId: number): Promise<ApiResult> {
    // Has to finish before the body is built, because the audit values are part of it. If
    // collecting rejects, nothing is posted.
    const audit = await LoginAuditInfo.collect();
    // The quantity stays text all the way, so "0.50" is not shortened to 0.5.
    return postJson(new ScanOutApiRequestModel(productId, stockRemoveQty, inventoryId, audit), CCommon.getQELAPI(SCAN_OUT_PATH));
  },
};
