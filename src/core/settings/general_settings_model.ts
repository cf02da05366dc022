import { RuntimeConfig } from '../config/runtime_config';
import { strictBool, strictInt, strictText, type JsonMap } from '../json/json_readers';

/** The connection and behaviour settings of the device. */
export interface GeneralSettingsModel {
  endpointIpAddress: string;
  endpointPath: string;
  isDarkModeEnabled: boolean;
  timeoutInSeconds: number;
  autoUrlSwitching: boolean;
  localWifiSsid: string;
  localEndpoint: string;
  externalEndpoints: string[];
  endpointHub: string;
  updateBaseUrl: string;
}

export type GeneralSettingsChanges = Partial<
  Pick<
    GeneralSettingsModel,
    | 'endpointIpAddress'
    | 'endpointPath'
    | 'autoUrlSwitching'
    | 'localWifiSsid'
    | 'localEndpoint'
    | 'externalEndpoints'
    | 'endpointHub'
    | 'updateBaseUrl'
  >
>;

export const DEFAULT_ENDPOINT_PATH = '/MobileApi/api';
export const DEFAULT_TIMEOUT_SECONDS = 900;

/** The deployment's service host; empty when the deployment names none. */
export function defaultServiceHost(): string {
  return RuntimeConfig.current.serviceHost ?? '';
}

/** The update store's base address; empty when the deployment names no store host. */
export function defaultUpdateBaseUrl(): string {
  const host = RuntimeConfig.current.updateStoreHost;
  return host ? `https://${host}/store` : '';
}

const SCHEME = /^https?:\/\//;

export const GeneralSettingsModel = {
  create(
    fields: Pick<
      GeneralSettingsModel,
      'endpointIpAddress' | 'endpointPath' | 'isDarkModeEnabled' | 'timeoutInSeconds' | 'updateBaseUrl'
    > &
      Partial<Pick<GeneralSettingsModel, 'autoUrlSwitching' | 'localWifiSsid' | 'localEndpoint' | 'externalEndpoints' | 'endpointHub'>>,
  ): GeneralSettingsModel {
    return {
      endpointIpAddress: fields.endpointIpAddress,
      endpointPath: fields.endpointPath,
      isDarkModeEnabled: fields.isDarkModeEnabled,
      timeoutInSeconds: fields.timeoutInSeconds,
      autoUrlSwitching: fields.autoUrlSwitching ?? false,
      localWifiSsid: fields.localWifiSsid ?? '',
      localEndpoint: fields.localEndpoint ?? '',
      externalEndpoints: [...(fields.externalEndpoints ?? [])],
      endpointHub: fields.endpointHub ?? '',
      updateBaseUrl: fields.updateBaseUrl,
    };
  },

  /** The settings of a fresh device. */
  defaults(): GeneralSettingsModel {
    return GeneralSettingsModel.create({
      endpointIpAddress: defaultServiceHost(),
      endpointPath: DEFAULT_ENDPOINT_PATH,
      isDarkModeEnabled: false,
      timeoutInSeconds: DEFAULT_TIMEOUT_SECONDS,
      updateBaseUrl: defaultUpdateBaseUrl(),
    });
  },

  empty(): GeneralSettingsModel {
    return GeneralSettingsModel.defaults();
  },

  /** Dark mode and the time-out change only with a whole new model, never here. */
  copyWith(m: GeneralSettingsModel, changes: GeneralSettingsChanges): GeneralSettingsModel {
    const next: GeneralSettingsModel = { ...m, externalEndpoints: [...m.externalEndpoints] };
    for (const [k, v] of Object.entries(changes) as [keyof GeneralSettingsChanges, unknown][]) {
      if (v === undefined) continue;
      (next as unknown as Record<string, unknown>)[k] = Array.isArray(v) ? [...(v as string[])] : v;
    }
    return next;
  },

  /** The six keys of the JSON form; the Wi-Fi switching fields are not part of it. */
  toJson(m: GeneralSettingsModel): JsonMap {
    return {
      EndpointIPAddress: m.endpointIpAddress,
      EndpointPath: m.endpointPath,
      IsDarkModeEnabled: m.isDarkModeEnabled,
      timeoutInSeconds: m.timeoutInSeconds,
      EndpointHub: m.endpointHub,
      UpdateBaseUrl: m.updateBaseUrl,
    };
  },

  fromJson(json: JsonMap): GeneralSettingsModel {
    const d = GeneralSettingsModel.defaults();
    return GeneralSettingsModel.create({
      endpointIpAddress: strictText(json, 'EndpointIPAddress', d.endpointIpAddress),
      endpointPath: strictText(json, 'EndpointPath', d.endpointPath),
      isDarkModeEnabled: strictBool(json, 'IsDarkModeEnabled', d.isDarkModeEnabled),
      timeoutInSeconds: strictInt(json, 'timeoutInSeconds', d.timeoutInSeconds),
      endpointHub: strictText(json, 'EndpointHub', d.endpointHub),
      updateBaseUrl: strictText(json, 'UpdateBaseUrl', d.updateBaseUrl),
    });
  },

  /** The hub host: the hub setting when not blank, else the service host; trimmed. */
  hubHost(m: GeneralSettingsModel): string {
    return (m.endpointHub.trim() !== '' ? m.endpointHub : m.endpointIpAddress).trim();
  },

  /** The address of one hub; empty when there is no host at all. */
  hubUrl(m: GeneralSettingsModel, name: string): string {
    const host = GeneralSettingsModel.hubHost(m);
    if (host === '') return '';
    return SCHEME.test(host) ? `${host}/DODAR/hubs/${name}` : `https://${host}/DODAR/hubs/${name}`;
  },

  /** The update store's base without blanks or trailing slashes. */
  updateApiBase(m: GeneralSettingsModel): string {
    return m.updateBaseUrl.trim().replace(/\/+$/, '');
  },
};

/** Whether an address carries its own scheme. */
export function hasHttpScheme(address: string): boolean {
  return SCHEME.test(address);
}
