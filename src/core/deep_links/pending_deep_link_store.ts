import { Preferences } from '../storage/preferences';

/** A deep link that arrived while nobody was signed in; at most one, the newest. */
export const PENDING_DEEP_LINK_KEY = 'pending_deep_link_key';

export const PendingDeepLinkStore = {
  save(key: string): void {
    Preferences.setString(PENDING_DEEP_LINK_KEY, key);
  },
  /** The stored link, left in place; null when there is none. */
  peek(): string | null {
    return Preferences.getString(PENDING_DEEP_LINK_KEY);
  },
  /** The stored link, removed as it is taken; null when there is none. */
  consume(): string | null {
    const key = Preferences.getString(PENDING_DEEP_LINK_KEY);
    if (key !== null) Preferences.remove(PENDING_DEEP_LINK_KEY);
    return key;
  },
};
