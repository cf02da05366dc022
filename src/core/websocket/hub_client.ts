import { AppLogger } from '../logging/app_logger';
import { GeneralSettingsModel } from '../settings/general_settings_model';
import { getGeneralSettings } from '../settings/general_settings_store';
import { errorText, hubConnectionFactory, type HubConnectionLike } from './hub_connection';

/** The status of one hub connection; the four hubs share the members and their order. */
export const HubStatus = {
  disconnected: 'disconnected',
  connecting: 'connecting',
  connected: 'connected',
  reconnecting: 'reconnecting',
} as const;
export type HubStatus = (typeof HubStatus)[keyof typeof HubStatus];

export const ENDPOINT_NOT_CONFIGURED = 'Endpoint not configured — hub will not connect.';

/** The hub's address from the current settings; empty when no host is configured. */
export function buildHubUrl(hubName: string): string {
  try {
    return GeneralSettingsModel.hubUrl(getGeneralSettings(), hubName);
  } catch {
    return '';
  }
}

export type HubEventHandler = (args: unknown[]) => void;

export interface HubClientOptions {
  hubName: string;
  tag: string;
  reconnectDelaysMs: readonly number[];
  handlers: Record<string, HubEventHandler>;
  setStatus(status: HubStatus): void;
  /** Runs before the status becomes connecting (the presence hub picks its mode here). */
  beforeConnecting?(): Promise<void>;
  /** The info line after a successful start. */
  connectedMessage?(address: string): string;
  onConnected?(): Promise<void>;
  onReconnected?(): Promise<void>;
  /** Runs on close and on disconnect, before the status becomes disconnected. */
  onStopped?(): void;
}

/**
 * One hub connection under the rules the four hubs share: one connect in flight, statuses,
 * automatic reconnect with the hub's delays, the three lifecycle callbacks, and invocations
 * that wait for the hub's completion and log instead of throwing.
 */
export class HubClient {
  private _connection: HubConnectionLike | null = null;
  private _isConnected = false;
  private _connectFuture: Promise<void> | null = null;

  constructor(private readonly opts: HubClientOptions) {}

  /** Whether invocations may be sent: a start or reconnect succeeded and no close followed. */
  get isConnected(): boolean {
    return this._isConnected && this._connection !== null;
  }

  get hasConnection(): boolean {
    return this._connection !== null;
  }

  get isConnecting(): boolean {
    return this._connectFuture !== null;
  }

  connect(): Promise<void> {
    if (this._connectFuture) return this._connectFuture;
    const future = this.connectOnce().finally(() => {
      if (this._connectFuture === future) this._connectFuture = null;
    });
    this._connectFuture = future;
    return future;
  }

  async reconnect(): Promise<void> {
    await this.disconnect();
    await this.connect();
  }

  async disconnect(): Promise<void> {
    const taken = this._connection;
    this._connection = null;
    this._isConnected = false;
    this.opts.onStopped?.();
    this.opts.setStatus(HubStatus.disconnected);
    if (!taken) return;
    try {
      await taken.stop();
    } catch (e) {
      AppLogger.warning(this.opts.tag, 'Disconnect failed: ' + errorText(e));
    }
  }

  /**
   * Invokes a hub method when connected. Answers whether it went through; a failure is a
   * warning, never an exception.
   */
  async invoke(method: string, args: unknown[], success: string | null, failurePrefix: string): Promise<boolean> {
    const connection = this._connection;
    if (!this._isConnected || !connection) return false;
    try {
      await connection.invoke(method, ...args);
      if (success !== null) AppLogger.info(this.opts.tag, success);
      return true;
    } catch (e) {
      AppLogger.warning(this.opts.tag, failurePrefix + errorText(e));
      return false;
    }
  }

  private async connectOnce(): Promise<void> {
    const { tag } = this.opts;
    if (this._isConnected && this._connection) return;
    const stale = this._connection;
    if (stale) {
      this._connection = null;
      try {
        await stale.stop();
      } catch {
        // A connection that cannot even stop is simply dropped.
      }
    }
    const address = buildHubUrl(this.opts.hubName);
    if (address === '') {
      AppLogger.warning(tag, ENDPOINT_NOT_CONFIGURED);
      return;
    }
    try {
      await this.opts.beforeConnecting?.();
    } catch {
      // The mode decision has its own fallback; a failure here must not block the hub.
    }
    this.opts.setStatus(HubStatus.connecting);
    const connection = hubConnectionFactory()({ url: address, reconnectDelaysMs: this.opts.reconnectDelaysMs });
    for (const [event, handler] of Object.entries(this.opts.handlers)) {
      connection.on(event, (...args: unknown[]) => handler(args));
    }
    this.attachLifecycle(connection);
    this._connection = connection;
    try {
      await connection.start();
    } catch (e) {
      if (this._connection === connection) {
        this._isConnected = false;
        this._connection = null;
        this.opts.setStatus(HubStatus.disconnected);
      }
      AppLogger.warning(tag, 'Connection failed: ' + errorText(e));
      return;
    }
    // A disconnect while the start ran has already dropped this connection.
    if (this._connection !== connection) return;
    this._isConnected = true;
    this.opts.setStatus(HubStatus.connected);
    AppLogger.info(tag, this.opts.connectedMessage?.(address) ?? 'Connected to ' + address);
    await this.runStep(this.opts.onConnected);
  }

  /**
   * A replaced connection still reports its close; it only logs then, so that it cannot mark
   * its successor disconnected or stop the successor's timers.
   */
  private attachLifecycle(connection: HubConnectionLike): void {
    const { tag, setStatus } = this.opts;
    const current = () => this._connection === connection;
    connection.onreconnecting(() => {
      if (!current()) return;
      setStatus(HubStatus.reconnecting);
      AppLogger.info(tag, 'Reconnecting…');
    });
    connection.onreconnected(() => {
      if (!current()) return;
      this._isConnected = true;
      setStatus(HubStatus.connected);
      void this.runStep(this.opts.onReconnected);
    });
    connection.onclose((error) => {
      if (current()) {
        this._isConnected = false;
        this.opts.onStopped?.();
        setStatus(HubStatus.disconnected);
      }
      AppLogger.warning(tag, 'Connection closed' + (error ? ': ' + errorText(error) : ''));
    });
  }

  private async runStep(step: (() => Promise<void>) | undefined): Promise<void> {
    try {
      await step?.();
    } catch (e) {
      AppLogger.warning(this.opts.tag, 'Hub step failed: ' + errorText(e));
    }
  }
}

/** What every hub service offers: its one client's connection lifecycle. */
export abstract class HubService {
  protected abstract readonly hub: HubClient;

  connect(): Promise<void> {
    return this.hub.connect();
  }

  reconnect(): Promise<void> {
    return this.hub.reconnect();
  }

  disconnect(): Promise<void> {
    return this.hub.disconnect();
  }
}
