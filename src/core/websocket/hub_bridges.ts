import type { WorkOrderChangeEvent } from '../models/work_order_change_event';
import { canViewMenu } from '../navigation/menu_rights';
import { invalidateFamily, stableKey, type AppStore } from '../state/app_store';

/**
 * The names under which the lists that hub events reload register with the family registry
 * (`registerFamily`). A plain provider registers under its own name; one member of a family
 * under `familyMemberName(family, key)`.
 */
export const HubReloadTargets = {
  workOrderMainList: 'WorkOrderMainListFamily',
  workOrderByAssignee: 'WorkOrderByAssigneeFamily',
  workOrderByEquipment: 'WorkOrderByEquipmentFamily',
  workOrderByLocation: 'WorkOrderByLocationFamily',
  workOrderByRoom: 'workOrderByRoomProvider',
  workOrderUnreadCount: 'workOrderUnreadCountProvider',
  workOrderUserStatusCounts: 'WorkOrderUserStatusCountsFamily',
  pmTicketMainList: 'PmTicketMainListFamily',
  pmTicketUnreadCount: 'pmTicketUnreadCountProvider',
  alertsUnreadCount: 'alertsUnreadCountProvider',
  alertsList: 'alertsListProvider',
} as const;

/** The registry name of one member of a family. */
export function familyMemberName(family: string, key: unknown): string {
  return `${family}[${stableKey(key)}]`;
}

const WORK_ORDER_MENU = 'EQM_WORK_ORDER_MANAGE';
const PM_TICKET_MENU = 'EQM_PM_TICKET_MANAGE';
const EQM = 'EQM';

function canView(menuCode: string): boolean {
  try {
    return canViewMenu(menuCode, EQM);
  } catch {
    return false;
  }
}

/** Reloads what a work-order change touches, for the lists the signed-in user may see. */
export function handleWorkOrderChangeEvent(_store: AppStore, event: WorkOrderChangeEvent): void {
  const workOrders = canView(WORK_ORDER_MENU);
  const tickets = canView(PM_TICKET_MENU);
  if (!workOrders && !tickets) return;
  const t = HubReloadTargets;
  switch (event.changeType) {
    case 'Created':
    case 'Updated':
    case 'Deleted':
      if (workOrders) {
        invalidateFamily(t.workOrderMainList);
        invalidateFamily(t.workOrderByAssignee);
        if (event.equipmentId > 0) invalidateFamily(familyMemberName(t.workOrderByEquipment, event.equipmentId));
        if (event.locationId > 0) invalidateFamily(familyMemberName(t.workOrderByLocation, event.locationId));
        invalidateFamily(t.workOrderByRoom);
        invalidateFamily(t.workOrderUnreadCount);
        invalidateFamily(t.workOrderUserStatusCounts);
      }
      if (tickets) {
        invalidateFamily(t.pmTicketMainList);
        invalidateFamily(t.pmTicketUnreadCount);
      }
      return;
    case 'ReadStatusChanged':
      if (workOrders) {
        invalidateFamily(t.workOrderUnreadCount);
        invalidateFamily(t.workOrderUserStatusCounts);
      }
      if (tickets) invalidateFamily(t.pmTicketUnreadCount);
      return;
    default:
      return;
  }
}

/**
 * The work-order hub is back after a loss: every list and count its events would have
 * reloaded reloads once, and so do the alerts an assignment would have raised.
 */
export function handleWorkOrderHubResynced(store: AppStore): void {
  const t = HubReloadTargets;
  if (canView(WORK_ORDER_MENU)) {
    for (const target of [t.workOrderMainList, t.workOrderByAssignee, t.workOrderByEquipment, t.workOrderByLocation, t.workOrderByRoom, t.workOrderUnreadCount, t.workOrderUserStatusCounts]) {
      invalidateFamily(target);
    }
  }
  if (canView(PM_TICKET_MENU)) {
    invalidateFamily(t.pmTicketMainList);
    invalidateFamily(t.pmTicketUnreadCount);
  }
  handleAlertReceived(store);
}

/** The bell badge and the alert lists reload. */
export function handleAlertReceived(_store: AppStore): void {
  invalidateFamily(HubReloadTargets.alertsUnreadCount);
  invalidateFamily(HubReloadTargets.alertsList);
}
