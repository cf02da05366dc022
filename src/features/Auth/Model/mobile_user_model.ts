import {
  asJsonMap,
  formatLocalIso,
  jsonMapList,
  requireBool,
  requireDate,
  requireInt,
  requireIntText,
  requireText,
  type JsonMap,
} from '@/core/json/json_readers';

/** A user to whom work can be assigned. */
export interface MobileUserModel {
  ID: number;
  /** Sent by the service as text, held as a number. */
  EmployeeID: number;
  FirstName: string;
  LastName: string;
  CreatedDate: Date;
  CreatedBy: string;
  IsEnabled: boolean;
  ProfileCode: string;
}

export const MobileUserModel = {
  /** Fails when a key is missing or of the wrong kind. */
  fromJson(json: unknown): MobileUserModel {
    const map = asJsonMap(json);
    return {
      ID: requireInt(map, 'ID'),
      EmployeeID: requireIntText(map, 'EmployeeID'),
      FirstName: requireText(map, 'FirstName'),
      LastName: requireText(map, 'LastName'),
      CreatedDate: requireDate(map, 'CreatedDate'),
      CreatedBy: requireText(map, 'CreatedBy'),
      IsEnabled: requireBool(map, 'IsEnabled'),
      ProfileCode: requireText(map, 'ProfileCode'),
    };
  },

  fromJsonList(list: unknown): MobileUserModel[] {
    return jsonMapList(list).map((row) => MobileUserModel.fromJson(row));
  },

  toJson(m: MobileUserModel): JsonMap {
    return {
      ID: m.ID,
      EmployeeID: m.EmployeeID,
      FirstName: m.FirstName,
      LastName: m.LastName,
      CreatedDate: formatLocalIso(m.CreatedDate),
      CreatedBy: m.CreatedBy,
      IsEnabled: m.IsEnabled,
      ProfileCode: m.ProfileCode,
    };
  },
};
