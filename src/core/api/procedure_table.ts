import type { LoginAuditInfo } from '../device/login_audit_info';
import { ApiResult } from '../models/api_result';
import { CCommon } from '../qel_common/c_common';
import { REQUEST_FAILED_MESSAGE } from './http_client';

export interface ProcedureCallOptions {
  /** Merged into the generic request for the calls that carry the audit record. */
  audit?: LoginAuditInfo;
}

/** One stored procedure: takes the JSON text of its parameters, answers an envelope, never throws. */
export type ProcedureCall = (paramText: string, options?: ProcedureCallOptions) => Promise<ApiResult>;

export type ProcedureTable<T extends Record<string, string>> = { readonly [K in keyof T]: ProcedureCall };

/**
 * A feature's service as a table of its procedures: the name of each is written once, and every
 * call goes through the one request builder. A settings store that cannot be read (the only way
 * the builder throws) answers the request client's own failure instead.
 */
export function procedureTable<const T extends Record<string, string>>(names: T): ProcedureTable<T> {
  const table = {} as Record<string, ProcedureCall>;
  for (const [key, procedure] of Object.entries(names)) {
    table[key] = async (paramText, options) => {
      try {
        return await CCommon.sendGenericAPIRequest(procedure, paramText, options);
      } catch {
        return ApiResult.failure('NET-999', REQUEST_FAILED_MESSAGE);
      }
    };
  }
  return Object.freeze(table) as ProcedureTable<T>;
}
