import { buildSignalRConnection, type HubConnectionFactory } from '../websocket/hub_connection';
import { PresenceReportConfig } from '../websocket/presence_report_config';
import { PresenceReporter } from '../websocket/presence_reporter';
import { ForegroundTaskData } from './foreground_task_data';
import { ForwardedBattery } from './forwarded_battery';
import { BATTERY_MESSAGE, PAGE_SHOWN_MESSAGE } from './page_messages';

/** The key under which the app stores the worker's configuration text. */
export const PRESENCE_CONFIG_KEY = 'presenceReportConfig';
export const PRESENCE_CONFIG_MESSAGE = 'presenceConfig';
export const TASK_REPEAT_MS = 60_000;

interface StoredText {
  readText(key: string): Promise<string | null>;
}

/** The task's handler: start, repeat, data from the app, destroy. */
export class HubKeepAliveHandler {
  /**
   * Settles once the stored configuration is held by the reporter, which is before the
   * connection it starts is up.
   */
  storedConfigTaken: Promise<void> = Promise.resolve();

  constructor(
    readonly reporter: PresenceReporter,
    private readonly store: StoredText = ForegroundTaskData,
  ) {}

  onStart(): Promise<void> {
    let applied: Promise<void> = Promise.resolve();
    this.storedConfigTaken = this.readStoredConfig().then((config) => {
      applied = this.reporter.apply(config);
    });
    return this.storedConfigTaken.then(() => applied);
  }

  private async readStoredConfig(): Promise<PresenceReportConfig | null> {
    try {
      return PresenceReportConfig.tryParse(await this.store.readText(PRESENCE_CONFIG_KEY));
    } catch {
      // An unreadable store is a missing configuration; the app's next message brings one.
      return null;
    }
  }

  onRepeatEvent(): void {
    void this.reporter.tick();
  }

  async onReceiveData(data: unknown): Promise<void> {
    if (!data || typeof data !== 'object' || (data as { type?: unknown }).type !== PRESENCE_CONFIG_MESSAGE) return;
    await this.reporter.apply(PresenceReportConfig.tryParse((data as { config?: unknown }).config));
  }

  async onDestroy(): Promise<void> {
    await this.reporter.stop();
  }
}

/** What a worker scope offers the task: messages in, timers. */
export interface TaskScope {
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  addEventListener(type: 'online', listener: () => void): void;
}

/**
 * Runs the task in the worker: the stored configuration first, then the app's messages in
 * the order they came, and the 60 s repeat. A message waits only until the configuration
 * before it is held, never for the start that one caused: a user who signs in while the
 * worker is still connecting is registered by that start, not by a second round after it.
 */
export function foregroundTaskEntryPoint(scope: TaskScope, connect: HubConnectionFactory = buildSignalRConnection): HubKeepAliveHandler {
  const battery = new ForwardedBattery();
  const handler = new HubKeepAliveHandler(new PresenceReporter({ connect, battery }));
  const report = (e: unknown) => console.debug('[PresenceReporter] ' + String(e));
  void handler.onStart().catch(report);
  let queue = handler.storedConfigTaken;
  setInterval(() => handler.onRepeatEvent(), TASK_REPEAT_MS);
  scope.addEventListener('online', () => handler.reporter.wake());
  scope.addEventListener('message', (event: MessageEvent) => {
    const data: unknown = event.data;
    if (data && typeof data === 'object' && (data as { type?: unknown }).type === BATTERY_MESSAGE) {
      battery.update((data as { battery?: unknown }).battery);
      return;
    }
    if (data && typeof data === 'object' && (data as { type?: unknown }).type === PAGE_SHOWN_MESSAGE) {
      handler.reporter.wake();
      return;
    }
    queue = queue.then(() => void handler.onReceiveData(data).catch(report));
  });
  return handler;
}
