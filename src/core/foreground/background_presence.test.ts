/*
 * Covers the foreground service and the presence configuration that is stored and sent to its
 * worker. The worker is a plain object that records what it is sent, so a test reads the page's
 * side of the conversation from one array. Location services start switched off, which limits a
 * sync to a single configuration message until a test turns them on. The shared variables and
 * platform fakes are set anew before each test.
 */
import { LastKnownLocation } from '../device/last_known_location';
import { CCommon } from '../qel_common/c_common';
import { BoxNames, getBox } from '../storage/key_value_box';
import { DeviceMonitorPersist } from '../websocket/device_monitor_persist';
import { loggedLines, settle, setUpHubTest, tearDownHubTest, TEST_USER } from '../websocket/hub_test_support';
import { FakeGeolocation, fakeFix } from '@/platform/location/fake_geolocation';
import { setGeolocationPlatform } from '@/platform/location/geolocation';
import { FakeNativeChannels } from '@/platform/native/fake_native_channels';
import { setNativeChannels } from '@/platform/native/native_channels';
import { BackgroundPresence } from './background_presence';
import { ForegroundService, setTaskWorkerFactory, type TaskWorker } from './foreground_service';
import { ForegroundTaskData } from './foreground_task_data';

let posted: unknown[];
let errorListener: ((e: Event) => void) | null;
let geo: FakeGeolocation;
let native: FakeNativeChannels;
let made: number;

const stored = () => ForegroundTaskData.readText('presenceReportConfig');
/**
 * Starting the service also posts a battery message, so the configuration messages are picked out
 * by type.
 */
const configMessages = () => posted.filter((m) => (m as { type: string }).type === 'presenceConfig') as { type: string; config: string }[];

beforeEach(async () => {
  await setUpHubTest({ endpointIpAddress: 'plant.example' });
  posted = [];
  made = 0;
  errorListener = null;
  const worker: TaskWorker = {
    // The variable is looked up on each call, so a test can assign a new array midway and see only
    // later messages.
    postMessage: (d) => posted.push(d),
    terminate: () => undefined,
    // Keeps the last listener added, whatever its event type, so that a test can call it directly
    // as the browser would.
    addEventListener: (_t, l) => (errorListener = l),
  };
  // Every call returns the same worker object, so the counter is what tells one start from two.
  setTaskWorkerFactory(() => (made++, worker));
  native = new FakeNativeChannels();
  native.battery = { level: '64', charging: 'true' };
  setNativeChannels(native);
  geo = new FakeGeolocation();
  geo.servicesOn = false;
  setGeolocationPlatform(geo);
  CCommon.deviceInfoJson = '{"platform":"Android","model":"CT60","manufacturer":"Zebra"}';
  CCommon.deviceId = 'dev-1';
  CCommon.ipAddress = '10.0.0.5';
  // Nothing is persisted by these tests, and the calls can be counted.
  vi.spyOn(DeviceMonitorPersist, 'saveSelf').mockResolvedValue();
});
afterEach(async () => {
  vi.restoreAllMocks();
  setTaskWorkerFactory(null);
  setNativeChannels(null);
  setGeolocationPlatform(null);
  await tearDownHubTest();
});

describe('ForegroundService', () => {
  it('starts one worker, forwards the battery to it, and counts as running', async () => {
    await ForegroundService.start();
    await ForegroundService.start();
    expect(made).toBe(1);
    expect(await ForegroundService.isRunningService()).toBe(true);
    native.battery = { level: '63' };
    native.emitBatteryChanged();
    await settle();
    // The first message comes from starting, the second from the change event. The repeated start
    // adds neither a worker nor a message.
    expect(posted).toEqual([
      { type: 'battery', battery: { level: '64', charging: 'true' } },
      { type: 'battery', battery: { level: '63' } },
    ]);
  });

  it('tells the worker when the page is shown again, and stops once the worker is gone', async () => {
    await ForegroundService.start();
    // Lets the battery message from the start go out before the array is emptied.
    await settle();
    posted = [];
    const show = (state: DocumentVisibilityState) => {
      // The state has no setter, so a getter is placed on the document itself; configurable allows
      // it to be replaced on the next call.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    show('hidden');
    show('visible');
    expect(posted).toEqual([{ type: 'pageShown' }]);
    // Taking the factory away also ends the current worker, so the next showing of the page posts
    // nothing.
    setTaskWorkerFactory(null);
    show('visible');
    expect(posted).toHaveLength(1);
    // The getter would otherwise stay on the document, as the cleanup after each test does not
    // touch it.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
  });

  it('a worker whose script failed to load is not running; the next start tries again', async () => {
    await ForegroundService.start();
    // An ErrorEvent comes from a script that is running and threw, so the worker still counts as
    // alive. The plain Event below is what a browser sends when the script could not be loaded.
    errorListener!(new ErrorEvent('error', { message: 'Uncaught TypeError in a handler' }));
    expect(await ForegroundService.isRunningService()).toBe(true);
    errorListener!(new Event('error'));
    expect(await ForegroundService.isRunningService()).toBe(false);
    await ForegroundService.start();
    expect(made).toBe(2);
  });
});

describe('BackgroundPresence', () => {
  it('is enabled when the setting is absent or unreadable, and active only while the worker runs', async () => {
    expect(BackgroundPresence.enabled).toBe(true);
    // A text is not a valid value for this switch, and it counts as enabled, just like a missing
    // one.
    await getBox(BoxNames.generalSettings).put('backgroundPresence', 'yes');
    expect(BackgroundPresence.enabled).toBe(true);
    expect(await BackgroundPresence.isActive()).toBe(false);
    await ForegroundService.start();
    expect(await BackgroundPresence.isActive()).toBe(true);
    await BackgroundPresence.setEnabled(false);
    // The worker has not been stopped here; the setting alone makes presence inactive.
    expect(await BackgroundPresence.isActive()).toBe(false);
  });

  it('stores and sends the configuration with the user and the stored location', async () => {
    await ForegroundService.start();
    CCommon.currentUser = TEST_USER;
    await LastKnownLocation.save({ latitude: 41.5, longitude: -87.5, accuracy: 7 });
    await BackgroundPresence.sync();
    const text = (await stored())!;
    // The whole object is compared, so an added or dropped field fails here. The user id travels
    // as text, the coordinates as numbers.
    expect(JSON.parse(text)).toEqual({
      hubUrl: 'https://plant.example/DODAR/hubs/presence',
      platform: 'Android',
      deviceName: 'CT60',
      manufacturer: 'Zebra',
      ip: '10.0.0.5',
      version: '1.0.5.123',
      deviceId: 'dev-1',
      deviceInfoJson: CCommon.deviceInfoJson,
      userId: '7',
      userFullName: 'Pat Packer',
      userProfileCode: 'OPS',
      latitude: 41.5,
      longitude: -87.5,
      accuracy: 7,
    });
    // The worker receives the very text that was stored, not a second rendering of it.
    expect(configMessages()).toEqual([{ type: 'presenceConfig', config: text }]);
    expect(loggedLines('info')).toContain('info BackgroundPresence Config sent (user: 7)');
  });

  it('clearUser sends empty user fields', async () => {
    CCommon.currentUser = TEST_USER;
    // The user is still signed in at this point, so the blank fields come from the option and not
    // from a missing user. No worker runs either, yet the text is stored.
    await BackgroundPresence.sync({ clearUser: true });
    expect(JSON.parse((await stored())!)).toMatchObject({ userId: '', userFullName: '', userProfileCode: '' });
    expect(loggedLines('info')).toContain('info BackgroundPresence Config sent (user: -)');
  });

  it.each<[string, Record<string, unknown>]>([
    ['the setting off', { backgroundPresence: false }],
    ['no hub host and no service host', { endpointIpAddress: '', endpointHub: '' }],
  ])('with %s stores the empty text and stops reporting', async (_what, settings) => {
    await ForegroundService.start();
    await getBox(BoxNames.generalSettings).putAll(Object.entries(settings));
    await BackgroundPresence.sync();
    // Stopping is written as an empty text, and the worker is sent the same empty text so that it
    // learns of the stop.
    expect(await stored()).toBe('');
    expect(configMessages()).toEqual([{ type: 'presenceConfig', config: '' }]);
    expect(loggedLines('info')).toContain('info BackgroundPresence Reporting stopped');
  });

  it('an unreadable device record stores nothing and warns', async () => {
    // A known earlier value makes it visible that the failed sync left the stored text alone.
    await ForegroundTaskData.saveText('presenceReportConfig', 'before');
    CCommon.deviceInfoJson = '{broken';
    await BackgroundPresence.sync();
    expect(await stored()).toBe('before');
    expect(loggedLines('warning')[0]).toMatch(/^warning BackgroundPresence sync failed: SyntaxError/);
  });

  it('a fresh fix that differs is upserted and sent again; the same fix sends nothing more', async () => {
    await LastKnownLocation.save({ latitude: 41.5, longitude: -87.5, accuracy: 7 });
    geo.servicesOn = true;
    geo.currentPosition = fakeFix(new Date(), 41.6, -87.5, 3);
    await ForegroundService.start();
    await BackgroundPresence.sync();
    // The fresh fix arrives after sync has resolved, hence the wait. The first message carries the
    // stored 41.5, the second the new 41.6 with accuracy 3.
    await vi.waitFor(() => expect(configMessages()).toHaveLength(2));
    expect(JSON.parse(configMessages()[1].config)).toMatchObject({ latitude: 41.6, accuracy: 3 });
    expect(DeviceMonitorPersist.saveSelf).toHaveBeenCalledWith({ latitude: 41.6, longitude: -87.5, accuracy: 3 });

    await BackgroundPresence.sync();
    // Gives an unwanted fourth message time to show up. The second sync adds only its own, 2 + 1 =
    // 3, because the fix now equals the stored location.
    await settle(50);
    expect(configMessages()).toHaveLength(3);
    expect(DeviceMonitorPersist.saveSelf).toHaveBeenCalledTimes(1);
  });
});
