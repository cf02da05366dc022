/*
 * Derives other users' avatar addresses while the tests swap the signed-in user by writing
 * CCommon.currentUser directly. The derived base is module state that outlives a test, so it is
 * cleared before each one, and the user is cleared after each.
 */
import { CCommon } from '@/core/qel_common/c_common';
import { UserInfoModel } from '@/core/session/user_info_model';
import { UserAvatarUrl } from './user_avatar_url';

const signIn = (ProfileImageURL: string | null) => (CCommon.currentUser = { ...UserInfoModel.empty(), ID: 2, ProfileImageURL });

beforeEach(() => UserAvatarUrl.resetForTests());
afterEach(() => (CCommon.currentUser = null));

describe('avatar addresses of other users', () => {
  it("puts the user's id after the base of the signed-in user's own address", () => {
    signIn('https://plant.example/api/UserProfile/Avatar/2');
    expect(UserAvatarUrl.forUserId(17)).toBe('https://plant.example/api/UserProfile/Avatar/17');
  });

  it.each([
    ['an address without "/"', 'avatar.png', 5],
    ['no address', null, 5],
    ['a user id of 0', 'https://plant.example/a/2', 0],
  ])('gives none for %s', (_case, own, id) => {
    signIn(own);
    expect(UserAvatarUrl.forUserId(id)).toBeNull();
  });

  // The steps build on each other: the null address caches nothing, so the second sign-in sets the
  // base. The third sign-in and the sign-out change nothing, because the derivation runs only
  // while the base is null.
  it('tries again after a failed derivation and keeps a found base across sign-ins', () => {
    signIn(null);
    expect(UserAvatarUrl.forUserId(5)).toBeNull();
    signIn('https://plant.example/a/2');
    expect(UserAvatarUrl.forUserId(5)).toBe('https://plant.example/a/5');
    signIn('https://elsewhere.example/b/9');
    expect(UserAvatarUrl.forUserId(5)).toBe('https://plant.example/a/5');
    CCommon.currentUser = null;
    expect(UserAvatarUrl.forUserId(6)).toBe('https://plant.example/a/6');
  });
});
