import { proc, procedureTable } from '@/core/api/procedure_table';
import type { JsonMap } from '@/core/json/json_readers';

/** The five texts a schedule list is filtered and sorted by, in the order they are sent. */
export interface PmScheduleFilterParams {
  SearchKey: string;
  Priority: string;
  RecurrenceType: string;
  SortBy: string;
  SortDir: string;
}

export type PmScheduleListParams =
  | (PmScheduleFilterParams & { paging_page: number; paging_limit: number })
  | { equipment_id: number; paging_page: 1; paging_limit: 100000 }
  | { paging_page: 1; paging_limit: 100000 };

/** The schedule procedures; "byID" is spelt as the service spells it (the work order's is "byid"). */
export const emPmScheduleProcedures = procedureTable({
  pmScheduleListSelect: proc<PmScheduleListParams | JsonMap>('dbo.sp_mb_em_pm_schedule_list_select'),
  pmScheduleByIdSelect: proc<{ id: number }>('dbo.sp_mb_em_pm_schedule_byID_select'),
  /** The record's `toJson` with "id" 0. */
  pmScheduleInsert: proc<JsonMap>('dbo.sp_mb_em_pm_schedule_insert'),
  pmScheduleUpdate: proc<JsonMap>('dbo.sp_mb_em_pm_schedule_update'),
  pmScheduleDelete: proc<{ id: number }>('dbo.sp_mb_em_pm_schedule_delete'),
  pmSchedulePriorityCountSelect: proc<{ SearchKey: string; RecurrenceType: string }>('dbo.sp_mb_em_pm_schedule_priority_count_select'),
});

export const EmPMScheduleService = emPmScheduleProcedures;
export type IEmPMScheduleService = typeof emPmScheduleProcedures;
