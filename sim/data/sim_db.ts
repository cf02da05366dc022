// The simulator's in-memory database: one array of plain rows per table.
import type { SimUser } from './users';
import type { SimMenuCategory, SimMenuRight, SimProfile } from './profiles';
import type { SimAlert, SimDeviceToken, SimEventType, SimPreference, SimPush } from './notifications';
import type { SimClock, SimOrder, SimOrderSession, SimSausageCutoff, SimShipDatePlan, SimStore } from './store_orders';
import type { SimProduct } from './rows';
import type { SimClient } from './clients';
import type { SimProductStock, SimStockLocation } from './order_fulfillment';
import type { SimHoliday } from './holidays';
import type { SimBuildCorrectInfo } from './build_correction';
import type { SimCatalogueProduct } from './products';
import type { SimStockProduct, SimStockReservation } from './dry_storage';
import { seeds } from './seed';

/** What every seed counts its dates from. */
export interface SeedContext {
  /** Local midnight of the reference day. */
  today: Date;
}

/** The tables every simulator has; a feature's data module adds its own to `SimTables`. */
export interface BaseSimTables {
  users: SimUser[];
  profiles: SimProfile[];
  menuRights: SimMenuRight[];
  menuCategories: SimMenuCategory[];
  notifEventTypes: SimEventType[];
  notifAlerts: SimAlert[];
  notifPreferences: SimPreference[];
  notifDeviceTokens: SimDeviceToken[];
  notifPushes: SimPush[];
  storeOrderClock: SimClock[];
  stores: SimStore[];
  storeOrderProducts: SimProduct[];
  storeOrders: SimOrder[];
  /** The fulfilment home's week of orders, apart from the store orders. */
  calendarOrders: SimOrder[];
  storeOrderSessions: SimOrderSession[];
  storeOrderSausageCutoffs: SimSausageCutoff[];
  /** Orders whose edit window has closed since the fresh sausage sheet last showed them editable. */
  storeOrderEditWindowsClosed: { orderId: number }[];
  storeOrderShipDatePlan: SimShipDatePlan[];
  holidays: SimHoliday[];
  clients: SimClient[];
  stockLocations: SimStockLocation[];
  productStock: SimProductStock[];
  /** What the service answers about correcting the build of particular orders. */
  buildCorrectInfo: SimBuildCorrectInfo[];
  /** The product catalogue the product search reads. */
  products: SimCatalogueProduct[];
  /** Dry-storage stock per product and the holds on it for open orders. */
  stockProducts: SimStockProduct[];
  stockReservations: SimStockReservation[];
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- widened by the features' data modules
export interface SimTables extends BaseSimTables {}

/**
 * A feature's own tables, added from its own data module: it widens `SimTables` with
 * `declare module './sim_db' { interface SimTables { … } }` and calls `registerSeeds` with a
 * seed per table. A seed for a table that exists already adds its rows after the others (a
 * feature's users, profiles and menu rights), in the order the modules were imported.
 */
type SeedFn<K extends keyof SimTables> = (ctx: SeedContext) => SimTables[K];
export type SeedSet = { [K in keyof SimTables]?: SeedFn<K> };
const registeredSeeds: SeedSet[] = [];

export function registerSeeds(set: SeedSet): void {
  registeredSeeds.push(set);
}

export type SimDb = SimTables;
export type SimTableName = keyof SimTables;

/** Local midnight of today, or of the given day. */
export function referenceDay(day?: Date): Date {
  const d = day ?? new Date();
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/** Fresh data from the seed functions, dated from the reference day; nothing is shared with an earlier database. */
export function createDb(today: Date = referenceDay()): SimDb {
  const db = {} as Record<SimTableName, unknown[]>;
  const ctx: SeedContext = { today };
  for (const name of Object.keys(seeds) as (keyof BaseSimTables)[]) {
    db[name] = structuredClone(seeds[name](ctx));
  }
  for (const set of registeredSeeds) {
    for (const name of Object.keys(set) as SimTableName[]) {
      const rows = structuredClone((set[name] as (ctx: SeedContext) => unknown[])(ctx));
      db[name] = [...(db[name] ?? []), ...rows];
    }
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
