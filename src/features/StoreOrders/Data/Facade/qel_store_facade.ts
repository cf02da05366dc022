/*
 * Stands between the store-order screens and the service: it checks ids, builds the request
 * parameters and turns reply rows into models. Failures leave it in two ways. The product, sheet
 * and item-detail reads throw an ApiException when validation or the reply fails, whereas the
 * units read and the store read catch errors and answer with an empty map or a failed envelope.
 * The units read goes through the sheet read, so a change to the sheet's decoding affects both.
 */
import { decodeJsonArray, formatLocalDate, isJsonMap } from '@/core/json/json_readers';
import { ApiException } from '@/core/models/api_exception';
import { ApiResult } from '@/core/models/api_result';
import type { IQelStoresService } from '../Interface/iqel_stores_service';
import { QelStoresService } from '../Service/qel_stores_service';
import { FreshSausageSheetData } from '@/features/StoreOrders/Model/fresh_sausage_sheet_data';
import { ProductStorePurchase, QELOrderItemDetailModel } from '@/features/Orders';
import { GENERAL_ERROR_MESSAGE } from '@/core/api/http_client';

export const PRODUCT_ZERO_MESSAGE = 'Validation Error - Product cannot be zero';
export const STORE_ZERO_MESSAGE = 'Validation Error - StoreId connot be zero';
export const PRODUCT_NOT_FOUND_MESSAGE = 'Product not found';
export const FACADE_ERROR_MESSAGE = GENERAL_ERROR_MESSAGE;

/** Fresh sausage units are read from a sheet that holds the item list and nothing else. */
const UNITS_DAY = new Date(2000, 0, 1);

/**
 * The envelope is checked before its body is decoded, so a refused request surfaces with the
 * server's message and not as a decoding error.
 */
function rowsOf(result: ApiResult): unknown[] {
  if (!ApiResult.isSuccess(result)) throw new ApiException(result.QELResposneBase.Message);
  return decodeJsonArray(result.apiResponse);
}

/**
 * Builds a failed envelope on the empty result, so every field other than the status block keeps
 * its empty value.
 */
function withResult(code: string, message: string): ApiResult {
  return { ...ApiResult.empty(), QELResposneBase: { Status: 0, Code: code, Message: message } };
}

/** The store-order reads that validate and decode; failures are errors with a message. */
export class QelStoreFacade {
  /**
   * Another service can be passed in; without one the app's own is used.
   */
  constructor(private readonly service: IQelStoresService = QelStoresService) {}

  async getProductStorePurchases(from: Date, productId: number, storeIds: readonly number[], to: Date): Promise<ProductStorePurchase[]> {
    // The product is checked before the stores, so product 0 with no stores throws, while a valid
    // product with no stores gives an empty list without a request.
    if (productId === 0) throw new ApiException(PRODUCT_ZERO_MESSAGE);
    if (storeIds.length === 0) return [];
    const params = { ProductID: productId, DateFrom: formatLocalDate(from), DateTo: formatLocalDate(to), StoreIDs: [...storeIds] };
    return rowsOf(await this.service.qelProductStorePurchasesSelect(params)).map(ProductStorePurchase.fromJson);
  }

  async getFreshSausageSheet(from: Date, to: Date): Promise<FreshSausageSheetData> {
    const params = { FromDate: formatLocalDate(from), ToDate: formatLocalDate(to) };
    const rows = rowsOf(await this.service.qelFreshSausageSheetSelect(params));
    // No rows means an empty sheet, but a first row that is not an object is an error. Rows after
    // the first are ignored.
    if (rows.length === 0) return FreshSausageSheetData.empty();
    if (!isJsonMap(rows[0])) throw new ApiException('The fresh sausage sheet is not an object');
    return FreshSausageSheetData.fromJson(rows[0]);
  }

  /** Item id → unit; a later item with the same id wins; any failure gives the empty map. */
  async getFreshSausageUnits(): Promise<Map<number, string>> {
    try {
      const sheet = await this.getFreshSausageSheet(UNITS_DAY, UNITS_DAY);
      return new Map(sheet.items.map((i) => [i.id, i.unit]));
    } catch {
      // Callers cannot tell a failed read from a sheet without items.
      return new Map();
    }
  }

  async getQELOrderItemDetail(
    productId: number,
    customerTypeId: number,
    { zarurevEzeviStoreId = 0, shipMethodId = 0, orderTypeId = 0 }: { zarurevEzeviStoreId?: number; shipMethodId?: number; orderTypeId?: number } = {},
  ): Promise<QELOrderItemDetailModel> {
    if (productId === 0) throw new ApiException(PRODUCT_ZERO_MESSAGE);
    const params = { ID: productId, CustomerTypeID: customerTypeId, ZarurevEzeviStoreID: zarurevEzeviStoreId, ShipMethodID: shipMethodId, OrderTypeID: orderTypeId };
    const details = QELOrderItemDetailModel.fromJsonList(rowsOf(await this.service.getStoreItemDetailSelect(params)));
    // Unlike an empty sheet, an empty detail list is an error, because the caller is promised one
    // item. When several come back, the first is used.
    if (details.length === 0) throw new ApiException(PRODUCT_NOT_FOUND_MESSAGE);
    return details[0];
  }

  /** The store's order defaults; never fails, reports through the envelope. */
  async getQELStoreByID(storeId: number): Promise<ApiResult> {
    if (storeId === 0) return withResult('VAL-001', STORE_ZERO_MESSAGE);
    try {
      // The await matters: returning the bare promise would let a rejection pass the catch below.
      // A failed envelope that the service returns normally is handed on unchanged.
      return await this.service.getStoreInfoByID({ ID: storeId });
    } catch {
      return withResult('EX9999', FACADE_ERROR_MESSAGE);
    }
  }
}
