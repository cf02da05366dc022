import type { Messaging } from 'firebase/messaging';
import { RuntimeConfig } from '@/core/config/runtime_config';
import { isJsonMap } from '@/core/json/json_readers';
import type { PushListener, PushMessage, PushMessaging, Unsubscribe } from './push_messaging';
import { readLaunchMessage, readPushPayload } from './push_payload';

/**
 * Firebase Cloud Messaging in the browser. The SDK is loaded only when a deployment configures
 * Firebase in config.json, so it stays out of the first screen's code.
 *
 * The service worker (src/service_worker/sw.ts) receives the pushes: with a visible
 * window it hands them to the SDK's `onMessage`; otherwise it shows the notification and tells
 * the open windows, and a click on the notification focuses the app and tells it, or opens the
 * app with the link in its address when no window is open.
 */

export { MESSAGING_SW_PATH, MESSAGING_SW_SCOPE } from './messaging_worker_location';
import { MESSAGING_SW_PATH, MESSAGING_SW_SCOPE } from './messaging_worker_location';

/** The worker's own messages to the page; the SDK's carry "isFirebaseMessaging" instead. */
type WorkerNote = { vornalixPush: 'background' | 'opened'; payload: unknown } | { vornalixPush: 'subscription-changed' };

function workerNote(data: unknown): WorkerNote | null {
  if (!isJsonMap(data)) return null;
  const kind = data.vornalixPush;
  if (kind === 'background' || kind === 'opened') return { vornalixPush: kind, payload: data.payload };
  if (kind === 'subscription-changed') return { vornalixPush: kind };
  return null;
}

// Read as the module loads: start-up puts the address back to "/" before push is set up.
let launchMessage: PushMessage | null = typeof location === 'undefined' ? null : readLaunchMessage(location.search);

export class BrowserPushMessaging implements PushMessaging {
  private messaging: Promise<Messaging> | null = null;
  private registration: Promise<ServiceWorkerRegistration> | null = null;

  private firebaseMessaging(): Promise<Messaging> {
    this.messaging ??= (async () => {
      if (!RuntimeConfig.current.firebase) throw new Error('Push messaging is not configured');
      const [{ getApp }, sdk] = await Promise.all([import('firebase/app'), import('firebase/messaging')]);
      if (!(await sdk.isSupported())) throw new Error('This browser does not support push messaging');
      return sdk.getMessaging(getApp());
    })();
    return this.messaging;
  }

  private workerRegistration(): Promise<ServiceWorkerRegistration> {
    this.registration ??= navigator.serviceWorker.register(MESSAGING_SW_PATH, { scope: MESSAGING_SW_SCOPE });
    return this.registration;
  }

  private onWorkerNote(listener: (note: WorkerNote) => void): Unsubscribe {
    const onMessage = (event: MessageEvent) => {
      const note = workerNote(event.data);
      if (note) listener(note);
    };
    navigator.serviceWorker.addEventListener('message', onMessage);
    return () => navigator.serviceWorker.removeEventListener('message', onMessage);
  }

  async requestPermission(): Promise<void> {
    await this.firebaseMessaging();
    await Notification.requestPermission();
  }

  async setForegroundPresentationOptions(): Promise<void> {
    // A browser shows nothing for a message while the page is in front; the app shows its own.
  }

  async setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): Promise<void> {
    await this.workerRegistration();
    this.onWorkerNote((note) => {
      if (note.vornalixPush === 'background') void handler(readPushPayload(note.payload));
    });
  }

  async onMessage(listener: PushListener): Promise<Unsubscribe> {
    const messaging = await this.firebaseMessaging();
    const { onMessage } = await import('firebase/messaging');
    return onMessage(messaging, (payload) => listener(readPushPayload(payload)));
  }

  async onMessageOpenedApp(listener: PushListener): Promise<Unsubscribe> {
    return this.onWorkerNote((note) => {
      if (note.vornalixPush === 'opened') listener(readPushPayload(note.payload));
    });
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    const m = launchMessage;
    launchMessage = null;
    return m;
  }

  async onTokenRefresh(listener: (token: string) => void): Promise<Unsubscribe> {
    // The SDK renews its token on its own; a changed push subscription is what tells us.
    return this.onWorkerNote((note) => {
      if (note.vornalixPush !== 'subscription-changed') return;
      this.getToken().then(
        (token) => token && listener(token),
        () => undefined,
      );
    });
  }

  async getToken(): Promise<string | null> {
    const messaging = await this.firebaseMessaging();
    const { getToken } = await import('firebase/messaging');
    const vapidKey = RuntimeConfig.current.firebase?.vapidKey;
    const token = await getToken(messaging, { vapidKey, serviceWorkerRegistration: await this.workerRegistration() });
    return token === '' ? null : token;
  }
}
