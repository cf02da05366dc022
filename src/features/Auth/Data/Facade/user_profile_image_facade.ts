/*
 * Turns the picture service's answers into models and base results, so callers get a value even
 * when a call throws. The two reads parse the payload text themselves, one into picture models and
 * the other into a single address. The four writes share one private wrapper that hands on the
 * service's own base result.
 */
import { isJsonMap, jsonMapList, looseText } from '@/core/json/json_readers';
import { BaseResult } from '@/core/models/base_result';
import { UserProfileImageModel } from '@/features/Auth/Model/user_profile_image_model';
import { userProfileImageService, type UserProfileImageService } from '../Service/user_profile_image_service';
import { GENERAL_ERROR_MESSAGE } from '@/core/api/http_client';

/**
 * Stands in for whatever was thrown, so the error's own text does not reach the caller; only the
 * code EX9999 and the general message do.
 */
const _defaultError = (): BaseResult =>
  BaseResult.failure('EX9999', GENERAL_ERROR_MESSAGE);

export class UserProfileImageFacade {
  constructor(private readonly service: UserProfileImageService = userProfileImageService) {}

  /**
   * The user's pictures in the service's order. Rows are read only from a successful call
   * whose payload is a list; a row that is no picture record fails the whole call.
   */
  async getUserProfileImageList(userMobileId: number): Promise<[UserProfileImageModel[], BaseResult]> {
    try {
      const result = await this.service.getUserProfileImageList({ UserMobileID: userMobileId });
      const base = result.QELResposneBase;
      // An empty payload leaves here with the service's own status, because JSON.parse would throw
      // on it and turn a successful call into EX9999.
      if (base.Status !== 1 || result.apiResponse === '') return [[], base];
      const rows: unknown = JSON.parse(result.apiResponse);
      if (!Array.isArray(rows)) return [[], base];
      return [jsonMapList(rows).map((row) => UserProfileImageModel.fromJson(row)), base];
    } catch {
      return [[], _defaultError()];
    }
  }

  insertUserProfileImage(picture: UserProfileImageModel): Promise<BaseResult> {
    // The conversion runs inside the callback, so an exception from toJson also ends as a failure
    // result.
    return this.call(() => this.service.insertUserProfileImage(UserProfileImageModel.toJson(picture)));
  }

  updateUserProfileImage(picture: UserProfileImageModel): Promise<BaseResult> {
    // Only these six fields go out; the default flag and the picture's address are left behind.
    const params = {
      UUID: picture.UUID,
      UserMobileID: picture.UserMobileID,
      FileName: picture.FileName,
      FileType: picture.FileType,
      Description: picture.Description,
      FileData: picture.FileData,
    };
    return this.call(() => this.service.updateUserProfileImage(params));
  }

  deleteUserProfileImage(uuid: string, userMobileId: number): Promise<BaseResult> {
    return this.call(() => this.service.deleteUserProfileImage({ UUID: uuid, UserMobileID: userMobileId }));
  }

  setDefaultUserProfileImage(uuid: string, userMobileId: number): Promise<BaseResult> {
    return this.call(() => this.service.setDefaultUserProfileImage({ UUID: uuid, UserMobileID: userMobileId }));
  }

  /** The avatar address the service publishes for a user; null for every miss, never fails. */
  async getUserProfileAvatarUrl(userMobileId: number): Promise<string | null> {
    try {
      const result = await this.service.getUserProfileAvatarUrl({ UserMobileID: userMobileId });
      if (result.QELResposneBase.Status !== 1) return null;
      // No check for an empty payload is needed here: the parse error lands in the catch and gives
      // null like the other misses.
      const rows: unknown = JSON.parse(result.apiResponse);
      // Only the first row counts; further rows are ignored.
      if (!Array.isArray(rows) || rows.length === 0 || !isJsonMap(rows[0])) return null;
      const url = rows[0].AvatarURL;
      return url === undefined || url === null ? null : looseText(url);
    } catch {
      return null;
    }
  }

  /**
   * Takes a function rather than a promise, so that an exception thrown before the request starts
   * is caught too. A refusal (Status 0) is no exception and passes through unchanged.
   */
  private async call(send: () => Promise<{ QELResposneBase: BaseResult }>): Promise<BaseResult> {
    try {
      return (await send()).QELResposneBase;
    } catch {
      return _defaultError();
    }
  }
}
