/*
 * Runs PresenceReporter against fake connections, a hand-driven battery and fake timers, and
 * checks which hub methods it invokes, on which connection and at what moment. A test applies a
 * configuration, then changes the battery, the address or the connection's fate and moves the
 * clock forward. The list of built connections shows how often a start was tried, and each
 * connection's invocations show what was registered on it. Delays are tested to the millisecond,
 * so the clock must move only through the timer calls.
 */
import { fakeHubFactory } from './fake_hub_connection';
import type { BatteryMap } from './presence_device_fields';
import { PresenceReportConfig } from './presence_report_config';
import { PresenceReporter, type BatterySource } from './presence_reporter';
import { settle } from './hub_test_support';

/**
 * A battery whose state the test sets through map. Events carry no data, so the reporter has to
 * call read to learn the new state.
 */
class TestBattery implements BatterySource {
  map: BatteryMap | null = { level: 80, charging: false };
  private readonly listeners = new Set<() => void>();
  async read() {
    return this.map;
  }
  onChanged(listener: () => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  event() {
    this.listeners.forEach((l) => l());
  }
}

const BASE: PresenceReportConfig = {
  hubUrl: 'https://plant/DODAR/hubs/presence',
  platform: 'Android',
  deviceName: 'CT60',
  manufacturer: 'Honeywell',
  ip: '10.0.0.5',
  version: '1.0.5.123',
  deviceId: 'dev-1',
  deviceInfoJson: '{"model":"CT60"}',
  userId: '',
  userFullName: '',
  userProfileCode: '',
  latitude: null,
  longitude: null,
  accuracy: null,
};
const WITH_USER = { ...BASE, userId: '7', userFullName: 'Pat Packer', userProfileCode: 'OPS' };
/**
 * The device record of BASE with the starting map of TestBattery added as its last key. It is
 * compared as text, so key order matters and a change to either source must be made here too.
 */
const RECORD = '{"model":"CT60","battery":{"level":80,"charging":false}}';

let battery: TestBattery;
let logs: string[];

/**
 * The start mode decides how a fake start ends: "auto" succeeds by itself, "manual" waits for
 * completeStart, and an Error makes it fail.
 */
function reporter(startMode: () => 'auto' | 'manual' | Error = () => 'auto') {
  const fake = fakeHubFactory(startMode);
  const r = new PresenceReporter({ connect: fake.factory, battery, log: (m) => logs.push(m) });
  return { r, fake };
}

beforeEach(() => {
  vi.useFakeTimers();
  battery = new TestBattery();
  logs = [];
});
afterEach(() => vi.useRealTimers());

describe('apply', () => {
  it('registers the device and the user with the reporter delays', async () => {
    const { r, fake } = reporter();
    await r.apply(WITH_USER);
    expect(fake.last().options.reconnectDelaysMs).toEqual([2000, 6000, 15000, 30000]);
    expect(fake.last().invocations).toEqual([
      { method: 'RegisterDeviceEx', args: ['Android', 'CT60', 'Honeywell', '10.0.0.5', '1.0.5.123', 'dev-1', RECORD] },
      { method: 'RegisterUser', args: ['7', 'Pat Packer', 'OPS'] },
    ]);
    expect(logs).toEqual(['Connected to https://plant/DODAR/hubs/presence']);
  });

  it('a user change on a live connection registers again on it; a position is never forgotten', async () => {
    const { r, fake } = reporter();
    await r.apply({ ...BASE, latitude: 41.5, longitude: -87.5, accuracy: 6 });
    await r.apply(WITH_USER);
    expect(fake.built).toHaveLength(1);
    expect(fake.last().methods()).toEqual(['RegisterDeviceWithLocationEx', 'RegisterDeviceWithLocationEx', 'RegisterUser']);
    // WITH_USER has null locations, yet the second registration repeats the first position, placed
    // after the five values that end with the version.
    expect(fake.last().invocations[1].args.slice(5, 8)).toEqual([41.5, -87.5, 6]);
  });

  it('sends "UnregisterUser" once after the user went, and only where the user was registered', async () => {
    const { r, fake } = reporter();
    await r.apply(WITH_USER);
    await r.apply(BASE);
    await r.apply(BASE);
    // Three applies give three device registrations, but the user is unregistered on the second
    // alone; by the third there is no registered user left to remove.
    expect(fake.last().methods()).toEqual(['RegisterDeviceEx', 'RegisterUser', 'RegisterDeviceEx', 'UnregisterUser', 'RegisterDeviceEx']);
  });

  it('a new hub address closes the old connection and opens one there', async () => {
    const { r, fake } = reporter();
    await r.apply(BASE);
    const old = fake.last();
    await r.apply({ ...BASE, hubUrl: 'https://other/DODAR/hubs/presence' });
    expect(old.stopCalls).toBe(1);
    expect(fake.built.map((c) => c.options.url)).toEqual(['https://plant/DODAR/hubs/presence', 'https://other/DODAR/hubs/presence']);
  });

  it('an address change during a start is followed by a start at the new address', async () => {
    const { r, fake } = reporter(() => 'manual');
    const first = r.apply(BASE);
    // Lets the first apply reach its unfinished start, so that the new address arrives in the
    // middle of it. Neither apply is awaited yet, because both may depend on the completeStart
    // calls below.
    await settle();
    const second = r.apply({ ...BASE, hubUrl: 'https://other/DODAR/hubs/presence' });
    fake.built[0].completeStart();
    await vi.waitFor(() => expect(fake.built).toHaveLength(2));
    fake.last().completeStart();
    await Promise.all([first, second]);
    expect(fake.last().options.url).toBe('https://other/DODAR/hubs/presence');
    expect(fake.last().state).toBe('Connected');
  });

  // The last row holds a latitude as text, which tryParse turns into null, so it reaches the
  // reporter just as the first row does.
  it.each<[string, PresenceReportConfig | null]>([
    ['none', null],
    ['an empty hub address', { ...BASE, hubUrl: '' }],
    ['an unreadable configuration', PresenceReportConfig.tryParse('{"hubUrl":"h","latitude":"41"}')],
  ])('%s stops reporting', async (_what, config) => {
    const { r, fake } = reporter();
    await r.apply(BASE);
    await r.apply(config);
    expect(fake.last().state).toBe('Disconnected');
    // A tick after the stop must not bring the connection back: the count stays at the one built
    // by the first apply.
    await r.tick();
    expect(fake.built).toHaveLength(1);
  });
});

describe('battery', () => {
  it('a burst of events gives one report 1500 ms after the last; an unchanged battery gives none', async () => {
    const { r, fake } = reporter();
    await r.apply(BASE);
    const c = fake.last();
    battery.map = { level: 79, charging: false };
    battery.event();
    await vi.advanceTimersByTimeAsync(500);
    battery.event();
    // The second event came at 500 ms and restarted the wait, so nothing may go out at 1999 ms and
    // the report is due at 2000 ms. The later tick finds the same battery state and adds nothing.
    await vi.advanceTimersByTimeAsync(1499);
    expect(c.methods()).toEqual(['RegisterDeviceEx']);
    await vi.advanceTimersByTimeAsync(1);
    expect(c.methods()).toEqual(['RegisterDeviceEx', 'UpdateDeviceInfo']);
    await r.tick();
    expect(c.methods()).toHaveLength(2);
  });

  it('a failed report makes the next one send again', async () => {
    const { r, fake } = reporter();
    await r.apply(BASE);
    const c = fake.last();
    c.failing.set('UpdateDeviceInfo', new Error('method not found'));
    battery.map = { level: 70 };
    await r.tick();
    c.failing.clear();
    // The battery is still at level 70. The repeat shows that a state counts as reported once its
    // call has succeeded, not when it was tried.
    await r.tick();
    expect(c.methods()).toEqual(['RegisterDeviceEx', 'UpdateDeviceInfo', 'UpdateDeviceInfo']);
    expect(logs).toContain('UpdateDeviceInfo failed: Error: method not found');
  });
});

describe('failed starts', () => {
  it('retry after 5, 10 and 20 s, then every 30 s, and at once when woken', async () => {
    const { r, fake } = reporter(() => new Error('503'));
    await r.apply(BASE);
    // Every try builds a new connection: at 0, 5, 15 and 35 s, which makes four. The fifth follows
    // at 65 s, and the next minute adds those at 95 and 125 s. The wake then gives the eighth
    // without the clock moving.
    for (const delay of [5000, 10000, 20000]) await vi.advanceTimersByTimeAsync(delay);
    expect(fake.built).toHaveLength(4);
    await vi.advanceTimersByTimeAsync(29_999);
    expect(fake.built).toHaveLength(4);
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.built).toHaveLength(5);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(fake.built).toHaveLength(7);
    r.wake();
    await settle();
    expect(fake.built).toHaveLength(8);
    expect(logs[0]).toBe('Connect failed: Error: 503');
  });

  it('after the automatic reconnect gave up, starts again and registers once more', async () => {
    const { r, fake } = reporter();
    await r.apply(WITH_USER);
    fake.last().close(new Error('reconnect attempts exhausted'));
    await vi.advanceTimersByTimeAsync(5000);
    expect(fake.built).toHaveLength(2);
    expect(fake.last().methods()).toEqual(['RegisterDeviceEx', 'RegisterUser']);
    // Two quiet minutes show that no retry timer is left running after the successful start.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(fake.built).toHaveLength(2);
  });

  it('a start that takes longer than 30 s counts as failed', async () => {
    const { r, fake } = reporter(() => 'manual');
    const applied = r.apply(BASE);
    // completeStart is not called, so the time limit alone ends this start. The apply must still
    // resolve, and the unfinished connection must be stopped.
    await vi.advanceTimersByTimeAsync(30_000);
    await applied;
    expect(logs).toEqual(['Connect failed: Error: start did not finish within 30 s']);
    expect(fake.built[0].stopCalls).toBe(1);
  });
});

describe('connection events', () => {
  it('a reconnect registers the user again; a late close of a replaced connection leaves the battery listening', async () => {
    const { r, fake } = reporter();
    await r.apply(WITH_USER);
    const first = fake.last();
    first.loseConnection();
    first.regain();
    await settle();
    expect(first.methods()).toEqual(['RegisterDeviceEx', 'RegisterUser', 'RegisterDeviceEx', 'RegisterUser']);
    await r.apply({ ...WITH_USER, hubUrl: 'https://other/DODAR/hubs/presence' });
    // This connection was already replaced by the one at the new address. Its close must not end
    // the battery listening that now serves the new connection, which the report 1500 ms after the
    // event proves.
    first.close();
    battery.map = { level: 10 };
    battery.event();
    await vi.advanceTimersByTimeAsync(1500);
    expect(fake.last().methods()).toContain('UpdateDeviceInfo');
  });
});
