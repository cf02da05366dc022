// Hub methods of the four SignalR hubs. Handler modules register at import time
// (sim/handlers/hubs.ts); the hub host looks methods up without regard to letter case.
import type { SimDb } from '../data/sim_db';

export const HUB_NAMES = ['presence', 'workorder', 'alerts', 'chat'] as const;
export type HubName = (typeof HUB_NAMES)[number];

export function isHubName(value: unknown): value is HubName {
  return typeof value === 'string' && (HUB_NAMES as readonly string[]).includes(value);
}

/** Receivers of a pushed event: every connection of the hub, one group, or one connection. */
export type PushTarget = 'all' | { group: string } | { connectionId: string };

/** Sends an event (an invocation without id) on a hub; answers how many connections got it. */
export type HubPush = (hub: HubName, target: string, args: unknown[], to?: PushTarget) => number;

export interface HubGroups {
  add(group: string): void;
  remove(group: string): void;
  has(group: string): boolean;
  list(): string[];
}

export interface HubConnectionContext {
  hub: HubName;
  connectionId: string;
  /** The query string of the WebSocket request, without the connection token. */
  query: string;
  groups: HubGroups;
  /** State a handler keeps for this connection (a registered device, the user), kept until it closes. */
  items: Map<string, unknown>;
  /** To this connection. */
  send(target: string, args: unknown[]): void;
  sendToGroup(group: string, target: string, args: unknown[]): number;
  sendToAll(target: string, args: unknown[]): number;
  /** To every connection of this hub but this one. */
  sendToOthers(target: string, args: unknown[]): number;
  /** To any hub. */
  push: HubPush;
  db: SimDb;
}

export type HubMethodHandler = (ctx: HubConnectionContext, args: unknown[]) => unknown;
export type HubLifecycleHandler = (ctx: HubConnectionContext) => void;

export interface HubMethodOptions {
  /** The number of arguments the method takes; another count is refused as the service's binder would. */
  args?: number;
}

export interface HubMethod {
  name: string;
  handler: HubMethodHandler;
  args?: number;
}

/** Thrown by a handler: the caller's completion carries this message as a HubException. */
export class SimHubError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'HubException';
  }
}

const methods = new Map<string, HubMethod>();
const connected = new Map<HubName, HubLifecycleHandler[]>();
const disconnected = new Map<HubName, HubLifecycleHandler[]>();

const methodKey = (hub: HubName, method: string) => `${hub}\u0000${method.toLowerCase()}`;

export function registerHubMethod(hub: HubName, method: string, handler: HubMethodHandler, opts: HubMethodOptions = {}): void {
  const key = methodKey(hub, method);
  if (methods.has(key)) throw new Error(`Hub method registered twice: ${hub}.${method}`);
  methods.set(key, { name: method, handler, args: opts.args });
}

export function findHubMethod(hub: HubName, method: string): HubMethod | undefined {
  return methods.get(methodKey(hub, method));
}

/** Runs after a connection's handshake. */
export function onHubConnected(hub: HubName, handler: HubLifecycleHandler): void {
  connected.set(hub, [...(connected.get(hub) ?? []), handler]);
}

/** Runs when a connection has closed, for whatever reason. */
export function onHubDisconnected(hub: HubName, handler: HubLifecycleHandler): void {
  disconnected.set(hub, [...(disconnected.get(hub) ?? []), handler]);
}

export function connectedHandlers(hub: HubName): readonly HubLifecycleHandler[] {
  return connected.get(hub) ?? [];
}

export function disconnectedHandlers(hub: HubName): readonly HubLifecycleHandler[] {
  return disconnected.get(hub) ?? [];
}
