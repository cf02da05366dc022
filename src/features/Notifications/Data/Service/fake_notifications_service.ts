import { vi, type Mock } from 'vitest';
import { ApiResult } from '@/core/models/api_result';
import type { INotificationsService } from '../Interface/inotifications_service';

type Methods = { [K in keyof INotificationsService]: Mock<INotificationsService[K]> };

/** Status 1 with these rows. */
export function okRows(rows: unknown): ApiResult {
  return { ...ApiResult.empty(), apiResponse: typeof rows === 'string' ? rows : JSON.stringify(rows) };
}

/** A service for tests: every call answers Status 1 with no rows unless overridden. */
export function fakeNotificationsService(overrides: Partial<INotificationsService> = {}): Methods {
  const answer = () => vi.fn(async () => okRows([]));
  return {
    alertListSelect: answer(),
    alertUnreadCountSelect: answer(),
    alertReadMark: answer(),
    alertInsert: answer(),
    gateRecipientsSelect: answer(),
    orderStatusAlertFire: answer(),
    userPreferenceSelect: answer(),
    userPreferenceSave: answer(),
    deviceTokenRegister: answer(),
    deviceTokenUnregister: answer(),
    sendPush: answer(),
    ...Object.fromEntries(Object.entries(overrides).map(([k, fn]) => [k, vi.fn(fn)])),
  } as Methods;
}

/** The parameter objects a method was called with, in order. */
export function paramsOf(method: Mock): unknown[] {
  return method.mock.calls.map((c) => (typeof c[0] === 'string' ? JSON.parse(c[0]) : c[0]));
}
