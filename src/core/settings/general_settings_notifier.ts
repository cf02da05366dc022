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

const settingsProviderAtom = atom(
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

/**
 * The settings as stored. Another tab on the device that stores a setting is followed at once,
 * while anything shows them: the page shows the new value and its next save starts from it.
 */
export const generalSettingsProvider = settingsProviderAtom;
settingsProviderAtom.onMount = (set) => {
  try {
    return getBox(BoxNames.generalSettings).onStoredElsewhere(() => set(RESET));
  } catch {
    return undefined;
  }
};

function current(): GeneralSettingsModel {
  return appStore.get(generalSettingsProvider);
}

type SettingsField = keyof GeneralSettingsModel;
type SettingsPatch = Partial<GeneralSettingsModel>;

/** The ten settings in their stored order, each under the box key of its own name. */
const STORED_FIELDS: readonly SettingsField[] = [
  'endpointIpAddress',
  'endpointPath',
  'isDarkModeEnabled',
  'timeoutInSeconds',
  'autoUrlSwitching',
  'localWifiSsid',
  'localEndpoint',
  'externalEndpoints',
  'endpointHub',
  'updateBaseUrl',
];

function storedValue(m: SettingsPatch, field: SettingsField): unknown {
  return field === 'externalEndpoints' ? JSON.stringify(m.externalEndpoints) : m[field];
}

/** The fields in which `next` differs from what the page showed: the ones the page edited. */
function editedFields(shown: GeneralSettingsModel, next: GeneralSettingsModel): SettingsPatch {
  const patch: Record<string, unknown> = {};
  for (const field of STORED_FIELDS) {
    if (storedValue(shown, field) !== storedValue(next, field)) patch[field] = next[field];
  }
  return patch as SettingsPatch;
}

/**
 * Stores only the fields a save edits, on top of the stored record as it is at the moment of
 * saving, so that a second page open on the settings never writes back its older copy of the
 * fields it did not touch.
 */
async function change(edit: (stored: GeneralSettingsModel) => SettingsPatch): Promise<void> {
  const stored = buildGeneralSettingsState();
  const patch = edit(stored);
  appStore.set(generalSettingsProvider, GeneralSettingsModel.copyWith(stored, patch));
  const box = getBox(BoxNames.generalSettings);
  for (const field of STORED_FIELDS) {
    if (!(field in patch)) continue;
    const key = SettingsKeys[field];
    box.put(key, storedValue(patch, field)).catch((e: unknown) => AppLogger.error('Settings', `Storing "${key}" failed: ${String(e)}`));
  }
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
  /** Stores the fields in which `model` differs from the settings the page was showing. */
  updateSettings: (model: GeneralSettingsModel) => {
    const patch = editedFields(current(), model);
    return change(() => patch);
  },

  /** Stores exactly these fields (a form's own fields), whatever the page showed. */
  updateFields: (patch: SettingsPatch) => change(() => patch),

  updateUpdateBaseUrl: (url: string) => change(() => ({ updateBaseUrl: url.trim() })),

  updateEndpointHub: (host: string) => change(() => ({ endpointHub: host })),

  updateLocalWifiSsid: (ssid: string) => change(() => ({ localWifiSsid: ssid })),

  updateLocalEndpoint: (url: string) => change(() => ({ localEndpoint: url })),

  addExternalEndpoint: (url: string) => change((m) => ({ externalEndpoints: [...m.externalEndpoints, url] })),

  removeExternalEndpoint: (index: number) => change((m) => ({ externalEndpoints: m.externalEndpoints.filter((_, i) => i !== index) })),

  reorderExternalEndpoints: (from: number, to: number) =>
    change((m) => ({ externalEndpoints: reorderList(m.externalEndpoints, from, to) })),

  toggleAutoUrlSwitching: () => change((m) => ({ autoUrlSwitching: !m.autoUrlSwitching })),

  /** The stored-procedure address the switching rules choose; changes nothing. */
  async getDAServiceURL(): Promise<string> {
    const m = current();
    const base = await resolveBaseUrl(m);
    if (hasHttpScheme(base)) return `${base.endsWith('/') ? base.slice(0, -1) : base}/DAService/PostData`;
    return `https://${base}${m.endpointPath}/DAService/PostData`;
  },
};
