// What the shell and other features may use of sign-in, session and profile.
export { LoginAuthFacade } from './Data/Facade/login_auth_facade';
export { avatarUrlOf, useUserProfileImages } from './Data/Provider/user_profile_images_provider';
export { UserProfilePage } from './Presentation/Screens/user_profile_page';
export { UserAvatarUrl } from './Utils/user_avatar_url';
// The users to whom work of a menu code may be assigned.
export { LoginAuthService, type AssignedUsersParams } from './Data/Service/login_auth_service';
export { MobileUserModel } from './Model/mobile_user_model';
