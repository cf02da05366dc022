import { jsonMapList } from '@/core/json/json_readers';
import { BaseResult } from '@/core/models/base_result';
import { ProductInfoModel } from '@/features/ScanOut/Model/product_info_model';
import { ProductLocationModel } from '@/features/ScanOut/Model/product_location_model';
import type { IProductService } from '../Interface/iproduct_service';
import { productService } from '../Service/product_service';

export const PRODUCT_FACADE_ERROR = 'An error has occured while processing the request. Please try again later.';

export interface ProductLocationsAnswer {
  locations: ProductLocationModel[];
  result: BaseResult;
}

export interface ProductSearchAnswer {
  products: ProductInfoModel[];
  result: BaseResult;
}

/** Rows per page of the product search. */
export const PRODUCT_SEARCH_PAGE_SIZE = 20;

export interface ProductSearchQuery {
  searchKey: string;
  excludeDiscontinued: boolean;
  statusCodes?: readonly number[] | null;
  supplierIds?: readonly number[] | null;
}

/** Scan-out's product operations; none of them throws. */
export class ProductFacade {
  constructor(private readonly service: IProductService = productService) {}

  static defaultError(): BaseResult {
    return BaseResult.failure('EX9999', PRODUCT_FACADE_ERROR);
  }

  /**
   * Inventory 0 with product 0 lists every stock location; with a product, that product's
   * locations and quantities. Rows are read only from a Status 1 answer.
   */
  async getProductLocations({ inventoryId = 0, productId = 0 }: { inventoryId?: number; productId?: number } = {}): Promise<ProductLocationsAnswer> {
    try {
      const answer = await this.service.getProductLocations({ InventoryID: inventoryId, ProductID: productId });
      const result = answer.QELResposneBase;
      if (result.Status !== 1 || answer.apiResponse === '') return { locations: [], result };
      const decoded: unknown = JSON.parse(answer.apiResponse);
      if (!Array.isArray(decoded)) return { locations: [], result };
      return { locations: jsonMapList(decoded).map((r) => ProductLocationModel.fromJson(r)), result };
    } catch {
      return { locations: [], result: ProductFacade.defaultError() };
    }
  }

  /**
   * One page of the product search. The status and supplier lists go out as comma-joined whole
   * numbers only, and only when given and not empty; the discontinued rule only when excluding.
   */
  async productSearch({ searchKey, excludeDiscontinued, statusCodes, supplierIds }: ProductSearchQuery, page: number): Promise<ProductSearchAnswer> {
    try {
      const params: Record<string, unknown> = { SearchKey: searchKey, paging_page: page, paging_limit: PRODUCT_SEARCH_PAGE_SIZE };
      if (statusCodes && statusCodes.length > 0) params.StockLevelStatusFilter = joinWholeNumbers(statusCodes);
      if (excludeDiscontinued) params.ExcludeDiscontinued = 1;
      if (supplierIds && supplierIds.length > 0) params.SupplierFilter = joinWholeNumbers(supplierIds);
      const answer = await this.service.productSearch(params);
      const result = answer.QELResposneBase;
      if (result.Status !== 1 || answer.apiResponse === '') return { products: [], result };
      const decoded: unknown = JSON.parse(answer.apiResponse);
      if (!Array.isArray(decoded)) return { products: [], result };
      return { products: jsonMapList(decoded).map((r) => ProductInfoModel.fromJson(r)), result };
    } catch {
      return { products: [], result: ProductFacade.defaultError() };
    }
  }
}

function joinWholeNumbers(values: readonly number[]): string {
  for (const v of values) if (!Number.isSafeInteger(v)) throw new Error(`Not a whole number: ${v}`);
  return values.join(',');
}
