import { AppLogger } from '@/core/logging/app_logger';
import { MESSAGING_SW_PATH, MESSAGING_SW_SCOPE } from '@/platform/push/messaging_worker_location';

/**
 * Registers the app's service worker, which keeps the app's own files for a start without
 * network. Not awaited: the start never waits for it, and a browser that refuses it (no
 * service workers, an untrusted certificate) runs the app as before, online only.
 */
export function registerAppServiceWorker(workers: ServiceWorkerContainer | undefined = globalThis.navigator?.serviceWorker): void {
  // The development server has no built worker.
  if (!import.meta.env.PROD || !workers) return;
  workers.register(MESSAGING_SW_PATH, { scope: MESSAGING_SW_SCOPE }).catch((error: unknown) => {
    AppLogger.warning('Startup', 'Offline start is not available: the service worker was refused', String(error));
  });
}
