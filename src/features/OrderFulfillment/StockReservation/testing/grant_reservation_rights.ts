import { vi } from 'vitest';
import { CCommon } from '@/core/qel_common/c_common';
import { UserProfileAccessModel } from '@/core/session/user_profile_access_model';

/** For tests: the signed-in user's rights on "INV_STOCK_RESERVATION"; every other code has none. */
export function grantReservationRights(hasView: boolean, hasEdit: boolean) {
  return vi.spyOn(CCommon, 'getUserProfileMenuAccessByMenuCode').mockImplementation((menuCode, category) => {
    const none = UserProfileAccessModel.noRights('P', menuCode, category);
    return menuCode === 'INV_STOCK_RESERVATION' ? { ...none, hasView, hasEdit } : none;
  });
}
