/// <reference lib="webworker" />
/*
 * The app's one service worker: it keeps the app's own files for a start without network, and
 * receives the push messages of Firebase Cloud Messaging.
 *
 * Offline start: the build's files are precached (the list is written into `__WB_MANIFEST` at
 * build time); a navigation to one of the app's screens is answered with the cached page;
 * `config.json` comes from the network while it answers and from its last copy otherwise. A new
 * build takes over at once and its files serve from the next start; files of older builds are
 * removed.
 *
 * Pushes need no Firebase code here: the worker reads the payload as Firebase sends it and talks
 * to the page in the messaging SDK's own terms, so the page's `onMessage` works unchanged.
 * - A push while a window of the app is visible goes to the page ("push-received"), which raises
 *   the alert counter and shows its own notification.
 * - Otherwise its notification is shown here and the open windows are told ("background").
 * - A click on such a notification focuses a window of the app and hands it the message
 *   ("opened"); without a window it opens the app with the message's deep link in the address.
 */
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';
import { NetworkFirst } from 'workbox-strategies';
import { isAppNavigation, isDeploymentConfig } from './app_files';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: Array<string | { url: string; revision: string | null }> };

const CONFIG_CACHE = 'vornalix-config';
const CONFIG_PATH = '/config.json';

// The page read config.json before this worker was there: keep a copy from the start, so that
// the first start without network has the deployment's values too.
self.addEventListener('install', (event) => {
  void self.skipWaiting();
  event.waitUntil(
    caches
      .open(CONFIG_CACHE)
      .then((cache) => cache.add(CONFIG_PATH))
      .catch(() => undefined),
  );
});
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

cleanupOutdatedCaches();
precacheAndRoute(self.__WB_MANIFEST);

const origin = self.location.origin;
// A reload or start on one of the app's screens gets the cached page; other navigations go to the network.
registerRoute(({ request, url }) => request.mode === 'navigate' && isAppNavigation(url, origin), createHandlerBoundToURL('/index.html'));
registerRoute(({ url }) => isDeploymentConfig(url, origin), new NetworkFirst({ cacheName: CONFIG_CACHE, networkTimeoutSeconds: 5 }));

// ---- Push messages ----

const FCM_MSG = 'FCM_MSG';

interface PushPayload {
  notification?: { title?: unknown; body?: unknown; icon?: unknown };
  data?: { deep_link_key?: unknown };
  fcmMessageId?: unknown;
}

function windowClients(): Promise<readonly WindowClient[]> {
  return self.clients.matchAll({ type: 'window', includeUncontrolled: true });
}

function readPayload(event: PushEvent): PushPayload | null {
  try {
    const payload: unknown = event.data ? event.data.json() : null;
    return payload && typeof payload === 'object' ? (payload as PushPayload) : null;
  } catch {
    return null;
  }
}

async function onPush(event: PushEvent): Promise<void> {
  const payload = readPayload(event);
  if (!payload) return;
  const clients = await windowClients();
  if (clients.some((c) => c.visibilityState === 'visible')) {
    for (const c of clients) c.postMessage({ ...payload, isFirebaseMessaging: true, messageType: 'push-received' });
    return;
  }
  const n = payload.notification;
  if (n && typeof n === 'object') {
    await self.registration.showNotification(typeof n.title === 'string' ? n.title : '', {
      body: typeof n.body === 'string' ? n.body : undefined,
      icon: typeof n.icon === 'string' ? n.icon : '/assets/images/icon-192.png',
      tag: typeof payload.fcmMessageId === 'string' ? payload.fcmMessageId : undefined,
      data: { [FCM_MSG]: payload },
    });
  }
  for (const c of clients) c.postMessage({ vornalixPush: 'background', payload });
}

function launchUrl(payload: PushPayload): string {
  const key = payload.data?.deep_link_key;
  return typeof key === 'string' && key !== '' ? '/?deep_link_key=' + encodeURIComponent(key) : '/';
}

async function onNotificationClick(payload: PushPayload): Promise<void> {
  const clients = await windowClients();
  const client = clients.find((c) => new URL(c.url).origin === origin);
  if (client) {
    await client.focus();
    client.postMessage({ vornalixPush: 'opened', payload });
    return;
  }
  await self.clients.openWindow(launchUrl(payload));
}

self.addEventListener('push', (event) => event.waitUntil(onPush(event)));

self.addEventListener('notificationclick', (event) => {
  const payload = (event.notification.data as Record<string, PushPayload> | null)?.[FCM_MSG];
  if (!payload) return;
  event.notification.close();
  event.waitUntil(onNotificationClick(payload));
});

self.addEventListener('pushsubscriptionchange', (event) => {
  (event as ExtendableEvent).waitUntil(windowClients().then((clients) => clients.forEach((c) => c.postMessage({ vornalixPush: 'subscription-changed' }))));
});
