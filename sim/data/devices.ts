// The device registry: sixty devices of four makers (one of them removed) and five types (one
// that only retired devices use), eight of them retired, custodians of both kinds (mobile users
// and e-mail accounts), some with a PIN; the monitor rows that tie hand-helds to their asset
// tags; and one profile per Devices area, each holding that code alone.
import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';
import type { SimMenuRight, SimProfile } from './profiles';
import { registerSeeds, type SeedContext } from './sim_db';
import type { SimUser } from './users';

/**
 * Shared by manufacturers and device types; the seeded types leave `Website` and `SupportContact`
 * empty.
 */
export interface SimDeviceLookup {
  ID: number;
  Name: string;
  Website: string;
  SupportContact: string;
  /**
   * An inactive entry can still be in use: seeded devices point to the inactive manufacturer 4, so
   * its row must stay resolvable.
   */
  IsActive: boolean;
}

export interface SimDevice {
  ID: number;
  AssetTag: string;
  ManufacturerID: number;
  DeviceTypeID: number;
  DeviceName: string;
  Model: string;
  ModelDescription: string;
  Serial: string;
  /**
   * Null where storage does not apply, as for the label printers, rather than 0.
   */
  StorageGB: number | null;
  IMEI1: string;
  IMEI2: string;
  /** Sealed (`sealPin`), never the digits: the service keeps no PIN in the clear. */
  SealedPin: string;
  Status: string;
  Ownership: string;
  Hostname: string;
  OperatingSystem: string;
  OSVersion: string;
  CPU: string;
  RAMGB: number | null;
  MACAddress: string;
  Notes: string;
  CreatedBy: string;
  CreatedDate: string;
  ModifiedBy: string;
  /**
   * Null together with an empty `ModifiedBy` for a device that was not changed since it was
   * created.
   */
  ModifiedDate: string | null;
}

/**
 * One period of custody. A device may have several rows, past ones included, so look for
 * `IsCurrent` to find who holds it now.
 */
export interface SimDeviceCustodian {
  ID: number;
  DeviceID: number;
  /** "Mobile" (a mobile-app user) or "Email" (an account named by its address). */
  CustodianKind: 'Mobile' | 'Email';
  CustodianName: string;
  /**
   * Depends on `CustodianKind`: the user's id as text for "Mobile", the e-mail address for
   * "Email".
   */
  CustodianRef: string;
  Department: string;
  AssignedDate: string;
  /**
   * Null exactly when `IsCurrent` is true in the seeded rows; code that takes a device back must
   * change both, and `ReturnedBy` with them.
   */
  ReturnedDate: string | null;
  Remarks: string;
  IsCurrent: boolean;
  AssignedBy: string;
  ReturnedBy: string;
}

/** An e-mail account the user lookup finds besides the mobile users. */
export interface SimEmailAccount {
  Email: string;
  DisplayName: string;
  Department: string;
}

export interface SimDeviceMonitorEntry {
  DeviceKey: string;
  Platform: string;
  DeviceName: string;
  Manufacturer: string;
  AppVersion: string;
  IPAddress: string;
  WanIP: string;
  UserID: number;
  UserName: string;
  ProfileCode: string;
  LastUserID: number;
  LastUserName: string;
  LastProfileCode: string;
  LastUserAt: string | null;
  ConnectedAt: string | null;
  LastSeenAt: string | null;
  Latitude: number | null;
  Longitude: number | null;
  Accuracy: number | null;
  /**
   * A JSON string, not an object, so readers have to parse it. The seeds store the battery level
   * and charging state in it.
   */
  DeviceInfoJson: string;
  /**
   * The link to `SimDevice.ID`; null for a hand-held that reports in but is not tied to a
   * registered device.
   */
  DeviceID: number | null;
}

/** Who revealed which device's PIN, and when. */
export interface SimPinReveal {
  DeviceID: number;
  UserID: number;
  At: string;
}

/**
 * Merges these seven tables into the `SimTables` of `sim_db`, so that their names and row types
 * are known to the compiler. The seeds for users, profiles and menu rights at the end go to tables
 * that are not declared here.
 */
declare module './sim_db' {
  interface SimTables {
    deviceManufacturers: SimDeviceLookup[];
    deviceTypes: SimDeviceLookup[];
    devices: SimDevice[];
    deviceCustodians: SimDeviceCustodian[];
    deviceEmailAccounts: SimEmailAccount[];
    deviceMonitor: SimDeviceMonitorEntry[];
    devicePinReveals: SimPinReveal[];
  }
}

// ---- PINs: sealed with a key of this process, so no table or dump holds the digits ----------

const PIN_KEY = randomBytes(32);

/**
 * Gives base64 of the 12-byte IV, the 16-byte tag and the ciphertext, in that order; a four-digit
 * PIN makes 32 bytes. An empty PIN stays empty, so "no PIN set" can be told without opening
 * anything.
 */
export function sealPin(pin: string): string {
  if (pin === '') return '';
  // GCM must not use an IV twice with the same key, so each call draws a new one. The same PIN
  // therefore seals to a different text each time, and sealed values cannot be compared with each
  // other.
  const iv = randomBytes(12);
  const cipher = createCipheriv('aes-256-gcm', PIN_KEY, iv);
  const body = Buffer.concat([cipher.update(pin, 'utf8'), cipher.final()]);
  // `getAuthTag` works only after `final`, which ran in the line above.
  return Buffer.concat([iv, cipher.getAuthTag(), body]).toString('base64');
}

/**
 * Undoes `sealPin` by cutting the bytes at the same offsets, so the two must change together. The
 * key lives only as long as the process: a value sealed in an earlier run cannot be opened and
 * throws.
 */
export function openPin(sealed: string): string {
  if (sealed === '') return '';
  const raw = Buffer.from(sealed, 'base64');
  const decipher = createDecipheriv('aes-256-gcm', PIN_KEY, raw.subarray(0, 12));
  // The tag has to be set before `final`, which checks it.
  decipher.setAuthTag(raw.subarray(12, 28));
  // `final` throws if the key, IV, tag or body does not match, so a damaged value gives an error
  // and not wrong digits.
  return Buffer.concat([decipher.update(raw.subarray(28)), decipher.final()]).toString('utf8');
}

// ---- seeds --------------------------------------------------------------------------------

export const DEVICE_MENU_CODES = ['DEV_DEVICE_LIST', 'DEV_DEVICE_MONITOR', 'DEV_DEVICE_LOOKUPS'] as const;
/** The current app version of the hand-held platform. */
export const HANDHELD_CURRENT_VERSION = '1.0.5.123';
/** The IMEI 2 that a search for "3567" finds, and no other device's texts hold those digits. */
export const SEARCHABLE_IMEI2 = '356789012345678';

/**
 * The ids are referred to by number in `MODELS`, so renumbering here would move devices to another
 * maker.
 */
function seedManufacturers(): SimDeviceLookup[] {
  return [
    { ID: 1, Name: 'Zebra', Website: 'https://www.zebra.example', SupportContact: '1-800-555-0101', IsActive: true },
    { ID: 2, Name: 'Honeywell', Website: 'https://www.honeywell.example', SupportContact: '', IsActive: true },
    { ID: 3, Name: 'Samsung', Website: '', SupportContact: 'support@samsung.example', IsActive: true },
    { ID: 4, Name: 'Datalogic', Website: 'https://www.datalogic.example', SupportContact: '', IsActive: false },
  ];
}

/**
 * The ids here are the ones `typeOf` returns and `MODELS` is keyed by.
 */
function seedTypes(): SimDeviceLookup[] {
  const type = (ID: number, Name: string, IsActive = true): SimDeviceLookup => ({ ID, Name, Website: '', SupportContact: '', IsActive });
  return [type(1, 'Handheld Scanner'), type(2, 'Tablet'), type(3, 'Label Printer'), type(4, 'Laptop'), type(5, 'Pager')];
}

const pad = (n: number, width: number) => String(n).padStart(width, '0');
/**
 * Counts days back through the `Date` constructor, which carries a day below 1 into the month
 * before: 15 days before 10 March is day -5, which is 23 February in a year without a leap day.
 * The result is local time without a zone suffix.
 */
const at = (today: Date, daysBack: number, hour = 8) => {
  const d = new Date(today.getFullYear(), today.getMonth(), today.getDate() - daysBack, hour, 0, 0);
  // `getMonth` counts from 0, hence the + 1.
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1, 2)}-${pad(d.getDate(), 2)}T${pad(d.getHours(), 2)}:00:00`;
};

// Retired: 5 of the older scanners, the two pagers and one laptop.
const RETIRED = new Set([3, 9, 15, 21, 27, 58, 59, 60]);
/**
 * Must not overlap `RETIRED`, which is tested first when the status is set and would win.
 */
const IN_REPAIR = new Set([6, 18, 33]);
const PERSONAL = new Set([4, 11, 25, 40]);

/**
 * The order of the tests decides: 30 is divisible by 10, 5 and 3 and becomes a laptop, 15 becomes
 * a label printer, 9 a tablet. The last three numbers are set apart first, otherwise 58 and 59
 * would be scanners.
 */
function typeOf(i: number): number {
  if (i >= 58) return i === 60 ? 4 : 5;
  if (i % 10 === 0) return 4;
  if (i % 5 === 0) return 3;
  if (i % 3 === 0) return 2;
  return 1;
}

/**
 * By device type id; each entry is the manufacturer id, the model and its description. A type
 * needs at least one entry, as `seedDevices` picks by a remainder of the list's length.
 */
const MODELS: Record<number, [number, string, string][]> = {
  1: [
    [1, 'TC52', 'Touch computer with 2D imager'],
    [2, 'CT40', 'Mobile computer, rugged'],
    [4, 'Memor 10', 'Retail hand-held'],
  ],
  2: [[3, 'Galaxy Tab Active3', 'Rugged 10-inch slate']],
  3: [[1, 'ZD421', 'Desktop label printer']],
  4: [[3, 'Galaxy Book2', 'Office laptop']],
  5: [[2, 'Dolphin 60s', 'Pager-style terminal']],
};

/**
 * Each field follows from the device number, so the registry is the same on each run apart from
 * the dates, which move with `today`, and the sealed PINs, whose bytes differ each time.
 */
function seedDevices({ today }: SeedContext): SimDevice[] {
  const devices: SimDevice[] = [];
  for (let i = 1; i <= 60; i++) {
    const type = typeOf(i);
    const choices = MODELS[type];
    // With the three scanner models, device 1 takes index 1, device 2 index 2 and device 4 index 1
    // again; types with one model have no choice.
    const [maker, model, description] = choices[i % choices.length];
    // Scanners, tablets and pagers: the kinds that get an IMEI, Android and, for two numbers out
    // of three, a PIN. Label printers are neither `mobile` nor `computer`, so those fields stay
    // empty or null.
    const mobile = type === 1 || type === 2 || type === 5;
    const computer = type === 4;
    // Gaps are spread on purpose-built remainders: apart from label printers, every fourth device
    // has no name, and odd mobile devices have no second IMEI. Device 2 has serial "SN00074", 64
    // GB and second IMEI "860000211002". Creation lies 340 to 399 days back and a change 11 to 30,
    // so a change never comes before creation.
    devices.push({
      ID: i,
      // T-9 was re-tagged when its scanner came back from repair: the tag is free for a new device.
      AssetTag: i === 9 ? 'T-109' : `T-${i}`,
      ManufacturerID: maker,
      DeviceTypeID: type,
      DeviceName: type === 3 ? `Label Printer ${pad(i, 2)}` : i % 4 === 0 ? '' : `${model} ${pad(i, 2)}`,
      Model: model,
      ModelDescription: description,
      Serial: `SN${pad(i * 37, 5)}`,
      StorageGB: mobile ? (i % 2 === 0 ? 64 : 32) : computer ? 512 : null,
      IMEI1: mobile ? `4901542030${pad(i, 5)}` : '',
      IMEI2: i === 12 ? SEARCHABLE_IMEI2 : mobile && i % 2 === 0 ? `8600${pad(i, 3)}11${pad(i, 3)}` : '',
      SealedPin: mobile && i % 3 !== 1 ? sealPin(pad((i * 7919) % 10000, 4)) : '',
      Status: RETIRED.has(i) ? 'RETIRED' : IN_REPAIR.has(i) ? 'IN_REPAIR' : 'ACTIVE',
      Ownership: PERSONAL.has(i) ? 'PERSONAL' : 'COMPANY',
      Hostname: computer ? `CORV-LT-${pad(i, 3)}` : '',
      OperatingSystem: computer ? 'Windows 11' : mobile ? 'Android' : '',
      OSVersion: computer ? '23H2' : mobile ? '11' : '',
      CPU: computer ? 'Intel Core i5-1235U' : '',
      RAMGB: computer ? 16 : mobile ? 4 : null,
      MACAddress: computer || mobile ? `00:1B:44:11:${pad(i, 2)}:0A` : '',
      Notes: i === 7 ? 'Night shift loading dock' : '',
      CreatedBy: 'system',
      CreatedDate: at(today, 400 - i),
      ModifiedBy: i % 7 === 0 ? 'Ada Admin' : '',
      ModifiedDate: i % 7 === 0 ? at(today, 30 - (i % 20)) : null,
    });
  }
  return devices;
}

/**
 * The addresses must match the references in `seedCustodians`. The first account holds no device
 * there.
 */
function seedEmailAccounts(): SimEmailAccount[] {
  return [
    { Email: 'ann.vole@corvatt.example', DisplayName: 'Ann Vole', Department: 'Shipping' },
    { Email: 'rita.moss@corvatt.example', DisplayName: 'Rita Moss', Department: 'Quality' },
    { Email: 'ben.hale@corvatt.example', DisplayName: 'Ben Hale', Department: 'Maintenance' },
  ];
}

/**
 * Ids follow the order of the calls below, so a row added in the middle renumbers the later ones.
 */
function seedCustodians({ today }: SeedContext): SimDeviceCustodian[] {
  const rows: SimDeviceCustodian[] = [];
  // `returned` is the number of days back at which the device was handed in, or null while it is
  // still held. The return date, `IsCurrent` and `ReturnedBy` all follow from it, which keeps them
  // consistent.
  const mobile = (DeviceID: number, name: string, ref: string, Department: string, daysBack: number, returned: number | null) =>
    rows.push({
      ID: rows.length + 1,
      DeviceID,
      CustodianKind: 'Mobile',
      CustodianName: name,
      CustodianRef: ref,
      Department,
      AssignedDate: at(today, daysBack),
      ReturnedDate: returned === null ? null : at(today, returned, 17),
      Remarks: '',
      IsCurrent: returned === null,
      AssignedBy: 'Ada Admin',
      ReturnedBy: returned === null ? '' : 'Ada Admin',
    });
  // Takes no return date, so an e-mail custodian made here is a current one.
  const email = (DeviceID: number, name: string, ref: string, Department: string, daysBack: number) =>
    rows.push({ ID: rows.length + 1, DeviceID, CustodianKind: 'Email', CustodianName: name, CustodianRef: ref, Department, AssignedDate: at(today, daysBack), ReturnedDate: null, Remarks: 'Office use', IsCurrent: true, AssignedBy: 'Ada Admin', ReturnedBy: '' });
  // Device 7 has a history: held from 90 to 40 days back, then given to its present custodian 39
  // days back. The periods do not overlap, and only the second row is current.
  mobile(7, 'Oscar Operator', '3', 'Shipping', 90, 40);
  mobile(7, 'Sam Supervisor', '2', 'Shipping', 39, null);
  mobile(8, 'Sam Supervisor', '2', 'Shipping', 20, null);
  mobile(13, 'Oscar Operator', '3', 'Receiving', 15, null);
  // Devices 10, 20 and 30 are laptops by `typeOf`; the rows made with `mobile` are all for
  // scanners.
  email(10, 'Rita Moss', 'rita.moss@corvatt.example', 'Quality', 60);
  email(20, 'Ben Hale', 'ben.hale@corvatt.example', 'Maintenance', 45);
  email(30, 'Rita Moss', 'rita.moss@corvatt.example', 'Quality', 12);
  mobile(2, 'Oscar Operator', '3', 'Receiving', 80, null);
  mobile(14, 'Sam Supervisor', '2', 'Shipping', 70, null);
  mobile(16, 'Sam Supervisor', '2', 'Shipping', 5, null);
  return rows;
}

function seedMonitor({ today }: SeedContext): SimDeviceMonitorEntry[] {
  // Gives a complete entry whose connection, last user and last sighting fall on one day at 6, 7
  // and 9 o'clock. `fields` is spread last, so it can replace any default, and `DeviceID` null
  // leaves the entry unregistered.
  const entry = (DeviceKey: string, DeviceID: number | null, daysBack: number, fields: Partial<SimDeviceMonitorEntry> = {}): SimDeviceMonitorEntry => ({
    DeviceKey,
    Platform: 'android',
    DeviceName: 'TC52',
    Manufacturer: 'Zebra',
    AppVersion: HANDHELD_CURRENT_VERSION,
    IPAddress: '10.0.0.71',
    WanIP: '203.0.113.7',
    UserID: 0,
    UserName: '',
    ProfileCode: '',
    LastUserID: 2,
    LastUserName: 'Sam Supervisor',
    LastProfileCode: 'PLANT_SUPERVISOR',
    LastUserAt: at(today, daysBack, 7),
    ConnectedAt: at(today, daysBack, 6),
    LastSeenAt: at(today, daysBack, 9),
    Latitude: 49.2827,
    Longitude: -123.1207,
    Accuracy: 12.5,
    DeviceInfoJson: JSON.stringify({ battery: { level: 64, charging: false } }),
    DeviceID,
    ...fields,
  });
  // Besides the plain first entry: one with another app version and a low battery, one without a
  // position, one unregistered that no user has signed in to, and one unregistered with an empty
  // app version.
  return [
    entry('dev-k7', 7, 1),
    entry('dev-k8', 8, 2, { AppVersion: '1.0.4.0', DeviceInfoJson: JSON.stringify({ battery: { level: 18, charging: false } }) }),
    entry('dev-k13', 13, 3, { Latitude: null, Longitude: null, Accuracy: null }),
    entry('dev-unreg-1', null, 4, { DeviceName: 'CT40', Manufacturer: 'Honeywell', LastUserID: 0, LastUserName: '', LastProfileCode: '', LastUserAt: null }),
    entry('dev-unreg-2', null, 9, { DeviceName: 'Memor 10', Manufacturer: 'Datalogic', Platform: 'android', AppVersion: '' }),
  ];
}

/** A user per Devices area holding that code alone, one holding all three fully, one holding none. */
const DEVICE_USERS: [ID: number, first: string, last: string, profile: string, name: string][] = [
  [71, 'Lena', 'Lister', 'DEV_LIST_ONLY', 'Device List Only'],
  [72, 'Milo', 'Monitor', 'DEV_MONITOR_ONLY', 'Device Monitor Only'],
  [73, 'Lia', 'Lookup', 'DEV_LOOKUPS_ONLY', 'Device Lookups Only'],
  [74, 'Dora', 'Devices', 'DEV_MANAGER', 'Device Manager'],
  [75, 'Nils', 'Noaccess', 'DEV_NO_AREA', 'Devices Without Areas'],
];

/** Sign-in of the device users: employee id "70" + n, PIN "80" + n. */
export const DEVICE_SIGN_IN = Object.fromEntries(DEVICE_USERS.map(([ID, , , profile]) => [profile, { id: String(7000 + ID - 70), pin: String(8000 + ID - 70) }]));

/**
 * Uses the same sums as `DEVICE_SIGN_IN`, so ID 71 gets employee id 7001 in both. Change them
 * together, or the published sign-ins no longer match the users.
 */
function seedDeviceUsers(): SimUser[] {
  return DEVICE_USERS.map(([ID, FirstName, LastName, ProfileCode, ProfileName]) => ({
    ID,
    EmployeeID: String(7000 + ID - 70),
    FirstName,
    LastName,
    Email: `${FirstName}.${LastName}@corvatt.example`.toLowerCase(),
    PIN: String(8000 + ID - 70),
    ProfileCode,
    ProfileName,
    DomainUserName: `${FirstName}.${LastName}`.toLowerCase(),
    DomainPassword: 'Dev#2026',
    Domain: 'CORVATT',
    IsEnabled: true,
    CreatedDate: '2025-03-03T08:00:00',
    CreatedBy: 'system',
  }));
}

/**
 * Makes one profile per user, so the codes in `DEVICE_USERS` have to stay distinct.
 */
function seedDeviceProfiles(): SimProfile[] {
  return DEVICE_USERS.map(([, , , ProfileCode, ProfileName]) => ({ ProfileCode, ProfileName }));
}

function seedDeviceRights(): SimMenuRight[] {
  const none = { IsView: false, IsCreate: false, IsEdit: false, IsDelete: false, IsApprove: false, IsCancel: false, IsReturn: false };
  // Approve, cancel and return stay off even here; "full" means view, create, edit and delete.
  const full = { IsView: true, IsCreate: true, IsEdit: true, IsDelete: true, IsApprove: false, IsCancel: false, IsReturn: false };
  const row = (ProfileCode: string, MenuCode: string, rights: typeof none): SimMenuRight => ({ ProfileCode, MenuCode, MenuCategoryCode: 'DEV', ...rights });
  // Each profile can view `DEV_DEVICES`, and what differs is the area codes next to it. The
  // lookups profile has create without view on its area, which tests whether a right other than
  // view is enough. The last profile has no area row at all.
  return [
    row('DEV_LIST_ONLY', 'DEV_DEVICES', { ...none, IsView: true }),
    row('DEV_LIST_ONLY', 'DEV_DEVICE_LIST', { ...none, IsView: true }),
    row('DEV_MONITOR_ONLY', 'DEV_DEVICES', { ...none, IsView: true }),
    row('DEV_MONITOR_ONLY', 'DEV_DEVICE_MONITOR', { ...none, IsView: true }),
    row('DEV_LOOKUPS_ONLY', 'DEV_DEVICES', { ...none, IsView: true }),
    row('DEV_LOOKUPS_ONLY', 'DEV_DEVICE_LOOKUPS', { ...none, IsCreate: true }),
    row('DEV_MANAGER', 'DEV_DEVICES', { ...none, IsView: true }),
    ...DEVICE_MENU_CODES.map((code) => row('DEV_MANAGER', code, full)),
    row('DEV_NO_AREA', 'DEV_DEVICES', { ...none, IsView: true }),
  ];
}

// Runs on import, so a module has to load this one for its seeds to be registered. The functions
// are handed over uncalled; those that need dates take `today` from the context.
registerSeeds({
  deviceManufacturers: seedManufacturers,
  deviceTypes: seedTypes,
  devices: seedDevices,
  deviceCustodians: seedCustodians,
  deviceEmailAccounts: seedEmailAccounts,
  deviceMonitor: seedMonitor,
  // No PIN has been revealed at the start.
  devicePinReveals: () => [],
  users: seedDeviceUsers,
  profiles: seedDeviceProfiles,
  menuRights: seedDeviceRights,
});
