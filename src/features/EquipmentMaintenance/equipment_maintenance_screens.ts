// The maintenance screens: one chunk, loaded when the first of them is shown.
export { EmClosedPmTicketMain } from './Presentation/Screens/em_closed_pm_ticket_main';
export { EmClosedWorkOrderMain } from './Presentation/Screens/em_closed_work_order_main';
export { EmEquipmentAdd } from './Presentation/Screens/Equipment/em_equipment_add';
export { EMEquipments } from './Presentation/Screens/Equipment/em_equipments';
export { EmLocationAdd, EmLocationEdit } from './Presentation/Screens/Locations/em_location_form';
export { EmLocationManage } from './Presentation/Screens/Locations/em_location_manage';
export { EmLocationView } from './Presentation/Screens/Locations/em_location_detail_panel';
export { EmPMScheduleManage } from './Presentation/Screens/PMSchedule/em_pm_schedule_manage';
export { EmPMScheduleView } from './Presentation/Screens/PMSchedule/em_pm_schedule_view';
export { EmPMScheduleAdd } from './Presentation/Screens/PMSchedule/em_pm_schedule_add';
export { EmPMScheduleEdit } from './Presentation/Screens/PMSchedule/em_pm_schedule_edit';
export { EmPMTicketMain } from './Presentation/Screens/em_pm_ticket_main';
export { EmRoomAddnew, EmRoomEdit } from './Presentation/Screens/Rooms/em_room_form';
export { EmRoomManage } from './Presentation/Screens/Rooms/em_room_manage';
export { EmRoomView } from './Presentation/Screens/Rooms/em_room_detail_panel';
export { EmWorkOrderMain } from './Presentation/Screens/em_work_order_main';
export { EmWorkOrderView } from './Presentation/Screens/em_work_order_view';
export { EquipmentMaintenance } from './Presentation/Screens/equipment_maintenance';
export { EmWorkOrderCreate } from './Presentation/Screens/em_work_order_create';
export { EmWorkOrderEdit } from './Presentation/Screens/em_work_order_edit';
export {
  EmEquipmentPmSchedulesPage,
  EmEquipmentWorkOrdersPage,
  EmLocationPmSchedulesPage,
  EmLocationWorkOrdersPage,
  EmRoomPmSchedulesPage,
  EmRoomWorkOrdersPage,
} from './Presentation/Screens/Related/em_related_pages';
export { EmEquipmentView } from './Presentation/Screens/Equipment/em_equipment_view';
export { EmEquipmentEdit } from './Presentation/Screens/Equipment/em_equipment_edit';
