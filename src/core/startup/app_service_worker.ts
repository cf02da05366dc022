import { AppLogger } from '@/core/logging/app_logger';
import { requestsInFlight, untilNoRequestInFlight } from '@/core/api/requests_in_flight';
import { whenShellReady } from '@/core/navigation/shell_ready';
import { untilNextPaint } from '@/core/timing/after_next_paint';
import { whenIdle } from '@/core/timing/when_idle';
import { MESSAGING_SW_PATH, MESSAGING_SW_SCOPE } from '@/platform/push/messaging_worker_location';
import { FETCH_NEXT_LARGE_FILE, type LargeFileReply } from '@/service_worker/app_files';

// The home screen is idle this long after the sign-in at the latest, however busy the page.
const IDLE_TIMEOUT_MS = 10_000;

/**
 * Registers the app's service worker, which keeps the app's own files for a start without
 * network, and has it fetch the large ones afterwards. Not awaited: nothing waits for it, and a
 * browser that refuses it (no service workers, an untrusted certificate) runs the app as
 * before, online only. Answers the registration, or null.
 */
export async function registerAppServiceWorker(workers: ServiceWorkerContainer | undefined = globalThis.navigator?.serviceWorker): Promise<ServiceWorkerRegistration | null> {
  // The development server has no built worker.
  if (!import.meta.env.PROD || !workers) return null;
  try {
    return await workers.register(MESSAGING_SW_PATH, { scope: MESSAGING_SW_SCOPE });
  } catch (error) {
    AppLogger.warning('Startup', 'Offline start is not available: the service worker was refused', String(error));
    return null;
  }
}

export interface LargeFileFetcher {
  /** Has the worker fetch the next large file; answers what is left. */
  fetchNext(): Promise<LargeFileReply>;
  /** Resolves in the page's next idle moment. */
  idle(): Promise<void>;
  requestsInFlight(): number;
  untilNoRequestInFlight(): Promise<void>;
}

/**
 * Fetches the large files one at a time, each in an idle moment while no service request is
 * under way: a screen's request never waits behind one. Stops when none is left or `stopped()`.
 */
export async function fetchLargeFilesInBackground(f: LargeFileFetcher, stopped: () => boolean = () => false): Promise<void> {
  while (!stopped()) {
    await f.untilNoRequestInFlight();
    await f.idle();
    if (stopped()) return;
    if (f.requestsInFlight() > 0) continue;
    const { left } = await f.fetchNext();
    if (left === 0) return;
  }
}

function askWorker(worker: ServiceWorker): Promise<LargeFileReply> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = (e: MessageEvent<LargeFileReply>) => resolve(e.data);
    worker.postMessage({ type: FETCH_NEXT_LARGE_FILE }, [channel.port2]);
  });
}

let started = false;

/**
 * Once the home screen is idle after a sign-in (the shell on its own entry, painted, then an idle
 * moment): the service worker registers (its installation keeps the app's own files) and then
 * fetches the large files in the background. Once per start.
 */
export function startOfflineCacheWhenIdle(workers: ServiceWorkerContainer | undefined = globalThis.navigator?.serviceWorker): void {
  if (started) return;
  started = true;
  void whenShellReady()
    .then(untilNextPaint)
    .then(() => whenIdle(registerAndFetch, IDLE_TIMEOUT_MS));
  function registerAndFetch() {
    void (async () => {
      if (!(await registerAppServiceWorker(workers)) || !workers) return;
      const ready = await workers.ready;
      const worker = ready.active;
      if (!worker) return;
      await fetchLargeFilesInBackground({
        fetchNext: () => askWorker(worker),
        idle: () => new Promise((resolve) => whenIdle(() => resolve(), IDLE_TIMEOUT_MS)),
        requestsInFlight,
        untilNoRequestInFlight,
      });
    })().catch((error: unknown) => AppLogger.warning('Startup', 'The large files for a start without network were not all fetched', String(error)));
  }
}
