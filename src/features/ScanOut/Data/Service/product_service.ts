import { REQUEST_FAILED_MESSAGE } from '../../../../core/api/http_client';
import { ApiResult } from '../../../../core/models/api_result';
import { CCommon } from '../../../../core/qel_common/c_common';
import type { IProductService } from '../Interface/iproduct_service';

export const ProductProcedures = {
  productLocationSelect: 'dbo.sp_mb_Product_Location_select',
} as const;

async function call(procedure: string, paramText: string): Promise<ApiResult> {
  try {
    return await CCommon.sendGenericAPIRequest(procedure, paramText);
  } catch {
    // Only a settings store that cannot be read gets here; callers expect an envelope.
    return ApiResult.failure('NET-999', REQUEST_FAILED_MESSAGE);
  }
}

export class ProductService implements IProductService {
  getProductLocations(paramText: string): Promise<ApiResult> {
    return call(ProductProcedures.productLocationSelect, paramText);
  }
}
