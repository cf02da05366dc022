import { AppLogger } from '../logging/app_logger';
import { CCommon } from '../qel_common/c_common';
import { HubClient, HubService } from './hub_client';
import { alertsHubNotifierInstance } from './alerts_hub_notifier';

const TAG = 'AlertsHub';
export const ALERTS_HUB_RECONNECT_DELAYS_MS = [2000, 6000, 16000, 30000] as const;

/** The alerts hub: an alert stored for a user is announced to that user's group (the employee id). */
export class AlertsHubService extends HubService {
  static readonly instance = new AlertsHubService();

  protected override readonly hub = new HubClient({
    hubName: 'alerts',
    tag: TAG,
    reconnectDelaysMs: ALERTS_HUB_RECONNECT_DELAYS_MS,
    setStatus: (s) => alertsHubNotifierInstance.setStatus(s),
    // The alert itself is fetched by the lists; the event only says that one is waiting.
    handlers: { onAlertReceived: () => alertsHubNotifierInstance.emitAlert() },
    onConnected: () => this.joinUserGroup(),
    onResynced: () => alertsHubNotifierInstance.emitResync(),
    onReconnected: async () => {
      AppLogger.info(TAG, 'Reconnected — re-joining user group.');
      await this.joinUserGroup();
    },
  });

  /** Joins the signed-in user's group (by "EmployeeID"). */
  async joinUserGroup(): Promise<void> {
    const user = CCommon.currentUser;
    if (!this.hub.isConnected || !user) return;
    const employeeId = String(user.EmployeeID);
    await this.hub.invoke('JoinUserGroup', [employeeId], 'JoinUserGroup invoked for ' + employeeId, 'JoinUserGroup failed: ');
  }

  async leaveUserGroup(employeeId: string): Promise<void> {
    await this.hub.invoke('LeaveUserGroup', [employeeId], 'LeaveUserGroup invoked for ' + employeeId, 'LeaveUserGroup failed: ');
  }

  /** Tells the user's devices that an alert was stored for them. */
  async notifyAlert(employeeId: string): Promise<void> {
    await this.hub.invoke('NotifyAlert', [employeeId], 'NotifyAlert invoked — ' + employeeId, 'NotifyAlert failed: ');
  }
}
