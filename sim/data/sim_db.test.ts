/*
 * Checks createDb from two sides: tables and rows added through registerSeeds reach each new
 * database without carrying over earlier edits, and the seeded people have distinct ids.
 */
import { describe, expect, it } from 'vitest';
import { createDb, registerSeeds } from './sim_db';

declare module './sim_db' {
  interface SimTables {
    testGadgets: { id: number; day: string }[];
  }
}

describe('registered seeds', () => {
  it('add a table of their own and rows to a shared one, fresh on every reset', () => {
    const before = createDb(new Date(2026, 2, 5)).holidays.length;
    // A registered set cannot be taken back, so this table and holiday stay in the databases
    // created after it here.
    registerSeeds({
      testGadgets: ({ today }) => [{ id: 1, day: today.toDateString() }],
      holidays: () => [{ id: 900, title: 'Test', year: 2026, month: 3, day: 6, description: '', createdBy: 'x' }],
    });
    const db = createDb(new Date(2026, 2, 5));
    expect(db.testGadgets).toEqual([{ id: 1, day: new Date(2026, 2, 5).toDateString() }]);
    expect(db.holidays).toHaveLength(before + 1);
    expect(db.holidays.at(-1)?.id).toBe(900);
    db.testGadgets.push({ id: 2, day: '' });
    expect(createDb(new Date(2026, 2, 5)).testGadgets).toHaveLength(1);
  });
});

describe('the seeded people of every feature', () => {
  it('share no user id and no employee id', async () => {
    // Seeds register as a side effect of importing their modules, so this has to come before
    // createDb.
    await import('../handlers/index');
    const { users } = createDb();
    // Gives each repeat after the first: [1, 2, 1] yields [1].
    const twice = (keys: (string | number)[]) => keys.filter((k, i) => keys.indexOf(k) !== i);
    expect(twice(users.map((u) => u.ID))).toEqual([]);
    expect(twice(users.map((u) => u.EmployeeID))).toEqual([]);
  });
});
