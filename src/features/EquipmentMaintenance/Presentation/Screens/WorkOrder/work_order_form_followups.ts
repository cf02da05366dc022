// What a saved form tells others. Started after the save and never awaited by the page: a failed
// announcement or alert does not undo the save.
import { decodeJsonArray, isJsonMap, looseText } from '@/core/json/json_readers';
import { AppLogger } from '@/core/logging/app_logger';
import { WorkOrderHubService } from '@/core/websocket/work_order_hub_service';
import { NotificationsFacade } from '@/features/Notifications';
import { EMWorkOrderModel } from '../../../Model/em_work_order_model';
import { EMWorkOrderService } from '../../../Data/Service/em_work_order_service';

export interface FollowupDeps {
  readNumber: (id: number) => Promise<string>;
  notifyAssigned: (names: readonly string[], id: number, number: string) => Promise<void>;
  assignedAlert: NotificationsFacade['fireWorkOrderAssignedAlert'];
  createdAlert: NotificationsFacade['fireWorkOrderCreatedAlert'];
}

/** The number the service gave a new record; "" when the read fails. */
async function readNumber(id: number): Promise<string> {
  try {
    const reply = await EMWorkOrderService.workOrderByIdSelect({ id });
    if (reply.QELResposneBase.Status !== 1) return '';
    const [row] = decodeJsonArray(reply.apiResponse);
    return isJsonMap(row) ? looseText(row.work_order_number) : '';
  } catch {
    return '';
  }
}

const defaults = (): FollowupDeps => {
  const facade = new NotificationsFacade();
  return {
    readNumber,
    notifyAssigned: (names, id, number) => WorkOrderHubService.instance.notifyAssigned(names, id, number),
    assignedAlert: (a) => facade.fireWorkOrderAssignedAlert(a),
    createdAlert: (a) => facade.fireWorkOrderCreatedAlert(a),
  };
};

const logged = (what: string) => (error: unknown) => AppLogger.warning('EmWorkOrderForm', `${what} failed: ${error instanceof Error ? error.message : String(error)}`);

/** Tells the named people a record is theirs: the hub's announcement and their alerts. */
export function announceAssigned(names: readonly string[], w: EMWorkOrderModel, number: string, deps: FollowupDeps = defaults()): void {
  if (names.length === 0) return;
  void deps.notifyAssigned(names, w.id, number).catch(logged('NotifyWorkOrderAssigned'));
  void deps
    .assignedAlert({ assigneeNames: names, equipmentName: w.equipmentName, issueDescription: w.issueDescription, workOrderId: w.id, workOrderNumber: number })
    .catch(logged('The assigned alert'));
}

/**
 * A new record goes to the people it is offered to, or, offered to nobody, to the holders of
 * the assign right as one that needs an assignee. Both carry the number the service gave.
 */
export async function announceCreated(w: EMWorkOrderModel, createdBy: string, deps: FollowupDeps = defaults()): Promise<void> {
  const names = [...EMWorkOrderModel.effectiveAssignees(w)];
  const number = w.id > 0 ? await deps.readNumber(w.id) : '';
  if (names.length > 0) announceAssigned(names, w, number, deps);
  else
    void deps
      .createdAlert({ createdBy, equipmentName: w.equipmentName, description: w.issueDescription, workOrderId: w.id, workOrderNumber: number })
      .catch(logged('The created alert'));
}
