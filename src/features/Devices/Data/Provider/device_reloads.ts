import { reloadKey } from '@/core/state/app_store';

/** The keys under which the Devices providers reload (`invalidateFamily`). */
export const DeviceReloads = {
  deviceList: reloadKey('deviceListProvider'),
  deviceLookups: reloadKey('deviceLookupsProvider'),
  deviceMonitor: reloadKey('deviceMonitorProvider'),
  deviceCurrentVersions: reloadKey('deviceCurrentVersionsProvider'),
} as const;
