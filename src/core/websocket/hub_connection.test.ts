/*
 * Checks the connection that loads the SignalR client only when it is first started. The mocked
 * package builds a recording fake, and the built list shows whether and how often that happened.
 * Handlers registered before the start must reach the fake; later calls go through to it. Each
 * test begins with an empty list.
 */
import { buildSignalRConnection } from './hub_connection';

/** A stand-in for the SignalR client: records what the deferred connection hands it. */
const built: FakeConnection[] = [];
class FakeConnection {
  state = 'Disconnected';
  handlers = new Map<string, (...args: unknown[]) => void>();
  closeCallbacks: ((error?: Error) => void)[] = [];
  started = 0;
  stopped = 0;
  on(event: string, handler: (...args: unknown[]) => void) {
    this.handlers.set(event, handler);
  }
  onclose(cb: (error?: Error) => void) {
    this.closeCallbacks.push(cb);
  }
  onreconnecting() {}
  onreconnected() {}
  async start() {
    this.started++;
    this.state = 'Connected';
  }
  async stop() {
    this.stopped++;
    this.state = 'Disconnected';
  }
  /**
   * Echoes the call, so a test can see that both the method name and its arguments were passed on.
   */
  async invoke(method: string, ...args: unknown[]) {
    return [method, ...args];
  }
}

// Vitest hoists this call above the class and the list, which is fine because both are touched
// only inside build(), at the first start.
vi.mock('@microsoft/signalr', () => {
  class HubConnectionBuilder {
    options: unknown[] = [];
    withUrl(url: string, opts: unknown) {
      this.options.push(url, opts);
      return this;
    }
    withHubProtocol() {
      return this;
    }
    withAutomaticReconnect(delays: number[]) {
      this.options.push(delays);
      return this;
    }
    configureLogging() {
      return this;
    }
    build() {
      const c = new FakeConnection();
      built.push(c);
      return c;
    }
  }
  return { HubConnectionBuilder, JsonHubProtocol: class {}, LogLevel: { None: 6 } };
});

beforeEach(() => {
  // Emptied in place, because build() pushes into this same array.
  built.length = 0;
});

describe('the SignalR connection loaded on first start', () => {
  it('is disconnected and sends nothing before its start, and loads nothing until then', async () => {
    const connection = buildSignalRConnection({ url: 'https://hub.local/DODAR/hubs/x', reconnectDelaysMs: [0, 2000] });
    expect(connection.state).toBe('Disconnected');
    // No real connection exists yet, so the deferred one has to reject the call itself.
    await expect(connection.invoke('Ping')).rejects.toThrow("not in the 'Connected' State");
    expect(built).toHaveLength(0);
  });

  it('hands handlers registered before the start to the real connection, and delegates afterwards', async () => {
    const connection = buildSignalRConnection({ url: 'https://hub.local/DODAR/hubs/x', reconnectDelaysMs: [0] });
    const seen: unknown[] = [];
    connection.on('ReceiveAlert', (...args) => seen.push(args));
    connection.onclose(() => seen.push('closed'));
    await connection.start();
    expect(built).toHaveLength(1);
    expect(connection.state).toBe('Connected');
    built[0].handlers.get('ReceiveAlert')!('a', 1);
    built[0].closeCallbacks.forEach((cb) => cb());
    expect(seen).toEqual([['a', 1], 'closed']);
    await expect(connection.invoke('Join', 'g')).resolves.toEqual(['Join', 'g']);
    await connection.stop();
    await connection.start();
    // A restart after a stop reuses the connection already built: one build, two starts.
    expect(built).toHaveLength(1);
    expect(built[0].started).toBe(2);
  });

  it('ends a start that a stop overtook while the client was loading', async () => {
    const connection = buildSignalRConnection({ url: 'https://hub.local/DODAR/hubs/x', reconnectDelaysMs: [0] });
    // Not awaited, so the stop arrives while the client is still loading.
    const starting = connection.start();
    await connection.stop();
    await expect(starting).rejects.toThrow('stopped before it started');
    // Passes whether nothing was built or a connection was built but not started.
    expect(built[0]?.started ?? 0).toBe(0);
  });
});
