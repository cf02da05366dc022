// The order lists, counts and the open order's actions of the app, against a started simulator
// through the real request client.
import { CCommon } from '@/core/qel_common/c_common';
import { UserInfoModel } from '@/core/session/user_info_model';
import { appStore } from '@/core/state/app_store';
import { grantViews } from '../../../../test/grant_views';
import { startContractSim, unpack, type LoggedCall } from '../../../../test/contract_sim';
import { qelOrderDueCountsProvider, dueCountsStatusKey } from './qel_order_count_providers';
import { qelOrderCompletedListProvider, qelOrderPendingListNotifier } from './qel_order_list_providers';
import { QelOrderView } from '@/features/Orders/Data/qel_order_view_provider';

const contract = startContractSim();
/**
 * The store scope that requests are expected to carry while the Tessford view is granted.
 */
const TF = { CustomerTypeID: 1, ZarurevEzeviStoreID: 1 };
/**
 * The signed-in user's ID. Updates send this number as their EmployeeID parameter, not the user's
 * own EmployeeID of '2014'.
 */
const MANAGER_ID = 14;
/**
 * A short real wait, so that calls an action has started without awaiting can reach the
 * simulator's log.
 */
const flush = () => new Promise((r) => setTimeout(r, 20));

type Row = Record<string, unknown>;
/**
 * The unpacked parameters of one procedure's calls, in the order they were logged.
 */
const of = (calls: LoggedCall[], procedure: string) => calls.filter((c) => c.procedure === procedure).map((c) => unpack(c).params);

/** Exactly `count` pending Tessford orders, made from the seed's first Tessford order; the other stores' orders stay. */
async function pendingTessfordOrders(count: number): Promise<number[]> {
  const { rows } = await contract.sim.control<{ rows: Row[] }>('db', { op: 'get', table: 'storeOrders' });
  const tf = (r: Row) => r.customerTypeId === 1 && r.zarurevEzeviStoreId === 1;
  // Relies on the seed holding at least one Tessford order; its other fields are copied into each
  // made order.
  const model = rows.find(tf)!;
  // Ids count up from 9000 and the statuses cycle through 1 to 4: the fifth order, with i = 4, has
  // status 1 again.
  const made = Array.from({ length: count }, (_, i) => ({ ...model, id: 9000 + i, referenceNumber: `SO-${9000 + i}`, orderStatus: 1 + (i % 4) }));
  // The table is set from this list, so the other stores' rows are passed back in along with the
  // new ones.
  await contract.sim.control('db', { op: 'set', table: 'storeOrders', rows: [...rows.filter((r) => !tf(r)), ...made] });
  return made.map((r) => r.id);
}

let view: QelOrderView;
// Each test starts with the same user, the Tessford view, data reset to a fixed day and a new
// order view, so rights or an open order changed by one test do not reach the next.
beforeEach(async () => {
  CCommon.currentUser = { ...UserInfoModel.empty(), ID: MANAGER_ID, EmployeeID: '2014', FirstName: 'Mona', LastName: 'Manning' };
  grantViews(['ORM_ORDER_ACCESS_STORE_TF']);
  await contract.sim.control('reset', { referenceDay: '2026-05-13' });
  view = new QelOrderView();
});
afterEach(() => vi.restoreAllMocks());

describe('the lists', () => {
  it('pages 25 pending orders in scope as 10, 10 and 5, each request with 10 rows and the scopes', async () => {
    await pendingTessfordOrders(25);
    const request = JSON.stringify({ SearchKey: '', SortBy: 'createdDate', SortDir: 'DESC', OnlyMyOrders: false });
    await qelOrderPendingListNotifier.loadInitial(request);
    // Read after each load, since the notifier's state moves on: after 10 and 20 of the 25 orders
    // more remain, after the short third page none do.
    const seen = [qelOrderPendingListNotifier.current.hasMore];
    await qelOrderPendingListNotifier.loadMore(request);
    seen.push(qelOrderPendingListNotifier.current.hasMore);
    await qelOrderPendingListNotifier.loadMore(request);
    seen.push(qelOrderPendingListNotifier.current.hasMore);
    expect(seen).toEqual([true, true, false]);
    expect(qelOrderPendingListNotifier.current.items).toHaveLength(25);
    const requests = of(await contract.calls(), 'dbo.sp_qel_order_list_select');
    expect(requests.map((r) => [r.paging_page, r.paging_limit, r.ViewScopes])).toEqual([
      [1, 10, [TF]],
      [2, 10, [TF]],
      [3, 10, [TF]],
    ]);
  });

  it('starts the processed list with the shipped, completed, cancelled and deleted statuses', async () => {
    // Subscribing mounts the provider and so starts its first load; the test then waits for the
    // loading flag to clear before it reads the log.
    const unwatch = appStore.sub(qelOrderCompletedListProvider, () => undefined);
    await vi.waitFor(() => expect(appStore.get(qelOrderCompletedListProvider).isLoading).toBe(false));
    const [first] = of(await contract.calls(), 'dbo.sp_qel_order_list_select');
    // The whole parameter object is compared, so an extra filter would fail the test. This list
    // asks for 20 rows a page, where the pending list asks for 10.
    expect(first).toEqual({ orderStatusFilter: [5, 6, 8, 9], OnlyMyOrders: false, paging_page: 1, paging_limit: 20, ViewScopes: [TF] });
    unwatch();
  });
});

describe('due counts', () => {
  it('make three requests of one row, mine only: today, upcoming from tomorrow and past due to yesterday', async () => {
    // Only the date is faked. The requests to the simulator still depend on real timers and would
    // hang if those were faked too.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 4, 13, 10, 0) });
    try {
      const counts = await appStore.get(qelOrderDueCountsProvider({ onlyMyOrders: true, statusKey: dueCountsStatusKey([0, 1, 2, 3, 4]), includeAll: false }));
      const requests = of(await contract.calls(), 'dbo.sp_qel_order_list_select');
      // Today's count keeps status 0, while the upcoming and past-due counts drop it from the
      // filter. The ranges do not overlap: upcoming begins on the 14th with no end, and past due
      // ends on the 12th with no start.
      expect(requests).toEqual([
        { paging_page: 1, paging_limit: 1, orderStatusFilter: [0, 1, 2, 3, 4], OnlyMyOrders: true, ViewScopes: [TF], ShipFrom: '2026-05-13', ShipTo: '2026-05-13' },
        { paging_page: 1, paging_limit: 1, orderStatusFilter: [1, 2, 3, 4], OnlyMyOrders: true, ViewScopes: [TF], ShipFrom: '2026-05-14' },
        { paging_page: 1, paging_limit: 1, orderStatusFilter: [1, 2, 3, 4], OnlyMyOrders: true, ViewScopes: [TF], ShipTo: '2026-05-12' },
      ]);
      // The five remaining due kinds are still in the map, at zero, although no request was made
      // for them.
      expect([...counts.entries()].filter(([due]) => !['today', 'upcoming', 'pastDue'].includes(due.name)).map(([, n]) => n)).toEqual([0, 0, 0, 0, 0]);
    } finally {
      // Restored here because the shared clean-up only restores mocks.
      vi.useRealTimers();
    }
  });
});

describe('the open order', () => {
  it('completes with the audit, then fires the alert, then reads the order again, in that order', async () => {
    const [id] = await pendingTessfordOrders(1);
    const result = await view.completeOrder(id, '  late  ');
    expect(result.QELResposneBase.Status).toBe(1);
    await flush();
    // Session-list reads are left out, so the comparison covers just the calls the completion
    // itself is about.
    const calls = (await contract.calls()).filter((c) => c.procedure !== 'dbo.sp_qel_order_session_list_select');
    expect(calls.map((c) => c.procedure)).toEqual(['dbo.sp_qel_order_update', 'dbo.sp_mb_qel_order_status_alert_fire', 'dbo.sp_qel_order_view_byId']);
    const update = unpack(calls[0]);
    // Comparing the serialised text also fixes the order of the keys, which an object comparison
    // would ignore. The reason arrives trimmed, '  late  ' as 'late'.
    expect(JSON.stringify(update.params)).toBe(JSON.stringify({ UpdateType: 'Complete', OrderID: id, EmployeeID: MANAGER_ID, Reason: 'late', ViewScopes: [TF] }));
    expect(update.record).toMatchObject({ AppVersion: '1.0.5.123', Latitude: null, Longitude: null, Accuracy: null });
    expect(unpack(calls[1]).params).toEqual({ OrderID: id, EventCode: 'ORM_ORDER_COMPLETED' });
    expect(unpack(calls[2]).params).toEqual({ ID: id });
    // The view holds the order as read back after the update, with status 6 for completed.
    expect(view.current.order).toMatchObject({ id, orderStatus: 6 });
  });

  it('alerts nobody after a refused completion, a cancel or a delete', async () => {
    const [id, other] = await pendingTessfordOrders(2);
    // With only another store's view, the completion is sent and refused by the reply. It
    // therefore still shows up as the first update in the log, but must not lead to an alert.
    grantViews(['ORM_ORDER_ACCESS_STORE_KGT']);
    expect((await view.completeOrder(id, 'late')).QELResposneBase).toMatchObject({ Status: 0, Code: 'AUTH-403' });
    // With the right view again, the order whose completion was refused can still be cancelled.
    grantViews(['ORM_ORDER_ACCESS_STORE_TF']);
    expect((await view.cancelOrder(id, 'no')).QELResposneBase.Status).toBe(1);
    expect((await view.deleteOrder(other, true, 'dup')).QELResposneBase.Status).toBe(1);
    await flush();
    const calls = await contract.calls();
    expect(calls.some((c) => c.procedure === 'dbo.sp_mb_qel_order_status_alert_fire')).toBe(false);
    expect(of(calls, 'dbo.sp_qel_order_update').map((p) => p.UpdateType)).toEqual(['Complete', 'Cancel', 'Delete']);
    // The third update is the delete, and its `true` argument travels as Permanent.
    expect(of(calls, 'dbo.sp_qel_order_update')[2].Permanent).toBe(true);
  });
});
