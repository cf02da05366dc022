/*
 * Turns the raw replies of the device service into typed results for the Devices screens. A reply
 * has two layers: the envelope `QELResposneBase`, where Status 1 means success, and the JSON text
 * `apiResponse` with the rows. Reads map the rows through a decoder of the model; changes go
 * through `mutate` and `outcomeOf`, which also judge the Status inside the first row. Where input
 * is checked, that happens first, and a refusal answers a failed outcome without calling the
 * service. The facade keeps no state besides the service.
 */
import { isJsonMap, type JsonMap } from '@/core/json/json_readers';
import type { ApiResult } from '@/core/models/api_result';
import { DeviceCustodian, DeviceLookupItem, DeviceUserOption, type DeviceOutcome } from '../../Model/device_lookups';
import { DeviceMonitorRow } from '../../Model/device_monitor_row';
import { DeviceInput, DeviceRecord } from '../../Model/device_record';
import { readText } from '../../Model/device_readers';
import type { IDeviceService } from '../Interface/idevice_service';
import { deviceService } from '../Service/device_service';

export const DEVICE_GENERIC_FAILURE = 'An error has occured while processing the request. Please try again later.';
/**
 * Used when the envelope succeeded but the payload has no row, or its first row has no Status.
 */
export const DEVICE_UNEXPECTED_RESPONSE = 'Unexpected response from the database.';
export const NAME_REQUIRED = 'Name is required.';

export interface DeviceListResult {
  devices: DeviceRecord[];
  /**
   * Go by `ok`, not by this text: the message of a failed envelope is passed on as it came, so it
   * can be empty.
   */
  message: string;
  ok: boolean;
}

export interface DeviceMonitorResult {
  rows: DeviceMonitorRow[];
  message: string;
  ok: boolean;
}

/** A list read that carries its failure, so that a screen can tell it from an empty answer. */
export interface DeviceRead<T> {
  items: T[];
  message: string;
  ok: boolean;
}

export interface DevicePinResult {
  outcome: DeviceOutcome;
  /** Held only by the caller that asked for it. */
  pin: string | null;
}

/**
 * The empty row lets callers pick fields from any outcome: `revealPin` finds no `Pin` in it
 * instead of failing on a missing row.
 */
const failed = (message: string): DeviceOutcome => ({ ok: false, message, row: {} });

/** The rows of a reply: only for Status 1 and a payload; a payload that is not JSON throws. */
function rowsOf(result: ApiResult): JsonMap[] {
  // The empty payload is caught before parsing, because `JSON.parse('')` throws; a success without
  // a payload thus counts as no rows, not as a failure.
  if (result.QELResposneBase.Status !== 1 || result.apiResponse === '') return [];
  const decoded: unknown = JSON.parse(result.apiResponse);
  // A payload that is not an array reads as no rows, and array entries that are not JSON objects
  // are dropped: [{"ID":1}, 5] gives one row.
  return Array.isArray(decoded) ? decoded.filter(isJsonMap) : [];
}

/** The procedure's own row decides a change: "Status" 1 is done, its "Message" is what to show. */
function outcomeOf(result: ApiResult): DeviceOutcome {
  const envelope = result.QELResposneBase;
  // `||` and not `??`, so that an empty message also falls back to the generic text.
  if (envelope.Status !== 1) return failed(envelope.Message || DEVICE_GENERIC_FAILURE);
  const rows = rowsOf(result);
  if (rows.length === 0) return failed(DEVICE_UNEXPECTED_RESPONSE);
  const row = rows[0];
  const status = row.Status;
  // A missing Status and one of the wrong type are told apart: the first is an unexpected
  // response, the second the generic failure.
  if (status === undefined || status === null) return failed(DEVICE_UNEXPECTED_RESPONSE);
  if (typeof status !== 'number') return failed(DEVICE_GENERIC_FAILURE);
  // Only the whole part counts: 1 and 1.5 are done, 2 is a failure that still shows its own
  // message. The row goes along for callers that need further columns.
  return { ok: Math.trunc(status) === 1, message: readText(row.Message), row };
}

/**
 * The only door of the Devices screens to the service. Nothing throws: reads answer a result
 * with its message, changes a `DeviceOutcome`.
 */
export class DeviceFacade {
  constructor(private readonly service: IDeviceService = deviceService) {}

  /**
   * Takes the call as a function so that it starts inside the `try`: an error while building the
   * parameters, a rejected call and unreadable JSON all end as the same failed outcome.
   */
  private async mutate(action: () => Promise<ApiResult>): Promise<DeviceOutcome> {
    try {
      return outcomeOf(await action());
    } catch {
      return failed(DEVICE_GENERIC_FAILURE);
    }
  }

  /**
   * `decode` is handed to `map` unbound, so it must not rely on `this`, and it also receives the
   * index as a second argument. If it throws on one row the whole read fails; a partial list is
   * never returned.
   */
  private async read<T>(action: () => Promise<ApiResult>, decode: (row: JsonMap) => T): Promise<DeviceRead<T>> {
    try {
      const result = await action();
      const envelope = result.QELResposneBase;
      if (envelope.Status !== 1) return { items: [], message: envelope.Message || DEVICE_GENERIC_FAILURE, ok: false };
      return { items: rowsOf(result).map(decode), message: '', ok: true };
    } catch {
      return { items: [], message: DEVICE_GENERIC_FAILURE, ok: false };
    }
  }

  async listAll(): Promise<DeviceListResult> {
    try {
      // Asks for one page only; no further page is fetched here.
      const result = await this.service.listAll({ PageNumber: 1, PageSize: 1000, ShowRetired: true, SortField: 'AssetTag', SortDirection: 'asc' });
      const envelope = result.QELResposneBase;
      if (envelope.Status !== 1) return { devices: [], message: envelope.Message, ok: false };
      return { devices: rowsOf(result).map(DeviceRecord.fromJson), message: '', ok: true };
    } catch {
      return { devices: [], message: DEVICE_GENERIC_FAILURE, ok: false };
    }
  }

  async get(id: number): Promise<DeviceRecord | null> {
    try {
      const rows = rowsOf(await this.service.get({ ID: id }));
      // Null stands both for a device that was not found and for a failed call, so a caller cannot
      // tell the two apart.
      return rows.length > 0 ? DeviceRecord.fromJson(rows[0]) : null;
    } catch {
      return null;
    }
  }

  custodianHistory(deviceId: number): Promise<DeviceRead<DeviceCustodian>> {
    return this.read(() => this.service.custodianHistory({ DeviceID: deviceId }), DeviceCustodian.fromJson);
  }

  userLookup(text: string): Promise<DeviceRead<DeviceUserOption>> {
    return this.read(() => this.service.userLookup({ SearchText: text }), DeviceUserOption.fromJson);
  }

  manufacturers(): Promise<DeviceRead<DeviceLookupItem>> {
    return this.read(() => this.service.manufacturers({ IncludeInactive: true }), DeviceLookupItem.fromJson);
  }

  deviceTypes(): Promise<DeviceRead<DeviceLookupItem>> {
    return this.read(() => this.service.deviceTypes({ IncludeInactive: true }), DeviceLookupItem.fromJson);
  }

  async monitorRows(): Promise<DeviceMonitorResult> {
    try {
      const result = await this.service.monitorList();
      const envelope = result.QELResposneBase;
      if (envelope.Status !== 1) return { rows: [], message: envelope.Message, ok: false };
      return { rows: rowsOf(result).map(DeviceMonitorRow.fromJson), message: '', ok: true };
    } catch {
      return { rows: [], message: DEVICE_GENERIC_FAILURE, ok: false };
    }
  }

  /** Platform to current version; a later row of one platform wins; any failure is an empty map. */
  async currentVersions(): Promise<Map<string, string>> {
    const versions = new Map<string, string>();
    try {
      // Platforms are stored as they arrive, while `mergeLive` looks them up in lower case, so a
      // match needs lower-case names from the service. A failed envelope yields no rows and so an
      // empty map.
      for (const row of rowsOf(await this.service.currentVersions())) versions.set(readText(row.platform), readText(row.version));
      return versions;
    } catch {
      // A new map, since `versions` may already be partly filled when a row throws.
      return new Map();
    }
  }

  /** The first rule the input breaks, or none. */
  static validate(input: DeviceInput): string | null {
    // The order of the checks decides the message: a blank tag with no manufacturer chosen reports
    // the tag first.
    if (input.AssetTag.trim() === '') return 'Asset tag is required.';
    if (input.ManufacturerID < 1) return 'Select a manufacturer.';
    if (input.DeviceTypeID < 1) return 'Select a device type.';
    return null;
  }

  insert(input: DeviceInput): Promise<DeviceOutcome> {
    const refused = DeviceFacade.validate(input);
    // A refusal is a resolved promise, so callers handle it like any other failed outcome.
    if (refused !== null) return Promise.resolve(failed(refused));
    return this.mutate(() => this.service.insert(DeviceInput.toJson(input)));
  }

  update(input: DeviceInput): Promise<DeviceOutcome> {
    const refused = DeviceFacade.validate(input);
    if (refused !== null) return Promise.resolve(failed(refused));
    // Same rules as `insert`; only the `forUpdate` option changes what is sent.
    return this.mutate(() => this.service.update(DeviceInput.toJson(input, { forUpdate: true })));
  }

  delete(id: number): Promise<DeviceOutcome> {
    return this.mutate(() => this.service.delete({ ID: id }));
  }

  async revealPin(id: number): Promise<DevicePinResult> {
    const outcome = await this.mutate(() => this.service.revealPin({ ID: id }));
    const { Pin: value, ...rest } = outcome.row;
    // A value that came with a failed Status is withheld: `pin` is then null, as it is when the
    // row has no Pin.
    const pin = outcome.ok && value !== undefined && value !== null ? readText(value) : null;
    // The PIN leaves only as `pin`: the outcome, which a screen may show, never carries it.
    return { outcome: { ...outcome, row: rest }, pin };
  }

  /** Kind "M" names a mobile user by id (refused when the Value is no whole number), any other an e-mail account. */
  assignCustodian(department: string, deviceId: number, remarks: string, user: DeviceUserOption): Promise<DeviceOutcome> {
    if (user.Kind === 'M') {
      // Digits only, after trimming: ' 42 ' gives 42, while '4a', '-3' and an empty text give 0
      // and are refused, as is '0' itself.
      const id = /^\d+$/.test(user.Value.trim()) ? Number(user.Value.trim()) : 0;
      if (id < 1) return Promise.resolve(failed('Assign failed.'));
      return this.mutate(() => this.service.assignCustodian({ DeviceID: deviceId, UserMobileID: id, Department: department.trim(), Remarks: remarks.trim() }));
    }
    // Value is sent exactly as given, unlike the department and the remarks, which are trimmed.
    return this.mutate(() => this.service.assignCustodian({ DeviceID: deviceId, WebEmail: user.Value, Department: department.trim(), Remarks: remarks.trim() }));
  }

  returnCustodian(id: number, remarks: string): Promise<DeviceOutcome> {
    return this.mutate(() => this.service.returnCustodian({ ID: id, Remarks: remarks.trim() }));
  }

  /**
   * `supportContact` comes before `website`; both are strings, so the compiler will not notice if
   * a caller swaps them.
   */
  saveManufacturer(id: number, name: string, supportContact: string, website: string): Promise<DeviceOutcome> {
    if (name.trim() === '') return Promise.resolve(failed(NAME_REQUIRED));
    return this.mutate(() => this.service.saveManufacturer({ ID: id, Name: name.trim(), Website: website.trim(), SupportContact: supportContact.trim() }));
  }

  saveType(id: number, name: string): Promise<DeviceOutcome> {
    if (name.trim() === '') return Promise.resolve(failed(NAME_REQUIRED));
    return this.mutate(() => this.service.saveType({ ID: id, Name: name.trim() }));
  }

  deleteManufacturer(id: number): Promise<DeviceOutcome> {
    return this.mutate(() => this.service.deleteManufacturer({ ID: id }));
  }

  deleteType(id: number): Promise<DeviceOutcome> {
    return this.mutate(() => this.service.deleteType({ ID: id }));
  }

  /** Ties a monitored device to a registered one; an id below 1 unties it. */
  setAssetTag(deviceId: number, deviceKey: string, deviceName: string): Promise<DeviceOutcome> {
    // The untie is sent as an explicit null, so the key stays in the JSON; undefined would drop
    // it.
    return this.mutate(() => this.service.setAssetTag({ DeviceKey: deviceKey, DeviceID: deviceId >= 1 ? deviceId : null, DeviceName: deviceName }));
  }

  clearOffline(keys: readonly string[]): Promise<DeviceOutcome> {
    // Copies the list, so the request does not share the caller's read-only array.
    return this.mutate(() => this.service.clearOffline({ Keys: [...keys] }));
  }
}
