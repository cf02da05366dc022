import { HubConnectionBuilder, JsonHubProtocol, LogLevel } from '@microsoft/signalr';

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

/**
 * JSON protocol, negotiation (the service chooses the transport), a 20 s HTTP time-out and the
 * hub's reconnect delays. Message contents stay out of the console: they carry user names.
 */
export const buildSignalRConnection: HubConnectionFactory = ({ url, reconnectDelaysMs }) =>
  new HubConnectionBuilder()
    .withUrl(url, { timeout: HUB_REQUEST_TIMEOUT_MS, skipNegotiation: false, logMessageContent: false })
    .withHubProtocol(new JsonHubProtocol())
    .withAutomaticReconnect([...reconnectDelaysMs])
    .configureLogging(LogLevel.None)
    .build();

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
