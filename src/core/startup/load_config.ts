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
import { staggerBootHubConnects } from './boot_hub_connects';
import { reportZoneError } from './error_routing';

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
  staggerBootHubConnects().catch(reportZoneError);
  requestLoginPermissions().catch(reportZoneError);
}
