import { getBatteryInfo } from '../device/battery_info';
import { nativeChannels } from '@/platform/native/native_channels';
import { BATTERY_MESSAGE, PAGE_SHOWN_MESSAGE } from './page_messages';

/**
 * Background presence in a browser: a dedicated worker with a presence connection of its own,
 * alive as long as the page is. What an Android foreground service adds (a notification,
 * surviving a closed page or a locked screen, start on boot, a wake lock) has no web
 * equivalent; the worker stops with the page and the next page load starts it again.
 */

export interface TaskWorker {
  postMessage(data: unknown): void;
  terminate(): void;
  addEventListener(type: 'error', listener: (event: Event) => void): void;
}

export type TaskWorkerFactory = () => TaskWorker | null;

const browserWorker: TaskWorkerFactory = () =>
  typeof Worker === 'undefined'
    ? null
    : new Worker(new URL('./presence_worker.ts', import.meta.url), { type: 'module', name: 'vornalix-presence' });

let makeWorker: TaskWorkerFactory = browserWorker;
let worker: TaskWorker | null = null;
let stopBatteryForwarding: (() => void) | null = null;

function dropWorker(): void {
  stopBatteryForwarding?.();
  stopBatteryForwarding = null;
  const w = worker;
  worker = null;
  try {
    w?.terminate();
  } catch {
    // Already gone.
  }
}

/** The worker cannot read the battery; the page forwards each reading and each change. */
function forwardBattery(target: TaskWorker): () => void {
  const send = () => {
    void getBatteryInfo().then((battery) => {
      if (worker === target) target.postMessage({ type: BATTERY_MESSAGE, battery });
    });
  };
  send();
  const stopBattery = nativeChannels().onBatteryChanged(send);
  // A page shown again may mean the network is back where no "online" reached the worker:
  // the worker's waiting reconnect is told to try now, as the page's own hubs do.
  const onVisibility = () => {
    if (document.visibilityState === 'visible' && worker === target) target.postMessage({ type: PAGE_SHOWN_MESSAGE });
  };
  if (typeof document !== 'undefined') document.addEventListener('visibilitychange', onVisibility);
  return () => {
    stopBattery();
    if (typeof document !== 'undefined') document.removeEventListener('visibilitychange', onVisibility);
  };
}

export const ForegroundService = {
  /** Nothing to configure in a browser: no channel, notification, boot start or wake lock. */
  async init(): Promise<void> {},

  /** Starts the worker when it does not run; a start that fails is tried again next time. */
  async start(): Promise<void> {
    if (worker) return;
    try {
      const started = makeWorker();
      if (!started) return;
      worker = started;
      started.addEventListener('error', (event) => {
        // A script that failed to load reports an error without a message; errors inside a
        // running task carry one and leave it running.
        const message = (event as ErrorEvent).message;
        if (worker === started && !message) dropWorker();
      });
      stopBatteryForwarding = forwardBattery(started);
    } catch {
      dropWorker();
    }
  },

  async isRunningService(): Promise<boolean> {
    return worker !== null;
  },

  /** Delivers data to the running task; without one it is lost (the task reads the store at start). */
  sendDataToTask(data: unknown): void {
    try {
      worker?.postMessage(data);
    } catch {
      // A task that cannot take the message gets the stored configuration at its next start.
    }
  },

  /** Desktop window set-up: nothing to do in a browser. */
  async initWindowManager(): Promise<void> {},

  /** The browser repaints a resized window itself. */
  async repaintFixIfWindowWasResized(): Promise<void> {},
};

/** Swaps the worker (tests); `null` restores the browser's. Any running worker is stopped. */
export function setTaskWorkerFactory(next: TaskWorkerFactory | null): void {
  dropWorker();
  makeWorker = next ?? browserWorker;
}
