import type { ProcedureParams } from '@/core/api/procedure_table';
import { decodeJsonArray, isJsonMap, looseInt, looseText } from '@/core/json/json_readers';
import { ApiException } from '@/core/models/api_exception';
import type { BaseResult } from '@/core/models/base_result';
import { AlertsHubService } from '@/core/websocket/alerts_hub_service';
import { AlertModel } from '@/features/Notifications/Model/alert_model';
import { NotifPreferenceModel } from '@/features/Notifications/Model/notif_preference_model';
import { SendPushRequest, type PushContent } from '@/features/Notifications/Model/send_push_request';
import { assignedAlertText, completedAlertText, createdAlertText, type WorkOrderAlertText } from '@/features/Notifications/Utils/work_order_alert_texts';
import type { INotificationsService } from '../Interface/inotifications_service';
import { notificationsService } from '../Service/notifications_service';
import { GENERAL_ERROR_MESSAGE } from '@/core/api/http_client';

export const EventCodes = {
  workOrderAssigned: 'EQM_WORK_ORDER_ASSIGNED',
  workOrderCreated: 'EQM_WORK_ORDER_CREATED',
  workOrderCompleted: 'EQM_WORK_ORDER_COMPLETED',
  orderProcessing: 'ORM_ORDER_PROCESSING',
  orderShipped: 'ORM_ORDER_SHIPPED',
  orderCompleted: 'ORM_ORDER_COMPLETED',
  orderBuildCorrected: 'ORM_ORDER_BUILD_CORRECTED',
} as const;

/** Who gets a gate alert: every holder of the edit right on this menu code. */
export const GATE_MENU_CODE = 'EQM_WORK_ORDER_ASSIGN_ENABLE';
export const GATE_CAPABILITY = 'hasEdit';

/** Shown when a refusal comes without a message of its own. */
export { GENERAL_ERROR_MESSAGE };

export interface WorkOrderAssignedAlert {
  assigneeNames: readonly string[];
  equipmentName: string;
  issueDescription: string;
  workOrderId: number;
  workOrderNumber: string;
}

export interface WorkOrderCreatedAlert {
  /** The creating user's full name. */
  createdBy: string;
  equipmentName: string;
  description: string;
  workOrderId: number;
  workOrderNumber: string;
}

export interface WorkOrderCompletedAlert {
  /** The completing user's full name. */
  completedBy: string;
  equipmentName: string;
  isPmTicket: boolean;
  description: string;
  workOrderId: number;
  workOrderNumber: string;
}

export interface OrderStatusAlertOptions {
  correctionUuid?: string | null;
  sendPush?: boolean;
}

type AlertsHub = Pick<AlertsHubService, 'notifyAlert'>;

/** The rows of a Status 1 answer; anything else is no rows. */
function rowsOf(apiResponse: string): unknown[] {
  try {
    return decodeJsonArray(apiResponse);
  } catch {
    return [];
  }
}

/**
 * Alerts, their fan-out (stored alert, hub announcement, push) and the delivery preferences.
 * The alert producers never fail their caller: whatever goes wrong ends the fan-out quietly.
 */
export class NotificationsFacade {
  constructor(
    private readonly service: INotificationsService = notificationsService,
    private readonly alertsHub: AlertsHub = AlertsHubService.instance,
  ) {}

  // ---- alert list -------------------------------------------------------------------

  /** One page of alerts; throws an `ApiException` with the service's message unless Status 1. */
  async getAlertPage(page: number, limit: number): Promise<AlertModel[]> {
    const result = await this.service.alertListSelect({ paging_page: page, paging_limit: limit });
    if (result.QELResposneBase.Status !== 1) throw new ApiException(result.QELResposneBase.Message);
    return decodeJsonArray(result.apiResponse).map((row) => AlertModel.fromJson(row));
  }

  /** The number of unread alerts; 0 whenever it cannot be read, and never below 0. */
  async getUnreadCount(): Promise<number> {
    const result = await this.service.alertUnreadCountSelect();
    if (result.QELResposneBase.Status !== 1) return 0;
    const first = rowsOf(result.apiResponse)[0];
    if (!isJsonMap(first)) return 0;
    const value = first.unread_count;
    // A text counts only when it is a whole number as it stands ("12abc" is no 12).
    const count = typeof value === 'number' ? (Number.isFinite(value) ? Math.trunc(value) : 0) : looseInt(value);
    return Math.max(0, count);
  }

  /** Marks one alert read, or all of the user's alerts with id 0. */
  async markAlertRead(alertId: number): Promise<BaseResult> {
    return (await this.service.alertReadMark({ alert_id: alertId })).QELResposneBase;
  }

  // ---- work-order alerts ------------------------------------------------------------

  /** One user alert per assignee; the push for a name goes out only once its alert is stored. */
  async fireWorkOrderAssignedAlert(a: WorkOrderAssignedAlert): Promise<void> {
    const text = assignedAlertText(a);
    for (const name of a.assigneeNames) {
      try {
        const result = await this.service.alertInsert({
          event_code: EventCodes.workOrderAssigned,
          target_type: 'user',
          assignee_name: name,
          title: text.title,
          body: text.body,
          deep_link_key: text.deepLinkKey,
          source_reference_id: a.workOrderId,
        });
        if (result.QELResposneBase.Status === 1) this.push(SendPushRequest.toAssignee(name, content(EventCodes.workOrderAssigned, text)));
      } catch {
        // The next assignee still gets theirs.
      }
    }
  }

  async fireWorkOrderCreatedAlert(a: WorkOrderCreatedAlert): Promise<void> {
    await this.fireGateAlert(EventCodes.workOrderCreated, createdAlertText(a), a.workOrderId);
  }

  async fireWorkOrderCompletedAlert(a: WorkOrderCompletedAlert): Promise<void> {
    await this.fireGateAlert(EventCodes.workOrderCompleted, completedAlertText(a), a.workOrderId);
  }

  private async fireGateAlert(eventCode: string, text: WorkOrderAlertText, workOrderId: number): Promise<void> {
    try {
      const inserted = await this.service.alertInsert({
        event_code: eventCode,
        target_type: 'gate',
        menu_code: GATE_MENU_CODE,
        capability: GATE_CAPABILITY,
        title: text.title,
        body: text.body,
        deep_link_key: text.deepLinkKey,
        source_reference_id: workOrderId,
      });
      if (inserted.QELResposneBase.Status !== 1) return;
      const recipients = await this.service.gateRecipientsSelect({ menu_code: GATE_MENU_CODE, capability: GATE_CAPABILITY });
      if (recipients.QELResposneBase.Status !== 1) return;
      for (const row of decodeJsonArray(recipients.apiResponse)) {
        const employeeId = isJsonMap(row) ? row.employee_id : undefined;
        if (typeof employeeId !== 'string' || employeeId === '') continue;
        await this.alertsHub.notifyAlert(employeeId);
        this.push(SendPushRequest.toEmployee(employeeId, content(eventCode, text)));
      }
    } catch {
      // Alerts never fail the action that raised them.
    }
  }

  // ---- store-order alerts -----------------------------------------------------------

  /** The service addresses the alert itself and answers who got it, with their texts. */
  async fireOrderStatusAlert(eventCode: string, orderId: number, { correctionUuid = null, sendPush = true }: OrderStatusAlertOptions = {}): Promise<void> {
    try {
      const params: ProcedureParams<INotificationsService['orderStatusAlertFire']> = { OrderID: orderId, EventCode: eventCode };
      if (correctionUuid !== null && correctionUuid !== undefined) params.CorrectionUUID = correctionUuid;
      const result = await this.service.orderStatusAlertFire(params);
      if (result.QELResposneBase.Status !== 1) return;
      const rows: unknown = JSON.parse(result.apiResponse);
      if (!Array.isArray(rows)) return;
      for (const row of rows) {
        const map = isJsonMap(row) ? row : {};
        const employeeId = looseText(map.employee_id);
        if (employeeId === '') continue;
        await this.alertsHub.notifyAlert(employeeId);
        if (!sendPush) continue;
        this.push(
          SendPushRequest.toEmployee(employeeId, {
            eventCode,
            title: looseText(map.title),
            body: looseText(map.body),
            deepLinkKey: looseText(map.deep_link_key),
          }),
        );
      }
    } catch {
      // Alerts never fail the action that raised them.
    }
  }

  // ---- delivery preferences ---------------------------------------------------------

  /** The user's choices; empty on any failure. */
  async getUserPreferences(): Promise<NotifPreferenceModel[]> {
    try {
      const result = await this.service.userPreferenceSelect();
      if (result.QELResposneBase.Status !== 1) return [];
      return decodeJsonArray(result.apiResponse).map((row) => NotifPreferenceModel.fromJson(row));
    } catch {
      return [];
    }
  }

  async savePreferences(list: readonly NotifPreferenceModel[]): Promise<boolean> {
    try {
      const result = await this.service.userPreferenceSave({ preferences: list.map((p) => NotifPreferenceModel.toSavePayload(p)) });
      return result.QELResposneBase.Status === 1;
    } catch {
      return false;
    }
  }

  // ---- push -------------------------------------------------------------------------

  /** Nobody waits for a push, and its answer is of no use to anyone. */
  private push(request: SendPushRequest): void {
    this.service.sendPush(request).catch(() => undefined);
  }
}

function content(eventCode: string, text: WorkOrderAlertText): PushContent {
  return { eventCode, title: text.title, body: text.body, deepLinkKey: text.deepLinkKey };
}
