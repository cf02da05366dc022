// Order fulfilment: the plant's stock locations with on-hand stock per product, the fulfilment
// rights of the plant users and the lines the fulfilment screens are tried on.
import type { SimMenuRight, SimProfile } from './profiles';
import type { SeedContext } from './sim_db';
import { familyUser, type SimUser } from './users';
import { seedProducts, type SimOrder } from './store_orders';
import { buildRow, buildRows, productRow, scanOption, UNITS, uuid, type SimProduct } from './rows';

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
    // The manager works the fulfilment screens and their add-ons; building stays the assignee's.
    right('STORE_ORDER_MANAGER', 'ORF_ORDER_FULLFILLMENT', true),
    // The tagger may only tag carcasses, and sees the fulfilment screens to get there.
    right('CARCASS_TAGGER', 'ORF_CARCASS_TAG_ASSIGNEE', true),
    right('CARCASS_TAGGER', 'ORF_ORDER_FULLFILLMENT', false),
    // Assignment: the store-order manager and the dispatcher hand orders to anyone, the builder
    // takes them himself, each driver only his own store's; all of them build.
    right('STORE_ORDER_MANAGER', 'ORF_ORDER_ASSIGNMENT_TO_OTHER', true),
    right('ORDER_DISPATCHER', 'ORF_ORDER_ASSIGNMENT_TO_OTHER', true),
    { ...right('ORDER_BUILDER', 'ORF_ORDER_ASSIGNMENT_TO_SELF', true), IsEdit: false },
    right('TF_DRIVER', 'ORF_ORDER_ASSIGNMENT_TF_DRIVER', true),
    right('KGT_DRIVER', 'ORF_ORDER_ASSIGNMENT_KGT_DRIVER', true),
    ...['ORDER_DISPATCHER', 'ORDER_BUILDER', 'TF_DRIVER', 'KGT_DRIVER'].map((profile) => right(profile, 'ORF_ORDER_FULLFILLMENT', true)),
  ];
}

export const CARCASS_TAGGER_ID = 21;
/** The users of the assignment flow, by the right each holds. */
// Dana and Sam are the assignees the fulfilment home's week is seeded with.
export const WORKFLOW_USERS = { dispatcher: 7, builder: 8, tfDriver: 9, kgtDriver: 10 } as const;

const workflowUser = (ID: number, FirstName: string, LastName: string, ProfileCode: string, ProfileName: string): SimUser =>
  familyUser({ employeeBase: 1000, pinBase: 5000, domainPassword: 'Work#2026', createdDate: '2025-02-03T08:00:00' }, ID, FirstName, LastName, ProfileCode, ProfileName);

export function seedFulfillmentUsers(): SimUser[] {
  return [
    workflowUser(WORKFLOW_USERS.dispatcher, 'Dana', 'Reyes', 'ORDER_DISPATCHER', 'Order Dispatcher'),
    workflowUser(WORKFLOW_USERS.builder, 'Sam', 'Ortiz', 'ORDER_BUILDER', 'Order Builder'),
    workflowUser(WORKFLOW_USERS.tfDriver, 'Theo', 'Ford', 'TF_DRIVER', 'Tessford Driver'),
    workflowUser(WORKFLOW_USERS.kgtDriver, 'Kai', 'Garrow', 'KGT_DRIVER', 'Kilgarth Driver'),
    {
      ID: CARCASS_TAGGER_ID,
      EmployeeID: '1021',
      FirstName: 'Tariq',
      LastName: 'Tagger',
      Email: 'tariq.tagger@corvatt.example',
      PIN: '5021',
      ProfileCode: 'CARCASS_TAGGER',
      ProfileName: 'Carcass Tagger',
      DomainUserName: 'tariq.tagger',
      DomainPassword: 'Tag#2026',
      Domain: 'CORVATT',
      IsEnabled: true,
      CreatedDate: '2025-02-03T08:00:00',
      CreatedBy: 'system',
    },
  ];
}

export function seedFulfillmentProfiles(): SimProfile[] {
  return [
    { ProfileCode: 'CARCASS_TAGGER', ProfileName: 'Carcass Tagger' },
    { ProfileCode: 'ORDER_DISPATCHER', ProfileName: 'Order Dispatcher' },
    { ProfileCode: 'ORDER_BUILDER', ProfileName: 'Order Builder' },
    { ProfileCode: 'TF_DRIVER', ProfileName: 'Tessford Driver' },
    { ProfileCode: 'KGT_DRIVER', ProfileName: 'Kilgarth Driver' },
  ];
}

/** The order being built whose lines the fulfilment screens are tried on, and the assigned one with a carcass line. */
export const FULFILMENT_ORDERS = { processing: 5035, assigned: 5013, tracking: 5055 } as const;

/**
 * Lines for building: a stocked product ordered by the case with nothing built yet (two
 * locations, little on hand), a beef carcass line with its carcasses and a production-code line
 * built short. The order in status 2 has the carcass line too; a third, being built, has a
 * non-tracked line and a fresh/frozen one.
 */
export function withFulfilmentLines(orders: SimOrder[], { today }: SeedContext): SimOrder[] {
  const products = seedProducts();
  const stocked = products.find((p) => p.isEnabled && p.isProcessedProduct === 0 && p.unit.id === UNITS.lbs.id && p.fulfillmentOptions === 1 && p.stockQty === 3 && p.id % 4 === 0 && p.scanOptions.length === 0)!;
  const carcass = products.find((p) => p.isEnabled && p.isProcessedProduct === 4 && p.animalCategory === 'Beef')!;
  const coded = products.find((p) => p.isEnabled && p.isProcessedProduct === 1 && p.unit.id === UNITS.pcs.id && p.scanOptions.length === 0)!;
  const nonTracked = products.find((p) => p.isEnabled && p.isProcessedProduct === 2 && p.unit.id === UNITS.lbs.id && p.scanOptions.length === 0 && p.stockQty > 100)!;
  const freshFrozen = products.find((p) => p.isEnabled && p.isProcessedProduct === 3 && p.scanOptions.length === 0 && p.stockQty > 100)!;
  const caseOption = scanOption(7001, stocked.id, { Name: 'Case', unit: 'case', per: 'lbs' });
  const line = (orderId: number, n: number, p: SimProduct, extra: Record<string, unknown>) => ({ ...productRow(p, today), selectedScanOptionID: 0, selectedScanOption: null, orderUUID: uuid(orderId, n), ...extra });
  return orders.map((o) => {
    if (o.id === FULFILMENT_ORDERS.processing) {
      const products = [
        line(o.id, 1, stocked, { hasScanOption: true, selectedScanOptionID: caseOption.ID, selectedScanOption: caseOption, enteredQuantity: 2, productOrderBuild: null }),
        line(o.id, 2, carcass, { enteredQuantity: 2, productOrderBuild: buildRows(o.id, 2, 2, carcass) }),
        line(o.id, 3, coded, { enteredQuantity: 3, productOrderBuild: [{ ...buildRow(o.id, 3, 0, 1, coded), buildItemProductionCode: { month: 'C', day: '14', productCode: coded.productionCode, batchNumber: '' } }] }),
      ];
      return { ...o, products, itemCount: products.length };
    }
    if (o.id === FULFILMENT_ORDERS.tracking) {
      // Goods from another packer and a fresh/frozen product, both traced by a date or a lot, nothing built yet.
      const products = [line(o.id, 1, nonTracked, { enteredQuantity: 2, productOrderBuild: null }), line(o.id, 2, freshFrozen, { enteredQuantity: 2, productOrderBuild: null })];
      return { ...o, products, itemCount: products.length };
    }
    if (o.id === FULFILMENT_ORDERS.assigned) {
      const products = [line(o.id, 1, carcass, { enteredQuantity: 1, productOrderBuild: null }), line(o.id, 2, coded, { enteredQuantity: 2, productOrderBuild: null })];
      return { ...o, products, itemCount: products.length };
    }
    return o;
  });
}
