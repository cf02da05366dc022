// The simulator's in-memory database: one array of plain rows per table.
import type { SimUser } from './users';
import type { SimMenuCategory, SimMenuRight, SimProfile } from './profiles';
import type { SimAlert, SimDeviceToken, SimEventType, SimPreference, SimPush } from './notifications';
import type { SimProduct } from './products';
import { seeds } from './seed';

export interface SimTables {
  users: SimUser[];
  profiles: SimProfile[];
  menuRights: SimMenuRight[];
  menuCategories: SimMenuCategory[];
  notifEventTypes: SimEventType[];
  notifAlerts: SimAlert[];
  notifPreferences: SimPreference[];
  notifDeviceTokens: SimDeviceToken[];
  notifPushes: SimPush[];
  products: SimProduct[];
}

export type SimDb = SimTables;
export type SimTableName = keyof SimTables;

/** Fresh data from the seed functions; nothing is shared with an earlier database. */
export function createDb(): SimDb {
  const db = {} as Record<SimTableName, unknown[]>;
  for (const name of Object.keys(seeds) as SimTableName[]) {
    db[name] = structuredClone(seeds[name]());
  }
  return db as SimDb;
}

export function isTableName(db: SimDb, name: unknown): name is SimTableName {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(db, name);
}

/** The next free id of a table: one above the largest `key` (1 for an empty table). */
export function nextId<T>(rows: readonly T[], key: keyof T): number {
  let max = 0;
  for (const r of rows) {
    const v = r[key];
    if (typeof v === 'number' && v > max) max = v;
  }
  return max + 1;
}
