import { getUserProfileMenuAccessByMenuCode } from '@/core/session/user_menu_access';

export const DEVICE_MENU_CATEGORY = 'DEV';
export const DeviceMenuCodes = {
  list: 'DEV_DEVICE_LIST',
  monitor: 'DEV_DEVICE_MONITOR',
  lookups: 'DEV_DEVICE_LOOKUPS',
} as const;

/** The four rights of one Devices menu code; any of them lets the user view. */
export interface DeviceAreaAccess {
  canView: boolean;
  canCreate: boolean;
  canEdit: boolean;
  canDelete: boolean;
}

export const DeviceAreaAccess = {
  of(menuCode: string): DeviceAreaAccess {
    const r = getUserProfileMenuAccessByMenuCode(menuCode, DEVICE_MENU_CATEGORY);
    return { canView: r.hasView || r.hasCreate || r.hasEdit || r.hasDelete, canCreate: r.hasCreate, canEdit: r.hasEdit, canDelete: r.hasDelete };
  },
};
