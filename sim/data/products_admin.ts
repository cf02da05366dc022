// Product administration over the catalogue: the view and edit rows of a product, its
// movements (5001 has 120, a few cancelled), the statistics worked out from the catalogue, and
// the category, supplier and unit lookups. Besides the admin, a stock clerk may manage products
// without creating them, and a viewer has none of the four product rights.
import type { SimCatalogueProduct } from './products';
import type { SimMenuRight, SimProfile } from './profiles';
import { registerSeeds, type SeedContext } from './sim_db';
import type { SimUser } from './users';

/**
 * One stock movement, with Quantity signed: inbound rows are positive and outbound rows negative.
 * In the seeded rows StockEndingBalance is StockStartBalance plus Quantity, and equals the start
 * balance of the next newer row.
 */
export interface SimProductMovement {
  ID: number;
  ProductID: number;
  ActivityName: string;
  InventoryCode: string;
  QELUnitName: string;
  Quantity: number;
  StockStartBalance: number;
  StockEndingBalance: number;
  CreatedDate: string;
  CreatedBy: string;
  UserMobileEmployeeID: string;
  OrderID: number;
  PSM_Status: number;
  Channel: string;
  ParentID: number;
}

/** What the administration keeps of a product beyond the catalogue's own fields. */
export interface SimProductAdminExtra {
  /**
   * The catalogue product's ID. extraOf joins on it, and a product without a row here gets
   * computed defaults instead.
   */
  ID: number;
  reorderStockLevel: number;
  Is_inRTE: number;
  Is_inOthers: number;
  /** The edit row sends the storage flags as true/false, as some service versions do. */
  flagsAsBooleans?: boolean;
}

/** A fault a test queues for one section of the next product update(s). */
export interface SimProductSectionFault {
  Section: string;
  Code: string;
  Message: string;
  Times: number;
}

/**
 * Declaration merging adds these tables to the SimTables interface of sim_db, so code typed
 * against it knows their row types.
 */
declare module './sim_db' {
  interface SimTables {
    productMovements: SimProductMovement[];
    productAdminExtras: SimProductAdminExtra[];
    productSectionFaults: SimProductSectionFault[];
    /** The supplier lookup: a table, so that a benchmark can fill it with thousands. */
    productSuppliers: { ID: number; Name: string }[];
  }
}

/**
 * seedMovements gives its rows to this product, and viewRow compares against it for the movement
 * figures, so the history and the statistics stay on the same product.
 */
export const MOVEMENT_RICH_PRODUCT = 5001;
/**
 * Must stay spelled as in the INV list of MENU_CODES, since the rights rows below are tied to the
 * menu by this text alone.
 */
export const PRODUCT_MENU = 'INV_PRODUCT_MANAGE';

/**
 * viewRow picks its tags by comparing a product's CategoryName with 'Sausage' and 'Beef' as text,
 * so renaming one of those here does not carry over to the tags.
 */
export const CATEGORY_ROWS = [
  { ID: 1, Name: 'Beef' },
  { ID: 2, Name: 'Pork' },
  { ID: 3, Name: 'Sausage' },
  { ID: 4, Name: 'Packaging' },
  { ID: 5, Name: 'Spices' },
  { ID: 6, Name: 'Supplies' },
];
/**
 * The IDs have a gap (1, 2, 5), so look a unit up by ID and never by its position.
 */
export const UNIT_ROWS = [
  { ID: 1, Name: 'Each', Symbol: 'ea' },
  { ID: 2, Name: 'Pounds', Symbol: 'lbs' },
  { ID: 5, Name: 'Case', Symbol: 'cs' },
];
/**
 * Serves twice: as the source of the seeded productSuppliers table and as the list viewRow
 * searches for a product's linked supplier.
 */
export const SUPPLIER_ROWS = [
  { ID: 202406341, Name: 'Corvatt Meats' },
  { ID: 310115, Name: 'Prairie Packaging Co.' },
  { ID: 310142, Name: 'Heartland Spice Mills' },
  { ID: 310177, Name: 'Northfield Farms' },
];

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Writes local time without a zone and with the seconds fixed at 00. getMonth counts from zero,
 * hence the + 1, and the padding keeps the width constant so that the texts sort in date order.
 */
export const stamp = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:00`;

/**
 * Builds the history from oldest to newest, because each row's start balance is the sum of the
 * rows before it, and reverses it only at the end. The first row returned is therefore ID 70120,
 * the last 70001.
 */
function seedMovements({ today }: SeedContext): SimProductMovement[] {
  const rows: SimProductMovement[] = [];
  let balance = 0;
  for (let i = 0; i < 120; i++) {
    // Every third row is inbound. Its activity text 'SCANIN ' ends in a space, so an exact
    // comparison with 'SCANIN' fails unless the reader trims it.
    const inbound = i % 3 === 0;
    // Outbound amounts run from 5 to 8: i = 7 gives -(5 + 3) = -8. Two outbound rows follow each
    // inbound 25 and together take at most 15, so the balance never falls below zero.
    const qty = inbound ? 25 : -(5 + (i % 4));
    // Rows lie six hours apart: i = 0 is 720 hours (30 days) before today and i = 119 is six hours
    // before it, so no movement is in the future.
    const at = new Date(today.getTime() - (120 - i) * 6 * 3600_000);
    rows.push({
      ID: 70001 + i,
      ProductID: MOVEMENT_RICH_PRODUCT,
      ActivityName: inbound ? 'SCANIN ' : 'SCANOUT',
      InventoryCode: inbound ? 'DRY' : 'CLR-A',
      QELUnitName: 'Pounds',
      Quantity: qty,
      StockStartBalance: balance,
      StockEndingBalance: balance + qty,
      CreatedDate: stamp(at),
      CreatedBy: 'Ada Admin',
      UserMobileEmployeeID: '1001',
      OrderID: i % 10 === 5 ? 24100 + i : 0,
      PSM_Status: i % 17 === 4 ? 2 : 0,
      Channel: 'VXMobile',
      ParentID: 0,
    });
    // Moves on only after the row has used the old value as its start: 0 to 25, then 19, then 12.
    // Rows with PSM_Status 2 count as well, and the last balance is 480.
    balance += qty;
  }
  // Newest first, as the service lists them.
  return rows.reverse();
}

/** Stored in two areas (10 ea dry, 5 ea freezer), with fractional levels and its flags sent as true/false. */
export const TWO_AREA_PRODUCT = 5901;

/**
 * The area quantities must add up to StockQty (10 + 5 = 15), and the category, supplier and unit
 * names repeat the lookup rows of the same IDs. Change both sides together.
 */
function seedAdminProducts(): SimCatalogueProduct[] {
  return [
    {
      ID: TWO_AREA_PRODUCT,
      Code: 'SU-6101',
      Name: 'Freezer Tape Roll',
      Description: 'Freezer Tape Roll (SU-6101)',
      CategoryID: 6,
      CategoryName: 'Supplies',
      SupplierID: 310115,
      SupplierName: 'Prairie Packaging Co.',
      QELUnitID: 1,
      QELUnitName: 'Each',
      QELUnitSymbol: 'ea',
      PerUnitCost: 3.75,
      StockQty: 15,
      minStockLevel: 2.5,
      maxStockLevel: 40,
      Is_inDryStorage: 1,
      Is_inFreezer: 1,
      Is_inCooler: 0,
      StockQTY_DryStorage: 10,
      StockQTY_Freezer: 5,
      StockQTY_Cooler: 0,
      StockQTY_RTE: 0,
      StockQTY_Others: 0,
      StockQTY_NotAssigned: 0,
      ProdImageThumbURL: '',
      isProcessedProduct: 0,
      production_code: '',
      StockLevelStatus: 2,
      StockLevelStatusName: 'Good',
      HasOpenOrder: false,
      OpenOrder_REFNUM: '',
      ProductStatus: 1,
    },
  ];
}

/**
 * ProfileCode ties this user to the entries in rights() and profiles(), which both read it from
 * here.
 */
export const STOCK_CLERK = { ID: 51, EmployeeID: '1051', PIN: '5151', ProfileCode: 'STOCK_CLERK' } as const;
export const PRODUCT_VIEWER = { ID: 52, EmployeeID: '1052', PIN: '5252', ProfileCode: 'PRODUCT_VIEWER' } as const;
export const PRODUCT_CREATOR = { ID: 53, EmployeeID: '1053', PIN: '5353', ProfileCode: 'PRODUCT_CREATOR' } as const;

/**
 * Completes a login from its fixed identity. The lower-cased "first.last" handle serves both the
 * mail address and the domain user name, so two users with the same names would collide.
 */
function user(u: { ID: number; EmployeeID: string; PIN: string; ProfileCode: string }, first: string, last: string, profileName: string): SimUser {
  const handle = `${first}.${last}`.toLowerCase();
  return { ...u, FirstName: first, LastName: last, Email: `${handle}@corvatt.example`, ProfileName: profileName, DomainUserName: handle, DomainPassword: 'Stock#2026', Domain: 'CORVATT', IsEnabled: true, CreatedDate: '2025-01-06T08:00:00', CreatedBy: 'system' };
}

/**
 * Gives each profile its own mix on the product menu: the clerk views and edits, the viewer only
 * views, and the creator views and creates but cannot edit.
 */
function rights(): SimMenuRight[] {
  const none = { IsView: false, IsCreate: false, IsEdit: false, IsDelete: false, IsApprove: false, IsCancel: false, IsReturn: false };
  // The spread order matters: all seven flags start as false and r then switches on the named
  // ones, so a right that is not mentioned is denied.
  const row = (ProfileCode: string, MenuCode: string, r: Partial<typeof none>): SimMenuRight => ({ ProfileCode, MenuCode, MenuCategoryCode: 'INV', ...none, ...r });
  return [
    row(STOCK_CLERK.ProfileCode, PRODUCT_MENU, { IsView: true, IsEdit: true }),
    row(STOCK_CLERK.ProfileCode, 'INV_PRODUCT_STOCKTAKE', { IsView: true, IsCreate: true }),
    row(PRODUCT_VIEWER.ProfileCode, PRODUCT_MENU, { IsView: true }),
    row(PRODUCT_CREATOR.ProfileCode, PRODUCT_MENU, { IsView: true, IsCreate: true }),
  ];
}

/**
 * The names here are repeated as literals in the users seed below, so a renamed profile has to be
 * changed in both places.
 */
function profiles(): SimProfile[] {
  return [
    { ProfileCode: STOCK_CLERK.ProfileCode, ProfileName: 'Stock Clerk' },
    { ProfileCode: PRODUCT_VIEWER.ProfileCode, ProfileName: 'Product Viewer' },
    { ProfileCode: PRODUCT_CREATOR.ProfileCode, ProfileName: 'Product Creator' },
  ];
}

// Each table gets a function instead of an array, and each call builds new row objects, so changes
// made to one set of rows do not leak into the next.
registerSeeds({
  products: seedAdminProducts,
  productMovements: seedMovements,
  // The level 7.5 differs from the 5 that extraOf would compute (2.5 * 2), which shows whether the
  // stored row was used.
  productAdminExtras: () => [{ ID: TWO_AREA_PRODUCT, reorderStockLevel: 7.5, Is_inRTE: 0, Is_inOthers: 0, flagsAsBooleans: true }],
  productSectionFaults: () => [],
  // Copies each row, so that editing the table leaves SUPPLIER_ROWS, which viewRow reads, as it
  // was.
  productSuppliers: () => SUPPLIER_ROWS.map((r) => ({ ...r })),
  menuRights: rights,
  profiles,
  users: () => [user(STOCK_CLERK, 'Stan', 'Stock', 'Stock Clerk'), user(PRODUCT_VIEWER, 'Vera', 'Viewer', 'Product Viewer'), user(PRODUCT_CREATOR, 'Cora', 'Create', 'Product Creator')],
});

/** The administration's own fields of a product: the seeded ones, or those a product starts with. */
export function extraOf(extras: readonly SimProductAdminExtra[], p: SimCatalogueProduct): SimProductAdminExtra {
  // A stored row is returned itself, while the fallback is a new object outside the table, so a
  // change to the fallback is lost unless the caller stores it. A minimum of 10 gives a reorder
  // level of 20.
  return extras.find((e) => e.ID === p.ID) ?? { ID: p.ID, reorderStockLevel: p.minStockLevel * 2, Is_inRTE: 0, Is_inOthers: 0 };
}

/** The view row of a product: the catalogue's figures with the levels, ages and tags of the view. */
export function viewRow(p: SimCatalogueProduct, x: SimProductAdminExtra): Record<string, unknown> {
  // Searches the constant rows, not the productSuppliers table, and yields an empty list for an
  // unknown supplier. The names get a space on both sides, so readers have to trim them.
  const linked = SUPPLIER_ROWS.filter((s) => s.ID === p.SupplierID).map((s) => ({ Name: ` ${s.Name} ` }));
  // LinkedSuppliersJSON changes form with the ID: even products send JSON text, odd ones such as
  // 5901 the array itself. ProductStatus is reduced to 10 or 0, so a catalogue status of 1 is sent
  // as 0.
  return {
    ID: p.ID,
    Code: p.Code,
    Name: p.Name,
    Description: p.Description,
    CategoryName: p.CategoryName,
    SupplierName: p.SupplierName,
    QELUnitName: p.QELUnitName,
    QELUnitSymbol: p.QELUnitSymbol,
    ProductStatus: p.ProductStatus === 10 ? 10 : 0,
    PerUnitCost: p.PerUnitCost,
    default_StockUnitPrice: p.PerUnitCost,
    StockQty: p.StockQty,
    StockQTY_DryStorage: p.StockQTY_DryStorage,
    StockQTY_Freezer: p.StockQTY_Freezer,
    StockQTY_Cooler: p.StockQTY_Cooler,
    StockQTY_RTE: p.StockQTY_RTE,
    StockQTY_Others: p.StockQTY_Others,
    StockQTY_NotAssigned: p.StockQTY_NotAssigned,
    InventoryLocation: '',
    StockLevelStatus: p.StockLevelStatus,
    StockLevelStatusName: p.StockLevelStatusName,
    MinimumLevel: p.minStockLevel,
    ReOrderLevel: x.reorderStockLevel,
    MaximumLevel: p.maxStockLevel,
    minStockLevel: p.minStockLevel,
    maxStockLevel: p.maxStockLevel,
    Is_inDryStorage: p.Is_inDryStorage,
    Is_inFreezer: p.Is_inFreezer,
    Is_inCooler: p.Is_inCooler,
    Is_inRTE: x.Is_inRTE,
    Is_inOthers: x.Is_inOthers,
    Movement30: p.ID === MOVEMENT_RICH_PRODUCT ? 42.5 : 0,
    DayLastMoved: p.ID === MOVEMENT_RICH_PRODUCT ? 0 : 45,
    StockLifeinDays: 30,
    noMovement30: p.ID === MOVEMENT_RICH_PRODUCT ? 0 : 1,
    noMovement60: 0,
    noMovement90: 0,
    LeadTimeDaysSupplier: 5,
    LeadTimeDaysProductOverride: 0,
    isProcessedProduct: p.isProcessedProduct,
    production_code: p.production_code,
    PartCode: '',
    LinkedSuppliersJSON: p.ID % 2 === 0 ? JSON.stringify(linked) : linked,
    DateInventoryValidated: '2026-11-02T09:30:00',
    DateInventoryValidatedBy: 'Ada Admin',
    StockTakeDate: '2026-11-02',
    StockTakeBy: 'Ada Admin',
    CreatedDate: '2025-01-06T08:00:00',
    CreatedBy: 'system',
    hasOpenOrder: p.HasOpenOrder ? 1 : 0,
    OpenOrder_REFNUM: p.OpenOrder_REFNUM,
    tags_types: p.CategoryName === 'Sausage' ? '[{"Name":"Fresh"}]' : '[]',
    tags_meatIngredients: p.CategoryName === 'Beef' ? [{ name: 'Beef' }] : [],
    tags_allergens: null,
  };
}

/** The edit row: 29 keys, texts as texts. */
export function editRow(p: SimCatalogueProduct, x: SimProductAdminExtra): Record<string, unknown> {
  // With flagsAsBooleans set, 1, true and '1' become true and anything else false, so 5901 sends
  // Is_inFreezer as true and Is_inCooler as false. Otherwise the stored value passes through
  // unchanged.
  const flag = (v: unknown) => (x.flagsAsBooleans ? v === 1 || v === true || v === '1' : v);
  return {
    ID: p.ID,
    Code: p.Code,
    Name: p.Name,
    Description: p.Description,
    CategoryID: p.CategoryID,
    CategoryName: p.CategoryName,
    SupplierID: p.SupplierID,
    SupplierName: p.SupplierName,
    QELUnitID: p.QELUnitID,
    QELUnitName: p.QELUnitName,
    QELUnitSymbol: p.QELUnitSymbol,
    ProductStatus: p.ProductStatus === 10 ? 10 : 0,
    ProductStatusName: p.ProductStatus === 10 ? 'Discontinued' : 'Active',
    minStockLevel: p.minStockLevel,
    reorderStockLevel: x.reorderStockLevel,
    maxStockLevel: p.maxStockLevel,
    manualoverrideStockLevel: 0,
    Is_inDryStorage: flag(p.Is_inDryStorage),
    Is_inFreezer: flag(p.Is_inFreezer),
    Is_inCooler: flag(p.Is_inCooler),
    Is_inRTE: flag(x.Is_inRTE),
    Is_inOthers: flag(x.Is_inOthers),
    default_StockUnitID: p.QELUnitID,
    default_StockUnitPrice: p.PerUnitCost,
    LinkedSuppliersJSON: null,
    LeadTimeDaysProductOverride: 0,
    CreatedDate: '2025-01-06T08:00:00',
    ModifiedDate: '2026-11-02T09:30:00',
    ProdImageThumbURL: p.ProdImageThumbURL,
  };
}
