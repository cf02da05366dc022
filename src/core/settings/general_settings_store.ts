import { decodeJsonMap, strictBool, strictInt, strictText } from '../json/json_readers';
import { BoxNames, getBox, type KeyValueBox } from '../storage/key_value_box';
import { Preferences } from '../storage/preferences';
import { DeviceSettingsCache } from './device_settings_cache';
import { DeviceSettingsModel, DeviceSettingsScanInModel } from './device_settings_model';
import { GeneralSettingsModel } from './general_settings_model';

/** The keys of the settings box "PrefGeneralSettings" and of the device-settings preferences. */
export const SettingsKeys = {
  endpointIpAddress: 'endpointIpAddress',
  endpointPath: 'endpointPath',
  isDarkModeEnabled: 'isDarkModeEnabled',
  timeoutInSeconds: 'timeoutInSeconds',
  autoUrlSwitching: 'autoUrlSwitching',
  localWifiSsid: 'localWifiSsid',
  localEndpoint: 'localEndpoint',
  externalEndpoints: 'externalEndpoints',
  endpointHub: 'endpointHub',
  updateBaseUrl: 'updateBaseUrl',
  dockLogoutEnabled: 'dockLogoutEnabled',
  dockLogoutCountdownSeconds: 'dockLogoutCountdownSeconds',
  lastLatitude: 'lastLatitude',
  lastLongitude: 'lastLongitude',
  lastAccuracy: 'lastAccuracy',
  updateChannel: 'updateChannel',
  backgroundPresence: 'backgroundPresence',
  hubEndpointMigration: 'hubEndpointMigration_20261112',
  pmChainBootstrapDone: 'pm_chain_bootstrap_v1_done',
  /** Preference (localStorage) keys. */
  prefDeviceSettings: 'PrefDeviceSettings',
  prefDeviceScanInSettings: 'PrefDeviceScanInSettings',
} as const;

export const DEFAULT_DOCK_LOGOUT_COUNTDOWN_SECONDS = 30;

function settingsBox(): KeyValueBox {
  return getBox(BoxNames.generalSettings);
}

// Box values are read through the shared readers: absent or null takes the default, a value
// of another type throws.
export function boxText(box: KeyValueBox, key: string, fallback: string): string {
  return strictText({ [key]: box.get(key) }, key, fallback);
}

export function boxBool(box: KeyValueBox, key: string, fallback: boolean): boolean {
  return strictBool({ [key]: box.get(key) }, key, fallback);
}

export function boxInt(box: KeyValueBox, key: string, fallback: number): number {
  return strictInt({ [key]: box.get(key) }, key, fallback);
}

export function getGeneralSettingsDefaults(): GeneralSettingsModel {
  return GeneralSettingsModel.defaults();
}

/**
 * The stored settings the request client, the hubs and the update check use. The Wi-Fi
 * switching fields are not read here and keep their defaults.
 */
export function getGeneralSettings(): GeneralSettingsModel {
  const box = settingsBox();
  const d = GeneralSettingsModel.defaults();
  return GeneralSettingsModel.create({
    endpointIpAddress: boxText(box, SettingsKeys.endpointIpAddress, d.endpointIpAddress),
    endpointPath: boxText(box, SettingsKeys.endpointPath, d.endpointPath),
    isDarkModeEnabled: boxBool(box, SettingsKeys.isDarkModeEnabled, d.isDarkModeEnabled),
    timeoutInSeconds: boxInt(box, SettingsKeys.timeoutInSeconds, d.timeoutInSeconds),
    endpointHub: boxText(box, SettingsKeys.endpointHub, d.endpointHub),
    updateBaseUrl: boxText(box, SettingsKeys.updateBaseUrl, d.updateBaseUrl),
  });
}

// ---- dock logout ------------------------------------------------------------------------

export function getDockLogoutEnabled(): boolean {
  try {
    return settingsBox().get(SettingsKeys.dockLogoutEnabled) === true;
  } catch {
    return false;
  }
}

export function setDockLogoutEnabled(enabled: boolean): Promise<void> {
  return settingsBox().put(SettingsKeys.dockLogoutEnabled, enabled);
}

/** 0 means no countdown; any stored value from 1 up counts as at least 30. */
export function getDockLogoutCountdownSeconds(): number {
  try {
    const v = settingsBox().get(SettingsKeys.dockLogoutCountdownSeconds);
    if (v === undefined) return DEFAULT_DOCK_LOGOUT_COUNTDOWN_SECONDS;
    if (typeof v !== 'number' || !Number.isInteger(v) || v < 0) return DEFAULT_DOCK_LOGOUT_COUNTDOWN_SECONDS;
    if (v === 0) return 0;
    return Math.max(v, DEFAULT_DOCK_LOGOUT_COUNTDOWN_SECONDS);
  } catch {
    return DEFAULT_DOCK_LOGOUT_COUNTDOWN_SECONDS;
  }
}

export function setDockLogoutCountdownSeconds(seconds: number): Promise<void> {
  const stored = seconds <= 0 ? 0 : seconds < DEFAULT_DOCK_LOGOUT_COUNTDOWN_SECONDS ? DEFAULT_DOCK_LOGOUT_COUNTDOWN_SECONDS : seconds;
  return settingsBox().put(SettingsKeys.dockLogoutCountdownSeconds, stored);
}

// ---- device scan settings ---------------------------------------------------------------

/**
 * The stored scan-out settings. Nothing stored: the cache's current value; empty text or
 * "[]": the empty settings. A stored text of another form makes the read fail.
 */
export async function getDeviceSettings(): Promise<DeviceSettingsModel> {
  const text = Preferences.getString(SettingsKeys.prefDeviceSettings);
  if (text === null) return DeviceSettingsCache.scanOut;
  if (text === '' || text === '[]') return DeviceSettingsModel.empty();
  return DeviceSettingsModel.fromJson(decodeJsonMap(text));
}

/** Stores the scan-out settings; false when they could not be stored. The cache is left alone. */
export async function setDeviceSettings(model: DeviceSettingsModel): Promise<boolean> {
  try {
    Preferences.setString(SettingsKeys.prefDeviceSettings, JSON.stringify(DeviceSettingsModel.toJson(model)));
    return true;
  } catch {
    return false;
  }
}

export async function getDeviceScainInSettings(): Promise<DeviceSettingsScanInModel> {
  const text = Preferences.getString(SettingsKeys.prefDeviceScanInSettings);
  if (text === null) return DeviceSettingsCache.scanIn;
  if (text === '' || text === '[]') return DeviceSettingsScanInModel.empty();
  return DeviceSettingsScanInModel.fromJson(decodeJsonMap(text));
}

export async function setDevicScanInSettings(model: DeviceSettingsScanInModel): Promise<boolean> {
  try {
    Preferences.setString(SettingsKeys.prefDeviceScanInSettings, JSON.stringify(DeviceSettingsScanInModel.toJson(model)));
    return true;
  } catch {
    return false;
  }
}
