// What other features and the shared controls may use of sign-in and the session.
export { UserAvatarUrl } from './Utils/user_avatar_url';
