// Order fulfilment: the plant's stock locations with on-hand stock per product, the
// breaking-room cooler's carcasses and sides, and the fulfilment rights of the plant users.
import { addDays } from 'date-fns';
import type { SimMenuRight } from './profiles';
import type { SeedContext } from './sim_db';
import { seedProducts, simDate, simDateTime } from './store_orders';

export interface SimStockLocation {
  inventoryID: number;
  inventoryCode: string;
  inventoryName: string;
}

/** On hand of one product at one location, in the product's own unit. */
export interface SimProductStock {
  productId: number;
  inventoryID: number;
  onHandBaseQty: number;
}

/** A cooler row in the service's spelling (the keys of "dbo.sp_mb_BRCooler_Search"). */
export type SimCoolerRecord = Record<string, unknown> & { ID: number; Serial: number; CarcassNumber: string; AnimalCategory: string; Weight: number; DateLogged: string; BRStatusCode: number };

export const COOLER_A = 3;
export const FREEZER_1 = 8;

export function seedStockLocations(): SimStockLocation[] {
  return [
    { inventoryID: COOLER_A, inventoryCode: 'CA', inventoryName: 'Cooler A' },
    { inventoryID: FREEZER_1, inventoryCode: 'F1', inventoryName: 'Freezer 1' },
  ];
}

/**
 * Chilled products sit in Cooler A and frozen ones in Freezer 1; every fourth stocked product
 * has a little in the other place too, and products without stock have no row at all.
 */
export function seedProductStock(): SimProductStock[] {
  const rows: SimProductStock[] = [];
  for (const p of seedProducts()) {
    if (p.stockQty <= 0 || p.fulfillmentOptions === 2 || p.fulfillmentOptions === 3) continue;
    const home = p.inventoryTypeId === 3 ? FREEZER_1 : COOLER_A;
    rows.push({ productId: p.id, inventoryID: home, onHandBaseQty: p.stockQty });
    if (p.id % 4 === 0) rows.push({ productId: p.id, inventoryID: home === COOLER_A ? FREEZER_1 : COOLER_A, onHandBaseQty: 12.5 });
  }
  return rows;
}

const STATUS_NAMES: Record<number, string> = { 0: 'In Cooler', 3: 'Reserved', 4: 'Cut', 9: 'Shipped' };

/** Beef and bison carry a serial; the other animals a carcass number. */
export function seedCoolerRecords({ today }: SeedContext): SimCoolerRecord[] {
  const animals = ['Beef', 'Beef', 'Bison', 'Pork', 'Lamb', 'Beef', 'Pork', 'Goat'];
  return animals.flatMap((animal, i) => {
    const tagged = animal === 'Beef' || animal === 'Bison';
    const logged = addDays(today, -(i + 2));
    const status = i === 5 ? 3 : i === 7 ? 9 : 0;
    const weight = tagged ? 640 + i * 12.5 : 180 + i * 6.25;
    const parts = tagged ? [['SDE', 'Side', 1], ['SDE', 'Side', 2]] : [['CCS', 'Carcass', 0]];
    return parts.map(([code, name, side], j) => ({
      ID: 900 + i * 2 + j,
      Serial: tagged ? 41000 + i : 0,
      Weight: tagged ? weight / 2 : weight,
      PartCode: code,
      DateLogged: `${simDate(logged)}T07:30:00`,
      PartName: name,
      AnimalCategory: animal,
      AnimalType: animal,
      originalWeight: weight,
      Supplier: i % 2 === 0 ? 'Hillcrest Farms' : 'Ridgeway Ranch',
      Status: STATUS_NAMES[status],
      DaysInCooler: i + 2,
      BRStatusCode: status,
      BRStatus: STATUS_NAMES[status],
      Remarks: '',
      SideNumber: side,
      SideWeight: side ? weight / 2 : 0,
      ReservationCode: status === 3 ? `RSV-${i}` : '',
      IsMeatGraded: tagged ? 1 : 0,
      MeatGradeClass: tagged ? 'AA' : '',
      MeatGradeYeild: tagged ? '2' : '',
      IsCWSO: 0,
      IsBoxed: 0,
      CustomNumber: i === 1 ? 'C-77' : '',
      CarcassNumber: tagged ? '' : `${animal.slice(0, 1)}-${300 + i}`,
      ReservedFor: status === 3 ? 'Harbour Grill' : '',
      InstructionsFrom: '',
      DateBoxed: '',
      BoxedLocation: '',
      PickupDate: '',
      HeldByOrderRef: '',
      CreatedDate: simDateTime(logged),
    }));
  });
}

/** The plant supervisor builds and may tag carcasses; the store-order manager also manages builds and corrects them. */
export function seedFulfillmentRights(): SimMenuRight[] {
  const right = (ProfileCode: string, MenuCode: string, edit: boolean): SimMenuRight => ({
    ProfileCode,
    MenuCode,
    MenuCategoryCode: 'ORF',
    IsView: true,
    IsCreate: edit,
    IsEdit: edit,
    IsDelete: false,
    IsApprove: false,
    IsCancel: false,
    IsReturn: false,
  });
  return [
    right('PLANT_SUPERVISOR', 'ORF_CARCASS_TAG_ASSIGNEE', true),
    right('STORE_ORDER_MANAGER', 'ORF_ORDER_FULLFILLMENT_MANAGERS', true),
    right('STORE_ORDER_MANAGER', 'ORF_ORDER_BUILD_CORRECT', true),
  ];
}
