import { isJsonMap, type JsonMap } from '../json/json_readers';

/**
 * Deployment values served beside the app in "/config.json". Nothing here is built in:
 * an absent value means "not configured".
 */
export interface RuntimeConfigData {
  serviceHost?: string;
  hubHost?: string;
  updateStoreHost?: string;
  payloadCipher?: { key: string; iv: string };
  firebase?: Record<string, string> & { vapidKey?: string };
  /** The web map search that shows a device's position ("/maps?q=lat,lng" is added); https only. */
  mapBaseUrl?: string;
}

let current: RuntimeConfigData = {};

function text(map: JsonMap, key: string): string | undefined {
  const v = map[key];
  return typeof v === 'string' ? v : undefined;
}

function isHttpsUrl(text: string): boolean {
  try {
    return new URL(text).protocol === 'https:';
  } catch {
    return false;
  }
}

/** Keeps only the values of the expected types, so that one bad entry does not spoil the rest. */
export function readRuntimeConfig(value: unknown): RuntimeConfigData {
  if (!isJsonMap(value)) return {};
  const out: RuntimeConfigData = {};
  const serviceHost = text(value, 'serviceHost');
  if (serviceHost !== undefined) out.serviceHost = serviceHost;
  const hubHost = text(value, 'hubHost');
  if (hubHost !== undefined) out.hubHost = hubHost;
  const updateStoreHost = text(value, 'updateStoreHost');
  if (updateStoreHost !== undefined) out.updateStoreHost = updateStoreHost;
  const mapBaseUrl = text(value, 'mapBaseUrl');
  if (mapBaseUrl !== undefined && isHttpsUrl(mapBaseUrl)) out.mapBaseUrl = mapBaseUrl;
  const cipher = value.payloadCipher;
  if (isJsonMap(cipher)) {
    const key = text(cipher, 'key');
    const iv = text(cipher, 'iv');
    if (key !== undefined && iv !== undefined) out.payloadCipher = { key, iv };
  }
  const firebase = value.firebase;
  if (isJsonMap(firebase)) {
    const entries = Object.entries(firebase).filter((e): e is [string, string] => typeof e[1] === 'string');
    if (entries.length > 0) out.firebase = Object.fromEntries(entries);
  }
  return out;
}

export const RuntimeConfig = {
  /** Reads "/config.json"; a missing or unreadable file leaves everything unconfigured. */
  async load(): Promise<void> {
    try {
      const response = await fetch('/config.json', { cache: 'no-store' });
      current = response.ok ? readRuntimeConfig(await response.json()) : {};
    } catch {
      current = {};
    }
  },

  get current(): RuntimeConfigData {
    return current;
  },

  set(data: RuntimeConfigData): void {
    current = data;
  },
};
