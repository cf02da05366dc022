import { CCommon } from '@/core/qel_common/c_common';

let cachedBase: string | null = null;

/**
 * Avatar addresses of any user, derived from the signed-in user's own: the service publishes
 * every avatar under one base followed by the user's id.
 */
export const UserAvatarUrl = {
  /** The base, once found, serves for the rest of the session, across sign-ins. */
  get cachedBase(): string | null {
    return cachedBase;
  },

  forUserId(userId: number): string | null {
    if (cachedBase === null) {
      const own = CCommon.currentUser?.ProfileImageURL;
      // A failed derivation is tried again at the next call.
      if (typeof own === 'string' && own !== '' && own.includes('/')) cachedBase = own.slice(0, own.lastIndexOf('/'));
    }
    if (cachedBase === null || userId < 1) return null;
    return `${cachedBase}/${userId}`;
  },

  resetForTests(): void {
    cachedBase = null;
  },
};
