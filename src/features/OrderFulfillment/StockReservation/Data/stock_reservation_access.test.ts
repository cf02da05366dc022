import { vi } from 'vitest';
import { CCommon } from '@/core/qel_common/c_common';
import { canManageStockReservations, canViewStockReservations } from './stock_reservation_access';

afterEach(() => vi.restoreAllMocks());

describe('the stock reservation rights', () => {
  it.each([
    [false, false, false, false],
    [true, false, true, false],
    [false, true, true, true],
    [true, true, true, true],
  ])('view %j, edit %j: sees %j, manages %j', (hasView, hasEdit, sees, manages) => {
    const lookup = vi.spyOn(CCommon, 'getUserProfileMenuAccessByMenuCode').mockImplementation((MenuCode, MenuCategCode) => ({
      ProfileCode: 'P',
      MenuCode,
      MenuCategCode,
      hasView,
      hasCreate: false,
      hasEdit,
      hasDelete: false,
      hasApprove: false,
      hasCancel: false,
      hasReturn: false,
    }));
    expect([canViewStockReservations(), canManageStockReservations()]).toEqual([sees, manages]);
    expect(lookup).toHaveBeenCalledWith('INV_STOCK_RESERVATION', 'INV');
  });

  it('nobody signed in holds neither', () => {
    expect([canViewStockReservations(), canManageStockReservations()]).toEqual([false, false]);
  });
});
