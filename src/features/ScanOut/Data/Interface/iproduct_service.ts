import type { ApiResult } from '../../../../core/models/api_result';

/** The product and stock calls of scan-out, one per stored procedure. */
export interface IProductService {
  getProductLocations(paramText: string): Promise<ApiResult>;
}
