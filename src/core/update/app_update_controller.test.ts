/*
 * Runs the update controller against the settings box, the app store and localStorage, with fetch
 * as the one stubbed part. A release record answered by the stub passes through the service and
 * the classification, and comes out as the returned status, the state in the store and a log line.
 * Box, state, log and preferences outlive a case, so they are put back around it.
 */
import { RuntimeConfig } from '../config/runtime_config';
import { resetAppLoggerForTests, appLogProvider } from '../logging/app_logger';
import { appStore } from '../state/app_store';
import { BoxNames, deleteBox, getBox, openBox } from '../storage/key_value_box';
import { AppUpdateController, appUpdateControllerProvider, UPDATE_SNOOZE_KEY } from './app_update_controller';

const fetchMock = vi.fn<typeof fetch>();
const record = (latestVersion: string) =>
  new Response(JSON.stringify({ latestVersion, fileName: 'v.apk', minSupportedVersion: '' }), { status: 200 });

beforeEach(async () => {
  RuntimeConfig.set({ updateStoreHost: 'store.example' });
  await openBox(BoxNames.generalSettings);
  resetAppLoggerForTests();
  localStorage.clear();
  appStore.set(appUpdateControllerProvider, { status: null, running: false });
  fetchMock.mockReset();
  vi.stubGlobal('fetch', fetchMock);
});

afterEach(async () => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  await deleteBox(BoxNames.generalSettings);
});

describe('AppUpdateController', () => {
  // Nothing is stored for undefined. The match is exact, so another letter case, an unknown name
  // or a value that is no text reads as 'stable'.
  it.each([
    [undefined, 'stable'],
    ['nightly', 'nightly'],
    ['Nightly', 'stable'],
    ['beta', 'stable'],
    [true, 'stable'],
  ])('reads the stored channel %j as %s', async (stored, channel) => {
    if (stored !== undefined) await getBox(BoxNames.generalSettings).put('updateChannel', stored);
    expect(AppUpdateController.channel).toBe(channel);
  });

  it('keeps the previous status visible while a check runs, then publishes the new one', async () => {
    let reply!: (r: Response) => void;
    fetchMock.mockReturnValueOnce(Promise.resolve(record('1.0.6'))).mockReturnValueOnce(new Promise((r) => (reply = r)));
    expect((await AppUpdateController.check()).kind).toBe('OptionalUpdate');
    const second = AppUpdateController.check();
    // check() marks the state as running before its first await, so this can be read straight
    // after the call, while the second answer is still held back by `reply`.
    expect(appStore.get(appUpdateControllerProvider)).toMatchObject({ running: true, status: { kind: 'OptionalUpdate' } });
    reply(record('1.0.5.123'));
    expect((await second).kind).toBe('UpToDate');
    expect(appStore.get(appUpdateControllerProvider)).toEqual({ running: false, status: { kind: 'UpToDate' } });
    // Two checks have been logged by now; index 0 holds the later one.
    expect(appStore.get(appLogProvider)[0].message).toBe('check(stable) → UpToDate');
  });

  it('stores a chosen channel normalised and checks it at once', async () => {
    fetchMock.mockResolvedValue(record('1.0.5.100'));
    const status = await AppUpdateController.setChannel('nightly');
    expect(getBox(BoxNames.generalSettings).get('updateChannel')).toBe('nightly');
    expect(String(fetchMock.mock.calls[0][0])).toMatch(/channel=nightly$/);
    expect(status.kind).toBe('UpToDate');
    // Normalising respects letter case, so 'NIGHTLY' is stored as 'stable' and replaces the
    // earlier choice.
    await AppUpdateController.setChannel('NIGHTLY');
    expect(getBox(BoxNames.generalSettings).get('updateChannel')).toBe('stable');
  });

  it('the banner check always asks the stable channel and leaves the state alone', async () => {
    await getBox(BoxNames.generalSettings).put('updateChannel', 'nightly');
    fetchMock.mockResolvedValue(record('1.0.6'));
    expect((await AppUpdateController.checkStableForBanner()).kind).toBe('OptionalUpdate');
    expect(String(fetchMock.mock.calls[0][0])).toMatch(/channel=stable$/);
    // Unlike check(), this path writes no state, so the status is still the null set before the
    // case.
    expect(appStore.get(appUpdateControllerProvider).status).toBeNull();
  });

  it('snoozes for exactly 86400 s as a local time without a zone', async () => {
    vi.useFakeTimers({ now: new Date(2026, 2, 5, 14, 7, 9, 123) });
    await AppUpdateController.snooze();
    expect(localStorage.getItem(UPDATE_SNOOZE_KEY)).toBe('2026-03-06T14:07:09.123');
    // The comparison is strict: one millisecond before the stored moment still counts as snoozed,
    // the moment itself does not.
    vi.advanceTimersByTime(86_399_999);
    expect(AppUpdateController.isSnoozed).toBe(true);
    vi.advanceTimersByTime(1);
    expect(AppUpdateController.isSnoozed).toBe(false);
  });

  it.each([[null], ['soon'], ['']])('counts a snooze value of %j as not snoozed', (value) => {
    if (value !== null) localStorage.setItem(UPDATE_SNOOZE_KEY, value);
    expect(AppUpdateController.isSnoozed).toBe(false);
  });
});
