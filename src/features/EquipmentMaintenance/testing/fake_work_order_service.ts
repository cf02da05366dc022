import { vi } from 'vitest';
import { ApiResult } from '@/core/models/api_result';
import type { IEMWorkOrderService } from '../Data/Interface/iem_work_order_service';

export interface FakeCall {
  method: keyof IEMWorkOrderService;
  params: unknown;
}

/** Rows answered with Status 1, or a refusal with its message. */
export const answer = (rows: unknown) => ({ ...ApiResult.empty(), apiResponse: typeof rows === 'string' ? rows : JSON.stringify(rows) });
export const refusal = (message: string) => ApiResult.failure('EX-400', message);

/**
 * A work-order service that logs every call with its parameter object and answers from a queue
 * per method (an empty list when nothing is queued).
 */
export function fakeWorkOrderService() {
  const calls: FakeCall[] = [];
  const queues = new Map<string, (ApiResult | Promise<ApiResult>)[]>();
  const service = new Proxy({} as IEMWorkOrderService, {
    get: (_t, method: string) =>
      vi.fn(async (params: unknown) => {
        calls.push({ method: method as keyof IEMWorkOrderService, params });
        return (await queues.get(method)?.shift()) ?? answer([]);
      }),
  });
  return {
    service,
    calls,
    queue(method: keyof IEMWorkOrderService, ...replies: (ApiResult | Promise<ApiResult>)[]) {
      queues.set(method, [...(queues.get(method) ?? []), ...replies]);
    },
  };
}

/** A row of the list procedures. */
export const row = (id: number, extra: Record<string, unknown> = {}) => ({ id, work_order_number: `WO-${id}`, ...extra });
export const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => row(from + i));
