// The plant the maintenance records stand on: its locations, the rooms in them and the equipment
// in the rooms. Plain data, ids fixed, so that every maintenance table (work orders, equipment,
// schedules) names the same places; the equipment and location tables are seeded from it.

export interface PlantLocation {
  id: number;
  name: string;
  code: string;
}

export interface PlantRoom {
  id: number;
  locationId: number;
  name: string;
}

export interface PlantEquipment {
  id: number;
  roomId: number;
  name: string;
  code: string;
}

export const PLANT_LOCATIONS: readonly PlantLocation[] = [
  { id: 1, name: 'Kill Floor', code: 'KF' },
  { id: 2, name: 'Boiler House', code: 'BH' },
  { id: 3, name: 'Cold Storage', code: 'CS' },
  { id: 4, name: 'Packaging Hall', code: 'PH' },
];

export const PLANT_ROOMS: readonly PlantRoom[] = [
  { id: 11, locationId: 1, name: 'Stunning Bay' },
  { id: 12, locationId: 1, name: 'Evisceration Line' },
  { id: 21, locationId: 2, name: 'Boiler Room' },
  { id: 22, locationId: 2, name: 'Compressor Room' },
  { id: 31, locationId: 3, name: 'Blast Freezer' },
  { id: 32, locationId: 3, name: 'Cooler Dock' },
  { id: 41, locationId: 4, name: 'Vacuum Packing' },
  { id: 42, locationId: 4, name: 'Labelling' },
];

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

export function plantRoom(id: number): PlantRoom | undefined {
  return PLANT_ROOMS.find((r) => r.id === id);
}

export function plantLocation(id: number): PlantLocation | undefined {
  return PLANT_LOCATIONS.find((l) => l.id === id);
}

export function plantEquipment(id: number): PlantEquipment | undefined {
  return PLANT_EQUIPMENT.find((e) => e.id === id);
}
