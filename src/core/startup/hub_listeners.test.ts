/*
 * Checks which notifier changes reach the bridges and which do not, with the bridges replaced by
 * recorders. The store and the notifiers are the app's shared instances, and nothing here resets
 * them between cases. Each case therefore relies on the listeners comparing with the state they
 * found when installed.
 */
import { CCNotifiers } from '../qel_common/cc_notifiers';
import { appStore } from '../state/app_store';
import { alertsHubNotifierInstance } from '../websocket/alerts_hub_notifier';
import { HUB_DIAGNOSTICS_GLOBAL } from '../websocket/hub_diagnostics';
import { workOrderHubNotifierInstance } from '../websocket/work_order_hub_notifier';
import { installHubListeners } from './hub_listeners';

/**
 * Created through vi.hoisted because vi.mock is moved above the imports, ahead of ordinary
 * constants.
 */
const bridges = vi.hoisted(() => ({ changes: [] as unknown[], alerts: 0, resyncs: 0 }));
vi.mock('../websocket/hub_bridges', () => ({
  handleWorkOrderChangeEvent: (_store: unknown, event: unknown) => bridges.changes.push(event),
  handleAlertReceived: () => void bridges.alerts++,
  handleWorkOrderHubResynced: () => void bridges.resyncs++,
}));

let uninstall: () => void;
let snack: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  bridges.changes.length = 0;
  bridges.alerts = 0;
  bridges.resyncs = 0;
  snack = vi.spyOn(CCNotifiers, 'showInfoSnackBarMessage').mockImplementation(() => undefined);
});
afterEach(() => {
  // After the last case this runs a second time, so removing the listeners must tolerate being
  // repeated.
  uninstall?.();
  vi.restoreAllMocks();
});

describe('installHubListeners', () => {
  it('passes on what arrives after it is installed, not what came before', () => {
    workOrderHubNotifierInstance.emitChange({ changeType: 'Created', workOrderId: 1, equipmentId: 0, locationId: 0 });
    uninstall = installHubListeners(appStore);
    expect(bridges.changes).toEqual([]);
    // A status change wakes the subscriber as well, but raises no event counter, so the earlier
    // event must not be handed on now.
    workOrderHubNotifierInstance.setStatus('connected');
    expect(bridges.changes).toEqual([]);
    const event = { changeType: 'Updated', workOrderId: 2, equipmentId: 0, locationId: 0 };
    workOrderHubNotifierInstance.emitChange(event);
    expect(bridges.changes).toEqual([event]);
  });

  it('an assignment shows its message and reloads the alerts; an alert reloads them too', () => {
    uninstall = installHubListeners(appStore);
    workOrderHubNotifierInstance.emitAssignment({ workOrderNumber: 'WO-0042', assignedByName: 'Sam Supervisor' });
    expect(snack).toHaveBeenCalledWith('You were assigned Work Order WO-0042 by Sam Supervisor.');
    expect(bridges.alerts).toBe(1);
    alertsHubNotifierInstance.emitAlert();
    // The count of 2 is one reload from the assignment and one from the alert; the status change
    // adds none.
    alertsHubNotifierInstance.setStatus('reconnecting');
    expect(bridges.alerts).toBe(2);
  });

  it('a hub back after a loss reloads what its events would have, once per reconnection', () => {
    uninstall = installHubListeners(appStore);
    workOrderHubNotifierInstance.emitResync();
    alertsHubNotifierInstance.emitResync();
    // Reaching 'connected' is not itself a reconnection: each count stays at the 1 its own hub's
    // resync produced.
    alertsHubNotifierInstance.setStatus('connected');
    expect(bridges.resyncs).toBe(1);
    expect(bridges.alerts).toBe(1);
  });

  it('stops listening and withdraws the diagnostics when removed', () => {
    uninstall = installHubListeners(appStore);
    expect(typeof (globalThis as Record<string, unknown>)[HUB_DIAGNOSTICS_GLOBAL]).toBe('function');
    uninstall();
    alertsHubNotifierInstance.emitAlert();
    expect(bridges.alerts).toBe(0);
    expect((globalThis as Record<string, unknown>)[HUB_DIAGNOSTICS_GLOBAL]).toBeUndefined();
  });
});
