import type { ApiResult } from '@/core/models/api_result';
import type { PushTokenService } from '@/core/push/push_token_service';
import type { SendPushRequest } from '@/features/Notifications/Model/send_push_request';
import type { notificationsProcedures } from '../Service/notifications_service';

/** One call per procedure or endpoint; each takes its parameters as JSON text and never throws. */
export type INotificationsService = typeof notificationsProcedures &
  PushTokenService & {
    sendPush(push: SendPushRequest): Promise<ApiResult>;
  };
