// For tests: a procedure table whose calls are logged with their parameters and answered from
// a queue, each answer held until the test releases it when asked to.
import { ApiResult } from '@/core/models/api_result';

export interface HeldAnswer {
  release(): void;
}

interface Pending {
  reply: ApiResult;
  hold: boolean;
}

export function rowsReply(rows: unknown[]): ApiResult {
  return { ...ApiResult.empty(), apiResponse: JSON.stringify(rows) };
}

export function statusReply(Status: number, Message = 'Refused'): ApiResult {
  return { ...ApiResult.failure('SP-1', Message), QELResposneBase: { Status, Code: 'SP-1', Message } };
}

/** A fake of the table `T`: `calls` logs [method, params]; `answer` queues the next reply of a method. */
export function fakeProcedures<T extends object>(methods: readonly (keyof T & string)[]) {
  const calls: [string, unknown][] = [];
  const queues = new Map<string, Pending[]>();
  const releases: (() => void)[] = [];
  const table = Object.fromEntries(
    methods.map((m) => [
      m,
      (params: unknown) => {
        calls.push([m, params]);
        const next = queues.get(m)?.shift() ?? { reply: rowsReply([]), hold: false };
        if (!next.hold) return Promise.resolve(next.reply);
        return new Promise<ApiResult>((resolve) => releases.push(() => resolve(next.reply)));
      },
    ]),
  ) as unknown as T;
  return {
    table,
    calls,
    /** Queues a reply; `hold` keeps it until `releaseNext` (in the order the held calls were made). */
    answer(method: keyof T & string, reply: ApiResult, { hold = false } = {}) {
      const q = queues.get(method) ?? [];
      q.push({ reply, hold });
      queues.set(method, q);
    },
    releaseAt(index: number) {
      releases[index]();
    },
  };
}

/** `n` rows of a list, numbered from `from`. */
export const numberedRows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ ID: from + i, Name: `Row ${from + i}` }));
