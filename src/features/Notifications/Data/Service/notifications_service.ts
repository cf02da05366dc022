import { postJson, REQUEST_FAILED_MESSAGE } from '@/core/api/http_client';
import { procedureTable } from '@/core/api/procedure_table';
import { ApiResult } from '@/core/models/api_result';
import { pushTokenService } from '@/core/push/push_token_service';
import { CCommon } from '@/core/qel_common/c_common';
import type { SendPushRequest } from '@/features/Notifications/Model/send_push_request';
import type { INotificationsService } from '../Interface/inotifications_service';

export const notificationsProcedures = procedureTable({
  alertListSelect: 'dbo.sp_notif_alert_list_select',
  alertUnreadCountSelect: 'dbo.sp_notif_alert_unread_count_select',
  alertReadMark: 'dbo.sp_notif_alert_read_mark',
  alertInsert: 'dbo.sp_notif_alert_insert',
  gateRecipientsSelect: 'dbo.sp_notif_gate_recipients_select',
  orderStatusAlertFire: 'dbo.sp_mb_qel_order_status_alert_fire',
  userPreferenceSelect: 'dbo.sp_notif_user_preference_select',
  userPreferenceSave: 'dbo.sp_notif_user_preference_save',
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
