// @vitest-environment node
import { callProcedure, startTestSim, type TestSim } from '../testing/sim_client';

/**
 * Shared by all tests here, with a reset to 1 December 2025 before each, so the seeded dates and
 * the count of nine holidays stay predictable.
 */
let sim: TestSim;
beforeAll(async () => {
  sim = await startTestSim();
});
afterAll(() => sim.close());
beforeEach(() => sim.control('reset', { referenceDay: '2025-12-01' }));

const ADMIN = 1;
const VIEWER = 11;
const MANAGER = 14;
type Holiday = { id: number; title: string; year: number; month: number; day: number; description: string };

async function holidays(user = MANAGER): Promise<Holiday[]> {
  const env = await callProcedure(sim, 'dbo.sp_holiday_list', {}, user);
  expect(env.QELResposneBase.Status).toBe(1);
  return JSON.parse(env.apiResponse) as Holiday[];
}

/**
 * A complete, valid insert by default. Each case overrides just the field it is about, so a
 * refusal can only come from that change or from the user.
 */
const insert = (params: object, user = MANAGER) => callProcedure(sim, 'dbo.sp_holiday_insert', { title: 'Boxing Day', holiday_date: '2025-12-26', description: '', created_by: 'Mona Manning', ...params }, user);

describe('holiday calendar', () => {
  it('lists two years of public holidays and a plant holiday on a coming weekday, by day', async () => {
    const rows = await holidays();
    expect(rows.map((h) => `${h.year}-${h.month}-${h.day}`).slice(0, 3)).toEqual(['2025-1-1', '2025-7-4', '2025-11-26']);
    const plant = rows.find((h) => h.title === 'Plant Holiday')!;
    // JavaScript months count from 0, hence the minus 1; getDay gives 0 for Sunday.
    expect(new Date(plant.year, plant.month - 1, plant.day).getDay()).not.toBe(0);
    expect(rows.find((h) => h.title === 'Christmas Day' && h.year === 2025)).toMatchObject({ description: '' });
    expect(rows.filter((h) => h.year === 2026)).toHaveLength(4);
    // Compares the exact keys and their order, so the stored creator must not appear in the list.
    expect(Object.keys(rows[0])).toEqual(['id', 'title', 'year', 'month', 'day', 'description']);
  });

  it('adds and removes with the rights, in calendar order', async () => {
    expect((await insert({})).QELResposneBase.Status).toBe(1);
    const rows = await holidays();
    const at = rows.findIndex((h) => h.title === 'Boxing Day');
    // The new holiday must sit directly after Christmas Day, although it was added last.
    expect(rows[at - 1].title).toBe('Christmas Day');
    expect((await callProcedure(sim, 'dbo.sp_holiday_delete', { id: rows[at].id }, ADMIN)).QELResposneBase.Status).toBe(1);
    expect((await holidays()).some((h) => h.title === 'Boxing Day')).toBe(false);
    // The second removal is by the manager and gets as far as the lookup, which also shows that
    // this user holds the delete right: a missing right would answer HOL-403 first.
    expect((await callProcedure(sim, 'dbo.sp_holiday_delete', { id: rows[at].id }, MANAGER)).QELResposneBase.Code).toBe('EX-404');
  });

  // The calls are wrapped in functions because this table is built before beforeAll has started
  // the simulator.
  it.each([
    ['a view-only user adding', () => insert({}, VIEWER), 'HOL-403'],
    ['a view-only user removing', () => callProcedure(sim, 'dbo.sp_holiday_delete', { id: 1 }, VIEWER), 'HOL-403'],
    ['nobody signed in', () => insert({}, 0), 'SIM-401'],
    ['a blank title', () => insert({ title: '  ' }), 'SIM-400'],
    ['a date in another form', () => insert({ holiday_date: '26/12/2025' }), 'SIM-400'],
    ['an unknown key', () => insert({ HolidayID: 1 }), 'SIM-400'],
  ])('refuses %s', async (_name, call, code) => {
    const env = await call();
    expect(env.QELResposneBase).toMatchObject({ Status: 0, Code: code });
    // Nine is the seeded count, so a refused call has neither added nor removed a row.
    expect(await holidays()).toHaveLength(9);
  });
});
