// Deep links ("emwo:12", "ormo:34") from push messages and alerts.
import type { AppStore } from '../state/app_store';

export const DeepLinkResolver = {
  async resolve(_deepLinkKey: string, _store: AppStore): Promise<void> {},
};
