/*
 * Pins down the single upsert request that saveSelf builds from the shared app state, the stored
 * location and the battery reading. The API call is replaced by a spy, so each case sets that
 * state, saves, and reads the row back out of the spy's recorded arguments. Failures are checked
 * through the log, because saveSelf reports them there instead of rejecting.
 */
import { LastKnownLocation } from '../device/last_known_location';
import { ApiResult } from '../models/api_result';
import { BaseResult } from '../models/base_result';
import { CCommon } from '../qel_common/c_common';
import { FakeNativeChannels } from '@/platform/native/fake_native_channels';
import { setNativeChannels } from '@/platform/native/native_channels';
import { DeviceMonitorPersist } from './device_monitor_persist';
import { loggedLines, setUpHubTest, tearDownHubTest, TEST_USER } from './hub_test_support';

let send: ReturnType<typeof vi.spyOn>;
let native: FakeNativeChannels;

/**
 * Reads the first recorded call only, so a test should save once before using it. The row travels
 * as JSON text, hence the parse before the fields can be compared.
 */
const sentRow = () => {
  const [procedure, text] = send.mock.calls[0] as [string, string];
  expect(procedure).toBe('dbo.sp_Device_Monitor_Upsert');
  const parsed = JSON.parse(text) as { Devices: Record<string, unknown>[] };
  expect(parsed.Devices).toHaveLength(1);
  return parsed.Devices[0];
};

beforeEach(async () => {
  await setUpHubTest();
  native = new FakeNativeChannels();
  setNativeChannels(native);
  CCommon.deviceInfoJson = '{"platform":"Android","model":"CT60"}';
  CCommon.deviceId = 'dev-1';
  CCommon.ipAddress = null;
  send = vi.spyOn(CCommon, 'sendGenericAPIRequest').mockResolvedValue({ ...ApiResult.empty(), QELResposneBase: BaseResult.success('', '') });
});
afterEach(async () => {
  vi.restoreAllMocks();
  setNativeChannels(null);
  await tearDownHubTest();
});

describe('DeviceMonitorPersist.saveSelf', () => {
  it('sends the row with its keys in order, the user and the battery in the record', async () => {
    CCommon.currentUser = TEST_USER;
    native.battery = { level: 55 };
    await DeviceMonitorPersist.saveSelf({ latitude: 41.5, longitude: -87.5, accuracy: 3 });
    // Comparing entry lists makes the key order part of the check; toEqual on two plain objects
    // would ignore it.
    expect(Object.entries(sentRow())).toEqual(Object.entries({
      DeviceKey: 'dev-1',
      Platform: 'Android',
      DeviceName: 'CT60',
      Manufacturer: '',
      AppVersion: '1.0.5.123',
      IPAddress: '',
      UserID: 7,
      UserName: 'Pat Packer',
      ProfileCode: 'OPS',
      Latitude: 41.5,
      Longitude: -87.5,
      Accuracy: 3,
      DeviceInfoJson: '{"platform":"Android","model":"CT60","battery":{"level":55}}',
    }));
    expect(loggedLines('warning')).toEqual([]);
  });

  it('with only a latitude takes all three location keys from the stored location; without one sends nulls', async () => {
    await LastKnownLocation.save({ latitude: 1, longitude: 2, accuracy: 3 });
    // Longitude is missing, so the passed 9 and 9 are both dropped and the stored 1, 2, 3 go out
    // together.
    await DeviceMonitorPersist.saveSelf({ latitude: 9, accuracy: 9 });
    expect(sentRow()).toMatchObject({ Latitude: 1, Longitude: 2, Accuracy: 3, UserID: 0, UserName: '', DeviceInfoJson: CCommon.deviceInfoJson });
  });

  it('sends nothing without a device id', async () => {
    CCommon.deviceId = '';
    await DeviceMonitorPersist.saveSelf();
    expect(send).not.toHaveBeenCalled();
  });

  it.each<[string, () => void, string]>([
    ['a refusal', () => send.mockResolvedValue(ApiResult.failure('SIM-400', 'Bad row')), 'Bad row'],
    ['an unreadable device record', () => (CCommon.deviceInfoJson = '{oops'), 'SyntaxError'],
  ])('%s leaves a warning and never throws', async (_what, arrange, text) => {
    // Runs after the shared set-up, so it overrides the successful reply or the readable record
    // for this case alone.
    arrange();
    await expect(DeviceMonitorPersist.saveSelf()).resolves.toBeUndefined();
    expect(loggedLines('warning')).toEqual([expect.stringContaining('warning DeviceMonitor Saving own location failed: ')]);
    expect(loggedLines('warning')[0]).toContain(text);
  });
});
