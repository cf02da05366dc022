import { workOrderHubNotifierInstance } from './work_order_hub_notifier';

/**
 * The one hub figure nothing on screen shows yet: how many work-order changes have arrived
 * (the counter the work-order lists reload on). Statuses, devices and the other counters
 * show in the log, on screen and on the service, so they are not repeated here.
 */
export function hubDiagnostics() {
  return { workOrder: { eventSeq: workOrderHubNotifierInstance.state.eventSeq } };
}

export const HUB_DIAGNOSTICS_GLOBAL = 'vornalixHubDiagnostics';

/**
 * Read-only, from the browser console (support staff, the end-to-end tests):
 * `vornalixHubDiagnostics()`. Answers the removal.
 */
export function exposeHubDiagnostics(target: object = globalThis): () => void {
  const holder = target as Record<string, unknown>;
  holder[HUB_DIAGNOSTICS_GLOBAL] = hubDiagnostics;
  return () => {
    if (holder[HUB_DIAGNOSTICS_GLOBAL] === hubDiagnostics) delete holder[HUB_DIAGNOSTICS_GLOBAL];
  };
}
