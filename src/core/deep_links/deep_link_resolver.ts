// Deep links ("emwo:12", "ormo:34") from push messages and alerts.
import type { AppStore } from '../state/app_store';
import { PendingDeepLinkStore } from './pending_deep_link_store';

export const DeepLinkResolver = {
  async resolve(_deepLinkKey: string, _store: AppStore): Promise<void> {},

  /** Opens the link that arrived before sign-in; called once the user is signed in. */
  async resumePending(store: AppStore): Promise<void> {
    const key = PendingDeepLinkStore.consume();
    if (key !== null) await DeepLinkResolver.resolve(key, store);
  },
};
