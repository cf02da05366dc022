/*
 * Drives the presence service against a fake hub connection, fake native channels and a fake
 * location source, and compares the hub methods it invokes, in order. The outer set-up gives full
 * mode, where the service registers the device itself; the view-only block turns background
 * presence on and expects subscriptions only. The remaining blocks feed server events in and check
 * the device list and the message acknowledgements. Service and notifier are shared instances, so
 * each test must leave them disconnected.
 */
import { LastKnownLocation } from '../device/last_known_location';
import { setTaskWorkerFactory, ForegroundService, type TaskWorker } from '../foreground/foreground_service';
import { CCommon } from '../qel_common/c_common';
import { BoxNames, getBox } from '../storage/key_value_box';
import { FakeGeolocation, fakeFix } from '@/platform/location/fake_geolocation';
import { setGeolocationPlatform } from '@/platform/location/geolocation';
import { FakeNativeChannels } from '@/platform/native/fake_native_channels';
import { setNativeChannels } from '@/platform/native/native_channels';
import { DeviceMessageHandler } from './device_message_handler';
import { DeviceMonitorPersist } from './device_monitor_persist';
import { devicePresenceHubNotifierInstance } from './device_presence_hub_notifier';
import { DevicePresenceHubService } from './device_presence_hub_service';
import type { fakeHubFactory } from './fake_hub_connection';
import { loggedLines, settle, setUpHubTest, tearDownHubTest, TEST_USER } from './hub_test_support';

const presence = DevicePresenceHubService.instance;
const RECORD = '{"platform":"Android","model":"CT60","manufacturer":"Honeywell"}';
const WITH_BATTERY = '{"platform":"Android","model":"CT60","manufacturer":"Honeywell","battery":{"level":"80","charging":"false"}}';

let fake: ReturnType<typeof fakeHubFactory>;
let native: FakeNativeChannels;
let geo: FakeGeolocation;
let posted: unknown[];

/**
 * Collects whatever the foreground service posts to its worker. Nothing ever answers, as the
 * listener is ignored.
 */
function runWorker(): void {
  const worker: TaskWorker = { postMessage: (d) => posted.push(d), terminate: () => undefined, addEventListener: () => undefined };
  setTaskWorkerFactory(() => worker);
}

beforeEach(async () => {
  fake = await setUpHubTest({ endpointIpAddress: 'plant.example', backgroundPresence: false });
  native = new FakeNativeChannels();
  native.battery = { level: '80', charging: 'false' };
  setNativeChannels(native);
  geo = new FakeGeolocation();
  // With location services off, registration finds no fresh fix, so no second registration appears
  // unless a test turns them on.
  geo.servicesOn = false;
  setGeolocationPlatform(geo);
  posted = [];
  CCommon.deviceInfoJson = RECORD;
  CCommon.deviceId = 'dev-1';
  CCommon.ipAddress = '10.0.0.5';
  // Stubbed so that saves can be counted without a request being built.
  vi.spyOn(DeviceMonitorPersist, 'saveSelf').mockResolvedValue();
  // The list outlives a closed connection, so devices from the test before would still be there.
  devicePresenceHubNotifierInstance.setPresenceList([]);
});
afterEach(async () => {
  // Must come first: the fake clock has to be in place to clear the timers made under it, and
  // disconnecting calls saveSelf, which should still meet the stub.
  await presence.disconnect();
  vi.useRealTimers();
  vi.restoreAllMocks();
  setTaskWorkerFactory(null);
  setNativeChannels(null);
  setGeolocationPlatform(null);
  await tearDownHubTest();
});

describe('full mode', () => {
  it('registers the device with the version, then the signed-in user, and upserts the monitor row', async () => {
    CCommon.currentUser = TEST_USER;
    await presence.connect();
    expect(fake.last().invocations).toEqual([
      { method: 'RegisterDeviceEx', args: ['Android', 'CT60', 'Honeywell', '10.0.0.5', '1.0.5.123', 'dev-1', WITH_BATTERY] },
      { method: 'RegisterUser', args: ['7', 'Pat Packer', 'OPS'] },
    ]);
    expect(fake.last().options.reconnectDelaysMs).toEqual([1000, 4000, 12000, 30000]);
    expect(DeviceMonitorPersist.saveSelf).toHaveBeenCalledWith();
    expect(loggedLines('info')).toEqual(
      expect.arrayContaining([
        'info DevicePresenceHub Connected to https://plant.example/DODAR/hubs/presence',
        'info DevicePresenceHub RegisterDeviceEx invoked — Android / CT60 / id: dev-1',
        'info DevicePresenceHub RegisterUser invoked for user 7',
      ]),
    );
  });

  it('registers with the stored location, and again only when a fresh fix differs', async () => {
    await LastKnownLocation.save({ latitude: 41.5, longitude: -87.5, accuracy: 9 });
    geo.servicesOn = true;
    geo.currentPosition = fakeFix(new Date(), 41.6, -87.5, 4);
    await presence.connect();
    // connect() does not wait for the location upgrade, so the second registration has to be
    // polled for.
    await vi.waitFor(() => expect(fake.last().methods()).toEqual(['RegisterDeviceWithLocationEx', 'RegisterDeviceWithLocationEx']));
    const [stored, upgraded] = fake.last().invocations;
    // The position sits between the version and the device id, at indexes 5 to 7. This slice
    // starts one earlier to show that the version comes right before it.
    expect(stored.args.slice(4, 8)).toEqual(['1.0.5.123', 41.5, -87.5, 9]);
    expect(upgraded.args.slice(5, 8)).toEqual([41.6, -87.5, 4]);
    expect(DeviceMonitorPersist.saveSelf).toHaveBeenCalledWith({ latitude: 41.6, longitude: -87.5, accuracy: 4 });

    // The fix is now the stored location, so saving it reports no change and the new connection
    // registers only once.
    await presence.reconnect();
    await settle(50);
    expect(fake.last().methods()).toEqual(['RegisterDeviceWithLocationEx']);
  });

  it('battery: events are debounced, the 60 s tick sends only a changed signature, a failure sends again', async () => {
    vi.useFakeTimers();
    await presence.connect();
    const c = fake.last();
    native.battery = { level: '79', charging: 'false' };
    native.emitBatteryChanged();
    // The events come at 0 and 500 ms. The second cancels the first one's 1500 ms wait, so a
    // single push goes out at 2000 ms.
    await vi.advanceTimersByTimeAsync(500);
    native.emitBatteryChanged();
    await vi.advanceTimersByTimeAsync(1500);
    expect(c.methods()).toEqual(['RegisterDeviceEx', 'UpdateDeviceInfo']);
    // The clock reaches 62 s and passes the tick at 60 s, which finds the signature of level 79
    // already sent and stays quiet.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(c.methods()).toHaveLength(2);
    c.failing.set('UpdateDeviceInfo', new Error('unknown method'));
    native.battery = { level: '78' };
    // The tick at 120 s fails and forgets the signature, so the tick at 180 s sends level 78 again
    // although the battery did not change. That makes four calls in all.
    await vi.advanceTimersByTimeAsync(60_000);
    c.failing.clear();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(c.methods()).toEqual(['RegisterDeviceEx', 'UpdateDeviceInfo', 'UpdateDeviceInfo', 'UpdateDeviceInfo']);
    expect(loggedLines('warning')).toContain('warning DevicePresenceHub UpdateDeviceInfo failed (server may predate it): Error: unknown method');
  });

  it('replaces its timers on every registration and stops them on close', async () => {
    vi.useFakeTimers();
    await presence.connect();
    const c = fake.last();
    // An update request registers the device again but does not restart the timers; the regained
    // connection below does both.
    c.emit('onRequestUpdate');
    c.loseConnection();
    c.regain();
    await vi.advanceTimersByTimeAsync(0);
    // A failing report is sent again on every tick, so a doubled timer would show twice.
    c.failing.set('UpdateDeviceInfo', new Error('busy'));
    native.battery = { level: '10' };
    await vi.advanceTimersByTimeAsync(60_000);
    expect(c.methods().filter((m) => m === 'UpdateDeviceInfo')).toHaveLength(1);
    c.close();
    // Ten minutes is also the last-seen interval, so this shows that neither timer survives the
    // close.
    await vi.advanceTimersByTimeAsync(600_000);
    expect(c.methods().filter((m) => m === 'UpdateDeviceInfo')).toHaveLength(1);
    // One save for each registration: the connect, the update request and the regained connection.
    expect(DeviceMonitorPersist.saveSelf).toHaveBeenCalledTimes(3);
  });
});

describe('view-only mode', () => {
  beforeEach(async () => {
    // The mode is decided while connecting, so the setting and the running service have to be in
    // place before a test calls connect().
    await getBox(BoxNames.generalSettings).put('backgroundPresence', true);
    runWorker();
    await ForegroundService.start();
  });

  it('only subscribes, after the start and after a reconnect, and hands the user to the worker', async () => {
    CCommon.currentUser = TEST_USER;
    await presence.connect();
    const c = fake.last();
    c.emit('onRequestUpdate');
    c.loseConnection();
    c.regain();
    await presence.registerUser();
    await settle();
    // One subscription for the start and one for the regained connection. The update request and
    // registerUser add no hub call, since the worker handles both.
    expect(c.methods()).toEqual(['Subscribe', 'Subscribe']);
    expect(loggedLines('info')).toContain(
      'info DevicePresenceHub Connected to https://plant.example/DODAR/hubs/presence (view-only; background service reports this device)',
    );
    // More than one config may have been posted, so the newest is the one that must carry the
    // user.
    const configs = posted.filter((m) => (m as { type: string }).type === 'presenceConfig') as { config: string }[];
    expect(JSON.parse(configs[configs.length - 1].config)).toMatchObject({ userId: '7', userFullName: 'Pat Packer' });
  });

  it('ensureMode switches to full mode when background presence was turned off', async () => {
    await presence.connect();
    await getBox(BoxNames.generalSettings).put('backgroundPresence', false);
    // Changing the setting does not touch the open connection; this call notices the difference
    // and builds a second one. Repeated with nothing changed, it builds no third.
    await presence.ensureMode();
    expect(fake.built).toHaveLength(2);
    expect(fake.last().methods()).toEqual(['RegisterDeviceEx']);
    await presence.ensureMode();
    expect(fake.built).toHaveLength(2);
  });
});

describe('device list', () => {
  const device = (connectionId: string, extra: object = {}) => ({ connectionId, deviceId: 'd-' + connectionId, ...extra });
  const ids = () => devicePresenceHubNotifierInstance.state.devices.map((d) => d.connectionId);

  it('follows the presence events', async () => {
    await presence.connect();
    const c = fake.last();
    // The list arrives as JSON text. The 5 is no map and the latitude of x cannot be read, so both
    // are skipped and a and b stay.
    c.emit('onPresenceList', JSON.stringify([device('a'), 5, device('b'), device('x', { latitude: 'north' })]));
    expect(ids()).toEqual(['a', 'b']);
    c.emit('onPresenceList', 'not a list');
    expect(ids()).toEqual(['a', 'b']);
    // An update moves its device to the end, and the user id sent as text is read as a number.
    c.emit('onDeviceConnected', device('a', { userId: '42' }));
    expect(ids()).toEqual(['b', 'a']);
    expect(devicePresenceHubNotifierInstance.state.devices[1].userId).toBe(42);
    // This event carries the device as its second argument, so a lone first argument is ignored
    // and b does not move.
    c.emit('onDeviceUserUpdated', device('b'));
    expect(ids()).toEqual(['b', 'a']);
    c.emit('onDeviceUserUpdated', 'a', JSON.stringify(device('b', { userName: 'Pat' })));
    expect(ids()).toEqual(['a', 'b']);
    // An unknown connection id removes nothing.
    c.emit('onDeviceDisconnected', 'zzz');
    c.emit('onDeviceDisconnected', 'a');
    expect(ids()).toEqual(['b']);
    c.close();
    expect(ids()).toEqual(['b']);
  });
});

describe('device messages', () => {
  it('acknowledges every readable message, new or not, and drops one without an id', async () => {
    // Stands for one new message and one repeat, without opening a dialog.
    const handle = vi.spyOn(DeviceMessageHandler.instance, 'handle').mockReturnValueOnce(true).mockReturnValueOnce(false);
    await presence.connect();
    const c = fake.last();
    c.emit('onDeviceMessage', { Id: 'm-1', Title: 'Dock 4' });
    c.emit('onDeviceMessage', { id: 'm-1' });
    // A blank id cannot be acknowledged, so this message is dropped just as the event without
    // arguments below is.
    c.emit('onDeviceMessage', { id: '  ', title: 'no id' });
    c.emit('onDeviceMessage');
    await settle();
    expect(handle).toHaveBeenCalledTimes(2);
    expect(c.invocations.filter((i) => i.method === 'AckDeviceMessage')).toEqual([
      { method: 'AckDeviceMessage', args: ['m-1'] },
      { method: 'AckDeviceMessage', args: ['m-1'] },
    ]);
  });
});
