import {
  getDeviceId,
  getDeviceInfo,
  getIpAddress,
  requestLoginPermissions,
  requestSerialPermissionIfNeeded,
} from '../device/device_identity';
import { DockLogoutService } from '../dock_logout/dock_logout_service';
import { ForegroundService } from '../foreground/foreground_service';
import { CCommon } from '../qel_common/c_common';
import { afterNextPaint } from '../timing/after_next_paint';
import { reportZoneError } from './error_routing';
import { loadBackgroundServices } from './load_background_services';

/**
 * The device's configuration, read before the first screen: the identity goes out with every
 * request and the presence hub registers the device by its id, so both come before the hubs.
 */
export async function loadConfig(): Promise<void> {
  await requestSerialPermissionIfNeeded();
  CCommon.deviceInfoJson = await getDeviceInfo();
  CCommon.deviceId = await getDeviceId();
  CCommon.ipAddress = await getIpAddress();
  CCommon.deviceSettingsCache = await CCommon.getDeviceSettings();
  CCommon.deviceScainInSettingsCache = await CCommon.getDeviceScainInSettings();
  await DockLogoutService.refresh();
  await ForegroundService.start();
  // The hubs' code and the hub client library are chunks of their own, fetched once the first
  // screen is painted. The connects begin when both are there, so that loading the library does
  // not eat into the spacing between the hubs' negotiations.
  afterNextPaint(() => {
    loadBackgroundServices()
      .then(async (services) => {
        await services.loadSignalRClient().catch(() => undefined);
        await services.staggerBootHubConnects();
      })
      .catch(reportZoneError);
  });
  requestLoginPermissions().catch(reportZoneError);
}
