import { BrowserPushMessaging } from './browser_push_messaging';
import type { PushMessaging } from './push_messaging';

// The interface knows no implementation: the browser's is chosen here.
let current: PushMessaging | null = null;

export function pushMessaging(): PushMessaging {
  current ??= new BrowserPushMessaging();
  return current;
}

/** Swaps in another client (tests); `null` restores the browser's. */
export function setPushMessaging(next: PushMessaging | null): void {
  current = next;
}
