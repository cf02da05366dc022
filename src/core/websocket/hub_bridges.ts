import type { WorkOrderChangeEvent } from '../models/work_order_change_event';
import type { AppStore } from '../state/app_store';

/** The hub events that features reload on, each with what its handlers receive. */
export interface HubEvents {
  /** A work order or PM ticket was created, changed, deleted or read. */
  workOrderChange: WorkOrderChangeEvent;
  /** An alert arrived (an alert event, a push message in front, or an assignment). */
  alertReceived: void;
  /**
   * The work-order hub is back after a loss: whatever its change events would have reloaded
   * meanwhile reloads once.
   */
  workOrderHubBack: void;
}

type HubEventHandler<E extends keyof HubEvents> = (event: HubEvents[E], store: AppStore) => void;

const handlers: { [E in keyof HubEvents]: Set<HubEventHandler<E>> } = {
  workOrderChange: new Set(),
  alertReceived: new Set(),
  workOrderHubBack: new Set(),
};

/** A feature's reload on a hub event; answers the function that removes it. */
export function onHubEvent<E extends keyof HubEvents>(event: E, handler: HubEventHandler<E>): () => void {
  const set = handlers[event] as Set<HubEventHandler<E>>;
  set.add(handler);
  return () => set.delete(handler);
}

/** Hands the event to every subscribed feature; one failing handler does not keep it from the others. */
function emit<E extends keyof HubEvents>(event: E, payload: HubEvents[E], store: AppStore): void {
  let failure: unknown = null;
  for (const handler of [...(handlers[event] as Set<HubEventHandler<E>>)]) {
    try {
      handler(payload, store);
    } catch (e) {
      failure ??= e;
    }
  }
  if (failure !== null) throw failure;
}

/** The app root's bridge of the work-order hub's change events. */
export function handleWorkOrderChangeEvent(store: AppStore, event: WorkOrderChangeEvent): void {
  emit('workOrderChange', event, store);
}

/** The app root's bridge of arrived alerts. */
export function handleAlertReceived(store: AppStore): void {
  emit('alertReceived', undefined, store);
}

/**
 * The app root's bridge of a work-order hub that is back after a loss: the maintenance lists
 * reload, and so do the alerts an assignment would have raised.
 */
export function handleWorkOrderHubResynced(store: AppStore): void {
  emit('workOrderHubBack', undefined, store);
  handleAlertReceived(store);
}
