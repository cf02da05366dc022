import { jsonMapList } from '@/core/json/json_readers';
import { BaseResult } from '@/core/models/base_result';
import { ProductLocationModel } from '@/features/ScanOut/Model/product_location_model';
import type { IProductService } from '../Interface/iproduct_service';
import { productService } from '../Service/product_service';

export const PRODUCT_FACADE_ERROR = 'An error has occured while processing the request. Please try again later.';

export interface ProductLocationsAnswer {
  locations: ProductLocationModel[];
  result: BaseResult;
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
      const answer = await this.service.getProductLocations(JSON.stringify({ InventoryID: inventoryId, ProductID: productId }));
      const result = answer.QELResposneBase;
      if (result.Status !== 1 || answer.apiResponse === '') return { locations: [], result };
      const decoded: unknown = JSON.parse(answer.apiResponse);
      if (!Array.isArray(decoded)) return { locations: [], result };
      return { locations: jsonMapList(decoded).map((r) => ProductLocationModel.fromJson(r)), result };
    } catch {
      return { locations: [], result: ProductFacade.defaultError() };
    }
  }
}
