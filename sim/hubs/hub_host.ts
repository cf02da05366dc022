// The server side of the four SignalR hubs: negotiate, WebSocket transport, handshake,
// invocations with completions, pushes, pings, and stop/start for tests.
import { randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket, type RawData } from 'ws';
import type { CallLog } from '../call_log';
import type { SimDb } from '../data/sim_db';
import {
  HUB_NAMES,
  connectedHandlers,
  disconnectedHandlers,
  findHubMethod,
  type HubConnectionContext,
  type HubName,
  type PushTarget,
} from './registry';
import {
  MessageBuffer,
  MessageType,
  argumentCountError,
  frame,
  handshakeError,
  invocationError,
  unknownMethodError,
} from './protocol';

export const HUB_PING_MS = 15_000;
const PENDING_TOKEN_MS = 5 * 60_000;

/**
 * One WebSocket's state. Group membership lives here rather than in a table per hub, so it goes
 * away with the connection and needs no cleanup of its own.
 */
interface Connection {
  id: string;
  hub: HubName;
  ws: WebSocket;
  connectedAt: Date;
  query: string;
  groups: Set<string>;
  items: Map<string, unknown>;
  handshaken: boolean;
  ping?: ReturnType<typeof setInterval>;
}

/**
 * An upgraded socket enters `sockets` at once and `connections` only after an accepted handshake,
 * so pushes and pings, which walk `connections`, can't reach a client still shaking hands.
 */
interface HubRuntime {
  stopped: boolean;
  /** Connections past their handshake, by connection id. */
  connections: Map<string, Connection>;
  /** Every open socket, handshake done or not: what a stop has to close. */
  sockets: Set<Connection>;
  /** Negotiated connection tokens not yet used, with their connection id. */
  pending: Map<string, { connectionId: string; at: number }>;
}

export interface HubConnectionInfo {
  connectionId: string;
  connectedAt: string;
  query: string;
  groups: string[];
}

/**
 * 16 random bytes become 22 characters of base64url, which can stand in a query string without
 * escaping.
 */
const newId = () => randomBytes(16).toString('base64url');

/**
 * Text for a socket that is closing or closed is dropped, so callers need no check first. It also
 * means a farewell message has to be sent before `close` is called.
 */
function sendRaw(conn: Connection, text: string): void {
  if (conn.ws.readyState === conn.ws.OPEN) conn.ws.send(text);
}

/**
 * Drives each connection through its life: `negotiate` issues a token, `upgrade` spends it,
 * `attach` wires the socket, and `receive` hands messages to `handshake` until one is accepted and
 * to `invoke` after that. `detach` undoes it all. The state is kept per hub, so stopping one hub
 * leaves the others running.
 */
export class HubHost {
  private readonly hubs = new Map<HubName, HubRuntime>();
  private readonly wss = new WebSocketServer({ noServer: true });

  constructor(
    private readonly opts: { db: () => SimDb; log: CallLog },
  ) {
    for (const name of HUB_NAMES) {
      this.hubs.set(name, { stopped: false, connections: new Map(), sockets: new Set(), pending: new Map() });
    }
  }

  private runtime(hub: HubName): HubRuntime {
    // The lookup can't miss: the constructor makes an entry for each of HUB_NAMES, and HubName is
    // derived from that list.
    return this.hubs.get(hub)!;
  }

  negotiate(hub: HubName, url: URL, res: ServerResponse): void {
    const rt = this.runtime(hub);
    if (rt.stopped) {
      res.writeHead(503, { 'content-type': 'text/plain; charset=utf-8' }).end('Hub is stopped.');
      return;
    }
    const now = Date.now();
    // Tokens that were never used are swept on the next negotiate instead of by a timer; a Map
    // allows deletion while it is iterated.
    for (const [token, p] of rt.pending) if (now - p.at > PENDING_TOKEN_MS) rt.pending.delete(token);
    const connectionId = newId();
    // Anything from 1 up is answered as version 1, so "2" gives 1. A missing or non-numeric value
    // gives 0, since NaN >= 1 is false.
    const version = Number(url.searchParams.get('negotiateVersion') ?? '0') >= 1 ? 1 : 0;
    // Version 0 knows no separate token: the client comes back with the connection id itself, so
    // that id becomes the key in `pending`.
    const connectionToken = version === 1 ? newId() : connectionId;
    rt.pending.set(connectionToken, { connectionId, at: now });
    const transports = [{ transport: 'WebSockets', transferFormats: ['Text', 'Binary'] }];
    const body =
      version === 1
        ? { negotiateVersion: 1, connectionId, connectionToken, availableTransports: transports }
        : { connectionId, availableTransports: transports };
    res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' }).end(JSON.stringify(body));
  }

  /** A WebSocket request at a hub path: with ?id=<token> after negotiate, or direct without it. */
  upgrade(hub: HubName, url: URL, req: IncomingMessage, socket: Duplex, head: Buffer): void {
    const rt = this.runtime(hub);
    // An upgrade request comes with a bare socket and no ServerResponse, so the refusal is written
    // out as HTTP text, with the blank line that ends the headers.
    const refuse = (status: string) => {
      socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
    };
    if (rt.stopped) return refuse('503 Service Unavailable');
    const token = url.searchParams.get('id');
    let connectionId: string;
    if (token !== null) {
      const p = rt.pending.get(token);
      if (!p) return refuse('404 Not Found');
      // A token works once. A second socket with the same token gets the 404, which keeps two
      // connections from sharing an id.
      rt.pending.delete(token);
      connectionId = p.connectionId;
    } else {
      connectionId = newId();
    }
    const query = new URLSearchParams(url.searchParams);
    // Handlers and `info` see the query without the token: "id=abc&page=2" is kept as "page=2".
    query.delete('id');
    this.wss.handleUpgrade(req, socket, head, (ws) => this.attach(hub, connectionId, query.toString(), ws));
  }

  private attach(hub: HubName, id: string, query: string, ws: WebSocket): void {
    const rt = this.runtime(hub);
    const conn: Connection = { id, hub, ws, connectedAt: new Date(), query, groups: new Set(), items: new Map(), handshaken: false };
    rt.sockets.add(conn);
    // Each socket needs its own buffer, because a hub message may be split over several WebSocket
    // messages or share one with others. After '{"type":6}\x1e{"ty' the ping is handled and '{"ty'
    // waits for the rest.
    const buffer = new MessageBuffer();
    ws.on('message', (data: RawData) => {
      for (const text of buffer.push(data.toString())) this.receive(conn, text);
    });
    ws.on('close', () => this.detach(conn));
    // An 'error' event without a listener would be thrown by Node. Terminating leads to 'close',
    // so the cleanup still goes through `detach`.
    ws.on('error', () => ws.terminate());
  }

  /**
   * May run twice for one connection, from `closeAll` and again from the socket's 'close' event.
   * The check against `connections` lets the disconnected handlers run once, and not at all for a
   * socket that never finished its handshake.
   */
  private detach(conn: Connection): void {
    const rt = this.runtime(conn.hub);
    if (conn.ping) clearInterval(conn.ping);
    rt.sockets.delete(conn);
    if (rt.connections.get(conn.id) === conn) {
      rt.connections.delete(conn.id);
      // Made after the removal, so a handler's `sendToAll` no longer counts this connection, while
      // its items and groups can still be read.
      const ctx = this.context(conn);
      for (const h of disconnectedHandlers(conn.hub)) this.guard(() => h(ctx));
    }
  }

  private receive(conn: Connection, text: string): void {
    let message: unknown;
    try {
      message = JSON.parse(text);
    } catch {
      // Unparsable text takes the same path as a non-object: a handshake error before the
      // handshake, a close message after it.
      message = undefined;
    }
    // Has to come before the check of `type`, since a handshake request carries a protocol and
    // version but needs no type.
    if (!conn.handshaken) return this.handshake(conn, message);
    if (typeof message !== 'object' || message === null || typeof (message as { type?: unknown }).type !== 'number') {
      return this.closeWith(conn, 'Connection closed with an error. InvalidDataException: the message is not a hub message.', false);
    }
    const m = message as { type: number; invocationId?: unknown; target?: unknown; arguments?: unknown };
    switch (m.type) {
      case MessageType.Invocation:
        // Not awaited, so a slow handler doesn't hold up later messages. Completions may therefore
        // leave in another order than the calls came; the invocationId pairs them up.
        void this.invoke(conn, m, text);
        return;
      case MessageType.StreamInvocation:
        if (typeof m.invocationId === 'string') {
          sendRaw(conn, frame({ type: MessageType.Completion, invocationId: m.invocationId, error: 'Streaming invocations are not supported.' }));
        }
        return;
      case MessageType.Ping:
        // A hub server does not answer a client's keep-alive; it sends its own on its timer.
        return;
      case MessageType.Close:
        conn.ws.close(1000);
        return;
      default:
        return; // completions of client results, stream items, cancels: nothing to do
    }
  }

  private handshake(conn: Connection, request: unknown): void {
    const error = handshakeError(request);
    if (error) {
      sendRaw(conn, frame({ error }));
      conn.ws.close(1002);
      return;
    }
    conn.handshaken = true;
    // The answer goes out before the connection is listed and the connected handlers run, because
    // either could send an event, and the client expects the handshake response first.
    sendRaw(conn, '{}\x1e');
    const rt = this.runtime(conn.hub);
    rt.connections.set(conn.id, conn);
    conn.ping = setInterval(() => sendRaw(conn, frame({ type: MessageType.Ping })), HUB_PING_MS);
    // Keeps the ping timer from holding the Node process open by itself.
    conn.ping.unref?.();
    const ctx = this.context(conn);
    for (const h of connectedHandlers(conn.hub)) this.guard(() => h(ctx));
  }

  private async invoke(conn: Connection, m: { invocationId?: unknown; target?: unknown; arguments?: unknown }, text: string) {
    const target = typeof m.target === 'string' ? m.target : '';
    const invocationId = typeof m.invocationId === 'string' ? m.invocationId : undefined;
    // Logged before the lookup, so calls to unknown methods or with a wrong argument count are in
    // the log too.
    this.opts.log.add({ path: `hub:${conn.hub}`, procedure: target, body: text });
    const complete = (outcome: { result: unknown } | { error: string }) => {
      // A call without an invocationId expects no answer, so its result or error is not sent.
      if (invocationId !== undefined) sendRaw(conn, frame({ type: MessageType.Completion, invocationId, ...outcome }));
    };
    const args = Array.isArray(m.arguments) ? (m.arguments as unknown[]) : [];
    const method = findHubMethod(conn.hub, target);
    if (!method) return complete({ error: unknownMethodError(target) });
    // The count is checked only for methods registered with `args`. A missing or non-array
    // `arguments` counts as 0, so a method with `args: 1` refuses it.
    if (method.args !== undefined && args.length !== method.args) {
      return complete({ error: argumentCountError(method.name, args.length, method.args) });
    }
    try {
      const result = await method.handler(this.context(conn), args);
      // JSON.stringify leaves out undefined values, so a handler that returns nothing would
      // produce a completion without a `result` key; null keeps the key.
      complete({ result: result ?? null });
    } catch (e) {
      // A HubException is a handler's deliberate refusal and stays off the console. The test goes
      // by name, and the caller gets the error in both cases.
      if (!(e instanceof Error && e.name === 'HubException')) console.error(`[sim] hub ${conn.hub}.${target} failed:`, e);
      complete({ error: invocationError(method.name, e) });
    }
  }

  /**
   * One throwing handler is logged and the handlers after it still run, as does the rest of a
   * detach.
   */
  private guard(fn: () => void): void {
    try {
      fn();
    } catch (e) {
      console.error('[sim] hub lifecycle handler failed:', e);
    }
  }

  /**
   * A new object for each use, but `items` and `groups` reach into the connection, so what one
   * invocation stores the next one finds.
   */
  private context(conn: Connection): HubConnectionContext {
    const invocation = (target: string, args: unknown[]) => frame({ type: MessageType.Invocation, target, arguments: args });
    // Taken out here because `this` inside the getter below is the context object, not the host.
    const currentDb = this.opts.db;
    return {
      hub: conn.hub,
      connectionId: conn.id,
      query: conn.query,
      items: conn.items,
      groups: {
        add: (g) => void conn.groups.add(g),
        remove: (g) => void conn.groups.delete(g),
        has: (g) => conn.groups.has(g),
        list: () => [...conn.groups],
      },
      send: (target, args) => sendRaw(conn, invocation(target, args)),
      sendToGroup: (group, target, args) => this.push(conn.hub, target, args, { group }),
      sendToAll: (target, args) => this.push(conn.hub, target, args, 'all'),
      sendToOthers: (target, args) => this.deliver(conn.hub, target, args, (c) => c !== conn),
      push: (hub, target, args, to) => this.push(hub, target, args, to),
      // A getter: a reset between two invocations hands the next one the fresh data.
      get db() {
        return currentDb();
      },
    };
  }

  private deliver(hub: HubName, target: string, args: unknown[], accept: (c: Connection) => boolean): number {
    // Framed once, and the same text goes to each accepted connection.
    const text = frame({ type: MessageType.Invocation, target, arguments: args });
    let n = 0;
    for (const c of this.runtime(hub).connections.values()) {
      if (!accept(c)) continue;
      sendRaw(c, text);
      n += 1;
    }
    return n;
  }

  push(hub: HubName, target: string, args: unknown[], to: PushTarget = 'all'): number {
    if (to === 'all') return this.deliver(hub, target, args, () => true);
    if ('group' in to) return this.deliver(hub, target, args, (c) => c.groups.has(to.group));
    // An id that isn't connected to this hub matches nothing and gives 0.
    return this.deliver(hub, target, args, (c) => c.id === to.connectionId);
  }

  /**
   * Pings every connection of every hub now, as the 15 s timer does. For runs that move the
   * page's clock faster than the server's: its keep-alive must keep up with the client's timeout.
   */
  pingAll(): number {
    let n = 0;
    for (const name of HUB_NAMES) {
      for (const c of this.runtime(name).connections.values()) {
        sendRaw(c, frame({ type: MessageType.Ping }));
        n += 1;
      }
    }
    return n;
  }

  private closeWith(conn: Connection, error: string | undefined, allowReconnect: boolean): void {
    sendRaw(conn, frame({ type: MessageType.Close, ...(error ? { error } : {}), allowReconnect }));
    conn.ws.close(1000);
  }

  /** Closes every connection of the hub and refuses new ones until `start`. */
  stop(hub: HubName, allowReconnect = true): number {
    const rt = this.runtime(hub);
    // Set before the sockets close, so a client that reconnects at once meets the 503. Clearing
    // `pending` makes clients negotiate again after `start`.
    rt.stopped = true;
    rt.pending.clear();
    const open = [...rt.sockets];
    for (const c of open) this.closeWith(c, 'Hub stopped by the simulator.', allowReconnect);
    // Counts sockets still in their handshake as well. They leave the sets later, when their
    // 'close' events arrive.
    return open.length;
  }

  start(hub: HubName): void {
    this.runtime(hub).stopped = false;
  }

  startAll(): void {
    for (const name of HUB_NAMES) this.start(name);
  }

  info(): Record<HubName, { stopped: boolean; connections: HubConnectionInfo[] }> {
    const out = {} as Record<HubName, { stopped: boolean; connections: HubConnectionInfo[] }>;
    for (const [name, rt] of this.hubs) {
      out[name] = {
        stopped: rt.stopped,
        connections: [...rt.connections.values()].map((c) => ({
          connectionId: c.id,
          connectedAt: c.connectedAt.toISOString(),
          query: c.query,
          groups: [...c.groups],
        })),
      };
    }
    return out;
  }

  /** Server shutdown: a close message to every client, then the sockets go. */
  closeAll(): void {
    for (const rt of this.hubs.values()) {
      for (const c of [...rt.sockets]) {
        sendRaw(c, frame({ type: MessageType.Close, error: 'Server is shutting down.', allowReconnect: false }));
        c.ws.terminate();
        // Done now instead of waiting for the 'close' event, so timers are cleared and
        // disconnected handlers have run before this method returns.
        this.detach(c);
      }
    }
    this.wss.close();
  }
}
