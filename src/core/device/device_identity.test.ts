/*
 * Exercises the device helpers against fakes that stand in for the native channels, the device
 * platform, the network, geolocation and the camera permission. Each test sets values or errors on
 * a fake, calls a helper and checks the answer, the number of permission requests or the logged
 * entry. The cases mostly pin down which failures are turned into a fallback value and which reach
 * the caller.
 */
import { appStore } from '../state/app_store';
import { appLogProvider, resetAppLoggerForTests } from '../logging/app_logger';
import { setDeviceIdentityPlatform } from '@/platform/device/device_identity_platform';
import { FakeDeviceIdentityPlatform } from '@/platform/device/fake_device_identity_platform';
import { setGeolocationPlatform } from '@/platform/location/geolocation';
import { FakeGeolocation } from '@/platform/location/fake_geolocation';
import { FakeNativeChannels } from '@/platform/native/fake_native_channels';
import { PlatformError, setNativeChannels } from '@/platform/native/native_channels';
import { FakeNetworkInfo } from '@/platform/network/fake_network_info';
import { setNetworkInfo, type ConnectionType, type NetworkInterfaceInfo } from '@/platform/network/network_info';
import { setCameraPermission } from '@/platform/permissions/camera_permission';
import { FakeCameraPermission } from '@/platform/permissions/fake_camera_permission';
import { getBatteryInfo } from './battery_info';
import {
  getDeviceId,
  getDeviceInfo,
  getIpAddress,
  isDataLogicDevice,
  isDatalogicDevice,
  requestLoginPermissions,
  requestSerialPermissionIfNeeded,
} from './device_identity';

let native: FakeNativeChannels;
let device: FakeDeviceIdentityPlatform;
let network: FakeNetworkInfo;

// New fakes for each test keep a serial, error or request count set in one from leaking into the
// next.
beforeEach(() => {
  native = new FakeNativeChannels();
  device = new FakeDeviceIdentityPlatform();
  network = new FakeNetworkInfo();
  setNativeChannels(native);
  setDeviceIdentityPlatform(device);
  setNetworkInfo(network);
  resetAppLoggerForTests();
});

// Geolocation and the camera are cleared here too, although only the login permission test
// installs them.
afterEach(() => {
  setNativeChannels(null);
  setDeviceIdentityPlatform(null);
  setNetworkInfo(null);
  setGeolocationPlatform(null);
  setCameraPermission(null);
});

describe('device record and id', () => {
  it('a serial "UNKNOWN" means the Android id and no "serial" key', async () => {
    // The spaces and capitals show that the serial is trimmed before it is compared with "unknown"
    // without regard to case.
    native.serial = ' UNKNOWN ';
    native.androidId = ' a1b2c3 ';
    expect(await getDeviceId()).toBe('a1b2c3');
    expect(JSON.parse(await getDeviceInfo())).not.toHaveProperty('serial');
  });

  it('writes the record keys in order, the serial second', async () => {
    native.serial = ' S123 ';
    const record = JSON.parse(await getDeviceInfo());
    // Parsed keys keep the order in which they were written, so this fails if the serial is added
    // after the other fields instead of straight after the platform.
    expect(Object.keys(record)).toEqual([
      'platform', 'serial', 'model', 'manufacturer', 'brand', 'device', 'hardware',
      'fingerprint', 'osVersion', 'sdkInt', 'securityPatch', 'isPhysicalDevice',
    ]);
    expect(record).toMatchObject({ platform: 'Android', serial: 'S123', sdkInt: 30 });
    expect(await getDeviceId()).toBe('S123');
  });

  // A failing serial is caught inside the serial reader, so the search goes on to the Android id.
  // A failing Android id is caught by the outer handler, which ends the search with empty text and
  // doesn't try the installation id.
  it.each<[string, () => void, string]>([
    ['no serial and no Android id: the installation id', () => undefined, 'installation-id-1'],
    ['a failing serial counts as none', () => { native.serial = new Error('denied'); native.androidId = 'aid'; }, 'aid'],
    ['a failing Android id gives empty text', () => { native.androidId = new Error('boom'); }, ''],
  ])('%s', async (_case, arrange, id) => {
    arrange();
    expect(await getDeviceId()).toBe(id);
  });

  // Unlike the id, the record has no fallback: only the serial read is guarded, so an error from
  // the platform fields rejects the whole call.
  it('a failing device information reaches the caller', async () => {
    device.fieldsError = new Error('no build info');
    await expect(getDeviceInfo()).rejects.toThrow('no build info');
  });
});

describe('getIpAddress', () => {
  const ifaces: NetworkInterfaceInfo[] = [
    { name: 'lo', addresses: [{ address: '127.0.0.1', family: 'IPv4', isLoopback: true }] },
    {
      name: 'wlan0',
      addresses: [
        { address: 'fe80::1', family: 'IPv6', isLoopback: false },
        { address: '10.1.2.3', family: 'IPv4', isLoopback: false },
      ],
    },
  ];

  // The same interfaces are offered in each row. Ethernet alone gives null because the connection
  // types are checked before any address is looked at.
  it.each<[ConnectionType[], string | null]>([
    [['wifi'], '10.1.2.3'],
    [['mobile'], '10.1.2.3'],
    [['ethernet'], null],
    [[], null],
  ])('with connections %j answers %j', async (types, ip) => {
    network.types = types;
    network.ifaces = ifaces;
    expect(await getIpAddress()).toBe(ip);
  });

  it('answers none when the platform fails', async () => {
    // Silences the console and captures the text; the error is turned into a string, which puts
    // "Error: " before its message.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(network, 'interfaces').mockRejectedValue(new Error('x'));
    expect(await getIpAddress()).toBeNull();
    expect(log).toHaveBeenCalledWith('Error getting IP address: Error: x');
    vi.restoreAllMocks();
  });
});

describe('device kind', () => {
  // The manufacturer only has to contain "datalogic" in any letter case. Null is read as an empty
  // record, text that doesn't parse is caught, and an array parses but is rejected as not being a
  // map.
  it.each<[string | null, boolean]>([
    ['{"manufacturer":"DATALOGIC S.p.A."}', true],
    ['{"manufacturer":"Zebra"}', false],
    ['{}', false],
    [null, false],
    ['not json', false],
    ['[1]', false],
  ])('record %j is a Datalogic device: %s', (json, expected) => {
    expect(isDatalogicDevice(json)).toBe(expected);
  });

  // A platform error contributes only its message. Any other error is turned into a string that
  // already starts with "Error: ", which is why the last row shows the prefix twice.
  it.each<[string | Error, string]>([
    ['SUPPORTED', 'SUPPORTED'],
    [new PlatformError('NO_SDK', 'sdk missing'), 'Error: sdk missing'],
    [new Error('gone'), 'Error: Error: gone'],
  ])('the scanner check answering %s gives %j', async (answer, text) => {
    native.compatibility = answer;
    expect(await isDataLogicDevice()).toBe(text);
  });
});

describe('permissions', () => {
  // Only levels 26 to 28 ask, so 25 and 29 fall just outside the range. Within it, a permanently
  // denied permission isn't asked for again.
  it.each([
    [27, 'denied', 1],
    [27, 'permanentlyDenied', 0],
    [29, 'denied', 0],
    [25, 'denied', 0],
  ] as const)('API level %i with phone permission %s asks %i time(s)', async (sdkInt, permission, asks) => {
    device.fields.sdkInt = sdkInt;
    device.permission = permission;
    await requestSerialPermissionIfNeeded();
    expect(device.requests).toBe(asks);
  });

  // The error is caught inside the helper, so the call still resolves and the log entry is what
  // shows the failure.
  it('logs a failed phone permission request as a warning', async () => {
    device.fields.sdkInt = 26;
    device.permission = 'denied';
    device.requestError = new Error('no activity');
    await requestSerialPermissionIfNeeded();
    expect(appStore.get(appLogProvider)[0]).toMatchObject({
      level: 'warning',
      tag: 'DeviceInfo',
      message: 'Phone permission request failed: Error: no activity',
    });
  });

  // Location is plainly denied and can be asked for, hence one request; the camera is permanently
  // denied, hence none.
  it('asks for location, then camera, only where they may be granted', async () => {
    const geo = new FakeGeolocation();
    const camera = new FakeCameraPermission();
    geo.permission = 'denied';
    camera.state = 'permanentlyDenied';
    setGeolocationPlatform(geo);
    setCameraPermission(camera);
    await requestLoginPermissions();
    expect([geo.requests, camera.requests]).toEqual([1, 0]);
  });
});

describe('getBatteryInfo', () => {
  // An empty map and a channel error give the same null as no battery at all, so callers have a
  // single case to handle.
  it.each<[Record<string, unknown> | null | Error, Record<string, unknown> | null]>([
    [{ level: 80, plugged: 'Wireless' }, { level: 80, plugged: 'Wireless' }],
    [{}, null],
    [null, null],
    [new Error('channel'), null],
  ])('native answer %j gives %j', async (answer, map) => {
    native.battery = answer;
    expect(await getBatteryInfo()).toEqual(map);
  });
});
