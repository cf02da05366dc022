/*
 * Converts room rows of the service to typed records and back, and makes blank rooms and copies
 * with new pictures. It shares the picture and result readers with the location records, so a
 * malformed picture list, thumbnail or result fails the room here too. The main difference is the
 * creation date, which may stay null from reading through to writing.
 */
import { asJsonMap, formatIsoDateTime, jsonMapList, looseOptionalDate, looseText, looseTruncIntOrHex, strictOptionalText } from '@/core/json/json_readers';
import { BaseResult } from '@/core/models/base_result';
import { EMImageModel, type EMImageJson } from '@/core/models/em_image_model';
import { readImageListOrText, readResult } from './em_record_readers';

/** A room of a location. */
export interface EmRoomModel {
  id: number;
  locationId: number;
  locationName: string;
  name: string;
  description: string;
  /** None when the service sent none or an unreadable one. */
  createdDate: Date | null;
  createdBy: string;
  createdById: number;
  createdByName: string;
  countEquipment: number;
  /**
   * A list even for a room without pictures, so `toJson` can map it without a null check.
   */
  imageList: EMImageModel[];
  /**
   * Null after reading a row without a thumbnail, but an empty text in a blank room; treat both as
   * no picture.
   */
  imageThumbURL: string | null;
  bresp: BaseResult;
}

export interface EmRoomJson {
  ID: number;
  LocationID: number;
  LocationName: string;
  Name: string;
  Description: string;
  CreatedDate: string | null;
  CreatedBy: string;
  CreatedByID: number;
  CreatedByName: string;
  CountEquipment: number;
  ImageList: EMImageJson[];
  ImageThumbURL: string | null;
  bresp: ReturnType<typeof BaseResult.toJson>;
}

export const EmRoomModel = {
  // Numbers and plain text never fail the row: an `ID` of ' 42 ' gives 42 and null gives 0. An
  // unreadable date such as 'soon' gives null, not the current time.
  fromJson(json: unknown): EmRoomModel {
    const m = asJsonMap(json);
    return {
      id: looseTruncIntOrHex(m.ID),
      locationId: looseTruncIntOrHex(m.LocationID),
      locationName: looseText(m.LocationName),
      name: looseText(m.Name),
      description: looseText(m.Description),
      createdDate: looseOptionalDate(m.CreatedDate),
      createdBy: looseText(m.CreatedBy),
      createdById: looseTruncIntOrHex(m.CreatedByID),
      createdByName: looseText(m.CreatedByName),
      countEquipment: looseTruncIntOrHex(m.CountEquipment),
      imageList: readImageListOrText(m),
      imageThumbURL: strictOptionalText(m, 'ImageThumbURL'),
      bresp: readResult(m),
    };
  },

  fromJsonList(json: unknown): EmRoomModel[] {
    // The rows are read in order, and the first one that throws ends the call without a result.
    return jsonMapList(json).map((row) => EmRoomModel.fromJson(row));
  },

  // A null date is written as null, because the formatter is only called with a real date. The
  // keys are fixed by this method, so unknown keys of the row that was read are not passed on.
  toJson(r: EmRoomModel): EmRoomJson {
    return {
      ID: r.id,
      LocationID: r.locationId,
      LocationName: r.locationName,
      Name: r.name,
      Description: r.description,
      CreatedDate: r.createdDate === null ? null : formatIsoDateTime(r.createdDate),
      CreatedBy: r.createdBy,
      CreatedByID: r.createdById,
      CreatedByName: r.createdByName,
      CountEquipment: r.countEquipment,
      ImageList: r.imageList.map((i) => EMImageModel.toJson(i)),
      ImageThumbURL: r.imageThumbURL,
      bresp: BaseResult.toJson(r.bresp),
    };
  },

  // The date stays null, so a blank room claims no creation time, while `createdBy` is preset to
  // 'system'.
  empty(): EmRoomModel {
    return {
      id: 0,
      locationId: 0,
      locationName: '',
      name: '',
      description: '',
      createdDate: null,
      createdBy: 'system',
      createdById: 0,
      createdByName: '',
      countEquipment: 0,
      imageList: [],
      imageThumbURL: '',
      bresp: BaseResult.empty(),
    };
  },

  /** The same room with another image list: how the add forms publish a changed photo list. */
  copyWith(r: EmRoomModel, { imageList }: { imageList: EMImageModel[] }): EmRoomModel {
    // The copy is shallow: the given list is stored as it is, without cloning, and the result
    // object stays shared with the old room. Pass a new array, since changing one in place would
    // also change the room that holds it.
    return { ...r, imageList };
  },
};
