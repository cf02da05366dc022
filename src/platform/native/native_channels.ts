import { MESSAGING_SW_SCOPE } from '@/platform/push/messaging_worker_location';
import { readBatteryStatus, watchBatteryStatus } from '@/platform/battery/battery_status';
import { handheldBridge } from '@/platform/handheld/handheld_platform';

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

/** The hand-held scan engine's channels. */
export const BarcodeChannels = {
  method: 'app.channel.method/barcodemanager',
  scans: 'app.channel.event.barcode_listener',
  started: 'app.channel.event.barcode_start_listener',
  stopped: 'app.channel.event.barcode_stop_listener',
} as const;

export type BarcodeEventChannel = typeof BarcodeChannels.scans | typeof BarcodeChannels.started | typeof BarcodeChannels.stopped;
export type BarcodeManagerMethod = 'startTrigger' | 'stopTrigger';

/**
 * How the hand-held's native side reaches the page: it dispatches these window events, whose
 * `detail` names the channel and carries the event (or the stream's error).
 */
export const CHANNEL_EVENT = 'vornalix:channel-event';
export const CHANNEL_ERROR = 'vornalix:channel-error';

export interface ChannelEventDetail {
  channel: string;
  event?: unknown;
  error?: unknown;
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
  /** "barcodemanager/startTrigger" and "stopTrigger"; the answers are not used. */
  invokeBarcodeManager(method: BarcodeManagerMethod): Promise<void>;
  /** Listens to one of the scan engine's event streams; answers the cancel. */
  listenBarcodeChannel(channel: BarcodeEventChannel, onEvent: (event: unknown) => void, onError: (error: unknown) => void): () => void;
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
    const invoke = handheldBridge()?.invokeMethod;
    if (typeof invoke !== 'function') return 'NOT_SUPPORTED';
    return String(await invoke(BarcodeChannels.method, 'checkCompatibility'));
  }

  async invokeBarcodeManager(method: BarcodeManagerMethod): Promise<void> {
    const invoke = handheldBridge()?.invokeMethod;
    if (typeof invoke !== 'function') throw new PlatformError(PLATFORM_UNSUPPORTED, 'No scan engine on this device.');
    await invoke(BarcodeChannels.method, method);
  }

  listenBarcodeChannel(channel: BarcodeEventChannel, onEvent: (event: unknown) => void, onError: (error: unknown) => void): () => void {
    const detailOf = (e: Event): ChannelEventDetail | null => {
      const detail: unknown = (e as CustomEvent<unknown>).detail;
      return typeof detail === 'object' && detail !== null && (detail as ChannelEventDetail).channel === channel ? (detail as ChannelEventDetail) : null;
    };
    const onChannelEvent = (e: Event) => {
      const d = detailOf(e);
      if (d) onEvent(d.event);
    };
    const onChannelError = (e: Event) => {
      const d = detailOf(e);
      if (d) onError(d.error);
    };
    globalThis.addEventListener?.(CHANNEL_EVENT, onChannelEvent);
    globalThis.addEventListener?.(CHANNEL_ERROR, onChannelError);
    return () => {
      globalThis.removeEventListener?.(CHANNEL_EVENT, onChannelEvent);
      globalThis.removeEventListener?.(CHANNEL_ERROR, onChannelError);
    };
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
