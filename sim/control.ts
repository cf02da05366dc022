// The control endpoint for tests: POST /__sim/<action> with a JSON body.
import { FAULT_KINDS, type CallSelector, type FaultKind, type FaultSpec } from './faults';
import { isTableName } from './data/sim_db';
import { isHubName, type PushTarget } from './hubs/registry';
import type { SimState } from './state';
import { simulatePresenceDevice, simulatePresenceFlood, type SimPresenceDeviceFields } from './handlers/hubs';

/**
 * Thrown by the field readers and by the actions themselves, so a failed check deep in a helper
 * ends the whole request. The status defaults to 400; only the lookup of the action name passes
 * another.
 */
export class ControlError extends Error {
  constructor(
    message: string,
    readonly status = 400,
  ) {
    super(message);
  }
}

type Body = Record<string, unknown>;

/**
 * An absent key gives undefined, and the caller decides whether that is an error. An empty text or
 * null counts as a mistake, not as absent.
 */
function optString(b: Body, key: string): string | undefined {
  const v = b[key];
  if (v === undefined) return undefined;
  if (typeof v !== 'string' || v === '') throw new ControlError(`"${key}" must be a non-empty text`);
  return v;
}

/**
 * Both bounds are inclusive and nothing is converted, so the text "5" is refused where the number
 * 5 passes. The message names the upper bound only when the caller set one.
 */
function optInt(b: Body, key: string, min: number, max = Number.MAX_SAFE_INTEGER): number | undefined {
  const v = b[key];
  if (v === undefined) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v) || v < min || v > max) {
    throw new ControlError(`"${key}" must be a whole number from ${min}${max < Number.MAX_SAFE_INTEGER ? ` to ${max}` : ''}`);
  }
  return v;
}

function selector(b: Body): CallSelector {
  return { procedure: optString(b, 'procedure'), path: optString(b, 'path') };
}

function hubOf(b: Body) {
  const hub = b.hub;
  if (!isHubName(hub)) throw new ControlError(`"hub" must be one of presence, workorder, alerts, chat`);
  return hub;
}

function faultOf(b: Body): FaultSpec {
  const kind = b.kind;
  if (typeof kind !== 'string' || !FAULT_KINDS.includes(kind as FaultKind)) {
    throw new ControlError(`"kind" must be one of ${FAULT_KINDS.join(', ')}`);
  }
  const body = b.body;
  if (body !== undefined && typeof body !== 'string') throw new ControlError('"body" must be a text');
  // A malformed fault accepts only a 2xx status, so 500 is refused with that kind; the other kinds
  // take anything from 100 to 599. Left out, it stays undefined.
  const status = kind === 'malformed' ? optInt(b, 'status', 200, 299) : optInt(b, 'status', 100, 599);
  return { ...selector(b), kind: kind as FaultKind, status, body, code: optString(b, 'code'), message: optString(b, 'message') };
}

/**
 * A missing "to" means everyone. "group" is looked at first, so it wins when an object holds both
 * keys.
 */
function pushTargetOf(b: Body): PushTarget {
  const to = b.to;
  if (to === undefined || to === 'all') return 'all';
  if (typeof to === 'object' && to !== null) {
    const t = to as Body;
    if (typeof t.group === 'string') return { group: t.group };
    if (typeof t.connectionId === 'string') return { connectionId: t.connectionId };
  }
  throw new ControlError('"to" must be "all", {"group": text} or {"connectionId": text}');
}

/** "referenceDay": "yyyy-MM-dd", a local calendar day. */
function referenceDayOf(b: Body): Date | undefined {
  const v = b.referenceDay;
  if (v === undefined) return undefined;
  const m = typeof v === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(v) : null;
  // Built from its parts so that it is local midnight; a date-only text given to Date would be
  // read as UTC and could fall on the day before.
  const day = m ? new Date(+m[1], +m[2] - 1, +m[3]) : null;
  // Date rolls impossible days over instead of failing: "2025-02-30" becomes 2 March, whose month
  // index 2 differs from the 1 asked for, so it is refused here.
  if (!m || !day || day.getMonth() !== +m[2] - 1 || day.getDate() !== +m[3]) throw new ControlError('"referenceDay" must be a date as "yyyy-MM-dd"');
  return day;
}

type Action = (state: SimState, b: Body) => unknown;

/**
 * Keyed by the action name in the path. Each action finishes its checks before it changes any
 * state, so a refused request leaves the simulator as it was; keep that order when adding one.
 */
const actions: Record<string, Action> = {
  reset: (state, b) => {
    state.reset(referenceDayOf(b));
    return { ok: true };
  },
  fail: (state, b) => {
    state.faults.addFault(faultOf(b), optInt(b, 'times', 1) ?? 1);
    return { ok: true, pending: state.faults.pending() };
  },
  delay: (state, b) => {
    // Zero is a valid delay, hence the test against undefined below and not for a falsy value. The
    // ceiling is ten minutes.
    const ms = optInt(b, 'ms', 0, 10 * 60_000);
    if (ms === undefined) throw new ControlError('"ms" is required');
    state.faults.addDelay({ ...selector(b), ms }, optInt(b, 'times', 1) ?? 1);
    return { ok: true, pending: state.faults.pending() };
  },
  calls: (state) => ({ calls: state.calls.list() }),
  'hub-push': (state, b) => {
    const hub = hubOf(b);
    const target = optString(b, 'target');
    if (target === undefined) throw new ControlError('"target" is required');
    if (!Array.isArray(b.args)) throw new ControlError('"args" must be an array');
    return { ok: true, delivered: state.hubs.push(hub, target, b.args as unknown[], pushTargetOf(b)) };
  },
  'hub-stop': (state, b) => {
    const allowReconnect = b.allowReconnect;
    if (allowReconnect !== undefined && typeof allowReconnect !== 'boolean') throw new ControlError('"allowReconnect" must be a boolean');
    // Leaving the flag out counts as true; only an explicit false is passed on as false.
    return { ok: true, closed: state.hubs.stop(hubOf(b), allowReconnect ?? true) };
  },
  'hub-start': (state, b) => {
    state.hubs.start(hubOf(b));
    return { ok: true };
  },
  'hub-ping': (state) => ({ ok: true, delivered: state.hubs.pingAll() }),
  'hub-connections': (state) => ({ hubs: state.hubs.info() }),
  'presence-device': (state, b) => {
    const userId = optInt(b, 'userId', 1);
    if (userId === undefined) throw new ControlError('"userId" is required');
    if (typeof b.connected !== 'boolean') throw new ControlError('"connected" must be true or false');
    const fields: SimPresenceDeviceFields = {};
    // Only the keys that were sent are copied, so a field left out stays missing from the object
    // and is not set to undefined.
    for (const key of ['deviceId', 'appVersion', 'userName', 'profileCode', 'deviceInfoJson', 'platform'] as const) {
      const v = optString(b, key);
      if (v !== undefined) fields[key] = v;
    }
    for (const key of ['latitude', 'longitude', 'accuracy'] as const) {
      const v = b[key];
      // Absent and null differ here: an absent coordinate is skipped, while null is passed on as a
      // value.
      if (v === undefined) continue;
      if (v !== null && (typeof v !== 'number' || !Number.isFinite(v))) throw new ControlError(`"${key}" must be a number or null`);
      fields[key] = v;
    }
    if (b.update !== undefined && typeof b.update !== 'boolean') throw new ControlError('"update" must be true or false');
    // The arrow calls push on state.hubs, which keeps its "this"; handing over the bare method
    // would lose it.
    return { ok: true, connectionId: simulatePresenceDevice((...a) => state.hubs.push(...a), userId, b.connected, fields, b.update === true) };
  },
  'presence-flood': (state, b) => {
    const count = optInt(b, 'count', 0, 5000);
    const perSecond = optInt(b, 'perSecond', 0, 1000) ?? 0;
    const durationMs = optInt(b, 'durationMs', 0, 10 * 60_000) ?? 60_000;
    if (count === undefined) throw new ControlError('"count" is required');
    return { ok: true, deviceIds: simulatePresenceFlood((...a) => state.hubs.push(...a), count, perSecond, durationMs, optString(b, 'keyPrefix')) };
  },
  db: (state, b) => {
    const table = b.table;
    if (!isTableName(state.db, table)) throw new ControlError(`unknown table: ${String(table)}`);
    // These are the live rows of the table, not a copy.
    if (b.op === 'get') return { rows: state.db[table] };
    if (b.op === 'set') {
      if (!Array.isArray(b.rows)) throw new ControlError('"rows" must be an array');
      // Replaces the whole table and merges nothing; the shape of the rows is not checked. The
      // clone keeps the table apart from the request body, and the cast is needed because the row
      // type depends on the table name.
      (state.db as unknown as Record<string, unknown[]>)[table] = structuredClone(b.rows as unknown[]);
      return { ok: true, count: b.rows.length };
    }
    throw new ControlError('"op" must be "get" or "set"');
  },
};

/** Runs an action; a malformed body (400) or an unknown action (404) is a `ControlError`. */
export function runControl(state: SimState, action: string, bodyText: string): unknown {
  const run = actions[action];
  // A plain object also answers to inherited names: "toString" would find a function, so only the
  // table's own keys count as actions.
  if (!run || !Object.prototype.hasOwnProperty.call(actions, action)) throw new ControlError(`unknown control action: ${action}`, 404);
  let body: unknown = {};
  // A blank body stands for an empty object, so actions without fields, such as "calls", can be
  // posted with nothing.
  if (bodyText.trim() !== '') {
    try {
      body = JSON.parse(bodyText);
    } catch {
      throw new ControlError('the body is not JSON');
    }
  }
  // typeof gives "object" for null and for arrays too, so both are ruled out by name.
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new ControlError('the body must be a JSON object');
  return run(state, body as Body);
}
