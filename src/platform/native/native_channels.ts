import { MESSAGING_SW_SCOPE } from '../push/messaging_worker_location';
import { readBatteryStatus, watchBatteryStatus } from '../battery/battery_status';

/** The browser's answer to a package hand-over: updates come from the deployment instead. */
export const DEPLOYMENT_UPDATES_MESSAGE = 'This installation takes its updates from its deployment.';

/**
 * The app's native side: device information, battery, the hardware scanner check, local
 * notifications and the package installer. In a browser the native side is the page itself:
 * what it cannot do answers "not available" in the shape callers expect.
 */

/** A refusal of the native side, with a code and a message. */
export class PlatformError extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly details?: unknown,
  ) {
    super(message);
    this.name = 'PlatformError';
  }
}

export interface LocalNotification {
  messageId?: string | null;
  title?: string | null;
  body?: string | null;
}

export interface NativeChannels {
  /** "deviceinfo/getSerial": the serial number, or null. */
  getSerial(): Promise<string | null>;
  /** "deviceinfo/getAndroidId": the Android id, or null. */
  getAndroidId(): Promise<string | null>;
  /** "deviceinfo/getBattery": the battery map, or null. */
  getBattery(): Promise<Record<string, unknown> | null>;
  /** "barcodemanager/checkCompatibility": "SUPPORTED" when there is a hardware barcode reader. */
  checkCompatibility(): Promise<string>;
  /** "battery_changed" events; answers the unsubscribe. */
  onBatteryChanged(listener: () => void): () => void;
  /** "alertnotifications/show". */
  showNotification(n: LocalNotification): Promise<void>;
  /** "appupdate/installApk"; a refusal rejects with a `PlatformError`. */
  installApk(args: { path: string }): Promise<void>;
}

export const PLATFORM_UNSUPPORTED = 'PLATFORM_UNSUPPORTED';

export class BrowserNativeChannels implements NativeChannels {
  async getSerial(): Promise<string | null> {
    return null;
  }

  async getAndroidId(): Promise<string | null> {
    return null;
  }

  getBattery(): Promise<Record<string, unknown> | null> {
    return readBatteryStatus();
  }

  async checkCompatibility(): Promise<string> {
    return 'NOT_SUPPORTED';
  }

  onBatteryChanged(listener: () => void): () => void {
    return watchBatteryStatus(listener);
  }

  async showNotification(n: LocalNotification): Promise<void> {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    const title = n.title ?? '';
    const options: NotificationOptions = { body: n.body ?? undefined, tag: n.messageId ?? undefined };
    try {
      // Pages under a service worker (Android browsers) may only notify through it; the push
      // worker has a scope of its own, so look there first.
      const workers = globalThis.navigator?.serviceWorker;
      const registration = (await workers?.getRegistration(MESSAGING_SW_SCOPE)) ?? (await workers?.getRegistration());
      if (registration) await registration.showNotification(title, options);
      else new Notification(title, options);
    } catch {
      // A notification that cannot be shown is dropped, as on a device with notifications off.
    }
  }

  async installApk(_args: { path: string }): Promise<void> {
    throw new PlatformError(PLATFORM_UNSUPPORTED, DEPLOYMENT_UPDATES_MESSAGE);
  }
}

let current: NativeChannels = new BrowserNativeChannels();

export function nativeChannels(): NativeChannels {
  return current;
}

/** Swaps in another native side (tests); `null` restores the browser's. */
export function setNativeChannels(next: NativeChannels | null): void {
  current = next ?? new BrowserNativeChannels();
}
