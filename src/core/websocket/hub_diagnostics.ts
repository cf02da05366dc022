import { alertsHubNotifierInstance } from './alerts_hub_notifier';
import { chatHubNotifierInstance } from './chat_hub_notifier';
import { devicePresenceHubNotifierInstance } from './device_presence_hub_notifier';
import { workOrderHubNotifierInstance } from './work_order_hub_notifier';

/** Statuses and counters of the four hubs: no names, addresses or devices' details. */
export function hubDiagnostics() {
  const presence = devicePresenceHubNotifierInstance.state;
  const workOrder = workOrderHubNotifierInstance.state;
  const alerts = alertsHubNotifierInstance.state;
  return {
    presence: { status: presence.status, devices: presence.devices.length },
    workOrder: { status: workOrder.status, eventSeq: workOrder.eventSeq, assignmentSeq: workOrder.assignmentSeq },
    alerts: { status: alerts.status, alertSeq: alerts.alertSeq },
    chat: { status: chatHubNotifierInstance.state.status },
  };
}

export const HUB_DIAGNOSTICS_GLOBAL = 'vornalixHubDiagnostics';

/**
 * Support staff (and the end-to-end tests) read the hubs' health from the browser console:
 * `vornalixHubDiagnostics()`. Answers the removal.
 */
export function exposeHubDiagnostics(target: object = globalThis): () => void {
  const holder = target as Record<string, unknown>;
  holder[HUB_DIAGNOSTICS_GLOBAL] = hubDiagnostics;
  return () => {
    if (holder[HUB_DIAGNOSTICS_GLOBAL] === hubDiagnostics) delete holder[HUB_DIAGNOSTICS_GLOBAL];
  };
}
