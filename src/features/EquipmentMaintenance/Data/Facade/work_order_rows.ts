import { decodeJsonArray } from '@/core/json/json_readers';
import { ApiException } from '@/core/models/api_exception';
import type { ApiResult } from '@/core/models/api_result';
import { EMWorkOrderModel } from '../../Model/em_work_order_model';

/** The records of a list reply; a refusal throws its Message, a row text that is no list of objects throws too. */
export function workOrderRows(reply: ApiResult): EMWorkOrderModel[] {
  if (reply.QELResposneBase.Status !== 1) throw new ApiException(reply.QELResposneBase.Message);
  return decodeJsonArray(reply.apiResponse).map((row) => EMWorkOrderModel.fromJson(row));
}

/** The records of a reply, or none when it was refused; a row text that does not read still throws. */
export function workOrderRowsOrNone(reply: ApiResult): EMWorkOrderModel[] {
  return reply.QELResposneBase.Status === 1 ? workOrderRows(reply) : [];
}

/** "status_filter" goes only with fewer than all five labels: none chosen sends []. */
export function sendsStatusFilter(labels: readonly string[]): boolean {
  return labels.length < 5;
}
