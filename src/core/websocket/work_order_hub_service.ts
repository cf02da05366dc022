/*
 * Links the app to the work-order hub in both directions. Incoming events are parsed and handed to
 * workOrderHubNotifierInstance, while outgoing calls go through hub.invoke with a success text and
 * a failure prefix. Both the connected and the reconnected callback lead to joinUserGroup, so the
 * group is joined again on a new connection.
 */
import { AppLogger } from '../logging/app_logger';
import { WorkOrderAssignedEvent } from '../models/work_order_assigned_event';
import { WorkOrderChangeEvent } from '../models/work_order_change_event';
import { CCommon } from '../qel_common/c_common';
import { HubClient, HubService } from './hub_client';
import { readFirstArgument } from './hub_event_args';
import { workOrderHubNotifierInstance } from './work_order_hub_notifier';

const TAG = 'WorkOrderHub';
export const WORK_ORDER_HUB_RECONNECT_DELAYS_MS = [1500, 5000, 14000, 30000] as const;

/**
 * The work-order hub: change and assignment events for the lists, and the app's own
 * announcements to the other devices. Groups are the users' full names.
 */
export class WorkOrderHubService extends HubService {
  static readonly instance = new WorkOrderHubService();

  protected override readonly hub = new HubClient({
    hubName: 'workorder',
    tag: TAG,
    reconnectDelaysMs: WORK_ORDER_HUB_RECONNECT_DELAYS_MS,
    setStatus: (s) => workOrderHubNotifierInstance.setStatus(s),
    handlers: {
      onWorkOrderChanged: (args) => {
        // An argument that yields no event is dropped, so eventSeq counts parsed events only.
        const event = readFirstArgument(args, WorkOrderChangeEvent.fromJson);
        if (event) workOrderHubNotifierInstance.emitChange(event);
      },
      onWorkOrderAssigned: (args) => {
        const event = readFirstArgument(args, WorkOrderAssignedEvent.fromJson);
        if (event) workOrderHubNotifierInstance.emitAssignment(event);
      },
    },
    onConnected: () => this.joinUserGroup(),
    // Moves resyncSeq and leaves eventSeq as it was; a listener on eventSeq alone does not notice
    // the return.
    onResynced: () => workOrderHubNotifierInstance.emitResync(),
    onReconnected: async () => {
      AppLogger.info(TAG, 'Reconnected — re-joining user group.');
      // Awaited, so this callback finishes only after the join attempt.
      await this.joinUserGroup();
    },
  });

  /** Joins the signed-in user's group (by full name). */
  async joinUserGroup(): Promise<void> {
    // Returns silently without a connection or a signed-in user; the join then waits for the next
    // connect callback or a direct call.
    if (!this.hub.isConnected || !CCommon.currentUser) return;
    const name = CCommon.currentUserFullName;
    await this.hub.invoke('JoinUserGroup', [name], 'JoinUserGroup invoked for ' + name, 'JoinUserGroup failed: ');
  }

  /**
   * Takes the name as a parameter, unlike joinUserGroup, so the group can still be left once
   * CCommon holds another user or none.
   */
  async leaveUserGroup(fullName: string): Promise<void> {
    await this.hub.invoke('LeaveUserGroup', [fullName], 'LeaveUserGroup invoked for ' + fullName, 'LeaveUserGroup failed: ');
  }

  /** Tells the assignees' devices; the sender is the signed-in user. */
  async notifyAssigned(assigneeNames: readonly string[], workOrderId: number, workOrderNumber: string): Promise<void> {
    if (assigneeNames.length === 0) return;
    // The copy keeps the sent list apart from the caller's array, which may change while the call
    // is pending.
    const names = [...assigneeNames];
    await this.hub.invoke(
      'NotifyWorkOrderAssigned',
      [workOrderId, workOrderNumber, names, CCommon.currentUserFullName],
      `NotifyWorkOrderAssigned invoked — ${workOrderNumber} -> [${names.join(', ')}]`,
      'NotifyWorkOrderAssigned failed: ',
    );
  }

  /** "Created", "Updated", "Deleted" or "ReadStatusChanged". */
  async notifyChanged(
    changeType: string,
    workOrderId: number,
    { equipmentId = 0, locationId = 0 }: { equipmentId?: number; locationId?: number } = {},
  ): Promise<void> {
    // The arguments are positional, so their order must match the hub method. Ids the caller
    // leaves out go as 0.
    await this.hub.invoke(
      'NotifyWorkOrderChanged',
      [changeType, workOrderId, equipmentId, locationId],
      `NotifyWorkOrderChanged invoked — ${changeType} / ${workOrderId}`,
      'NotifyWorkOrderChanged failed: ',
    );
  }
}
