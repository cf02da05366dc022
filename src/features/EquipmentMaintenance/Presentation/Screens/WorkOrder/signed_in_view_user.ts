import { CCommon } from '@/core/qel_common/c_common';
import { getUserProfileMenuAccessByMenuCode } from '@/core/session/user_menu_access';
import type { ViewUser } from './work_order_view_rules';

/** The signed-in user as the work-order rules see them: name, id and the rights of the "EQM" codes. */
export const signedInViewUser = (): ViewUser => ({ name: CCommon.currentUserFullName, id: CCommon.currentUser?.ID ?? 0, rights: (code) => getUserProfileMenuAccessByMenuCode(code, 'EQM') });
