import { AppLogger } from '../logging/app_logger';
import { CCommon } from '../qel_common/c_common';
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

/**
 * After the hub's own reconnect delays have run out (or a first start failed), a signed-in
 * device keeps trying at this interval, and at once when the browser is back online or the
 * page is shown again, until sign-out.
 */
export const HUB_RETRY_INTERVAL_MS = 30_000;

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
  /**
   * Runs once after a connection lost while signed in is back and its groups are rejoined:
   * whatever the hub would have announced meanwhile is fetched again.
   */
  onResynced?(): void;
}

const retrying = new Set<HubClient>();
let wakeListenersInstalled = false;

/** The browser's "back online" and "shown again" both cut the wait short. */
function installWakeListeners(): void {
  if (wakeListenersInstalled || typeof window === 'undefined') return;
  wakeListenersInstalled = true;
  const wake = () => [...retrying].forEach((client) => client.retryNow());
  window.addEventListener('online', wake);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') wake();
  });
}

/** Cancels every pending retry (sign-out: a signed-out device waits for the next connect). */
export function stopHubRetries(): void {
  [...retrying].forEach((client) => client.cancelRetry());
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
  private _onConnectedRuns = 0;
  private _retryTimer: ReturnType<typeof setTimeout> | null = null;
  /** A connection was lost while signed in; the next successful start fetches what was missed. */
  private _resyncDue = false;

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

  /** How many times the on-connected step has run; tells a caller whether its connect ran it. */
  get onConnectedRuns(): number {
    return this._onConnectedRuns;
  }

  get isRetrying(): boolean {
    return this._retryTimer !== null;
  }

  /** A pending retry starts now (it shares a connect in flight, never adds a second start). */
  retryNow(): void {
    this.cancelRetry();
    if (!CCommon.currentUser) {
      this._resyncDue = false;
      return;
    }
    void this.connect();
  }

  cancelRetry(): void {
    if (this._retryTimer) clearTimeout(this._retryTimer);
    this._retryTimer = null;
    retrying.delete(this);
  }

  private scheduleRetry(): void {
    if (!CCommon.currentUser || this._retryTimer) return;
    this._resyncDue = true;
    installWakeListeners();
    retrying.add(this);
    this._retryTimer = setTimeout(() => {
      this._retryTimer = null;
      this.retryNow();
    }, HUB_RETRY_INTERVAL_MS);
  }

  private resyncIfDue(): void {
    if (!this._resyncDue) return;
    this._resyncDue = false;
    if (!CCommon.currentUser) return;
    try {
      this.opts.onResynced?.();
    } catch (e) {
      AppLogger.warning(this.opts.tag, 'Hub step failed: ' + errorText(e));
    }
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
    this.cancelRetry();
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
      // A disconnect while the start ran has already dropped this connection: no retry then.
      const wasCurrent = this._connection === connection;
      if (wasCurrent) {
        this._isConnected = false;
        this._connection = null;
        this.opts.setStatus(HubStatus.disconnected);
      }
      AppLogger.warning(tag, 'Connection failed: ' + errorText(e));
      if (wasCurrent) this.scheduleRetry();
      return;
    }
    // A disconnect while the start ran has already dropped this connection.
    if (this._connection !== connection) return;
    this._isConnected = true;
    this.opts.setStatus(HubStatus.connected);
    AppLogger.info(tag, this.opts.connectedMessage?.(address) ?? 'Connected to ' + address);
    this.cancelRetry();
    this._onConnectedRuns += 1;
    await this.runStep(this.opts.onConnected);
    this.resyncIfDue();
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
      this._resyncDue = true;
      void this.runStep(this.opts.onReconnected).then(() => this.resyncIfDue());
    });
    connection.onclose((error) => {
      const wasCurrent = current();
      if (wasCurrent) {
        this._isConnected = false;
        this.opts.onStopped?.();
        setStatus(HubStatus.disconnected);
      }
      AppLogger.warning(tag, 'Connection closed' + (error ? ': ' + errorText(error) : ''));
      if (wasCurrent) this.scheduleRetry();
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

  /**
   * Connects, then runs the sign-in step (joining a group, registering the user) unless the
   * connect itself just ran it as the hub's on-connected step: the hub hears it once.
   */
  async connectThen(step: () => Promise<void>): Promise<void> {
    const before = this.hub.onConnectedRuns;
    await this.hub.connect();
    if (this.hub.onConnectedRuns === before) await step();
  }

  reconnect(): Promise<void> {
    return this.hub.reconnect();
  }

  disconnect(): Promise<void> {
    return this.hub.disconnect();
  }
}
