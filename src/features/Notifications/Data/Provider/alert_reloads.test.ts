/*
 * Checks that an arriving alert reloads the unread count first and the alert lists second, until
 * the subscription is stopped.
 */
import { appStore, registerFamily } from '@/core/state/app_store';
import { handleAlertReceived } from '@/core/websocket/hub_bridges';
import { AlertReloads, subscribeAlertReloads } from './alert_reloads';

describe('alert reloads', () => {
  it('reload the unread count and the alert lists when an alert arrives', () => {
    const reloaded: string[] = [];
    const stops = [
      ...Object.values(AlertReloads).map((key) => registerFamily(key, () => reloaded.push(key.name))),
      subscribeAlertReloads(),
    ];
    handleAlertReceived(appStore);
    stops.forEach((stop) => stop());
    // Sent after everything is stopped, so a leftover registration would add names beyond the
    // expected two.
    handleAlertReceived(appStore);
    expect(reloaded).toEqual(['alertsUnreadCountProvider', 'alertsListProvider']);
  });
});
