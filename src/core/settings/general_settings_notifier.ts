import { atom } from 'jotai';
import { RESET } from 'jotai/utils';
import { AppLogger } from '../logging/app_logger';
import { appStore } from '../state/app_store';
import { BoxNames, getBox } from '../storage/key_value_box';
import { networkInfo } from '@/platform/network/network_info';
import { GeneralSettingsModel, hasHttpScheme } from './general_settings_model';
import { SettingsKeys, boxBool, boxInt, boxText } from './general_settings_store';

/** Decodes the stored endpoint list; anything but a JSON array of texts is an empty list. */
export function decodeExternalEndpoints(value: unknown): string[] {
  if (typeof value !== 'string') return [];
  try {
    const list: unknown = JSON.parse(value);
    return Array.isArray(list) && list.every((e) => typeof e === 'string') ? list : [];
  } catch {
    return [];
  }
}

/** The notifier's first state: all ten settings from the box. */
export function buildGeneralSettingsState(): GeneralSettingsModel {
  const box = getBox(BoxNames.generalSettings);
  const d = GeneralSettingsModel.defaults();
  return GeneralSettingsModel.create({
    endpointIpAddress: boxText(box, SettingsKeys.endpointIpAddress, d.endpointIpAddress),
    endpointPath: boxText(box, SettingsKeys.endpointPath, d.endpointPath),
    isDarkModeEnabled: boxBool(box, SettingsKeys.isDarkModeEnabled, d.isDarkModeEnabled),
    timeoutInSeconds: boxInt(box, SettingsKeys.timeoutInSeconds, d.timeoutInSeconds),
    autoUrlSwitching: boxBool(box, SettingsKeys.autoUrlSwitching, false),
    localWifiSsid: boxText(box, SettingsKeys.localWifiSsid, ''),
    localEndpoint: boxText(box, SettingsKeys.localEndpoint, ''),
    externalEndpoints: decodeExternalEndpoints(box.get(SettingsKeys.externalEndpoints) ?? '[]'),
    endpointHub: boxText(box, SettingsKeys.endpointHub, d.endpointHub),
    updateBaseUrl: boxText(box, SettingsKeys.updateBaseUrl, d.updateBaseUrl),
  });
}

// The state is built from the box when first read after a reset (the screen's auto-dispose).
const stateAtom = atom<GeneralSettingsModel | null>(null);
const buildEpochAtom = atom(0);

export const generalSettingsProvider = atom(
  (get): GeneralSettingsModel => {
    get(buildEpochAtom);
    return get(stateAtom) ?? buildGeneralSettingsState();
  },
  (get, set, next: GeneralSettingsModel | typeof RESET) => {
    if (next === RESET) {
      set(stateAtom, null);
      set(buildEpochAtom, get(buildEpochAtom) + 1);
    } else {
      set(stateAtom, next);
    }
  },
);

function current(): GeneralSettingsModel {
  return appStore.get(generalSettingsProvider);
}

/** Stores all ten settings in order; the box's mirror shows them at once. */
function persist(m: GeneralSettingsModel): void {
  const box = getBox(BoxNames.generalSettings);
  const values: [string, unknown][] = [
    [SettingsKeys.endpointIpAddress, m.endpointIpAddress],
    [SettingsKeys.endpointPath, m.endpointPath],
    [SettingsKeys.isDarkModeEnabled, m.isDarkModeEnabled],
    [SettingsKeys.timeoutInSeconds, m.timeoutInSeconds],
    [SettingsKeys.autoUrlSwitching, m.autoUrlSwitching],
    [SettingsKeys.localWifiSsid, m.localWifiSsid],
    [SettingsKeys.localEndpoint, m.localEndpoint],
    [SettingsKeys.externalEndpoints, JSON.stringify(m.externalEndpoints)],
    [SettingsKeys.endpointHub, m.endpointHub],
    [SettingsKeys.updateBaseUrl, m.updateBaseUrl],
  ];
  for (const [key, value] of values) {
    box.put(key, value).catch((e: unknown) => AppLogger.error('Settings', `Storing "${key}" failed: ${String(e)}`));
  }
}

async function change(next: GeneralSettingsModel): Promise<void> {
  appStore.set(generalSettingsProvider, next);
  persist(next);
}

/** Moves one entry; `to` counts positions in the list before the entry is taken out. */
export function reorderList<T>(list: readonly T[], from: number, to: number): T[] {
  const next = [...list];
  if (!Number.isInteger(from) || from < 0 || from >= next.length) return next;
  const [item] = next.splice(from, 1);
  next.splice(from < to ? to - 1 : to, 0, item);
  return next;
}

/** The base address chosen by the Wi-Fi switching rules. */
async function resolveBaseUrl(m: GeneralSettingsModel): Promise<string> {
  if (!m.autoUrlSwitching) return m.endpointIpAddress;
  try {
    const name = ((await networkInfo().wifiName()) ?? '').replaceAll('"', '');
    if (name !== '' && name === m.localWifiSsid && m.localEndpoint !== '') return m.localEndpoint;
  } catch {
    // No network name: fall through to the external endpoints.
  }
  if (m.externalEndpoints.length > 0) return m.externalEndpoints[0];
  return m.endpointIpAddress;
}

export const GeneralSettings = {
  updateSettings: (model: GeneralSettingsModel) => change(model),

  updateUpdateBaseUrl: (url: string) => change(GeneralSettingsModel.copyWith(current(), { updateBaseUrl: url.trim() })),

  updateEndpointHub: (host: string) => change(GeneralSettingsModel.copyWith(current(), { endpointHub: host })),

  updateLocalWifiSsid: (ssid: string) => change(GeneralSettingsModel.copyWith(current(), { localWifiSsid: ssid })),

  updateLocalEndpoint: (url: string) => change(GeneralSettingsModel.copyWith(current(), { localEndpoint: url })),

  addExternalEndpoint: (url: string) => {
    const m = current();
    return change(GeneralSettingsModel.copyWith(m, { externalEndpoints: [...m.externalEndpoints, url] }));
  },

  removeExternalEndpoint: (index: number) => {
    const m = current();
    return change(GeneralSettingsModel.copyWith(m, { externalEndpoints: m.externalEndpoints.filter((_, i) => i !== index) }));
  },

  reorderExternalEndpoints: (from: number, to: number) => {
    const m = current();
    return change(GeneralSettingsModel.copyWith(m, { externalEndpoints: reorderList(m.externalEndpoints, from, to) }));
  },

  toggleAutoUrlSwitching: () => {
    const m = current();
    return change(GeneralSettingsModel.copyWith(m, { autoUrlSwitching: !m.autoUrlSwitching }));
  },

  /** The stored-procedure address the switching rules choose; changes nothing. */
  async getDAServiceURL(): Promise<string> {
    const m = current();
    const base = await resolveBaseUrl(m);
    if (hasHttpScheme(base)) return `${base.endsWith('/') ? base.slice(0, -1) : base}/DAService/PostData`;
    return `https://${base}${m.endpointPath}/DAService/PostData`;
  },
};
