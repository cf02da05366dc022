import { procedureTable, type ProcedureTable } from '@/core/api/procedure_table';

const procedures = {
  clientListSelect: 'dbo.sp_mb_qel_clients_list_select',
  clientSave: 'dbo.sp_mb_qel_clients_save',
  clientDelete: 'dbo.sp_mb_qel_clients_delete',
} as const;

/** The client registry's three procedures; each takes the JSON text of its parameters. */
export type ManageClientsService = ProcedureTable<typeof procedures>;

export const manageClientsService: ManageClientsService = procedureTable(procedures);
