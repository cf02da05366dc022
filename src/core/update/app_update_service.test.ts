/*
 * Checks the latest-release check against a stubbed fetch: which address is asked, how the
 * download address is built, and which answers end as null. Config, the general settings box, the
 * log and the fetch stub are shared by the tests, so each one starts from a fresh set-up and the
 * changes are undone afterwards. The log is compared along with the result, because null alone
 * does not tell one failure from another.
 */
import { RuntimeConfig } from '../config/runtime_config';
import { appLogProvider, resetAppLoggerForTests } from '../logging/app_logger';
import { appStore } from '../state/app_store';
import { BoxNames, deleteBox, getBox, openBox } from '../storage/key_value_box';
import { AppUpdateService } from './app_update_service';

/**
 * The base expected when no updateBaseUrl is stored: it then follows from the host set in
 * beforeEach.
 */
const BASE = 'https://store.example/store';
const fetchMock = vi.fn<typeof fetch>();

function answer(status: number, body: string): Response {
  return new Response(body, { status });
}

/**
 * Keeps just level, tag and message, so a test can compare the whole log at once and would also
 * notice an extra entry.
 */
function logged() {
  return appStore.get(appLogProvider).map((e) => [e.level, e.tag, e.message]);
}

beforeEach(async () => {
  RuntimeConfig.set({ updateStoreHost: 'store.example' });
  await openBox(BoxNames.generalSettings);
  resetAppLoggerForTests();
  fetchMock.mockReset();
  vi.stubGlobal('fetch', fetchMock);
});

afterEach(async () => {
  vi.unstubAllGlobals();
  // Ends the fake clock of the time-out test even when that test fails half-way.
  vi.useRealTimers();
  await deleteBox(BoxNames.generalSettings);
  RuntimeConfig.set({});
});

/**
 * The download address points to another host on purpose: it must not turn up in the result.
 */
const complete = { latestVersion: '1.0.6', fileName: 'vornalix-1.0.6.apk', downloadUrl: 'https://elsewhere.example/evil.apk', channel: 'stable', minSupportedVersion: '1.0.0' };

describe('AppUpdateService.fetchLatest', () => {
  it.each([
    ['the deployment names no store and nothing is stored', {}, undefined],
    ['the stored address is blank', { updateStoreHost: 'store.example' }, '  /// '],
  ])('makes no request when %s', async (_case, config, stored) => {
    // Replaces the config from beforeEach. In the second row a host is configured, yet the stored
    // '  /// ' wins: trimmed and stripped of its slashes it leaves '', which counts as not
    // configured.
    RuntimeConfig.set(config);
    if (stored !== undefined) await getBox(BoxNames.generalSettings).put('updateBaseUrl', stored);
    expect(AppUpdateService.isConfigured).toBe(false);
    expect(await AppUpdateService.fetchLatest('stable')).toBeNull();
    expect(fetchMock).not.toHaveBeenCalled();
    expect(logged()).toEqual([['info', 'Update', 'OTA not configured (updateBaseUrl blank or unsupported platform) — skipping check.']]);
  });

  it('asks the stored store for the channel and rebuilds the download address from the base', async () => {
    await getBox(BoxNames.generalSettings).put('updateBaseUrl', ' https://mine.example/store// ');
    fetchMock.mockResolvedValue(answer(200, JSON.stringify(complete)));
    const info = await AppUpdateService.fetchLatest('nightly');
    expect(fetchMock.mock.calls[0][0]).toBe('https://mine.example/store/api/updates/2/latest?channel=nightly');
    expect(fetchMock.mock.calls[0][1]?.headers).toBeUndefined();
    expect(info?.downloadUrl).toBe('https://mine.example/store/api/updates/2/download?channel=nightly');
    // The log names the channel the record claims, "stable", while both addresses carry the
    // requested "nightly".
    expect(logged()).toEqual([
      ['info', 'Update', 'latest=1.0.6 min=1.0.0 (stable) → https://mine.example/store/api/updates/2/download?channel=nightly'],
    ]);
  });

  it('drops a record without a file name', async () => {
    const body = JSON.stringify({ ...complete, fileName: '' });
    fetchMock.mockResolvedValue(answer(200, body));
    expect(await AppUpdateService.fetchLatest('stable')).toBeNull();
    expect(logged()).toEqual([['warning', 'Update', 'latest check returned an incomplete payload: ' + body]]);
  });

  it('reports another HTTP status with the address', async () => {
    fetchMock.mockResolvedValue(answer(503, 'down'));
    expect(await AppUpdateService.fetchLatest('stable')).toBeNull();
    expect(logged()).toEqual([['warning', 'Update', `latest check → HTTP 503 for ${BASE}/api/updates/2/latest?channel=stable`]]);
  });

  // The replies are functions, so the rejected promise comes into being only when fetch is called
  // and not while the table is built.
  it.each([
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a body that is no object', () => Promise.resolve(answer(200, '[1,2]'))],
    ['a body that is no JSON', () => Promise.resolve(answer(200, '<html>'))],
    ['a value of the wrong type', () => Promise.resolve(answer(200, JSON.stringify({ ...complete, fileSize: 'big' })))],
  ])('gives no record for %s', async (_case, reply) => {
    fetchMock.mockImplementation(reply);
    expect(await AppUpdateService.fetchLatest('stable')).toBeNull();
    const [entry] = logged();
    expect(entry[0]).toBe('warning');
    expect(entry[2]).toMatch(new RegExp(`^latest check failed for ${BASE}/api/updates/2/latest\\?channel=stable: `));
  });

  it('gives up after 15 s without an answer', async () => {
    // The fake clock must be in place before fetchLatest starts its timer.
    vi.useFakeTimers();
    // Never answers by itself and rejects with a plain AbortError once aborted, so the
    // TimeoutException in the log can only come from the service's own abort reason.
    fetchMock.mockImplementation(
      (_url, init) =>
        new Promise((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))),
    );
    let result: unknown = 'pending';
    void AppUpdateService.fetchLatest('stable').then((r) => (result = r));
    // 14,999 ms leave the check pending; the one millisecond after that reaches 15,000 and ends
    // it.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(result).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toBeNull();
    expect(logged()[0][2]).toContain('TimeoutException');
  });
});
