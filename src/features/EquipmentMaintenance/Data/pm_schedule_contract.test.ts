// The schedule data and the one-open-ticket chain against a started simulator, through the real
// request client: the exact requests, the tickets the chain inserts and the one-time pass.
import { createStore } from 'jotai';
import { decodeJsonArray } from '@/core/json/json_readers';
import { CCommon } from '@/core/qel_common/c_common';
import { UserInfoModel } from '@/core/session/user_info_model';
import { SettingsKeys } from '@/core/settings/general_settings_store';
import { BoxNames, getBox } from '@/core/storage/key_value_box';
import { startContractSim, unpack } from '@/test/contract_sim';
import { EmPMScheduleModel } from '../Model/em_pm_schedule_model';
import { EMWorkOrderModel } from '../Model/em_work_order_model';
import { PmChainFacade, setPmChainDeps } from './Facade/pm_chain_facade';
import { PmScheduleAdd, PmScheduleFilterCriteria, PmScheduleMainList, readPriorityCounts } from './Provider/pm_schedule_state';
import { EmPMScheduleService } from './Service/em_pm_schedule_service';

/**
 * Runs the PM schedule code through its own request client against a simulator and checks both the
 * requests that go out and the state that comes back. Before each test the simulator is reset, the
 * signed-in user is set to Otto, and the chain facade gets a movable clock and two arrays that
 * collect its announcements and alerts. The chain tests store a schedule, drive the facade and
 * count ticket inserts in the simulator's call log. The remaining tests load the schedule list and
 * the priority counts from the seeded rows.
 */
const contract = startContractSim();
const OTTO = 34;
const INSERT = 'dbo.sp_mb_em_work_order_insert';
const WO_LIST = 'dbo.sp_mb_em_work_order_list_select';
const LIST = 'dbo.sp_mb_em_pm_schedule_list_select';

let clock = new Date(2026, 0, 20, 9, 0);
const announced: unknown[][] = [];
const alerts: unknown[] = [];

/**
 * Returns the request body as raw text, so a comparison also pins key order and shows which keys
 * were left out.
 */
async function sent(procedure: string): Promise<string[]> {
  return (await contract.calls()).filter((c) => c.procedure === procedure).map((c) => unpack(c).record.JSONString as string);
}
const sentParams = async (procedure: string) => (await sent(procedure)).map((t) => JSON.parse(t) as Record<string, unknown>);

beforeEach(async () => {
  CCommon.currentUser = { ...UserInfoModel.empty(), ID: OTTO, EmployeeID: '3034', FirstName: 'Otto', LastName: 'Vance' };
  clock = new Date(2026, 0, 20, 9, 0);
  announced.length = 0;
  alerts.length = 0;
  // The closure reads clock on each call, so a test moves time by assigning a new date. Copying
  // the value here would freeze it at 9:00 on 20 January.
  setPmChainDeps({ now: () => clock, announce: (...a) => void announced.push(a), completedAlert: async (a) => void alerts.push(a) });
  await contract.sim.control('reset', { referenceDay: '2026-01-20' });
  // The flag lives in the client's settings box, and the one-time test leaves it true. Without
  // this line a later bootstrapOnce would return without sending anything.
  await getBox(BoxNames.generalSettings).put(SettingsKeys.pmChainBootstrapDone, false);
});
afterAll(() => setPmChainDeps(null));

const monthly = () =>
  EmPMScheduleModel.copyWith(EmPMScheduleModel.empty(), {
    title: 'Boiler descale',
    summary: 'Descale the boiler',
    equipmentId: 201,
    equipmentName: 'Steam Boiler B1',
    locationID: 2,
    roomID: 21,
    priority: 'High',
    recurrenceType: 'Monthly',
    intervalValue: 2,
    monthDay: 15,
    startDate: new Date(2026, 0, 20),
    createdById: OTTO,
    createdBy: 'Otto Vance',
  });

/**
 * Stores the schedule and returns a copy with the id the service assigned. The chain tests need
 * that id because tickets point to their schedule through maintenance_plan_id.
 */
async function insertSchedule(s: EmPMScheduleModel): Promise<EmPMScheduleModel> {
  const reply = await PmScheduleAdd.save(s);
  expect(reply.QELResposneBase.Status).toBe(1);
  const [{ newId }] = decodeJsonArray(reply.apiResponse) as { newId: number }[];
  return EmPMScheduleModel.copyWith(s, { id: newId });
}

describe('the one-open-ticket chain', () => {
  it('gives a new schedule its first ticket and the next one when it is finished', async () => {
    const s = await insertSchedule(monthly());
    await PmChainFacade.onScheduleCreated(s);
    const [first] = await sentParams(INSERT);
    // The first ticket falls on the schedule's start date, 20 January, not on monthDay 15. The
    // priority text High goes out as id 3.
    expect(first).toMatchObject({ scheduled_start: '2026-01-20T00:00:00.000', request_type_id: '2', status: 'Open', maintenance_plan_id: s.id, priority_id: 3, issue_description: 'Descale the boiler' });
    expect(announced[0]).toEqual(['Created', expect.any(Number), { equipmentId: 201, locationId: 2 }]);
    // The insert parameters do not hold the id the service assigned, so it is taken from the
    // announcement.
    const ticket = EMWorkOrderModel.fromJson({ ...first, id: announced[0][1] });

    clock = new Date(2026, 0, 21, 10, 0);
    // The arguments are the ticket before and after the change. Completed to Closed starts from a
    // finished ticket, so the chain must neither insert nor alert a second time.
    await PmChainFacade.onWorkOrderFinished(EMWorkOrderModel.copyWith(ticket, { status: 'Completed' }), EMWorkOrderModel.copyWith(ticket, { status: 'Closed' }));
    expect(await sentParams(INSERT)).toHaveLength(1);
    expect(alerts).toHaveLength(0);

    await PmChainFacade.onWorkOrderFinished(EMWorkOrderModel.copyWith(ticket, { status: 'In Progress' }), EMWorkOrderModel.copyWith(ticket, { status: 'Closed' }));
    const inserts = await sentParams(INSERT);
    expect(inserts).toHaveLength(2);
    // Two months on from January with monthDay 15 gives 15 March 2026, a Sunday; the expected
    // ticket is on Monday the 16th.
    expect(inserts[1].scheduled_start).toBe('2026-03-16T00:00:00.000');
    expect(alerts).toEqual([expect.objectContaining({ isPmTicket: true, completedBy: 'Otto Vance' })]);
  });

  it('checks for an open ticket with exactly the service keys, and a finished one-time schedule gets none', async () => {
    const s = await insertSchedule(EmPMScheduleModel.copyWith(monthly(), { recurrenceType: 'Once' }));
    // True comes back here after an insert and again below when no ticket is needed, so the result
    // alone does not tell whether one was created.
    expect(await PmChainFacade.ensureActiveTicket(s)).toBe(true);
    expect((await sent(WO_LIST))[0]).toBe(`{"paging_page":1,"paging_limit":1,"maintenance_plan_id":${s.id},"status_filter":["Open","In Progress","On Hold"]}`);
    expect(await sentParams(INSERT)).toHaveLength(1);
    const [ticket] = await sentParams(INSERT);
    const all = await contract.sim.control<{ rows: Record<string, unknown>[] }>('db', { table: 'workOrders', op: 'get' });
    // Finishes this schedule's ticket directly in the simulator's table, bypassing the facade so
    // that onWorkOrderFinished does not run. The other rows are passed back unchanged because set
    // takes the table's rows.
    const rows = all.rows.map((r) => (r.maintenance_plan_id === s.id ? { ...r, status: 'Completed' } : r));
    await contract.sim.control('db', { table: 'workOrders', op: 'set', rows });
    expect(ticket.maintenance_plan_id).toBe(s.id);
    expect(await PmChainFacade.ensureActiveTicket(s)).toBe(true);
    expect(await sentParams(INSERT)).toHaveLength(1);
    // With no open ticket found, a second query without status_filter looks for a ticket in any
    // status. The completed one turns up, so the one-time schedule gets no other.
    expect((await sent(WO_LIST)).at(-1)).toBe(`{"paging_page":1,"paging_limit":1,"maintenance_plan_id":${s.id}}`);
  });

  it('runs the one-time pass once, and again after a pass with a failed check', async () => {
    await contract.sim.control('fail', { procedure: WO_LIST, kind: 'status0', code: 'EX-500', message: 'Busy' });
    // One refused check does not stop the pass: all 40 schedules are still checked, but the done
    // flag stays false so that the next call tries again.
    await PmChainFacade.bootstrapOnce();
    expect(getBox(BoxNames.generalSettings).get(SettingsKeys.pmChainBootstrapDone)).toBe(false);
    expect((await sent(LIST))[0]).toBe('{"paging_page":1,"paging_limit":100000}');
    // One open-ticket check per schedule, one at a time; a one-time schedule without an open ticket gets a second.
    expect((await sent(WO_LIST)).filter((t) => t.includes('status_filter'))).toHaveLength(40);

    await PmChainFacade.bootstrapOnce();
    expect(getBox(BoxNames.generalSettings).get(SettingsKeys.pmChainBootstrapDone)).toBe(true);
    // Counts the inserts of both passes together. The second pass must find the tickets the first
    // one made, or the total could go past 40 - 5 = 35.
    const inserts = (await sentParams(INSERT)).length;
    // The five seeded schedules with tickets hold an open one already.
    expect(inserts).toBeGreaterThan(0);
    expect(inserts).toBeLessThanOrEqual(35);

    // Once the flag is set, a further call must send no request at all, not even the schedule
    // list.
    const before = (await contract.calls()).length;
    await PmChainFacade.bootstrapOnce();
    expect((await contract.calls()).length).toBe(before);
  });
});

describe('the schedule state', () => {
  it('adds the page keys to the filter text and pages on', async () => {
    const list = new PmScheduleMainList(EmPMScheduleService, createStore());
    // The stray page 9 must lose to the list's own page 1, because an initial load starts at the
    // beginning.
    await list.loadInitial(JSON.stringify({ ...PmScheduleFilterCriteria.params(PmScheduleFilterCriteria.initial()), paging_page: 9 }));
    expect((await sent(LIST))[0]).toBe('{"SearchKey":"","Priority":"","RecurrenceType":"","SortBy":"created_date","SortDir":"desc","paging_page":1,"paging_limit":20}');
    expect(list.current.items).toHaveLength(20);
    expect(list.current.hasMore).toBe(true);
    // The second page of 20 is appended to the first, giving 40 items.
    await list.loadMore(JSON.stringify(PmScheduleFilterCriteria.params(PmScheduleFilterCriteria.initial())));
    expect(list.current.items).toHaveLength(40);
  });

  it('shows a refused sort as the first page error', async () => {
    const list = new PmScheduleMainList(EmPMScheduleService, createStore());
    await list.loadInitial(JSON.stringify({ SortBy: 'id; drop', SortDir: 'asc' }));
    expect(list.current.error).toContain('Unknown sort field');
  });

  it('counts the priorities of the simulated plant', async () => {
    // The sum over the priorities must equal the 40 seeded schedules, so no schedule is dropped or
    // counted twice.
    const counts = await readPriorityCounts(EmPMScheduleService, '', '');
    expect([...counts.values()].reduce((a, b) => a + b, 0)).toBe(40);
  });
});
