// Seeded stock movements of the plant users: scan-outs and scan-ins, plain, cancelled (2),
// partly returned (3, 4), not reversible, fractional and pre-packed; newest first by date.
import { addHours } from 'date-fns';
import type { SimStockMovement } from './scan_out';
import type { SeedContext } from './sim_db';
import { simDateTime } from './rows';
import { seedUsers } from './users';

/**
 * A status without an entry here leaves PSM_StatusName undefined, and the Record<number, string>
 * type hides that from the compiler, so add a name with each new status.
 */
const STATUS_NAMES: Record<number, string> = { 0: 'Completed', 2: 'Cancelled', 3: 'Partly Returned', 4: 'Returned' };

/**
 * Short form of one movement, which movement() expands into a full row. The tuples are read by
 * position: product is id, code and name, unit is id and name.
 */
interface Spec {
  kind: 'SCANOUT' | 'ScanIn';
  product: [number, string, string];
  unit: [number, string];
  qty: number;
  /**
   * Counted back from 08:00 of the reference day, not from midnight: 3 gives 05:00 that day, 26
   * gives 06:00 the day before.
   */
  hoursAgo: number;
  status?: number;
  returned?: number;
  /**
   * Only an explicit false turns reversal off; left out, it counts as reversible.
   */
  reversible?: boolean;
  from: string;
  into?: string;
  prePacked?: boolean;
}

const HICKORY: Spec['product'] = [8810, 'SP-HCK', 'Hickory Smoke Chips'];
const PEPPER: Spec['product'] = [8805, 'SP-BPEP', 'Black Pepper Coarse'];
const BAGS: Spec['product'] = [8803, 'PK-VB1014', 'Vacuum Bags 10x14'];
const KG: Spec['unit'] = [202307004, 'KG'];
const PCS: Spec['unit'] = [202307001, 'PCS'];

/**
 * Keep these by rising hoursAgo: seedMovements numbers the rows in this order and sorts nothing.
 */
const SPECS: Spec[] = [
  { kind: 'SCANOUT', product: PEPPER, unit: KG, qty: 1.25, hoursAgo: 3, from: 'Dry Storage' },
  { kind: 'ScanIn', product: BAGS, unit: PCS, qty: 24, hoursAgo: 5, from: 'Supplier Receiving', into: 'Dry Storage', prePacked: true },
  { kind: 'SCANOUT', product: HICKORY, unit: KG, qty: 10, hoursAgo: 26, status: 2, returned: 4, from: 'Dry Storage' },
  { kind: 'SCANOUT', product: BAGS, unit: PCS, qty: 10, hoursAgo: 30, status: 3, returned: 2.5, from: 'Dry Storage' },
  { kind: 'SCANOUT', product: PEPPER, unit: KG, qty: 2, hoursAgo: 50, status: 4, returned: 2, from: 'Butcher Block Store 2' },
  { kind: 'SCANOUT', product: HICKORY, unit: KG, qty: 3, hoursAgo: 72, reversible: false, from: 'Dry Storage' },
  { kind: 'ScanIn', product: PEPPER, unit: KG, qty: 5, hoursAgo: 80, from: 'Plant Production', into: 'Dry Storage' },
];

function movement(id: number, user: { ID: number; EmployeeID: string; FirstName: string; LastName: string }, s: Spec, today: Date): SimStockMovement {
  const row: SimStockMovement = {
    ID: id,
    ProductID: s.product[0],
    ActivityName: s.kind,
    QELUnit: s.unit[0],
    Quantity: s.qty,
    UserMobileID: user.ID,
    UserMobileEmployeeID: user.EmployeeID,
    Code: s.product[1],
    Name: s.product[2],
    Description: '',
    QELUnitName: s.unit[1],
    CreatedBy: `${user.FirstName} ${user.LastName}`,
    CreatedDate: simDateTime(addHours(today, 8 - s.hoursAgo)),
    TotalQuantityReturned: s.returned ?? 0,
    IsReversalEnabled: s.reversible === false ? 0 : 1,
    PSM_Status: s.status ?? 0,
    PSM_StatusName: STATUS_NAMES[s.status ?? 0],
    ProdImageThumbURL: '',
    SourceInventoryID: 0,
    SourceInventoryName: s.from,
    DestinationInventoryID: 0,
    DestinationInventoryName: s.into ?? '',
  };
  // The SCANIN_ keys exist only on scan-in rows; a scan-out lacks them rather than holding empty
  // values. The pre-packed figures are literals that fit the one spec using them: 2 cases of 12
  // make its 24 pieces, and 24 times 500 g makes 12000. A change to that spec's qty must be
  // carried into them.
  if (s.kind === 'ScanIn') {
    Object.assign(row, {
      SCANIN_ProductId: s.product[0],
      SCANIN_ProductName: s.product[2],
      SCANIN_QelUnitName: s.unit[1],
      SCANIN_Quantity: s.qty,
      ...(s.prePacked
        ? { SCANIN_ScanOptionId: 7, SCANIN_ScanOptionName: 'Case of 12', SCANIN_ScanOptionQuantity: 0, SCANIN_ScanOptionQelUnitName: 'Case', SCANIN_IsPrePacked: 1, SCANIN_PrePackedQty: 500, SCANIN_PrePackedUnitSymbol: 'g', SCANIN_CustomUnitQuantity: 2, SCANIN_ScanOutOptionDetailTotalQty: 12000 }
        : {}),
    });
  }
  return row;
}

export function seedMovements({ today }: SeedContext): SimStockMovement[] {
  const rows: SimStockMovement[] = [];
  // The id is worked out before the push, so ids run on across users without gaps: with seven
  // specs the first user holds 1 to 7 and a second starts at 8. Dates start again with each user,
  // so the whole table is not in date order.
  for (const user of seedUsers()) for (const s of SPECS) rows.push(movement(rows.length + 1, user, s, today));
  return rows;
}
