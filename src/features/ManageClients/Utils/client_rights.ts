import { CCommon } from '@/core/qel_common/c_common';

export const CLIENT_MENU_CODE = 'ORM_MANAGE_STORE_CLIENTS';
export const CLIENT_MENU_CATEGORY = 'ORM';

/** The signed-in user's rights on clients, read at each build (also when reached through the client menu). */
export function clientRights() {
  return CCommon.getUserProfileMenuAccessByMenuCode(CLIENT_MENU_CODE, CLIENT_MENU_CATEGORY);
}
