import { DeviceSettingsScanInModel, type DeviceSettingsModel } from './device_settings_model';

/** The scan-out settings in force before start-up has read the stored ones. */
export const deviceSettingsDefaults: Readonly<DeviceSettingsModel> = Object.freeze({
  defaultLocationID: 4,
  fixedScanOutSource: false,
  scanOutSourceList: [],
});

/** The scan-in settings in force before start-up has read the stored ones. */
export const deviceScanInSettingsDefaults: Readonly<DeviceSettingsScanInModel> = Object.freeze(
  DeviceSettingsScanInModel.empty(),
);

function firstScanOut(): DeviceSettingsModel {
  return { ...deviceSettingsDefaults, scanOutSourceList: [] };
}

/**
 * The device settings the scan screens use: filled by start-up and replaced by the scan
 * panels when they save. `CCommon` exposes these as its two caches. Each starts as its own
 * copy of the defaults, so that changing a cache never changes the defaults.
 */
export const DeviceSettingsCache: { scanOut: DeviceSettingsModel; scanIn: DeviceSettingsScanInModel } = {
  scanOut: firstScanOut(),
  scanIn: DeviceSettingsScanInModel.empty(),
};

/** Puts both caches back to their first values (tests). */
export function resetDeviceSettingsCacheForTests(): void {
  DeviceSettingsCache.scanOut = firstScanOut();
  DeviceSettingsCache.scanIn = DeviceSettingsScanInModel.empty();
}
