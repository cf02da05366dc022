// @vitest-environment node
import { HubConnectionBuilder, HubConnectionState, JsonHubProtocol, LogLevel, type HubConnection } from '@microsoft/signalr';
import WebSocket from 'ws';
import { startTestSim, type TestSim } from '../testing/sim_client';
import { createDb } from '../data/sim_db';
// Every feature's tables, as the simulator under test has them.
import '../handlers/index';
import { registerHubMethod, SimHubError } from './registry';


/**
 * Tests the simulator's hubs over real connections, first with the SignalR client and then with
 * bare WebSockets that show the exact messages. One simulator serves all tests, and its control
 * calls push events, stop hubs and list connections. Client connections are collected in a shared
 * list and stopped after each test, since a reset leaves them open. Bare sockets are not in that
 * list, so a test that leaves one open has to close it itself.
 */
let sim: TestSim;
const open: HubConnection[] = [];

// Registered while the module loads, so both methods exist before the simulator starts and before
// any client connects.
registerHubMethod('chat', 'SimTestEcho', (ctx, args) => ({ connectionId: ctx.connectionId, args, users: ctx.db.users.length }));
registerHubMethod('chat', 'SimTestRefuse', () => {
  throw new SimHubError('Not allowed');
});

beforeAll(async () => {
  sim = await startTestSim();
});
afterAll(() => sim.close());
beforeEach(() => sim.control('reset'));
afterEach(async () => {
  // splice(0) empties the shared list and hands over its content in one step, so no connection is
  // stopped again after the next test.
  await Promise.all(open.splice(0).map((c) => c.stop()));
});

async function connect(hub: string, query = ''): Promise<HubConnection> {
  const connection = new HubConnectionBuilder()
    .withUrl(`${sim.origin}/DODAR/hubs/${hub}${query}`, sim.signalrOptions())
    .withHubProtocol(new JsonHubProtocol())
    .configureLogging(LogLevel.None)
    .build();
  // Added before the start, so a connection that fails to start is cleaned up too.
  open.push(connection);
  await connection.start();
  return connection;
}

interface HubsInfo {
  hubs: Record<string, { stopped: boolean; connections: { connectionId: string; query: string; groups: string[] }[] }>;
}

/**
 * Call this before the push that triggers the event: the client does not replay events that
 * arrived without a handler. The promise keeps the arguments of the first event only.
 */
function nextEvent(connection: HubConnection, name: string): Promise<unknown[]> {
  return new Promise((resolve) => connection.on(name, (...args: unknown[]) => resolve(args)));
}

describe('hubs with the SignalR client', () => {
  it('connects, invokes a method without regard to case and gets its completion', async () => {
    const chat = await connect('chat');
    const result = await chat.invoke('simtestecho', 'Ada Admin', '1', 2);
    // The method works on the simulator's own tables: it counts the seeded users, a feature's own included.
    expect(result).toEqual({ connectionId: chat.connectionId, args: ['Ada Admin', '1', 2], users: createDb().users.length });
    const { calls } = await sim.control<{ calls: { path: string; procedure: string; body: string }[] }>('calls');
    // The log keeps the method name as the client sent it, not the spelling it was registered
    // with.
    expect(calls).toEqual([expect.objectContaining({ path: 'hub:chat', procedure: 'simtestecho' })]);
    expect(JSON.parse(calls[0].body)).toMatchObject({ type: 1, target: 'simtestecho', arguments: ['Ada Admin', '1', 2] });
  });

  it.each([
    ['an unknown method', 'NoSuchMethod', [], "Unknown hub method 'NoSuchMethod'"],
    ['a wrong argument count', 'Connect', ['Ada Admin'], 'Invocation provides 1 argument(s) but target expects 3'],
    ['a refusing handler', 'SimTestRefuse', [], 'HubException: Not allowed'],
  ])('completes %s with an error', async (_what, method, args, message) => {
    const chat = await connect('chat');
    await expect(chat.invoke(method, ...args)).rejects.toThrow(message);
    // A failed call ends only its own invocation; the connection must stay usable.
    expect(chat.state).toBe(HubConnectionState.Connected);
  });

  it('delivers pushed events to a group, to one connection and to all, across a reset', async () => {
    // The query lets the test tell the two connections apart in the listing, where it appears
    // without the question mark.
    const alice = await connect('workorder', '?client=a');
    const bob = await connect('workorder');
    await alice.invoke('JoinUserGroup', 'Sam Supervisor');
    // A reset between tests keeps the connections and their groups, and forgets the invocations.
    await sim.control('reset');
    expect((await sim.control<{ calls: unknown[] }>('calls')).calls).toEqual([]);
    const info = await sim.control<HubsInfo>('hub-connections');
    // The order in which the hub lists its connections does not matter here, only that both are
    // present with their groups.
    expect(info.hubs.workorder.connections).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ connectionId: alice.connectionId, query: 'client=a', groups: ['Sam Supervisor'] }),
        expect.objectContaining({ connectionId: bob.connectionId, groups: [] }),
      ]),
    );

    const toGroup = nextEvent(alice, 'onWorkOrderAssigned');
    const event = { workOrderId: 15, workOrderNumber: 'WO-15', assignedByName: 'Ada Admin' };
    const pushed = await sim.control<{ delivered: number }>('hub-push', {
      hub: 'workorder',
      target: 'onWorkOrderAssigned',
      args: [event],
      to: { group: 'Sam Supervisor' },
    });
    // Only alice joined the group, so a count of 2 would mean that the group was ignored.
    expect(pushed.delivered).toBe(1);
    expect(await toGroup).toEqual([event]);

    const toBob = nextEvent(bob, 'onWorkOrderChanged');
    await sim.control('hub-push', { hub: 'workorder', target: 'onWorkOrderChanged', args: ['x'], to: { connectionId: bob.connectionId } });
    expect(await toBob).toEqual(['x']);

    const all = await sim.control<{ delivered: number }>('hub-push', { hub: 'workorder', target: 'onPing', args: [] });
    // Without a "to" the push goes to the whole hub: alice and bob make 2, although neither has a
    // handler for this event.
    expect(all.delivered).toBe(2);
  });

  it('closes connections on hub-stop, refuses new ones until hub-start', async () => {
    const alerts = await connect('alerts');
    // The handler must be in place before the stop, or the close could pass unnoticed and the wait
    // below would never end.
    const closed = new Promise<Error | undefined>((resolve) => alerts.onclose(resolve));
    expect((await sim.control<{ closed: number }>('hub-stop', { hub: 'alerts' })).closed).toBe(1);
    expect(String(await closed)).toContain('Hub stopped by the simulator.');
    // Negotiation is the client's first request, so refusing it with 503 is what makes the new
    // connection below fail.
    expect((await sim.request('/DODAR/hubs/alerts/negotiate?negotiateVersion=1', { body: '' })).status).toBe(503);
    await expect(connect('alerts')).rejects.toThrow();
    await sim.control('hub-start', { hub: 'alerts' });
    const again = await connect('alerts');
    expect(again.state).toBe(HubConnectionState.Connected);
  });
});

describe('hub protocol details', () => {
  function rawSocket(path: string): Promise<{ ws: WebSocket; messages: string[] }> {
    const ws = new WebSocket(`wss://localhost:${sim.port}${path}`, { ca: sim.cert });
    const messages: string[] = [];
    // Each protocol message ends with the character 0x1e and one frame may hold several. Splitting
    // leaves an empty piece after the last one, which the filter drops: "{}", 0x1e, "{"type":6}",
    // 0x1e gives two messages.
    ws.on('message', (d: WebSocket.RawData) => messages.push(...d.toString().split('\x1e').filter(Boolean)));
    return new Promise((resolve, reject) => {
      ws.on('open', () => resolve({ ws, messages }));
      // A refused upgrade arrives as an error event, so the promise rejects with the HTTP status
      // in its message instead of waiting for an open that never comes.
      ws.on('error', reject);
    });
  }

  it('answers the handshake of another protocol with an error and closes', async () => {
    const { ws, messages } = await rawSocket('/DODAR/hubs/presence');
    // Set up before the handshake is sent, because the server closes right after its error answer.
    const closed = new Promise((resolve) => ws.on('close', resolve));
    ws.send('{"protocol":"messagepack","version":1}\x1e');
    await closed;
    expect(messages).toEqual(['{"error":"Requested protocol \'messagepack\' is not available."}']);
  });

  it('accepts a direct connection without negotiation, leaves client pings unanswered and sends its own every 15 s', async () => {
    // Only the interval functions are faked, and before the socket opens, so the hub's ping
    // interval follows the test's clock while the network runs as usual.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      const { ws, messages } = await rawSocket('/Prefix/DODAR/hubs/presence');
      // The stream invocation's refusal comes after whatever the ping would have caused.
      ws.send('{"protocol":"json","version":1}\x1e{"type":6}\x1e{"type":4,"invocationId":"1","target":"x","arguments":[]}\x1e');
      await vi.waitUntil(() => messages.length >= 2, { interval: 5 });
      // A reply to the client's ping would stand between the handshake answer and the refusal, so
      // exactly these two messages prove that none was sent.
      expect(messages).toEqual(['{}', '{"type":3,"invocationId":"1","error":"Streaming invocations are not supported."}']);
      vi.advanceTimersByTime(15_000);
      await vi.waitUntil(() => messages.length >= 3, { interval: 5 });
      expect(messages[2]).toBe('{"type":6}');
      ws.close();
    } finally {
      // Runs even when an expectation fails, since faked intervals would otherwise carry over into
      // later tests.
      vi.useRealTimers();
    }
  });

  it('pings every connection at once on the control action', async () => {
    const { ws, messages } = await rawSocket('/DODAR/hubs/alerts');
    ws.send('{"protocol":"json","version":1}\x1e');
    await vi.waitUntil(() => messages.length >= 1, { interval: 5 });
    // The count is 1 only if the sockets of earlier tests are gone by now.
    expect(await sim.control<{ delivered: number }>('hub-ping')).toEqual({ ok: true, delivered: 1 });
    await vi.waitUntil(() => messages.length >= 2, { interval: 5 });
    expect(messages).toEqual(['{}', '{"type":6}']);
    ws.close();
  });

  it('refuses a connection token that was never negotiated', async () => {
    // The id parameter is the token handed out by negotiation. A path without it is accepted as a
    // direct connection, as the tests above show, but an unknown one gets 404.
    await expect(rawSocket('/DODAR/hubs/chat?id=made-up')).rejects.toThrow(/404/);
  });
});
