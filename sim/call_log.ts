// What the simulator received, in order, so tests can assert the exact requests.

export interface SimCall {
  /** The request path ("/MobileApi/api/DAService/PostData"), or "hub:<name>" for a hub invocation. */
  path: string;
  /** The stored procedure, or the hub method. */
  procedure?: string;
  /** The exact request text (for a hub invocation: the message without its separator). */
  body: string;
  /** Milliseconds since the epoch. */
  at: number;
}

export class CallLog {
  private calls: SimCall[] = [];

  add(call: Omit<SimCall, 'at'>): void {
    this.calls.push({ ...call, at: Date.now() });
  }

  list(): SimCall[] {
    return this.calls.map((c) => ({ ...c }));
  }

  clear(): void {
    this.calls = [];
  }
}
