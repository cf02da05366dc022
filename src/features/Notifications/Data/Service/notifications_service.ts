import { postJson, REQUEST_FAILED_MESSAGE } from '@/core/api/http_client';
import { proc, procedureTable } from '@/core/api/procedure_table';
import { ApiResult } from '@/core/models/api_result';
import { pushTokenService } from '@/core/push/push_token_service';
import { CCommon } from '@/core/qel_common/c_common';
import type { NotifPreferenceSavePayload } from '@/features/Notifications/Model/notif_preference_model';
import type { SendPushRequest } from '@/features/Notifications/Model/send_push_request';
import type { INotificationsService } from '../Interface/inotifications_service';

/** One stored alert: a user's by name, or the holders of a gate's capability. */
export interface AlertInsertParams {
  event_code: string;
  target_type: 'user' | 'gate';
  assignee_name?: string;
  menu_code?: string;
  capability?: string;
  title: string;
  body: string;
  deep_link_key: string;
  source_reference_id: number;
}

export const notificationsProcedures = procedureTable({
  alertListSelect: proc<{ paging_page: number; paging_limit: number }>('dbo.sp_notif_alert_list_select'),
  alertUnreadCountSelect: proc('dbo.sp_notif_alert_unread_count_select'),
  /** Alert id 0 marks every alert of the user. */
  alertReadMark: proc<{ alert_id: number }>('dbo.sp_notif_alert_read_mark'),
  alertInsert: proc<AlertInsertParams>('dbo.sp_notif_alert_insert'),
  gateRecipientsSelect: proc<{ menu_code: string; capability: string }>('dbo.sp_notif_gate_recipients_select'),
  orderStatusAlertFire: proc<{ OrderID: number; EventCode: string; CorrectionUUID?: string }>('dbo.sp_mb_qel_order_status_alert_fire'),
  userPreferenceSelect: proc('dbo.sp_notif_user_preference_select'),
  userPreferenceSave: proc<{ preferences: NotifPreferenceSavePayload[] }>('dbo.sp_notif_user_preference_save'),
});

export const SEND_PUSH_PATH = '/Notifications/SendPush';
export const SEND_PUSH_TIMEOUT_SECONDS = 90;

/** A plain JSON post of the object as it stands, not a procedure call. */
async function sendPush(push: SendPushRequest): Promise<ApiResult> {
  try {
    return await postJson(push, CCommon.getQELAPI(SEND_PUSH_PATH), { iduration: SEND_PUSH_TIMEOUT_SECONDS });
  } catch {
    return ApiResult.failure('NET-999', REQUEST_FAILED_MESSAGE);
  }
}

/** The notification procedures, the device-token ones of push registration, and push sending. */
export const notificationsService: INotificationsService = Object.freeze({ ...notificationsProcedures, ...pushTokenService, sendPush });
