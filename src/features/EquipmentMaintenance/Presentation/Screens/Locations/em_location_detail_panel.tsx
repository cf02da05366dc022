// One location: photos and details, its rooms (equipped ones as cards of posters, the rest as a
// strip), its work orders and schedules, and the actions on it. Beside the management list or as
// a page of its own.
import GridViewOutlinedIcon from '@mui/icons-material/GridViewOutlined';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import MeetingRoomOutlinedIcon from '@mui/icons-material/MeetingRoomOutlined';
import CircularProgress from '@mui/material/CircularProgress';
import { format } from 'date-fns';
import { useAtomValue } from 'jotai';
import { memo, useMemo, type ReactElement } from 'react';
import type { PageObject } from '@/core/navigation/page_identity';
import { pushPageRoute } from '@/core/navigation/page_route_stack';
import { getUserProfileMenuAccessByMenuCode } from '@/core/session/user_menu_access';
import { loadedOf } from '@/core/state/auto_dispose';
import { useMountedRef } from '@/core/state/use_mounted_ref';
import { SelectedAppDrawerMenu } from '@/widgets/app_drawer/selected_app_drawer_menu';
import { VXPhotoGallery } from '@/widgets/Images/vx_photo_gallery';
import { AppBarSubPage } from '@/widgets/page_chrome/app_bar_sub_page';
import { EquipmentLocation } from '../../../Data/Provider/equipment_form_state';
import { roomsByLocationProvider, topEquipmentByRoomProvider } from '../../../Data/Provider/equipment_pickers';
import { pmScheduleByLocationProvider } from '../../../Data/Provider/pm_schedule_state';
import { workOrderByLocationProvider } from '../../../Data/Provider/work_order_place_lists';
import type { EmLocationModel } from '../../../Model/em_location_model';
import type { EmPMScheduleModel } from '../../../Model/em_pm_schedule_model';
import type { EmRoomModel } from '../../../Model/em_room_model';
import type { EMWorkOrderModel } from '../../../Model/em_work_order_model';
import { EmPanelActionBar } from '../../../Widgets/em_panel_action_bar';
import { confirmedDelete } from '../../../Widgets/em_panel_actions';
import { RelatedPmSchedulesSection, RelatedWorkOrdersSection } from '../../../Widgets/em_related_sections';
import { DetailRow, DetailsCard, InlineEmpty, InlineError, SectionHeader } from '../../../Widgets/em_section_kit';
import { HoverScrollRow } from '../../../Widgets/hover_poster';
import { PhotoDetailsLayout } from '../../../Widgets/photo_details_layout';
import {
  EmLocationEdit,
  EmLocationManage,
  EmLocationPmSchedulesPage,
  EmLocationView as LocationViewPage,
  EmLocationWorkOrdersPage,
  EmPMScheduleAdd,
  EmPMScheduleView,
  EmWorkOrderView,
} from '../../../index';
import { useOpenEquipment, useOpenRoom } from '../../../Widgets/em_open_lookups';
import css from '../../../Widgets/em_place_panel.module.css';
import { EquipmentPoster, POSTER_ROW_HEIGHT, RoomPoster } from '../../../Widgets/em_posters';

/**
 * The menu code under which the user's edit and delete rights for locations are looked up.
 */
export const LOCATION_MENU = 'EQM_EM_LOCATION_MANAGE';
function Progress({ label }: { label: string }) {
  return (
    <div className={css.progress}>
      <CircularProgress size={24} aria-label={label} />
    </div>
  );
}

/**
 * Each card subscribes to its own room's equipment, so a slow or failed load shows in that card
 * while the other rooms still draw. The memo holds only while room, onward and onOpenRoom keep
 * their identity.
 */
const RoomEquipmentCard = memo(function RoomEquipmentCard({ room, onward, onOpenRoom }: { room: EmRoomModel; onward: PageObject; onOpenRoom: (r: EmRoomModel) => void }) {
  // Jotai knows an atom by its object, so the memo hands useAtomValue the same one until the room
  // id changes, rather than calling loadedOf again on each render.
  const top = useAtomValue(useMemo(() => loadedOf(topEquipmentByRoomProvider(room.id)), [room.id]));
  const openEquipment = useOpenEquipment(onward);
  let body: ReactElement;
  // Loading and failure are ruled out first, because only a loaded state has data to read. An
  // empty list gets its own message instead of a blank strip.
  if (top.state === 'loading') body = <Progress label={`Loading equipment of ${room.name}`} />;
  else if (top.state === 'hasError') body = <InlineError text="Failed to load equipment" />;
  else if (top.data.length === 0) body = <InlineEmpty text="No equipment in this room" />;
  else {
    const list = top.data;
    body = <HoverScrollRow height={POSTER_ROW_HEIGHT} itemCount={list.length} itemBuilder={(i) => <EquipmentPoster key={list[i].id} equipment={list[i]} onTap={openEquipment} />} aria-label={`Equipment of ${room.name}`} />;
  }
  // The count in the header comes from the room record and not from the posters below, so it shows
  // before they load and need not equal their number. "View All" opens the room itself.
  return (
    <section className={css.roomCard} aria-label={room.name}>
      <div className={css.roomCardHeader}>
        <span className={css.accent} />
        <div className={css.roomCardTitles}>
          <h4 className={css.roomName}>{room.name}</h4>
          <span className={css.roomCount}>{`${room.countEquipment} equipment`}</span>
        </div>
        <button type="button" className={css.textButton} onClick={() => onOpenRoom(room)}>
          View All
        </button>
      </div>
      <div className={css.roomCardBody}>{body}</div>
    </section>
  );
});

/**
 * Loads the location's rooms and splits them by their equipment count. While they load, or after a
 * failure, a single line stands in for the whole section.
 */
function RoomsSection({ location, onward }: { location: EmLocationModel; onward: PageObject }) {
  const rooms = useAtomValue(useMemo(() => loadedOf(roomsByLocationProvider(location.id)), [location.id]));
  const openRoom = useOpenRoom(onward);
  if (rooms.state === 'loading') return <Progress label="Loading rooms" />;
  if (rooms.state === 'hasError') return <InlineError text="Failed to load rooms" />;
  // Rooms with counts 3, 0 and 1 give two equipment cards and one poster in the strip. The two
  // tests must stay opposites, or a room would show twice or not at all.
  const equipped = rooms.data.filter((r) => r.countEquipment >= 1);
  const others = rooms.data.filter((r) => r.countEquipment < 1);
  // The two parts are decided separately: when no room has equipment, the message appears and the
  // strip can still follow it. With no rooms at all, only the message is left.
  return (
    <>
      {equipped.length === 0 ? <InlineEmpty text="No rooms with equipment at this location" /> : equipped.map((r) => <RoomEquipmentCard key={r.id} room={r} onward={onward} onOpenRoom={openRoom} />)}
      {others.length > 0 && (
        <div className={css.block}>
          <SectionHeader title="Other Rooms" icon={<GridViewOutlinedIcon />} />
          <div className={css.gap8} />
          <HoverScrollRow height={POSTER_ROW_HEIGHT} itemCount={others.length} itemBuilder={(i) => <RoomPoster key={others[i].id} room={others[i]} onTap={openRoom} />} aria-label="Other Rooms" />
        </div>
      )}
    </>
  );
}

export interface EmLocationDetailPanelProps {
  location: EmLocationModel;
  /** The management screen to go back to; a fresh one when none is given. */
  returnTo: PageObject | null;
  /**
   * True beside the management list, false on a page of its own. It decides which screen onward
   * leads back to and is passed on to the action bar.
   */
  embedded: boolean;
  /**
   * Handed straight to the action bar; the panel itself does not call it.
   */
  onClose?: () => void;
}

/**
 * Works with two ways back. Pages opened from within the location (rooms, equipment, edit, "View
 * more") get onward, which shows this location again; work orders, schedules and a delete get
 * back, the screen the user came from. Rooms, work orders and schedules load separately, so one
 * failing leaves the others in place.
 */
export function EmLocationDetailPanel({ location, returnTo, embedded, onClose }: EmLocationDetailPanelProps) {
  // The rights decide below whether the edit and delete callbacks exist at all; without a right
  // the action bar receives undefined.
  const rights = getUserProfileMenuAccessByMenuCode(LOCATION_MENU, 'EQM');
  const mounted = useMountedRef();
  // Rooms, posters, "View more" and Edit come back here: the list reopened on this location, or this page again.
  const onward = useMemo(() => (embedded ? <EmLocationManage id={location.id} /> : <LocationViewPage returnTo={returnTo} location={location} />), [embedded, location, returnTo]);
  // The fallback is a management screen without a location id. It is a new element on each render,
  // which does no harm here, whereas onward is memoised because it is a prop of the memoised room
  // cards.
  const back = returnTo ?? <EmLocationManage />;
  // The id keys both subscriptions, so showing another location in the same panel switches to that
  // location's lists. Their states go whole to the related sections below, with loading and
  // failure not handled here.
  const workOrders = useAtomValue(useMemo(() => loadedOf(workOrderByLocationProvider(location.id)), [location.id]));
  const schedules = useAtomValue(useMemo(() => loadedOf(pmScheduleByLocationProvider(location.id)), [location.id]));
  // A work order or schedule comes back to the panel's own return-to screen, not the onward one.
  const openWorkOrder = (w: EMWorkOrderModel) => void SelectedAppDrawerMenu.moveToWidget(<EmWorkOrderView workOrderId={w.id} record={w} returnTo={back} />);
  // The schedule view receives the record alone, while a work order is passed by id together with
  // its record.
  const openSchedule = (s: EmPMScheduleModel) => void SelectedAppDrawerMenu.moveToWidget(<EmPMScheduleView schedule={s} returnTo={back} />);
  // A location may have no image list; null and an empty list both end up as no gallery.
  const images = location.imageList ?? [];
  // Describes this place for the action bar: the location is filled in, while equipment and room
  // stay at id 0 with blank names, since none is chosen here.
  const preset = { equipmentId: 0, equipmentName: '', locationId: location.id, locationName: location.name, roomId: 0, roomName: '' };
  // The action bar stays above the scrolling part, so its buttons remain in reach. Deleting is
  // passed as a function for confirmedDelete to call, not run on the click itself, and it leads to
  // back because onward would show the location just removed.
  return (
    <div className={css.panel}>
      <EmPanelActionBar
        embedded={embedded}
        onClose={onClose}
        returnTo={back}
        onEdit={rights.hasEdit ? () => void SelectedAppDrawerMenu.moveToWidget(<EmLocationEdit returnTo={onward} location={location} />) : undefined}
        preset={preset}
        onCreateSchedule={() => void pushPageRoute(<EmPMScheduleAdd />)}
        onDelete={
          rights.hasDelete
            ? () => void confirmedDelete({ kind: 'Location', name: location.name, remove: () => EquipmentLocation.deleteLocation(location.id), mounted, returnTo: back })
            : undefined
        }
      />
      <div className={css.scroll}>
        <div className={css.block}>
          <PhotoDetailsLayout
            gallery={images.length > 0 ? <VXPhotoGallery images={images} /> : null}
            details={
              <>
                <SectionHeader title="Location Details" icon={<InfoOutlinedIcon />} />
                <DetailsCard>
                  <DetailRow label="Name" value={location.name} />
                  <DetailRow label="Code" value={location.code} />
                  <DetailRow label="Description" value={location.description} />
                  <DetailRow label="Date Created" value={format(location.createdDate, 'yyyy-MM-dd')} />
                </DetailsCard>
              </>
            }
          />
        </div>
        <div className={css.gap24} />
        <div className={css.block}>
          <SectionHeader title="Rooms" icon={<MeetingRoomOutlinedIcon />} />
        </div>
        <div className={css.gap10} />
        <RoomsSection location={location} onward={onward} />
        <div className={css.gap24} />
        <div className={css.block}>
          <RelatedWorkOrdersSection state={workOrders} noun="location" onTap={openWorkOrder} onViewMore={() => void SelectedAppDrawerMenu.moveToWidget(<EmLocationWorkOrdersPage record={location} returnTo={onward} />)} />
        </div>
        <div className={css.gap24} />
        <div className={css.block}>
          <RelatedPmSchedulesSection state={schedules} noun="location" onTap={openSchedule} onViewMore={() => void SelectedAppDrawerMenu.moveToWidget(<EmLocationPmSchedulesPage record={location} returnTo={onward} />)} />
        </div>
        <div className={css.gap40} />
      </div>
    </div>
  );
}

/**
 * Both may be left out. A null returnTo is passed on as it is, and the panel then falls back to a
 * fresh management screen.
 */
export interface EmLocationViewProps {
  returnTo?: PageObject | null;
  location?: EmLocationModel | null;
}

/** The location on a page of its own; without a location it draws nothing. */
export function EmLocationView({ returnTo = null, location = null }: EmLocationViewProps) {
  // The check has to come before the panel is drawn, because the panel reads location.id in its
  // first hooks.
  if (!location) return null;
  // With embedded false, the panel's onward screen is this same page with the same returnTo, so a
  // trip to a room and back does not lose the screen the user first came from.
  return (
    <div className={css.page}>
      <AppBarSubPage caption="Equipment Maintenance" title={`View Location | ${location.name}`} />
      <EmLocationDetailPanel location={location} returnTo={returnTo} embedded={false} />
    </div>
  );
}
