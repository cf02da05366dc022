// Everything one running simulator holds; `reset` gives a test a clean start.
import type { ServerResponse } from 'node:http';
import { CallLog } from './call_log';
import { createDb, type SimDb } from './data/sim_db';
import { FaultBook } from './faults';
import { HubHost } from './hubs/hub_host';

export class SimState {
  db: SimDb = createDb();
  readonly calls = new CallLog();
  readonly faults = new FaultBook();
  readonly hubs: HubHost;
  /** Answers held open by a "timeout" fault. */
  readonly held = new Set<ServerResponse>();

  constructor() {
    this.hubs = new HubHost({ db: () => this.db, log: this.calls });
  }

  hold(res: ServerResponse): void {
    this.held.add(res);
    res.on('close', () => this.held.delete(res));
  }

  releaseHeld(): void {
    for (const res of this.held) res.destroy();
    this.held.clear();
  }

  /**
   * Fresh data, no faults, delays or calls. Open hub connections and their groups stay (a
   * browser of the next test may still hold one); a stopped hub is started again.
   */
  reset(): void {
    this.db = createDb();
    this.calls.clear();
    this.faults.clear();
    this.releaseHeld();
    this.hubs.startAll();
  }
}
