/*
 * Checks how the view and edit rights on the stock reservations decide who may see and who may
 * manage them, over the full table of combinations and with nobody signed in.
 */
import { vi } from 'vitest';
import { grantReservationRights } from '../testing/grant_reservation_rights';
import { canManageStockReservations, canViewStockReservations } from './stock_reservation_access';

afterEach(() => vi.restoreAllMocks());

describe('the stock reservation rights', () => {
  // The third row is the telling one: edit without view still sees, while view alone never
  // manages.
  it.each([
    [false, false, false, false],
    [true, false, true, false],
    [false, true, true, true],
    [true, true, true, true],
  ])('view %j, edit %j: sees %j, manages %j', (hasView, hasEdit, sees, manages) => {
    const lookup = grantReservationRights(hasView, hasEdit);
    expect([canViewStockReservations(), canManageStockReservations()]).toEqual([sees, manages]);
    expect(lookup).toHaveBeenCalledWith('INV_STOCK_RESERVATION', 'INV');
  });

  it('nobody signed in holds neither', () => {
    expect([canViewStockReservations(), canManageStockReservations()]).toEqual([false, false]);
  });
});
