/*
 * Ties each client call to its stored procedure and fixes the parameters it takes; the facade is
 * the caller.
 */
import { proc, procedureTable } from '@/core/api/procedure_table';
import type { JsonMap } from '@/core/json/json_readers';

/** The client registry's three procedures. */
export const manageClientsService = procedureTable({
  clientListSelect: proc<{ searchKey: string; clientTypeId: number; paging_page: number; paging_limit: number }>('dbo.sp_mb_qel_clients_list_select'),
  clientSave: proc<JsonMap>('dbo.sp_mb_qel_clients_save'),
  clientDelete: proc<{ id: number }>('dbo.sp_mb_qel_clients_delete'),
});

/**
 * Derived from the table, so a changed procedure also changes what the facade must pass.
 */
export type ManageClientsService = typeof manageClientsService;
