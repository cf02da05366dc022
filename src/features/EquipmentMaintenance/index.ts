// What other features and the shell may use of the maintenance feature. The pages load with the feature's chunk.
import { lazyPage } from '@/core/navigation/lazy_page';

/**
 * Held as a function so that `import()` runs only when a page asks for its code. The module system
 * keeps one instance of an imported module, so calls after the first success get the same screens
 * back and every page below shares a single chunk. A static import of a screen here would pull the
 * whole set into whatever imports this index; `EmCountTile`, re-exported directly, does load that
 * way.
 */
const screens = () => import('./equipment_maintenance_screens');

/**
 * The pattern for every page here: the callback picks one named export out of the shared chunk,
 * and the text beside it repeats that export's name. A new page needs its export in
 * `equipment_maintenance_screens` first, then an entry here with the same name in all three
 * places.
 */
export const EquipmentMaintenance = lazyPage(() => screens().then((m) => m.EquipmentMaintenance), 'EquipmentMaintenance');
export const EmWorkOrderMain = lazyPage(() => screens().then((m) => m.EmWorkOrderMain), 'EmWorkOrderMain');
export const EMEquipments = lazyPage(() => screens().then((m) => m.EMEquipments), 'EMEquipments');
export const EmPMScheduleManage = lazyPage(() => screens().then((m) => m.EmPMScheduleManage), 'EmPMScheduleManage');
export const EmPMScheduleView = lazyPage(() => screens().then((m) => m.EmPMScheduleView), 'EmPMScheduleView');
export const EmPMScheduleAdd = lazyPage(() => screens().then((m) => m.EmPMScheduleAdd), 'EmPMScheduleAdd');
export const EmPMScheduleEdit = lazyPage(() => screens().then((m) => m.EmPMScheduleEdit), 'EmPMScheduleEdit');
export const EmEquipmentAdd = lazyPage(() => screens().then((m) => m.EmEquipmentAdd), 'EmEquipmentAdd');
export const EmLocationManage = lazyPage(() => screens().then((m) => m.EmLocationManage), 'EmLocationManage');
export const EmLocationView = lazyPage(() => screens().then((m) => m.EmLocationView), 'EmLocationView');
export const EmLocationAdd = lazyPage(() => screens().then((m) => m.EmLocationAdd), 'EmLocationAdd');
export const EmRoomManage = lazyPage(() => screens().then((m) => m.EmRoomManage), 'EmRoomManage');
/**
 * The edit and add-new pages for rooms come out of one form module, yet each gets its own lazy
 * wrapper, so callers can treat them as separate pages.
 */
export const EmRoomEdit = lazyPage(() => screens().then((m) => m.EmRoomEdit), 'EmRoomEdit');
export const EmRoomAddnew = lazyPage(() => screens().then((m) => m.EmRoomAddnew), 'EmRoomAddnew');
export const EmPMTicketMain = lazyPage(() => screens().then((m) => m.EmPMTicketMain), 'EmPMTicketMain');
export const EmClosedWorkOrderMain = lazyPage(() => screens().then((m) => m.EmClosedWorkOrderMain), 'EmClosedWorkOrderMain');
export const EmClosedPmTicketMain = lazyPage(() => screens().then((m) => m.EmClosedPmTicketMain), 'EmClosedPmTicketMain');
/**
 * `openWorkOrderFromLink` renders this wrapper with a record it has already read, and passes
 * `EmWorkOrderMain` as the page to return to. Handling a link therefore needs no static import of
 * the screens.
 */
export const EmWorkOrderView = lazyPage(() => screens().then((m) => m.EmWorkOrderView), 'EmWorkOrderView');
export const EmWorkOrderCreate = lazyPage(() => screens().then((m) => m.EmWorkOrderCreate), 'EmWorkOrderCreate');
export const EmWorkOrderEdit = lazyPage(() => screens().then((m) => m.EmWorkOrderEdit), 'EmWorkOrderEdit');
export { EmCountTile, type EmCountTileProps } from './Widgets/em_count_tile';
/**
 * The six related pages, work orders and PM schedules for equipment, location and room, are
 * defined in one module but still travel in the shared chunk.
 */
export const EmEquipmentWorkOrdersPage = lazyPage(() => screens().then((m) => m.EmEquipmentWorkOrdersPage), 'EmEquipmentWorkOrdersPage');
export const EmEquipmentPmSchedulesPage = lazyPage(() => screens().then((m) => m.EmEquipmentPmSchedulesPage), 'EmEquipmentPmSchedulesPage');
export const EmLocationWorkOrdersPage = lazyPage(() => screens().then((m) => m.EmLocationWorkOrdersPage), 'EmLocationWorkOrdersPage');
export const EmLocationPmSchedulesPage = lazyPage(() => screens().then((m) => m.EmLocationPmSchedulesPage), 'EmLocationPmSchedulesPage');
export const EmRoomWorkOrdersPage = lazyPage(() => screens().then((m) => m.EmRoomWorkOrdersPage), 'EmRoomWorkOrdersPage');
export const EmRoomPmSchedulesPage = lazyPage(() => screens().then((m) => m.EmRoomPmSchedulesPage), 'EmRoomPmSchedulesPage');
export const EmRoomView = lazyPage(() => screens().then((m) => m.EmRoomView), 'EmRoomView');
export const EmLocationEdit = lazyPage(() => screens().then((m) => m.EmLocationEdit), 'EmLocationEdit');
export const EmEquipmentView = lazyPage(() => screens().then((m) => m.EmEquipmentView), 'EmEquipmentView');
export const EmEquipmentEdit = lazyPage(() => screens().then((m) => m.EmEquipmentEdit), 'EmEquipmentEdit');
