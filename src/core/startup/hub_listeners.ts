/*
 * Turns state changes of the work order hub and the alerts hub into list reloads and messages.
 * Each subscription remembers the state it saw last and compares sequence numbers with the new
 * one, so a mere status change has no effect. Installing also exposes the hub diagnostics, which
 * the returned function withdraws together with both subscriptions.
 */
import { CCNotifiers } from '../qel_common/cc_notifiers';
import type { AppStore } from '../state/app_store';
import { alertsHubProvider } from '../websocket/alerts_hub_notifier';
import { handleAlertReceived, handleWorkOrderChangeEvent, handleWorkOrderHubResynced } from '../websocket/hub_bridges';
import { exposeHubDiagnostics } from '../websocket/hub_diagnostics';
import { workOrderHubProvider } from '../websocket/work_order_hub_notifier';
import { reportZoneError } from './error_routing';

/**
 * Reports what a bridge throws instead of passing it on, so a failing change event does not keep
 * the assignment and resync checks after it from running.
 */
function guarded(fn: () => void): void {
  try {
    fn();
  } catch (e) {
    reportZoneError(e);
  }
}

/**
 * The app root's hub listeners, in force on every screen, signed in or not: each rise of a
 * hub counter hands its event to the bridges that reload the lists. Answers the function
 * that removes them.
 */
export function installHubListeners(store: AppStore): () => void {
  // Starting from the current state keeps earlier events from being replayed: with eventSeq at 3
  // now, nothing is handed on until it differs from 3.
  let workOrders = store.get(workOrderHubProvider);
  let alerts = store.get(alertsHubProvider);

  const stopWorkOrders = store.sub(workOrderHubProvider, () => {
    const previous = workOrders;
    const next = store.get(workOrderHubProvider);
    // Moved on before the handlers run, so a state change one of them causes is compared with this
    // state and the same event is not handed out twice.
    workOrders = next;
    if (next.lastEvent && next.eventSeq !== previous.eventSeq) {
      const event = next.lastEvent;
      guarded(() => handleWorkOrderChangeEvent(store, event));
    }
    if (next.lastAssignment && next.assignmentSeq !== previous.assignmentSeq) {
      const { workOrderNumber, assignedByName } = next.lastAssignment;
      CCNotifiers.showInfoSnackBarMessage(`You were assigned Work Order ${workOrderNumber} by ${assignedByName}.`);
      guarded(() => handleAlertReceived(store));
    }
    if (next.resyncSeq !== previous.resyncSeq) guarded(() => handleWorkOrderHubResynced(store));
  });

  const stopAlerts = store.sub(alertsHubProvider, () => {
    const previous = alerts;
    alerts = store.get(alertsHubProvider);
    // One condition covers both counters, so an alert and a resync arriving in one update reload
    // the alerts once.
    if (alerts.alertSeq !== previous.alertSeq || alerts.resyncSeq !== previous.resyncSeq) guarded(() => handleAlertReceived(store));
  });

  const hideDiagnostics = exposeHubDiagnostics();
  return () => {
    stopWorkOrders();
    stopAlerts();
    hideDiagnostics();
  };
}
