// The stored procedures of equipment, locations and rooms. Each call passes its parameter object
// through the one request client and answers its envelope unchanged; the callers decode and judge.
import { proc, procedureTable } from '@/core/api/procedure_table';
import type { EmEquipmentJson } from '../../Model/em_equipment_model';
import type { EmLocationJson } from '../../Model/em_location_model';
import type { EmRoomJson } from '../../Model/em_room_model';

/** "All rows" to the list procedures. */
export const ALL_ROWS_LIMIT = 100000;

export interface EquipmentListFilter {
  searchKey: string;
  selectedLocations: number[];
  selectedRooms: number[];
  sortField: string;
  sortDirection: string;
}

/** The list's parameters: its callers send the whole filter, only the rooms, or nothing but the page. */
export type EquipmentListParams = Partial<EquipmentListFilter> & { paging_page: number; paging_limit: number };

/** Locations' and rooms' lists: "SearchKey" with a capital S, absent when every row is asked for. */
export interface SearchPageParams {
  SearchKey?: string;
  paging_page: number;
  paging_limit: number;
}

type ById = { ID: number };

export const EMEquipmentService = procedureTable({
  equipmentListMainSelect: proc<EquipmentListParams>('dbo.sp_em_Equipment_List_Select'),
  equipmentByIDSelect: proc<ById>('dbo.sp_em_Equipment_Select'),
  equipmentAdd: proc<EmEquipmentJson>('dbo.sp_em_Equipment_Insert'),
  equipmentUpdate: proc<EmEquipmentJson>('dbo.sp_em_Equipment_Update'),
  equipmentDelete: proc<ById>('dbo.sp_em_Equipment_Delete'),
});
export type IEMEquipmentService = typeof EMEquipmentService;

export const EmLocationService = procedureTable({
  getEMLocationListSelect: proc<SearchPageParams>('dbo.sp_em_Location_List_Select'),
  emLocationByIDSelect: proc<ById>('dbo.sp_em_Location_byID_Select'),
  emLocationInsert: proc<EmLocationJson>('dbo.sp_em_Location_Insert'),
  emLocationUpdate: proc<EmLocationJson>('dbo.sp_em_Location_Update'),
  emLocationDelete: proc<ById>('dbo.sp_em_Location_Delete'),
  getEMLocationDropdown: proc('dbo.sp_mb_em_location_dropdown_select'),
});
export type IEmLocationService = typeof EmLocationService;

export const EmRoomService = procedureTable({
  getEMRoomListSelect: proc<SearchPageParams>('dbo.sp_em_Room_List_Select'),
  emRoomSelect: proc<ById>('dbo.sp_em_Room_byID_Select'),
  emRoomInsert: proc<EmRoomJson>('dbo.sp_em_Room_Insert'),
  emRoomUpdate: proc<EmRoomJson>('dbo.sp_em_Room_Update'),
  emRoomDelete: proc<ById>('dbo.sp_em_Room_Delete'),
  /** The location's id as text: the service reads a string here. */
  getEMRoomDropdown: proc<{ ID: string }>('dbo.sp_mb_em_room_dropdown_select'),
});
export type IEmRoomService = typeof EmRoomService;
