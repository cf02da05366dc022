/*
 * Plays the server's side of a hub connection in memory, so a test decides when a start finishes,
 * a socket drops or an event arrives. Code under test registers callbacks and starts, stops or
 * invokes; the test then drives the fake, which changes its state first and runs the stored
 * callbacks synchronously. The factory builds a new fake per call and keeps them in order, so
 * replaced connections stay reachable.
 */
import type { HubConnectionFactory, HubConnectionLike, HubConnectionOptions, HubConnectionStateName } from './hub_connection';

/** A hub connection for tests: starts when told, records invocations, delivers events. */
export class FakeHubConnection implements HubConnectionLike {
  state: HubConnectionStateName = 'Disconnected';
  readonly invocations: { method: string; args: unknown[] }[] = [];
  /** Methods whose invocation fails, with the error. */
  readonly failing = new Map<string, Error>();
  stopCalls = 0;
  private readonly handlers = new Map<string, ((...args: unknown[]) => void)[]>();
  private readonly closed: ((error?: Error) => void)[] = [];
  private readonly reconnecting: ((error?: Error) => void)[] = [];
  private readonly reconnected: ((id?: string) => void)[] = [];
  /**
   * Set only while a manual start waits. Settling it puts it back to null, so a repeated
   * completeStart or failStart settles nothing more.
   */
  private pendingStart: { resolve: () => void; reject: (e: Error) => void } | null = null;

  constructor(
    readonly options: HubConnectionOptions,
    /** 'auto' starts at once; 'manual' waits for `completeStart`/`failStart`. */
    private readonly startMode: 'auto' | 'manual' | Error = 'auto',
  ) {}

  start(): Promise<void> {
    this.state = 'Connecting';
    if (this.startMode instanceof Error) {
      this.state = 'Disconnected';
      return Promise.reject(this.startMode);
    }
    if (this.startMode === 'auto') {
      this.state = 'Connected';
      return Promise.resolve();
    }
    return new Promise((resolve, reject) => (this.pendingStart = { resolve, reject }));
  }

  completeStart(): void {
    this.state = 'Connected';
    this.pendingStart?.resolve();
    this.pendingStart = null;
  }

  failStart(error = new Error('negotiate failed')): void {
    this.state = 'Disconnected';
    this.pendingStart?.reject(error);
    this.pendingStart = null;
  }

  async stop(): Promise<void> {
    this.stopCalls += 1;
    // Read before the next line overwrites it: a connection that was already disconnected must not
    // report a close.
    const wasStarted = this.state !== 'Disconnected';
    this.state = 'Disconnected';
    // Stopping during a manual start rejects that start and runs no close callbacks; otherwise
    // they run without an error.
    if (this.pendingStart) this.failStart(new Error('stopped during start'));
    else if (wasStarted) this.closed.forEach((c) => c());
  }

  async invoke(method: string, ...args: unknown[]): Promise<unknown> {
    // Recorded before the failure check, so a failing invocation is also counted.
    this.invocations.push({ method, args });
    const error = this.failing.get(method);
    if (error) throw error;
    return null;
  }

  on(event: string, handler: (...args: unknown[]) => void): void {
    // Event names match without regard to case: a handler for 'ReceiveAlert' also hears
    // emit('receivealert').
    const key = event.toLowerCase();
    this.handlers.set(key, [...(this.handlers.get(key) ?? []), handler]);
  }

  onclose(callback: (error?: Error) => void): void {
    this.closed.push(callback);
  }

  onreconnecting(callback: (error?: Error) => void): void {
    this.reconnecting.push(callback);
  }

  onreconnected(callback: (id?: string) => void): void {
    this.reconnected.push(callback);
  }

  /** An event from the hub, as the SignalR client delivers it. */
  emit(event: string, ...args: unknown[]): void {
    this.handlers.get(event.toLowerCase())?.forEach((h) => h(...args));
  }

  loseConnection(error = new Error('socket lost')): void {
    this.state = 'Reconnecting';
    this.reconnecting.forEach((c) => c(error));
  }

  regain(): void {
    this.state = 'Connected';
    this.reconnected.forEach((c) => c('again'));
  }

  /** The automatic reconnect gave up (or the hub closed the connection). */
  close(error?: Error): void {
    this.state = 'Disconnected';
    this.closed.forEach((c) => c(error));
  }

  methods(): string[] {
    return this.invocations.map((i) => i.method);
  }
}

/** A factory that hands out fake connections and keeps them for the test to drive. */
export function fakeHubFactory(startMode: () => 'auto' | 'manual' | Error = () => 'auto') {
  const built: FakeHubConnection[] = [];
  const factory: HubConnectionFactory = (options) => {
    // The mode is asked for again at each build, so connections from one factory can start
    // differently.
    const c = new FakeHubConnection(options, startMode());
    built.push(c);
    return c;
  };
  return { factory, built, last: () => built[built.length - 1] };
}
