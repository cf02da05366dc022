// One seed function per table; `createDb` runs them all, so every reset starts from the same
// data. To add a table: add it to `SimTables` (sim_db.ts) and its seed function here.
import { seedUsers } from './users';
import { seedMenuCategories, seedMenuRights, seedProfiles } from './profiles';
import { seedAlerts, seedEventTypes } from './notifications';
import { seedProducts } from './products';
import type { SimTables } from './sim_db';

export const seeds: { [K in keyof SimTables]: () => SimTables[K] } = {
  users: seedUsers,
  profiles: seedProfiles,
  menuRights: seedMenuRights,
  menuCategories: seedMenuCategories,
  notifEventTypes: seedEventTypes,
  notifAlerts: seedAlerts,
  notifPreferences: () => [],
  notifDeviceTokens: () => [],
  notifPushes: () => [],
  products: seedProducts,
};

/** The hint printed with --demo. */
export function demoSignInText(): string {
  const users = seedUsers()
    .map((u) => `  employee ${u.EmployeeID}, PIN ${u.PIN} (${u.FirstName} ${u.LastName}, ${u.ProfileName})`)
    .join('\n');
  return `Demo sign-in (server address: this host and port):\n${users}`;
}
