/*
 * Stands between the screens and the product service: it builds the request parameters, decodes
 * the JSON text of the answer into models and returns them beside the service's result. Exceptions
 * from a call or from decoding end in one standard error, so callers look at the result's status
 * instead of catching. The reservation lookup gives null instead, and the guard before a scan-out
 * lets the operation proceed. Apart from the injected service the class holds no state.
 */
import { LoginAuditInfo } from '@/core/device/login_audit_info';
import { jsonMapList } from '@/core/json/json_readers';
import { AppLogger } from '@/core/logging/app_logger';
import type { ApiResult } from '@/core/models/api_result';
import { BaseResult } from '@/core/models/base_result';
import { ProductInfoModel } from '@/features/ScanOut/Model/product_info_model';
import { ProductLocationModel } from '@/features/ScanOut/Model/product_location_model';
import { ProductImageModel } from '@/features/ScanOut/Model/product_image_model';
import { ProductLinkedBarcode } from '@/features/ScanOut/Model/product_linked_barcode';
import { ProductReservationInfo } from '@/features/ScanOut/Model/product_reservation_info';
import { ScanoutActivityModel } from '@/features/ScanOut/Model/scanout_activity_model';
import type { IProductService } from '../Interface/iproduct_service';
import { productService, type AuditKeys, type ProductSearchParams } from '../Service/product_service';

export const PRODUCT_FACADE_ERROR = 'An error has occured while processing the request. Please try again later.';
export const RESERVED_FOR_ORDERS_MESSAGE = 'This quantity is reserved for customer orders.';
export const BARCODE_NOT_FOUND = 'BarCode not Found';
const GUARD_TAG = 'ScanOutGuard';

/**
 * An empty list can mean no rows or a failure, here and in the answer types below; result.Status
 * tells which.
 */
export interface ProductLocationsAnswer {
  locations: ProductLocationModel[];
  result: BaseResult;
}

export interface ProductSearchAnswer {
  products: ProductInfoModel[];
  result: BaseResult;
}

export interface ActivitiesAnswer {
  activities: ScanoutActivityModel[];
  result: BaseResult;
}

export interface LinkedBarcodesAnswer {
  barcodes: ProductLinkedBarcode[];
  result: BaseResult;
}

export interface ProductImagesAnswer {
  images: ProductImageModel[];
  result: BaseResult;
}

/** Rows per page of the product search and of the recent movements. */
export const PRODUCT_SEARCH_PAGE_SIZE = 20;

/**
 * For both lists null, undefined and an empty list mean the same: no filter is sent.
 */
export interface ProductSearchQuery {
  searchKey: string;
  excludeDiscontinued: boolean;
  statusCodes?: readonly number[] | null;
  supplierIds?: readonly number[] | null;
}

/**
 * Marks input refused locally, before any request is made.
 */
const invalid = (message: string) => BaseResult.failure('VAL-001', message);

/** The rows of a Status 1 answer; none otherwise. Throws on an undecodable answer or an unreadable row. */
function parseList<T>(answer: ApiResult, read: (row: unknown) => T): T[] {
  // The status comes first, so the payload of a failed call is not parsed, and an empty text does
  // not reach JSON.parse, which would throw on it.
  if (answer.QELResposneBase.Status !== 1 || answer.apiResponse === '') return [];
  const decoded: unknown = JSON.parse(answer.apiResponse);
  // Valid JSON that is no list counts as no rows, and the caller still returns the service's own
  // result.
  if (!Array.isArray(decoded)) return [];
  return jsonMapList(decoded).map(read);
}

/**
 * Can fail like any other await, so callers run it inside their own try or inside the function
 * given to baseResult.
 */
async function auditKeys(): Promise<AuditKeys> {
  return LoginAuditInfo.toJson(await LoginAuditInfo.collect()) as AuditKeys;
}

/** A positive decimal from the typed text; 0 when it does not read as one. */
export function parseQuantity(text: string): number {
  const t = text.trim();
  // Takes '2', '.5', '1.' and '+2' and turns away '1e3', '1,5' and empty text, some of which
  // Number alone would accept. A minus sign passes the pattern: '-2' gives -2, so a caller must
  // still test for more than 0.
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(t)) return 0;
  return Number(t);
}

/** Scan-out's product operations; none of them throws. */
export class ProductFacade {
  /**
   * Tests pass a fake here; without an argument the shared service is used.
   */
  constructor(private readonly service: IProductService = productService) {}

  static defaultError(): BaseResult {
    return BaseResult.failure('EX9999', PRODUCT_FACADE_ERROR);
  }

  /**
   * One page of the product search. The status and supplier lists go out as comma-joined whole
   * numbers only, and only when given and not empty; the discontinued rule only when excluding.
   */
  async productSearch({ searchKey, excludeDiscontinued, statusCodes, supplierIds }: ProductSearchQuery, page: number): Promise<ProductSearchAnswer> {
    // The parameters are built inside the try as well, because joinWholeNumbers throws on a bad
    // value and that must become the standard error.
    try {
      const params: ProductSearchParams = { SearchKey: searchKey, paging_page: page, paging_limit: PRODUCT_SEARCH_PAGE_SIZE };
      // For example [9, 4] goes out as '9,4'.
      if (statusCodes && statusCodes.length > 0) params.StockLevelStatusFilter = joinWholeNumbers(statusCodes);
      if (excludeDiscontinued) params.ExcludeDiscontinued = 1;
      if (supplierIds && supplierIds.length > 0) params.SupplierFilter = joinWholeNumbers(supplierIds);
      const answer = await this.service.productSearch(params);
      // With a failure status the list is empty and the service's code and message go through
      // unchanged.
      return { products: parseList(answer, ProductInfoModel.fromJson), result: answer.QELResposneBase };
    } catch {
      return { products: [], result: ProductFacade.defaultError() };
    }
  }

  /** A code the service knows no product for is "EX-999"; a failed call keeps its own code and message. */
  async getProductByBarcode(type: string, barCode: string): Promise<ProductSearchAnswer> {
    try {
      const answer = await this.service.getProductByBarcode({ Type: type, BarCode: barCode });
      const products = parseList(answer, ProductInfoModel.fromJson);
      // The status test keeps a failed call, which has no rows either, from being reported as an
      // unknown code.
      if (answer.QELResposneBase.Status === 1 && products.length === 0) return { products: [], result: BaseResult.failure('EX-999', BARCODE_NOT_FOUND) };
      return { products, result: answer.QELResposneBase };
    } catch {
      return { products: [], result: ProductFacade.defaultError() };
    }
  }

  /** Validates, asks the reservation guard, then posts the quantity exactly as typed. */
  async scanOut(productId: unknown, quantityText: string, inventoryId: number): Promise<BaseResult> {
    // Ids arrive untyped, as number or text, so zero is refused in both forms.
    if (productId === 0 || productId === '0' || productId === null || productId === undefined) return invalid('Invalid product.');
    const quantity = parseQuantity(quantityText);
    // Also covers text that is no number, since parseQuantity gives 0 for it.
    if (!(quantity > 0)) return invalid('Quantity must be greater than zero.');
    // Written as a negation so that NaN is refused too; the plain test inventoryId <= 0 would let
    // it through.
    if (!(inventoryId > 0)) return invalid('A source location is required.');
    // Asked after the local checks, so refused input causes no request, and before the post, so a
    // refusal leaves the stock call unsent. It needs no try here, as it catches its own errors.
    const blocked = await this.checkScanOutAllowed(productId, inventoryId, quantity);
    if (blocked) return blocked;
    try {
      // Sends the text, not the parsed number: '1.50' stays '1.50', and blanks around it go along.
      const answer = await this.service.scanOut(productId, quantityText, inventoryId);
      return answer.QELResposneBase;
    } catch {
      return ProductFacade.defaultError();
    }
  }

  /**
   * The reservation guard fails open: only an explicit refusal blocks (decided by "IsAllowed"
   * alone); a failed or unreadable check lets the scan-out go ahead with a warning in the log.
   */
  async checkScanOutAllowed(productId: unknown, inventoryId: number, quantity: number): Promise<BaseResult | null> {
    // Collecting the audit keys is covered too: if that fails, the scan-out is allowed just as
    // when the request fails.
    try {
      const answer = await this.service.scanOutGuard({ productId, quantity, inventoryId, ...(await auditKeys()) });
      if (answer.QELResposneBase.Status !== 1) {
        AppLogger.warning(GUARD_TAG, `Reservation check failed, allowing scan-out: ${answer.QELResposneBase.Message}`);
        return null;
      }
      const decoded: unknown = answer.apiResponse === '' ? [] : JSON.parse(answer.apiResponse);
      // No row means no objection.
      if (!Array.isArray(decoded) || decoded.length === 0) return null;
      // The first row alone decides. One that is no object is treated as an empty row and
      // therefore blocks: [5] blocks while [] allows.
      const row: unknown = decoded[0];
      const map = typeof row === 'object' && row !== null && !Array.isArray(row) ? (row as Record<string, unknown>) : {};
      const allowed = map.IsAllowed;
      // These four forms permit. Anything else in a row that did arrive blocks, including a
      // missing value or 'TRUE'.
      if (allowed === true || allowed === 1 || allowed === '1' || allowed === 'true') return null;
      // A message that is missing, empty or no text gives way to the standard one; it has no say
      // in whether the row blocks.
      const message = typeof map.Message === 'string' && map.Message !== '' ? map.Message : RESERVED_FOR_ORDERS_MESSAGE;
      return BaseResult.failure('RSV-BLOCK', message);
    } catch (error) {
      AppLogger.warning(GUARD_TAG, `Reservation check error, allowing scan-out: ${error instanceof Error ? error.message : String(error)}`);
      return null;
    }
  }

  async getMyRecentActivities(scope: string, page: number): Promise<ActivitiesAnswer> {
    try {
      const params: { paging_page: number; paging_limit: number; activity_scope?: string } = { paging_page: page, paging_limit: PRODUCT_SEARCH_PAGE_SIZE };
      // Without a scope the key is left out altogether rather than sent empty.
      if (scope !== '') params.activity_scope = scope;
      const answer = await this.service.getProductMovementMyRecentActivities(params);
      return { activities: parseList(answer, ScanoutActivityModel.fromJson), result: answer.QELResposneBase };
    } catch {
      return { activities: [], result: ProductFacade.defaultError() };
    }
  }

  async cancelScanOutTransaction(movementId: unknown): Promise<BaseResult> {
    // The audit keys are collected inside the function passed on, so a failure there also ends as
    // the standard error and nothing is cancelled.
    return this.baseResult(async () => this.service.cancelScanOutTransaction({ PSMID: movementId, ...(await auditKeys()) }));
  }

  /** The quantity goes as typed. */
  async returnStockScanOutTransaction(movementId: unknown, quantity: string): Promise<BaseResult> {
    return this.baseResult(async () => this.service.returnStockScanOutTransaction({ PSMID: movementId, Quantity: quantity, ...(await auditKeys()) }));
  }

  /**
   * Inventory 0 with product 0 lists every stock location; with a product, that product's
   * locations and quantities; inventory 8888 the scan-in sources.
   */
  async getProductLocations({ inventoryId = 0, productId = 0 }: { inventoryId?: number; productId?: unknown } = {}): Promise<ProductLocationsAnswer> {
    try {
      const answer = await this.service.getProductLocations({ InventoryID: inventoryId, ProductID: productId });
      return { locations: parseList(answer, ProductLocationModel.fromJson), result: answer.QELResposneBase };
    } catch {
      return { locations: [], result: ProductFacade.defaultError() };
    }
  }

  /** The first row, or none: this never reports an error. */
  async getProductReservationInfo(productId: unknown): Promise<ProductReservationInfo | null> {
    try {
      const answer = await this.service.getProductAvailability({ productId });
      // All rows are read before the first is taken, so an unreadable later row gives null as
      // well.
      return parseList(answer, ProductReservationInfo.fromJson)[0] ?? null;
    } catch {
      return null;
    }
  }

  async getLinkedBarcodes(productId: unknown): Promise<LinkedBarcodesAnswer> {
    try {
      const answer = await this.service.getProductLinkedBarcodesByProductID({ ProductID: productId });
      return { barcodes: parseList(answer, ProductLinkedBarcode.fromJson), result: answer.QELResposneBase };
    } catch {
      return { barcodes: [], result: ProductFacade.defaultError() };
    }
  }

  /** A blank code is refused here; any other goes untrimmed. */
  async insertLinkedBarcode(productId: unknown, type: string, barcode: string): Promise<BaseResult> {
    // Trimmed for this test alone: '   ' is refused, ' ab ' is sent with its blanks.
    if (barcode.trim() === '') return invalid('Barcode is required.');
    return this.baseResult(() => this.service.insertProductLinkedBarcode({ ProductID: productId, BarCodeType: type, Barcode: barcode }));
  }

  async deleteLinkedBarcode(linkId: number, productId: unknown): Promise<BaseResult> {
    return this.baseResult(() => this.service.deleteProductLinkedBarcode({ ID: linkId, ProductID: productId }));
  }

  async getProductImageList(productId: unknown): Promise<ProductImagesAnswer> {
    try {
      const answer = await this.service.getProductImageList({ ProductID: productId });
      return { images: parseList(answer, ProductImageModel.fromJson), result: answer.QELResposneBase };
    } catch {
      return { images: [], result: ProductFacade.defaultError() };
    }
  }

  async insertProductImage(image: ProductImageModel): Promise<BaseResult> {
    return this.baseResult(() => this.service.insertProductImage(ProductImageModel.toJson(image)));
  }

  async deleteProductImage(uuid: string, productId: unknown): Promise<BaseResult> {
    return this.baseResult(() => this.service.deleteProductImage({ UUID: uuid, ProductID: productId }));
  }

  async sortProductImages(images: readonly ProductImageModel[], productId: unknown): Promise<BaseResult> {
    // The whole list goes out in the order of the array. Converting it inside the function keeps a
    // failing conversion within baseResult's try.
    return this.baseResult(() => this.service.sortProductImages({ ProductID: productId, ImageList: images.map(ProductImageModel.toJson) }));
  }

  /**
   * Shared by the operations that return no rows. It takes a function rather than a promise, so
   * that errors thrown while the parameters are built are caught too.
   */
  private async baseResult(call: () => Promise<ApiResult>): Promise<BaseResult> {
    try {
      return (await call()).QELResposneBase;
    } catch {
      return ProductFacade.defaultError();
    }
  }
}

function joinWholeNumbers(values: readonly number[]): string {
  // One bad value rejects the whole list, because dropping it silently would change the filter.
  // NaN, 1.5 and integers beyond the safe range all throw.
  for (const v of values) if (!Number.isSafeInteger(v)) throw new Error(`Not a whole number: ${v}`);
  return values.join(',');
}
