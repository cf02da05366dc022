import type { LoginAuditInfo } from '../device/login_audit_info';
import { ApiResult } from '../models/api_result';
import { CCommon } from '../qel_common/c_common';
import { REQUEST_FAILED_MESSAGE } from './http_client';
import type { OffThreadRead } from './off_thread_answer';

export interface ProcedureCallOptions {
  /** Merged into the generic request for the calls that carry the audit record. */
  audit?: LoginAuditInfo;
}

/**
 * One stored procedure with its parameter object. The table writes the object as the JSON text
 * the service reads (`JSON.stringify`: the keys in the order the object has them); a procedure
 * without parameters sends "{}".
 */
export interface TypedProcedure<P> {
  readonly procedure: string;
  /** The answer is fetched and its rows parsed off the page (`ApiResult.rows` reads them). */
  readonly offThread?: OffThreadRead;
  /** Never set: carries the parameter type to the table. */
  readonly params?: P;
}

/** Declares a procedure of a table with the type of its parameter object (`void`: none). */
export function proc<P extends object | void = void>(procedure: string, options: { offThread?: OffThreadRead } = {}): TypedProcedure<P> {
  return options.offThread ? { procedure, offThread: options.offThread } : { procedure };
}

/** The call a typed entry becomes: its parameter object (none for `void`), then the options. */
export type TypedProcedureCall<P> = [P] extends [void]
  ? (params?: undefined, options?: ProcedureCallOptions) => Promise<ApiResult>
  : (params: P, options?: ProcedureCallOptions) => Promise<ApiResult>;

export type ProcedureTable<T extends Record<string, TypedProcedure<unknown>>> = {
  readonly [K in keyof T]: T[K] extends TypedProcedure<infer P> ? TypedProcedureCall<P> : never;
};

/** The parameter object of one call of a table (`ProcedureParams<typeof table.save>`). */
export type ProcedureParams<C> = C extends (params: infer P, options?: ProcedureCallOptions) => Promise<ApiResult> ? Exclude<P, undefined> : never;

/**
 * A feature's service as a table of its procedures: the name of each is written once, and every
 * call goes through the one request builder. A settings store that cannot be read (the only way
 * the builder throws) answers the request client's own failure instead.
 */
export function procedureTable<const T extends Record<string, TypedProcedure<unknown>>>(entries: T): ProcedureTable<T> {
  const table = {} as Record<string, (params: unknown, options?: ProcedureCallOptions) => Promise<ApiResult>>;
  for (const [key, { procedure, offThread }] of Object.entries(entries)) {
    table[key] = async (params, options) => {
      try {
        const paramText = params === undefined ? '{}' : JSON.stringify(params);
        return await CCommon.sendGenericAPIRequest(procedure, paramText, offThread ? { ...options, offThread } : options);
      } catch {
        return ApiResult.failure('NET-999', REQUEST_FAILED_MESSAGE);
      }
    };
  }
  return Object.freeze(table) as unknown as ProcedureTable<T>;
}
