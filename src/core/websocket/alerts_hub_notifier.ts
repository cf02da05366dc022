import type { Atom } from 'jotai';
import { HubStatus } from './hub_client';
import { StateNotifier } from './state_notifier';

export const AlertsHubStatus = HubStatus;
export type AlertsHubStatus = HubStatus;

export interface AlertsHubState {
  status: AlertsHubStatus;
  /** Rises by one for every alert announced on the hub or arriving as a foreground push. */
  alertSeq: number;
  /** Rises by one each time the hub is back after a loss, once its group is rejoined. */
  resyncSeq: number;
}

export const AlertsHubState = {
  initial(): AlertsHubState {
    return { status: HubStatus.disconnected, alertSeq: 0, resyncSeq: 0 };
  },
};

export class AlertsHubNotifier extends StateNotifier<AlertsHubState> {
  setStatus(status: AlertsHubStatus): void {
    this.state = { ...this.state, status };
  }

  emitAlert(): void {
    const s = this.state;
    this.state = { ...s, alertSeq: s.alertSeq + 1 };
  }

  emitResync(): void {
    const s = this.state;
    this.state = { ...s, resyncSeq: s.resyncSeq + 1 };
  }
}

export const alertsHubNotifierInstance = new AlertsHubNotifier(AlertsHubState.initial());
export const alertsHubProvider: Atom<AlertsHubState> = alertsHubNotifierInstance.provider;
