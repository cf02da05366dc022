import { invalidateFamily, reloadKey } from '@/core/state/app_store';
import { onHubEvent } from '@/core/websocket/hub_bridges';

/** The keys under which the bell's count and the alert lists register their reloads. */
export const AlertReloads = {
  alertsUnreadCount: reloadKey('alertsUnreadCountProvider'),
  alertsList: reloadKey('alertsListProvider'),
} as const;

/** An arrived alert reloads the bell's count and the alert lists; answers the function that stops it. */
export function subscribeAlertReloads(): () => void {
  return onHubEvent('alertReceived', () => {
    invalidateFamily(AlertReloads.alertsUnreadCount);
    invalidateFamily(AlertReloads.alertsList);
  });
}
