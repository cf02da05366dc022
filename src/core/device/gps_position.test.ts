/*
 * Runs both ways of getting a position against a fake geolocation platform and a fake clock. The
 * first group checks when the permission is asked for and when a fix is returned; the second
 * checks that the other way never asks and logs a fixed text for each kind of miss.
 */
import { appStore } from '../state/app_store';
import { appLogProvider, resetAppLoggerForTests } from '../logging/app_logger';
import { setGeolocationPlatform, type LocationPermission } from '@/platform/location/geolocation';
import { FakeGeolocation, fakeFix } from '@/platform/location/fake_geolocation';
import { getGpsPosition, getGpsPositionIfGranted } from './gps_position';

let geo: FakeGeolocation;
const lastWarning = () => appStore.get(appLogProvider)[0]?.message;

beforeEach(() => {
  vi.useFakeTimers();
  geo = new FakeGeolocation();
  setGeolocationPlatform(geo);
  resetAppLoggerForTests();
});

afterEach(() => {
  setGeolocationPlatform(null);
  vi.useRealTimers();
});

/**
 * The caller has already started the promise. Moving the clock 9000 ms passes the 8000 ms limit,
 * so a fix that never comes has timed out before the result is awaited.
 */
async function run<T>(p: Promise<T>): Promise<T> {
  await vi.advanceTimersByTimeAsync(9000);
  return p;
}

describe('getGpsPosition', () => {
  // A fix is available in each row, so the permission alone decides. Only "denied" leads to a
  // request; "deniedForever" ends at once, even though asking would have granted it here.
  it.each<[LocationPermission, LocationPermission, boolean, number]>([
    ['whileInUse', 'whileInUse', true, 0],
    ['denied', 'whileInUse', true, 1],
    ['denied', 'deniedForever', false, 1],
    ['deniedForever', 'whileInUse', false, 0],
  ])('permission %s, after asking %s: a fix %s, %i request(s)', async (before, after, fixed, asks) => {
    geo.permission = before;
    geo.permissionAfterRequest = after;
    geo.currentPosition = fakeFix(new Date());
    expect((await run(getGpsPosition())) !== null).toBe(fixed);
    expect(geo.requests).toBe(asks);
  });

  it('gives none after 8 s without a fix, and with services off', async () => {
    expect(await run(getGpsPosition())).toBeNull();
    // A fix is now on offer, so null can only come from the services being off.
    geo.servicesOn = false;
    geo.currentPosition = fakeFix(new Date());
    expect(await run(getGpsPosition())).toBeNull();
  });
});

describe('getGpsPositionIfGranted', () => {
  it.each<[string, () => void, string]>([
    [
      'services off',
      () => (geo.servicesOn = false),
      'No fix: location services are off on this device (Windows: Settings > Privacy & security > Location).',
    ],
    [
      'denied for good',
      () => (geo.permission = 'deniedForever'),
      'No fix: location permission is deniedForever (Windows: allow "Let desktop apps access your location").',
    ],
    [
      'no fix within 8 s',
      () => undefined,
      'No fix: the device did not return a position within 8 s (no GPS / Wi-Fi positioning, e.g. a wired desktop).',
    ],
    ['a failing fix', () => (geo.currentPosition = new Error('unavailable')), 'No fix: Error: unavailable'],
  ])('%s: logs the warning and gives none, never asking', async (_case, arrange, message) => {
    arrange();
    expect(await run(getGpsPositionIfGranted())).toBeNull();
    expect(lastWarning()).toBe(message);
    // Holds in the denied case too, where the other function would stop or ask.
    expect(geo.requests).toBe(0);
  });

  it('answers the fix when granted', async () => {
    geo.currentPosition = fakeFix(new Date(), 3, 4);
    expect(await run(getGpsPositionIfGranted())).toMatchObject({ latitude: 3, longitude: 4 });
  });
});
