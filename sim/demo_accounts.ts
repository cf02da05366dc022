// What `npm start` prints last: every seeded sign-in, then the four a newcomer needs, then where to go.
import type { SimUser } from './data/users';

/** The accounts that walk an order from the store to the truck, and the two that see everything. */
export const DEMO_ROLES: readonly { employeeId: string; use: string }[] = [
  { employeeId: '2011', use: 'place a store order (store clerk)' },
  { employeeId: '1008', use: 'build and ship it (order builder)' },
  { employeeId: '2014', use: 'manage every store order (manager)' },
  { employeeId: '1001', use: 'everything, settings and rights (admin)' },
];

function account(u: SimUser): string {
  return `${u.EmployeeID} / ${u.PIN}`.padEnd(13) + `${u.FirstName} ${u.LastName}, ${u.ProfileName}`;
}

export function demoSignInText(users: readonly SimUser[], origin: string): string {
  const byId = new Map(users.map((u) => [u.EmployeeID, u]));
  const featured = DEMO_ROLES.flatMap(({ employeeId, use }) => {
    const u = byId.get(employeeId);
    return u ? [`  ${use.padEnd(42)}${account(u)}`] : [];
  });
  const others = users.filter((u) => !DEMO_ROLES.some((r) => r.employeeId === u.EmployeeID)).map((u) => `  ${account(u)}`);
  const host = new URL(origin).host;
  return [
    'Other demo accounts (employee ID / PIN), one role each:',
    ...others,
    '',
    'Start with these (employee ID / PIN):',
    ...featured,
    '',
    `Open ${origin} (accept the self-signed certificate once), enter the server "${host}" and press "Connect".`,
  ].join('\n');
}
