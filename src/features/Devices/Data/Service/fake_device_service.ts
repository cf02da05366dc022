import type { ApiResult } from '@/core/models/api_result';
import { ApiResult as Api } from '@/core/models/api_result';
import type { IDeviceService } from '../Interface/idevice_service';
import { deviceService } from './device_service';

export type DeviceCall = [name: keyof IDeviceService, params: unknown];

/** An envelope of Status 1 carrying the rows (or the payload text as given). */
export function rowsReply(rows: unknown): ApiResult {
  return { ...Api.empty(), apiResponse: typeof rows === 'string' ? rows : JSON.stringify(rows) };
}

/** A failed envelope with the service's message. */
export function failedReply(message: string): ApiResult {
  return Api.failure('SIM-1', message);
}

/**
 * A device service for tests: every call is logged with its parameter object, and answered from
 * a queue per procedure, else by a default answer (no rows).
 */
export function fakeDeviceService() {
  const calls: DeviceCall[] = [];
  const queues = new Map<keyof IDeviceService, (ApiResult | Promise<ApiResult>)[]>();
  const service = Object.fromEntries(
    Object.keys(deviceService).map((name) => [
      name,
      (params: unknown) => {
        calls.push([name as keyof IDeviceService, params]);
        const next = queues.get(name as keyof IDeviceService)?.shift();
        return Promise.resolve(next ?? rowsReply([]));
      },
    ]),
  ) as unknown as IDeviceService;
  return {
    service,
    calls,
    answer(name: keyof IDeviceService, ...replies: (ApiResult | Promise<ApiResult>)[]) {
      queues.set(name, [...(queues.get(name) ?? []), ...replies]);
    },
    callsOf(name: keyof IDeviceService): unknown[] {
      return calls.filter(([n]) => n === name).map(([, p]) => p);
    },
  };
}
