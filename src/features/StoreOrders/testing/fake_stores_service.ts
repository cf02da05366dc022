// A store-order service for tests: every procedure answers an empty success unless a test
// gives it an answer, and every call is recorded with its parameters.
import { sentParams } from '@/core/api/testing/text_procedures';
import { ApiResult } from '@/core/models/api_result';
import type { IQelStoresService } from '../Data/Interface/iqel_stores_service';
import { qelStoresProcedures } from '../Data/Service/qel_stores_service';

type Procedure = keyof IQelStoresService;
export type FakeAnswer = (params: Record<string, unknown>) => ApiResult | Promise<ApiResult>;

export function rowsResult(rows: unknown[]): ApiResult {
  return { ...ApiResult.empty(), apiResponse: JSON.stringify(rows) };
}

export class FakeStoresService {
  readonly calls: { procedure: Procedure; params: Record<string, unknown> }[] = [];
  readonly answers = new Map<Procedure, FakeAnswer>();
  readonly service: IQelStoresService;

  constructor() {
    const table = {} as Record<Procedure, (sent?: object) => Promise<ApiResult>>;
    for (const name of Object.keys(qelStoresProcedures) as Procedure[]) {
      table[name] = async (sent?: object) => {
        const params = sentParams(sent);
        this.calls.push({ procedure: name, params });
        const answer = this.answers.get(name);
        return answer ? answer(params) : rowsResult([]);
      };
    }
    this.service = table as IQelStoresService;
  }

  answer(procedure: Procedure, fn: FakeAnswer): this {
    this.answers.set(procedure, fn);
    return this;
  }

  paramsOf(procedure: Procedure): Record<string, unknown>[] {
    return this.calls.filter((c) => c.procedure === procedure).map((c) => c.params);
  }
}

/** A promise with its resolve function, for replies that a test lets arrive when it chooses. */
export function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}
