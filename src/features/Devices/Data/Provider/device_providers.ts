import { atom, type Atom } from 'jotai';
import { isNewer } from '@/core/update/version_rules';
import type { DevicePresenceModel } from '@/core/models/device_presence_model';
import { devicePresenceHubProvider } from '@/core/websocket/device_presence_hub_notifier';
import type { DeviceLookups } from '../../Model/device_lookups';
import { DeviceMonitorRow, type DeviceLive } from '../../Model/device_monitor_row';
import type { DeviceRecord } from '../../Model/device_record';
import { DeviceFacade } from '../Facade/device_facade';
import { deviceAsyncProvider } from './device_async';
import { DeviceReloads } from './device_reloads';

/** The one facade of the Devices screens. */
export const deviceFacadeProvider = { facade: new DeviceFacade() };

const facade = () => deviceFacadeProvider.facade;

export const deviceListProvider = deviceAsyncProvider<DeviceRecord[]>(DeviceReloads.deviceList, async () => {
  const result = await facade().listAll();
  if (!result.ok) throw new Error(result.message);
  return result.devices;
});

export const deviceMonitorProvider = deviceAsyncProvider<DeviceMonitorRow[]>(DeviceReloads.deviceMonitor, async () => {
  const result = await facade().monitorRows();
  if (!result.ok) throw new Error(result.message);
  return result.rows;
});

/** Both lists at once; a failed read fails the lookups with its message (an empty answer stays empty). */
export const deviceLookupsProvider = deviceAsyncProvider<DeviceLookups>(DeviceReloads.deviceLookups, async () => {
  const [manufacturers, types] = await Promise.all([facade().manufacturers(), facade().deviceTypes()]);
  if (!manufacturers.ok) throw new Error(manufacturers.message);
  if (!types.ok) throw new Error(types.message);
  return { manufacturers: manufacturers.items, types: types.items };
});

export const deviceCurrentVersionsProvider = deviceAsyncProvider<Map<string, string>>(DeviceReloads.deviceCurrentVersions, () => facade().currentVersions());

/** Hub devices by `deviceId`, in the hub's order: an empty id is left out, a later one wins. */
function indexByDeviceId(devices: readonly DevicePresenceModel[]): Map<string, DevicePresenceModel> {
  const index = new Map<string, DevicePresenceModel>();
  for (const d of devices) if (d.deviceId !== '') index.set(d.deviceId, d);
  return index;
}

/** An entry merged before, with what it was merged from. */
interface MergedEntry {
  versions: ReadonlyMap<string, string>;
  hub: DevicePresenceModel | undefined;
  live: DeviceLive;
}

/** Entries merged before, by stored row: reused while the row, the versions and the hub's record of the device are the same objects. */
export type MergeCache = WeakMap<DeviceMonitorRow, MergedEntry>;

/**
 * The monitor rows merged with the presence hub: one entry per row, in the rows' order. With a
 * cache, a row whose inputs are unchanged keeps its entry (same object, same time seen): a hub
 * event then merges only the device it names, and the screens redraw only that one.
 */
export function mergeLive(rows: readonly DeviceMonitorRow[], versions: ReadonlyMap<string, string>, devices: readonly DevicePresenceModel[], now: Date = new Date(), cache?: MergeCache): DeviceLive[] {
  const index = indexByDeviceId(devices);
  return rows.map((stored) => {
    const hub = index.get(stored.DeviceKey);
    const kept = cache?.get(stored);
    if (kept && kept.versions === versions && kept.hub === hub) return kept.live;
    const live = mergeOne(stored, versions, hub, now);
    cache?.set(stored, { versions, hub, live });
    return live;
  });
}

function mergeOne(stored: DeviceMonitorRow, versions: ReadonlyMap<string, string>, hub: DevicePresenceModel | undefined, now: Date): DeviceLive {
  const row = hub
    ? DeviceMonitorRow.withLive(
        stored,
        {
          accuracy: hub.accuracy,
          appVersion: hub.appVersion,
          connectedAt: hub.connectedAt,
          deviceInfoJson: hub.deviceInfoJson,
          ipAddress: hub.ipAddress,
          latitude: hub.latitude,
          longitude: hub.longitude,
          profileCode: hub.profileCode,
          userId: hub.userId,
          userName: hub.userName,
          wanIp: hub.wanIp,
        },
        now,
      )
    : stored;
  const current = versions.get(row.Platform.toLowerCase()) ?? '';
  const isOutdated = current !== '' && row.AppVersion !== '' && isNewer(current, row.AppVersion);
  return { row, isOnline: hub !== undefined, isOutdated };
}

const seenAt = (live: DeviceLive) => live.row.LastSeenAt?.getTime() ?? Number.NEGATIVE_INFINITY;

/** One best entry per registered device: online beats offline, else the strictly later last-seen time. */
export function bestLivePerDevice(entries: readonly DeviceLive[]): Map<number, DeviceLive> {
  const best = new Map<number, DeviceLive>();
  for (const entry of entries) {
    const id = entry.row.DeviceID;
    if (id === null || id < 1) continue;
    const stored = best.get(id);
    if (!stored) best.set(id, entry);
    else if (entry.isOnline !== stored.isOnline) {
      if (entry.isOnline) best.set(id, entry);
    } else if (seenAt(entry) > seenAt(stored)) best.set(id, entry);
  }
  return best;
}

const NO_ROWS: readonly DeviceMonitorRow[] = Object.freeze([]);
const NO_VERSIONS: ReadonlyMap<string, string> = new Map();

const liveCache: MergeCache = new WeakMap();

/** Every monitored device with its live state; follows every presence-hub event at once. */
export const deviceMonitorLiveProvider: Atom<DeviceLive[]> = atom((get) => {
  const rows = get(deviceMonitorProvider.atom).data ?? NO_ROWS;
  const versions = get(deviceCurrentVersionsProvider.atom).data ?? NO_VERSIONS;
  return mergeLive(rows, versions, get(devicePresenceHubProvider).devices, new Date(), liveCache);
});

/** The best live entry of each registered device, by its id. */
export const deviceLiveProvider: Atom<Map<number, DeviceLive>> = atom((get) => bestLivePerDevice(get(deviceMonitorLiveProvider)));
