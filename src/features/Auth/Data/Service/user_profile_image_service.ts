import type { ApiResult } from '../../../../core/models/api_result';
import { CCommon } from '../../../../core/qel_common/c_common';

export const ProfileImageProcedures = {
  list: 'dbo.sp_mb_UserProfile_Images_Select',
  insert: 'dbo.sp_mb_UserProfile_Image_Insert',
  update: 'dbo.sp_mb_UserProfile_Image_Update',
  delete: 'dbo.sp_mb_UserProfile_Image_Delete',
  setDefault: 'dbo.sp_mb_UserProfile_Image_SetDefault',
  avatarUrl: 'dbo.sp_mb_UserProfile_AvatarURL_Select',
} as const;

/** The profile-picture procedures; each takes the JSON text of its parameter object. */
export class UserProfileImageService {
  getUserProfileImageList(jsonText: string): Promise<ApiResult> {
    return CCommon.sendGenericAPIRequest(ProfileImageProcedures.list, jsonText);
  }

  insertUserProfileImage(jsonText: string): Promise<ApiResult> {
    return CCommon.sendGenericAPIRequest(ProfileImageProcedures.insert, jsonText);
  }

  updateUserProfileImage(jsonText: string): Promise<ApiResult> {
    return CCommon.sendGenericAPIRequest(ProfileImageProcedures.update, jsonText);
  }

  deleteUserProfileImage(jsonText: string): Promise<ApiResult> {
    return CCommon.sendGenericAPIRequest(ProfileImageProcedures.delete, jsonText);
  }

  setDefaultUserProfileImage(jsonText: string): Promise<ApiResult> {
    return CCommon.sendGenericAPIRequest(ProfileImageProcedures.setDefault, jsonText);
  }

  getUserProfileAvatarUrl(jsonText: string): Promise<ApiResult> {
    return CCommon.sendGenericAPIRequest(ProfileImageProcedures.avatarUrl, jsonText);
  }
}
