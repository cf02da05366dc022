/*
 * Checks how the browser's permission states, errors and fixes are translated into the app's own
 * terms. Each test puts a scripted Geolocation API, and a Permissions API where a state is given,
 * on `navigator`; both are deleted afterwards so that none leaks into the next test.
 */
import { BrowserGeolocation, LocationTimeoutError } from './geolocation';

type Success = (p: GeolocationPosition) => void;
type Failure = (e: GeolocationPositionError) => void;

/**
 * The error mapping compares `code` with the constants on the error object itself, so a made-up
 * error must carry them.
 */
const codes = { PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 };

function position(latitude: number, timestamp: number): GeolocationPosition {
  return { coords: { latitude, longitude: 2, accuracy: 7 }, timestamp } as GeolocationPosition;
}

/**
 * Without a `state` there is no Permissions API, which is how the `unableToDetermine` case arises.
 * The returned mock lets a test count position requests.
 */
function stub(answer: (ok: Success, fail: Failure, options?: PositionOptions) => void, state?: PermissionState) {
  const getCurrentPosition = vi.fn(answer);
  Object.defineProperty(navigator, 'geolocation', { value: { getCurrentPosition }, configurable: true });
  Object.defineProperty(navigator, 'permissions', {
    value: state ? { query: async () => ({ state }) } : undefined,
    configurable: true,
  });
  return getCurrentPosition;
}

afterEach(() => {
  // Deleting works only because the stub defined these properties as configurable.
  delete (navigator as { geolocation?: unknown }).geolocation;
  delete (navigator as { permissions?: unknown }).permissions;
});

describe('BrowserGeolocation', () => {
  it.each([
    ['granted', 'whileInUse'],
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
    [undefined, 'unableToDetermine'],
  ] as const)('maps the browser permission %s to %s', async (state, mapped) => {
    stub(() => undefined, state);
    expect(await new BrowserGeolocation().checkPermission()).toBe(mapped);
  });

  it('has services off and no permission without the Geolocation API', async () => {
    const geo = new BrowserGeolocation();
    // Nothing is stubbed here, so the missing API settles both answers before any permission
    // query.
    expect([await geo.isLocationServiceEnabled(), await geo.checkPermission()]).toEqual([false, 'deniedForever']);
  });

  it('turns a browser time-out into a LocationTimeoutError', async () => {
    stub((_ok, fail) => fail({ code: 3, message: 'Timeout expired', ...codes } as GeolocationPositionError), 'granted');
    await expect(new BrowserGeolocation().getCurrentPosition({ timeLimitMs: 8000 })).rejects.toBeInstanceOf(LocationTimeoutError);
  });

  it('answers the latest fix of this page as the last known position, else what the browser holds', async () => {
    const calls = stub((ok, fail, options) => {
      // An infinite `maximumAge` marks the last-known read; failing it imitates a browser that
      // holds no position, while a fresh request succeeds.
      if (options?.maximumAge === Infinity) fail({ code: 3, message: '', ...codes } as GeolocationPositionError);
      else ok(position(41, 1000));
    }, 'granted');
    const geo = new BrowserGeolocation();
    expect(await geo.getLastKnownPosition()).toBeNull();
    await geo.getCurrentPosition({ timeLimitMs: 8000 });
    expect(await geo.getLastKnownPosition()).toMatchObject({ latitude: 41, accuracy: 7 });
    // The first last-known read and the fresh fix each reach the browser; the second last-known
    // read is answered from the fix kept in memory.
    expect(calls).toHaveBeenCalledTimes(2);
  });
});
