import { CCommon } from '@/core/qel_common/c_common';
import type { UserMenuRights } from '@/core/session/user_profile_access_model';

export const STOCK_RESERVATION_MENU = 'INV_STOCK_RESERVATION';

/** The signed-in user's rights on the stock reservations, read afresh at every call. */
export function stockReservationAccess(): UserMenuRights {
  return CCommon.getUserProfileMenuAccessByMenuCode(STOCK_RESERVATION_MENU, 'INV');
}

/** Seeing the holds: the view or the edit right. */
export function canViewStockReservations(): boolean {
  const access = stockReservationAccess();
  return access.hasView || access.hasEdit;
}

/** Releasing and "Reserve now": the edit right. */
export function canManageStockReservations(): boolean {
  return stockReservationAccess().hasEdit;
}
