import { decodeJsonArray } from '@/core/json/json_readers';
import { AppLogger } from '@/core/logging/app_logger';
import type { ApiResult } from '@/core/models/api_result';
import { LoginAuthService, MobileUserModel, type AssignedUsersParams } from '@/features/Auth';

export type AssignedUsersSelect = (params: AssignedUsersParams) => Promise<ApiResult>;

const selectFulfilmentUsers: AssignedUsersSelect = (params) => new LoginAuthService().assignedUsersSelect(params);

/**
 * The users to whom fulfilment work may be assigned; none when the service refuses. A reply
 * that cannot be read is logged under the asking screen's tag and gives none as well.
 */
export async function fetchAssignableUsers(logTag: string, select: AssignedUsersSelect = selectFulfilmentUsers): Promise<MobileUserModel[]> {
  try {
    const reply = await select({ MenuCode: 'ORF_ORDER_FULLFILLMENT' });
    if (reply.QELResposneBase.Status !== 1) return [];
    return MobileUserModel.fromJsonList(decodeJsonArray(reply.apiResponse));
  } catch (error) {
    AppLogger.warning(logTag, `Failed to load assignable users: ${error instanceof Error ? error.message : String(error)}`);
    return [];
  }
}
