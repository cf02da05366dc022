import { isJsonMap, looseText } from '../json/json_readers';
import { AppLogger } from '../logging/app_logger';
import { deviceIdentityPlatform } from '@/platform/device/device_identity_platform';
import { geolocationPlatform } from '@/platform/location/geolocation';
import { nativeChannels, PlatformError } from '@/platform/native/native_channels';
import { networkInfo } from '@/platform/network/network_info';
import { cameraPermission } from '@/platform/permissions/camera_permission';

/** The native serial, trimmed; "unknown" (any letter case), none or a failure is no serial. */
export async function getAndroidSerial(): Promise<string> {
  try {
    const serial = ((await nativeChannels().getSerial()) ?? '').trim();
    return serial.toLowerCase() === 'unknown' ? '' : serial;
  } catch {
    return '';
  }
}

/**
 * The device record sent with every request, its keys in the order the service reads them.
 * A failure of the platform's device information reaches the caller.
 */
export async function getDeviceInfo(): Promise<string> {
  const serial = await getAndroidSerial();
  const f = await deviceIdentityPlatform().deviceRecordFields();
  const record: Record<string, unknown> = { platform: 'Android' };
  if (serial !== '') record.serial = serial;
  Object.assign(record, {
    model: f.model,
    manufacturer: f.manufacturer,
    brand: f.brand,
    device: f.device,
    hardware: f.hardware,
    fingerprint: f.fingerprint,
    osVersion: f.osVersion,
    sdkInt: f.sdkInt,
    securityPatch: f.securityPatch,
    isPhysicalDevice: f.isPhysicalDevice,
  });
  return JSON.stringify(record);
}

/**
 * The device id: the serial when there is one, else the Android id, else (a browser) the
 * installation's own random id. Any failure gives empty text.
 */
export async function getDeviceId(): Promise<string> {
  try {
    const serial = await getAndroidSerial();
    if (serial !== '') return serial;
    const androidId = ((await nativeChannels().getAndroidId()) ?? '').trim();
    if (androidId !== '') return androidId;
    return deviceIdentityPlatform().installationId();
  } catch {
    return '';
  }
}

const IPV4 = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/;

/** The first IPv4 address of a mobile-data or Wi-Fi connection, or null. */
export async function getIpAddress(): Promise<string | null> {
  try {
    const net = networkInfo();
    const types = await net.connectionTypes();
    if (!types.includes('mobile') && !types.includes('wifi')) return null;
    for (const iface of await net.interfaces()) {
      for (const a of iface.addresses) {
        if (a.family === 'IPv4' && !a.isLoopback && IPV4.test(a.address) && !a.address.startsWith('127.')) {
          return a.address;
        }
      }
    }
    return null;
  } catch (e) {
    console.log('Error getting IP address: ' + String(e));
    return null;
  }
}

/** Android 8 to 9 read the serial only with the phone permission; ask for it there. */
export async function requestSerialPermissionIfNeeded(): Promise<void> {
  try {
    const platform = deviceIdentityPlatform();
    const { sdkInt } = await platform.deviceRecordFields();
    if (sdkInt < 26 || sdkInt > 28) return;
    if ((await platform.phonePermission()) === 'denied') await platform.requestPhonePermission();
  } catch (e) {
    AppLogger.warning('DeviceInfo', 'Phone permission request failed: ' + String(e));
  }
}

/** Asks for location, then camera, each only when it may still be granted. */
export async function requestLoginPermissions(): Promise<void> {
  const geo = geolocationPlatform();
  if ((await geo.checkPermission()) === 'denied') await geo.requestPermission();
  const camera = cameraPermission();
  if ((await camera.status()) === 'denied') await camera.request();
}

/** Whether a device record names Datalogic as its manufacturer; no record is not one. */
export function isDatalogicDevice(deviceInfoJson: string | null | undefined): boolean {
  try {
    const record: unknown = JSON.parse(deviceInfoJson ?? '{}');
    if (!isJsonMap(record)) return false;
    return looseText(record.manufacturer).toLowerCase().includes('datalogic');
  } catch {
    return false;
  }
}

/** The hardware scanner check: "SUPPORTED", another answer, or "Error: " and the failure. */
export async function isDataLogicDevice(): Promise<string> {
  try {
    return await nativeChannels().checkCompatibility();
  } catch (e) {
    if (e instanceof PlatformError) return 'Error: ' + e.message;
    return 'Error: ' + String(e);
  }
}
