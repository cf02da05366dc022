/*
 * Push messages of Firebase Cloud Messaging for Vornalix.
 *
 * Registered by the app only when its deployment configures Firebase (config.json). It needs
 * no Firebase code of its own: it reads the push payload as Firebase sends it and talks to the
 * page in the messaging SDK's own terms, so the page's `onMessage` works unchanged.
 *
 * - A push while a window of the app is visible goes to the page ("push-received"), which
 *   raises the alert counter and shows its own notification.
 * - Otherwise its notification is shown here and the open windows are told ("background").
 * - A click on such a notification focuses a window of the app and hands it the message
 *   ("opened"); without a window it opens the app with the message's deep link in the
 *   address.
 */
const FCM_MSG = 'FCM_MSG';

self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

function windowClients() {
  return self.clients.matchAll({ type: 'window', includeUncontrolled: true });
}

function readPayload(event) {
  try {
    const payload = event.data ? event.data.json() : null;
    return payload && typeof payload === 'object' ? payload : null;
  } catch {
    return null;
  }
}

async function onPush(event) {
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

function launchUrl(payload) {
  const key = payload.data && payload.data.deep_link_key;
  return typeof key === 'string' && key !== '' ? '/?deep_link_key=' + encodeURIComponent(key) : '/';
}

async function onNotificationClick(payload) {
  const clients = await windowClients();
  const client = clients.find((c) => new URL(c.url).origin === self.location.origin);
  if (client) {
    await client.focus();
    client.postMessage({ vornalixPush: 'opened', payload });
    return;
  }
  await self.clients.openWindow(launchUrl(payload));
}

self.addEventListener('push', (event) => event.waitUntil(onPush(event)));

self.addEventListener('notificationclick', (event) => {
  const payload = event.notification.data && event.notification.data[FCM_MSG];
  if (!payload) return;
  event.notification.close();
  event.waitUntil(onNotificationClick(payload));
});

self.addEventListener('pushsubscriptionchange', (event) => {
  event.waitUntil(windowClients().then((clients) => clients.forEach((c) => c.postMessage({ vornalixPush: 'subscription-changed' }))));
});
