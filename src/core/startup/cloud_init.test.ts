/*
 * Checks how start-up brings up Firebase and, only after that succeeds, push messaging. The
 * Firebase module is mocked, `FcmService.init` is stubbed, and the console is captured because
 * failures are reported there and as a `false` result, not as a rejection. The readiness flag and
 * the configuration are module state, so they are put back after each test.
 */
import { RuntimeConfig } from '../config/runtime_config';
import { FcmService } from '../push/fcm_service';
import { initCloudServices } from './cloud_init';
import { isCloudAppReady, setCloudAppReady } from './error_routing';

/**
 * Hoisted because `vi.mock` is moved above the imports, and its factory needs this object to exist
 * by then.
 */
const firebase = vi.hoisted(() => ({
  initializeApp: vi.fn(),
  getApps: vi.fn((): unknown[] => []),
}));
vi.mock('firebase/app', () => firebase);

const FAILED = 'Firebase init failed; continuing without Crashlytics: ';

let log: ReturnType<typeof vi.spyOn>;
let fcmInit: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  fcmInit = vi.spyOn(FcmService, 'init').mockResolvedValue();
  firebase.initializeApp.mockReset();
  // Set again for each test, so the app list that one test returns does not carry over to the
  // next.
  firebase.getApps.mockReset().mockReturnValue([]);
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  setCloudAppReady(false);
  RuntimeConfig.set({});
});

describe('initCloudServices', () => {
  it('fails at once without a Firebase configuration and starts no push messaging', async () => {
    RuntimeConfig.set({});
    expect(await initCloudServices()).toBe(false);
    expect(log).toHaveBeenCalledTimes(1);
    expect(String(log.mock.calls[0][0])).toMatch(new RegExp(`^${FAILED}Error: No Firebase configuration in config.json\\n`));
    expect(firebase.initializeApp).not.toHaveBeenCalled();
    expect(fcmInit).not.toHaveBeenCalled();
    expect(isCloudAppReady()).toBe(false);
  });

  it('initialises the app with the configured options, then starts push messaging without waiting', async () => {
    RuntimeConfig.set({ firebase: { apiKey: 'k', projectId: 'p', appId: 'a', vapidKey: 'v' } });
    // Never settles: if `initCloudServices` awaited push messaging, this test would hang.
    fcmInit.mockReturnValue(new Promise(() => undefined));
    expect(await initCloudServices()).toBe(true);
    // `vapidKey` is missing on purpose: it is taken out of the configuration before the rest is
    // passed on as app options.
    expect(firebase.initializeApp).toHaveBeenCalledWith({ apiKey: 'k', projectId: 'p', appId: 'a' });
    expect(fcmInit).toHaveBeenCalledTimes(1);
    expect(isCloudAppReady()).toBe(true);
  });

  it('reuses an app that is already initialised', async () => {
    RuntimeConfig.set({ firebase: { apiKey: 'k' } });
    // One entry of any shape is enough, as only the length of the list is checked; finding an app
    // still counts as success.
    firebase.getApps.mockReturnValue([{}]);
    expect(await initCloudServices()).toBe(true);
    expect(firebase.initializeApp).not.toHaveBeenCalled();
  });

  it('gives up after 10 s and goes on without push messaging', async () => {
    vi.useFakeTimers();
    RuntimeConfig.set({ firebase: { apiKey: 'k' } });
    let done: boolean | 'pending' = 'pending';
    // The injected initialiser never settles, so only the time limit can end the race: still
    // pending at 9,999 ms, `false` at 10,000 ms.
    void initCloudServices(() => new Promise<never>(() => undefined)).then((r) => (done = r));
    await vi.advanceTimersByTimeAsync(9_999);
    expect(done).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(false);
    // `String(e)` gives the error's name and message; the 10 is worked out from the limit, 10,000
    // / 1000.
    expect(String(log.mock.calls[0][0])).toMatch(new RegExp(`^${FAILED}CloudInitTimeout: TimeoutException after 10 s`));
    expect(fcmInit).not.toHaveBeenCalled();
  });
});
