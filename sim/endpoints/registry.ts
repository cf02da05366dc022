// Plain endpoints of the service ("/Authenticate/Login/", "/Notifications/SendPush", the
// update store …). The app puts a configurable prefix before each path, so an endpoint is
// matched on its path suffix; the longest registered suffix wins.
import type { IncomingHttpHeaders } from 'node:http';
import type { SimDb } from '../data/sim_db';
import type { SimEnvelope, SimRawResponse } from '../envelope';
import { normalizePath, pathHasSuffix } from '../faults';
import type { HubPush } from '../hubs/registry';

export type EndpointMethod = 'GET' | 'POST';

export interface EndpointContext {
  method: EndpointMethod;
  /** The request path as received, prefix included. */
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  /** The exact request text. */
  body: string;
  /** The body parsed as JSON; undefined when it is empty or no JSON. */
  json: unknown;
  db: SimDb;
  push: HubPush;
}

/** An envelope, rows (answered as Status 1 with them), a raw answer, or nothing (Status 1, "[]"). */
export type EndpointResult = SimEnvelope | SimRawResponse | unknown[] | void;
export type EndpointHandler = (ctx: EndpointContext) => EndpointResult | Promise<EndpointResult>;

interface Endpoint {
  method: EndpointMethod;
  suffix: string;
  handler: EndpointHandler;
}

const endpoints: Endpoint[] = [];

export function registerEndpoint(path: string, handler: EndpointHandler, opts: { method?: EndpointMethod } = {}): void {
  const method = opts.method ?? 'POST';
  const suffix = normalizePath(path);
  if (endpoints.some((e) => e.method === method && e.suffix === suffix)) {
    throw new Error(`Endpoint registered twice: ${method} ${path}`);
  }
  endpoints.push({ method, suffix, handler });
}

export function findEndpoint(method: string, path: string): EndpointHandler | undefined {
  const m = method === 'HEAD' ? 'GET' : method;
  let best: Endpoint | undefined;
  for (const e of endpoints) {
    if (e.method !== m || !pathHasSuffix(path, e.suffix)) continue;
    if (!best || e.suffix.length > best.suffix.length) best = e;
  }
  return best?.handler;
}
