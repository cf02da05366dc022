import { BoxNames, deleteBox, getBox, openBox } from '../storage/key_value_box';
import { StoredUserMenuAccess } from '@/data/stored_user_menu_access';
import { signedInUser } from './session_store';
import type { UserInfoModel } from './user_info_model';
import { UserProfileAccessModel, type UserMenuRights } from './user_profile_access_model';

/** A profile holding these letters anywhere in its code is an administrator (case counts). */
export const ADMIN_PROFILE_MARK = 'M_ADMIN';

export function isAdminProfile(profileCode: string): boolean {
  return profileCode.includes(ADMIN_PROFILE_MARK);
}

/**
 * The signed-in profile's rights on one menu code of one category, from the box mirror: no
 * network, no waiting. Codes compare exactly (case and blanks count); the first stored row
 * decides; no user or no row means no rights. The box must be open (start-up opens it).
 */
export function getUserProfileMenuAccessByMenuCode(menuCode: string, categoryCode: string): UserMenuRights {
  const user = signedInUser();
  if (!user) return UserProfileAccessModel.noRights('', menuCode, categoryCode);
  const result = UserProfileAccessModel.noRights(user.ProfileCode, menuCode, categoryCode);
  for (const value of getBox(BoxNames.userAccessCache).values()) {
    const row = StoredUserMenuAccess.fromBoxValue(value);
    if (!row) continue;
    if (row.profileCode !== user.ProfileCode || row.menuCode !== menuCode || row.menuCategoryCode !== categoryCode) continue;
    result.hasView = UserProfileAccessModel._truthy(row.hasView);
    result.hasCreate = UserProfileAccessModel._truthy(row.hasCreate);
    result.hasEdit = UserProfileAccessModel._truthy(row.hasEdit);
    result.hasDelete = UserProfileAccessModel._truthy(row.hasDelete);
    result.hasApprove = UserProfileAccessModel._truthy(row.hasApprove);
    result.hasCancel = UserProfileAccessModel._truthy(row.hasCancel);
    result.hasReturn = UserProfileAccessModel._truthy(row.hasReturn);
    return result;
  }
  return result;
}

/** The box record of one row: codes trimmed, rights as received, or all granted for an administrator. */
export function toStoredUserMenuAccess(row: UserProfileAccessModel, admin: boolean): StoredUserMenuAccess {
  const right = (value: unknown): unknown => (admin ? true : value);
  return {
    profileCode: row.ProfileCode.trim(),
    menuCode: row.MenuCode.trim(),
    menuCategoryCode: row.MenuCategCode.trim(),
    hasView: right(row.hasView),
    hasCreate: right(row.hasCreate),
    hasEdit: right(row.hasEdit),
    hasDelete: right(row.hasDelete),
    hasApprove: right(row.hasApprove),
    hasCancel: right(row.hasCancel),
    hasReturn: right(row.hasReturn),
  };
}

/**
 * Recreates "PrefUserAccessCache" with exactly the rows of this sign-in, in the service's
 * order. The administrator rule opens every right on the rows returned, never a code without
 * a row.
 */
export async function refillUserAccessCache(user: UserInfoModel, rows: readonly UserProfileAccessModel[]): Promise<void> {
  await deleteBox(BoxNames.userAccessCache);
  const box = await openBox(BoxNames.userAccessCache);
  if (rows.length === 0) return;
  const admin = isAdminProfile(user.ProfileCode);
  await box.addAll(rows.map((row) => StoredUserMenuAccess.toBoxRecord(toStoredUserMenuAccess(row, admin))));
}
