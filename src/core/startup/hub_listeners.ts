import type { AppStore } from '../state/app_store';

/**
 * HOOK POINT for the hub bridges: the app root calls this once, on every screen, signed in
 * or not. When the work-order and alerts hub states exist, subscribe here to
 * `workOrderHubProvider` (change events by `eventSeq`, assignments by `assignmentSeq` with the
 * snack bar "You were assigned Work Order … by ….") and `alertsHubProvider` (by `alertSeq`),
 * and hand each new item to the bridges. Answers the function that unsubscribes.
 */
export function installHubListeners(_store: AppStore): () => void {
  return () => {};
}
