import type { ApiResult } from '@/core/models/api_result';
import type { qelStoresProcedures } from '../Service/qel_stores_service';

/** One call per store-order procedure: the parameters' JSON text in, the envelope out, never a throw. */
export type IQelStoresService = { readonly [K in keyof typeof qelStoresProcedures]: (paramText: string) => Promise<ApiResult> };
