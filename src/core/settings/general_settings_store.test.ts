/*
 * Checks the plain reads and writes of stored settings, which live in two places: general and dock
 * logout values in the settings box, device scan settings as JSON text in localStorage, with
 * DeviceSettingsCache as the fallback. Cleanup resets all three, so that each test starts from
 * defaults. The groups meet bad values differently: general settings throw, the dock countdown
 * falls back to 30, and a malformed scan record makes the read reject.
 */
import { RuntimeConfig } from '../config/runtime_config';
import { BoxNames, deleteBox, getBox, openBox } from '../storage/key_value_box';
import { DeviceSettingsCache, resetDeviceSettingsCacheForTests } from './device_settings_cache';
import { DeviceSettingsModel, DeviceSettingsScanInModel } from './device_settings_model';
import { GeneralSettingsModel } from './general_settings_model';
import {
  SettingsKeys,
  getDeviceScainInSettings,
  getDeviceSettings,
  getDockLogoutCountdownSeconds,
  getDockLogoutEnabled,
  getGeneralSettings,
  setDeviceSettings,
  setDevicScanInSettings,
  setDockLogoutCountdownSeconds,
} from './general_settings_store';

const box = () => getBox(BoxNames.generalSettings);

beforeEach(async () => {
  RuntimeConfig.set({ serviceHost: 'svc.plant.local', updateStoreHost: 'updates.plant.local', hubHost: 'hub.plant.local' });
  await openBox(BoxNames.generalSettings);
});

afterEach(async () => {
  RuntimeConfig.set({});
  localStorage.clear();
  resetDeviceSettingsCacheForTests();
  await deleteBox(BoxNames.generalSettings);
});

describe('getGeneralSettings', () => {
  it('gives the defaults on a fresh device, with the service host as hub host', () => {
    const s = getGeneralSettings();
    expect([s.endpointIpAddress, s.endpointPath, s.timeoutInSeconds, s.updateBaseUrl]).toEqual([
      'svc.plant.local',
      '/MobileApi/api',
      900,
      'https://updates.plant.local/store',
    ]);
    // hubHost is configured as hub.plant.local, yet with no hub stored the service host is used.
    expect(GeneralSettingsModel.hubHost(s)).toBe('svc.plant.local');
  });

  it('reads the six stored keys and leaves the Wi-Fi switching fields at their defaults', async () => {
    await box().putAll([
      ['endpointIpAddress', 'other.host'],
      ['timeoutInSeconds', 120],
      ['isDarkModeEnabled', true],
      ['autoUrlSwitching', true],
      ['externalEndpoints', '["https://x"]'],
    ]);
    // The two switching values are in the box, but this reader does not ask for them;
    // buildGeneralSettingsState does.
    expect(getGeneralSettings()).toMatchObject({
      endpointIpAddress: 'other.host',
      timeoutInSeconds: 120,
      isDarkModeEnabled: true,
      autoUrlSwitching: false,
      externalEndpoints: [],
    });
  });

  it('fails on a stored value of the wrong type', async () => {
    await box().put('timeoutInSeconds', '900');
    expect(() => getGeneralSettings()).toThrow(/timeoutInSeconds/);
  });
});

describe('dock logout settings', () => {
  // Whole numbers from 1 to 29 are raised to 30, so 12 reads as 30; 0 is kept, as it means no
  // countdown. A negative, fractional or text value counts as unusable and gives the default,
  // which is 30 too.
  it.each<[unknown, number]>([
    [undefined, 30],
    [0, 0],
    [12, 30],
    [30, 30],
    [45, 45],
    [-5, 30],
    ['45', 30],
    [45.5, 30],
  ])('a stored countdown of %j reads as %i', async (stored, expected) => {
    if (stored !== undefined) await box().put(SettingsKeys.dockLogoutCountdownSeconds, stored);
    expect(getDockLogoutCountdownSeconds()).toBe(expected);
  });

  // Negative input is stored as 0 here, although a -5 already in the box reads as 30.
  it.each([
    [12, 30],
    [-5, 0],
    [0, 0],
    [29, 30],
    [31, 31],
  ])('storing a countdown of %i stores %i', async (given, stored) => {
    await setDockLogoutCountdownSeconds(given);
    // Looks at the raw box value, since the getter would raise a stored 12 to 30 and hide a setter
    // that did not.
    expect(box().get(SettingsKeys.dockLogoutCountdownSeconds)).toBe(stored);
  });

  it('is enabled only for a stored true, and off when the box is not open', async () => {
    await box().put(SettingsKeys.dockLogoutEnabled, 1);
    expect(getDockLogoutEnabled()).toBe(false);
    await box().put(SettingsKeys.dockLogoutEnabled, true);
    expect(getDockLogoutEnabled()).toBe(true);
    // With the box gone the lookup throws, and both getters catch that, so callers get off and 30
    // instead of an error.
    await deleteBox(BoxNames.generalSettings);
    expect(getDockLogoutEnabled()).toBe(false);
    expect(getDockLogoutCountdownSeconds()).toBe(30);
  });
});

describe('device scan settings', () => {
  const location = { inventoryID: 7, name: 'Cooler 2', isEnabled: true, isDefault: false };

  // Absent text gives the cache's location 4, while empty text, an empty list and an object
  // without fields give location 1.
  it.each<[string | null, number]>([
    [null, 4],
    ['', 1],
    ['[]', 1],
    ['{}', 1],
    ['{"defaultLocationID":9,"fixedScanOutSource":true,"scanOutSourceList":[]}', 9],
  ])('stored scan-out text %j gives location %i', async (text, id) => {
    if (text !== null) localStorage.setItem('PrefDeviceSettings', text);
    expect((await getDeviceSettings()).defaultLocationID).toBe(id);
  });

  it('falls back to the current cache while nothing is stored', async () => {
    DeviceSettingsCache.scanOut = { defaultLocationID: 12, fixedScanOutSource: true, scanOutSourceList: [] };
    expect((await getDeviceSettings()).defaultLocationID).toBe(12);
  });

  it('round-trips both kinds through the preferences without touching the caches', async () => {
    const scanOut: DeviceSettingsModel = { defaultLocationID: 7, fixedScanOutSource: true, scanOutSourceList: [location] };
    const scanIn: DeviceSettingsScanInModel = {
      ...DeviceSettingsScanInModel.empty(),
      scaninTolist: [location],
      scaninToDefaultID: 7,
      fixedScanInTo: true,
    };
    expect(await setDeviceSettings(scanOut)).toBe(true);
    expect(await setDevicScanInSettings(scanIn)).toBe(true);
    expect(await getDeviceSettings()).toEqual(scanOut);
    expect(await getDeviceScainInSettings()).toEqual(scanIn);
    // Still the starting 4 and not the stored 7: the setters write only the preferences.
    expect(DeviceSettingsCache.scanOut.defaultLocationID).toBe(4);
  });

  // Nothing is repaired or skipped: one incomplete location, or one given as JSON text inside the
  // list instead of as an object, fails the entire read.
  it.each([
    ['PrefDeviceSettings', '{"scanOutSourceList":[{"inventoryID":1}]}', getDeviceSettings],
    ['PrefDeviceSettings', 'not json', getDeviceSettings],
    [
      'PrefDeviceSettings',
      JSON.stringify({ scanOutSourceList: [JSON.stringify({ inventoryID: 1, name: 'A', isEnabled: true, isDefault: true })] }),
      getDeviceSettings,
    ],
    ['PrefDeviceScanInSettings', '{"scaninFromlist":[]}', getDeviceScainInSettings],
  ])('a stored %s of the wrong form makes the read fail', async (key, text, read) => {
    localStorage.setItem(key, text);
    await expect(read()).rejects.toThrow();
  });

  it('reports a failed store as false', async () => {
    // localStorage inherits setItem from Storage.prototype, so a spy placed there reaches the
    // call; the setters turn the exception into false.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    expect(await setDeviceSettings(DeviceSettingsModel.empty())).toBe(false);
    expect(await setDevicScanInSettings(DeviceSettingsScanInModel.empty())).toBe(false);
    vi.restoreAllMocks();
  });
});
