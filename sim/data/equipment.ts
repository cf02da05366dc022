// The plant's maintenance master data over the places of the plant (maintenance_plant.ts, with more in em_places.ts): eight
// locations (one without rooms), thirty rooms (three without equipment) and 130 pieces of
// equipment (seven pages of 20) with their electrical and mechanical rows and up to three pictures. Rows
// are kept in the service's own JSON shape.
import { addDays } from 'date-fns';
import { equipmentPicturePath } from '../handlers/images';
import { PLANT_EQUIPMENT, PLANT_LOCATIONS, PLANT_MORE_EQUIPMENT, PLANT_ROOMS } from './maintenance_plant';
import type { SimMenuRight } from './profiles';
import { registerSeeds, type SeedContext } from './sim_db';
import type { SimUser } from './users';
import { simDateTime } from './rows';

export interface SimEmImage {
  UUID: string;
  ID: number;
  FileName: string;
  FileType: string;
  Description: string;
  DateCreated: string;
  UploadedBy: string;
  Sequence: number;
  ImageThumbURL: string;
}

/**
 * Shared by locations and equipment, where the date is a required string. Rooms cannot extend it
 * as it stands, because an interface may not widen an inherited string to string or null.
 */
interface SimEmCreated {
  CreatedDate: string;
  CreatedBy: string;
  CreatedByID: number;
  CreatedByName: string;
}

export interface SimEmLocation extends SimEmCreated {
  ID: number;
  Code: string;
  Name: string;
  Description: string;
  ImageList: SimEmImage[];
}

/**
 * CreatedDate is left out of the base and declared again below as nullable, so code that formats
 * or sorts rooms by date has to handle null. em_places.ts seeds such rooms.
 */
export interface SimEmRoom extends Omit<SimEmCreated, 'CreatedDate'> {
  /** Rooms set up before the date was kept have none. */
  CreatedDate: string | null;
  ID: number;
  LocationID: number;
  Name: string;
  Description: string;
  ImageList: SimEmImage[];
}

export interface SimEmEquipment extends SimEmCreated {
  ID: number;
  LocationID: number;
  RoomID: number;
  Name: string;
  Description: string;
  Brand: string;
  Manufacturer: string;
  Serial: string;
  Model: string;
  ImageList: SimEmImage[];
  /**
   * Two different states look alike here: an empty array means no specification was entered, while
   * a row full of zeros means one exists without figures. The seeds below produce both, and never
   * more than one row per piece.
   */
  ElectricalSpecification: Record<string, unknown>[];
  MechanicalSpecification: Record<string, unknown>[];
}

/** A count a test sets in place of the one the work-order tables give. */
export interface SimEmUnreadCount {
  kind: 'workOrders' | 'pmTickets';
  count: number;
}

/**
 * Declaration merging: these keys join the tables other data files declare on the same interface,
 * so a table renamed here must be renamed in every registerSeeds call that fills it, em_places.ts
 * included.
 */
declare module './sim_db' {
  interface SimTables {
    emLocations: SimEmLocation[];
    emRooms: SimEmRoom[];
    emEquipment: SimEmEquipment[];
    emUnreadCounts: SimEmUnreadCount[];
  }
}

/** Sees the maintenance entry and nothing of work orders or tickets. */
export const MAINTENANCE_VIEWER: SimUser = {
  ID: 41,
  EmployeeID: '4041',
  FirstName: 'Mia',
  LastName: 'Keller',
  Email: 'mia.keller@corvatt.example',
  PIN: '4041',
  ProfileCode: 'MAINT_VIEWER',
  ProfileName: 'Maintenance Viewer',
  DomainUserName: 'mia.keller',
  DomainPassword: 'View#2026',
  Domain: 'CORVATT',
  IsEnabled: true,
  CreatedDate: '2025-03-03T08:00:00',
  CreatedBy: 'system',
};

/**
 * Base row for a right. Callers that grant more spread it first and put their flags after it,
 * since the later property wins; with the spread last, the flags would fall back to false.
 */
const viewOnly = (ProfileCode: string, MenuCode: string): SimMenuRight => ({
  ProfileCode,
  MenuCode,
  MenuCategoryCode: 'EQM',
  IsView: true,
  IsCreate: false,
  IsEdit: false,
  IsDelete: false,
  IsApprove: false,
  IsCancel: false,
  IsReturn: false,
});

/**
 * These three are literals, not computed, and must be changed by hand with maintenance_plant.ts.
 * They cover the rows seeded here only: em_places.ts adds 2 locations, 16 rooms and 37 pieces of
 * equipment to the same tables.
 */
export const EM_LOCATION_COUNT = 8;
export const EM_ROOM_COUNT = 30;
export const EM_EQUIPMENT_COUNT = 130;

/**
 * Keyed by the location's code, not its id. A code without an entry gets an empty description
 * instead of an error.
 */
const DESCRIPTIONS: Record<string, string> = {
  KF: 'Harvest line and hide removal',
  BH: 'Steam, hot water and compressed air',
  CS: 'Coolers and blast freezers',
  PH: 'Vacuum packing, case packing and labels',
  FAB: 'Primal and sub-primal cutting',
  SMK: 'Cooking, smoking and chilling of processed meats',
  SHP: 'Load-out and trailer staging',
  RND: 'Inedible rendering (rooms not yet set up)',
};

/**
 * Brand and manufacturer travel as a pair, picked by the equipment's position modulo the list
 * length, so adding or removing a pair changes the brand of many rows.
 */
const BRANDS: readonly [string, string][] = [
  ['Hytrol', 'Hytrol Conveyor Co.'],
  ['Hobart', 'Hobart Corporation'],
  ['Multivac', 'Multivac Group'],
  ['Atlas Copco', 'Atlas Copco AB'],
  ['Weiler', 'Provisur Technologies'],
  ['Alkar', 'Alkar-RapidPak'],
  ['Jarvis', 'Jarvis Products'],
  ['Krack', 'Hussmann Corporation'],
  ['Zebra', 'Zebra Technologies'],
  ['Cleaver-Brooks', 'Cleaver-Brooks Inc.'],
];

const CREATOR = { CreatedBy: '1001', CreatedByID: 1, CreatedByName: 'Ada Admin' };

/**
 * Each id owns ten numbers, id * 10 to id * 10 + 9, so more than ten pictures would run into the
 * next id's. Equipment 103 with two pictures gets 1030 and 1031, named equipment-103-1.jpg and
 * equipment-103-2.jpg. A count of 0 gives an empty list.
 */
function images(owner: string, id: number, count: number, created: string): SimEmImage[] {
  return Array.from({ length: count }, (_, i) => ({
    UUID: `00000000-0000-4000-8000-${String(id * 10 + i).padStart(12, '0')}`,
    ID: id * 10 + i,
    FileName: `${owner}-${id}-${i + 1}.jpg`,
    FileType: 'jpeg',
    Description: '',
    DateCreated: created.slice(0, 10),
    UploadedBy: CREATOR.CreatedByName,
    Sequence: 3,
    ImageThumbURL: equipmentPicturePath(i + 1),
  }));
}

export function seedEmLocations({ today }: SeedContext): SimEmLocation[] {
  return PLANT_LOCATIONS.map(({ id, name, code }, i) => {
    // The start offsets keep the records in a believable order: locations date from 400 to 393
    // days back, rooms from 390 to 361 and equipment from 300 to 171, so no room is older than its
    // location.
    const CreatedDate = simDateTime(addDays(today, -400 + i));
    return { ID: id, Code: code, Name: name, Description: DESCRIPTIONS[code] ?? '', CreatedDate, ...CREATOR, ImageList: images('location', 100 + id, i % 3 === 0 ? 1 : 0, CreatedDate) };
  });
}

export function seedEmRooms({ today }: SeedContext): SimEmRoom[] {
  // The copy is needed because sort works in place and would reorder the shared PLANT_ROOMS, whose
  // order also decides where the generated equipment stands. Sorting first makes the index below
  // follow the ids.
  return [...PLANT_ROOMS]
    .sort((a, b) => a.id - b.id)
    .map(({ id, locationId, name }, i) => {
      const CreatedDate = simDateTime(addDays(today, -390 + i));
      const location = PLANT_LOCATIONS.find((l) => l.id === locationId)?.name ?? '';
      return { ID: id, LocationID: locationId, Name: name, Description: `${name} of ${location}`, CreatedDate, ...CREATOR, ImageList: images('room', 200 + id, i % 4 === 3 ? 2 : 0, CreatedDate) };
    });
}

// A whole full-load current on every fifth row (16, printed "16.0 A"); both power ratings on every row.
const electrical = (id: number, i: number) => ({
  id,
  equipment_id: id,
  voltage_vac: i % 2 ? 480 : 230,
  phase: i % 2 ? 3 : 1,
  frequency_hz: 60,
  full_load_amps: i % 5 === 0 ? 16 : 12.5 + (i % 5),
  startup_load_amps: 40,
  power_kw: 7.5,
  power_hp: 10,
  plug_type: 'NEMA L15-30',
  vfd_installed: i % 2 === 1,
});
// Rows entered without any figure yet: every tenth equipment.
const zeroElectrical = (id: number) => ({ id, equipment_id: id, voltage_vac: 0, phase: 0, frequency_hz: 0, full_load_amps: 0, startup_load_amps: 0, power_kw: 0, power_hp: 0, plug_type: '', vfd_installed: false });
const zeroMechanical = (id: number) => ({ id, equipment_id: id, rpm: 0, max_psi: 0, cfm_required: 0, static_weight: 0, dynamic_load: 0, capacity_throughput: 0, unit_of_measure: '' });

export function seedEmEquipment({ today }: SeedContext): SimEmEquipment[] {
  // The ten named pieces come first and take indexes 0 to 9. Brand, date, pictures and
  // specifications all hang on the index, so inserting a piece anywhere but at the end shifts them
  // for every later row.
  return [...PLANT_EQUIPMENT, ...PLANT_MORE_EQUIPMENT].map(({ id, roomId, name, code }, i) => {
    const room = PLANT_ROOMS.find((r) => r.id === roomId);
    const [Brand, Manufacturer] = BRANDS[i % BRANDS.length];
    const CreatedDate = simDateTime(addDays(today, -300 + i));
    // The location is derived through the room, so the two cannot disagree; an unknown room gives
    // location 0. The serial is the hex of 7000 + id * 37: id 101 gives 10737, "SN-29F1". For the
    // specifications the empty case is tested before the zero row, so index 9 has zero rows in
    // both, index 19 only the electrical one and index 29 only the mechanical one.
    return {
      ID: id,
      LocationID: room?.locationId ?? 0,
      RoomID: roomId,
      Name: name,
      Description: `${name} in ${room?.name ?? ''}`,
      Brand,
      Manufacturer,
      Serial: `SN-${(7000 + id * 37).toString(16).toUpperCase()}`,
      Model: code,
      CreatedDate,
      ...CREATOR,
      ImageList: images('equipment', id, i % 4, CreatedDate),
      ElectricalSpecification: i % 3 === 2 ? [] : [i % 10 === 9 ? zeroElectrical(id) : electrical(id, i)],
      MechanicalSpecification: i % 4 === 3 ? [] : [i % 10 === 9 ? zeroMechanical(id) : { id, equipment_id: id, rpm: 1750, max_psi: 125, cfm_required: 3.5, static_weight: 800 + i, dynamic_load: 1200, capacity_throughput: 2.5, unit_of_measure: 'tons/h' }],
    };
  });
}

// Runs when the module is imported. The seeds are passed as functions, not rows, so their dates
// follow the reference day in the context they are called with.
registerSeeds({
  emLocations: seedEmLocations,
  emRooms: seedEmRooms,
  emEquipment: seedEmEquipment,
  emUnreadCounts: () => [],
  users: () => [MAINTENANCE_VIEWER],
  profiles: () => [{ ProfileCode: 'MAINT_VIEWER', ProfileName: 'Maintenance Viewer' }],
  menuRights: () => [
    viewOnly('MAINT_VIEWER', 'EQM_EQUIPMENT_MAINTENANCE'),
    // The equipment screens: the supervisor may do everything, the planner edit but not delete, a technician only look.
    { ...viewOnly('PLANT_SUPERVISOR', 'EQM_EM_EQUIPMENT_MANAGE'), IsCreate: true, IsEdit: true, IsDelete: true },
    { ...viewOnly('MAINT_PLANNER', 'EQM_EM_EQUIPMENT_MANAGE'), IsCreate: true, IsEdit: true },
    { ...viewOnly('MAINT_TECH', 'EQM_EM_EQUIPMENT_MANAGE'), IsDelete: true },
  ],
});
