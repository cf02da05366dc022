/*
 * Checks the printed sign-in text against a fresh database, line by line. The handlers module is
 * loaded first, only for its side effects, and the expected accounts come from the database
 * itself.
 */
import { describe, expect, it } from 'vitest';
import { createDb } from './data/sim_db';
import { DEMO_ROLES, demoSignInText } from './demo_accounts';

describe('the demo sign-in text', () => {
  it('names every seeded account, ends with the four to start with and the address', async () => {
    await import('./handlers/index');
    const { users } = createDb();
    const lines = demoSignInText(users, 'https://localhost:8443').split('\n');
    // The trailing space ends the PIN, so a longer PIN with the same start does not match.
    for (const u of users) expect(lines.filter((l) => l.includes(`${u.EmployeeID} / ${u.PIN} `))).toHaveLength(1);
    // With four roles this is slice(-6, -2), which leaves out the blank line and the address.
    expect(lines.slice(-DEMO_ROLES.length - 2, -2)).toEqual([
      expect.stringContaining('Tess Fordham, Tessford Store Clerk'),
      expect.stringContaining('Sam Ortiz, Order Builder'),
      expect.stringContaining('Mona Manning, Store Order Manager'),
      expect.stringContaining('Ada Admin, Administrator'),
    ]);
    expect(lines.at(-1)).toBe('Open https://localhost:8443 (accept the self-signed certificate once), enter the server "localhost:8443" and press "Connect".');
  });
});
