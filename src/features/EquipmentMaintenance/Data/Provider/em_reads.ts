// The one way the maintenance providers turn an envelope into rows: Status 1 with rows that
// read, else a failure carrying the service's message.
import { decodeJsonArray } from '@/core/json/json_readers';
import { ApiException } from '@/core/models/api_exception';
import type { ApiResult } from '@/core/models/api_result';
import { BaseResult } from '@/core/models/base_result';

export function rowsOf<T>(reply: ApiResult, read: (rows: unknown[]) => T[]): T[] {
  if (reply.QELResposneBase.Status !== 1) throw new ApiException(reply.QELResposneBase.Message);
  return read(decodeJsonArray(reply.apiResponse));
}

export const RAISED_ERROR_CODE = 'EX-9999';
export const RAISED_ERROR_MESSAGE = 'An error has occured while processing the request. Please try again later.';

/** An equipment write: success and refusal as they came, anything else the fixed failure. */
export async function equipmentWriteResult(send: () => Promise<ApiResult>): Promise<BaseResult> {
  try {
    const result = (await send()).QELResposneBase;
    if (result.Status === 1 || result.Status === 0) return result;
  } catch {
    // Reported as the fixed failure below.
  }
  return BaseResult.failure(RAISED_ERROR_CODE, RAISED_ERROR_MESSAGE);
}
