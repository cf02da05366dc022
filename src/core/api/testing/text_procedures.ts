import type { ApiResult } from '../../models/api_result';
import type { ProcedureCallOptions } from '../procedure_table';

type TextCall = (paramText: string, options?: ProcedureCallOptions) => Promise<ApiResult>;

/**
 * A fake of a procedure table for tests that read the text a call sends: each call hands its
 * fake the JSON text the real table would write ("{}" for none).
 */
export function sentAsText<T>(fakes: { [K in keyof T]: TextCall }): T {
  const table: Record<string, (params?: unknown, options?: ProcedureCallOptions) => Promise<ApiResult>> = {};
  for (const [key, fake] of Object.entries<TextCall>(fakes)) {
    table[key] = (params, options) => {
      const text = params === undefined ? '{}' : JSON.stringify(params);
      return options === undefined ? fake(text) : fake(text, options);
    };
  }
  return table as T;
}

/** The parameter object a fake call received, read back from the JSON text the table would send. */
export function sentParams(sent: unknown): Record<string, unknown> {
  return JSON.parse(sent === undefined ? '{}' : typeof sent === 'string' ? sent : JSON.stringify(sent)) as Record<string, unknown>;
}
