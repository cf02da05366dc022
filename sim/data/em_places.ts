// More of the plant for the location and room screens: a location whose twelve rooms are mostly
// equipped (one room full, 25 pieces), a location whose rooms are all still empty, rooms kept from
// before creation dates were recorded, a second "Cooler 1" in another location, and a mechanic
// who may add equipment, work orders and schedules but has no right on rooms.
import { addDays } from 'date-fns';
import { equipmentPicturePath } from '../handlers/images';
import type { SimEmEquipment, SimEmLocation, SimEmRoom } from './equipment';
import type { SimMenuRight } from './profiles';
import { registerSeeds, type SeedContext } from './sim_db';
import { simDateTime } from './rows';
import { familyUser } from './users';

export const ANNEX_LOCATION_ID = 9;
export const EMPTY_ANNEX_LOCATION_ID = 10;
/** The room holding 25 pieces of equipment. */
export const FULL_ROOM_ID = 901;

const CREATOR = { CreatedBy: '1001', CreatedByID: 1, CreatedByName: 'Ada Admin' };

// Equipment counts of the twelve rooms of the annex, in room order: eight equipped, four empty.
const ANNEX_ROOMS: readonly [string, number][] = [
  ['Kettle Room', 25],
  ['Injector Room', 3],
  ['Tumbler Room', 2],
  ['Stuffing Room', 1],
  ['Empty Store', 0],
  ['Peeler Room', 2],
  ['Mixer Room', 1],
  ['Wash Bay', 0],
  ['Cook Tank Room', 2],
  ['Spare Room', 0],
  ['Packing Room', 1],
  ['Staging Area', 0],
];

const EMPTY_ANNEX_ROOMS = ['Cooler 1', 'Ante Room', 'Spice Store'];

export function seedPlaceLocations({ today }: SeedContext): SimEmLocation[] {
  const at = (days: number) => simDateTime(addDays(today, days));
  return [
    { ID: ANNEX_LOCATION_ID, Code: 'FPA', Name: 'Further Processing', Description: 'Cooked and injected products', CreatedDate: at(-120), ...CREATOR, ImageList: [] },
    { ID: EMPTY_ANNEX_LOCATION_ID, Code: 'CAX', Name: 'Cold Annex', Description: 'New cold rooms, not fitted yet', CreatedDate: at(-30), ...CREATOR, ImageList: [] },
  ];
}

export function seedPlaceRooms({ today }: SeedContext): SimEmRoom[] {
  const at = (days: number) => simDateTime(addDays(today, days));
  const annex = ANNEX_ROOMS.map(([Name], i): SimEmRoom => ({
    ID: FULL_ROOM_ID + i,
    LocationID: ANNEX_LOCATION_ID,
    Name,
    Description: `${Name} of Further Processing`,
    // The last two rooms were set up before creation dates were kept.
    CreatedDate: i >= 10 ? null : at(-110 + i),
    ...CREATOR,
    ImageList: [],
  }));
  const empty = EMPTY_ANNEX_ROOMS.map((Name, i): SimEmRoom => ({
    ID: 951 + i,
    LocationID: EMPTY_ANNEX_LOCATION_ID,
    Name,
    Description: '',
    CreatedDate: i === 0 ? at(-29) : null,
    ...CREATOR,
    ImageList: [],
  }));
  // The name of the annex's first room, in the plant's Cold Storage too.
  const cooler: SimEmRoom = { ID: 36, LocationID: 3, Name: 'Cooler 1', Description: 'Cooler 1 of Cold Storage', CreatedDate: at(-200), ...CREATOR, ImageList: [] };
  return [...annex, ...empty, cooler];
}

const KINDS: readonly [string, string, string][] = [
  ['Cook Kettle', 'Groen', 'DEE/4'],
  ['Brine Injector', 'Fomaco', 'FGM 20'],
  ['Vacuum Tumbler', 'Lasar', 'MT 500'],
  ['Piston Stuffer', 'Handtmann', 'VF 608'],
  ['Casing Peeler', 'Townsend', '2600'],
  ['Ribbon Mixer', 'Hollymatic', '175'],
  // No brand or model recorded for the cook tanks.
  ['Cook Tank', '', ''],
];

export function seedPlaceEquipment({ today }: SeedContext): SimEmEquipment[] {
  const rows: SimEmEquipment[] = [];
  let kind = 0;
  ANNEX_ROOMS.forEach(([roomName, count], r) => {
    const [name, brand, model] = KINDS[Math.min(kind, KINDS.length - 1)];
    if (count > 0) kind++;
    for (let n = 0; n < count; n++) {
      const ID = 5001 + rows.length;
      const CreatedDate = simDateTime(addDays(today, -100 + rows.length));
      rows.push({
        ID,
        LocationID: ANNEX_LOCATION_ID,
        RoomID: FULL_ROOM_ID + r,
        Name: `${name} ${String(n + 1).padStart(2, '0')}`,
        Description: `${name} in ${roomName}`,
        Brand: brand,
        Manufacturer: brand,
        Serial: `FP-${ID}`,
        Model: model,
        CreatedDate,
        ...CREATOR,
        ImageList:
          n % 3 === 0
            ? [{ UUID: `00000000-0000-4000-9000-${String(ID).padStart(12, '0')}`, ID: ID * 10, FileName: `equipment-${ID}-1.jpg`, FileType: 'jpeg', Description: '', DateCreated: CreatedDate.slice(0, 10), UploadedBy: CREATOR.CreatedByName, Sequence: 3, ImageThumbURL: equipmentPicturePath((n % 3) + 1) }]
            : [],
        ElectricalSpecification: [],
        MechanicalSpecification: [],
      });
    }
  });
  return rows;
}

/** May add equipment, work orders and schedules and browse locations; has no right on rooms. */
export const EQUIPMENT_MECHANIC = familyUser({ employeeBase: 4000, pinBase: 4000, domainPassword: 'Wrench#2026', createdDate: '2025-04-01T08:00:00' }, 45, 'Eli', 'Porter', 'MAINT_MECHANIC', 'Maintenance Mechanic');

function right(MenuCode: string, flags: Partial<Pick<SimMenuRight, 'IsView' | 'IsCreate'>>): SimMenuRight {
  return { ProfileCode: 'MAINT_MECHANIC', MenuCode, MenuCategoryCode: 'EQM', IsView: false, IsCreate: false, IsEdit: false, IsDelete: false, IsApprove: false, IsCancel: false, IsReturn: false, ...flags };
}

registerSeeds({
  emLocations: seedPlaceLocations,
  emRooms: seedPlaceRooms,
  emEquipment: seedPlaceEquipment,
  users: () => [EQUIPMENT_MECHANIC],
  profiles: () => [{ ProfileCode: 'MAINT_MECHANIC', ProfileName: 'Maintenance Mechanic' }],
  menuRights: () => [
    right('EQM_EQUIPMENT_MAINTENANCE', { IsView: true }),
    right('EQM_EM_LOCATION_MANAGE', { IsView: true }),
    right('EQM_EM_EQUIPMENT_MANAGE', { IsView: true, IsCreate: true }),
    right('EQM_WORK_ORDER_MANAGE', { IsView: true, IsCreate: true }),
    right('EQM_PM_SCHEDULE_MANAGE', { IsView: true, IsCreate: true }),
  ],
});
