// The plant's locations: grid, list beside the panel, or table; searched on every keystroke.
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import LocationOffOutlinedIcon from '@mui/icons-material/LocationOffOutlined';
import MeetingRoomOutlinedIcon from '@mui/icons-material/MeetingRoomOutlined';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import PropaneOutlinedIcon from '@mui/icons-material/PropaneOutlined';
import QrCodeScannerOutlinedIcon from '@mui/icons-material/QrCodeScannerOutlined';
import Backdrop from '@mui/material/Backdrop';
import SpeedDial from '@mui/material/SpeedDial';
import SpeedDialAction from '@mui/material/SpeedDialAction';
import { useState } from 'react';
import { SelectedAppDrawerMenu } from '@/widgets/app_drawer/selected_app_drawer_menu';
import { VXImageFromUrl } from '@/widgets/Images/vx_image_from_url';
import { equipmentLocationMainList, locationFilterCriteriaHolderProvider } from '../../../Data/Provider/equipment_lists';
import { EmLocationModel } from '../../../Model/em_location_model';
import { EmLocationAdd, EmLocationManage as LocationManagePage, EmLocationView, EMEquipments, EmRoomManage } from '../../../index';
import { EmLocationDetailPanel } from './em_location_detail_panel';
import { makeLocation, readLocation } from '../../../Widgets/em_open_lookups';
import { EmPlaceManage, moveWithLoading, type EmPlaceManageConfig } from '../../../Widgets/em_place_manage';
import css from '../../../Widgets/em_place_manage.module.css';

/**
 * Six sample rows in the shape of real locations, so they can be drawn by the same row and tile
 * functions.
 */
const PLACEHOLDERS: EmLocationModel[] = Array.from({ length: 6 }, () => ({ ...EmLocationModel.empty(), code: 'LOC-00', name: 'Location Name', description: 'Description' }));
/**
 * The one thumbnail for list, grid and table; the span around it sets the size. The alt text is
 * empty because the location's name stands next to it.
 */
const thumb = (l: EmLocationModel) => <VXImageFromUrl url={l.imageThumbURL ?? ''} alt="" fit="cover" spinnerSize={14} />;

// The scheme's tertiary and secondary colours, their containers so the icons stay readable.
const TERTIARY = { bgcolor: 'var(--app-scheme-tertiary-container)', color: 'var(--app-scheme-on-tertiary-container)' };
const SECONDARY = { bgcolor: 'var(--app-scheme-secondary-container)', color: 'var(--app-scheme-on-secondary-container)' };

/**
 * The button at the bottom right and its two actions. A single open flag drives both the white
 * backdrop and the dial, so they appear and go together. The backdrop lies at level 1 and the dial
 * at 2, which keeps the actions clickable above it; a click on the backdrop closes both.
 */
function Shortcuts() {
  const [open, setOpen] = useState(false);
  // Closes the dial before the move starts. The parameter type is taken from moveToWidget, so it
  // follows whatever that accepts.
  const go = (page: Parameters<typeof SelectedAppDrawerMenu.moveToWidget>[0]) => {
    setOpen(false);
    void SelectedAppDrawerMenu.moveToWidget(page);
  };
  return (
    <>
      <Backdrop open={open} sx={{ position: 'absolute', bgcolor: 'rgb(255 255 255 / 90%)', zIndex: 1 }} onClick={() => setOpen(false)} />
      <SpeedDial ariaLabel="Shortcuts" open={open} onOpen={() => setOpen(true)} onClose={() => setOpen(false)} icon={<MoreVertIcon />} direction="up" sx={{ position: 'absolute', right: 16, bottom: 16, zIndex: 2 }}>
        <SpeedDialAction icon={<PropaneOutlinedIcon />} onClick={() => go(<EMEquipments />)} slotProps={{ tooltip: { title: '+ Add Equipment', open: true }, fab: { sx: TERTIARY } }} />
        <SpeedDialAction icon={<MeetingRoomOutlinedIcon />} onClick={() => go(<EmRoomManage />)} slotProps={{ tooltip: { title: 'Manage Rooms', open: true }, fab: { sx: SECONDARY } }} />
      </SpeedDial>
    </>
  );
}

/** A row of the location list: also drawn by the benchmark of the list. */
export const locationListRow = (l: EmLocationModel, selected: boolean) => (
  <span className={`${css.row} ${selected ? css.rowSelected : ''}`}>
    <span className={css.thumb48}>{thumb(l)}</span>
    <span className={css.rowTexts}>
      <span className={css.rowName}>{l.name}</span>
      <span className={css.rowLine}>{`${l.countRooms} rooms  ·  ${l.countEquipments} equipment`}</span>
    </span>
    <ChevronRightIcon className={css.chevron} />
  </span>
);

/**
 * Built once as the module loads, so every render passes the same object. PLACEHOLDERS and
 * locationListRow are read at that moment and must stand above it. The pages imported from the
 * index appear only inside functions, which run later; reading them here directly could fail while
 * the modules are still importing one another.
 */
const config: EmPlaceManageConfig<EmLocationModel> = {
  title: 'Manage Locations',
  menuCode: 'EQM_EM_LOCATION_MANAGE',
  viewModeKey: 'em_location_view_mode',
  searchDelayMs: 0,
  searchHint: 'Search locations...',
  addLabel: 'Add Location',
  // The return page carries no id, so coming back from the add form opens the list with no
  // location named.
  onAdd: () => moveWithLoading(<EmLocationAdd returnTo={<LocationManagePage />} />),
  emptyView: (
    <div className={css.emptyState}>
      <LocationOffOutlinedIcon sx={{ fontSize: 48 }} />
      <p>No locations found</p>
    </div>
  ),
  emptyPanelText: 'Select a location to view details',
  placeholders: PLACEHOLDERS,
  list: equipmentLocationMainList,
  criteria: locationFilterCriteriaHolderProvider,
  // readLocation(id) gives back a function; the second pair of brackets is what starts the read.
  readById: (id) => readLocation(id)(),
  make: makeLocation,
  // The return page carries the id of this location, so going back opens the list with the same
  // one chosen.
  openPage: (l) => void SelectedAppDrawerMenu.moveToWidget(<EmLocationView location={l} returnTo={<LocationManagePage id={l.id} />} />),
  listRow: locationListRow,
  // The two counts stand without words in a tile, so the icons carry the labels "Rooms" and
  // "Equipment" for screen readers.
  gridTile: (l) => (
    <>
      <span className={css.tilePicture}>{thumb(l)}</span>
      <span className={css.tileRule} />
      <span className={css.tileName}>{l.name}</span>
      <span className={css.tileLine}>
        <MeetingRoomOutlinedIcon aria-label="Rooms" />
        {l.countRooms}
        <QrCodeScannerOutlinedIcon aria-label="Equipment" />
        {l.countEquipments}
      </span>
    </>
  ),
  tableHeader: (
    <div role="row" className={css.tableHeader}>
      <span className={css.thumbGap} />
      <span role="columnheader" className={css.cell} style={{ flex: 3 }}>Name</span>
      <span role="columnheader" className={css.cell} style={{ flex: 1 }}>Code</span>
      <span role="columnheader" className={css.cell} style={{ flex: 1 }}>Rooms</span>
      <span role="columnheader" className={css.cell} style={{ flex: 1 }}>Equipment</span>
    </div>
  ),
  // The cells repeat the header's order and flex values, 3, 1, 1 and 1, which keeps the columns
  // aligned: the name takes three of six shares of the free width. Change both together. The
  // thumbnail sits under the header's gap and is not a cell.
  tableRow: (l) => (
    <>
      <span className={css.thumb28}>{thumb(l)}</span>
      <span role="cell" className={`${css.cell} ${css.cellName}`} style={{ flex: 3 }}>{l.name}</span>
      <span role="cell" className={css.cell} style={{ flex: 1 }}>{l.code}</span>
      <span role="cell" className={css.cell} style={{ flex: 1 }}>{l.countRooms}</span>
      <span role="cell" className={css.cell} style={{ flex: 1 }}>{l.countEquipments}</span>
    </>
  ),
  // The panel sits beside the list, so it is drawn embedded and gets the list's close function in
  // place of a page of its own.
  panel: (l, close) => <EmLocationDetailPanel location={l} returnTo={<LocationManagePage />} embedded onClose={close} />,
  floating: <Shortcuts />,
};

export interface EmLocationManageProps {
  /** The location to open with, in list mode. */
  id?: number | null;
}

/**
 * Binds the shared place page to the locations' config; without an id it opens with no location
 * named.
 */
export function EmLocationManage({ id = null }: EmLocationManageProps) {
  return <EmPlaceManage id={id} config={config} />;
}
