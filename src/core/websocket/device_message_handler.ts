import { AppLogger } from '../logging/app_logger';
import { getAppRouter } from '../navigation/app_navigator';
import type { DeviceMessage } from './device_message';
import { errorText } from './hub_connection';

const TAG = 'DeviceMessage';
export const DIALOG_HOST_WAIT_MS = 1000;
export const DIALOG_HOST_ATTEMPTS = 30;

export interface DeviceMessageHandlerDeps {
  /** Whether the app's screens are up to show a dialog over. */
  hostReady(): boolean;
  show(message: DeviceMessage): Promise<void>;
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

async function showWithDialog(message: DeviceMessage): Promise<void> {
  // The dialog and its toolkit load only when a message actually arrives.
  const { showDeviceMessageDialog } = await import('./device_message_dialog');
  await showDeviceMessageDialog(message);
}

/**
 * Shows each device message once per process, one dialog at a time, in the order they came.
 * Messages that arrive before the screens are up wait in the queue.
 */
export class DeviceMessageHandler {
  static readonly instance = new DeviceMessageHandler({ hostReady: () => getAppRouter() !== null, show: showWithDialog });

  private readonly _seenIds = new Set<string>();
  private readonly _queue: DeviceMessage[] = [];
  private _showing = false;

  constructor(private readonly deps: DeviceMessageHandlerDeps) {}

  /** True when the message is new and was queued; false when its id was handled before. */
  handle(message: DeviceMessage): boolean {
    if (this._seenIds.has(message.id)) return false;
    this._seenIds.add(message.id);
    AppLogger.info(TAG, `Received "${message.title}" from ${message.sentBy === '' ? '-' : message.sentBy}`);
    this._queue.push(message);
    void this.pumpDialogs();
    return true;
  }

  get waiting(): number {
    return this._queue.length;
  }

  private async pumpDialogs(): Promise<void> {
    if (this._showing) return;
    this._showing = true;
    try {
      while (this._queue.length > 0) {
        let attempts = 0;
        while (!this.deps.hostReady() && attempts < DIALOG_HOST_ATTEMPTS) {
          await pause(DIALOG_HOST_WAIT_MS);
          attempts += 1;
        }
        if (!this.deps.hostReady()) return;
        const next = this._queue.shift()!;
        await this.deps.show(next);
      }
    } catch (e) {
      AppLogger.warning(TAG, 'Dialog failed: ' + errorText(e));
    } finally {
      this._showing = false;
    }
  }
}
