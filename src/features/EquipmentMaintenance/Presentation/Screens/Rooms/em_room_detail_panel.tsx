// One room: photos and details, all its equipment as posters, its work orders and schedules, and
// the actions on it. Beside the room list or as a page of its own.
import BuildOutlinedIcon from '@mui/icons-material/BuildOutlined';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import CircularProgress from '@mui/material/CircularProgress';
import { format } from 'date-fns';
import { useAtomValue } from 'jotai';
import { useMemo } from 'react';
import type { PageObject } from '@/core/navigation/page_identity';
import { pushPageRoute } from '@/core/navigation/page_route_stack';
import { getUserProfileMenuAccessByMenuCode } from '@/core/session/user_menu_access';
import { loadedOf } from '@/core/state/auto_dispose';
import { useMountedRef } from '@/core/state/use_mounted_ref';
import { SelectedAppDrawerMenu } from '@/widgets/app_drawer/selected_app_drawer_menu';
import { VXPhotoGallery } from '@/widgets/Images/vx_photo_gallery';
import { AppBarSubPage } from '@/widgets/page_chrome/app_bar_sub_page';
import { EquipmentRoomEdit } from '../../../Data/Provider/equipment_form_state';
import { equipmentByRoomProvider } from '../../../Data/Provider/equipment_pickers';
import { pmScheduleByRoomProvider } from '../../../Data/Provider/pm_schedule_state';
import { workOrderByRoomProvider } from '../../../Data/Provider/work_order_place_lists';
import type { EmPMScheduleModel } from '../../../Model/em_pm_schedule_model';
import type { EmRoomModel } from '../../../Model/em_room_model';
import type { EMWorkOrderModel } from '../../../Model/em_work_order_model';
import { EmPanelActionBar } from '../../../Widgets/em_panel_action_bar';
import { confirmedDelete } from '../../../Widgets/em_panel_actions';
import { RelatedPmSchedulesSection, RelatedWorkOrdersSection } from '../../../Widgets/em_related_sections';
import { DetailRow, DetailsCard, InlineEmpty, InlineError, SectionHeader } from '../../../Widgets/em_section_kit';
import { HoverScrollRow } from '../../../Widgets/hover_poster';
import { PhotoDetailsLayout } from '../../../Widgets/photo_details_layout';
import { EmEquipmentAdd, EmPMScheduleAdd, EmPMScheduleView, EmRoomEdit, EmRoomManage, EmRoomPmSchedulesPage, EmRoomView as RoomViewPage, EmRoomWorkOrdersPage, EmWorkOrderView } from '../../../index';
import { useOpenEquipment } from '../../../Widgets/em_open_lookups';
import css from '../../../Widgets/em_place_panel.module.css';
import { EquipmentPoster, POSTER_ROW_HEIGHT } from '../../../Widgets/em_posters';

/**
 * The menu code under which the rights to edit and delete rooms are looked up.
 */
export const ROOM_MENU = 'EQM_EM_ROOMS_MANAGE';

/**
 * Loads the room's equipment on its own, so a slow or failed read affects this section alone and
 * the rest of the panel still draws.
 */
function EquipmentsSection({ room, onward }: { room: EmRoomModel; onward: PageObject }) {
  // Jotai tells atoms apart by reference; the memo hands it the same atom until the room changes,
  // and a new room id switches to that room's list.
  const equipment = useAtomValue(useMemo(() => loadedOf(equipmentByRoomProvider(room.id)), [room.id]));
  // Called before the early returns below, as hooks must run at each drawing whatever the load
  // state is.
  const openEquipment = useOpenEquipment(onward);
  if (equipment.state === 'loading')
    return (
      <div className={css.progress}>
        <CircularProgress size={24} aria-label="Loading equipment" />
      </div>
    );
  if (equipment.state === 'hasError') return <InlineError text="Failed to load equipment" />;
  const list = equipment.data;
  // An empty list gets its own text, so the poster row is built only with at least one item.
  if (list.length === 0) return <InlineEmpty text="No equipment linked to this room" />;
  // The row asks for posters by position, from 0 to the list's length less one, while the key is
  // the equipment's id, so a poster keeps its identity when the order changes.
  return <HoverScrollRow height={POSTER_ROW_HEIGHT} itemCount={list.length} itemBuilder={(i) => <EquipmentPoster key={list[i].id} equipment={list[i]} onTap={openEquipment} />} aria-label={`Equipment of ${room.name}`} />;
}

export interface EmRoomDetailPanelProps {
  room: EmRoomModel;
  returnTo: PageObject;
  /**
   * True when the panel sits beside the room list, false when it fills a page; it decides where
   * pages opened from here return to.
   */
  embedded: boolean;
  /**
   * Passed to the action bar; the full-page view gives none.
   */
  onClose?: () => void;
}

/**
 * Gathers the room's rights, related lists and way back, then hands them to the action bar and the
 * sections. The room itself comes from the caller and is not read again here, so changed details
 * show only when a new room is passed in.
 */
export function EmRoomDetailPanel({ room, returnTo, embedded, onClose }: EmRoomDetailPanelProps) {
  const rights = getUserProfileMenuAccessByMenuCode(ROOM_MENU, 'EQM');
  // Adding equipment hangs on the equipment menu's create right and not on the room menu, so a
  // user who may edit rooms does not necessarily get that action.
  const canAddEquipment = getUserProfileMenuAccessByMenuCode('EQM_EM_EQUIPMENT_MANAGE', 'EQM').hasCreate;
  // Given to confirmedDelete, since the panel may be gone by the time the question is answered and
  // the delete has finished.
  const mounted = useMountedRef();
  // Everything opened from here comes back to the list reopened on this room, or to this page again.
  const onward = useMemo(() => (embedded ? <EmRoomManage id={room.id} /> : <RoomViewPage returnTo={returnTo} room={room} />), [embedded, room, returnTo]);
  // Both related lists are read here and passed down as load states, so each section draws its own
  // loading, error or empty form without holding up the other.
  const workOrders = useAtomValue(useMemo(() => loadedOf(workOrderByRoomProvider(room.id)), [room.id]));
  const schedules = useAtomValue(useMemo(() => loadedOf(pmScheduleByRoomProvider(room.id)), [room.id]));
  // Uses onward and not returnTo: closing the work order should lead back to this room, not to the
  // page before it.
  const openWorkOrder = (w: EMWorkOrderModel) => void SelectedAppDrawerMenu.moveToWidget(<EmWorkOrderView workOrderId={w.id} record={w} returnTo={onward} />);
  const openSchedule = (s: EmPMScheduleModel) => void SelectedAppDrawerMenu.moveToWidget(<EmPMScheduleView schedule={s} returnTo={onward} />);
  // Prefills what is started from the action bar with this room and its location. The equipment
  // fields stay at 0 and blank because a room does not point to one piece of equipment.
  const preset = { equipmentId: 0, equipmentName: '', locationId: room.locationId, locationName: room.locationName, roomId: room.id, roomName: room.name };
  // Actions the user has no right to are passed as undefined instead of a handler. Delete is given
  // returnTo where the other moves use onward, because onward would reopen the room that has just
  // been removed. The creation date row is left out when the room has none, as format needs a real
  // date.
  return (
    <div className={css.panel}>
      <EmPanelActionBar
        embedded={embedded}
        onClose={onClose}
        returnTo={returnTo}
        onEdit={rights.hasEdit ? () => void SelectedAppDrawerMenu.moveToWidget(<EmRoomEdit returnTo={onward} room={room} />) : undefined}
        onAddEquipment={canAddEquipment ? () => void SelectedAppDrawerMenu.moveToWidget(<EmEquipmentAdd returnTo={onward} locationId={room.locationId} roomId={room.id} />) : undefined}
        preset={preset}
        onCreateSchedule={() => void pushPageRoute(<EmPMScheduleAdd />)}
        onDelete={rights.hasDelete ? () => void confirmedDelete({ kind: 'Room', name: room.name, remove: () => EquipmentRoomEdit.deleteRoom(room.id), mounted, returnTo }) : undefined}
      />
      <div className={css.scroll}>
        <div className={css.block}>
          <PhotoDetailsLayout
            gallery={room.imageList.length > 0 ? <VXPhotoGallery images={room.imageList} /> : null}
            details={
              <>
                <SectionHeader title="Room Details" icon={<InfoOutlinedIcon />} />
                <DetailsCard>
                  <DetailRow label="Name" value={room.name} />
                  <DetailRow label="Location" value={room.locationName} />
                  <DetailRow label="Description" value={room.description} />
                  {room.createdDate && <DetailRow label="Date Created" value={format(room.createdDate, 'yyyy-MM-dd')} />}
                </DetailsCard>
              </>
            }
          />
        </div>
        <div className={css.gap24} />
        <div className={css.block}>
          <SectionHeader title="Equipments" icon={<BuildOutlinedIcon />} />
          <div className={css.gap10} />
          <EquipmentsSection room={room} onward={onward} />
        </div>
        <div className={css.gap24} />
        <div className={css.block}>
          <RelatedWorkOrdersSection state={workOrders} noun="room" onTap={openWorkOrder} onViewMore={() => void SelectedAppDrawerMenu.moveToWidget(<EmRoomWorkOrdersPage record={room} returnTo={onward} />)} />
        </div>
        <div className={css.gap24} />
        <div className={css.block}>
          <RelatedPmSchedulesSection state={schedules} noun="room" onTap={openSchedule} onViewMore={() => void SelectedAppDrawerMenu.moveToWidget(<EmRoomPmSchedulesPage record={room} returnTo={onward} />)} />
        </div>
        <div className={css.gap40} />
      </div>
    </div>
  );
}

/**
 * The room is handed over whole, so the page can draw its details at once; only the equipment,
 * work orders and schedules are loaded.
 */
export interface EmRoomViewProps {
  returnTo: PageObject;
  room: EmRoomModel;
}

/**
 * Puts the panel under an app bar as a page of its own. With embedded false, whatever is opened
 * from the panel comes back to a new copy of this page that carries the same returnTo, so the
 * original way out is kept however often the user goes onward and back.
 */
export function EmRoomView({ returnTo, room }: EmRoomViewProps) {
  return (
    <div className={css.page}>
      <AppBarSubPage caption="Equipment Maintenance" title={`View Room | ${room.name}`} />
      <EmRoomDetailPanel room={room} returnTo={returnTo} embedded={false} />
    </div>
  );
}
