// Order fulfilment: the plant's stock locations with on-hand stock per product and the
// fulfilment rights of the plant users.
import type { SimMenuRight } from './profiles';
import { seedProducts } from './store_orders';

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
