// One seed function per table; `createDb` runs them all, so every reset starts from the same
// data. A feature's own tables come from its data module (`registerSeeds` in sim_db.ts).
import { seedUsers } from './users';
import { seedMenuCategories, seedMenuRights, seedProfiles } from './profiles';
import { seedAlerts, seedEventTypes } from './notifications';
import { seedCatalogue } from './products';
import { seedAddOnProducts } from './add_on_catalogue';
import { seedOrders, seedProducts, seedSausageCutoffs, seedStoreOrderProfiles, seedStoreOrderRights, seedStoreOrderUsers, seedStores } from './store_orders';
import { simDate } from './rows';
import { seedEditWindowsClosed, seedSausageSheetOrders, seedShortShippedOrder } from './store_order_cases';
import { seedViewOrders } from './store_order_views';
import { seedFulfilmentViewOrders } from './fulfilment_order_view';
import { seedClients } from './clients';
import { seedBuildSummaryOrders } from './build_summary_orders';
import { seedFulfillmentProfiles, seedFulfillmentRights, seedFulfillmentUsers, seedProductStock, seedStockLocations, withFulfilmentLines } from './order_fulfillment';
import { seedCalendarOrders } from './order_fulfillment_calendar';
import { seedHolidayCalendar, seedHolidayRights } from './holidays';
import { seedBuildCorrectInfo, seedCorrectionOrders, seedCorrectionStock } from './build_correction';
import { seedDryStorageOrders, seedStockProducts, seedStockReservationRights, seedStockReservations } from './dry_storage';
import type { BaseSimTables, SeedContext } from './sim_db';

/**
 * The mapped type demands a seed for each base table, so a table added to BaseSimTables without
 * one here fails to compile. createDb calls them in the order written, clones what they return,
 * and only then appends the rows of the registered sets.
 */
export const seeds: { [K in keyof BaseSimTables]: (ctx: SeedContext) => BaseSimTables[K] } = {
  // The lists are joined without a check for duplicates, so a new person needs an ID and an
  // EmployeeID that no other list uses.
  users: () => [...seedUsers(), ...seedStoreOrderUsers(), ...seedFulfillmentUsers()],
  profiles: () => [...seedProfiles(), ...seedStoreOrderProfiles(), ...seedFulfillmentProfiles()],
  menuRights: () => [...seedMenuRights(), ...seedStoreOrderRights(), ...seedHolidayRights(), ...seedFulfillmentRights(), ...seedStockReservationRights()],
  menuCategories: seedMenuCategories,
  notifEventTypes: seedEventTypes,
  notifAlerts: seedAlerts,
  // An empty table still needs its entry: createDb makes a key per seed, and without one a reader
  // would meet undefined instead of an empty array.
  notifPreferences: () => [],
  notifDeviceTokens: () => [],
  notifPushes: () => [],
  storeOrderClock: ({ today }) => [{ referenceDay: simDate(today) }],
  stores: seedStores,
  storeOrderProducts: () => [...seedProducts(), ...seedAddOnProducts()],
  // Only the orders inside this first call pass through withFulfilmentLines; those spread after it
  // go in as their own seeds return them.
  storeOrders: (ctx) => [
    ...withFulfilmentLines([...seedOrders(ctx).orders, ...seedBuildSummaryOrders(ctx), ...seedSausageSheetOrders(ctx), ...seedShortShippedOrder(ctx)], ctx),
    ...seedViewOrders(ctx).orders,
    ...seedFulfilmentViewOrders(ctx).orders,
    ...seedCorrectionOrders(ctx),
    ...seedDryStorageOrders(ctx),
  ],
  calendarOrders: seedCalendarOrders,
  storeOrderEditWindowsClosed: seedEditWindowsClosed,
  // These seeds run again here, apart from their calls for storeOrders, so sessions match their
  // orders only as long as the same ctx yields the same order ids.
  storeOrderSessions: (ctx) => [...seedOrders(ctx).sessions, ...seedViewOrders(ctx).sessions, ...seedFulfilmentViewOrders(ctx).sessions],
  storeOrderSausageCutoffs: seedSausageCutoffs,
  storeOrderShipDatePlan: () => [{ kind: 'weekdays', count: 10 }],
  holidays: seedHolidayCalendar,
  clients: seedClients,
  stockLocations: seedStockLocations,
  // Joined, not merged: a product present in both lists would get two sets of rows.
  productStock: () => [...seedProductStock(), ...seedCorrectionStock()],
  buildCorrectInfo: seedBuildCorrectInfo,
  products: seedCatalogue,
  stockProducts: seedStockProducts,
  stockReservations: seedStockReservations,
};
