// Faults and delays queued by tests for the next matching service call(s).

export type FaultKind = 'http' | 'timeout' | 'malformed' | 'noEnvelope' | 'empty204' | 'status0' | 'status2' | 'ignored';
export const FAULT_KINDS: readonly FaultKind[] = ['http', 'timeout', 'malformed', 'noEnvelope', 'empty204', 'status0', 'status2', 'ignored'];

/** Which calls a rule applies to; neither set means every service call. */
export interface CallSelector {
  /** Stored procedure of a "/DAService/PostData" call (compared without case). */
  procedure?: string;
  /** Endpoint path suffix ("/Authenticate/Login/"; trailing slashes and case do not count). */
  path?: string;
}

export interface FaultSpec extends CallSelector {
  kind: FaultKind;
  /** http: the status (default 500); malformed: the 2xx status (default 200). */
  status?: number;
  /** http and malformed: the raw body. */
  body?: string;
  /** status0 and status2: the envelope's code and message. */
  code?: string;
  message?: string;
}

interface Rule<T> {
  spec: T;
  left: number;
}

export interface CallKey {
  path: string;
  procedure?: string;
}

export function normalizePath(path: string): string {
  const p = path.toLowerCase().replace(/\/+$/, '');
  return p.startsWith('/') ? p : '/' + p;
}

/** True when `path` ends with `suffix` on a segment boundary. */
export function pathHasSuffix(path: string, suffix: string): boolean {
  const p = normalizePath(path);
  const s = normalizePath(suffix);
  if (s === '/') return true;
  return p === s || p.endsWith(s);
}

function matches(sel: CallSelector, call: CallKey): boolean {
  if (sel.procedure !== undefined && sel.procedure.toLowerCase() !== (call.procedure ?? '').toLowerCase()) return false;
  if (sel.path !== undefined && !pathHasSuffix(call.path, sel.path)) return false;
  return true;
}

function take<T extends CallSelector>(rules: Rule<T>[], call: CallKey): T | undefined {
  const i = rules.findIndex((r) => matches(r.spec, call));
  if (i < 0) return undefined;
  const rule = rules[i];
  rule.left -= 1;
  if (rule.left <= 0) rules.splice(i, 1);
  return rule.spec;
}

export class FaultBook {
  private faults: Rule<FaultSpec>[] = [];
  private delays: Rule<CallSelector & { ms: number }>[] = [];

  addFault(spec: FaultSpec, times = 1): void {
    this.faults.push({ spec, left: times });
  }

  addDelay(spec: CallSelector & { ms: number }, times = 1): void {
    this.delays.push({ spec, left: times });
  }

  /** The fault for this call, used up as it is taken; calls take rules in arrival order. */
  takeFault(call: CallKey): FaultSpec | undefined {
    return take(this.faults, call);
  }

  /** The delay for this call in ms (0 when none). */
  takeDelay(call: CallKey): number {
    return take(this.delays, call)?.ms ?? 0;
  }

  pending(): { faults: number; delays: number } {
    return { faults: this.faults.length, delays: this.delays.length };
  }

  clear(): void {
    this.faults = [];
    this.delays = [];
  }
}
