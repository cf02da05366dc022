/*
 * Drives the worker's entry point without a real worker: a map of listeners plays the worker scope
 * and a fake factory records each connection built and the hub methods invoked on it. Every test
 * seeds the stored text before calling the entry point, because the task starts reading it at
 * once. Messages are then sent through the scope, and the outcome is read from the fake
 * connections.
 */
import { fakeHubFactory } from '../websocket/fake_hub_connection';
import { settle } from '../websocket/hub_test_support';
import { ForegroundTaskData } from './foreground_task_data';
import { foregroundTaskEntryPoint, type TaskScope } from './hub_keep_alive_handler';

const config = (hubUrl: string, userId = '') => JSON.stringify({ hubUrl, deviceId: 'dev-1', deviceInfoJson: '{"model":"CT60"}', userId, userFullName: userId ? 'Pat Packer' : '' });

/**
 * The map keeps one listener per event type, which is enough because the entry point adds one for
 * messages and one for "online". send and online work only after the entry point has run.
 */
function workerScope() {
  const listeners = new Map<string, (e: MessageEvent) => void>();
  const scope: TaskScope = { addEventListener: (t: string, l: (e: MessageEvent) => void) => listeners.set(t, l) };
  return {
    scope,
    send: (data: unknown) => listeners.get('message')!(new MessageEvent('message', { data })),
    online: () => listeners.get('online')!(new MessageEvent('online')),
  };
}

let stopTask: (() => Promise<void>) | null = null;

beforeEach(() => {
  // Only intervals and time-outs are faked, so the 60 s repeat moves with the test's clock while
  // other scheduling stays real.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(async () => {
  // The task is stopped while the fake clock is still installed, so timers cleared on the way are
  // looked up where they were set.
  await stopTask?.();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the presence task', () => {
  it('starts from the stored configuration, then follows the app in message order', async () => {
    await ForegroundTaskData.saveText('presenceReportConfig', config('https://a/DODAR/hubs/presence'));
    const fake = fakeHubFactory();
    const { scope, send } = workerScope();
    const handler = foregroundTaskEntryPoint(scope, fake.factory);
    stopTask = () => handler.onDestroy();
    // Sent before the stored text was read: it must not be overtaken by it, and it joins the
    // start the stored text began, so the old address is never dialled.
    send({ type: 'presenceConfig', config: config('https://b/DODAR/hubs/presence', '7') });
    // Passes through the same queue as a configuration, but onReceiveData drops it for its type,
    // so address c must never show up among the connections.
    send({ type: 'somethingElse', config: config('https://c/DODAR/hubs/presence') });
    // Exactly one connection, to b, shows both that a was not dialled and that the newer message
    // won over the stored text.
    await vi.waitFor(() => expect(fake.built.map((c) => c.options.url)).toEqual(['https://b/DODAR/hubs/presence']));
    await settle();
    expect(fake.last().methods()).toEqual(['RegisterDeviceEx', 'RegisterUser']);
  });

  it('a user who arrives while the stored configuration is still connecting is registered by that start', async () => {
    await ForegroundTaskData.saveText('presenceReportConfig', config('https://a/DODAR/hubs/presence'));
    // "manual" holds the connection's start open until completeStart, which leaves room to deliver
    // the user in between.
    const fake = fakeHubFactory(() => 'manual');
    const { scope, send } = workerScope();
    const handler = foregroundTaskEntryPoint(scope, fake.factory);
    stopTask = () => handler.onDestroy();
    await vi.waitFor(() => expect(fake.built).toHaveLength(1));
    // Same address as the stored configuration; only the user is new, so there is no reason for a
    // second connection.
    send({ type: 'presenceConfig', config: config('https://a/DODAR/hubs/presence', '7') });
    await settle();
    fake.last().completeStart();
    await settle(30);
    expect(fake.built).toHaveLength(1);
    // The user was not in the stored text, so RegisterUser here comes from the message that
    // arrived during the start.
    expect(fake.last().methods()).toEqual(['RegisterDeviceEx', 'RegisterUser']);
  });

  it('reports the battery the page forwards, and an empty configuration stops it', async () => {
    await ForegroundTaskData.saveText('presenceReportConfig', config('https://a/DODAR/hubs/presence'));
    const fake = fakeHubFactory();
    const { scope, send } = workerScope();
    const handler = foregroundTaskEntryPoint(scope, fake.factory);
    stopTask = () => handler.onDestroy();
    await vi.waitFor(() => expect(fake.built).toHaveLength(1));
    await settle();
    // Battery messages skip the configuration queue and go straight to ForwardedBattery, whose
    // listeners are told of each one.
    send({ type: 'battery', battery: { level: '40', charging: 'false' } });
    await vi.advanceTimersByTimeAsync(1500);
    // Index 0 is the device registration; no user is configured, so the battery update comes next.
    // The reading is merged into the configured device information under "battery".
    expect(fake.last().invocations[1]).toEqual({ method: 'UpdateDeviceInfo', args: ['{"model":"CT60","battery":{"level":"40","charging":"false"}}'] });
    // The empty text is what the app sends when reporting is switched off.
    send({ type: 'presenceConfig', config: '' });
    await vi.waitFor(() => expect(fake.last().state).toBe('Disconnected'));
  });

  it.each([
    ['the browser is back online', (w: ReturnType<typeof workerScope>) => w.online()],
    ['the page was shown again', (w: ReturnType<typeof workerScope>) => w.send({ type: 'pageShown' })],
  ])('a connection waiting for its next retry starts at once when %s', async (_when, wake) => {
    await ForegroundTaskData.saveText('presenceReportConfig', config('https://a/DODAR/hubs/presence'));
    // Every start fails, which leaves the reporter waiting for a retry. Both wake-ups in the table
    // end in reporter.wake, and the second connection built is that retry.
    const fake = fakeHubFactory(() => new Error('503'));
    const w = workerScope();
    const handler = foregroundTaskEntryPoint(w.scope, fake.factory);
    stopTask = () => handler.onDestroy();
    await vi.waitFor(() => expect(fake.built).toHaveLength(1));
    await settle();
    wake(w);
    await settle();
    expect(fake.built).toHaveLength(2);
  });

  it('with nothing stored stays idle until a configuration arrives', async () => {
    await ForegroundTaskData.saveText('presenceReportConfig', '');
    const fake = fakeHubFactory();
    const { scope } = workerScope();
    const handler = foregroundTaskEntryPoint(scope, fake.factory);
    stopTask = () => handler.onDestroy();
    // Two minutes cover two of the 60 s repeats, so this also shows that a tick without a
    // configuration opens no connection.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(fake.built).toHaveLength(0);
  });
});
