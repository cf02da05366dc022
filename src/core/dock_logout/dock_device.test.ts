/*
 * Checks how a Datalogic hand-held is recognised and where its battery reading comes from. The
 * platform, the device record and the injected bridge are all process-wide, so each is reset after
 * a test to keep it from deciding the next one.
 */
import { CCommon } from '../qel_common/c_common';
import { FakeHandheldPlatform } from '@/platform/handheld/fake_handheld_platform';
import { BrowserHandheldPlatform, HANDHELD_BRIDGE_NAME, setHandheldPlatform } from '@/platform/handheld/handheld_platform';
import { isDatalogicHandheld, readDockBattery } from './dock_device';

afterEach(() => {
  setHandheldPlatform(null);
  CCommon.deviceInfoJson = null;
  delete (globalThis as Record<string, unknown>)[HANDHELD_BRIDGE_NAME];
});

describe('isDatalogicHandheld', () => {
  it('is false in a plain browser', () => {
    CCommon.deviceInfoJson = JSON.stringify({ platform: 'Android', manufacturer: '' });
    expect(isDatalogicHandheld()).toBe(false);
  });

  it.each([
    ['the device record', () => (CCommon.deviceInfoJson = JSON.stringify({ manufacturer: 'DATALOGIC S.p.A.' }))],
    ['the hand-held side', () => setHandheldPlatform(new FakeHandheldPlatform())],
  ])('is true when %s names Datalogic', (_name, arrange) => {
    // Either source is enough on its own, and the capitals in the device record show that case
    // does not matter there.
    arrange();
    expect(isDatalogicHandheld()).toBe(true);
  });
});

describe('the browser hand-held layer', () => {
  it('reads the bridge the hand-held web view injects', async () => {
    (globalThis as Record<string, unknown>)[HANDHELD_BRIDGE_NAME] = {
      manufacturer: 'Datalogic',
      getBattery: async () => ({ plugged: 'Wireless', level: '90' }),
    };
    const platform = new BrowserHandheldPlatform();
    expect(platform.manufacturer()).toBe('Datalogic');
    // This goes through handheldPlatform() rather than the local object, so the platform in use by
    // default must find the same bridge.
    expect(await readDockBattery()).toEqual({ plugged: 'Wireless', level: '90' });
  });

  it('without a bridge names nobody and leaves the battery to the native side', async () => {
    const platform = new BrowserHandheldPlatform();
    expect(platform.manufacturer()).toBeNull();
    // Null, not an empty map, is what makes readDockBattery go on to getBatteryInfo.
    expect(await platform.batteryInfo()).toBeNull();
  });
});
