// The plant's maintenance master data: eight locations (one without rooms), thirty rooms (some
// without equipment) and 130 pieces of equipment (seven pages of 20) with their specification
// rows and up to three pictures. Rows are kept in the service's own JSON shape.
import { addDays } from 'date-fns';
import { equipmentPicturePath } from '../handlers/images';
import { registerSeeds, type SeedContext } from './sim_db';
import { simDateTime } from './store_orders';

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

export interface SimEmRoom extends SimEmCreated {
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
  ElectricalSpecification: Record<string, unknown>[];
  MechanicalSpecification: Record<string, unknown>[];
}

declare module './sim_db' {
  interface SimTables {
    emLocations: SimEmLocation[];
    emRooms: SimEmRoom[];
    emEquipment: SimEmEquipment[];
  }
}

export const EM_LOCATION_COUNT = 8;
export const EM_ROOM_COUNT = 30;
export const EM_EQUIPMENT_COUNT = 130;

/** [name, code, description, room names]; Rendering has no rooms yet. */
const LOCATIONS: readonly [string, string, string, readonly string[]][] = [
  ['Kill Floor', 'KF', 'Harvest line and hide removal', ['Stunning Room', 'Bleed Rail', 'Hide Room', 'Evisceration', 'Carcass Wash']],
  ['Fabrication', 'FAB', 'Primal and sub-primal cutting', ['Breaking Room', 'Boning Room', 'Grinding Room', 'Packaging Room', 'Trim Room']],
  ['Boiler House', 'BH', 'Steam, hot water and compressed air', ['Boiler Room', 'Compressor Room', 'Water Treatment']],
  ['Smokehouse', 'SMK', 'Cooking, smoking and chilling of processed meats', ['Smoke Oven Bay', 'Brine Room', 'Chill Room', 'Slicing Room']],
  ['Rendering', 'RND', 'Inedible rendering (rooms not yet set up)', []],
  ['Shipping Dock', 'SHP', 'Load-out and trailer staging', ['Dock 1', 'Dock 2', 'Label Room', 'Pallet Wrap Area']],
  ['Cold Storage', 'CS', 'Coolers and blast freezers', ['Cooler A', 'Cooler B', 'Blast Freezer', 'Freezer Hall']],
  ['Maintenance Shop', 'MS', 'Workshop, spares and tool crib', ['Machine Shop', 'Parts Crib', 'Electrical Shop', 'Welding Bay', 'Office']],
];

/** Rooms that stay without equipment: a test meets an empty room. */
export const EMPTY_ROOM_NAMES: readonly string[] = ['Water Treatment', 'Pallet Wrap Area', 'Office'];

const KINDS: readonly [string, string, string][] = [
  ['Conveyor', 'Hytrol', 'Hytrol Conveyor Co.'],
  ['Band Saw', 'Hobart', 'Hobart Corporation'],
  ['Vacuum Packer', 'Multivac', 'Multivac Group'],
  ['Air Compressor', 'Atlas Copco', 'Atlas Copco AB'],
  ['Grinder', 'Weiler', 'Provisur Technologies'],
  ['Smoke Oven', 'Alkar', 'Alkar-RapidPak'],
  ['Hide Puller', 'Jarvis', 'Jarvis Products'],
  ['Evaporator Fan', 'Krack', 'Hussmann Corporation'],
  ['Label Printer', 'Zebra', 'Zebra Technologies'],
  ['Steam Boiler', 'Cleaver-Brooks', 'Cleaver-Brooks Inc.'],
];

const CREATOR = { CreatedBy: '1001', CreatedByID: 1, CreatedByName: 'Ada Admin' };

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
  return LOCATIONS.map(([Name, Code, Description], i) => {
    const CreatedDate = simDateTime(addDays(today, -400 + i));
    return { ID: i + 1, Code, Name, Description, CreatedDate, ...CREATOR, ImageList: images('location', 100 + i + 1, i % 3 === 0 ? 1 : 0, CreatedDate) };
  });
}

export function seedEmRooms({ today }: SeedContext): SimEmRoom[] {
  const rooms: SimEmRoom[] = [];
  LOCATIONS.forEach(([, , , names], l) => {
    for (const Name of names) {
      const ID = rooms.length + 1;
      const CreatedDate = simDateTime(addDays(today, -390 + ID));
      rooms.push({ ID, LocationID: l + 1, Name, Description: `${Name} of ${LOCATIONS[l][0]}`, CreatedDate, ...CREATOR, ImageList: images('room', 200 + ID, ID % 4 === 0 ? 2 : 0, CreatedDate) });
    }
  });
  return rooms;
}

export function seedEmEquipment(ctx: SeedContext): SimEmEquipment[] {
  const rooms = seedEmRooms(ctx).filter((r) => !EMPTY_ROOM_NAMES.includes(r.Name));
  return Array.from({ length: EM_EQUIPMENT_COUNT }, (_, i) => {
    const ID = i + 1;
    const room = rooms[i % rooms.length];
    const [kind, Brand, Manufacturer] = KINDS[i % KINDS.length];
    const CreatedDate = simDateTime(addDays(ctx.today, -300 + i));
    return {
      ID,
      LocationID: room.LocationID,
      RoomID: room.ID,
      Name: `${kind} ${String(ID).padStart(3, '0')}`,
      Description: `${kind} in ${room.Name}`,
      Brand,
      Manufacturer,
      Serial: `SN-${(7000 + ID * 37).toString(16).toUpperCase()}`,
      Model: `${Brand.slice(0, 3).toUpperCase()}-${100 + (i % 9) * 10}`,
      CreatedDate,
      ...CREATOR,
      ImageList: images('equipment', ID, i % 4, CreatedDate),
      ElectricalSpecification:
        i % 3 === 2
          ? []
          : [{ id: ID, equipment_id: ID, voltage_vac: i % 2 ? 480 : 230, phase: i % 2 ? 3 : 1, frequency_hz: 60, full_load_amps: 12.5 + (i % 5), startup_load_amps: 40, power_kw: 7.5, power_hp: 10, plug_type: 'NEMA L15-30', vfd_installed: i % 2 === 1 }],
      MechanicalSpecification: i % 4 === 3 ? [] : [{ id: ID, equipment_id: ID, rpm: 1750, max_psi: 125, cfm_required: 3.5, static_weight: 800 + i, dynamic_load: 1200, capacity_throughput: 2.5, unit_of_measure: 'tons/h' }],
    };
  });
}

registerSeeds({ emLocations: seedEmLocations, emRooms: seedEmRooms, emEquipment: seedEmEquipment });
