import type { WorkOrderChangeEvent } from '@/core/models/work_order_change_event';
import { canViewMenu } from '@/core/navigation/menu_rights';
import { familyMember, invalidateFamily, reloadKey } from '@/core/state/app_store';
import { onHubEvent } from '@/core/websocket/hub_bridges';

/**
 * The keys under which the maintenance lists and counts register their reloads
 * (`registerFamily`); a member of a family reloads under `familyMember(key, member)`.
 */
export const WorkOrderReloads = {
  workOrderMainList: reloadKey('WorkOrderMainListFamily'),
  workOrderByAssignee: reloadKey('WorkOrderByAssigneeFamily'),
  workOrderByEquipment: reloadKey('WorkOrderByEquipmentFamily'),
  workOrderByLocation: reloadKey('WorkOrderByLocationFamily'),
  workOrderByRoom: reloadKey('workOrderByRoomProvider'),
  workOrderUnreadCount: reloadKey('workOrderUnreadCountProvider'),
  workOrderUserStatusCounts: reloadKey('WorkOrderUserStatusCountsFamily'),
  pmTicketMainList: reloadKey('PmTicketMainListFamily'),
  pmTicketUnreadCount: reloadKey('pmTicketUnreadCountProvider'),
  // Reloaded by the screens themselves, never by the hub.
  workOrderCounts: reloadKey('workOrderCountsProvider'),
  pmTicketCounts: reloadKey('pmTicketCountsProvider'),
  pmTicketsByEquipment: reloadKey('PmTicketsByEquipmentFamily'),
  pmTicketsBySchedule: reloadKey('pmTicketsByScheduleProvider'),
  workOrderAssignableUsers: reloadKey('workOrderAssignableUsersProvider'),
} as const;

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
export function reloadForWorkOrderChange(event: WorkOrderChangeEvent): void {
  const workOrders = canView(WORK_ORDER_MENU);
  const tickets = canView(PM_TICKET_MENU);
  if (!workOrders && !tickets) return;
  const t = WorkOrderReloads;
  switch (event.changeType) {
    case 'Created':
    case 'Updated':
    case 'Deleted':
      if (workOrders) {
        invalidateFamily(t.workOrderMainList);
        invalidateFamily(t.workOrderByAssignee);
        if (event.equipmentId > 0) invalidateFamily(familyMember(t.workOrderByEquipment, event.equipmentId));
        if (event.locationId > 0) invalidateFamily(familyMember(t.workOrderByLocation, event.locationId));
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
 * The work-order hub is back after a loss: every list and count its changes could have touched
 * reloads once (whole families: no event names a member).
 */
export function reloadAfterWorkOrderHubBack(): void {
  const t = WorkOrderReloads;
  if (canView(WORK_ORDER_MENU)) {
    for (const key of [t.workOrderMainList, t.workOrderByAssignee, t.workOrderByEquipment, t.workOrderByLocation, t.workOrderByRoom, t.workOrderUnreadCount, t.workOrderUserStatusCounts]) {
      invalidateFamily(key);
    }
  }
  if (canView(PM_TICKET_MENU)) {
    invalidateFamily(t.pmTicketMainList);
    invalidateFamily(t.pmTicketUnreadCount);
  }
}

/** The work-order hub's changes reload the maintenance lists; answers the function that stops it. */
export function subscribeWorkOrderReloads(): () => void {
  const stopChanges = onHubEvent('workOrderChange', (event) => reloadForWorkOrderChange(event));
  const stopBack = onHubEvent('workOrderHubBack', () => reloadAfterWorkOrderHubBack());
  return () => {
    stopChanges();
    stopBack();
  };
}
