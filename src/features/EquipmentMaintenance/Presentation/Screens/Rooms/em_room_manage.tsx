// The plant's rooms: grid, list beside the panel, or table; searched 400 ms after the last key.
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import MeetingRoomOutlinedIcon from '@mui/icons-material/MeetingRoomOutlined';
import QrCodeScannerOutlinedIcon from '@mui/icons-material/QrCodeScannerOutlined';
import { SelectedAppDrawerMenu } from '@/widgets/app_drawer/selected_app_drawer_menu';
import { VXImageFromUrl } from '@/widgets/Images/vx_image_from_url';
import { equipmentRoomMainList, roomFilterCriteriaHolderProvider } from '../../../Data/Provider/equipment_lists';
import { EmRoomModel } from '../../../Model/em_room_model';
import { EmRoomAddnew, EmRoomManage as RoomManagePage, EmRoomView } from '../../../index';
import { makeRoom, readRoom } from '../../../Widgets/em_open_lookups';
import { EmPlaceManage, moveWithLoading, type EmPlaceManageConfig } from '../../../Widgets/em_place_manage';
import css from '../../../Widgets/em_place_manage.module.css';
import { EmRoomDetailPanel } from './em_room_detail_panel';

/**
 * Six separate objects built once as the module loads, so `createdDate` is the load time, not the
 * time of a later visit.
 */
const PLACEHOLDERS: EmRoomModel[] = Array.from({ length: 6 }, () => ({ ...EmRoomModel.empty(), name: 'Room Name', locationName: 'Location', description: 'Description', createdBy: 'system', createdDate: new Date() }));
/**
 * Shared by the list, grid and table layouts. The empty `alt` marks the picture as decorative,
 * since the room's name stands beside it.
 */
const thumb = (r: EmRoomModel) => <VXImageFromUrl url={r.imageThumbURL ?? ''} alt="" fit="cover" spinnerSize={14} />;

/**
 * Built once at module level, so each render passes the same object. `RoomManagePage` comes from
 * the feature's index and is used only inside callbacks, which puts off reading it until one runs;
 * using it in a plain value here would read it while the modules are still loading.
 */
const config: EmPlaceManageConfig<EmRoomModel> = {
  title: 'Manage Rooms',
  menuCode: 'EQM_EM_ROOMS_MANAGE',
  viewModeKey: 'em_room_view_mode',
  searchDelayMs: 400,
  searchHint: 'Search rooms...',
  addLabel: 'Add Room',
  // A `locationId` of 0 opens the form with no location chosen, and `returnTo` brings the user
  // back here by the back arrow or after a save.
  onAdd: () => moveWithLoading(<EmRoomAddnew returnTo={<RoomManagePage />} locationId={0} />),
  emptyView: (
    <div className={css.emptyState}>
      <MeetingRoomOutlinedIcon sx={{ fontSize: 48 }} />
      <p>No rooms found</p>
    </div>
  ),
  emptyPanelText: 'Select a room to view details',
  placeholders: PLACEHOLDERS,
  list: equipmentRoomMainList,
  criteria: roomFilterCriteriaHolderProvider,
  // `readRoom(id)` gives back a function, and the second pair of parentheses runs it.
  readById: (id) => readRoom(id)(),
  make: makeRoom,
  // The return page carries the room's id, so coming back can open with the same room; the add
  // form and the panel return without one.
  openPage: (r) => void SelectedAppDrawerMenu.moveToWidget(<EmRoomView room={r} returnTo={<RoomManagePage id={r.id} />} />),
  listRow: (r, selected) => (
    <span className={`${css.row} ${selected ? css.rowSelected : ''}`}>
      <span className={css.thumb48}>{thumb(r)}</span>
      <span className={css.rowTexts}>
        <span className={css.rowName}>{r.name}</span>
        <span className={css.rowLine}>{`${r.locationName}  ·  ${r.countEquipment} equipment`}</span>
      </span>
      <ChevronRightIcon className={css.chevron} />
    </span>
  ),
  // The icon's label tells screen readers what the number after it counts, as this layout has no
  // column heading or unit word.
  gridTile: (r) => (
    <>
      <span className={css.tilePicture}>{thumb(r)}</span>
      <span className={css.tileRule} />
      <span className={css.tileName}>{r.name}</span>
      <span className={css.tileLine}>
        <QrCodeScannerOutlinedIcon aria-label="Equipment" />
        {`${r.countEquipment}  ${r.locationName}`}
      </span>
    </>
  ),
  tableHeader: (
    <div role="row" className={css.tableHeader}>
      <span className={css.thumbGap} />
      <span role="columnheader" className={css.cell} style={{ flex: 3 }}>Name</span>
      <span role="columnheader" className={css.cell} style={{ flex: 2 }}>Location</span>
      <span role="columnheader" className={css.cell} style={{ flex: 1 }}>Equipment</span>
    </div>
  ),
  // The flex weights 3, 2 and 1 repeat those in `tableHeader`; changing them in one place only
  // would put the columns out of line with their headings.
  tableRow: (r) => (
    <>
      <span className={css.thumb28}>{thumb(r)}</span>
      <span role="cell" className={`${css.cell} ${css.cellName}`} style={{ flex: 3 }}>{r.name}</span>
      <span role="cell" className={css.cell} style={{ flex: 2 }}>{r.locationName}</span>
      <span role="cell" className={css.cell} style={{ flex: 1 }}>{r.countEquipment}</span>
    </>
  ),
  panel: (r, close) => <EmRoomDetailPanel room={r} returnTo={<RoomManagePage />} embedded onClose={close} />,
};

export interface EmRoomManageProps {
  /** The room to open with, in list mode. */
  id?: number | null;
}

/**
 * Without an id no room is named to open with. The list, search and panel behaviour comes from
 * `EmPlaceManage`, driven by `config`.
 */
export function EmRoomManage({ id = null }: EmRoomManageProps) {
  return <EmPlaceManage id={id} config={config} />;
}
