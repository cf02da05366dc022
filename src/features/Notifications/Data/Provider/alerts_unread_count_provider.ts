import { atom } from 'jotai';
import { appStore, registerFamily } from '@/core/state/app_store';
import { AlertReloads } from './alert_reloads';
import { NotificationsFacade } from '../Facade/notifications_facade';

const refresh = atom(0);

const unreadCount = atom(async (get) => {
  get(refresh);
  return new NotificationsFacade().getUnreadCount();
});

/**
 * The number of unread alerts (never fails: 0 when it cannot be read). Writing it with no
 * value invalidates it; the alerts bridge reaches it by its registered name when an alert
 * arrives.
 *
 * It lives while something watches it: when the last watcher goes, the next one reads afresh.
 */
export const alertsUnreadCountProvider = atom(
  (get) => get(unreadCount),
  (get, set) => set(refresh, get(refresh) + 1),
);
alertsUnreadCountProvider.onMount = (invalidate) => () => invalidate();
registerFamily(AlertReloads.alertsUnreadCount, () => appStore.set(alertsUnreadCountProvider));
