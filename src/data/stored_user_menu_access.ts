import { BoxRecord } from '../core/storage/box_records';

/** Type id of the menu-access row in the boxes. */
export const STORED_USER_MENU_ACCESS_TYPE_ID = 1;

/**
 * One menu-access row of the box "PrefUserAccessCache". The rights are kept as the service
 * sent them (true, false, 1 or 0); a right that was not stored is null.
 */
export interface StoredUserMenuAccess {
  profileCode: string;
  menuCode: string;
  menuCategoryCode: string;
  hasView: unknown;
  hasCreate: unknown;
  hasEdit: unknown;
  hasDelete: unknown;
  hasApprove: unknown;
  hasCancel: unknown;
  hasReturn: unknown;
}

export const StoredUserMenuAccess = {
  /** The box form of a row. */
  toBoxRecord(row: StoredUserMenuAccess): BoxRecord<StoredUserMenuAccess> {
    return BoxRecord.of(STORED_USER_MENU_ACCESS_TYPE_ID, row);
  },
  /** The row in a box value, or null when the value is no menu-access record. */
  fromBoxValue(value: unknown): StoredUserMenuAccess | null {
    return BoxRecord.is(value) && value.typeId === STORED_USER_MENU_ACCESS_TYPE_ID
      ? (value.value as StoredUserMenuAccess)
      : null;
  },
};
