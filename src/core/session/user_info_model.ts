import {
  asJsonMap,
  flagTrueOrOne,
  looseText,
  requireInt,
  requireText,
  strictOptionalText,
} from '@/core/json/json_readers';

/** The signed-in user, as the sign-in answer gives it. The PIN is held in memory only. */
export interface UserInfoModel {
  /** The mobile-user id: "LoginID" of every stored-procedure request. */
  ID: number;
  EmployeeID: string;
  FirstName: string;
  LastName: string;
  Pin: string;
  ProfileCode: string;
  ProfileName: string;
  SessionToken: string;
  IsMobileIDLinked: boolean;
  WebLoginID: string;
  ProfileImageURL: string | null;
}

function absent(v: unknown): boolean {
  return v === undefined || v === null;
}

export const UserInfoModel = {
  /** Fails when a required key is missing or of the wrong kind. */
  fromJson(json: unknown): UserInfoModel {
    const map = asJsonMap(json);
    const profileCode = requireText(map, 'ProfileCode');
    return {
      ID: requireInt(map, 'ID'),
      EmployeeID: requireText(map, 'EmployeeID'),
      FirstName: requireText(map, 'FirstName'),
      LastName: requireText(map, 'LastName'),
      Pin: requireText(map, 'Pin'),
      ProfileCode: profileCode,
      // The role shown falls back to the profile code when the service leaves the name out.
      ProfileName: absent(map.ProfileName) ? profileCode : looseText(map.ProfileName),
      SessionToken: requireText(map, 'SessionToken'),
      IsMobileIDLinked: absent(map.IsMobileIDLinked) ? true : flagTrueOrOne(map.IsMobileIDLinked),
      WebLoginID: looseText(map.WebLoginID),
      ProfileImageURL: strictOptionalText(map, 'ProfileImageURL'),
    };
  },

  toJson(u: UserInfoModel) {
    return {
      ID: u.ID,
      EmployeeID: u.EmployeeID,
      FirstName: u.FirstName,
      LastName: u.LastName,
      Pin: u.Pin,
      ProfileCode: u.ProfileCode,
      ProfileName: u.ProfileName,
      SessionToken: u.SessionToken,
      IsMobileIDLinked: u.IsMobileIDLinked,
      WebLoginID: u.WebLoginID,
      ProfileImageURL: u.ProfileImageURL,
    };
  },

  empty(): UserInfoModel {
    return {
      ID: 0,
      EmployeeID: '0',
      FirstName: '',
      LastName: '',
      Pin: '',
      ProfileCode: '',
      ProfileName: '',
      SessionToken: '',
      IsMobileIDLinked: true,
      WebLoginID: '',
      ProfileImageURL: null,
    };
  },
};
