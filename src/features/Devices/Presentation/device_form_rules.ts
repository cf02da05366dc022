import type { DeviceLookupItem } from '../Model/device_lookups';
import type { DeviceInput } from '../Model/device_record';

/** The form's sixteen texts, in their order. */
export const DEVICE_FORM_FIELDS = [
  'AssetTag', 'DeviceName', 'Model', 'ModelDescription', 'Serial', 'StorageGB', 'IMEI1', 'IMEI2', 'Pin', 'Hostname', 'OperatingSystem', 'OSVersion', 'CPU', 'RAMGB', 'MACAddress', 'Notes',
] as const;
export type DeviceFormField = (typeof DEVICE_FORM_FIELDS)[number];
export type DeviceFormTexts = Record<DeviceFormField, string>;

export function formTextsOf(input: DeviceInput): DeviceFormTexts {
  const texts = {} as DeviceFormTexts;
  for (const key of DEVICE_FORM_FIELDS) {
    const value = input[key];
    texts[key] = value === null ? '' : String(value);
  }
  texts.Pin = '';
  return texts;
}

/** A whole number from the trimmed text; none when blank or not one. */
export function gbOf(text: string): number | null {
  const t = text.trim();
  return /^\d+$/.test(t) ? Number(t) : null;
}

/** The texts over the input; PinChanged only for an existing device whose PIN field was opened. */
export function inputFromForm(input: DeviceInput, texts: DeviceFormTexts, isNew: boolean, pinEditing: boolean): DeviceInput {
  return {
    ...input,
    AssetTag: texts.AssetTag,
    DeviceName: texts.DeviceName,
    Model: texts.Model,
    ModelDescription: texts.ModelDescription,
    Serial: texts.Serial,
    StorageGB: gbOf(texts.StorageGB),
    IMEI1: texts.IMEI1,
    IMEI2: texts.IMEI2,
    Pin: texts.Pin,
    PinChanged: !isNew && pinEditing,
    Hostname: texts.Hostname,
    OperatingSystem: texts.OperatingSystem,
    OSVersion: texts.OSVersion,
    CPU: texts.CPU,
    RAMGB: gbOf(texts.RAMGB),
    MACAddress: texts.MACAddress,
    Notes: texts.Notes,
  };
}

export interface DeviceFormErrors {
  AssetTag?: string;
  ManufacturerID?: string;
  DeviceTypeID?: string;
}

export function validateForm(texts: DeviceFormTexts, input: DeviceInput): DeviceFormErrors {
  const errors: DeviceFormErrors = {};
  if (texts.AssetTag.trim() === '') errors.AssetTag = 'Asset Tag is required';
  if (input.ManufacturerID < 1) errors.ManufacturerID = 'Select a manufacturer';
  if (input.DeviceTypeID < 1) errors.DeviceTypeID = 'Select a device type';
  return errors;
}

export interface LookupChoice {
  id: number;
  label: string;
}

/** The active entries, and the chosen one when it was removed, in the lookup's order. */
export function lookupChoices(items: readonly DeviceLookupItem[], chosenId: number): LookupChoice[] {
  return items.filter((i) => i.IsActive || i.ID === chosenId).map((i) => ({ id: i.ID, label: i.IsActive ? i.Name : `${i.Name} (removed)` }));
}
