import { postJson, REQUEST_FAILED_MESSAGE } from '../../../../core/api/http_client';
import { ApiResult } from '../../../../core/models/api_result';
import { CCommon } from '../../../../core/qel_common/c_common';
import type { SendPushRequest } from '../../Model/send_push_request';
import type { INotificationsService } from '../Interface/inotifications_service';

export const NotificationsProcedures = {
  alertListSelect: 'dbo.sp_notif_alert_list_select',
  alertUnreadCountSelect: 'dbo.sp_notif_alert_unread_count_select',
  alertReadMark: 'dbo.sp_notif_alert_read_mark',
  alertInsert: 'dbo.sp_notif_alert_insert',
  gateRecipientsSelect: 'dbo.sp_notif_gate_recipients_select',
  orderStatusAlertFire: 'dbo.sp_mb_qel_order_status_alert_fire',
  userPreferenceSelect: 'dbo.sp_notif_user_preference_select',
  userPreferenceSave: 'dbo.sp_notif_user_preference_save',
  deviceTokenRegister: 'dbo.sp_notif_device_token_register',
  deviceTokenUnregister: 'dbo.sp_notif_device_token_unregister',
} as const;

export const SEND_PUSH_PATH = '/Notifications/SendPush';
export const SEND_PUSH_TIMEOUT_SECONDS = 90;

async function call(procedure: string, paramText: string): Promise<ApiResult> {
  try {
    return await CCommon.sendGenericAPIRequest(procedure, paramText);
  } catch {
    // Only a settings store that cannot be read gets here; callers expect an envelope.
    return ApiResult.failure('NET-999', REQUEST_FAILED_MESSAGE);
  }
}

export class NotificationsService implements INotificationsService {
  alertListSelect(paramText: string): Promise<ApiResult> {
    return call(NotificationsProcedures.alertListSelect, paramText);
  }

  alertUnreadCountSelect(paramText: string): Promise<ApiResult> {
    return call(NotificationsProcedures.alertUnreadCountSelect, paramText);
  }

  alertReadMark(paramText: string): Promise<ApiResult> {
    return call(NotificationsProcedures.alertReadMark, paramText);
  }

  alertInsert(paramText: string): Promise<ApiResult> {
    return call(NotificationsProcedures.alertInsert, paramText);
  }

  gateRecipientsSelect(paramText: string): Promise<ApiResult> {
    return call(NotificationsProcedures.gateRecipientsSelect, paramText);
  }

  orderStatusAlertFire(paramText: string): Promise<ApiResult> {
    return call(NotificationsProcedures.orderStatusAlertFire, paramText);
  }

  userPreferenceSelect(paramText: string): Promise<ApiResult> {
    return call(NotificationsProcedures.userPreferenceSelect, paramText);
  }

  userPreferenceSave(paramText: string): Promise<ApiResult> {
    return call(NotificationsProcedures.userPreferenceSave, paramText);
  }

  deviceTokenRegister(paramText: string): Promise<ApiResult> {
    return call(NotificationsProcedures.deviceTokenRegister, paramText);
  }

  deviceTokenUnregister(paramText: string): Promise<ApiResult> {
    return call(NotificationsProcedures.deviceTokenUnregister, paramText);
  }

  /** A plain JSON post of the object as it stands, not a procedure call. */
  async sendPush(push: SendPushRequest): Promise<ApiResult> {
    try {
      return await postJson(push, CCommon.getQELAPI(SEND_PUSH_PATH), { iduration: SEND_PUSH_TIMEOUT_SECONDS });
    } catch {
      return ApiResult.failure('NET-999', REQUEST_FAILED_MESSAGE);
    }
  }
}
