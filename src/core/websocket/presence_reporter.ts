import { errorText, type HubConnectionFactory, type HubConnectionLike } from './hub_connection';
import { deviceInfoWithBattery, type BatteryMap } from './presence_device_fields';
import { PresenceReportConfig } from './presence_report_config';

/**
 * The presence client of the background worker: its own connection to the presence hub, kept
 * in line with the configuration the app hands over. It runs in an execution context of its
 * own, so it imports nothing of the app and writes to the debug output only.
 */

export interface BatterySource {
  read(): Promise<BatteryMap | null>;
  /** Battery change events; answers the unsubscribe. */
  onChanged(listener: () => void): () => void;
}

export interface PresenceReporterDeps {
  connect: HubConnectionFactory;
  battery: BatterySource;
  log?: (message: string) => void;
}

export const REPORTER_RECONNECT_DELAYS_MS = [2000, 6000, 15000, 30000] as const;
export const REPORTER_START_TIME_LIMIT_MS = 30_000;
export const REPORTER_QUICK_RETRY_DELAYS_MS = [5000, 10000, 20000] as const;
/** After the quick retries, and after the automatic reconnect gave up: the capped interval. */
export const REPORTER_RETRY_CAP_MS = 30_000;
export const BATTERY_DEBOUNCE_MS = 1500;

const debugLog = (message: string) => console.debug('[PresenceReporter] ' + message);

function withinTime<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`start did not finish within ${ms / 1000} s`)), ms);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

export class PresenceReporter {
  private _config: PresenceReportConfig | null = null;
  private _connection: HubConnectionLike | null = null;
  /** The address the connection in hand was built for. */
  private _connectionUrl = '';
  private _restartFuture: Promise<void> | null = null;
  private _userRegistered = false;
  private _quickRetryIndex = 0;
  private _retryTimer: ReturnType<typeof setTimeout> | null = null;
  private _batteryUnsubscribe: (() => void) | null = null;
  private _batteryDebounce: ReturnType<typeof setTimeout> | null = null;
  private _lastBatterySignature = '';
  private readonly log: (message: string) => void;

  constructor(private readonly deps: PresenceReporterDeps) {
    this.log = deps.log ?? debugLog;
  }

  get config(): PresenceReportConfig | null {
    return this._config;
  }

  async apply(next: PresenceReportConfig | null): Promise<void> {
    const previous = this._config;
    let config = next;
    // A configuration made before a fix arrived must not forget the position already sent.
    if (config && !PresenceReportConfig.hasLocation(config) && previous && PresenceReportConfig.hasLocation(previous)) {
      config = PresenceReportConfig.withLocationFrom(config, previous);
    }
    this._config = config;
    if (!config || config.hubUrl === '') {
      await this.stop();
      return;
    }
    const state = this._connection?.state;
    if (!previous || previous.hubUrl !== config.hubUrl || !this._connection || state === 'Disconnected') {
      this._quickRetryIndex = 0;
      await this.restart();
    } else if (state === 'Connected') {
      await this.registerAll();
    }
    // Connecting or reconnecting: the registration after that start uses this configuration.
  }

  /** The periodic step (every 60 s, and a quick retry). */
  async tick(): Promise<void> {
    if (!this._config || this._restartFuture) return;
    const connection = this._connection;
    if (!connection || connection.state === 'Disconnected') await this.restart();
    else if (connection.state === 'Connected') await this.pushBattery();
  }

  async stop(): Promise<void> {
    if (this._retryTimer) clearTimeout(this._retryTimer);
    this._retryTimer = null;
    this.stopBattery();
    const taken = this._connection;
    this._connection = null;
    this._connectionUrl = '';
    this._userRegistered = false;
    try {
      await taken?.stop();
    } catch {
      // Nothing to do about a connection that will not stop.
    }
  }

  /**
   * One start at a time. A configuration that changes the address while a start runs gets a
   * start of its own afterwards, so the worker never stays on the old address.
   */
  private restart(): Promise<void> {
    if (this._restartFuture) {
      return this._restartFuture.then(() => {
        const c = this._config;
        if (c && c.hubUrl !== '' && c.hubUrl !== this._connectionUrl) return this.restart();
      });
    }
    const future = this.startOnce().finally(() => {
      if (this._restartFuture === future) this._restartFuture = null;
    });
    this._restartFuture = future;
    return future;
  }

  private async startOnce(): Promise<void> {
    await this.stop();
    const config = this._config;
    if (!config || config.hubUrl === '') return;
    const url = config.hubUrl;
    const connection = this.deps.connect({ url, reconnectDelaysMs: REPORTER_RECONNECT_DELAYS_MS });
    const current = () => this._connection === connection;
    let started = false;
    connection.on('onRequestUpdate', () => void this.registerAll());
    connection.onreconnected(() => {
      if (!current()) return;
      this._userRegistered = false;
      void this.registerAll();
    });
    connection.onclose((error) => {
      this.log('Connection closed' + (error ? ': ' + errorText(error) : ''));
      if (!current() || !started) return;
      this.stopBattery();
      // The automatic reconnect gave up: keep trying rather than wait for a new configuration.
      this._quickRetryIndex = 0;
      this.scheduleQuickRetry();
    });
    this._connection = connection;
    this._connectionUrl = url;
    try {
      await withinTime(connection.start(), REPORTER_START_TIME_LIMIT_MS);
    } catch (e) {
      this.log('Connect failed: ' + errorText(e));
      try {
        await connection.stop();
      } catch {
        // Ignored: the next tick starts afresh.
      }
      if (current()) this.scheduleQuickRetry();
      return;
    }
    if (!current()) return;
    started = true;
    this._quickRetryIndex = 0;
    this.log('Connected to ' + url);
    await this.registerAll();
    if (current()) this.startBattery();
  }

  /** The browser is back online: a pending retry starts now. */
  wake(): void {
    if (!this._retryTimer) return;
    clearTimeout(this._retryTimer);
    this._retryTimer = null;
    void this.tick();
  }

  private scheduleQuickRetry(): void {
    const delay = REPORTER_QUICK_RETRY_DELAYS_MS[this._quickRetryIndex] ?? REPORTER_RETRY_CAP_MS;
    this._quickRetryIndex += 1;
    if (this._retryTimer) clearTimeout(this._retryTimer);
    this._retryTimer = setTimeout(() => {
      this._retryTimer = null;
      void this.tick();
    }, delay);
  }

  private connected(): HubConnectionLike | null {
    const connection = this._connection;
    return connection && connection.state === 'Connected' ? connection : null;
  }

  private async registerAll(): Promise<void> {
    const config = this._config;
    const connection = this.connected();
    if (!config || !connection) return;
    try {
      const record = deviceInfoWithBattery(config.deviceInfoJson, await this.deps.battery.read());
      if (record.signature !== null) this._lastBatterySignature = record.signature;
      const { platform, deviceName, manufacturer, ip, version, deviceId } = config;
      if (!PresenceReportConfig.hasLocation(config)) {
        await connection.invoke('RegisterDeviceEx', platform, deviceName, manufacturer, ip, version, deviceId, record.text);
      } else {
        await connection.invoke(
          'RegisterDeviceWithLocationEx',
          platform,
          deviceName,
          manufacturer,
          ip,
          version,
          config.latitude,
          config.longitude,
          config.accuracy ?? 0,
          deviceId,
          record.text,
        );
      }
      if (PresenceReportConfig.hasUser(config)) {
        await connection.invoke('RegisterUser', config.userId, config.userFullName, config.userProfileCode);
        this._userRegistered = true;
      } else if (this._userRegistered) {
        await connection.invoke('UnregisterUser');
        this._userRegistered = false;
      }
    } catch (e) {
      this.log('Register failed: ' + errorText(e));
    }
  }

  private async pushBattery(): Promise<void> {
    const config = this._config;
    if (!config || !this.connected()) return;
    const battery = await this.deps.battery.read();
    const connection = this.connected();
    if (!battery || !connection) return;
    const record = deviceInfoWithBattery(config.deviceInfoJson, battery);
    if (record.signature === null || record.signature === this._lastBatterySignature) return;
    this._lastBatterySignature = record.signature;
    try {
      await connection.invoke('UpdateDeviceInfo', record.text);
    } catch (e) {
      this._lastBatterySignature = '';
      this.log('UpdateDeviceInfo failed: ' + errorText(e));
    }
  }

  private startBattery(): void {
    this.stopBattery();
    this._batteryUnsubscribe = this.deps.battery.onChanged(() => {
      if (this._batteryDebounce) clearTimeout(this._batteryDebounce);
      this._batteryDebounce = setTimeout(() => {
        this._batteryDebounce = null;
        void this.pushBattery();
      }, BATTERY_DEBOUNCE_MS);
    });
  }

  private stopBattery(): void {
    if (this._batteryDebounce) clearTimeout(this._batteryDebounce);
    this._batteryDebounce = null;
    this._batteryUnsubscribe?.();
    this._batteryUnsubscribe = null;
  }
}
