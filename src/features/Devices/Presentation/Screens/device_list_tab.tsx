/*
 * Shows the registered devices as searchable, filterable cards with counts above them. The shared
 * device list and the live entries come from two atoms; the list is narrowed by filter and search,
 * each remaining record is turned into a card view, and a virtual list draws the views. Views are
 * cached by record and live entry, so that unchanged cards keep the same object. Opening or adding
 * a device pushes a page, and a result of true makes the list reload.
 */
import AddIcon from '@mui/icons-material/Add';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import useMediaQuery from '@mui/material/useMediaQuery';
import { useAtomValue } from 'jotai';
import { useCallback, useMemo, useRef, useState } from 'react';
import { pushPageRoute } from '@/core/navigation/page_route_stack';
import { PullToRefresh } from '@/core/paging/pull_to_refresh';
import { appStore } from '@/core/state/app_store';
import { useMountedRef } from '@/core/state/use_mounted_ref';
import { ActiveFilterChip, ActiveFilterChipsBar } from '@/widgets/filter_sheet/active_filter_chips';
import { FilterToolbar } from '@/widgets/filter_sheet/filter_toolbar';
import { VirtualList } from '@/widgets/virtual_list';
import { DeviceAreaAccess, DeviceMenuCodes } from '../../Data/Provider/device_area_access';
import { deviceErrorText } from '../../Data/Provider/device_async';
import { deviceListProvider, deviceLiveProvider } from '../../Data/Provider/device_providers';
import type { DeviceLive } from '../../Model/device_monitor_row';
import { DeviceCounts, DeviceRecord, DeviceStatusStyle } from '../../Model/device_record';
import { deviceTypeIconKind } from '../../Widgets/device_texts';
import { DeviceTile } from '../../Widgets/device_tile';
import { deviceTileView, type DeviceTileView } from '../../Widgets/device_tile_view';
import { DeviceErrorView } from '../../Widgets/device_widgets';
import { openDeviceMap } from '../../Widgets/device_map';
import { DeviceListFilter, deviceDetails, filterChips, filterDevices, sheetTypes, tileTypes, type DeviceFilterChip } from '../device_list_rules';
import { DeviceCountTiles } from '../../Widgets/device_count_tiles';
import { showDeviceFilterSheet } from '../../Widgets/device_filter_sheet';
import { DeviceFormPage } from './device_form_page';
import styles from './device_list_tab.module.css';
import { DeviceViewPage } from './device_view_page';

/**
 * Matches up to 599.98px, so a width of 600px gets the wide layout. The monitor tab uses the same
 * query.
 */
export const COMPACT_QUERY = '(max-width: 599.98px)';
/**
 * One shared array, since a fresh [] on each render would make the memos that depend on devices
 * run again.
 */
const NO_DEVICES: DeviceRecord[] = [];
const tileKey = (v: DeviceTileView) => v.key;

// A card's view is worked out once per record and live entry: a keystroke or a filter only
// picks among the views, and a hub event makes new ones for the entries it changed.
const viewCache = new WeakMap<DeviceRecord, { live: DeviceLive | undefined; view: DeviceTileView }>();

/**
 * The cached view is returned while the live entry is the same object; a different entry replaces
 * the cache item. Records are held weakly as keys, so those dropped by a reload can be collected
 * with their views.
 */
function cardView(d: DeviceRecord, live: DeviceLive | undefined): DeviceTileView {
  const cached = viewCache.get(d);
  if (cached && cached.live === live) return cached.view;
  // A device without a name is titled by its asset tag. The key is the ID as text, which
  // openDevice turns back into a number: 42 becomes '42' and then 42.
  const view = deviceTileView({
    key: String(d.ID),
    icon: deviceTypeIconKind(d.DeviceTypeName),
    title: d.DeviceName === '' ? d.AssetTag : d.DeviceName,
    assetTag: d.AssetTag,
    custodian: d.Custodians,
    details: deviceDetails(d, DeviceRecord.makeModel(d)),
    live,
    ownership: d.Ownership,
    status: d.Status,
    statusLabel: DeviceStatusStyle.label(d.Status),
  });
  viewCache.set(d, { live, view });
  return view;
}

/**
 * Reloads when the page answers exactly true; closing it with false or with no answer keeps the
 * list as it is.
 */
function openDevice(key: string): void {
  void pushPageRoute<boolean>(<DeviceViewPage deviceId={Number(key)} />).then((changed) => {
    if (changed === true) void deviceListProvider.invalidate();
  });
}

function addDevice(): void {
  void pushPageRoute<boolean>(<DeviceFormPage />).then((saved) => {
    if (saved === true) void deviceListProvider.invalidate();
  });
}

const refresh = () => deviceListProvider.invalidate();

/** The device registry: counts, search, filters and the cards of the devices. */
export function DeviceListTab() {
  const list = useAtomValue(deviceListProvider.atom, { store: appStore });
  const live = useAtomValue(deviceLiveProvider, { store: appStore });
  const compact = useMediaQuery(COMPACT_QUERY, { noSsr: true });
  const mounted = useMountedRef();
  const [search, setSearch] = useState('');
  const [filter, setFilter] = useState(DeviceListFilter.initial);
  const scrollRef = useRef<HTMLDivElement>(null);
  const access = DeviceAreaAccess.of(DeviceMenuCodes.list);
  const devices = list.data ?? NO_DEVICES;

  // Counts and type tiles use the full list while the cards use the narrowed one, so typing in the
  // search does not change the numbers.
  const counts = useMemo(() => DeviceCounts.of(devices), [devices]);
  const types = useMemo(() => tileTypes(devices), [devices]);
  const shown = useMemo(() => filterDevices(devices, filter, search), [devices, filter, search]);
  // A hub event changes one device's live entry: the other cards keep their view.
  const kept = useRef(new WeakMap<DeviceRecord, { live: DeviceLive | undefined; view: DeviceTileView }>());
  const views = useMemo(
    () =>
      shown.map((d) => {
        // A device without a live entry gives undefined, which equals the undefined stored before,
        // so its view is kept as well.
        const entry = live.get(d.ID);
        const before = kept.current.get(d);
        if (before && before.live === entry) return before.view;
        const view = cardView(d, entry);
        kept.current.set(d, { live: entry, view });
        return view;
      }),
    [shown, live],
  );

  // Passes a function instead of the current value, so that openDeviceMap can ask whether the tab
  // is still there at the moment it needs to know.
  const onMap = useCallback((lat: number, lng: number) => void openDeviceMap(lat, lng, () => mounted.current), [mounted]);
  // Keeps its identity between renders unless the layout changes, so a keystroke does not hand the
  // virtual list a new renderer.
  const renderItem = useCallback(
    (view: DeviceTileView) => (
      <div className={styles.row}>
        <DeviceTile view={view} compact={compact} onOpen={openDevice} onMap={onMap} />
      </div>
    ),
    [compact, onMap],
  );

  const openFilters = async () => {
    const next = await showDeviceFilterSheet(filter, sheetTypes(devices));
    // A falsy answer leaves the filter as it was, and nothing is set if the tab was closed while
    // the sheet was open.
    if (next && mounted.current) setFilter(next);
  };
  const clearAll = () => setFilter(DeviceListFilter.initial());
  // Each chip resets its own part of the filter. The last line takes the remaining key, sorting,
  // back to AssetTag ascending.
  const removeChip = (key: DeviceFilterChip['key']) =>
    setFilter((f) => {
      if (key === 'status') return { ...f, status: null };
      if (key === 'ownership') return { ...f, ownership: null };
      if (key === 'type') return { ...f, typeId: null };
      if (key === 'retired') return { ...f, includeRetired: false };
      return { ...f, sortField: 'AssetTag', ascending: true };
    });

  // The spinner needs both to be null, so the cards stay up while older data is held.
  if (list.data === null && list.error === null) {
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Loading devices" />
      </Box>
    );
  }
  // An error takes precedence over data that is still held.
  if (list.error !== null) return <DeviceErrorView message={deviceErrorText(list.error)} onRetry={() => void refresh()} />;

  // Without the create right no button is made; compact widths get the icon alone.
  const add = access.canCreate ? (
    compact ? (
      <Tooltip title="Add Device">
        <IconButton aria-label="Add Device" onClick={addDevice} sx={{ bgcolor: 'primary.main', color: 'primary.contrastText', '&:hover': { bgcolor: 'primary.dark' } }}>
          <AddIcon />
        </IconButton>
      </Tooltip>
    ) : (
      <Button variant="contained" startIcon={<AddIcon />} onClick={addDevice} sx={{ flex: '0 0 auto', width: 'auto', minWidth: 0, whiteSpace: 'nowrap' }}>
        Add Device
      </Button>
    )
  ) : null;
  const chips = filterChips(filter, devices);

  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <DeviceCountTiles counts={counts} types={types} filter={filter} onToggle={(change) => setFilter((f) => ({ ...f, ...change }))} />
      <FilterToolbar
        value={search}
        hintText="Search asset tag, serial, IMEI, custodian…"
        onChanged={setSearch}
        activeCount={DeviceListFilter.activeCount(filter)}
        onOpenFilters={() => void openFilters()}
        onClearAll={clearAll}
        trailing={add}
      />
      <ActiveFilterChipsBar chips={chips.map((c) => <ActiveFilterChip key={c.key} label={c.label} onDeleted={() => removeChip(c.key)} />)} />
      <PullToRefresh onRefresh={refresh} scrollRef={scrollRef} aria-label="Devices">
        {views.length === 0 ? (
          <Typography sx={{ textAlign: 'center', color: 'text.secondary', py: 6 }}>{devices.length === 0 ? 'No devices yet.' : 'No devices match.'}</Typography>
        ) : (
          <VirtualList items={views} getKey={tileKey} renderItem={renderItem} scrollRef={scrollRef} estimateSize={compact ? 190 : 150} recycleRows aria-label="Device list" />
        )}
      </PullToRefresh>
    </Box>
  );
}
