/*
 * Ties each profile-picture action to its stored procedure and to the parameters a caller must
 * supply; procedureTable turns the entries into the functions that are called.
 */
import { proc, procedureTable } from '@/core/api/procedure_table';
import type { JsonMap } from '@/core/json/json_readers';

/**
 * Changing or deleting a picture takes its UUID together with its owner's number; the two reads
 * need the owner alone.
 */
interface PictureOfUser {
  UUID: string;
  UserMobileID: number;
}

/** The profile-picture procedures. */
export const userProfileImageService = procedureTable({
  getUserProfileImageList: proc<{ UserMobileID: number }>('dbo.sp_mb_UserProfile_Images_Select'),
  insertUserProfileImage: proc<JsonMap>('dbo.sp_mb_UserProfile_Image_Insert'),
  updateUserProfileImage: proc<PictureOfUser & { FileName: string; FileType: string; Description: string; FileData: string }>('dbo.sp_mb_UserProfile_Image_Update'),
  deleteUserProfileImage: proc<PictureOfUser>('dbo.sp_mb_UserProfile_Image_Delete'),
  setDefaultUserProfileImage: proc<PictureOfUser>('dbo.sp_mb_UserProfile_Image_SetDefault'),
  getUserProfileAvatarUrl: proc<{ UserMobileID: number }>('dbo.sp_mb_UserProfile_AvatarURL_Select'),
});

export type UserProfileImageService = typeof userProfileImageService;
