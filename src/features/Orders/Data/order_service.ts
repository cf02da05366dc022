import { proc, procedureTable, type ProcedureParams } from '@/core/api/procedure_table';
import { LoginAuditInfo } from '@/core/device/login_audit_info';
import type { JsonMap } from '@/core/json/json_readers';

type OrderById = { OrderID: number };

const procedures = procedureTable({
  /** The order with its lines and build rows. */
  qelOrderSelectByID: proc<{ ID: number }>('dbo.sp_qel_order_view_byId'),
  qelOrderEditInfo: proc<OrderById>('dbo.sp_mb_qel_order_EditInfo'),
  qelOrderBuildCorrectInfo: proc<OrderById>('dbo.sp_mb_qel_order_BuildCorrectInfo'),
  /** The one write path of an order; carries the login-audit record. */
  orderUpdate: proc<JsonMap>('dbo.sp_qel_order_update'),
  /** The order's activity log. */
  getOrderSessionList: proc<{ orderID: number; ReferenceNumber: string }>('dbo.sp_qel_order_session_list_select'),
  /** One comment ("sessionTypeID" 3). */
  orderSessionLogListInsert: proc<{ ReferenceNumber: string; orderID: number; Remarks: string; sessionTypeID: number }>('dbo.sp_qel_order_session_log_insert'),
});

/** The procedures of one order, whichever screen shows it: the envelope out, never a throw. */
export type IOrderService = typeof procedures;

export type OrderSessionLogInsert = ProcedureParams<IOrderService['orderSessionLogListInsert']>;

export const OrderService: IOrderService = Object.freeze({
  ...procedures,
  async orderUpdate(params: JsonMap) {
    return procedures.orderUpdate(params, { audit: await LoginAuditInfo.collect() });
  },
});
