// The plant the maintenance records stand on: its locations, the rooms in them and the equipment
// in the rooms. Plain data, ids fixed, so that every maintenance table (work orders, equipment,
// schedules) names the same places; the equipment and location tables are seeded from it.

export interface PlantLocation {
  id: number;
  name: string;
  /**
   * Key of the location descriptions in equipment.ts, so a changed code loses its description
   * there without an error.
   */
  code: string;
}

export interface PlantRoom {
  id: number;
  /**
   * Must be the id of an entry in PLANT_LOCATIONS. Nothing checks it, and an unknown id only shows
   * as a blank location name in the seeded room.
   */
  locationId: number;
  name: string;
}

export interface PlantEquipment {
  id: number;
  /**
   * The room is the only link to a place; the location is looked up through it.
   */
  roomId: number;
  name: string;
  code: string;
}

export const PLANT_LOCATIONS: readonly PlantLocation[] = [
  { id: 1, name: 'Kill Floor', code: 'KF' },
  { id: 2, name: 'Boiler House', code: 'BH' },
  { id: 3, name: 'Cold Storage', code: 'CS' },
  { id: 4, name: 'Packaging Hall', code: 'PH' },
  { id: 5, name: 'Fabrication', code: 'FAB' },
  { id: 6, name: 'Smokehouse', code: 'SMK' },
  { id: 7, name: 'Shipping Dock', code: 'SHP' },
  // No rooms set up yet.
  { id: 8, name: 'Rendering', code: 'RND' },
];

/**
 * Listed out of id order, and the order counts: the generated equipment is dealt out by position
 * in this list. The tens digit of an id is its location. Id 36 is already used by a room in
 * em_places.ts.
 */
export const PLANT_ROOMS: readonly PlantRoom[] = [
  { id: 11, locationId: 1, name: 'Stunning Bay' },
  { id: 12, locationId: 1, name: 'Evisceration Line' },
  { id: 21, locationId: 2, name: 'Boiler Room' },
  { id: 22, locationId: 2, name: 'Compressor Room' },
  { id: 31, locationId: 3, name: 'Blast Freezer' },
  { id: 32, locationId: 3, name: 'Cooler Dock' },
  { id: 41, locationId: 4, name: 'Vacuum Packing' },
  { id: 42, locationId: 4, name: 'Labelling' },
  { id: 13, locationId: 1, name: 'Hide Room' },
  { id: 14, locationId: 1, name: 'Bleed Rail' },
  { id: 15, locationId: 1, name: 'Carcass Wash' },
  { id: 23, locationId: 2, name: 'Water Treatment' },
  { id: 33, locationId: 3, name: 'Cooler A' },
  { id: 34, locationId: 3, name: 'Cooler B' },
  { id: 35, locationId: 3, name: 'Freezer Hall' },
  { id: 43, locationId: 4, name: 'Case Packing' },
  { id: 44, locationId: 4, name: 'Pallet Wrap Area' },
  { id: 51, locationId: 5, name: 'Breaking Room' },
  { id: 52, locationId: 5, name: 'Boning Room' },
  { id: 53, locationId: 5, name: 'Grinding Room' },
  { id: 54, locationId: 5, name: 'Trim Room' },
  { id: 55, locationId: 5, name: 'Sausage Room' },
  { id: 61, locationId: 6, name: 'Smoke Oven Bay' },
  { id: 62, locationId: 6, name: 'Brine Room' },
  { id: 63, locationId: 6, name: 'Chill Room' },
  { id: 64, locationId: 6, name: 'Slicing Room' },
  { id: 71, locationId: 7, name: 'Dock 1' },
  { id: 72, locationId: 7, name: 'Dock 2' },
  { id: 73, locationId: 7, name: 'Label Room' },
  { id: 74, locationId: 7, name: 'Office' },
];

/** Rooms with no equipment in them. */
export const EMPTY_PLANT_ROOM_IDS: readonly number[] = [23, 44, 74];

/**
 * Ids start with the location's digit and stay far below the generated ones from 1001. Adding a
 * piece here also changes the total of 130 held in equipment.ts.
 */
export const PLANT_EQUIPMENT: readonly PlantEquipment[] = [
  { id: 101, roomId: 11, name: 'Hide Puller', code: 'KF-HP1' },
  { id: 102, roomId: 12, name: 'Carcass Splitting Saw', code: 'KF-SS2' },
  { id: 103, roomId: 12, name: 'Overhead Rail Conveyor', code: 'KF-RC1' },
  { id: 201, roomId: 21, name: 'Steam Boiler B1', code: 'BH-B1' },
  { id: 202, roomId: 21, name: 'Feedwater Valve Assembly', code: 'BH-FV1' },
  { id: 203, roomId: 22, name: 'Ammonia Compressor C2', code: 'BH-C2' },
  { id: 301, roomId: 31, name: 'Blast Freezer Fan Bank', code: 'CS-FB1' },
  { id: 302, roomId: 32, name: 'Dock Door Seal', code: 'CS-DS4' },
  { id: 401, roomId: 41, name: 'Vacuum Packer VP-3', code: 'PH-VP3' },
  { id: 402, roomId: 42, name: 'Label Printer LP-1', code: 'PH-LP1' },
];

const MORE_KINDS: readonly [string, string][] = [
  ['Conveyor', 'CV'],
  ['Band Saw', 'BS'],
  ['Vacuum Packer', 'VP'],
  ['Air Compressor', 'AC'],
  ['Grinder', 'GR'],
  ['Smoke Oven', 'SO'],
  ['Evaporator Fan', 'EF'],
  ['Label Printer', 'LP'],
  ['Scale', 'SC'],
  ['Pump', 'PU'],
];

/**
 * The rest of the plant's equipment (ids from 1001), spread over the rooms that hold any: 130
 * pieces in all. Apart from the named pieces above, which the work orders stand on.
 */
export const PLANT_MORE_EQUIPMENT: readonly PlantEquipment[] = (() => {
  // Leaves 27 of the 30 rooms. That number matters for the step of 7 below.
  const rooms = PLANT_ROOMS.filter((r) => !EMPTY_PLANT_ROOM_IDS.includes(r.id));
  return Array.from({ length: 120 }, (_, i) => {
    const [kind, code] = MORE_KINDS[i % MORE_KINDS.length];
    // As 7 and 27 share no factor, every run of 27 pieces visits each room once, and 120 pieces
    // give each room four or five. With 28 rooms the step would reach only four of them, so check
    // this when rooms are added or one stops being empty.
    const room = rooms[(i * 7) % rooms.length];
    // The number in the name runs over all kinds, not within one: index 1 gives id 1002, "Band Saw
    // 002" and code "BS-1002".
    return { id: 1001 + i, roomId: room.id, name: `${kind} ${String(i + 1).padStart(3, '0')}`, code: `${code}-${1001 + i}` };
  });
})();

/**
 * Knows the rooms of this list only. The rooms em_places.ts adds, such as 901, give undefined.
 */
export function plantRoom(id: number): PlantRoom | undefined {
  return PLANT_ROOMS.find((r) => r.id === id);
}

/**
 * Locations 9 and 10, seeded in em_places.ts, are likewise not found here.
 */
export function plantLocation(id: number): PlantLocation | undefined {
  return PLANT_LOCATIONS.find((l) => l.id === id);
}

/**
 * The two id ranges, 101 to 402 and 1001 to 1120, do not overlap, so the search order cannot
 * change the result. Pieces from 5001 on belong to em_places.ts and give undefined.
 */
export function plantEquipment(id: number): PlantEquipment | undefined {
  return PLANT_EQUIPMENT.find((e) => e.id === id) ?? PLANT_MORE_EQUIPMENT.find((e) => e.id === id);
}
