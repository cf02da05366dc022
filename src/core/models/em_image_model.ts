import { asJsonMap, formatLocalDate, looseDate, looseText, looseTruncIntOrHex, strictOptionalText } from '../json/json_readers';

/** One photo of an equipment, a location or a room; "UUID" is its identity inside a form. */
export interface EMImageModel {
  /** Made on the device (version 4) when the photo is added. */
  UUID: string;
  /** The service's row id; 0 for a photo not yet saved. */
  ID: number;
  FileName: string;
  FileType: string;
  /** The picture's bytes as Base64 text; empty for a photo read from a list. */
  FileData: string;
  Description: string;
  DateCreated: Date;
  UploadedBy: string;
  Sequence: number;
  /** The address of the thumbnail on the service; none for a photo not yet saved. */
  ImageThumbURL: string | null;
}

export interface EMImageJson {
  UUID: string;
  ID: number;
  FileName: string;
  FileType: string;
  FileData: string;
  Description: string;
  DateCreated: string;
  UploadedBy: string;
  Sequence: number;
  ImageThumbURL: string;
}

/** A new photo's sequence: the service orders pictures by the list, not by this number. */
export const NEW_IMAGE_SEQUENCE = 3;

export const EMImageModel = {
  /** Lenient per member; a thumbnail address that is present but no text fails the photo. */
  fromJson(json: unknown): EMImageModel {
    const map = asJsonMap(json);
    return {
      UUID: looseText(map.UUID),
      ID: looseTruncIntOrHex(map.ID),
      FileName: looseText(map.FileName),
      FileType: looseText(map.FileType),
      FileData: looseText(map.FileData),
      Description: looseText(map.Description),
      DateCreated: looseDate(map.DateCreated),
      UploadedBy: looseText(map.UploadedBy),
      Sequence: looseTruncIntOrHex(map.Sequence),
      ImageThumbURL: strictOptionalText(map, 'ImageThumbURL'),
    };
  },

  toJson(m: EMImageModel): EMImageJson {
    return {
      UUID: m.UUID,
      ID: m.ID,
      FileName: m.FileName,
      FileType: m.FileType,
      FileData: m.FileData,
      Description: m.Description,
      DateCreated: formatLocalDate(m.DateCreated),
      UploadedBy: m.UploadedBy,
      Sequence: m.Sequence,
      ImageThumbURL: m.ImageThumbURL ?? '',
    };
  },

  empty(): EMImageModel {
    return { UUID: '', ID: 0, FileName: '', FileType: '', FileData: '', Description: '', DateCreated: new Date(), UploadedBy: '', Sequence: NEW_IMAGE_SEQUENCE, ImageThumbURL: '' };
  },
};
