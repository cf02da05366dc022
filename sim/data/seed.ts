// One seed function per table; `createDb` runs them all, so every reset starts from the same
// data. To add a table: add it to `SimTables` (sim_db.ts) and its seed function here.
import { seedUsers } from './users';
import { seedMenuCategories, seedMenuRights, seedProfiles } from './profiles';
import { seedAlerts, seedEventTypes } from './notifications';
import { seedCatalogue } from './products';
import { seedAddOnProducts } from './add_on_catalogue';
import {
  seedOrders,
  seedProducts,
  seedSausageCutoffs,
  seedStoreOrderProfiles,
  seedStoreOrderRights,
  seedStoreOrderUsers,
  seedStores,
  simDate,
} from './store_orders';
import { seedEditWindowsClosed, seedSausageSheetOrders, seedShortShippedOrder } from './store_order_cases';
import { seedViewOrders } from './store_order_views';
import { seedFulfilmentViewOrders } from './fulfilment_order_view';
import { seedClients } from './clients';
import { seedBuildSummaryOrders } from './build_summary_orders';
import { seedFulfillmentProfiles, seedFulfillmentRights, seedFulfillmentUsers, seedProductStock, seedStockLocations, withFulfilmentLines } from './order_fulfillment';
import { seedCoolerRecords } from './br_cooler';
import { seedCalendarOrders } from './order_fulfillment_calendar';
import { seedHolidayCalendar, seedHolidayRights } from './holidays';
import { seedBuildCorrectInfo, seedCorrectionOrders, seedCorrectionStock } from './build_correction';
import type { SeedContext, SimTables } from './sim_db';

export const seeds: { [K in keyof SimTables]: (ctx: SeedContext) => SimTables[K] } = {
  users: () => [...seedUsers(), ...seedStoreOrderUsers(), ...seedFulfillmentUsers()],
  profiles: () => [...seedProfiles(), ...seedStoreOrderProfiles(), ...seedFulfillmentProfiles()],
  menuRights: () => [...seedMenuRights(), ...seedStoreOrderRights(), ...seedHolidayRights(), ...seedFulfillmentRights()],
  menuCategories: seedMenuCategories,
  notifEventTypes: seedEventTypes,
  notifAlerts: seedAlerts,
  notifPreferences: () => [],
  notifDeviceTokens: () => [],
  notifPushes: () => [],
  storeOrderClock: ({ today }) => [{ referenceDay: simDate(today) }],
  stores: seedStores,
  storeOrderProducts: () => [...seedProducts(), ...seedAddOnProducts()],
  storeOrders: (ctx) => [
    ...withFulfilmentLines([...seedOrders(ctx).orders, ...seedBuildSummaryOrders(ctx), ...seedSausageSheetOrders(ctx), ...seedShortShippedOrder(ctx)], ctx),
    ...seedViewOrders(ctx).orders,
    ...seedFulfilmentViewOrders(ctx).orders,
    ...seedCorrectionOrders(ctx),
  ],
  calendarOrders: seedCalendarOrders,
  storeOrderEditWindowsClosed: seedEditWindowsClosed,
  storeOrderSessions: (ctx) => [...seedOrders(ctx).sessions, ...seedViewOrders(ctx).sessions, ...seedFulfilmentViewOrders(ctx).sessions],
  storeOrderSausageCutoffs: seedSausageCutoffs,
  storeOrderShipDatePlan: () => [{ kind: 'weekdays', count: 10 }],
  holidays: seedHolidayCalendar,
  clients: seedClients,
  stockLocations: seedStockLocations,
  productStock: () => [...seedProductStock(), ...seedCorrectionStock()],
  coolerRecords: seedCoolerRecords,
  buildCorrectInfo: seedBuildCorrectInfo,
  products: seedCatalogue,
};

/** The hint printed with --demo. */
export function demoSignInText(): string {
  const users = [...seedUsers(), ...seedStoreOrderUsers(), ...seedFulfillmentUsers()]
    .map((u) => `  employee ${u.EmployeeID}, PIN ${u.PIN} (${u.FirstName} ${u.LastName}, ${u.ProfileName})`)
    .join('\n');
  return `Demo sign-in (server address: this host and port):\n${users}`;
}
