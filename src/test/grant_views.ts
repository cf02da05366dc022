import { vi } from 'vitest';
import { CCommon } from '@/core/qel_common/c_common';

/** For tests: the signed-in user holds the view right of exactly these menu codes. */
export function grantViews(codes: readonly string[]) {
  return vi.spyOn(CCommon, 'getUserProfileMenuAccessByMenuCode').mockImplementation((menuCode, category) => ({
    ProfileCode: 'P',
    MenuCode: menuCode,
    MenuCategCode: category,
    hasView: codes.includes(menuCode),
    hasCreate: false,
    hasEdit: false,
    hasDelete: false,
    hasApprove: false,
    hasCancel: false,
    hasReturn: false,
  }));
}
