import { procedureTable } from '@/core/api/procedure_table';

/** The profile-picture procedures; each takes the JSON text of its parameter object. */
export const userProfileImageService = procedureTable({
  getUserProfileImageList: 'dbo.sp_mb_UserProfile_Images_Select',
  insertUserProfileImage: 'dbo.sp_mb_UserProfile_Image_Insert',
  updateUserProfileImage: 'dbo.sp_mb_UserProfile_Image_Update',
  deleteUserProfileImage: 'dbo.sp_mb_UserProfile_Image_Delete',
  setDefaultUserProfileImage: 'dbo.sp_mb_UserProfile_Image_SetDefault',
  getUserProfileAvatarUrl: 'dbo.sp_mb_UserProfile_AvatarURL_Select',
});

export type UserProfileImageService = typeof userProfileImageService;
