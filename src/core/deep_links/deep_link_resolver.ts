// Deep links ("<kind>:<record id>") from push messages and alerts; the features register their kinds.
import { AppLogger } from '../logging/app_logger';
import { appNavigate, currentPath, getAppRouter } from '../navigation/app_navigator';
import { AppRoutes } from '../navigation/app_routes';
import { CCommon } from '../qel_common/c_common';
import { CCNotifiers } from '../qel_common/cc_notifiers';
import type { AppStore } from '../state/app_store';
import { deepLinkTarget } from './deep_link_targets';
import { PendingDeepLinkStore } from './pending_deep_link_store';

const TAG = 'DeepLink';

/** A refused link explains itself a little longer than an ordinary message. */
export const NO_ACCESS_MESSAGE_MS = 4000;

/**
 * The start-up screens lead on to the sign-in by themselves; a link must not cut the splash's
 * checks short or leave the gate of a required update.
 */
const START_UP_PATHS: readonly string[] = [AppRoutes.splash, AppRoutes.serverSetup, AppRoutes.updateRequired];

/**
 * The record id of a link: digits with an optional sign, nothing around them, naming a record
 * (record ids are positive; 0 and below open nothing).
 */
function readId(idText: string): number | null {
  if (!/^[+-]?\d+$/.test(idText)) return null;
  const id = Number(idText);
  return Number.isSafeInteger(id) && id > 0 ? id : null;
}

async function dispatch(store: AppStore, key: string): Promise<void> {
  const parts = key.split(':');
  if (parts.length !== 2) {
    AppLogger.warning(TAG, 'Unrecognized deep_link_key format: ' + key);
    return;
  }
  const [prefix, idText] = parts;
  try {
    const target = await deepLinkTarget(prefix);
    if (!target) {
      AppLogger.warning(TAG, 'No handler registered for prefix: ' + prefix);
      return;
    }
    const id = readId(idText);
    if (id === null) return;
    if (!target.right()) {
      CCNotifiers.showErrorMessage(target.noAccessMessage, NO_ACCESS_MESSAGE_MS);
      return;
    }
    await target.open(store, id);
  } catch (error) {
    AppLogger.warning(TAG, `Failed to resolve ${key}: ${String(error)}`);
  }
}

export const DeepLinkResolver = {
  /**
   * Opens the record a link names, for a signed-in user with the view right. Signed out, the
   * link waits for the next sign-in and the sign-in screen is shown. Never fails outward.
   */
  async resolve(deepLinkKey: string, store: AppStore): Promise<void> {
    try {
      if (!CCommon.currentUser) {
        PendingDeepLinkStore.save(deepLinkKey);
        if (getAppRouter() && !START_UP_PATHS.includes(currentPath())) await appNavigate(AppRoutes.login, { replace: true });
        return;
      }
      await dispatch(store, deepLinkKey);
    } catch (error) {
      AppLogger.warning(TAG, `Failed to resolve ${deepLinkKey}: ${String(error)}`);
    }
  },

  /**
   * Opens the link that arrived before sign-in; called by the sign-in once the user is held,
   * while the sign-in screen is still shown. The sign-in then puts the shell back on its home
   * page, so the link is taken and opened only once the shell is there: a sign-in that does
   * not get that far leaves it pending.
   */
  async resumePending(store: AppStore): Promise<void> {
    if (PendingDeepLinkStore.peek() === null) return;
    stopWaitingForShell?.();
    stopWaitingForShell = null;
    const open = async () => {
      const key = PendingDeepLinkStore.consume();
      if (key !== null) await DeepLinkResolver.resolve(key, store);
    };
    const router = getAppRouter() as (ReturnType<typeof getAppRouter> & Partial<SubscribableRouter>) | null;
    if (!router || typeof router.subscribe !== 'function' || currentPath() === AppRoutes.home) {
      await open();
      return;
    }
    const stop = router.subscribe((state) => {
      if (state.location.pathname !== AppRoutes.home) return;
      stop();
      stopWaitingForShell = null;
      void open();
    });
    stopWaitingForShell = stop;
  },
};

type SubscribableRouter = { subscribe(listener: (state: { location: { pathname: string } }) => void): () => void };
let stopWaitingForShell: (() => void) | null = null;
