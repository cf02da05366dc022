// Everything one running simulator holds; `reset` gives a test a clean start.
import type { ServerResponse } from 'node:http';
import { CallLog } from './call_log';
import { createDb, referenceDay, type SimDb } from './data/sim_db';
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
   * browser of the next test may still hold one); a stopped hub is started again. Seed dates
   * count from `day` (today when not given), so a test with a fixed clock can match them.
   */
  reset(day?: Date): void {
    this.db = createDb(referenceDay(day));
    this.calls.clear();
    this.faults.clear();
    this.releaseHeld();
    this.hubs.startAll();
  }
}
