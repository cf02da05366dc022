/*
 * Holds the work-order hub's connection status and latest events as one immutable value in the
 * shared store. The hub service writes through setStatus and the emit methods, and screens watch
 * the read-only atom exported at the end. An event is kept as its payload plus a rising counter,
 * so two equal events in a row still differ by their number.
 */
import type { Atom } from 'jotai';
import type { WorkOrderAssignedEvent } from '../models/work_order_assigned_event';
import type { WorkOrderChangeEvent } from '../models/work_order_change_event';
import { HubStatus } from './hub_client';
import { StateNotifier } from './state_notifier';

export const WorkOrderHubStatus = HubStatus;
export type WorkOrderHubStatus = HubStatus;

export interface WorkOrderHubState {
  status: WorkOrderHubStatus;
  /**
   * Stays set after a disconnect, because setStatus copies it along; a rise in eventSeq marks a
   * new event, not a non-null value here.
   */
  lastEvent: WorkOrderChangeEvent | null;
  /** Rises by one for every change event; never falls, survives reconnects and sign-out. */
  eventSeq: number;
  lastAssignment: WorkOrderAssignedEvent | null;
  assignmentSeq: number;
  /** Rises by one each time the hub is back after a loss, once its group is rejoined. */
  resyncSeq: number;
}

export const WorkOrderHubState = {
  initial(): WorkOrderHubState {
    return { status: HubStatus.disconnected, lastEvent: null, eventSeq: 0, lastAssignment: null, assignmentSeq: 0, resyncSeq: 0 };
  },
};

export class WorkOrderHubNotifier extends StateNotifier<WorkOrderHubState> {
  setStatus(status: WorkOrderHubStatus): void {
    this.state = { ...this.state, status };
  }

  emitChange(event: WorkOrderChangeEvent): void {
    const s = this.state;
    // Event and number go out in one set, so a listener cannot see the new number beside the old
    // event.
    this.state = { ...s, lastEvent: event, eventSeq: s.eventSeq + 1 };
  }

  emitAssignment(event: WorkOrderAssignedEvent): void {
    const s = this.state;
    this.state = { ...s, lastAssignment: event, assignmentSeq: s.assignmentSeq + 1 };
  }

  emitResync(): void {
    const s = this.state;
    this.state = { ...s, resyncSeq: s.resyncSeq + 1 };
  }
}

export const workOrderHubNotifierInstance = new WorkOrderHubNotifier(WorkOrderHubState.initial());
export const workOrderHubProvider: Atom<WorkOrderHubState> = workOrderHubNotifierInstance.provider;
