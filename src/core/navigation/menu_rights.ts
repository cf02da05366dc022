import { getUserProfileMenuAccessByMenuCode } from '../session/user_menu_access';

/** The view right of the signed-in profile on a menu code of a category (no user: none). */
export function canViewMenu(menuCode: string, categoryCode: string): boolean {
  return getUserProfileMenuAccessByMenuCode(menuCode, categoryCode).hasView;
}
