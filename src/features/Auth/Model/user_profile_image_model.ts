import { asJsonMap, flagTrueOrOne, strictInt, strictText } from '@/core/json/json_readers';

/** One of a user's profile pictures (up to three; one is the default, published as the avatar). */
export interface UserProfileImageModel {
  UUID: string;
  /** The owner's "ID". */
  UserMobileID: number;
  FileName: string;
  FileType: string;
  Description: string;
  IsDefault: boolean;
  Sequence: number;
  /** The picture's address. */
  GalleryImageURL: string;
  /** The picture as Base64 text: only sent, never read from the service. */
  FileData: string;
}

export interface UserProfileImageChanges {
  userMobileId?: number;
  fileName?: string;
  fileType?: string;
  description?: string;
  fileData?: string;
}

export const UserProfileImageModel = {
  /** Fails on a value of the wrong kind (a number for a text, a text for a whole number). */
  fromJson(json: unknown): UserProfileImageModel {
    const map = asJsonMap(json);
    return {
      UUID: strictText(map, 'UUID'),
      UserMobileID: strictInt(map, 'UserMobileID'),
      FileName: strictText(map, 'FileName'),
      FileType: strictText(map, 'FileType'),
      Description: strictText(map, 'Description'),
      IsDefault: flagTrueOrOne(map.IsDefault),
      Sequence: strictInt(map, 'Sequence'),
      GalleryImageURL: strictText(map, 'GalleryImageURL'),
      FileData: '',
    };
  },

  /** The parameter object of an insertion. */
  toJson(m: UserProfileImageModel) {
    return {
      UserMobileID: m.UserMobileID,
      FileName: m.FileName,
      FileType: m.FileType,
      Description: m.Description,
      FileData: m.FileData,
    };
  },

  copyWith(m: UserProfileImageModel, c: UserProfileImageChanges): UserProfileImageModel {
    return {
      ...m,
      UserMobileID: c.userMobileId ?? m.UserMobileID,
      FileName: c.fileName ?? m.FileName,
      FileType: c.fileType ?? m.FileType,
      Description: c.description ?? m.Description,
      FileData: c.fileData ?? m.FileData,
    };
  },

  empty(): UserProfileImageModel {
    return { UUID: '', UserMobileID: 0, FileName: '', FileType: '', Description: '', IsDefault: false, Sequence: 0, GalleryImageURL: '', FileData: '' };
  },

  /** Stands in for a picture while the list loads. */
  placeholder(i: number): UserProfileImageModel {
    return { ...UserProfileImageModel.empty(), UUID: `placeholder_${i}`, FileName: `image_${i}.jpg`, FileType: '.jpg', Sequence: i };
  },
};
