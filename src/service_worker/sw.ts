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
import { FETCH_NEXT_LARGE_FILE, isAppNavigation, isDeploymentConfig, isLaterAsset, type LargeFileReply } from './app_files';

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
type ManifestEntry = { url: string; revision?: string | null };
const entries: ManifestEntry[] = self.__WB_MANIFEST.map((e) => (typeof e === 'string' ? { url: e, revision: null } : e));
const pathOf = (url: string) => new URL(url, self.location.href).pathname;
const largeFiles = entries.filter((e) => isLaterAsset(pathOf(e.url)));
// The app's own files come with the worker's installation; the large ones later, one at a time,
// when a page asks for them (it asks while it waits for nothing).
precacheAndRoute(entries.filter((e) => !isLaterAsset(pathOf(e.url))));

const LARGE_CACHE = 'vornalix-large-files';
/** The cache's key of a large file: its address with its revision, so a changed file is fetched again. */
const largeKey = (e: ManifestEntry) => {
  const url = new URL(e.url, self.location.href);
  if (e.revision) url.searchParams.set('__rev', e.revision);
  return url.href;
};
const largeByPath = new Map(largeFiles.map((e) => [pathOf(e.url), e]));

async function fetchLarge(e: ManifestEntry): Promise<Response> {
  const cache = await caches.open(LARGE_CACHE);
  const kept = await cache.match(largeKey(e));
  if (kept) return kept;
  const response = await fetch(e.url, { credentials: 'same-origin' });
  if (response.ok) await cache.put(largeKey(e), response.clone());
  return response;
}

/** Fetches the first large file not kept yet; answers how many are left after it. */
async function fetchNextLarge(): Promise<LargeFileReply> {
  const cache = await caches.open(LARGE_CACHE);
  const missing: ManifestEntry[] = [];
  for (const e of largeFiles) if (!(await cache.match(largeKey(e)))) missing.push(e);
  if (missing.length > 0) await fetchLarge(missing[0]).catch(() => undefined);
  return { left: Math.max(0, missing.length - 1) };
}

// A large file asked for before its turn (a screen reading tags, printing a PDF) is fetched then,
// and kept.
registerRoute(({ url, request }) => request.method === 'GET' && url.origin === self.location.origin && largeByPath.has(url.pathname), ({ url }) => fetchLarge(largeByPath.get(url.pathname)!));

self.addEventListener('message', (event) => {
  if ((event.data as { type?: unknown } | null)?.type !== FETCH_NEXT_LARGE_FILE) return;
  const port = event.ports[0];
  event.waitUntil(fetchNextLarge().then((reply) => port?.postMessage(reply)));
});

// Files of older builds leave the large files' cache once this build's worker runs.
self.addEventListener('activate', (event) => {
  const current = new Set(largeFiles.map(largeKey));
  event.waitUntil(
    caches.open(LARGE_CACHE).then(async (cache) => {
      for (const request of await cache.keys()) if (!current.has(request.url)) await cache.delete(request);
    }),
  );
});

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
