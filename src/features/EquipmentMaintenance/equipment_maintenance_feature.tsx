/*
 * Describes the equipment maintenance feature to the app shell: its menu, submenus, page lists and
 * the work order deep link. The page list and the bottom bar are tied together by position, since
 * the bar names its tabs as indices into the list. Menu rights are read when the lists are built,
 * so each call reflects the rights at that moment. Registering the link and subscribing to reloads
 * wait until `install` is called.
 */
import AssignmentOutlinedIcon from '@mui/icons-material/AssignmentOutlined';
import BuildIcon from '@mui/icons-material/Build';
import DocumentScannerOutlinedIcon from '@mui/icons-material/DocumentScannerOutlined';
import EventAvailableIcon from '@mui/icons-material/EventAvailable';
import EventRepeatOutlinedIcon from '@mui/icons-material/EventRepeatOutlined';
import PlaceIcon from '@mui/icons-material/Place';
import RoomPreferencesOutlinedIcon from '@mui/icons-material/RoomPreferencesOutlined';
import type { ReactElement, ReactNode } from 'react';
import { registerDeepLink } from '@/core/deep_links/deep_link_targets';
import { workOrderLink } from './work_order_link_access';
import { UserAppDrawerMenuModel } from '@/core/models/user_app_drawer_menu_model';
import type { FeatureDefinition } from '@/core/navigation/feature_registry';
import { canViewMenu } from '@/core/navigation/menu_rights';
import type { PageObject } from '@/core/navigation/page_identity';
import { subscribeWorkOrderReloads } from './Data/Provider/work_order_reloads';
import {
  EmClosedPmTicketMain,
  EmClosedWorkOrderMain,
  EmEquipmentAdd,
  EMEquipments,
  EmLocationAdd,
  EmLocationManage,
  EmLocationView,
  EmPMScheduleManage,
  EmPMTicketMain,
  EmRoomAddnew,
  EmRoomEdit,
  EmRoomManage,
  EmWorkOrderMain,
  EquipmentMaintenance,
} from './index';

/**
 * The order is a contract with `emBottomNavPageIndices`. The location view and the add-location
 * page each stand here twice; taking out the second pair would move the PM tickets from slot 13 to
 * 11 and shift both closed lists as well. New pages belong at the end.
 */
function pagesListEquipmentMaintenance(): PageObject[] {
  return [
    <EquipmentMaintenance />,
    <EmWorkOrderMain />,
    <EMEquipments />,
    <EmPMScheduleManage />,
    <EmEquipmentAdd />,
    <EmLocationManage />,
    <EmLocationView />,
    <EmLocationAdd />,
    <EmRoomManage />,
    <EmRoomEdit />,
    <EmRoomAddnew locationId={0} />,
    <EmLocationView />,
    <EmLocationAdd />,
    <EmPMTicketMain />,
    <EmClosedWorkOrderMain />,
    <EmClosedPmTicketMain />,
  ];
}

/** Slots of the maintenance list that the maintenance bottom bar offers, in tab order. */
function emBottomNavPageIndices(): number[] {
  // Slots 1 and 14 are the open and closed work orders, 13 and 15 the open and closed PM tickets,
  // 2 the equipment and 3 the schedules. With both rights the bar gets 0, 1, 14, 13, 15, 2, 3;
  // with neither it gets 0, 2, 3.
  const slots = [0];
  if (canViewMenu('EQM_WORK_ORDER_MANAGE', 'EQM')) slots.push(1, 14);
  if (canViewMenu('EQM_PM_TICKET_MANAGE', 'EQM')) slots.push(13, 15);
  slots.push(2, 3);
  return slots;
}

/**
 * An entry given no page list gets an empty one of its own.
 */
const entry = (code: string, icon: ReactNode, label: string, page: ReactElement, pages: PageObject[] = []) =>
  UserAppDrawerMenuModel.create(code, icon, label, page, pages);

function subListEquipmentMainteanance(): UserAppDrawerMenuModel[] {
  // Only the locations entry carries the full page list.
  const list = [
    entry('EQM_EM_LOCATION_MANAGE', <PlaceIcon />, 'Manage Locations', <EmLocationManage />, pagesListEquipmentMaintenance()),
    entry('EQM_EM_ROOMS_MANAGE', <RoomPreferencesOutlinedIcon />, 'Manage Rooms', <EmRoomManage />),
    entry('EQM_EM_PM_MANAGE', <EventRepeatOutlinedIcon />, 'Preventive Maintenance', <EmPMScheduleManage />),
  ];
  if (canViewMenu('EQM_WORK_ORDER_MANAGE', 'EQM')) list.push(entry('EQM_WORK_ORDER_MANAGE', <AssignmentOutlinedIcon />, 'Work Order', <EmWorkOrderMain />));
  if (canViewMenu('EQM_PM_TICKET_MANAGE', 'EQM')) list.push(entry('EQM_PM_TICKET_MANAGE', <EventAvailableIcon />, 'PM Tickets', <EmPMTicketMain />));
  // Added after the two entries that depend on rights, so Equipment stays last whichever of them
  // are shown.
  list.push(entry('EQM_EM_EQUIPMENT_MANAGE', <DocumentScannerOutlinedIcon />, 'Equipment', <EMEquipments />));
  return list;
}

export const equipmentMaintenanceFeature: FeatureDefinition = {
  name: 'EquipmentMaintenance',
  menus: [
    {
      code: 'EQM_EQUIPMENT_MAINTENANCE',
      category: 'EQM',
      label: 'Equipment Maintenance',
      icon: () => <BuildIcon />,
      page: () => <EquipmentMaintenance />,
      pages: pagesListEquipmentMaintenance,
      subMenus: subListEquipmentMainteanance,
    },
  ],
  pageLists: { pagesListEquipmentMaintenance, emBottomNavPageIndices },
  install() {
    // The link reads its record first: that code loads with the first link, not with the shell.
    registerDeepLink('emwo', {
      ...workOrderLink,
      // Stands after the spread, so this `open` wins over one that `workOrderLink` might carry.
      // The import is awaited before the record is opened, and a failed load rejects the promise
      // returned to the caller.
      open: async (store, workOrderId) => (await import('./work_order_link')).openWorkOrderFromLink(store, workOrderId),
    });
    subscribeWorkOrderReloads();
  },
};
