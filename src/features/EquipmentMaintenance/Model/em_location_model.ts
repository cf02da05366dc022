/*
 * Turns the service's location rows into typed records and writes them back under the same keys. A
 * row goes through `fromJson`, which reads numbers and text leniently but lets a malformed picture
 * list, thumbnail or result throw. `fromJsonList` applies that row by row, `toJson` is the way
 * back, and `empty` builds a blank record without any row.
 */
import { asJsonMap, formatIsoDateTime, jsonMapList, looseDate, looseText, looseTruncIntOrHex, strictOptionalText } from '@/core/json/json_readers';
import { BaseResult } from '@/core/models/base_result';
import { EMImageModel, type EMImageJson } from '@/core/models/em_image_model';
import { readImageListOrText, readResult } from './em_record_readers';

/** A plant location with the counts of its rooms and equipment. */
export interface EmLocationModel {
  id: number;
  code: string;
  name: string;
  description: string;
  createdDate: Date;
  createdBy: string;
  createdById: number;
  createdByName: string;
  countRooms: number;
  countEquipments: number;
  /** None for a blank location; written as an empty list. */
  imageList: EMImageModel[] | null;
  /**
   * Null when the row has no thumbnail; a value that is no text makes `fromJson` throw.
   */
  imageThumbURL: string | null;
  bresp: BaseResult;
}

export interface EmLocationJson {
  ID: number;
  Code: string;
  Name: string;
  Description: string;
  CreatedDate: string;
  CreatedBy: string;
  CreatedByID: number;
  CreatedByName: string;
  CountRooms: number;
  CountEquipments: number;
  ImageList: EMImageJson[];
  ImageThumbURL: string | null;
  bresp: ReturnType<typeof BaseResult.toJson>;
}

export const EmLocationModel = {
  // Ids and counts are truncated: 42.9 gives 42 and the hex text '0x1F' gives 31, while '42.5' or
  // null gives 0. A missing or unreadable `CreatedDate` becomes the current time, so the record
  // does not show that the date was absent.
  fromJson(json: unknown): EmLocationModel {
    const m = asJsonMap(json);
    return {
      id: looseTruncIntOrHex(m.ID),
      code: looseText(m.Code),
      name: looseText(m.Name),
      description: looseText(m.Description),
      createdDate: looseDate(m.CreatedDate),
      createdBy: looseText(m.CreatedBy),
      createdById: looseTruncIntOrHex(m.CreatedByID),
      createdByName: looseText(m.CreatedByName),
      countRooms: looseTruncIntOrHex(m.CountRooms),
      countEquipments: looseTruncIntOrHex(m.CountEquipments),
      imageList: readImageListOrText(m),
      imageThumbURL: strictOptionalText(m, 'ImageThumbURL'),
      bresp: readResult(m),
    };
  },

  fromJsonList(json: unknown): EmLocationModel[] {
    // One row that throws fails the whole call; no partial list comes back.
    return jsonMapList(json).map((row) => EmLocationModel.fromJson(row));
  },

  toJson(l: EmLocationModel): EmLocationJson {
    return {
      ID: l.id,
      Code: l.code,
      Name: l.name,
      Description: l.description,
      CreatedDate: formatIsoDateTime(l.createdDate),
      CreatedBy: l.createdBy,
      CreatedByID: l.createdById,
      CreatedByName: l.createdByName,
      CountRooms: l.countRooms,
      CountEquipments: l.countEquipments,
      ImageList: (l.imageList ?? []).map((i) => EMImageModel.toJson(i)),
      ImageThumbURL: l.imageThumbURL,
      bresp: BaseResult.toJson(l.bresp),
    };
  },

  // `imageList` is null here, whereas `fromJson` yields a list even for a row without pictures, so
  // code using the field must handle both.
  empty(): EmLocationModel {
    return {
      id: 0,
      code: '',
      name: '',
      description: '',
      createdDate: new Date(),
      createdBy: 'system',
      createdById: 0,
      createdByName: '',
      countRooms: 0,
      countEquipments: 0,
      imageList: null,
      imageThumbURL: null,
      bresp: BaseResult.empty(),
    };
  },
};
