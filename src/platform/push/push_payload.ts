import { isJsonMap } from '@/core/json/json_readers';
import type { PushMessage } from './push_messaging';

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/**
 * Reads a message as Firebase delivers it: the page SDK's payload ("messageId") or the raw
 * push payload that the service worker passes on ("fcmMessageId"). Anything unreadable is an
 * empty data-only message.
 */
export function readPushPayload(payload: unknown): PushMessage {
  const map = isJsonMap(payload) ? payload : {};
  const notification = isJsonMap(map.notification) ? map.notification : null;
  return {
    messageId: textOrNull(map.messageId) ?? textOrNull(map.fcmMessageId),
    notification: notification ? { title: textOrNull(notification.title), body: textOrNull(notification.body) } : null,
    data: isJsonMap(map.data) ? { ...map.data } : {},
  };
}

/** The query parameter with which the service worker opens the app for a tapped notification. */
export const LAUNCH_DEEP_LINK_PARAM = 'deep_link_key';

/** The message that opened the app, from the address the service worker opened it with. */
export function readLaunchMessage(search: string): PushMessage | null {
  const key = new URLSearchParams(search).get(LAUNCH_DEEP_LINK_PARAM);
  if (key === null || key === '') return null;
  return { messageId: null, notification: null, data: { deep_link_key: key } };
}
