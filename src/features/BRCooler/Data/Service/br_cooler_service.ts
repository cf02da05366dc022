import { proc, procedureTable } from '@/core/api/procedure_table';

/** What a cooler search may name; every key but the list code is left out when not given. */
export interface BRCoolerSearchCriteria {
  Serial?: number;
  CarcassNumber?: string;
  Weight?: number;
  AnimalCategory?: string;
  SlaughterDate?: string;
  /** The list code of the records asked for; absent: every list. */
  BRStatus?: number;
}

/** The breaking-room cooler's procedures; each answers its envelope unchanged. */
export const BRCoolerService = procedureTable({
  brCoolerSearch: proc<BRCoolerSearchCriteria>('dbo.sp_mb_BRCooler_Search'),
});

export type IBRCoolerService = typeof BRCoolerService;
