/*
 * Drives both paths of AppUpdateInstaller, update and reinstall, from the download to the request
 * made to the platform, with a file store in memory and a fake platform standing in for the
 * device. A case collects the progress stream as texts until it is done, then compares the
 * sequence or a part of it, along with what the platform was asked for and what is left in the
 * store. The package's hash is computed here from its bytes, so a case makes the check fail by
 * changing the record or the stored bytes. The last group fakes the timers to step through a
 * stalled download.
 */
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { appLogProvider, resetAppLoggerForTests } from '../logging/app_logger';
import { appStore } from '../state/app_store';
import { MemoryFileStore, setAppFileStore } from '@/platform/files/app_files';
import { PlatformError } from '@/platform/native/native_channels';
import { AppUpdateInfo } from './app_update_info';
import { AppUpdateInstaller, safeFilename } from './app_update_installer';
import { FakeUpdateInstallerPlatform } from './fake_update_installer_platform';
import { BrowserUpdateInstallerPlatform, setUpdateInstallerPlatform } from './update_installer_platform';
import { UpdateProgress, type UpdateProgressStream } from './update_progress';

const URL_ = 'https://store.example/api/updates/2/download?channel=stable';
const PACKAGE = new TextEncoder().encode('0123456789');
const HASH = bytesToHex(sha256(PACKAGE));
const fetchMock = vi.fn<typeof fetch>();
let files: MemoryFileStore;
let platform: FakeUpdateInstallerPlatform;

/**
 * The overrides are spread last, so a case names just the field it is about. The record does not
 * pass through fromJson, so its values reach the installer exactly as written here.
 */
function info(overrides: Partial<AppUpdateInfo> = {}): AppUpdateInfo {
  return { ...AppUpdateInfo.empty(), latestVersion: '1.0.6', downloadUrl: URL_, fileName: 'vornalix-1.0.6.apk', fileHash: HASH, ...overrides };
}

/** The package in two chunks (4 + 6 bytes); without a length the total is unknown. */
function packageResponse(withLength = true): Response {
  const body = new ReadableStream<Uint8Array>({
    start(c) {
      c.enqueue(PACKAGE.slice(0, 4));
      c.enqueue(PACKAGE.slice(4));
      c.close();
    },
  });
  // A Response made from a stream gets no content-length by itself, so leaving the header out is
  // enough to make the total unknown.
  return new Response(body, { status: 200, headers: withLength ? { 'content-length': String(PACKAGE.length) } : {} });
}

/**
 * Resolves on onDone alone. Failures arrive as ordinary events, so awaiting this also proves that
 * the stream ends after an error.
 */
function collect(stream: UpdateProgressStream): Promise<string[]> {
  return new Promise((resolve) => {
    const seen: string[] = [];
    stream.listen({ onEvent: (p) => seen.push(UpdateProgress.toText(p)), onDone: () => resolve(seen) });
  });
}

const errors = () => appStore.get(appLogProvider).filter((e) => e.level === 'error' && e.tag === 'Update');

/**
 * The opening event comes before any data; then 4 of 10 bytes make 40% and 10 of 10 make 100%,
 * following the two chunks of packageResponse.
 */
const DOWNLOADED = ['UpdateProgress(UpdateStage.downloading, 0%)', 'UpdateProgress(UpdateStage.downloading, 40%)', 'UpdateProgress(UpdateStage.downloading, 100%)'];

beforeEach(() => {
  files = new MemoryFileStore();
  setAppFileStore(files);
  platform = new FakeUpdateInstallerPlatform();
  setUpdateInstallerPlatform(platform);
  resetAppLoggerForTests();
  fetchMock.mockReset();
  // Builds a new response for every call, because the body of a Response can be read only once.
  fetchMock.mockImplementation(async () => packageResponse());
  vi.stubGlobal('fetch', fetchMock);
});

afterEach(() => {
  vi.unstubAllGlobals();
  setAppFileStore(null);
  setUpdateInstallerPlatform(null);
});

describe('downloadAndInstall', () => {
  it('downloads with progress into "ota_update", verifies and hands the package over', async () => {
    expect(await collect(AppUpdateInstaller.downloadAndInstall(info()))).toEqual([
      ...DOWNLOADED,
      'UpdateProgress(UpdateStage.verifying, -)',
      'UpdateProgress(UpdateStage.installing, -)',
      'UpdateProgress(UpdateStage.done, -, Installer launched.)',
    ]);
    expect(fetchMock.mock.calls[0][0]).toBe(URL_);
    // The platform gets an absolute path, while the store is read by a name relative to its root;
    // both lead to the same package.
    expect(platform.installed).toEqual(['/data/app/ota_update/vornalix-1.0.6.apk']);
    expect(await files.read('ota_update/vornalix-1.0.6.apk')).toBe('0123456789');
  });

  it('reports no fraction while the total is unknown', async () => {
    fetchMock.mockImplementation(async () => packageResponse(false));
    const seen = await collect(AppUpdateInstaller.downloadAndInstall(info()));
    // The opening 0% does not depend on the answer, so it appears here too. The two chunks then
    // give one event each, without a fraction.
    expect(seen.slice(0, 3)).toEqual([
      'UpdateProgress(UpdateStage.downloading, 0%)',
      'UpdateProgress(UpdateStage.downloading, -)',
      'UpdateProgress(UpdateStage.downloading, -)',
    ]);
  });

  it('matches a hash sent in upper case', async () => {
    // fromJson would have lower-cased the hash; info() goes past it, so the installer's own
    // comparison has to cope with upper case.
    const seen = await collect(AppUpdateInstaller.downloadAndInstall(info({ fileHash: HASH.toUpperCase() })));
    expect(seen.at(-1)).toBe('UpdateProgress(UpdateStage.done, -, Installer launched.)');
  });

  // 'ab' repeated 32 times has the 64 digits of a real SHA-256, so it is refused for its value and
  // not for its length. An empty hash does not switch the check off.
  it.each([
    ['a wrong hash', 'ab'.repeat(32)],
    ['no hash at all', ''],
  ])('refuses a package with %s after verifying, and hands nothing over', async (_case, fileHash) => {
    expect(await collect(AppUpdateInstaller.downloadAndInstall(info({ fileHash })))).toEqual([
      ...DOWNLOADED,
      'UpdateProgress(UpdateStage.verifying, -)',
      'UpdateProgress(UpdateStage.error, -, Downloaded file failed its integrity check.)',
    ]);
    expect(platform.installed).toEqual([]);
    // A package that failed the check is also gone from the store.
    expect(await files.read('ota_update/vornalix-1.0.6.apk')).toBeNull();
  });

  it('checks the package as it was stored, which is what the installer is handed', async () => {
    // Drops the first byte of each chunk on its way into the store, so 4 + 6 bytes are kept as 3 +
    // 5. The bytes received would still match the hash; only a check of the stored file notices
    // the loss.
    class LossyStore extends MemoryFileStore {
      override async openWritable(name: string) {
        const w = await super.openWritable(name);
        return { write: (chunk: Uint8Array) => w.write(chunk.subarray(1)), close: () => w.close() };
      }
    }
    setAppFileStore(new LossyStore());
    const seen = await collect(AppUpdateInstaller.downloadAndInstall(info()));
    expect(seen.at(-1)).toBe('UpdateProgress(UpdateStage.error, -, Downloaded file failed its integrity check.)');
    expect(platform.installed).toEqual([]);
  });

  it('asks for the install permission and stops with the message when it stays refused', async () => {
    platform.permitted = false;
    platform.permittedAfterRequest = false;
    expect(await collect(AppUpdateInstaller.downloadAndInstall(info()))).toEqual([
      'UpdateProgress(UpdateStage.error, -, Vornalix needs permission to install app updates. In the settings screen that just opened, turn on "Allow from this source", then tap Update again.)',
    ]);
    expect(platform.permissionRequests).toBe(1);
    // The permission is settled before the download starts, so a refusal costs no traffic and
    // gives no downloading event.
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('goes on when the permission is granted on its screen', async () => {
    // Just the first answer is a refusal here; permittedAfterRequest keeps the fake's own value,
    // with which the install goes on.
    platform.permitted = false;
    const seen = await collect(AppUpdateInstaller.downloadAndInstall(info()));
    expect(platform.permissionRequests).toBe(1);
    expect(seen.at(-1)).toContain('Installer launched.');
  });

  it('waits for the foreground before starting the installer', async () => {
    platform.foreground = false;
    const done = collect(AppUpdateInstaller.downloadAndInstall(info()));
    // By this point the package is downloaded and verified. Looking at `installed` before resume()
    // shows that the hand-over really waits and is not merely reported as waiting.
    await vi.waitFor(() => expect(platform.waitingForForeground).toBe(true));
    expect(platform.installed).toEqual([]);
    platform.resume();
    // The first four events are the three of the download and the verifying one. Installing is
    // reported again after the return, which takes the waiting message away.
    expect((await done).slice(4)).toEqual([
      'UpdateProgress(UpdateStage.installing, -)',
      'UpdateProgress(UpdateStage.installing, -, Waiting for the app to come back to the foreground…)',
      'UpdateProgress(UpdateStage.installing, -)',
      'UpdateProgress(UpdateStage.done, -, Installer launched.)',
    ]);
  });

  // fetch rejects when there is no answer but resolves normally for a 404, so the second row holds
  // only if the status is looked at as well.
  it.each([
    ['no answer', () => Promise.reject(new TypeError('Failed to fetch')), 'Download failed: Failed to fetch'],
    ['an HTTP error', () => Promise.resolve(new Response('gone', { status: 404 })), 'Download failed: HTTP 404'],
  ])('reports a download with %s as one error and logs it', async (_case, answer, message) => {
    fetchMock.mockImplementation(answer);
    expect(await collect(AppUpdateInstaller.downloadAndInstall(info()))).toEqual([
      'UpdateProgress(UpdateStage.downloading, 0%)',
      `UpdateProgress(UpdateStage.error, -, ${message})`,
    ]);
    // The replace puts a backslash before each ? and . of the address, which would otherwise act
    // as pattern signs. The class of the error is left open, as long as its name ends in "Error".
    expect(errors()[0].message).toMatch(new RegExp(`^download failed \\(${URL_.replace(/[?.]/g, '\\$&')}\\): \\w+Error: `));
  });

  // The prefix including its underscore picks the wording: 'APK_' counts as a package that cannot
  // be installed, 'APKX' does not. Where the native text is empty, the code takes its place in the
  // message.
  it.each([
    ['APK_INVALID', 'Package is corrupt', 'This update cannot be installed: Package is corrupt'],
    ['APK_', '', 'This update cannot be installed: APK_'],
    ['NO_ACTIVITY', 'No installer', 'Could not start the installer: No installer'],
    ['APKX', '', 'Could not start the installer: APKX'],
  ])('words a native refusal %s %j by its code', async (code, text, message) => {
    platform.installAnswer = new PlatformError(code, text);
    const seen = await collect(AppUpdateInstaller.downloadAndInstall(info()));
    expect(seen.slice(-2)).toEqual(['UpdateProgress(UpdateStage.installing, -)', `UpdateProgress(UpdateStage.error, -, ${message})`]);
    // The log keeps code and text as they came, so with an empty text the line ends in a space, as
    // in "installApk failed: APK_ ".
    expect(errors()[0].message).toBe(`installApk failed: ${code} ${text}`);
  });

  it('in a browser, downloads and verifies for real and then answers the platform refusal', async () => {
    setUpdateInstallerPlatform(new BrowserUpdateInstallerPlatform());
    const seen = await collect(AppUpdateInstaller.downloadAndInstall(info()));
    expect(seen.at(-1)).toBe(
      'UpdateProgress(UpdateStage.error, -, Could not start the installer: This installation takes its updates from its deployment.)',
    );
    // Unlike a failed check, a refused hand-over leaves the verified package in the store.
    expect(await files.read('ota_update/vornalix-1.0.6.apk')).toBe('0123456789');
  });

  it('turns an unexpected failure into one error event and logs its stack', async () => {
    platform.installAnswer = new TypeError('bridge gone');
    const seen = await collect(AppUpdateInstaller.downloadAndInstall(info()));
    expect(seen.at(-1)).toBe('UpdateProgress(UpdateStage.error, -, bridge gone)');
    // An error that is no PlatformError has no code to word it by: the user sees its bare message,
    // while the log names its class and keeps the stack in the details.
    expect(errors()[0]).toMatchObject({ message: 'installer worker threw: TypeError: bridge gone', details: expect.stringContaining('TypeError') });
  });
});

describe('reinstall', () => {
  it('downloads into "updates" under the fallback name, skips the verifying event and asks for the removal', async () => {
    // The slash in '../evil.apk' makes safeFilename answer the fallback, so the package stays
    // inside "updates".
    expect(await collect(AppUpdateInstaller.reinstall(info({ fileName: '../evil.apk' })))).toEqual([
      ...DOWNLOADED,
      'UpdateProgress(UpdateStage.installing, -)',
      'UpdateProgress(UpdateStage.done, -, Vornalix will now uninstall. After it finishes, reinstall the stable build from:\n/data/app/updates/vornalix-stable.apk\n(or push it from MDM).)',
    ]);
    expect(platform.uninstallRequests).toBe(1);
    expect(await files.read('updates/vornalix-stable.apk')).toBe('0123456789');
  });

  it('refuses a wrong hash without a verifying event', async () => {
    const seen = await collect(AppUpdateInstaller.reinstall(info({ fileHash: 'ff' })));
    // Skipping the three download events leaves the error alone: the hash is still checked on this
    // path, just without an event of its own.
    expect(seen.slice(3)).toEqual(['UpdateProgress(UpdateStage.error, -, Downloaded file failed its integrity check.)']);
    // The removal must not be asked for before the package has passed, or the app would go without
    // a usable replacement.
    expect(platform.uninstallRequests).toBe(0);
    expect(await files.read('updates/vornalix-stable.apk')).toBeNull();
  });

  it('in a browser, answers the refusal of the removal', async () => {
    setUpdateInstallerPlatform(new BrowserUpdateInstallerPlatform());
    const seen = await collect(AppUpdateInstaller.reinstall(info()));
    expect(seen.at(-1)).toBe('UpdateProgress(UpdateStage.error, -, This installation takes its updates from its deployment.)');
  });
});

describe('safeFilename', () => {
  // The name is trimmed first, then replaced as a whole if it is blank, "." or "..", or holds a
  // slash, a backslash or a control character. '..apk' stays, since leading dots alone do no harm
  // to a file name.
  it.each([
    ['  vornalix-1.0.6.apk ', 'vornalix-1.0.6.apk'],
    ['', 'fallback.apk'],
    ['   ', 'fallback.apk'],
    ['.', 'fallback.apk'],
    ['..', 'fallback.apk'],
    ['a/b.apk', 'fallback.apk'],
    ['a\\b.apk', 'fallback.apk'],
    ['a\nb.apk', 'fallback.apk'],
    ['a\u0000.apk', 'fallback.apk'],
    ['..apk', '..apk'],
  ])('%j is saved as %j', (name, expected) => {
    expect(safeFilename(name, 'fallback.apk')).toBe(expected);
  });
});

describe('a download that stops delivering', () => {
  /** 1 KB at once, then one more chunk after each of the given pauses; the abort errors the body as fetch does. */
  function tricklingResponse(signal: AbortSignal | null | undefined, pausesMs: number[]): Response {
    const body = new ReadableStream<Uint8Array>({
      start(c) {
        signal?.addEventListener('abort', () => c.error(signal.reason));
        c.enqueue(new Uint8Array(1024));
        let at = 0;
        pausesMs.forEach((pause, i) => {
          // The pauses add up, because all the timers are set at once: three of 50,000 ms fire at
          // 50,000, 100,000 and 150,000.
          at += pause;
          setTimeout(() => {
            c.enqueue(new Uint8Array(1024));
            if (i === pausesMs.length - 1) c.close();
          }, at);
        });
      },
    });
    return new Response(body, { status: 200 });
  }

  // Just these two functions are faked; the remaining time functions stay real.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  it('fails after 60 s without data and keeps no partial package', async () => {
    // The first 1 KB arrives at once and the next is an hour away, so the limit runs out in the
    // middle of an open body.
    fetchMock.mockImplementation(async (_url, init) => tricklingResponse(init?.signal, [3_600_000]));
    let ended = false;
    const seen = collect(AppUpdateInstaller.downloadAndInstall(info())).finally(() => (ended = true));
    await vi.advanceTimersByTimeAsync(59_999);
    // Still running one millisecond before the limit; the next step reaches 60,000.
    expect(ended).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect((await seen).at(-1)).toBe('UpdateProgress(UpdateStage.error, -, Download failed: no data received for 60 s)');
    expect(await files.read('ota_update/vornalix-1.0.6.apk')).toBeNull();
    expect(platform.installed).toEqual([]);
  });

  it('a slow download that keeps moving is not cut off', async () => {
    // The download takes 150 s, well over the limit, but no gap is longer than 50 s. It passes
    // only if arriving data starts the 60 s again.
    fetchMock.mockImplementation(async (_url, init) => tricklingResponse(init?.signal, [50_000, 50_000, 50_000]));
    // One chunk at the start and three later ones make 4 * 1024 = 4096 zero bytes, so the record
    // needs the hash of those.
    const seen = collect(AppUpdateInstaller.downloadAndInstall(info({ fileHash: bytesToHex(sha256(new Uint8Array(4096))) })));
    await vi.advanceTimersByTimeAsync(150_000);
    expect((await seen).at(-1)).toBe('UpdateProgress(UpdateStage.done, -, Installer launched.)');
  });

  it('an answer that never starts fails the same way', async () => {
    // Here fetch itself stays pending and rejects with the signal's reason on abort, so the limit
    // has to be running before the response arrives, not just while its body is read.
    fetchMock.mockImplementation(
      (_url, init) => new Promise((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(init.signal!.reason))),
    );
    const seen = collect(AppUpdateInstaller.downloadAndInstall(info()));
    await vi.advanceTimersByTimeAsync(60_000);
    expect((await seen).at(-1)).toBe('UpdateProgress(UpdateStage.error, -, Download failed: no data received for 60 s)');
  });
});
