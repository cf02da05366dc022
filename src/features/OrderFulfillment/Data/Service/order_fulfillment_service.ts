import { procedureTable } from '@/core/api/procedure_table';
import { LoginAuditInfo } from '@/core/device/login_audit_info';
import type { ApiResult } from '@/core/models/api_result';

const procedures = procedureTable({
  orderUpdate: 'dbo.sp_qel_order_update',
  getOrderSessionList: 'dbo.sp_qel_order_session_list_select',
  orderSessionLogListInsert: 'dbo.sp_qel_order_session_log_insert',
});

/** One call per procedure; each takes its parameters as JSON text and answers the envelope unchanged. */
export interface IOrderFulfillmentService {
  /** The one write path of an order; carries the login-audit record. */
  orderUpdate(paramText: string): Promise<ApiResult>;
  /** {"orderID", "ReferenceNumber"}: the order's activity log. */
  getOrderSessionList(paramText: string): Promise<ApiResult>;
  /** {"ReferenceNumber", "orderID", "Remarks", "sessionTypeID": 3}: one comment. */
  orderSessionLogListInsert(paramText: string): Promise<ApiResult>;
}

export const OrderFulfillmentService: IOrderFulfillmentService = Object.freeze({
  async orderUpdate(paramText: string) {
    return procedures.orderUpdate(paramText, { audit: await LoginAuditInfo.collect() });
  },
  getOrderSessionList: (paramText: string) => procedures.getOrderSessionList(paramText),
  orderSessionLogListInsert: (paramText: string) => procedures.orderSessionLogListInsert(paramText),
});
