/*
 * Checks which position, if any, ends up in the audit record, using a fake geolocation platform
 * and a frozen clock. The cases sit on either side of the age limit and the two waiting limits,
 * then go through the permission and service checks that must stop the search before a fix is
 * requested. The last one fixes the JSON layout.
 */
import { setGeolocationPlatform, type LocationPermission } from '@/platform/location/geolocation';
import { FakeGeolocation, fakeFix } from '@/platform/location/fake_geolocation';
import { LoginAuditInfo } from './login_audit_info';

/**
 * Months count from zero, so this is 5 March. The fake clock is set to the same moment, which
 * makes the ages below exact.
 */
const now = new Date(2026, 2, 5, 9, 0, 0);
const minutesAgo = (m: number) => new Date(now.getTime() - m * 60_000);
let geo: FakeGeolocation;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(now);
  geo = new FakeGeolocation();
  setGeolocationPlatform(geo);
});

afterEach(() => {
  setGeolocationPlatform(null);
  vi.useRealTimers();
});

/** Collects with the clock running until the record is there. */
async function collect(waitForFix: boolean): Promise<LoginAuditInfo> {
  const pending = LoginAuditInfo.collect({ waitForFix });
  // 5000 ms covers the longest search, 500 ms for the last known position plus 2000 ms for a fresh
  // one.
  await vi.advanceTimersByTimeAsync(5000);
  return pending;
}

describe('LoginAuditInfo.collect', () => {
  // 11 minutes is 660,000 ms, over the 600,000 ms limit. Without waiting the record stays empty;
  // with waiting, the fix arriving at 1900 ms beats the 2000 ms limit.
  it('drops a last known position 11 minutes old; a fix within 2 s is taken when waiting', async () => {
    geo.lastKnown = fakeFix(minutesAgo(11));
    geo.currentPosition = fakeFix(now, 1, 2, 3);
    geo.currentDelayMs = 1900;
    expect(await collect(false)).toEqual({ appVersion: '1.0.5.123', latitude: null, longitude: null, accuracy: null });
    expect(await collect(true)).toMatchObject({ latitude: 1, longitude: 2, accuracy: 3 });
  });

  it('takes a last known position 9 minutes old without asking for a fix', async () => {
    geo.lastKnown = fakeFix(minutesAgo(9), 41.5, -87.5, 12);
    expect(await collect(true)).toMatchObject({ latitude: 41.5, longitude: -87.5, accuracy: 12 });
    // A position young enough ends the search, so no fix is requested even though waiting was
    // allowed.
    expect(geo.currentCalls).toHaveLength(0);
  });

  // The first row runs without waiting for a fix, so the late last known position has no
  // substitute. The second has no last known position and a fix that comes 100 ms too late.
  it.each([
    ['the last known position arrives after 500 ms', 600, null],
    ['the fresh fix takes more than 2 s', 0, 2100],
  ])('gives no position when %s', async (_case, lastKnownDelay, fixDelay) => {
    geo.lastKnown = lastKnownDelay ? fakeFix(now) : null;
    geo.lastKnownDelayMs = lastKnownDelay;
    geo.currentPosition = fixDelay === null ? null : fakeFix(now);
    geo.currentDelayMs = fixDelay ?? 0;
    expect((await collect(fixDelay !== null)).latitude).toBeNull();
  });

  // A negative accuracy is dropped on its own; the coordinates remain usable.
  it('keeps latitude and longitude but no accuracy of −1', async () => {
    geo.lastKnown = fakeFix(now, 10, 20, -1);
    expect(await collect(false)).toMatchObject({ latitude: 10, longitude: 20, accuracy: null });
  });

  // Anything but a granted permission ends the search, including one that can't be determined.
  it.each<LocationPermission>(['denied', 'deniedForever', 'unableToDetermine'])('permission %s gives no position', async (p) => {
    geo.permission = p;
    geo.currentPosition = fakeFix(now);
    expect((await collect(true)).latitude).toBeNull();
    expect(geo.currentCalls).toHaveLength(0);
  });

  it.each([
    ['services are off', () => (geo.servicesOn = false)],
    ['the service query fails', () => (geo.servicesOn = new Error('x'))],
    ['the permission query fails', () => (geo.permission = new Error('x'))],
  ])('gives no position and asks for no fix when %s', async (_case, arrange) => {
    arrange();
    geo.currentPosition = fakeFix(now);
    expect((await collect(true)).latitude).toBeNull();
    expect(geo.currentCalls).toHaveLength(0);
  });

  it('writes the four keys in order, absent values as null', () => {
    const json = LoginAuditInfo.toJson({ ...LoginAuditInfo.empty(), latitude: 1.5 });
    // Absent values must be null: JSON would leave out an undefined one and the key would vanish.
    expect(JSON.stringify(json)).toBe('{"AppVersion":"1.0.5.123","Latitude":1.5,"Longitude":null,"Accuracy":null}');
  });
});
