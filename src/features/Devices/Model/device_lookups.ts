import type { JsonMap } from '@/core/json/json_readers';
import { readDate, readFlag, readIntOr, readText } from './device_readers';

/** A manufacturer or a device type; a removed one (inactive) stays listed. */
export interface DeviceLookupItem {
  readonly ID: number;
  readonly Name: string;
  /** Manufacturers only. */
  readonly Website: string;
  /** Manufacturers only. */
  readonly SupportContact: string;
  readonly IsActive: boolean;
  /** How many devices use it. */
  readonly DeviceCount: number;
}

export const DeviceLookupItem = {
  fromJson(m: JsonMap): DeviceLookupItem {
    return {
      ID: readIntOr(m.ID, 0),
      Name: readText(m.Name),
      Website: readText(m.Website),
      SupportContact: readText(m.SupportContact),
      IsActive: m.IsActive === undefined || m.IsActive === null ? true : readFlag(m.IsActive),
      DeviceCount: readIntOr(m.DeviceCount, 0),
    };
  },
};

export interface DeviceLookups {
  readonly manufacturers: readonly DeviceLookupItem[];
  readonly types: readonly DeviceLookupItem[];
}

/** One custodian assignment of a device. */
export interface DeviceCustodian {
  /** The assignment's id, which a return names. */
  readonly ID: number;
  readonly CustodianKind: string;
  readonly CustodianName: string;
  readonly CustodianRef: string;
  readonly Department: string;
  readonly AssignedDate: Date | null;
  readonly ReturnedDate: Date | null;
  readonly Remarks: string;
  readonly IsCurrent: boolean;
}

export const DeviceCustodian = {
  fromJson(m: JsonMap): DeviceCustodian {
    return {
      ID: readIntOr(m.ID, 0),
      CustodianKind: readText(m.CustodianKind),
      CustodianName: readText(m.CustodianName),
      CustodianRef: readText(m.CustodianRef),
      Department: readText(m.Department),
      AssignedDate: readDate(m.AssignedDate),
      ReturnedDate: readDate(m.ReturnedDate),
      Remarks: readText(m.Remarks),
      IsCurrent: readFlag(m.IsCurrent),
    };
  },
};

/** A person the user lookup found: Kind "M" is a mobile-app user (Value its id), else an e-mail account. */
export interface DeviceUserOption {
  readonly Kind: string;
  readonly Value: string;
  readonly DisplayName: string;
  readonly Detail: string;
}

export const DeviceUserOption = {
  fromJson(m: JsonMap): DeviceUserOption {
    return { Kind: readText(m.Kind), Value: readText(m.Value), DisplayName: readText(m.DisplayName), Detail: readText(m.Detail) };
  },
};

/** The result of every device change. */
export interface DeviceOutcome {
  readonly ok: boolean;
  readonly message: string;
  /** The first result row; empty when there is none. */
  readonly row: JsonMap;
}
