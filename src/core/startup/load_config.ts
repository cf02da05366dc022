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
  // The hubs' code comes in its own chunk, fetched since start-up began; the first screen does
  // not wait for it.
  loadBackgroundServices()
    .then((services) => services.staggerBootHubConnects())
    .catch(reportZoneError);
  requestLoginPermissions().catch(reportZoneError);
}
