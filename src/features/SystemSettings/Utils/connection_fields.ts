import type { GeneralSettingsModel } from '@/core/settings/general_settings_model';

/** The three connection fields the system settings page edits before testing them. */
export interface ConnectionFields {
  endpointIpAddress: string;
  endpointPath: string;
  endpointHub: string;
}

/** Edited values not yet tested; absent means "as stored". */
export type PendingConnection = Partial<ConnectionFields>;

export const CONNECTION_KEYS = ['endpointIpAddress', 'endpointPath', 'endpointHub'] as const;

export const NOT_CONFIGURED = 'Not configured';
export const CONFIGURE_SERVER_FIRST = 'Configure server address first';
export const UNSAVED_CHANGES = 'Unsaved changes — test to apply';

export function effectiveConnection(pending: PendingConnection, stored: GeneralSettingsModel): ConnectionFields {
  return {
    endpointIpAddress: pending.endpointIpAddress ?? stored.endpointIpAddress,
    endpointPath: pending.endpointPath ?? stored.endpointPath,
    endpointHub: pending.endpointHub ?? stored.endpointHub,
  };
}

/** A pending value equal to the stored one is no change. */
export function hasUnsavedChanges(pending: PendingConnection, stored: GeneralSettingsModel): boolean {
  return CONNECTION_KEYS.some((k) => pending[k] !== undefined && pending[k] !== stored[k]);
}

/** The hub tile's subtitle: the hub address, or what the hubs fall back to without one. */
export function hubAddressSubtitle(hub: string, serverAddress: string): string {
  if (hub !== '') return hub;
  return serverAddress.trim() !== '' ? `Uses server address (${serverAddress})` : 'Uses server address when configured';
}

/** The address "Test & Save" checks: joined exactly as entered. */
export function connectionTestBase(fields: ConnectionFields): string {
  return 'https://' + fields.endpointIpAddress + fields.endpointPath;
}

/** The actions card's address line. */
export function connectionTestTarget(fields: ConnectionFields): string {
  return fields.endpointIpAddress === '' ? CONFIGURE_SERVER_FIRST : connectionTestBase(fields);
}

export function orNotConfigured(value: string): string {
  return value === '' ? NOT_CONFIGURED : value;
}
