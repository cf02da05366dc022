import type { HubConnection } from '@microsoft/signalr';

/**
 * The part of a SignalR hub connection the hub clients use. The app's hubs and the
 * background presence worker build theirs through one factory, so tests swap in a fake.
 * Kept free of app imports: the worker bundles this file too.
 */

/** The connection's state, as the SignalR client names it. */
export type HubConnectionStateName = 'Disconnected' | 'Connecting' | 'Connected' | 'Disconnecting' | 'Reconnecting';

export interface HubConnectionLike {
  readonly state: HubConnectionStateName | string;
  start(): Promise<void>;
  stop(): Promise<void>;
  /** Waits for the hub's completion; rejects with the hub's error. */
  invoke(method: string, ...args: unknown[]): Promise<unknown>;
  /** Event names match without regard to letter case. The handler receives the argument list. */
  on(event: string, handler: (...args: unknown[]) => void): void;
  onclose(callback: (error?: Error) => void): void;
  onreconnecting(callback: (error?: Error) => void): void;
  onreconnected(callback: (connectionId?: string) => void): void;
}

export interface HubConnectionOptions {
  url: string;
  /** After the last delay's attempt fails the connection closes for good. */
  reconnectDelaysMs: readonly number[];
}

export type HubConnectionFactory = (options: HubConnectionOptions) => HubConnectionLike;

export const HUB_REQUEST_TIMEOUT_MS = 20_000;

let signalRClient: Promise<typeof import('@microsoft/signalr')> | null = null;

/**
 * The SignalR client library, fetched once. Start-up awaits it before the staggered connects,
 * so that loading it does not eat into the spacing between the hubs' negotiations.
 */
export function loadSignalRClient(): Promise<typeof import('@microsoft/signalr')> {
  signalRClient ??= import('@microsoft/signalr').catch((error: unknown) => {
    signalRClient = null;
    throw error;
  });
  return signalRClient;
}

/**
 * A SignalR connection whose client library is loaded by the first start, so that the ~16 KB
 * client stays out of the first screen's code. Handlers registered before the start are
 * handed to the real connection as soon as it exists; until then the state is
 * "Disconnected" and nothing can be sent.
 */
class DeferredSignalRConnection implements HubConnectionLike {
  private real: HubConnection | null = null;
  private readonly pending: ((connection: HubConnection) => void)[] = [];
  private stoppedBeforeStart = false;

  constructor(private readonly options: HubConnectionOptions) {}

  get state(): string {
    return this.real?.state ?? 'Disconnected';
  }

  async start(): Promise<void> {
    this.stoppedBeforeStart = false;
    const connection = this.real ?? (await this.build());
    // A stop while the client was loading ends this start, as a stop during negotiation does.
    if (this.stoppedBeforeStart) throw new Error('The connection was stopped before it started.');
    await connection.start();
  }

  async stop(): Promise<void> {
    if (this.real) await this.real.stop();
    else this.stoppedBeforeStart = true;
  }

  invoke(method: string, ...args: unknown[]): Promise<unknown> {
    if (!this.real) return Promise.reject(new Error("Cannot send data if the connection is not in the 'Connected' State."));
    return this.real.invoke(method, ...args);
  }

  on(event: string, handler: (...args: unknown[]) => void): void {
    this.whenBuilt((c) => c.on(event, handler));
  }

  onclose(callback: (error?: Error) => void): void {
    this.whenBuilt((c) => c.onclose(callback));
  }

  onreconnecting(callback: (error?: Error) => void): void {
    this.whenBuilt((c) => c.onreconnecting(callback));
  }

  onreconnected(callback: (connectionId?: string) => void): void {
    this.whenBuilt((c) => c.onreconnected(callback));
  }

  private whenBuilt(step: (connection: HubConnection) => void): void {
    if (this.real) step(this.real);
    else this.pending.push(step);
  }

  private async build(): Promise<HubConnection> {
    const { HubConnectionBuilder, JsonHubProtocol, LogLevel } = await loadSignalRClient();
    // Two starts may both have waited for the library: the first one builds.
    if (this.real) return this.real;
    const { url, reconnectDelaysMs } = this.options;
    const connection = new HubConnectionBuilder()
      .withUrl(url, { timeout: HUB_REQUEST_TIMEOUT_MS, skipNegotiation: false, logMessageContent: false })
      .withHubProtocol(new JsonHubProtocol())
      .withAutomaticReconnect([...reconnectDelaysMs])
      .configureLogging(LogLevel.None)
      .build();
    this.real = connection;
    this.pending.splice(0).forEach((step) => step(connection));
    return connection;
  }
}

/**
 * JSON protocol, negotiation (the service chooses the transport), a 20 s HTTP time-out and the
 * hub's reconnect delays. Message contents stay out of the console: they carry user names.
 */
export const buildSignalRConnection: HubConnectionFactory = (options) => new DeferredSignalRConnection(options);

let factory: HubConnectionFactory = buildSignalRConnection;

export function hubConnectionFactory(): HubConnectionFactory {
  return factory;
}

/** Swaps in another factory (tests); `null` restores the SignalR one. */
export function setHubConnectionFactory(next: HubConnectionFactory | null): void {
  factory = next ?? buildSignalRConnection;
}

/** An error as the log shows it. */
export function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
