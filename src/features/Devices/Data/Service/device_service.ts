/*
 * Ties each device operation to the database procedure it calls, while the type given to proc
 * fixes the parameter object a caller has to pass. The keys count at run time as well:
 * fakeDeviceService builds its methods from Object.keys of this table, so an entry added here is
 * faked in tests without further work.
 */
import { proc, procedureTable } from '@/core/api/procedure_table';
import type { DeviceInputJson } from '../../Model/device_record';

/**
 * For procedures that take nothing but an ID. The ID names whatever the procedure works on: a
 * device for get, a lookup entry for deleteType. custodianHistory wants DeviceID instead, and the
 * ID of returnCustodian is the assignment's, not the device's.
 */
type ById = { ID: number };

/** The device procedures: every read and change of the registry, its lookups and the monitor. */
export const deviceService = procedureTable({
  listAll: proc<{ PageNumber: number; PageSize: number; ShowRetired: boolean; SortField: string; SortDirection: string }>('dbo.sp_Device_GetList'),
  get: proc<ById>('dbo.sp_Device_Get'),
  insert: proc<DeviceInputJson>('dbo.sp_Device_Insert'),
  update: proc<DeviceInputJson>('dbo.sp_Device_Update'),
  delete: proc<ById>('dbo.sp_Device_Delete'),
  revealPin: proc<ById>('dbo.sp_Device_GetPin'),
  custodianHistory: proc<{ DeviceID: number }>('dbo.sp_Device_Custodian_History'),
  userLookup: proc<{ SearchText: string }>('dbo.sp_Device_UserLookup'),
  assignCustodian: proc<{ DeviceID: number; UserMobileID?: number; WebEmail?: string; Department: string; Remarks: string }>('dbo.sp_Device_Custodian_Assign'),
  returnCustodian: proc<{ ID: number; Remarks: string }>('dbo.sp_Device_Custodian_Return'),
  manufacturers: proc<{ IncludeInactive: boolean }>('dbo.sp_Device_Manufacturer_List'),
  deviceTypes: proc<{ IncludeInactive: boolean }>('dbo.sp_Device_Type_List'),
  saveManufacturer: proc<{ ID: number; Name: string; Website: string; SupportContact: string }>('dbo.sp_Device_Manufacturer_Save'),
  saveType: proc<{ ID: number; Name: string }>('dbo.sp_Device_Type_Save'),
  deleteManufacturer: proc<ById>('dbo.sp_Device_Manufacturer_Delete'),
  deleteType: proc<ById>('dbo.sp_Device_Type_Delete'),
  monitorList: proc('dbo.sp_Device_Monitor_GetList'),
  currentVersions: proc('dbo.sp_mb_Device_CurrentVersions_select'),
  setAssetTag: proc<{ DeviceKey: string; DeviceID: number | null; DeviceName: string }>('dbo.sp_Device_Monitor_SetAssetTag'),
  clearOffline: proc<{ Keys: string[] }>('dbo.sp_Device_Monitor_DeleteOffline'),
});
