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

/** One status change of one record; the keys in the service's order and spelling. */
export interface BRCoolerUpdateAndSplitParams {
  ID: number;
  Serial: number;
  AnimalCategory: string;
  NewPartCode: string;
  NewWeight: number;
  BRStatus: number;
  UserName: string;
  Remarks: string;
  ReservedFor: string;
  isCWSO: number;
  DateProcessed: string;
}

export interface BRCoolerBulkUpdateParams {
  IDs: { id: number }[];
  BRStatus: number;
  UserName: string;
  Remarks: string;
  DateProcessed: string;
}

export interface BRCoolerMeatGradeParams {
  Serial: number;
  UserName: string;
  MeatGradeClass: string;
  MeatGradeYeild: string;
}

export interface BRCoolerInstructionsParams {
  ID: number;
  Serial: number;
  UserName: string;
  Remarks: string;
  CustomStatus: 1;
  IsCWSO: number;
  IsBoxed: 0 | 1;
  ReservedFor: string;
  DateBoxed: string;
  InstructionsFrom: string;
  BoxedLocation: string;
  PickupDate: string;
}

export interface BRCoolerAttachmentUploadParams {
  ID: number;
  Serial: number;
  Filename: string;
  FileType: string;
  FileData: string;
  FileDescription: string;
  UploadedBy: string;
}

/** The breaking-room cooler's procedures; each answers its envelope unchanged. */
export const BRCoolerService = procedureTable({
  brCoolerSearch: proc<BRCoolerSearchCriteria>('dbo.sp_mb_BRCooler_Search'),
  updateAndSplit: proc<BRCoolerUpdateAndSplitParams>('dbo.sp_mb_BRCooler_UpdateAndSplit'),
  bulkUpdate: proc<BRCoolerBulkUpdateParams>('dbo.sp_mb_BRCooler_BulkUpdate'),
  updateMeatGrade: proc<BRCoolerMeatGradeParams>('dbo.sp_mb_BRCooler_UpdateMeatGrade'),
  instructionsUpdate: proc<BRCoolerInstructionsParams>('dbo.sp_mb_BRCooler_Instructions_Update'),
  // Twenty pictures come to some 40 MB of Base64: read off the page, the pictures as bytes.
  attachmentsList: proc<{ ID: number }>('dbo.sp_mb_BRCooler_Attachments_List', { offThread: { bytes: ['FileData'] } }),
  attachmentsUpload: proc<BRCoolerAttachmentUploadParams>('dbo.sp_mb_BRCooler_Attachments_Upload'),
  attachmentsDelete: proc<{ ID: number; UUID: string; UserName: string }>('dbo.sp_mb_BRCooler_Attachments_Delete'),
  widgetGetCount: proc('dbo.sp_mb_BRCooler_WidgetGetCount'),
});

export type IBRCoolerService = typeof BRCoolerService;
