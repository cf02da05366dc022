import { asJsonMap, flagTrueOrOne, strictText, type JsonMap } from '@/core/json/json_readers';

/**
 * One menu-access row of a profile. Rights are held exactly as the service sent them (it sends
 * booleans or 0/1); the menu-access lookup hands out rows whose rights are plain booleans,
 * hence the type parameter.
 */
export interface UserProfileAccessModel<Right = unknown> {
  ProfileCode: string;
  MenuCode: string;
  MenuCategCode: string;
  hasView: Right;
  hasCreate: Right;
  hasEdit: Right;
  hasDelete: Right;
  hasApprove: Right;
  hasCancel: Right;
  hasReturn: Right;
}

/** The rights looked up for the signed-in user: every right already decided. */
export type UserMenuRights = UserProfileAccessModel<boolean>;

const RIGHT_KEYS = ['hasView', 'hasCreate', 'hasEdit', 'hasDelete', 'hasApprove', 'hasCancel', 'hasReturn'] as const;
export type RightKey = (typeof RIGHT_KEYS)[number];

// An absent right is false; anything present stays as received, a text "1" included.
function heldRight(map: JsonMap, key: string): unknown {
  return map[key] === undefined ? false : map[key];
}

function noRights(profileCode: string, menuCode: string, menuCategCode: string): UserMenuRights {
  return {
    ProfileCode: profileCode,
    MenuCode: menuCode,
    MenuCategCode: menuCategCode,
    hasView: false,
    hasCreate: false,
    hasEdit: false,
    hasDelete: false,
    hasApprove: false,
    hasCancel: false,
    hasReturn: false,
  };
}

export const UserProfileAccessModel = {
  rightKeys: RIGHT_KEYS,

  /**
   * The rights test: granted exactly by the boolean true or the number 1. The texts "1" and
   * "true" do not grant.
   */
  _truthy: flagTrueOrOne,

  fromJson(json: unknown): UserProfileAccessModel {
    const map = asJsonMap(json);
    return {
      ProfileCode: strictText(map, 'ProfileCode'),
      MenuCode: strictText(map, 'MenuCode'),
      MenuCategCode: strictText(map, 'MenuCategCode'),
      hasView: heldRight(map, 'hasView'),
      hasCreate: heldRight(map, 'hasCreate'),
      hasEdit: heldRight(map, 'hasEdit'),
      hasDelete: heldRight(map, 'hasDelete'),
      hasApprove: heldRight(map, 'hasApprove'),
      hasCancel: heldRight(map, 'hasCancel'),
      hasReturn: heldRight(map, 'hasReturn'),
    };
  },

  toJson(m: UserProfileAccessModel): JsonMap {
    return {
      ProfileCode: m.ProfileCode,
      MenuCode: m.MenuCode,
      MenuCategCode: m.MenuCategCode,
      hasView: m.hasView,
      hasCreate: m.hasCreate,
      hasEdit: m.hasEdit,
      hasDelete: m.hasDelete,
      hasApprove: m.hasApprove,
      hasCancel: m.hasCancel,
      hasReturn: m.hasReturn,
    };
  },

  /** A row without any right. */
  noRights,

  /** The same row with every right decided by the rights test. */
  decided(m: UserProfileAccessModel): UserMenuRights {
    const out = noRights(m.ProfileCode, m.MenuCode, m.MenuCategCode);
    for (const key of RIGHT_KEYS) out[key] = flagTrueOrOne(m[key]);
    return out;
  },

  canView: (m: UserProfileAccessModel): boolean => flagTrueOrOne(m.hasView),
  canCreate: (m: UserProfileAccessModel): boolean => flagTrueOrOne(m.hasCreate),
  canEdit: (m: UserProfileAccessModel): boolean => flagTrueOrOne(m.hasEdit),
  canDelete: (m: UserProfileAccessModel): boolean => flagTrueOrOne(m.hasDelete),
  canApprove: (m: UserProfileAccessModel): boolean => flagTrueOrOne(m.hasApprove),

  /**
   * Edit a record: the edit right, and either the approve right (supervisors edit anybody's)
   * or the record's creator is the user. An owner id of 0 belongs to nobody.
   */
  canEditOwnedById(m: UserProfileAccessModel, ownerId: number, userId: number): boolean {
    return flagTrueOrOne(m.hasEdit) && (flagTrueOrOne(m.hasApprove) || (ownerId > 0 && ownerId === userId));
  },

  canDeleteOwnedById(m: UserProfileAccessModel, ownerId: number, userId: number): boolean {
    return flagTrueOrOne(m.hasDelete) && (flagTrueOrOne(m.hasApprove) || (ownerId > 0 && ownerId === userId));
  },
};
