// The plant-service simulator: HTTPS on loopback, the service paths, the hubs, the control
// endpoint for tests and, optionally, the built app on the same origin.
import { createServer, type Server } from 'node:https';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';
import type { AddressInfo } from 'node:net';
import { loadCertificate } from './cert';
import { runtimeConfigFor } from './config';
import { ControlError, runControl } from './control';
import { findEndpoint } from './endpoints/registry';
import { BodyTooLargeError, applyCors, readBody, sendJson, sendText } from './http_util';
import { isHubName, type HubName } from './hubs/registry';
import { handleServiceCall } from './service';
import { SimState } from './state';
import { serveStatic } from './static_files';
import './procedures/index';
import './handlers/index';

/**
 * Starts an HTTPS server on loopback and routes each request in a fixed order: preflight, control
 * actions, runtime config, maps, hubs, service endpoints, harness pages, the app's files and at
 * last a 404. One SimState is shared by the request handler, the WebSocket upgrades and both
 * listeners, so IPv4 and IPv6 clients see the same simulator. Procedures and handlers are
 * registered by the imports, before a server can start. The handler is built before the port is
 * known and therefore reads it through a function.
 */
export interface SimulatorOptions {
  /** 0 picks a free port. Default 8443. */
  port?: number;
  /** Folder of the built app, served on the same origin. */
  staticDir?: string;
  /** Folder of the built control test pages, served under /__harness/ (tests only). */
  harnessDir?: string;
}

export const HARNESS_PREFIX = '/__harness';

export interface RunningSimulator {
  /** "https://localhost:PORT" */
  origin: string;
  /**
   * The port really bound, also when 0 was asked for.
   */
  port: number;
  /** The PEM certificate, for clients that should trust exactly this server. */
  cert: string;
  close(): Promise<void>;
}

/**
 * Anchored only at the end, so any prefix may come before it. "/x/dodar/hubs/Alerts/negotiate"
 * gives "Alerts" in group 1 and "/negotiate" in group 2; without the last segment group 2 is
 * undefined. A trailing slash is allowed.
 */
const HUB_PATH = /\/dodar\/hubs\/([^/]+?)(\/negotiate)?\/?$/i;

/**
 * Three outcomes that callers must keep apart: undefined for a path that is no hub path, so
 * routing goes on; null for a hub path with an unknown name, which ends in a 404; otherwise the
 * hub and whether this is its negotiate call.
 */
function hubOf(pathname: string): { hub: HubName; negotiate: boolean } | null | undefined {
  const m = HUB_PATH.exec(pathname);
  if (!m) return undefined;
  const name = m[1].toLowerCase();
  return isHubName(name) ? { hub: name, negotiate: m[2] !== undefined } : null;
}

function makeHandler(state: SimState, staticDir: string | undefined, harnessDir: string | undefined, port: () => number) {
  return async (req: IncomingMessage, res: ServerResponse) => {
    const url = new URL(req.url ?? '/', 'https://localhost');
    const method = req.method ?? 'GET';
    const pathname = url.pathname;
    // Set before any routing, so that refusals and errors carry the cross-origin headers too;
    // without them a browser hides the answer from the page.
    applyCors(req, res);
    if (method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    // Read once here and passed on as text, since a request stream can be consumed only once. A
    // body over the limit rejects, and startSimulator turns that into a 413.
    const body = method === 'GET' || method === 'HEAD' ? '' : await readBody(req);

    if (pathname.startsWith('/__sim/')) {
      if (method !== 'POST') return sendText(res, 405, 'Control actions are POSTed.');
      try {
        return sendJson(res, 200, runControl(state, pathname.slice('/__sim/'.length), body));
      } catch (e) {
        if (e instanceof ControlError) return sendJson(res, e.status, { error: e.message });
        throw e;
      }
    }
    if (pathname === '/config.json' && (method === 'GET' || method === 'HEAD')) {
      return sendJson(res, 200, runtimeConfigFor(port()));
    }
    if (pathname === '/maps' && (method === 'GET' || method === 'HEAD')) {
      // The web map search, as far as tests need it: the position asked for, as text.
      return sendText(res, 200, `Map of ${url.searchParams.get('q') ?? ''}`);
    }
    const hub = hubOf(pathname);
    if (hub === null) return sendText(res, 404, 'No such hub.');
    if (hub) {
      if (hub.negotiate && method === 'POST') return state.hubs.negotiate(hub.hub, url, res);
      // Only the WebSocket transport is offered; its requests arrive as upgrades.
      return sendText(res, 400, 'Connection ID required');
    }
    const endpoint = findEndpoint(method, pathname);
    if (endpoint) return handleServiceCall(state, req, res, url, body, endpoint);
    if ((method === 'GET' || method === 'HEAD') && harnessDir && (pathname === HARNESS_PREFIX || pathname.startsWith(`${HARNESS_PREFIX}/`))) {
      // The prefix is cut off, so "/__harness/a.html" is looked up as "/a.html" and the bare
      // "/__harness" as "/". The slash in the condition keeps a path like "/__harnessx" out.
      return serveStatic(harnessDir, pathname.slice(HARNESS_PREFIX.length) || '/', req, res);
    }
    if ((method === 'GET' || method === 'HEAD') && staticDir) return serveStatic(staticDir, pathname, req, res);
    if (method === 'POST') state.calls.add({ path: pathname, body });
    sendText(res, 404, 'Not found');
  };
}

/**
 * Resolves with the bound port, which matters when `port` is 0. The error listener is removed once
 * listening, or it would silently swallow later server errors.
 */
function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const onError = (e: Error) => reject(e);
    server.once('error', onError);
    server.listen(port, host, () => {
      server.off('error', onError);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

/**
 * `close` calls back only when the existing connections have ended, so idle keep-alive ones would
 * hold it up; closeAllConnections ends them.
 */
function closeServer(server: Server): Promise<void> {
  return new Promise((resolve) => {
    server.close(() => resolve());
    server.closeAllConnections();
  });
}

export async function startSimulator(opts: SimulatorOptions = {}): Promise<RunningSimulator> {
  const { key, cert } = await loadCertificate();
  const state = new SimState();
  let boundPort = 0;
  const handler = makeHandler(state, opts.staticDir, opts.harnessDir, () => boundPort);
  const onRequest = (req: IncomingMessage, res: ServerResponse) => {
    // The handler is async, so its rejections have to be caught here, or they would go unhandled.
    // Once headers are out the status can no longer change, and cutting the connection is the only
    // way left to signal the failure.
    handler(req, res).catch((e: unknown) => {
      if (e instanceof BodyTooLargeError) return sendText(res, 413, e.message);
      console.error('[sim] request failed:', e);
      if (!res.headersSent) sendText(res, 500, 'Simulator error');
      else res.destroy();
    });
  };
  // An upgrade request comes with a bare socket and no response object, hence the 404 written by
  // hand. The negotiate path is plain HTTP and is refused here as well.
  const onUpgrade = (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const url = new URL(req.url ?? '/', 'https://localhost');
    const hub = hubOf(url.pathname);
    if (!hub || hub.negotiate) {
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    state.hubs.upgrade(hub.hub, url, req, socket, head);
  };
  const make = () => {
    const s = createServer({ key, cert }, onRequest);
    s.on('upgrade', onUpgrade);
    return s;
  };

  const servers = [make()];
  // IPv4 is bound first, because with port 0 the system picks the number here and the IPv6
  // listener must then take the same one.
  boundPort = await listen(servers[0], opts.port ?? 8443, '127.0.0.1');
  // Browsers may resolve localhost to ::1 first; without IPv6 loopback, 127.0.0.1 alone serves.
  const v6 = make();
  try {
    await listen(v6, boundPort, '::1');
    // Added only once it listens, so that `close` deals with bound servers only.
    servers.push(v6);
  } catch {
    // no IPv6 loopback here, or the port is taken on it
  }

  return {
    origin: `https://localhost:${boundPort}`,
    port: boundPort,
    cert,
    // Held answers and hub connections go first: closeAllConnections does not end sockets that
    // were upgraded to WebSocket, and they could keep the servers from closing.
    close: async () => {
      state.releaseHeld();
      state.hubs.closeAll();
      await Promise.all(servers.map(closeServer));
    },
  };
}
