import { atom } from 'jotai';
import { appStore } from '../state/app_store';
import type { UserInfoModel } from './user_info_model';

/**
 * The signed-in user; somebody is signed in exactly when it holds one. `CCommon.currentUser`
 * reads and writes it, and screens can watch it (`useAtomValue(currentUserAtom)`).
 */
export const currentUserAtom = atom<UserInfoModel | null>(null);

export function signedInUser(): UserInfoModel | null {
  return appStore.get(currentUserAtom);
}

export function setSignedInUser(user: UserInfoModel | null): void {
  appStore.set(currentUserAtom, user);
}
