import { proc, procedureTable } from '@/core/api/procedure_table';
import type { JsonMap } from '@/core/json/json_readers';

/**
 * The keys of a work-order list request. Every key is optional and a caller writes them in the
 * order its list sends them; "status_filter" only when fewer than all five labels are chosen.
 */
export interface WorkOrderListParams {
  paging_page?: number;
  paging_limit?: number;
  exclude_pm?: true;
  pm_only?: true;
  SearchKey?: string;
  assigned_name?: string;
  unassigned_only?: boolean;
  status_filter?: string[];
  priority_id?: number;
  request_type_id?: number;
  pm_substatus?: number;
  include_unassigned?: true;
  sort_field?: string;
  sort_direction?: 'ASC' | 'DESC';
  equipment_id?: number;
  maintenance_plan_id?: number;
}

export interface WorkOrderUserStatusCountParams {
  SearchKey: string;
  status_filter?: string[];
  priority_id?: number;
  request_type_id?: number;
  pm_only?: true;
  exclude_pm?: true;
}

/**
 * The work-order procedures; tickets share every one of them and are told apart by the list
 * keys. The count tiles' procedure is here too: its parameter text is the family key itself.
 */
export const emWorkOrderProcedures = procedureTable({
  workOrderListSelect: proc<WorkOrderListParams>('dbo.sp_mb_em_work_order_list_select'),
  workOrderByIdSelect: proc<{ id: number }>('dbo.sp_mb_em_work_order_byid_select'),
  /** The record's `toJson` with "id" 0. */
  workOrderInsert: proc<JsonMap>('dbo.sp_mb_em_work_order_insert'),
  workOrderUpdate: proc<JsonMap>('dbo.sp_mb_em_work_order_update'),
  workOrderDelete: proc<{ id: number; deletedBy: string }>('dbo.sp_mb_em_work_order_delete'),
  workOrderStartWorking: proc<{ work_order_id: number; assigned_to_name: string }>('dbo.sp_mb_em_work_order_start_working'),
  workOrderReadMark: proc<{ work_order_id: number }>('dbo.sp_mb_em_work_order_read_mark'),
  workOrderUnreadCountSelect: proc<{ exclude_pm: true } | { pm_only: true }>('dbo.sp_mb_em_work_order_unread_count_select'),
  workOrderSessionListSelect: proc<{ work_order_id: number }>('dbo.sp_mb_em_work_order_session_list_select'),
  workOrderSessionLogInsert: proc<{ work_order_id: number; remarks: string; session_type_id: 3 }>('dbo.sp_mb_em_work_order_session_log_insert'),
  workOrderUserStatusCountSelect: proc<WorkOrderUserStatusCountParams>('dbo.sp_mb_em_work_order_user_status_count_select'),
  /** Takes the count key's JSON text as it is. */
  workOrderCountsSelect: 'dbo.sp_mb_em_work_order_counts_select',
  pmTicketCountsSelect: 'dbo.sp_mb_em_pm_ticket_counts_select',
});

/** The service is stateless: every holder may share the one table. */
export const EMWorkOrderService = emWorkOrderProcedures;
