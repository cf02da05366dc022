import { RuntimeConfig } from '../config/runtime_config';
import { reportZoneError, setCloudAppReady } from './error_routing';

export const CLOUD_INIT_TIMEOUT_MS = 10_000;

class CloudInitTimeout extends Error {
  constructor() {
    super(`TimeoutException after ${CLOUD_INIT_TIMEOUT_MS / 1000} s: Firebase did not initialise`);
    this.name = 'CloudInitTimeout';
  }
}

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new CloudInitTimeout()), ms);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

export async function initFirebaseApp(config: Record<string, string>): Promise<void> {
  // Loaded only when a deployment configures it: Firebase stays out of the first screen's code.
  const { getApps, initializeApp } = await import('firebase/app');
  if (getApps().length > 0) return;
  // The VAPID key belongs to messaging, not to the app's options.
  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  const { vapidKey, ...options } = config;
  initializeApp(options);
}

/**
 * Brings up the cloud app (at most 10 s) and then push messaging, which is not awaited.
 * Without a Firebase configuration, or when it fails, the app goes on without push messages
 * and crash reporting. Answers whether the cloud app is up.
 */
export async function initCloudServices(initApp: typeof initFirebaseApp = initFirebaseApp): Promise<boolean> {
  try {
    const config = RuntimeConfig.current.firebase;
    if (!config) throw new Error('No Firebase configuration in config.json');
    // Push messaging's code is fetched beside the cloud app, out of the first screen's code.
    const push = import('../push/fcm_service');
    push.catch(() => undefined);
    await withTimeout(initApp(config), CLOUD_INIT_TIMEOUT_MS);
    const { FcmService } = await push;
    setCloudAppReady(true);
    FcmService.init().catch(reportZoneError);
    return true;
  } catch (e) {
    const stack = e instanceof Error && e.stack ? e.stack : '';
    console.log('Firebase init failed; continuing without Crashlytics: ' + String(e) + '\n' + stack);
    return false;
  }
}
