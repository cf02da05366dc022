// The six full lists of a record's work orders and schedules that a panel's "View more" opens.
// A row opens its view, whose way back is a new page of the same kind (read afresh).
import { useAtomValue } from 'jotai';
import { useCallback, useMemo } from 'react';
import type { PageObject } from '@/core/navigation/page_identity';
import { loadedOf } from '@/core/state/auto_dispose';
import { SelectedAppDrawerMenu } from '@/widgets/app_drawer/selected_app_drawer_menu';
import { pmScheduleByEquipmentProvider, pmScheduleByLocationProvider, pmScheduleByRoomProvider } from '../../../Data/Provider/pm_schedule_state';
import { pmTicketsByEquipmentProvider } from '../../../Data/Provider/pm_ticket_state';
import { workOrderByEquipmentProvider, workOrderByLocationProvider, workOrderByRoomProvider } from '../../../Data/Provider/work_order_place_lists';
import type { EmEquipmentModel } from '../../../Model/em_equipment_model';
import type { EmLocationModel } from '../../../Model/em_location_model';
import type { EmPMScheduleModel } from '../../../Model/em_pm_schedule_model';
import type { EmRoomModel } from '../../../Model/em_room_model';
import type { EMWorkOrderModel } from '../../../Model/em_work_order_model';
import { pmScheduleTicketDates } from '../../../Utils/pm_schedule_ticket_dates';
import { PmScheduleSummaryTile } from '../../../Widgets/pm_schedule_summary_tile';
import { WorkOrderSummaryTile } from '../../../Widgets/work_order_summary_tile';
import {
  EmEquipmentWorkOrdersPage as EquipmentWorkOrdersPage,
  EmEquipmentPmSchedulesPage as EquipmentPmSchedulesPage,
  EmLocationPmSchedulesPage as LocationPmSchedulesPage,
  EmLocationWorkOrdersPage as LocationWorkOrdersPage,
  EmPMScheduleView,
  EmRoomPmSchedulesPage as RoomPmSchedulesPage,
  EmRoomWorkOrdersPage as RoomWorkOrdersPage,
  EmWorkOrderView,
} from '../../../index';
import { refreshOf, RelatedListPage, useRelatedList } from './related_list_page';

/**
 * Exported so that the tests build the same titles: the name "Dock 1" gives "Work Orders  |  Dock
 * 1", with two blanks on each side of the bar.
 */
export const workOrdersTitle = (name: string) => `Work Orders  |  ${name}`;
export const schedulesTitle = (name: string) => `PM Schedule  |  ${name}`;

/**
 * Kept at module level so that its identity does not change between drawings; RelatedListPage
 * memoizes its key function on it.
 */
const workOrderKey = (w: EMWorkOrderModel) => w.id;
const scheduleKey = (s: EmPMScheduleModel) => s.id;

/**
 * Passes the row's record along with its id, and the page to come back to. The result of the move
 * is not awaited.
 */
function openWorkOrder(w: EMWorkOrderModel, back: PageObject) {
  void SelectedAppDrawerMenu.moveToWidget(<EmWorkOrderView workOrderId={w.id} record={w} returnTo={back} />);
}

function openSchedule(s: EmPMScheduleModel, back: PageObject) {
  void SelectedAppDrawerMenu.moveToWidget(<EmPMScheduleView schedule={s} returnTo={back} />);
}

/**
 * What each of the six pages takes: the record whose list is shown, and the page that the list's
 * own back button opens.
 */
interface Related<R> {
  record: R;
  returnTo: PageObject;
}

/**
 * Builds the row drawer for work orders. It keeps its identity as long as the same back element is
 * passed, and each tile opens its own record with that element as the way back.
 */
function useWorkOrderRow(back: PageObject) {
  return useCallback((w: EMWorkOrderModel) => <WorkOrderSummaryTile record={w} onTap={() => openWorkOrder(w, back)} />, [back]);
}

/**
 * The counterpart for schedules, used by the location and room pages. The equipment page builds
 * its own row because it adds dates from tickets.
 */
function useScheduleRow(back: PageObject) {
  return useCallback((s: EmPMScheduleModel) => <PmScheduleSummaryTile schedule={s} onTap={() => openSchedule(s, back)} />, [back]);
}

/**
 * The way back is this same page with its original returnTo, so going list, work order, back, back
 * ends where the list was opened from. The element uses the aliased import because the plain name
 * is already declared in this module.
 */
export function EmEquipmentWorkOrdersPage({ record, returnTo }: Related<EmEquipmentModel>) {
  // One provider feeds both the list state and the refresh, so a pull reloads exactly the list on
  // screen. Keep the two in step when changing it; the other five pages follow the same pattern.
  const provider = workOrderByEquipmentProvider(record.id);
  const row = useWorkOrderRow(<EquipmentWorkOrdersPage record={record} returnTo={returnTo} />);
  return <RelatedListPage title={workOrdersTitle(record.name)} returnTo={returnTo} state={useRelatedList(provider)} errorText="Failed to load work orders" emptyText="No work orders" onRefresh={refreshOf(provider)} row={row} keyOf={workOrderKey} />;
}

/** The equipment's schedules with the last and next dates its PM tickets give; a pull reads only the schedules again. */
export function EmEquipmentPmSchedulesPage({ record, returnTo }: Related<EmEquipmentModel>) {
  const provider = pmScheduleByEquipmentProvider(record.id);
  // Memoized because the row callback below depends on it; an element made afresh at each drawing
  // would renew that callback each time.
  const back = useMemo(() => <EquipmentPmSchedulesPage record={record} returnTo={returnTo} />, [record, returnTo]);
  // Read apart from the list state, so slow or failed tickets neither hold back the schedules nor
  // show the page's error text.
  const tickets = useAtomValue(loadedOf(pmTicketsByEquipmentProvider(record.id)));
  // Depends on tickets, so the rows are drawn again with the ticket dates once these arrive, even
  // though the schedules themselves have not changed.
  const row = useCallback(
    (s: EmPMScheduleModel) => {
      // Tickets count only once read; while they load or after a failure the schedule's own dates show.
      const dates = pmScheduleTicketDates(tickets.state === 'hasData' ? tickets.data : [], s.id);
      // The dates are worked out per schedule from the equipment's whole ticket list, with the
      // schedule's id picking out its share.
      return <PmScheduleSummaryTile schedule={s} onTap={() => openSchedule(s, back)} lastCompleted={dates.last} nextDate={dates.next} />;
    },
    [tickets, back],
  );
  // Only the schedule provider goes to refreshOf; the ticket dates stay as last read after a pull.
  return <RelatedListPage title={schedulesTitle(record.name)} returnTo={returnTo} state={useRelatedList(provider)} errorText="Failed to load schedules" emptyText="No schedule entries" onRefresh={refreshOf(provider)} row={row} keyOf={scheduleKey} />;
}

/**
 * Built like the equipment's work order page, but on the location's provider and with an empty
 * text that names the location.
 */
export function EmLocationWorkOrdersPage({ record, returnTo }: Related<EmLocationModel>) {
  const provider = workOrderByLocationProvider(record.id);
  const row = useWorkOrderRow(<LocationWorkOrdersPage record={record} returnTo={returnTo} />);
  return <RelatedListPage title={workOrdersTitle(record.name)} returnTo={returnTo} state={useRelatedList(provider)} errorText="Failed to load work orders" emptyText="No work orders for this location" onRefresh={refreshOf(provider)} row={row} keyOf={workOrderKey} />;
}

/**
 * Rows come from useScheduleRow and so get no ticket dates; the tile has only the schedule to go
 * by.
 */
export function EmLocationPmSchedulesPage({ record, returnTo }: Related<EmLocationModel>) {
  const provider = pmScheduleByLocationProvider(record.id);
  const row = useScheduleRow(<LocationPmSchedulesPage record={record} returnTo={returnTo} />);
  return <RelatedListPage title={schedulesTitle(record.name)} returnTo={returnTo} state={useRelatedList(provider)} errorText="Failed to load PM schedules" emptyText="No PM schedules for this location" onRefresh={refreshOf(provider)} row={row} keyOf={scheduleKey} />;
}

/**
 * The room's detail panel opens this page from "View more" and passes its own way back as
 * returnTo, so the back button leads to the room again.
 */
export function EmRoomWorkOrdersPage({ record, returnTo }: Related<EmRoomModel>) {
  const provider = workOrderByRoomProvider(record.id);
  const row = useWorkOrderRow(<RoomWorkOrdersPage record={record} returnTo={returnTo} />);
  return <RelatedListPage title={workOrdersTitle(record.name)} returnTo={returnTo} state={useRelatedList(provider)} errorText="Failed to load work orders" emptyText="No work orders for this room" onRefresh={refreshOf(provider)} row={row} keyOf={workOrderKey} />;
}

/**
 * Takes the record's id for the provider and its name for the title; the rest of the record
 * matters only for rebuilding this page as the way back.
 */
export function EmRoomPmSchedulesPage({ record, returnTo }: Related<EmRoomModel>) {
  const provider = pmScheduleByRoomProvider(record.id);
  const row = useScheduleRow(<RoomPmSchedulesPage record={record} returnTo={returnTo} />);
  return <RelatedListPage title={schedulesTitle(record.name)} returnTo={returnTo} state={useRelatedList(provider)} errorText="Failed to load PM schedules" emptyText="No PM schedules for this room" onRefresh={refreshOf(provider)} row={row} keyOf={scheduleKey} />;
}
