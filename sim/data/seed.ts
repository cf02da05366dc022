// The one list of the features' tables: each feature's data module declares its tables with
// their seed functions; `createDb` runs them all, so every reset starts from the same data.
// To add a feature's tables: declare them in its data module and add it here.
import { notificationTables } from './notifications';
import { profileTables } from './profiles';
import { seedUsers, userTables } from './users';

export const seeds = { ...userTables, ...profileTables, ...notificationTables };

export type SimTables = { [K in keyof typeof seeds]: ReturnType<(typeof seeds)[K]> };

/** The hint printed with --demo. */
export function demoSignInText(): string {
  const users = seedUsers()
    .map((u) => `  employee ${u.EmployeeID}, PIN ${u.PIN} (${u.FirstName} ${u.LastName}, ${u.ProfileName})`)
    .join('\n');
  return `Demo sign-in (server address: this host and port):\n${users}`;
}
