// The build summary of the simulator's shipped and completed orders, read through the app's
// request client: the seeds give every figure of the summary something to count.
import { CCommon } from '@/core/qel_common/c_common';
import { UserInfoModel } from '@/core/session/user_info_model';
import { QelOrderView } from '@/features/Orders/Data/qel_order_view_provider';
import { startContractSim } from '../../../test/contract_sim';
import { grantViews } from '../../../test/grant_views';
import { BuildSummaryData } from './build_summary_data';
import { BuildSummaryXlsx } from './build_summary_xlsx';

const contract = startContractSim();

beforeEach(async () => {
  CCommon.currentUser = { ...UserInfoModel.empty(), ID: 14, EmployeeID: '2014' };
  grantViews(['ORM_ORDER_ACCESS_STORE_TF', 'ORM_ORDER_ACCESS_CUSTOMER']);
  await contract.sim.control('reset', { referenceDay: '2026-05-13' });
});

const load = (id: number) => new QelOrderView().loadOrder({ ID: id });

describe('the seeded build summaries', () => {
  it('"SO 1/2" shipped with two shorted lines, option units, an add-on, boxes, pallets and wagons', async () => {
    const data = BuildSummaryData.from(await load(5201));
    expect(data.orderRef).toBe('SO 1/2');
    expect(data.counts.map((c) => `${c.label}=${c.value}`)).toEqual([
      'Items=4',
      'Add-ons=1',
      'Shipped in full=3/5',
      'Shorted=2',
      'Boxes=4',
      'Pallets=2',
      'Wagons=1',
      'Weight=34.07 lbs',
      'Cases=7',
      'Pieces=6',
    ]);
    // The option's unit name is "Cases": the unit word is plural above 1 only, and 0.998 shows as 1.
    expect(data.shortedRows.map((r) => r.cells.slice(1))).toEqual([
      ['3 cases (33.07 lbs)', '2 cases (22.07 lbs)', '1 cases (11 lbs)'],
      ['6 pcs', '4 pcs', '2 pcs'],
    ]);
    expect((await BuildSummaryXlsx.build(data)).length).toBeGreaterThan(0);
  });

  it('a completed customer order with shorted lines and an order of 120 lines', async () => {
    const completed = BuildSummaryData.from(await load(5202));
    expect([completed.shippedRows.length, completed.shortedRows.length]).toEqual([1, 2]);
    const long = BuildSummaryData.from(await load(5203));
    expect(long.shippedRows.length + long.shortedRows.length).toBe(120);
    expect(long.shortedRows.length).toBe(20);
  });
});
