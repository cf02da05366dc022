/*
 * Turns registry rows into typed records, and records into the form's input and the parameter
 * object of an insert or update. DeviceRecord.fromJson reads a row leniently, DeviceInput.from
 * copies the editable part for the form, and DeviceInput.toJson trims it for sending. The PIN
 * stays out of this round trip: a record holds just HasPin, so PinChanged has to tell an untouched
 * PIN from a removed one. The labels, colours and tallies for the screens work on the same status
 * and ownership words.
 */
import type { JsonMap } from '@/core/json/json_readers';
import { readDate, readFlag, readInt, readIntOr, readText } from './device_readers';

/**
 * The `string & {}` member admits any other text while editors still suggest the known words. A
 * status outside the three therefore passes through fromJson unchanged, and the compiler cannot
 * prove a switch over it complete.
 */
export type DeviceStatus = 'ACTIVE' | 'IN_REPAIR' | 'RETIRED' | (string & {});
export type DeviceOwnership = 'COMPANY' | 'PERSONAL' | (string & {});

/** One registered device as the registry lists it. The PIN itself never comes with it. */
export interface DeviceRecord {
  readonly ID: number;
  readonly AssetTag: string;
  readonly ManufacturerID: number;
  readonly ManufacturerName: string;
  readonly DeviceTypeID: number;
  readonly DeviceTypeName: string;
  readonly DeviceName: string;
  readonly Model: string;
  readonly ModelDescription: string;
  readonly Serial: string;
  /**
   * Null means no readable number, which is not the same as 0: "64" gives 64, but "64 GB" gives
   * null.
   */
  readonly StorageGB: number | null;
  /** Shown as "IMEI 1 / PN": it may hold a part number. */
  readonly IMEI1: string;
  readonly IMEI2: string;
  /**
   * The sole trace of the PIN in a record; the text itself is fetched apart through revealPin.
   */
  readonly HasPin: boolean;
  readonly Status: DeviceStatus;
  readonly Ownership: DeviceOwnership;
  readonly Hostname: string;
  readonly OperatingSystem: string;
  readonly OSVersion: string;
  readonly CPU: string;
  readonly RAMGB: number | null;
  readonly MACAddress: string;
  readonly Notes: string;
  /** The current custodians as one text, as the service composes it. */
  readonly Custodians: string;
  readonly CreatedBy: string;
  readonly CreatedDate: Date | null;
  readonly ModifiedBy: string;
  readonly ModifiedDate: Date | null;
}

/**
 * Null and "" both end at the fallback, since readText turns null into "". A Status of "" thus
 * becomes "ACTIVE", while "RETIRED" is kept.
 */
function textOr(value: unknown, fallback: string): string {
  const text = readText(value);
  return text === '' ? fallback : text;
}

export const DeviceRecord = {
  fromJson(m: JsonMap): DeviceRecord {
    return {
      ID: readIntOr(m.ID, 0),
      AssetTag: readText(m.AssetTag),
      ManufacturerID: readIntOr(m.ManufacturerID, 0),
      ManufacturerName: readText(m.ManufacturerName),
      DeviceTypeID: readIntOr(m.DeviceTypeID, 0),
      DeviceTypeName: readText(m.DeviceTypeName),
      DeviceName: readText(m.DeviceName),
      Model: readText(m.Model),
      ModelDescription: readText(m.ModelDescription),
      Serial: readText(m.Serial),
      StorageGB: readInt(m.StorageGB),
      IMEI1: readText(m.IMEI1),
      IMEI2: readText(m.IMEI2),
      HasPin: readFlag(m.HasPin),
      Status: textOr(m.Status, 'ACTIVE'),
      Ownership: textOr(m.Ownership, 'COMPANY'),
      Hostname: readText(m.Hostname),
      OperatingSystem: readText(m.OperatingSystem),
      OSVersion: readText(m.OSVersion),
      CPU: readText(m.CPU),
      RAMGB: readInt(m.RAMGB),
      MACAddress: readText(m.MACAddress),
      Notes: readText(m.Notes),
      Custodians: readText(m.Custodians),
      CreatedBy: readText(m.CreatedBy),
      CreatedDate: readDate(m.CreatedDate),
      ModifiedBy: readText(m.ModifiedBy),
      ModifiedDate: readDate(m.ModifiedDate),
    };
  },

  /** Maker and model with one blank, leaving out an empty one. */
  makeModel(d: Pick<DeviceRecord, 'ManufacturerName' | 'Model'>): string {
    // The trim only decides whether a part is dropped; a part that stays is joined as it stands. "
    // " and "TC52" give "TC52", and two empty parts give "".
    return [d.ManufacturerName, d.Model].filter((t) => t.trim() !== '').join(' ');
  },
};

/** The status words and colours every Devices screen shows. */
export const DeviceStatusStyle = {
  // An unknown status falls through to "Active", though DeviceCounts still tallies it under its
  // own word. A new status needs a branch here and in `colour`, or it looks like an active device.
  label(status: string): string {
    if (status === 'IN_REPAIR') return 'In Repair';
    if (status === 'RETIRED') return 'Retired';
    return 'Active';
  },
  colour(status: string): string {
    if (status === 'IN_REPAIR') return '#EF6C00';
    if (status === 'RETIRED') return '#757575';
    return '#2E7D32';
  },
  // Everything but the exact word "PERSONAL" reads as Company, in line with the default in
  // fromJson.
  ownershipLabel(ownership: string): string {
    return ownership === 'PERSONAL' ? 'Personal' : 'Company';
  },
};

/** The add and edit form's payload. */
export interface DeviceInput {
  /**
   * 0 for a device not yet stored; toJson sends it only for an update.
   */
  ID: number;
  AssetTag: string;
  ManufacturerID: number;
  DeviceTypeID: number;
  DeviceName: string;
  Model: string;
  ModelDescription: string;
  Serial: string;
  StorageGB: number | null;
  IMEI1: string;
  IMEI2: string;
  Pin: string;
  /**
   * Needed because Pin "" alone is ambiguous: with false the PIN was left alone, with true it was
   * opened for change and left blank, which removes it.
   */
  PinChanged: boolean;
  Status: string;
  Ownership: string;
  Hostname: string;
  OperatingSystem: string;
  OSVersion: string;
  CPU: string;
  RAMGB: number | null;
  MACAddress: string;
  Notes: string;
}

/** The parameter object of an insert (no "ID", no "PinChanged") or an update. */
export type DeviceInputJson = Record<string, string | number | boolean | null>;

export const DeviceInput = {
  // A fresh object on each call, so one form's edits cannot leak into the next. Status and
  // Ownership start with the same words fromJson falls back to.
  empty(): DeviceInput {
    return {
      ID: 0,
      AssetTag: '',
      ManufacturerID: 0,
      DeviceTypeID: 0,
      DeviceName: '',
      Model: '',
      ModelDescription: '',
      Serial: '',
      StorageGB: null,
      IMEI1: '',
      IMEI2: '',
      Pin: '',
      PinChanged: false,
      Status: 'ACTIVE',
      Ownership: 'COMPANY',
      Hostname: '',
      OperatingSystem: '',
      OSVersion: '',
      CPU: '',
      RAMGB: null,
      MACAddress: '',
      Notes: '',
    };
  },

  /** The stored PIN is never loaded into the form: Pin "" and unchanged. */
  from(r: DeviceRecord): DeviceInput {
    // Copied field by field, not spread, so that names, custodians, HasPin and the created and
    // modified fields stay out of the payload.
    return {
      ID: r.ID,
      AssetTag: r.AssetTag,
      ManufacturerID: r.ManufacturerID,
      DeviceTypeID: r.DeviceTypeID,
      DeviceName: r.DeviceName,
      Model: r.Model,
      ModelDescription: r.ModelDescription,
      Serial: r.Serial,
      StorageGB: r.StorageGB,
      IMEI1: r.IMEI1,
      IMEI2: r.IMEI2,
      Pin: '',
      PinChanged: false,
      Status: r.Status,
      Ownership: r.Ownership,
      Hostname: r.Hostname,
      OperatingSystem: r.OperatingSystem,
      OSVersion: r.OSVersion,
      CPU: r.CPU,
      RAMGB: r.RAMGB,
      MACAddress: r.MACAddress,
      Notes: r.Notes,
    };
  },

  /** Free texts trimmed, the two GB values as numbers or null; "ID" and "PinChanged" only for an update. */
  toJson(i: DeviceInput, { forUpdate = false }: { forUpdate?: boolean } = {}): DeviceInputJson {
    // Keys are added in a fixed order that the tests pin: ID comes first and PinChanged directly
    // after Pin when updating. Insert a new field with that in mind.
    const out: DeviceInputJson = {};
    if (forUpdate) out.ID = i.ID;
    out.AssetTag = i.AssetTag.trim();
    out.ManufacturerID = i.ManufacturerID;
    out.DeviceTypeID = i.DeviceTypeID;
    out.DeviceName = i.DeviceName.trim();
    out.Model = i.Model.trim();
    out.ModelDescription = i.ModelDescription.trim();
    out.Serial = i.Serial.trim();
    out.StorageGB = i.StorageGB;
    out.IMEI1 = i.IMEI1.trim();
    out.IMEI2 = i.IMEI2.trim();
    // The PIN is trimmed like the other texts, so one made of blanks only is sent as "".
    out.Pin = i.Pin.trim();
    if (forUpdate) out.PinChanged = i.PinChanged;
    out.Status = i.Status;
    out.Ownership = i.Ownership;
    out.Hostname = i.Hostname.trim();
    out.OperatingSystem = i.OperatingSystem.trim();
    out.OSVersion = i.OSVersion.trim();
    out.CPU = i.CPU.trim();
    out.RAMGB = i.RAMGB;
    out.MACAddress = i.MACAddress.trim();
    out.Notes = i.Notes.trim();
    return out;
  },
};

/** The tallies above the device list: retired apart, the rest by status, ownership and type. */
export interface DeviceCounts {
  retired: number;
  byStatus: ReadonlyMap<string, number>;
  byOwnership: ReadonlyMap<string, number>;
  byType: ReadonlyMap<number, number>;
}

/**
 * A key not seen before counts from 0, and the map keeps keys in the order they first appear.
 */
function bump<K>(map: Map<K, number>, key: K): void {
  map.set(key, (map.get(key) ?? 0) + 1);
}

export const DeviceCounts = {
  of(devices: readonly DeviceRecord[]): DeviceCounts {
    const byStatus = new Map<string, number>();
    const byOwnership = new Map<string, number>();
    const byType = new Map<number, number>();
    let kept = 0;
    for (const d of devices) {
      // Skipped before any bump, so a retired device is missing from the ownership and type
      // tallies too, not just from byStatus.
      if (d.Status === 'RETIRED') continue;
      kept++;
      bump(byStatus, d.Status);
      bump(byOwnership, d.Ownership);
      bump(byType, d.DeviceTypeID);
    }
    // The retired are what the loop left out: 3 devices with 2 kept give 1. The values of each map
    // add up to the kept number.
    return { retired: devices.length - kept, byStatus, byOwnership, byType };
  },
};
