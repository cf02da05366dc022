/*
 * Shows the devices seen on the presence hub, split into registered and unregistered ones, with
 * filter chips, a search and a way to clear offline leftovers. Live entries are filtered and
 * sorted, joined by device ID to the records of the device list, and flattened with section
 * headers into one array for the virtual list. Card views and handlers are kept between renders,
 * so that a hub event redraws little. The hub's state is watched apart from the data: until it is
 * connected and has sent its list, online states are reported as unknown and clearing is blocked.
 */
import CleaningServicesIcon from '@mui/icons-material/CleaningServices';
import SearchIcon from '@mui/icons-material/Search';
import SmartphoneIcon from '@mui/icons-material/Smartphone';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import useMediaQuery from '@mui/material/useMediaQuery';
import { useAtomValue } from 'jotai';
import { memo, useCallback, useMemo, useRef, useState } from 'react';
import { PullToRefresh } from '@/core/paging/pull_to_refresh';
import { CCommon } from '@/core/qel_common/c_common';
import { CCNotifiers } from '@/core/qel_common/cc_notifiers';
import { appStore } from '@/core/state/app_store';
import { useMountedRef } from '@/core/state/use_mounted_ref';
import { HubStatus } from '@/core/websocket/hub_client';
import { devicePresenceHubProvider } from '@/core/websocket/device_presence_hub_notifier';
import { EmCountTile } from '@/features/EquipmentMaintenance';
import { VirtualList } from '@/widgets/virtual_list';
import { DeviceAreaAccess, DeviceMenuCodes } from '../../Data/Provider/device_area_access';
import { deviceErrorText } from '../../Data/Provider/device_async';
import { deviceCurrentVersionsProvider, deviceFacadeProvider, deviceListProvider, deviceMonitorLiveProvider, deviceMonitorProvider } from '../../Data/Provider/device_providers';
import { DeviceMonitorRow, type DeviceLive } from '../../Model/device_monitor_row';
import { DeviceRecord, DeviceStatusStyle } from '../../Model/device_record';
import { openDeviceMap } from '../../Widgets/device_map';
import { devicePlatformIconKind, deviceTypeIconKind } from '../../Widgets/device_texts';
import { DeviceTile } from '../../Widgets/device_tile';
import { deviceTileView, type DeviceTileView } from '../../Widgets/device_tile_view';
import { DeviceErrorView, UNREGISTERED, devicePaletteClass } from '../../Widgets/device_widgets';
import { deviceDetails } from '../device_list_rules';
import { byState, isRegistered, monitorCounts, offlineUnregisteredKeys, passesMonitor, pickFilter } from '../device_monitor_rules';
import { showMonitorDetailSheet } from '../../Widgets/device_monitor_sheet';
import { COMPACT_QUERY } from './device_list_tab';
import styles from './device_list_tab.module.css';

/**
 * Headers and cards share one list, so both carry a key. Header keys start with 'h:' to keep them
 * apart from device keys.
 */
type Item = { kind: 'header'; key: string; title: string; count: number; warning: boolean } | { kind: 'tile'; key: string; view: DeviceTileView; entry: DeviceLive };

const NO_RECORDS: DeviceRecord[] = [];

/**
 * Waits for the monitor rows but not for the versions, and swallows a rejected reload of the rows,
 * so that callers can await it or drop it.
 */
async function refreshMonitor(): Promise<void> {
  void deviceCurrentVersionsProvider.invalidate();
  await deviceMonitorProvider.invalidate().catch(() => undefined);
}

/**
 * Builds a card from the live entry, using the device record where there is one. Without it the
 * details come from the hub row, leaving out empty parts and a device name that already serves as
 * the title: type 'Tablet', no manufacturer and a name equal to the title give 'Tablet'.
 */
function tileOf(entry: DeviceLive, record: DeviceRecord | undefined): DeviceTileView {
  const r = entry.row;
  const title = DeviceMonitorRow.title(r);
  const details = record
    ? deviceDetails(record, DeviceRecord.makeModel(record))
    : [r.DeviceTypeName, r.Manufacturer, r.DeviceName !== title ? r.DeviceName : ''].filter((p) => p !== '').join(' · ');
  // Filtered again, since details itself can be empty and would leave a leading separator.
  const withIp = [details, r.IPAddress].filter((p) => p !== '').join(' · ');
  const unregistered = !isRegistered(entry);
  // The status has three cases: the record's own, UNREGISTERED for an entry that is not
  // registered, and null for a registered entry whose record is not at hand, for example because
  // the device list failed to load. The icon falls back from the type to the platform.
  return deviceTileView({
    key: r.DeviceKey,
    icon: r.DeviceTypeName !== '' ? deviceTypeIconKind(r.DeviceTypeName) : devicePlatformIconKind(r.Platform),
    title,
    assetTag: r.AssetTag,
    custodian: r.CustodianNames.join(', '),
    details: withIp,
    live: entry,
    ownership: record?.Ownership ?? null,
    status: record ? record.Status : unregistered ? UNREGISTERED : null,
    statusLabel: record ? DeviceStatusStyle.label(record.Status) : 'Unregistered',
  });
}

function SectionHeader({ title, count, warning }: { title: string; count: number; warning: boolean }) {
  const colour = warning ? 'var(--dev-orange)' : 'var(--app-scheme-on-surface-variant)';
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1.5, pt: 1.5, pb: 0.5, color: colour }} role="heading" aria-level={2}>
      {warning ? <WarningAmberIcon sx={{ fontSize: 16 }} /> : <SmartphoneIcon sx={{ fontSize: 16 }} />}
      <Typography component="span" sx={{ fontWeight: 700, fontSize: 13, letterSpacing: 0.5 }}>{title}</Typography>
      <Box component="span" sx={{ px: 1, borderRadius: 8, fontSize: 12, fontWeight: 700, bgcolor: `color-mix(in srgb, ${colour} 15%, transparent)` }}>{count}</Box>
      {warning && <Typography component="span" noWrap sx={{ fontSize: 11, color: 'text.secondary' }}>Not in the Device List yet</Typography>}
    </Box>
  );
}

/**
 * Has no text for the connected state; the status line then falls back to a waiting message, for
 * the time between connecting and the first list.
 */
const hubWords: Record<string, string> = {
  [HubStatus.disconnected]: 'The presence hub is not connected: online states are unknown.',
  [HubStatus.connecting]: 'Connecting to the presence hub…',
  [HubStatus.reconnecting]: 'Reconnecting to the presence hub: online states are unknown.',
};

interface MonitorSearchRowProps {
  search: string;
  onSearch: (text: string) => void;
  canDelete: boolean;
  /**
   * False while the hub's state is unknown, which disables the button.
   */
  clearable: boolean;
  onClear: () => void;
}

/**
 * memo skips the row while its props stay the same, which needs onClear to keep its identity. The
 * span lets the tooltip react while the button is disabled, as a disabled button fires no pointer
 * events.
 */
const MonitorSearchRow = memo(function MonitorSearchRow({ search, onSearch, canDelete, clearable, onClear }: MonitorSearchRowProps) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1.5, py: 1 }}>
      <TextField
        size="small"
        fullWidth
        placeholder="Search name, asset tag, user, IP…"
        value={search}
        onChange={(e) => onSearch(e.target.value)}
        slotProps={{ htmlInput: { 'aria-label': 'Search monitored devices' }, input: { startAdornment: <InputAdornment position="start"><SearchIcon /></InputAdornment> } }}
      />
      {canDelete && (
        <Tooltip title="Clear offline devices">
          <span>
            <IconButton aria-label="Clear offline devices" disabled={!clearable} onClick={onClear}>
              <CleaningServicesIcon />
            </IconButton>
          </span>
        </Tooltip>
      )}
    </Box>
  );
});

/** Every device the service has seen on the presence hub, live. */
export function DeviceMonitorTab() {
  const monitor = useAtomValue(deviceMonitorProvider.atom, { store: appStore });
  const entries = useAtomValue(deviceMonitorLiveProvider, { store: appStore });
  const list = useAtomValue(deviceListProvider.atom, { store: appStore });
  const presence = useAtomValue(devicePresenceHubProvider, { store: appStore });
  const compact = useMediaQuery(COMPACT_QUERY, { noSsr: true });
  const mounted = useMountedRef();
  const scrollRef = useRef<HTMLDivElement>(null);
  // Either 'all' or a chip key such as 'online' or 'type:Tablet'; passesMonitor reads it.
  const [filter, setFilter] = useState('all');
  const [search, setSearch] = useState('');
  const access = DeviceAreaAccess.of(DeviceMenuCodes.monitor);
  // While this app's own presence connection is down, or no list has come since it connected,
  // absence from the list says nothing: offline counts would be wrong, and clearing them unsafe.
  const hubKnown = presence.status === HubStatus.connected && presence.listed;

  // Indexed by ID for the join below. If the device list failed, the map is empty and the cards
  // are built from the hub rows alone.
  const records = useMemo(() => new Map((list.error === null ? (list.data ?? NO_RECORDS) : NO_RECORDS).map((d) => [d.ID, d])), [list]);
  const counts = useMemo(() => monitorCounts(entries), [entries]);
  // A hub event replaces one entry: the others keep their card's view rather than building it again.
  const views = useRef(new WeakMap<DeviceLive, { record: DeviceRecord | undefined; view: DeviceTileView }>());
  // Recomputed when the entries change, but viewOf rebuilds a card only if its entry or its record
  // is a different object, so the other tiles get the same view.
  const items = useMemo((): Item[] => {
    // filter returns a new array, so sorting in place leaves the atom's entries untouched.
    const shown = entries.filter((e) => passesMonitor(e, filter, search)).sort(byState);
    const viewOf = (e: DeviceLive): DeviceTileView => {
      // A null DeviceID has no record to look up; an ID missing from the map gives undefined as
      // well.
      const record = e.row.DeviceID !== null ? records.get(e.row.DeviceID) : undefined;
      const kept = views.current.get(e);
      // The record is compared too, because a reloaded device list can change the card while the
      // entry stays the same.
      if (kept && kept.record === record) return kept.view;
      const view = tileOf(e, record);
      views.current.set(e, { record, view });
      return view;
    };
    const tile = (e: DeviceLive): Item => ({ kind: 'tile', key: e.row.DeviceKey, entry: e, view: viewOf(e) });
    // Both filters keep the order set by byState. A section without entries gets no header: 3
    // registered and 0 unregistered give 4 items.
    const registered = shown.filter(isRegistered);
    const unregistered = shown.filter((e) => !isRegistered(e));
    return [
      ...(registered.length > 0 ? [{ kind: 'header' as const, key: 'h:registered', title: 'REGISTERED DEVICES', count: registered.length, warning: false }, ...registered.map(tile)] : []),
      ...(unregistered.length > 0 ? [{ kind: 'header' as const, key: 'h:unregistered', title: 'UNREGISTERED DEVICES', count: unregistered.length, warning: true }, ...unregistered.map(tile)] : []),
    ];
  }, [entries, filter, search, records]);

  const byKey = useRef(new Map<string, DeviceLive>());
  // Refilled on each render and read through the ref, so onOpen can stay the same function and
  // still find the latest entry.
  byKey.current = new Map(items.flatMap((i) => (i.kind === 'tile' ? [[i.key, i.entry] as const] : [])));
  const onOpen = useCallback(
    (key: string) => {
      // The entry may have left the shown list since the tile was drawn; the tap then does
      // nothing.
      const entry = byKey.current.get(key);
      if (!entry) return;
      void showMonitorDetailSheet(entry, DeviceAreaAccess.of(DeviceMenuCodes.monitor)).then((changed) => {
        if (changed === true && mounted.current) void refreshMonitor();
      });
    },
    [mounted],
  );
  const onMap = useCallback((lat: number, lng: number) => void openDeviceMap(lat, lng, () => mounted.current), [mounted]);
  const renderItem = useCallback(
    (item: Item) =>
      item.kind === 'header' ? (
        <SectionHeader title={item.title} count={item.count} warning={item.warning} />
      ) : (
        <div className={styles.row}>
          <DeviceTile view={item.view} compact={compact} onOpen={onOpen} onMap={onMap} />
        </div>
      ),
    [compact, onOpen, onMap],
  );

  // Stable handlers, so that a hub event (new counts of the same values) redraws neither the chips nor the search row.
  const taps = useRef(new Map<string, () => void>());
  // Creates one handler per chip key and reuses it. The update function reads the filter at tap
  // time, so a kept handler does not work with an old value.
  const tapOf = (key: string) => {
    let tap = taps.current.get(key);
    if (!tap) {
      tap = () => setFilter((f) => pickFilter(f, key));
      taps.current.set(key, tap);
    }
    return tap;
  };
  // onClear is fixed for the life of the tab and calls whatever clearOffline the latest render
  // stored here.
  const clearRef = useRef<() => Promise<void>>(async () => undefined);
  const onClear = useCallback(() => void clearRef.current(), []);

  const clearOffline = async () => {
    // Reads the store at the moment of the click rather than the rendered values, since the hub
    // may have dropped since the last render.
    const latest = appStore.get(devicePresenceHubProvider);
    if (latest.status !== HubStatus.connected || !latest.listed) return;
    // The keys are fixed before the question is asked, so the number in the message and the
    // records sent for clearing agree. Devices that go offline while the dialog is open are not
    // included.
    const keys = offlineUnregisteredKeys(appStore.get(deviceMonitorLiveProvider));
    if (keys.length === 0) {
      CCNotifiers.showInfoSnackBarMessage('No unregistered offline devices to clear.');
      return;
    }
    await CCommon.confirm(
      'Clear Offline Devices',
      async () => {
        const outcome = await deviceFacadeProvider.facade.clearOffline(keys);
        if (!mounted.current) return;
        if (outcome.ok) {
          CCNotifiers.showSuccessMessage(outcome.message === '' ? 'Cleared.' : outcome.message);
          void refreshMonitor();
        } else CCNotifiers.showErrorMessage(outcome.message === '' ? 'Clear failed.' : outcome.message);
      },
      { message: `Remove ${keys.length} unregistered offline device record(s)? Devices linked to an asset tag are kept.`, buttonConfirmText: 'Clear', isMounted: () => mounted.current },
    );
  };
  clearRef.current = clearOffline;

  if (monitor.error !== null) return <DeviceErrorView message={deviceErrorText(monitor.error)} onRetry={() => void refreshMonitor()} />;
  if (monitor.data === null) {
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Loading monitored devices" />
      </Box>
    );
  }

  const chip = (key: string, label: string, count: number, colour: string) => <EmCountTile key={key} label={label} count={count} color={colour} selected={filter === key} onTap={tapOf(key)} />;
  // Offline is worked out as the rest: total 12 and online 5 give 7. Type chips follow
  // counts.types, with keys prefixed 'type:' so that a type named 'online' does not clash with the
  // fixed chip.
  return (
    <Box className={devicePaletteClass} sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {!hubKnown && (
        <Typography role="status" sx={{ px: 2, pt: 1, color: 'text.secondary', fontSize: 13 }}>
          {hubWords[presence.status] ?? 'Waiting for the presence hub’s device list: online states are unknown.'}
        </Typography>
      )}
      <Box role="group" aria-label="Monitor counts" sx={{ display: 'flex', gap: 1, px: 1.5, pt: 1, overflowX: 'auto', flexShrink: 0, alignItems: 'center' }}>
        {chip('all', 'Total', counts.total, 'var(--mui-palette-primary-main)')}
        {chip('online', 'Online', counts.online, '#2E7D32')}
        {chip('offline', 'Offline', counts.total - counts.online, '#757575')}
        {chip('unregistered', 'Unregistered', counts.unregistered, '#EF6C00')}
        {chip('signedin', 'Signed in', counts.signedIn, 'var(--app-scheme-tertiary)')}
        {counts.types.size > 0 && <Divider orientation="vertical" sx={{ width: 16, height: 28, flexShrink: 0 }} />}
        {[...counts.types].map(([name, count]) => chip(`type:${name}`, name, count, 'var(--mui-palette-primary-main)'))}
      </Box>
      <MonitorSearchRow search={search} onSearch={setSearch} canDelete={access.canDelete} clearable={hubKnown} onClear={onClear} />
      <PullToRefresh onRefresh={refreshMonitor} scrollRef={scrollRef} aria-label="Monitored devices">
        {items.length === 0 ? (
          <Typography sx={{ textAlign: 'center', color: 'text.secondary', lineHeight: '120px' }}>No devices.</Typography>
        ) : (
          <VirtualList items={items} getKey={(i) => i.key} renderItem={renderItem} scrollRef={scrollRef} estimateSize={compact ? 190 : 160} aria-label="Monitor list" />
        )}
      </PullToRefresh>
    </Box>
  );
}
