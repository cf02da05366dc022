import { atom, useAtomValue, type PrimitiveAtom } from 'jotai';
import type { BaseResult } from '@/core/models/base_result';
import { CCommon } from '@/core/qel_common/c_common';
import { appStore, type AppStore } from '@/core/state/app_store';
import { imageCache } from '@/platform/image_cache/image_cache';
import { UserProfileImageModel } from '@/features/Auth/Model/user_profile_image_model';
import { UserProfileImageFacade } from '../Facade/user_profile_image_facade';

export interface UserProfileImagesState {
  images: UserProfileImageModel[];
  loading: boolean;
  error: string | null;
}

export const UserProfileImagesState = {
  initial(): UserProfileImagesState {
    return { images: [], loading: true, error: null };
  },
  /** Keeps the list; the error is replaced (none when not given). */
  copyWith(s: UserProfileImagesState, c: { loading?: boolean; error?: string | null }): UserProfileImagesState {
    return { images: s.images, loading: c.loading ?? s.loading, error: c.error ?? null };
  },
};

/** The most pictures a user keeps. */
export const MAX_PROFILE_IMAGES = 3;

/**
 * The newest default picture's address makes every avatar that shows the user's published
 * address load it again; the address itself stays.
 */
function evictAvatar(): void {
  const url = CCommon.currentUser?.ProfileImageURL;
  if (typeof url === 'string' && url !== '') imageCache().evict(url);
}

/** One user's pictures. Lives while a screen watches it; the next screen starts with a fresh load. */
export class UserProfileImages {
  readonly state: PrimitiveAtom<UserProfileImagesState>;
  private request = 0;

  constructor(
    readonly userMobileId: number,
    private readonly facade = new UserProfileImageFacade(),
    private readonly store: AppStore = appStore,
  ) {
    const state = atom(UserProfileImagesState.initial());
    state.onMount = () => {
      // The first state (empty, loading) is published before the load starts.
      queueMicrotask(() => void this.loadInitial());
      return () => {
        this.request += 1;
        this.store.set(state, UserProfileImagesState.initial());
      };
    };
    this.state = state;
  }

  get current(): UserProfileImagesState {
    return this.store.get(this.state);
  }

  async loadInitial(): Promise<void> {
    const request = ++this.request;
    this.store.set(this.state, UserProfileImagesState.copyWith(this.current, { loading: true }));
    const [images, result] = await this.facade.getUserProfileImageList(this.userMobileId);
    // A reply to an older request, or one arriving after the last screen left, is dropped.
    if (request !== this.request) return;
    this.store.set(
      this.state,
      result.Status === 1 ? { images, loading: false, error: null } : UserProfileImagesState.copyWith(this.current, { loading: false, error: result.Message }),
    );
  }

  async addImage(picture: UserProfileImageModel): Promise<BaseResult> {
    const result = await this.facade.insertUserProfileImage({ ...picture, UserMobileID: this.userMobileId });
    if (result.Status === 1) {
      await this.loadInitial();
      if (this.current.images.length === 1) evictAvatar();
    }
    return result;
  }

  async editImage(picture: UserProfileImageModel): Promise<BaseResult> {
    const wasDefault = this.isDefault(picture.UUID);
    const result = await this.facade.updateUserProfileImage({ ...picture, UserMobileID: this.userMobileId });
    if (result.Status === 1) {
      // The replaced picture keeps its address, so the cached copy would go on showing the old one.
      if (picture.GalleryImageURL !== '') imageCache().evict(picture.GalleryImageURL);
      await this.loadInitial();
      if (wasDefault) evictAvatar();
    }
    return result;
  }

  async deleteImage(uuid: string): Promise<BaseResult> {
    const wasDefault = this.isDefault(uuid);
    const result = await this.facade.deleteUserProfileImage(uuid, this.userMobileId);
    if (result.Status === 1) {
      await this.loadInitial();
      if (wasDefault) evictAvatar();
    }
    return result;
  }

  async setDefault(uuid: string): Promise<BaseResult> {
    const result = await this.facade.setDefaultUserProfileImage(uuid, this.userMobileId);
    if (result.Status === 1) {
      await this.loadInitial();
      evictAvatar();
    }
    return result;
  }

  private isDefault(uuid: string): boolean {
    return this.current.images.some((p) => p.UUID === uuid && p.IsDefault);
  }
}

const members = new Map<number, UserProfileImages>();

/** The notifier of one user's pictures; one per user id. */
export function UserProfileImagesFamily(userMobileId: number): UserProfileImages {
  let member = members.get(userMobileId);
  if (!member) {
    member = new UserProfileImages(userMobileId);
    members.set(userMobileId, member);
  }
  return member;
}

/** The state atom of one user's pictures; watching it loads the list. */
export function userProfileImagesProvider(userMobileId: number): PrimitiveAtom<UserProfileImagesState> {
  return UserProfileImagesFamily(userMobileId).state;
}

/** Watches a user's pictures (none without a user). */
export function useUserProfileImages(userMobileId: number | null | undefined): UserProfileImagesState {
  const fallback = useAtomValue(noUserState);
  const member = userMobileId === null || userMobileId === undefined ? null : UserProfileImagesFamily(userMobileId);
  const state = useAtomValue(member?.state ?? noUserState);
  return member ? state : fallback;
}

const noUserState = atom<UserProfileImagesState>({ images: [], loading: false, error: null });

/** The avatar address of the signed-in user: the default picture's, else the user's published one, else "". */
export function avatarUrlOf(images: readonly UserProfileImageModel[], profileImageUrl: string | null | undefined): string {
  const preferred = images.find((p) => p.IsDefault);
  if (preferred) return preferred.GalleryImageURL;
  return profileImageUrl ?? '';
}

/** For tests: a fresh family. */
export function resetUserProfileImagesFamilyForTests(): void {
  members.clear();
}
