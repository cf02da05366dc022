// The work-order data against a started simulator: the list requests as the app builds them,
// paging and stale replies, the writes with their announcements, the hub's reloads and the
// seeded rows read and written back, all through the real request client.
import { decodeJsonArray } from '@/core/json/json_readers';
import { CCommon } from '@/core/qel_common/c_common';
import { UserInfoModel } from '@/core/session/user_info_model';
import { createStore } from 'jotai';
import { appStore } from '@/core/state/app_store';
import { handleWorkOrderChangeEvent } from '@/core/websocket/hub_bridges';
import { startContractSim, unpack } from '@/test/contract_sim';
import { EMWorkOrderModel } from '../Model/em_work_order_model';
import { WorkOrderByAssignee } from './Provider/work_order_by_assignee';
import { workOrderCountsProvider, workOrderUnreadCountProvider, workOrderUserStatusCountsProvider } from './Provider/work_order_counts';
import { WorkOrderFilterCriteria, workOrderFilterCriteriaHolderProvider, workOrderMainList, WorkOrderMainList } from './Provider/work_order_main_list';
import { PmTicketFilterCriteria, pmTicketFilterCriteriaHolderProvider, pmTicketMainList, PmTicketMainList } from './Provider/pm_ticket_state';
import { subscribeWorkOrderReloads } from './Provider/work_order_reloads';
import { WorkOrderAdd, WorkOrderDelete, WorkOrderReadMark, WorkOrderUpdate, type AnnounceWorkOrderChange } from './Provider/work_order_writes';
import { EMWorkOrderService } from './Service/em_work_order_service';

/**
 * Checks the work-order lists, writes, counts and live reloads by sending real client requests to
 * a simulator and reading its call log. Each test starts from reseeded data, a signed-in
 * supervisor, both menu rights and initial filters. The list tests mostly use a store of their
 * own, while the reload tests need the shared appStore because the hub event is handled there.
 * Writes report through an announce callback that the tests record, so what was announced can be
 * compared with what the service accepted. The last test sends every seeded row through the model
 * and back.
 */
const rights = vi.hoisted(() => ({ granted: new Set<string>() }));
vi.mock('@/core/navigation/menu_rights', () => ({
  canViewMenu: (menu: string, category: string) => category === 'EQM' && rights.granted.has(menu),
}));

const contract = startContractSim();
const SUPERVISOR = 2;
const LENA = 31;
const ADMIN = 1;
const OTTO = 34;

const signIn = (ID: number, FirstName: string, LastName: string) => {
  CCommon.currentUser = { ...UserInfoModel.empty(), ID, EmployeeID: String(3000 + ID), FirstName, LastName };
};

/**
 * Gives the parsed parameters, for checks on values. Tests that care about key order read
 * record.JSONString instead.
 */
async function sent(procedure: string): Promise<Record<string, unknown>[]> {
  return (await contract.calls()).filter((c) => c.procedure === procedure).map((c) => unpack(c).params);
}
const LIST = 'dbo.sp_mb_em_work_order_list_select';

/** Lets the promise chains of a load and its publication run out. */
const until = (check: () => boolean) => vi.waitFor(() => expect(check()).toBe(true), { timeout: 5000 });

beforeEach(async () => {
  signIn(SUPERVISOR, 'Sam', 'Supervisor');
  rights.granted = new Set(['EQM_WORK_ORDER_MANAGE', 'EQM_PM_TICKET_MANAGE']);
  // The filter holders live in appStore, which outlasts a single test, so both the active and the
  // closed variant are put back to their initial criteria.
  for (const closed of [false, true]) {
    appStore.set(workOrderFilterCriteriaHolderProvider(closed), WorkOrderFilterCriteria.initial(closed));
    appStore.set(pmTicketFilterCriteriaHolderProvider(closed), PmTicketFilterCriteria.initial(closed));
  }
  await contract.sim.control('reset', { referenceDay: '2026-05-15' });
});

describe('the list requests', () => {
  it('sends the first active page, the first ticket page and a technician page in the service order', async () => {
    const store = createStore();
    const list = new WorkOrderMainList(false, EMWorkOrderService, store);
    // No load method is called for this list: creating it and subscribing to its state is enough
    // to get the first page requested.
    const stop = store.sub(list.state, () => undefined);
    await until(() => !list.current.isLoading);
    // Created only after the first list has settled. The destructuring below takes the three
    // requests by position, so they must not overlap.
    const tickets = new PmTicketMainList(false, EMWorkOrderService, store);
    const stopTickets = store.sub(tickets.state, () => undefined);
    await until(() => !tickets.current.isLoading);
    await new WorkOrderByAssignee({ assignedName: null, unassignedOnly: true, searchKey: '', statusFilter: ['Open'], priorityFilter: null, requestTypeFilter: null, pmOnly: false, excludePm: true }, EMWorkOrderService, store).loadInitial();
    const [first, ticket, pool] = (await contract.calls()).filter((c) => c.procedure === LIST).map((c) => unpack(c).record.JSONString);
    // The whole text is compared, so the page keys must come first here, whereas the technician
    // page below sends them last.
    expect(first).toBe('{"paging_page":1,"paging_limit":20,"exclude_pm":true,"status_filter":["Open","In Progress","On Hold"],"sort_field":"created_date","sort_direction":"DESC"}');
    expect(Object.keys(JSON.parse(ticket as string)).slice(0, 3)).toEqual(['paging_page', 'paging_limit', 'pm_only']);
    // A null assignedName goes out as an empty text, while the null priority and request type and
    // the false pmOnly are left out altogether.
    expect(pool).toBe('{"SearchKey":"","assigned_name":"","unassigned_only":true,"status_filter":["Open"],"exclude_pm":true,"paging_page":1,"paging_limit":20}');
    expect(list.current.items).toHaveLength(20);
    expect(list.current.hasMore).toBe(true);
    expect(tickets.current.items.every((w) => w.workOrderNumber.startsWith('PM-'))).toBe(true);
    stop();
    stopTickets();
  });

  it('pages on, publishes only the newer of two filters and holds a refusal’s message', async () => {
    const store = createStore();
    const list = new WorkOrderMainList(false, EMWorkOrderService, store);
    const stop = store.sub(list.state, () => undefined);
    await until(() => !list.current.isLoading);
    await list.loadMore();
    expect((await sent(LIST)).map((p) => p.paging_page)).toEqual([1, 2]);
    // The first page brings 20 rows and the second 16. A page shorter than the limit of 20 ends
    // the paging, so hasMore turns false.
    expect(list.current.items).toHaveLength(36);
    expect(list.current.hasMore).toBe(false);

    await contract.sim.control('delay', { procedure: LIST, ms: 400 });
    const base = WorkOrderFilterCriteria.initial(false);
    // Not awaited on purpose: the On Hold request has to be under way, held up by the delay, when
    // the Open filter is applied.
    const slow = list.applyFilters({ ...base, statusFilter: ['On Hold'] });
    await list.applyFilters({ ...base, statusFilter: ['Open'] });
    // Waits for the older request to finish as well. Without this the check could pass before the
    // stale On Hold reply had a chance to overwrite the Open rows.
    await slow;
    expect(new Set(list.current.items.map((w) => w.status))).toEqual(new Set(['Open']));

    await contract.sim.control('fail', { procedure: LIST, kind: 'status0', message: 'Work orders are being archived.' });
    await list.resetFilters();
    // A refused load clears the rows shown before and keeps the service's message as the error,
    // with loading switched off.
    expect(list.current).toMatchObject({ isLoading: false, items: [], error: 'Work orders are being archived.' });
    stop();
  });

  it('finds by search, Mine and sub-status as the service filters them', async () => {
    const store = createStore();
    const list = new WorkOrderMainList(false, EMWorkOrderService, store);
    await list.applyFilters({ ...WorkOrderFilterCriteria.initial(false), searchKey: 'VALVE', statusFilter: [...WorkOrderFilterCriteria.initial(false).statusFilter] });
    // Guards the next check, since every is true for an empty list. The upper-case search must
    // match Valve in the equipment name, so case does not count.
    expect(list.current.items.length).toBeGreaterThan(0);
    expect(list.current.items.every((w) => w.equipmentName === 'Feedwater Valve Assembly')).toBe(true);
    await list.applyFilters({ ...WorkOrderFilterCriteria.initial(false), assignedName: 'Lena Brandt', myWorkOrders: true });
    // Mine covers three cases: assigned to Lena, staged for Lena, or free, meaning neither
    // assigned nor staged for anyone.
    expect(list.current.items.every((w) => w.assignedTo === 'Lena Brandt' || w.assignedToStaged.includes('Lena Brandt') || (w.assignedTo === '' && w.assignedToStaged.length === 0))).toBe(true);
    const tickets = new PmTicketMainList(false, EMWorkOrderService, store);
    // Zero is a real filter value here and must reach the service; treating it as not set would
    // return the unfiltered tickets.
    await tickets.applyFilters({ ...PmTicketFilterCriteria.initial(false), pmSubstatus: 0 });
    expect(tickets.current.items.map((w) => w.workOrderNumber)).toEqual(['PM-0003']);
  });
});

describe('the writes', () => {
  it('creates, starts, updates and deletes, announcing each after the service took it', async () => {
    signIn(LENA, 'Lena', 'Brandt');
    const announced: unknown[][] = [];
    const announce: AnnounceWorkOrderChange = (...args) => void announced.push(args);
    const record = EMWorkOrderModel.copyWith(EMWorkOrderModel.empty(), { locationId: 2, locationName: 'Boiler House', equipmentId: 202, issueDescription: 'Drips', createdById: LENA, createdBy: 'Lena Brandt', requestedBy: 'Lena Brandt' });
    expect((await new WorkOrderAdd({ announce }).save(record)).Status).toBe(1);
    // The save writes the new id into the record passed in: 75 seeded rows, so the next is 76. The
    // later update calls rely on that change.
    expect(record.id).toBe(76);
    const updater = new WorkOrderUpdate({ announce });
    expect((await updater.startWorking({ assignedToName: 'Lena Brandt', equipmentId: 202, locationId: 2, workOrderId: 76 })).Status).toBe(1);
    // Starting moves the order from Open to In Progress, so the same call a second time is refused
    // and must not be announced.
    const again = await updater.startWorking({ assignedToName: 'Lena Brandt', equipmentId: 202, locationId: 2, workOrderId: 76 });
    expect(again).toMatchObject({ Status: 0, Message: 'Work order WO-0061 is In Progress, not Open.' });
    expect((await updater.update(EMWorkOrderModel.copyWith(record, { status: 'Completed', assignedTo: 'Lena Brandt' }))).Status).toBe(1);
    const [row] = decodeJsonArray((await EMWorkOrderService.workOrderByIdSelect({ id: 76 })).apiResponse);
    // Only equipmentId 202 was sent; the equipment name in the row read back comes from the
    // service.
    expect(EMWorkOrderModel.fromJson(row)).toMatchObject({ workOrderNumber: 'WO-0061', status: 'Completed', assignedTo: 'Lena Brandt', equipmentName: 'Feedwater Valve Assembly' });
    expect(EMWorkOrderModel.fromJson(row).closedDate).not.toBeNull();
    expect(await new WorkOrderDelete({ announce }).delete(5)).toMatchObject({ Status: 0, Message: 'You are not allowed to delete this work order.' });
    // Otto may delete the order Lena created. The current user also supplies the deletedBy name
    // checked at the end of the test.
    signIn(OTTO, 'Otto', 'Vance');
    expect((await new WorkOrderDelete({ announce }).delete(76)).Status).toBe(1);
    expect((await updater.update(record)).Message).toBe('Work order WO-0061 has been deleted.');
    // Seven writes were tried and four accepted. The second start, Lena's delete of order 5 and
    // the update after deletion were refused and leave no entry. A deletion is announced by id
    // alone, without equipment or location.
    expect(announced).toEqual([
      ['Created', 76, { equipmentId: 202, locationId: 2 }],
      ['Updated', 76, { equipmentId: 202, locationId: 2 }],
      ['Updated', 76, { equipmentId: 202, locationId: 2 }],
      ['Deleted', 76],
    ]);
    // Takes the last delete request, because Lena's refused one was sent before it.
    expect((await sent('dbo.sp_mb_em_work_order_delete')).at(-1)).toEqual({ id: 76, deletedBy: 'Otto Vance' });
  });

  it('announces a refused read mark too, and the unread count follows the marks', async () => {
    const announced: unknown[][] = [];
    const before = await appStore.get(workOrderUnreadCountProvider);
    await new WorkOrderReadMark({ announce: (...args) => void announced.push(args) }).markRead(1);
    // Setting the provider without a value makes it ask the service again; otherwise the next read
    // could return the count it already holds.
    appStore.set(workOrderUnreadCountProvider);
    expect(await appStore.get(workOrderUnreadCountProvider)).toBe(before - 1);
    await contract.sim.control('fail', { procedure: 'dbo.sp_mb_em_work_order_read_mark', kind: 'status0' });
    // Unlike create, update and delete, a read mark is announced even when the service refuses it,
    // so order 3 appears in the list below.
    await new WorkOrderReadMark({ announce: (...args) => void announced.push(args) }).markRead(3);
    expect(announced).toEqual([
      ['ReadStatusChanged', 1],
      ['ReadStatusChanged', 3],
    ]);
  });
});

describe('the hub’s reloads', () => {
  // This text and userKey below select one entry each of their provider families. Subscribing and
  // reading must use the same key, or the test would wait on a different entry from the one it
  // watches.
  const countKey = '{"exclude_pm":true,"status_scope":["Open","In Progress","On Hold"],"status_filter":["Open","In Progress","On Hold"]}';
  const userKey = { excludePm: true, pmOnly: false, priorityId: null, requestTypeId: null, searchKey: '', statusFilter: ['Open', 'In Progress', 'On Hold'] };

  // Keeps the lists and counts mounted, so a reload triggered by the event sends its requests
  // without anyone reading them. It returns only when the first loads are done, and hands back one
  // function that ends all the subscriptions.
  async function watchAll() {
    const stop = [
      appStore.sub(workOrderMainList(false).state, () => undefined),
      appStore.sub(pmTicketMainList(false).state, () => undefined),
      appStore.sub(workOrderUnreadCountProvider, () => undefined),
      appStore.sub(workOrderCountsProvider(countKey), () => undefined),
      appStore.sub(workOrderUserStatusCountsProvider(userKey), () => undefined),
    ];
    await until(() => !workOrderMainList(false).current.isLoading && !pmTicketMainList(false).current.isLoading);
    await appStore.get(workOrderUnreadCountProvider);
    await appStore.get(workOrderCountsProvider(countKey));
    await appStore.get(workOrderUserStatusCountsProvider(userKey));
    return () => stop.forEach((s) => s());
  }

  const askedFor = async () => (await contract.calls()).map((c) => c.procedure!.replace('dbo.sp_mb_em_', ''));

  // Each row gives the change type, the rights held when the event arrives and the procedures that
  // must be called. A read mark reloads counts but no list, and without the PM ticket right only
  // one of the two lists is loaded again.
  it.each<[string, string[], string[]]>([
    ['Updated', ['EQM_WORK_ORDER_MANAGE', 'EQM_PM_TICKET_MANAGE'], ['work_order_list_select', 'work_order_list_select', 'work_order_unread_count_select', 'work_order_user_status_count_select']],
    ['ReadStatusChanged', ['EQM_WORK_ORDER_MANAGE', 'EQM_PM_TICKET_MANAGE'], ['work_order_unread_count_select', 'work_order_user_status_count_select']],
    ['Updated', ['EQM_WORK_ORDER_MANAGE'], ['work_order_list_select', 'work_order_unread_count_select', 'work_order_user_status_count_select']],
  ])('"%s" with %j reloads exactly what it names', async (changeType, granted, expected) => {
    const unsubscribe = subscribeWorkOrderReloads();
    const stop = await watchAll();
    // Marks the end of the first loads in the call log, so that only requests caused by the event
    // are compared.
    const seen = (await contract.calls()).length;
    // Rights are narrowed only now, after both lists have loaded with full rights, so the case
    // tests the reload and not the first load.
    rights.granted = new Set(granted);
    handleWorkOrderChangeEvent(appStore, { changeType, workOrderId: 1, equipmentId: 0, locationId: 0 });
    await until(() => !workOrderMainList(false).current.isLoading && !pmTicketMainList(false).current.isLoading);
    await appStore.get(workOrderUnreadCountProvider);
    await appStore.get(workOrderUserStatusCountsProvider(userKey));
    // Sorting both sides ignores the order in which parallel requests arrive, yet a missing, extra
    // or doubled request still fails.
    expect((await askedFor()).slice(seen).sort()).toEqual([...expected].sort());
    stop();
    unsubscribe();
  });
});

describe('the seeded rows', () => {
  it('read, write their 37 keys and read back equal but for what toJson leaves out', async () => {
    signIn(ADMIN, 'Ada', 'Admin');
    // The large limit brings all 75 seeded rows in a single page.
    const rows = decodeJsonArray((await EMWorkOrderService.workOrderListSelect({ paging_page: 1, paging_limit: 100000 })).apiResponse);
    expect(rows).toHaveLength(75);
    // These seven fields are not written by toJson, so they cannot survive the round trip. They
    // are set to null on both sides before comparing.
    const left = ['equipmentName', 'equipmentThumbUrl', 'assignedDate', 'isRead', 'isDeleted', 'deletedBy', 'deletedDate'] as const;
    for (const row of rows) {
      const w = EMWorkOrderModel.fromJson(row);
      const json = EMWorkOrderModel.toJson(w);
      expect(Object.keys(json)).toHaveLength(37);
      // Going through JSON text makes the reader see what a real transfer would deliver, for
      // example without keys whose value is undefined.
      const back = EMWorkOrderModel.fromJson(JSON.parse(JSON.stringify(json)));
      const strip = (m: EMWorkOrderModel) => ({ ...m, ...Object.fromEntries(left.map((k) => [k, null])) });
      expect(strip(back)).toEqual(strip(w));
    }
  });
});
