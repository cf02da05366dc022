/*
 * Builds one row describing this device and upserts it through a stored procedure. Identity, user
 * and address come from the shared app state, the position from the caller or the stored location,
 * and the battery from the native side. A device without an id sends nothing, and both a refused
 * request and a thrown error end as a logged warning, so callers may start a save without awaiting
 * it.
 */
import { proc, procedureTable } from '../api/procedure_table';
import { APP_VERSION } from '../app_version';
import { getBatteryInfo } from '../device/battery_info';
import { LastKnownLocation } from '../device/last_known_location';
import { AppLogger } from '../logging/app_logger';
import { CCommon } from '../qel_common/c_common';
import { errorText } from './hub_connection';
import { decodeDeviceRecord, deviceInfoWithBattery, presenceIdentity } from './presence_device_fields';

const TAG = 'DeviceMonitor';
const deviceMonitorProcedures = procedureTable({ upsert: proc<{ Devices: object[] }>('dbo.sp_Device_Monitor_Upsert') });

export interface MonitorPosition {
  latitude?: number | null;
  longitude?: number | null;
  accuracy?: number | null;
}

/** The device's own row in the service's device monitor (last seen, where, who, battery). */
export const DeviceMonitorPersist = {
  /** Without a full position the stored last known location is used. Never throws. */
  async saveSelf({ latitude, longitude, accuracy }: MonitorPosition = {}): Promise<void> {
    try {
      const deviceKey = CCommon.deviceId ?? '';
      if (deviceKey === '') return;
      const recordText = CCommon.deviceInfoJson ?? '{}';
      const identity = presenceIdentity(decodeDeviceRecord(CCommon.deviceInfoJson));
      let position = { latitude: latitude ?? null, longitude: longitude ?? null, accuracy: accuracy ?? null };
      // Position fields are never mixed from two sources, since an accuracy belongs to its own
      // fix. Given latitude 9 and accuracy 9 but no longitude, with 1, 2, 3 stored, the row
      // carries 1, 2, 3; with nothing stored it carries three nulls. A coordinate of 0 counts as
      // present.
      if (position.latitude === null || position.longitude === null) {
        const stored = LastKnownLocation.get();
        position = { latitude: stored?.latitude ?? null, longitude: stored?.longitude ?? null, accuracy: stored?.accuracy ?? null };
      }
      const battery = await getBatteryInfo();
      const user = CCommon.currentUser;
      const row = {
        DeviceKey: deviceKey,
        Platform: identity.platform,
        DeviceName: identity.deviceName,
        Manufacturer: identity.manufacturer,
        AppVersion: APP_VERSION,
        IPAddress: CCommon.ipAddress ?? '',
        UserID: user?.ID ?? 0,
        UserName: user ? CCommon.currentUserFullName : '',
        ProfileCode: user?.ProfileCode ?? '',
        Latitude: position.latitude,
        Longitude: position.longitude,
        Accuracy: position.accuracy,
        DeviceInfoJson: deviceInfoWithBattery(recordText, battery).text,
      };
      const result = await deviceMonitorProcedures.upsert({ Devices: [row] });
      // A refusal arrives as a normal result, so the catch below would not see it.
      if (result.QELResposneBase.Status !== 1) {
        AppLogger.warning(TAG, 'Saving own location failed: ' + result.QELResposneBase.Message);
      }
    } catch (e) {
      AppLogger.warning(TAG, 'Saving own location failed: ' + errorText(e));
    }
  },
};
