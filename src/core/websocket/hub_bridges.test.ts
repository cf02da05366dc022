/*
 * Checks how hub events reach subscribed handlers: delivery until they unsubscribe, and delivery
 * past a handler that throws. The handler sets live at module level, so each test removes its own
 * subscriptions before it ends.
 */
import { appStore } from '../state/app_store';
import { handleAlertReceived, handleWorkOrderChangeEvent, onHubEvent } from './hub_bridges';

const change = { changeType: 'Created', workOrderId: 1, equipmentId: 0, locationId: 0 };

describe('hub bridges', () => {
  it('hand each event to the features subscribed to it, until they unsubscribe', () => {
    const seen: unknown[] = [];
    const stopChanges = onHubEvent('workOrderChange', (event) => seen.push(event));
    const stopAlerts = onHubEvent('alertReceived', () => seen.push('alert'));
    handleWorkOrderChangeEvent(appStore, change);
    handleAlertReceived(appStore);
    stopChanges();
    stopAlerts();
    handleWorkOrderChangeEvent(appStore, change);
    handleAlertReceived(appStore);
    expect(seen).toEqual([change, 'alert']);
  });

  it('reach every subscriber when one fails, and report the failure', () => {
    const seen: string[] = [];
    const stops = [
      onHubEvent('alertReceived', () => {
        throw new Error('broken list');
      }),
      onHubEvent('alertReceived', () => seen.push('second')),
    ];
    // The error comes out only after the loop has run every handler, so the throw and the second
    // delivery can both be checked.
    expect(() => handleAlertReceived(appStore)).toThrow('broken list');
    expect(seen).toEqual(['second']);
    stops.forEach((stop) => stop());
  });
});
