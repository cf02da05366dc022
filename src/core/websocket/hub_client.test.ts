/*
 * Drives the hub services through fake connections and checks the rules HubClient gives them: one
 * connect in flight, status changes, group rejoining, retries and the single fetch after a loss. A
 * test connects a service, plays the server on the newest fake, then reads the notifier's status,
 * the recorded invocations and the log. The services are singletons, so connections and pending
 * retries must be cleared after each test. Swapping the factory in mid-test decides how the next
 * start ends.
 */
import { CCommon } from '../qel_common/c_common';
import { alertsHubNotifierInstance } from './alerts_hub_notifier';
import { AlertsHubService } from './alerts_hub_service';
import { ChatHubService } from './chat_hub_service';
import { fakeHubFactory } from './fake_hub_connection';
import { ENDPOINT_NOT_CONFIGURED, stopHubRetries } from './hub_client';
import { setHubConnectionFactory } from './hub_connection';
import { loggedLines, settle, setUpHubTest, tearDownHubTest, TEST_USER } from './hub_test_support';
import { workOrderHubNotifierInstance } from './work_order_hub_notifier';
import { WorkOrderHubService } from './work_order_hub_service';

const workOrders = WorkOrderHubService.instance;
const status = () => workOrderHubNotifierInstance.state.status;

let fake: ReturnType<typeof fakeHubFactory>;

beforeEach(async () => {
  fake = await setUpHubTest();
});
afterEach(async () => {
  // Disconnecting drops each client's connection and cancels its retry, so the next test does not
  // find a service already connected.
  await Promise.all([workOrders.disconnect(), AlertsHubService.instance.disconnect(), ChatHubService.instance.disconnect()]);
  await tearDownHubTest();
});

describe('connect', () => {
  it('shares one connect in flight and builds one connection', async () => {
    // A manual start stays pending, which keeps the first connect in flight while the second one
    // arrives and gets the same promise.
    const manual = fakeHubFactory(() => 'manual');
    setHubConnectionFactory(manual.factory);
    const first = workOrders.connect();
    const second = workOrders.connect();
    // connectOnce awaits beforeConnecting before it builds, so nothing is built yet when connect
    // returns.
    await settle();
    expect(manual.built).toHaveLength(1);
    expect(status()).toBe('connecting');
    manual.last().completeStart();
    await Promise.all([first, second]);
    expect(status()).toBe('connected');
    expect(loggedLines('info')).toContain('info WorkOrderHub Connected to https://plant.example:8443/DODAR/hubs/workorder');
  });

  it('returns at once when already connected', async () => {
    await workOrders.connect();
    await workOrders.connect();
    expect(fake.built).toHaveLength(1);
  });

  // A scheme in the setting is kept, while a bare host is trimmed and gets https.
  it.each([
    ['http://hub.local:5000', 'http://hub.local:5000/DODAR/hubs/workorder'],
    ['  hub.local  ', 'https://hub.local/DODAR/hubs/workorder'],
    ['https://hub.local', 'https://hub.local/DODAR/hubs/workorder'],
  ])('hub host %j gives %s', async (endpointHub, url) => {
    // Both hosts are set and differ, so the expected addresses also show that the hub host wins
    // over the service host.
    fake = await setUpHubTest({ endpointIpAddress: 'service.local', endpointHub });
    await workOrders.connect();
    expect(fake.last().options.url).toBe(url);
  });

  it('without any host logs the warning on every connect and leaves the status alone', async () => {
    fake = await setUpHubTest({ endpointIpAddress: '', endpointHub: '' });
    await workOrders.connect();
    await workOrders.connect();
    expect(fake.built).toHaveLength(0);
    // The empty address ends connectOnce before it sets the connecting status.
    expect(status()).toBe('disconnected');
    expect(loggedLines('warning')).toEqual([`warning WorkOrderHub ${ENDPOINT_NOT_CONFIGURED}`, `warning WorkOrderHub ${ENDPOINT_NOT_CONFIGURED}`]);
  });

  it('a failed start ends disconnected, is not retried, and the next connect builds anew', async () => {
    setHubConnectionFactory(fakeHubFactory(() => new Error('negotiate 503')).factory);
    await workOrders.connect();
    expect(status()).toBe('disconnected');
    expect(loggedLines('warning')).toEqual(['warning WorkOrderHub Connection failed: Error: negotiate 503']);
    setHubConnectionFactory(fake.factory);
    await workOrders.connect();
    // The failed connection was dropped and belongs to the other factory's list, so this one
    // counts only the second connect.
    expect(fake.built).toHaveLength(1);
    expect(status()).toBe('connected');
  });

  it.each([
    ['work orders', () => WorkOrderHubService.instance.connect(), [1500, 5000, 14000, 30000]],
    ['alerts', () => AlertsHubService.instance.connect(), [2000, 6000, 16000, 30000]],
    ['chat', () => ChatHubService.instance.connect(), [2500, 7000, 18000, 30000]],
  ])('%s reconnect after their own delays', async (_hub, connect, delays) => {
    await connect();
    // The fake merely stores the delays, so this checks what is handed over without waiting for
    // any of them.
    expect(fake.last().options.reconnectDelaysMs).toEqual(delays);
  });
});

describe('lifecycle', () => {
  it('reconnecting, reconnected with the group joined again, then a close that lasts until connect', async () => {
    CCommon.currentUser = TEST_USER;
    await workOrders.connect();
    const connection = fake.last();
    connection.loseConnection();
    expect(status()).toBe('reconnecting');
    connection.regain();
    await settle();
    expect(status()).toBe('connected');
    // One join comes from the connect and one from the reconnect: SignalR does not carry group
    // membership over to the new connection id.
    expect(connection.invocations).toEqual([
      { method: 'JoinUserGroup', args: ['Pat Packer'] },
      { method: 'JoinUserGroup', args: ['Pat Packer'] },
    ]);
    connection.loseConnection();
    connection.close(new Error('gave up'));
    expect(status()).toBe('disconnected');
    // The close cleared the connected flag, so this join is turned away before it reaches the
    // connection and the count stays at two.
    await workOrders.joinUserGroup();
    expect(connection.invocations).toHaveLength(2);
    expect(loggedLines()).toEqual(
      expect.arrayContaining([
        'info WorkOrderHub Reconnecting…',
        'info WorkOrderHub Reconnected — re-joining user group.',
        'warning WorkOrderHub Connection closed: Error: gave up',
      ]),
    );
    await workOrders.connect();
    expect(fake.built).toHaveLength(2);
    // A close leaves the old connection in the client; the next connect stops it as stale before
    // building its successor.
    expect(connection.stopCalls).toBe(1);
  });

  it('a replaced connection closing late does not mark its successor disconnected', async () => {
    await workOrders.connect();
    const old = fake.last();
    old.loseConnection();
    const again = workOrders.reconnect();
    await again;
    expect(status()).toBe('connected');
    // The client now holds another connection, so this close is only logged.
    old.close();
    expect(status()).toBe('connected');
  });

  it('disconnect sets the status first and reports a failing stop as a warning', async () => {
    await workOrders.connect();
    const connection = fake.last();
    // disconnect drops the connection and sets the status before it awaits stop, so the rejection
    // can only add a warning.
    connection.stop = () => Promise.reject(new Error('socket busy'));
    await workOrders.disconnect();
    expect(status()).toBe('disconnected');
    expect(loggedLines('warning')).toEqual(['warning WorkOrderHub Disconnect failed: Error: socket busy']);
  });
});

describe('alerts status', () => {
  it('follows its own connection', async () => {
    await AlertsHubService.instance.connect();
    expect(alertsHubNotifierInstance.state.status).toBe('connected');
    expect(status()).toBe('disconnected');
  });
});

describe('retry after the automatic reconnect gave up, while signed in', () => {
  beforeEach(() => {
    // The retry waits in setTimeout, so faking these two is enough to step through its interval.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    CCommon.currentUser = TEST_USER;
  });
  afterEach(() => {
    // Retries are cancelled while the fake clearTimeout, which knows their timers, is still in
    // place.
    stopHubRetries();
    vi.useRealTimers();
  });

  it('keeps trying every 30 s, rejoins the group and fetches what was missed once', async () => {
    await workOrders.connect();
    const seq = workOrderHubNotifierInstance.state.resyncSeq;
    fake.last().close(new Error('gave up'));
    setHubConnectionFactory(fakeHubFactory(() => new Error('offline')).factory);
    // Attempts at 30 s and 60 s both fail, and each failure schedules the next, so the third is
    // due at 90 s.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(status()).toBe('disconnected');
    setHubConnectionFactory(fake.factory);
    // Stops 1 ms short of the third attempt; the one connection counted is the original.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(fake.built).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.built).toHaveLength(2);
    expect(status()).toBe('connected');
    expect(fake.last().methods()).toEqual(['JoinUserGroup']);
    // Missed events are remembered as a flag, not a count, so two failed attempts still lead to
    // one fetch.
    expect(workOrderHubNotifierInstance.state.resyncSeq).toBe(seq + 1);
    // Success cancelled the retry: four more intervals pass without another build.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(fake.built).toHaveLength(2);
  });

  it('a failed first start is retried too, at once when the browser is back online, one start at a time', async () => {
    const manual = fakeHubFactory(() => 'manual');
    setHubConnectionFactory(fakeHubFactory(() => new Error('offline')).factory);
    await AlertsHubService.instance.connect();
    setHubConnectionFactory(manual.factory);
    // The first event takes the client out of the retrying set before connecting, so the two that
    // follow find nobody to wake.
    window.dispatchEvent(new Event('online'));
    window.dispatchEvent(new Event('online'));
    document.dispatchEvent(new Event('visibilitychange'));
    await settle();
    expect(manual.built).toHaveLength(1);
    const seq = alertsHubNotifierInstance.state.resyncSeq;
    manual.last().completeStart();
    await settle();
    expect(manual.last().methods()).toEqual(['JoinUserGroup']);
    // A first start that failed also counts as a loss, because scheduling its retry marks the
    // fetch as due.
    expect(alertsHubNotifierInstance.state.resyncSeq).toBe(seq + 1);
  });

  it('a reconnect by the client itself fetches what was missed after the group is rejoined', async () => {
    await AlertsHubService.instance.connect();
    const seq = alertsHubNotifierInstance.state.resyncSeq;
    fake.last().loseConnection();
    fake.last().regain();
    // The fetch waits for the rejoin's promise, so it has not happened yet when regain returns.
    await settle();
    expect(alertsHubNotifierInstance.state.resyncSeq).toBe(seq + 1);
  });

  // The first way clears the timer at once. The second leaves it running, and retryNow gives up
  // when it fires and finds no user.
  it.each([
    ['sign-out', () => stopHubRetries()],
    ['a user no longer held', () => void (CCommon.currentUser = null)],
  ])('stops at %s', async (_what, signOut) => {
    await workOrders.connect();
    fake.last().close(new Error('gave up'));
    signOut();
    await vi.advanceTimersByTimeAsync(120_000);
    // Neither way leaves the client in the retrying set, so coming back online wakes nothing.
    window.dispatchEvent(new Event('online'));
    await settle();
    expect(fake.built).toHaveLength(1);
  });

  it('a disconnect asked for is not retried, and the sign-in step runs once', async () => {
    // This connect really starts, so the run counter rises and connectThen skips its step: the one
    // Connect comes from the hub's on-connected step.
    await ChatHubService.instance.connectThen(() => ChatHubService.instance.registerUser());
    expect(fake.last().methods()).toEqual(['Connect']);
    // Already connected, so the counter stays the same and connectThen runs the step itself.
    await ChatHubService.instance.connectThen(() => ChatHubService.instance.registerUser());
    expect(fake.last().methods()).toEqual(['Connect', 'Connect']);
    // The client lets go of the connection before stopping it, so the close that follows is not
    // current and schedules no retry.
    await ChatHubService.instance.disconnect();
    await vi.advanceTimersByTimeAsync(120_000);
    expect(fake.built).toHaveLength(1);
  });
});
