import type { ApiResult } from '../../../../core/models/api_result';
import type { SendPushRequest } from '../../Model/send_push_request';

/** One method per procedure or endpoint; each takes its parameters as JSON text and never throws. */
export interface INotificationsService {
  alertListSelect(paramText: string): Promise<ApiResult>;
  alertUnreadCountSelect(paramText: string): Promise<ApiResult>;
  alertReadMark(paramText: string): Promise<ApiResult>;
  alertInsert(paramText: string): Promise<ApiResult>;
  gateRecipientsSelect(paramText: string): Promise<ApiResult>;
  orderStatusAlertFire(paramText: string): Promise<ApiResult>;
  userPreferenceSelect(paramText: string): Promise<ApiResult>;
  userPreferenceSave(paramText: string): Promise<ApiResult>;
  deviceTokenRegister(paramText: string): Promise<ApiResult>;
  deviceTokenUnregister(paramText: string): Promise<ApiResult>;
  sendPush(push: SendPushRequest): Promise<ApiResult>;
}
