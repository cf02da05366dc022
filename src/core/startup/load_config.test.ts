/*
 * Pins the order of the device's start-up by letting each replaced step push its name on one
 * shared list. The permission request and the presence connect return promises that never settle,
 * so the test would time out if loadConfig awaited either. The hubs' part is then triggered
 * through the same loader that start-up uses.
 */
import { DockLogoutService } from '../dock_logout/dock_logout_service';
import { ForegroundService } from '../foreground/foreground_service';
import { CCommon } from '../qel_common/c_common';
import { DeviceSettingsModel } from '../settings/device_settings_model';
import { DevicePresenceHubService } from '../websocket/device_presence_hub_service';
import { WorkOrderHubService } from '../websocket/work_order_hub_service';
import { loadBackgroundServices } from './load_background_services';
import { loadConfig } from './load_config';

const calls = vi.hoisted(() => [] as string[]);
vi.mock('../device/device_identity', () => ({
  requestSerialPermissionIfNeeded: async () => void calls.push('serialPermission'),
  getDeviceInfo: async () => (calls.push('deviceInfo'), '{"platform":"Android"}'),
  getDeviceId: async () => (calls.push('deviceId'), 'device-1'),
  getIpAddress: async () => (calls.push('ip'), null),
  requestLoginPermissions: () => (calls.push('loginPermissions'), new Promise<void>(() => undefined)),
  isDatalogicDevice: () => false,
  isDataLogicDevice: async () => 'NOT_SUPPORTED',
}));

beforeEach(() => {
  calls.length = 0;
  localStorage.clear();
});
afterEach(() => vi.restoreAllMocks());

it('reads the identity and device settings before the hubs connect, and waits for neither hubs nor permissions', async () => {
  localStorage.setItem('PrefDeviceSettings', JSON.stringify({ defaultLocationID: 7, fixedScanOutSource: true, scanOutSourceList: [] }));
  vi.spyOn(DockLogoutService, 'refresh').mockImplementation(async () => void calls.push('dockLogout'));
  vi.spyOn(ForegroundService, 'start').mockImplementation(async () => void calls.push('foreground'));
  vi.spyOn(DevicePresenceHubService.instance, 'connect').mockImplementation(() => {
    // Records the device id as it stands at the moment of connecting, so the entry
    // 'presence:device-1' proves the identity was stored first.
    calls.push(`presence:${CCommon.deviceId}`);
    return new Promise(() => undefined);
  });
  const workOrders = vi.spyOn(WorkOrderHubService.instance, 'connect');

  await loadConfig();

  // No presence entry is expected yet: its connect is left to a callback after the next paint,
  // which loadConfig does not wait for.
  expect(calls).toEqual(['serialPermission', 'deviceInfo', 'deviceId', 'ip', 'dockLogout', 'foreground', 'loginPermissions']);
  // The hubs' code is a chunk of its own: presence connects once it is there, with the identity read.
  await (await loadBackgroundServices()).loadSignalRClient();
  // Polled, because the paint callback and the promises chained to it finish at a time the test
  // does not control.
  await vi.waitFor(() => expect(calls).toEqual(['serialPermission', 'deviceInfo', 'deviceId', 'ip', 'dockLogout', 'foreground', 'loginPermissions', 'presence:device-1']));
  expect(CCommon.deviceInfoJson).toBe('{"platform":"Android"}');
  expect(CCommon.ipAddress).toBeNull();
  // Fields missing from the stored JSON come from the empty model, while 7 and true are kept from
  // storage.
  expect(CCommon.deviceSettingsCache).toEqual({ ...DeviceSettingsModel.empty(), defaultLocationID: 7, fixedScanOutSource: true });
  // Checked as soon as the presence entry is there, so it speaks for that moment only.
  expect(workOrders).not.toHaveBeenCalled();
});
