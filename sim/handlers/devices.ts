// Simulated device registry: the list, one device, its changes, custodians, the PIN (only with
// the edit right of the device list, every reveal kept), the two lookups, the monitor (its own
// rows joined with those the app upserts) and the current app versions. Every change answers
// one outcome row {Status, Message} as the service's procedures do.
import { DEVICE_MENU_CODES, HANDHELD_CURRENT_VERSION, openPin, sealPin, type SimDevice, type SimDeviceLookup, type SimDeviceMonitorEntry } from '../data/devices';
import { nextId, type SimDb } from '../data/sim_db';
import type { SimUser } from '../data/users';
import { SimFault } from '../envelope';
import { BAD_REQUEST } from '../procedures/generic_request';
import { holdsRight, paramBool, paramInt, paramText, requireSignedIn, type Params, type RightName } from '../procedures/params';
import { registerProcedure, type ProcedureContext } from '../procedures/registry';
import { deviceMonitorRows, presenceDeviceIds } from './hubs';

/**
 * Implements the device procedures on arrays in the database object: devices, custodians, lookups,
 * PIN reveals and monitor rows. Most calls pass through the same gates in turn: a signed-in user,
 * the exact parameter names, and a right on one of three menus. Two kinds of failure are kept
 * apart: a malformed call or a missing right throws a SimFault, while a business refusal is an
 * ordinary answer whose row has Status 0. Devices are linked to the other tables by ID only, so
 * readers must cope with a device that is no longer there.
 */
export const DEVICE_NO_RIGHT = 'DEV-403';
/**
 * Taken by position, so reordering DEVICE_MENU_CODES would silently move the right checks to other
 * menus.
 */
const [LIST, MONITOR, LOOKUPS] = DEVICE_MENU_CODES;

/**
 * Rejects extra names as well as absent ones. A key sent with null counts as present, which is how
 * optional numbers are left blank.
 */
function onlyKeys(p: Params, keys: readonly string[]): void {
  for (const k of Object.keys(p)) if (!keys.includes(k)) throw new SimFault(BAD_REQUEST, `Unknown parameter "${k}"`);
  for (const k of keys) if (!(k in p)) throw new SimFault(BAD_REQUEST, `"${k}" is required`);
}

/** The keys must come in this order, as the service's binder reads them. */
function keysInOrder(p: Params, keys: readonly string[]): void {
  // Runs first, so that the order message appears only when the set of names is already right.
  onlyKeys(p, keys);
  // Object.keys returns text keys in insertion order, which for parsed JSON is the order in which
  // they were sent.
  const got = Object.keys(p).join(',');
  if (got !== keys.join(',')) throw new SimFault(BAD_REQUEST, `Parameters out of order: ${got}`);
}

/**
 * One of the listed rights is enough; they are alternatives, not a combined demand.
 */
function requireRight(db: SimDb, user: SimUser, menuCode: string, rights: RightName[]): void {
  if (!rights.some((r) => holdsRight(db, user, menuCode, r))) throw new SimFault(DEVICE_NO_RIGHT, "You don't have permission to do that.");
}

const ok = (Message: string, extra: Record<string, unknown> = {}) => [{ Status: 1, Message, ...extra }];
const refused = (Message: string) => [{ Status: 0, Message }];
/**
 * The time is UTC, cut after the seconds: "2026-05-13T08:15:30.123Z" becomes
 * "2026-05-13T08:15:30". Texts in this form sort by time.
 */
const nowText = () => new Date().toISOString().slice(0, 19);
const fullName = (u: SimUser) => `${u.FirstName} ${u.LastName}`;

/**
 * null is passed on as "no value" and so stays distinct from 0, which is a valid number here.
 */
function optionalInt(p: Params, key: string): number | null {
  if (p[key] === null) return null;
  return paramInt(p, key, 0);
}

function deviceRow(db: SimDb, d: SimDevice) {
  const maker = db.deviceManufacturers.find((m) => m.ID === d.ManufacturerID);
  const type = db.deviceTypes.find((t) => t.ID === d.DeviceTypeID);
  const current = db.deviceCustodians.filter((c) => c.DeviceID === d.ID && c.IsCurrent);
  // Takes the sealed PIN out of the row before the rest is spread. The list and the single device
  // both use this function, so neither sends it; they report only whether a PIN is set.
  const { SealedPin, ...rest } = d;
  return {
    ...rest,
    ManufacturerName: maker?.Name ?? '',
    DeviceTypeName: type?.Name ?? '',
    HasPin: SealedPin !== '',
    Custodians: current.map((c) => c.CustodianName).join(', '),
    CustodianCount: current.length,
  };
}

/**
 * The sort field is later used as a property name through a cast, so this set is what limits it to
 * real columns.
 */
const LIST_SORTS = new Set(['AssetTag', 'DeviceName', 'Serial', 'Status', 'Ownership']);

registerProcedure('dbo.sp_Device_GetList', ({ params, db, ...ctx }) => {
  const user = requireSignedIn(ctx);
  keysInOrder(params, ['PageNumber', 'PageSize', 'ShowRetired', 'SortField', 'SortDirection']);
  const page = paramInt(params, 'PageNumber', 1);
  const size = paramInt(params, 'PageSize', 1, 5000);
  const showRetired = paramBool(params, 'ShowRetired');
  const field = paramText(params, 'SortField');
  if (!LIST_SORTS.has(field)) throw new SimFault(BAD_REQUEST, '"SortField" is not a column of the list');
  // Any text other than "desc" sorts ascending.
  const dir = paramText(params, 'SortDirection') === 'desc' ? -1 : 1;
  requireRight(db, user, LIST, ['IsView', 'IsCreate', 'IsEdit', 'IsDelete']);
  // filter returns a new array, so sorting does not reorder the stored devices. The numeric
  // comparison puts T-7 before T-12, where plain text order would do the reverse.
  const rows = db.devices
    .filter((d) => showRetired || d.Status !== 'RETIRED')
    .sort((a, b) => dir * String(a[field as keyof SimDevice]).localeCompare(String(b[field as keyof SimDevice]), 'en', { numeric: true }));
  // Cuts out the page before building rows, so the lookups in deviceRow run only for devices that
  // are returned. With a size of 50, page 2 covers indexes 50 to 99.
  return rows.slice((page - 1) * size, page * size).map((d) => deviceRow(db, d));
});

function findDevice(db: SimDb, id: number): SimDevice | undefined {
  return db.devices.find((d) => d.ID === id);
}

registerProcedure('dbo.sp_Device_Get', ({ params, db, ...ctx }) => {
  requireSignedIn(ctx);
  onlyKeys(params, ['ID']);
  const d = findDevice(db, paramInt(params, 'ID'));
  // An unknown ID gives an empty list here, not a refusal row as in the changing procedures.
  return d ? [deviceRow(db, d)] : [];
});

const INPUT_KEYS = [
  'AssetTag', 'ManufacturerID', 'DeviceTypeID', 'DeviceName', 'Model', 'ModelDescription', 'Serial', 'StorageGB', 'IMEI1', 'IMEI2', 'Pin',
  'Status', 'Ownership', 'Hostname', 'OperatingSystem', 'OSVersion', 'CPU', 'RAMGB', 'MACAddress', 'Notes',
] as const;
/**
 * The first 11 input keys end with "Pin", so "PinChanged" follows directly after it. Adding a key
 * before "Pin" means raising both numbers, or the expected order shifts.
 */
const UPDATE_KEYS = ['ID', ...INPUT_KEYS.slice(0, 11), 'PinChanged', ...INPUT_KEYS.slice(11)];
const STATUSES = new Set(['ACTIVE', 'IN_REPAIR', 'RETIRED']);
const OWNERSHIPS = new Set(['COMPANY', 'PERSONAL']);

/** The fields of an insert or update; a refusal is an outcome text, a malformed call a fault. */
function readInput(db: SimDb, p: Params, ownId: number): Omit<SimDevice, 'ID' | 'SealedPin' | 'CreatedBy' | 'CreatedDate' | 'ModifiedBy' | 'ModifiedDate'> | string {
  const text = (k: string) => paramText(p, k);
  // Insert and update copy this object straight onto the device, so whatever is added here gets
  // stored.
  const input = {
    AssetTag: text('AssetTag'),
    ManufacturerID: paramInt(p, 'ManufacturerID'),
    DeviceTypeID: paramInt(p, 'DeviceTypeID'),
    DeviceName: text('DeviceName'),
    Model: text('Model'),
    ModelDescription: text('ModelDescription'),
    Serial: text('Serial'),
    StorageGB: optionalInt(p, 'StorageGB'),
    IMEI1: text('IMEI1'),
    IMEI2: text('IMEI2'),
    Status: text('Status'),
    Ownership: text('Ownership'),
    Hostname: text('Hostname'),
    OperatingSystem: text('OperatingSystem'),
    OSVersion: text('OSVersion'),
    CPU: text('CPU'),
    RAMGB: optionalInt(p, 'RAMGB'),
    MACAddress: text('MACAddress'),
    Notes: text('Notes'),
  };
  // The PIN is checked but left out of the result, so it cannot reach the device unsealed. The
  // callers seal it themselves.
  text('Pin');
  if (!STATUSES.has(input.Status) || !OWNERSHIPS.has(input.Ownership)) throw new SimFault(BAD_REQUEST, '"Status" or "Ownership" is not a known code');
  // From here on, problems are returned as text for the user, and the first one found wins.
  if (input.AssetTag.trim() === '') return 'Asset tag is required.';
  if (!db.deviceManufacturers.some((m) => m.ID === input.ManufacturerID)) return 'Select a manufacturer.';
  if (!db.deviceTypes.some((t) => t.ID === input.DeviceTypeID)) return 'Select a device type.';
  // Tags are compared without case, so "t-90" clashes with "T-90". The device's own ID is skipped,
  // otherwise saving it with its tag unchanged would be refused.
  if (db.devices.some((d) => d.ID !== ownId && d.AssetTag.toLowerCase() === input.AssetTag.toLowerCase())) return `Asset tag ${input.AssetTag} already exists.`;
  return input;
}

registerProcedure('dbo.sp_Device_Insert', ({ params, db, ...ctx }) => {
  const user = requireSignedIn(ctx);
  keysInOrder(params, INPUT_KEYS);
  requireRight(db, user, LIST, ['IsCreate']);
  // There is no own device yet, and 0 makes the duplicate check cover the stored ones.
  const input = readInput(db, params, 0);
  // A text is the refusal, an object the accepted fields; this test also narrows the type for the
  // code below.
  if (typeof input === 'string') return refused(input);
  const ID = nextId(db.devices, 'ID');
  db.devices.push({ ID, ...input, SealedPin: sealPin(paramText(params, 'Pin')), CreatedBy: fullName(user), CreatedDate: nowText(), ModifiedBy: '', ModifiedDate: null });
  // The new ID goes back with the outcome, so the caller can address the device at once.
  return ok('Device added.', { ID });
});

registerProcedure('dbo.sp_Device_Update', ({ params, db, ...ctx }) => {
  const user = requireSignedIn(ctx);
  keysInOrder(params, UPDATE_KEYS);
  requireRight(db, user, LIST, ['IsEdit']);
  const device = findDevice(db, paramInt(params, 'ID', 1));
  if (!device) return refused('Device not found.');
  const input = readInput(db, params, device.ID);
  if (typeof input === 'string') return refused(input);
  const pinChanged = paramBool(params, 'PinChanged');
  // Changes the stored object in place. The input has no SealedPin, so the existing PIN survives
  // this step.
  Object.assign(device, input, { ModifiedBy: fullName(user), ModifiedDate: nowText() });
  // The PIN is replaced only when the flag says so; the "Pin" parameter must be sent in any case
  // and is ignored otherwise.
  if (pinChanged) device.SealedPin = sealPin(paramText(params, 'Pin'));
  return ok('Device saved.');
});

registerProcedure('dbo.sp_Device_Delete', ({ params, db, ...ctx }) => {
  const user = requireSignedIn(ctx);
  onlyKeys(params, ['ID']);
  requireRight(db, user, LIST, ['IsDelete']);
  const id = paramInt(params, 'ID', 1);
  const at = db.devices.findIndex((d) => d.ID === id);
  if (at < 0) return refused('Device not found.');
  db.devices.splice(at, 1);
  // The custodian history stays, as the service keeps it.
  return ok('Device deleted.');
});

registerProcedure('dbo.sp_Device_GetPin', ({ params, db, ...ctx }) => {
  const user = requireSignedIn(ctx);
  onlyKeys(params, ['ID']);
  // Seeing the device list is not enough for the PIN; the edit right is required.
  requireRight(db, user, LIST, ['IsEdit']);
  const device = findDevice(db, paramInt(params, 'ID', 1));
  if (!device) return refused('Device not found.');
  // Recorded before the PIN is opened. Calls refused above leave no entry.
  db.devicePinReveals.push({ DeviceID: device.ID, UserID: user.ID, At: nowText() });
  return ok('', { Pin: openPin(device.SealedPin) });
});

// ---- custodians -------------------------------------------------------------------------

registerProcedure('dbo.sp_Device_Custodian_History', ({ params, db, ...ctx }) => {
  requireSignedIn(ctx);
  onlyKeys(params, ['DeviceID']);
  const id = paramInt(params, 'DeviceID', 1);
  // Current assignments come first, since true converts to 1 and the subtraction is reversed, and
  // within each group the latest assignment leads. The rows are copies, so the caller does not
  // receive the stored objects.
  return db.deviceCustodians
    .filter((c) => c.DeviceID === id)
    .sort((a, b) => Number(b.IsCurrent) - Number(a.IsCurrent) || b.AssignedDate.localeCompare(a.AssignedDate))
    .map((c) => ({ ...c }));
});

registerProcedure('dbo.sp_Device_UserLookup', ({ params, db, ...ctx }) => {
  requireSignedIn(ctx);
  onlyKeys(params, ['SearchText']);
  const needle = paramText(params, 'SearchText').trim().toLowerCase();
  const users = db.users
    .filter((u) => u.IsEnabled)
    .map((u) => ({ Kind: 'M', Value: String(u.ID), DisplayName: fullName(u), Detail: u.ProfileName }));
  const accounts = db.deviceEmailAccounts.map((a) => ({ Kind: 'E', Value: a.Email, DisplayName: a.DisplayName, Detail: `${a.Email} · ${a.Department}` }));
  // Names and values are both searched, so a user can be found by ID and an account by address.
  // Users precede accounts, and the cut at 100 therefore drops accounts first.
  return [...users, ...accounts].filter((o) => needle === '' || o.DisplayName.toLowerCase().includes(needle) || o.Value.toLowerCase().includes(needle)).slice(0, 100);
});

registerProcedure('dbo.sp_Device_Custodian_Assign', ({ params, db, ...ctx }) => {
  const user = requireSignedIn(ctx);
  // The presence of UserMobileID decides between a user and an e-mail account. The key check then
  // expects exactly that one, so sending both is a fault.
  const mobile = 'UserMobileID' in params;
  keysInOrder(params, ['DeviceID', mobile ? 'UserMobileID' : 'WebEmail', 'Department', 'Remarks']);
  requireRight(db, user, LIST, ['IsEdit']);
  const device = findDevice(db, paramInt(params, 'DeviceID', 1));
  if (!device) return refused('Device not found.');
  if (device.Status === 'RETIRED') return refused('A retired device cannot be assigned.');
  // Both branches below either set name and ref or return a refusal, so the new entry always has
  // them.
  let name: string;
  let ref: string;
  if (mobile) {
    const id = paramInt(params, 'UserMobileID');
    const found = db.users.find((u) => u.ID === id);
    if (id < 1 || !found) return refused('No such user.');
    name = fullName(found);
    ref = String(id);
  } else {
    const email = paramText(params, 'WebEmail');
    const account = db.deviceEmailAccounts.find((a) => a.Email === email);
    if (!account) return refused('No such account.');
    name = account.DisplayName;
    ref = email;
  }
  // Earlier assignments are not ended, so a device can have several current custodians; deviceRow
  // joins their names and counts them.
  db.deviceCustodians.push({
    ID: nextId(db.deviceCustodians, 'ID'),
    DeviceID: device.ID,
    CustodianKind: mobile ? 'Mobile' : 'Email',
    CustodianName: name,
    CustodianRef: ref,
    Department: paramText(params, 'Department'),
    AssignedDate: nowText(),
    ReturnedDate: null,
    Remarks: paramText(params, 'Remarks'),
    IsCurrent: true,
    AssignedBy: fullName(user),
    ReturnedBy: '',
  });
  return ok('Custodian assigned.');
});

registerProcedure('dbo.sp_Device_Custodian_Return', ({ params, db, ...ctx }) => {
  const user = requireSignedIn(ctx);
  keysInOrder(params, ['ID', 'Remarks']);
  requireRight(db, user, LIST, ['IsEdit']);
  const entry = db.deviceCustodians.find((c) => c.ID === paramInt(params, 'ID', 1));
  // An assignment that was already returned is refused, which protects its first return date and
  // name.
  if (!entry || !entry.IsCurrent) return refused('The assignment is not current.');
  const remarks = paramText(params, 'Remarks');
  // An empty remark keeps the one given at assignment; any other text replaces it.
  Object.assign(entry, { IsCurrent: false, ReturnedDate: nowText(), ReturnedBy: fullName(user), Remarks: remarks === '' ? entry.Remarks : remarks });
  return ok('Device returned.');
});

// ---- manufacturers and types ------------------------------------------------------------

function lookupRows(db: SimDb, rows: SimDeviceLookup[], key: 'ManufacturerID' | 'DeviceTypeID', p: Params, manufacturers: boolean) {
  // Shared by the manufacturer and type lists; the key argument names the device field that points
  // to the row.
  onlyKeys(p, ['IncludeInactive']);
  const all = paramBool(p, 'IncludeInactive');
  return rows
    .filter((r) => all || r.IsActive)
    .map((r) => {
      // Counts every device that points to the entry, retired ones included.
      const DeviceCount = db.devices.filter((d) => d[key] === r.ID).length;
      // saveLookup also stores Website and SupportContact on new types, as empty texts, so they
      // are left out of the type list here.
      return manufacturers ? { ...r, DeviceCount } : { ID: r.ID, Name: r.Name, IsActive: r.IsActive, DeviceCount };
    });
}

registerProcedure('dbo.sp_Device_Manufacturer_List', ({ params, db, ...ctx }) => {
  requireSignedIn(ctx);
  return lookupRows(db, db.deviceManufacturers, 'ManufacturerID', params, true);
});

registerProcedure('dbo.sp_Device_Type_List', ({ params, db, ...ctx }) => {
  requireSignedIn(ctx);
  return lookupRows(db, db.deviceTypes, 'DeviceTypeID', params, false);
});

function saveLookup(ctx: ProcedureContext, rows: SimDeviceLookup[], fields: Partial<SimDeviceLookup>, id: number) {
  const user = requireSignedIn(ctx);
  // ID 0 stands for a new entry and needs the create right; an existing one may be changed with
  // either right.
  requireRight(ctx.db, user, LOOKUPS, id === 0 ? ['IsCreate'] : ['IsEdit', 'IsCreate']);
  const name = (fields.Name ?? '').trim();
  if (name === '') return refused('Name is required.');
  // Inactive entries are compared too, so the name of a removed entry stays taken. The entry's own
  // ID is skipped to allow a change of case.
  if (rows.some((r) => r.ID !== id && r.Name.toLowerCase() === name.toLowerCase())) return refused(`${name} already exists.`);
  if (id === 0) {
    // The order of the spread matters: the empty defaults come first so that given fields replace
    // them, and the trimmed name comes last so that it replaces the raw one.
    rows.push({ ID: nextId(rows, 'ID'), Website: '', SupportContact: '', ...fields, Name: name, IsActive: true });
    return ok('Saved.');
  }
  const entry = rows.find((r) => r.ID === id);
  if (!entry) return refused('Not found.');
  // IsActive is not touched, so saving a removed entry does not bring it back.
  Object.assign(entry, fields, { Name: name });
  return ok('Saved.');
}

registerProcedure('dbo.sp_Device_Manufacturer_Save', (ctx) => {
  const p = ctx.params;
  keysInOrder(p, ['ID', 'Name', 'Website', 'SupportContact']);
  return saveLookup(ctx, ctx.db.deviceManufacturers, { Name: paramText(p, 'Name'), Website: paramText(p, 'Website'), SupportContact: paramText(p, 'SupportContact') }, paramInt(p, 'ID', 0));
});

registerProcedure('dbo.sp_Device_Type_Save', (ctx) => {
  const p = ctx.params;
  keysInOrder(p, ['ID', 'Name']);
  return saveLookup(ctx, ctx.db.deviceTypes, { Name: paramText(p, 'Name') }, paramInt(p, 'ID', 0));
});

/**
 * The entry stays in its table, where deviceRow still finds its name; lists show it only when
 * inactive entries are asked for.
 */
function removeLookup(ctx: ProcedureContext, rows: SimDeviceLookup[]) {
  const user = requireSignedIn(ctx);
  onlyKeys(ctx.params, ['ID']);
  requireRight(ctx.db, user, LOOKUPS, ['IsDelete']);
  const entry = rows.find((r) => r.ID === paramInt(ctx.params, 'ID', 1));
  if (!entry) return refused('Not found.');
  // A soft removal: devices that use it keep it.
  entry.IsActive = false;
  return ok('');
}

registerProcedure('dbo.sp_Device_Manufacturer_Delete', (ctx) => removeLookup(ctx, ctx.db.deviceManufacturers));
registerProcedure('dbo.sp_Device_Type_Delete', (ctx) => removeLookup(ctx, ctx.db.deviceTypes));

// ---- monitor ----------------------------------------------------------------------------

/** The seeded rows, then those the app upserted (an upserted key replaces a seeded one). */
function monitorEntries(db: SimDb): SimDeviceMonitorEntry[] {
  // The map holds one entry per device key. Setting a known key keeps its place, so replaced rows
  // stay where they were and new ones follow at the end.
  const byKey = new Map(db.deviceMonitor.map((m) => [m.DeviceKey, m]));
  for (const u of deviceMonitorRows(db)) {
    const seeded = byKey.get(u.DeviceKey);
    // Live values come from the upserted row; the WAN address, first connection and device link
    // are carried over from the seeded one. The last-user fields follow UserID: with 0 a seeded
    // last user 74 remains, with 71 it becomes 71.
    byKey.set(u.DeviceKey, {
      DeviceKey: u.DeviceKey,
      Platform: u.Platform,
      DeviceName: u.DeviceName,
      Manufacturer: u.Manufacturer,
      AppVersion: u.AppVersion,
      IPAddress: u.IPAddress,
      WanIP: seeded?.WanIP ?? '',
      UserID: u.UserID,
      UserName: u.UserName,
      ProfileCode: u.ProfileCode,
      LastUserID: u.UserID > 0 ? u.UserID : (seeded?.LastUserID ?? 0),
      LastUserName: u.UserID > 0 ? u.UserName : (seeded?.LastUserName ?? ''),
      LastProfileCode: u.UserID > 0 ? u.ProfileCode : (seeded?.LastProfileCode ?? ''),
      LastUserAt: u.UserID > 0 ? u.LastSeen : (seeded?.LastUserAt ?? null),
      ConnectedAt: seeded?.ConnectedAt ?? u.LastSeen,
      LastSeenAt: u.LastSeen,
      Latitude: u.Latitude,
      Longitude: u.Longitude,
      Accuracy: u.Accuracy,
      DeviceInfoJson: u.DeviceInfoJson,
      DeviceID: seeded?.DeviceID ?? null,
    });
  }
  return [...byKey.values()];
}

registerProcedure('dbo.sp_Device_Monitor_GetList', ({ params, db, ...ctx }) => {
  // Read by the device list as well, for the live state of every card: no right of its own.
  requireSignedIn(ctx);
  onlyKeys(params, []);
  return monitorEntries(db).map((m) => {
    // A link may point to a device that has since been deleted. The row is then still returned,
    // with empty device fields and no custodians.
    const device = m.DeviceID !== null ? findDevice(db, m.DeviceID) : undefined;
    const custodians = device ? db.deviceCustodians.filter((c) => c.DeviceID === device.ID && c.IsCurrent).map((c) => ({ Name: c.CustodianName })) : [];
    return {
      ...m,
      AssetTag: device?.AssetTag ?? '',
      InventoryName: device?.DeviceName ?? '',
      DeviceTypeName: device ? (db.deviceTypes.find((t) => t.ID === device.DeviceTypeID)?.Name ?? '') : '',
      CustodiansJson: JSON.stringify(custodians),
    };
  });
});

registerProcedure('dbo.sp_Device_Monitor_SetAssetTag', ({ params, db, ...ctx }) => {
  const user = requireSignedIn(ctx);
  keysInOrder(params, ['DeviceKey', 'DeviceID', 'DeviceName']);
  requireRight(db, user, MONITOR, ['IsEdit', 'IsCreate']);
  const key = paramText(params, 'DeviceKey', { empty: false });
  // null removes the link between the monitored device and the registry.
  const id = params.DeviceID === null ? null : paramInt(params, 'DeviceID', 1);
  // Checked as a parameter only; the stored device name is not changed.
  paramText(params, 'DeviceName');
  if (id !== null && !findDevice(db, id)) return refused('Device not found.');
  let entry = db.deviceMonitor.find((m) => m.DeviceKey === key);
  if (!entry) {
    // A device known only through the app has no stored row to hold the link, so its merged row is
    // copied into the table. monitorEntries later takes DeviceID from there.
    const upserted = monitorEntries(db).find((m) => m.DeviceKey === key);
    if (!upserted) return refused('No such monitored device.');
    entry = { ...upserted };
    db.deviceMonitor.push(entry);
  }
  // Works for both cases, because entry is the object inside the stored list and not a separate
  // copy.
  entry.DeviceID = id;
  return ok('Saved.');
});

registerProcedure('dbo.sp_Device_Monitor_DeleteOffline', ({ params, db, ...ctx }) => {
  const user = requireSignedIn(ctx);
  onlyKeys(params, ['Keys']);
  requireRight(db, user, MONITOR, ['IsDelete']);
  const keys = params.Keys;
  if (!Array.isArray(keys) || keys.some((k) => typeof k !== 'string')) throw new SimFault(BAD_REQUEST, '"Keys" must be a list of texts');
  // Linked devices and devices on the hub are kept, whatever the caller believes.
  const online = presenceDeviceIds();
  // Keys that are online are dropped from the request without an error.
  const removable = new Set((keys as string[]).filter((k) => !online.has(k)));
  const before = db.deviceMonitor.length;
  // A row goes only if it was asked for, is offline and has no linked device. Rows held by the hub
  // are not touched here.
  db.deviceMonitor = db.deviceMonitor.filter((m) => !removable.has(m.DeviceKey) || (m.DeviceID !== null && m.DeviceID >= 1));
  // Counts the rows really removed: of three stored keys, with one online and one linked, the
  // answer is 1.
  return ok('Cleared.', { Removed: before - db.deviceMonitor.length });
});

registerProcedure('dbo.sp_mb_Device_CurrentVersions_select', ({ params, ...ctx }) => {
  requireSignedIn(ctx);
  onlyKeys(params, []);
  return [
    { platform: 'android', version: HANDHELD_CURRENT_VERSION },
    { platform: 'windows', version: '1.0.5.0' },
  ];
});
