// Seeded product catalogue: the rows "dbo.sp_mb_Product_Search_dynamic" answers, in the
// service's product-row form. Stock-level statuses 1–6, 8 and 9 all occur, some products are
// discontinued (product status 10), some come from the maker's own supplier and some are held
// by an open order.

export const OWN_SUPPLIER_ID = 202406341;
/**
 * Written to `ProductStatus`, which is separate from `StockLevelStatus`: a discontinued product
 * keeps its stock status, as BF-1007 does with 5.
 */
export const DISCONTINUED = 10;

export interface SimCatalogueProduct {
  ID: number;
  Code: string;
  Name: string;
  Description: string;
  CategoryID: number;
  CategoryName: string;
  SupplierID: number;
  SupplierName: string;
  QELUnitID: number;
  QELUnitName: string;
  QELUnitSymbol: string;
  PerUnitCost: number;
  /**
   * The type also allows text, though each seeded row holds a number; code reading rows of this
   * type has to cope with both.
   */
  StockQty: number | string;
  minStockLevel: number;
  maxStockLevel: number;
  /**
   * The three place flags may be a number, a boolean or text by type; the seeds use 1 and 0.
   * Beware of plain truthiness if text turns up, since the string "0" counts as true.
   */
  Is_inDryStorage: number | boolean | string;
  Is_inFreezer: number | boolean | string;
  Is_inCooler: number | boolean | string;
  /**
   * The place figures and `StockQTY_NotAssigned` add up to `StockQty` in the seeded rows: a line
   * with places puts its whole quantity there, and one without puts it under not assigned.
   */
  StockQTY_DryStorage: number;
  StockQTY_Freezer: number;
  StockQTY_Cooler: number;
  StockQTY_RTE: number;
  StockQTY_Others: number;
  StockQTY_NotAssigned: number;
  ProdImageThumbURL: string;
  isProcessedProduct: number;
  /**
   * Text, not a number; in the seeds only sausages have one, made from the row's ID.
   */
  production_code: string;
  StockLevelStatus: number;
  StockLevelStatusName: string;
  HasOpenOrder: boolean;
  OpenOrder_REFNUM: string;
  ProductStatus: number;
}

/**
 * There is no entry for 7; catalogueRow answers an empty name for a status that is not listed
 * here.
 */
const STATUS_NAMES: Record<number, string> = {
  1: 'For Configuration',
  2: 'Good',
  3: 'Re-Order',
  4: 'Below Minimum Stock',
  5: 'No Movement',
  6: 'Non-Stock Items',
  8: 'Over Stock',
  9: 'Out of Stock',
};

/**
 * The bracketed key uses the constant's value, so the maker's own supplier is found by ID in the
 * same way as the others. A line whose supplier is absent here gets an empty name.
 */
const SUPPLIERS: Record<number, string> = {
  [OWN_SUPPLIER_ID]: 'Corvatt Meats',
  310115: 'Prairie Packaging Co.',
  310142: 'Heartland Spice Mills',
  310177: 'Northfield Farms',
};

/**
 * Maps the category name on a catalogue line to the ID in the row. A name missing here would leave
 * `CategoryID` undefined, so add a new category here before a line uses it.
 */
const CATEGORIES: Record<string, number> = { Beef: 1, Pork: 2, Sausage: 3, Packaging: 4, Spices: 5, Supplies: 6 };

/**
 * The places a line can name; each has its own flag and quantity field in SimCatalogueProduct, so
 * a new place needs both there and in catalogueRow.
 */
type Where = 'dry' | 'freezer' | 'cooler';

/**
 * The short form the catalogue is written in. catalogueRow expands it, so a value that is the same
 * for each product, such as the cost of 2.5 or the stock limits of 10 and 500, is set there and
 * not here.
 */
interface Line {
  code: string;
  name: string;
  category: keyof typeof CATEGORIES;
  supplier: number;
  unit: 'lbs' | 'ea' | 'cs';
  qty: number;
  /**
   * Chosen by hand and not worked out from `qty` and the limits: BF-1002 is marked 3 with 96 lbs
   * against a minimum of 10. Changing a quantity therefore leaves the status as it was.
   */
  status: number;
  /**
   * Name each place once. The quantity is divided by the length of this list, so a repeated place
   * would make the shares add up to less than the stock. An empty list means the stock is assigned
   * to no place.
   */
  where: Where[];
  discontinued?: boolean;
  /**
   * Leave this out for a product no order holds: the flag in the row depends on the field being
   * present, not on its text.
   */
  openOrder?: string;
}

/**
 * The keys double as the unit symbols in the answered rows, so renaming one changes what a reader
 * of the row sees.
 */
const UNITS = { lbs: { id: 2, name: 'Pounds' }, ea: { id: 1, name: 'Each' }, cs: { id: 5, name: 'Case' } };

/**
 * A line's position decides its product ID, from 5001 for the first to 5045 for the last. Add new
 * lines at the end: one inserted earlier would shift the IDs of all lines after it, and the
 * production codes of the sausages among them.
 */
const CATALOGUE: Line[] = [
  { code: 'BF-1001', name: 'Beef Chuck Roll', category: 'Beef', supplier: OWN_SUPPLIER_ID, unit: 'lbs', qty: 412.5, status: 2, where: ['cooler'] },
  { code: 'BF-1002', name: 'Beef Brisket Point', category: 'Beef', supplier: OWN_SUPPLIER_ID, unit: 'lbs', qty: 96, status: 3, where: ['cooler'], openOrder: 'SO-24117' },
  { code: 'BF-1003', name: 'beef short ribs', category: 'Beef', supplier: OWN_SUPPLIER_ID, unit: 'lbs', qty: 0, status: 9, where: ['freezer'] },
  { code: 'BF-1004', name: 'Beef Tenderloin', category: 'Beef', supplier: 310177, unit: 'lbs', qty: 38.25, status: 4, where: ['cooler'] },
  { code: 'BF-1005', name: 'Ground Beef 80/20', category: 'Beef', supplier: OWN_SUPPLIER_ID, unit: 'lbs', qty: 1250, status: 8, where: ['cooler', 'freezer'] },
  { code: 'BF-1006', name: 'Beef Flank Steak', category: 'Beef', supplier: 310177, unit: 'lbs', qty: 54, status: 2, where: ['freezer'] },
  { code: 'BF-1007', name: 'Beef Oxtail', category: 'Beef', supplier: 310177, unit: 'lbs', qty: 12, status: 5, where: ['freezer'], discontinued: true },
  { code: 'BF-1008', name: 'Beef Ribeye Lip-On', category: 'Beef', supplier: OWN_SUPPLIER_ID, unit: 'lbs', qty: 188, status: 2, where: ['cooler'] },
  { code: 'PK-2001', name: 'Pork Shoulder Boston Butt', category: 'Pork', supplier: OWN_SUPPLIER_ID, unit: 'lbs', qty: 640, status: 2, where: ['cooler'] },
  { code: 'PK-2002', name: 'Pork Belly Skin-On', category: 'Pork', supplier: OWN_SUPPLIER_ID, unit: 'lbs', qty: 75, status: 3, where: ['cooler', 'freezer'] },
  { code: 'PK-2003', name: 'Pork Loin Boneless', category: 'Pork', supplier: 310177, unit: 'lbs', qty: 0, status: 9, where: ['cooler'], openOrder: 'SO-24121' },
  { code: 'PK-2004', name: 'Pork Back Ribs', category: 'Pork', supplier: 310177, unit: 'lbs', qty: 22, status: 4, where: ['freezer'] },
  { code: 'PK-2005', name: 'Pork Hocks Smoked', category: 'Pork', supplier: OWN_SUPPLIER_ID, unit: 'lbs', qty: 30, status: 5, where: ['cooler'] },
  { code: 'PK-2006', name: 'Pork Jowl', category: 'Pork', supplier: 310177, unit: 'lbs', qty: 0, status: 1, where: [] },
  { code: 'PK-2007', name: 'Pork Fatback', category: 'Pork', supplier: OWN_SUPPLIER_ID, unit: 'lbs', qty: 410, status: 8, where: ['freezer'] },
  { code: 'SS-3001', name: 'Bratwurst Fresh', category: 'Sausage', supplier: OWN_SUPPLIER_ID, unit: 'lbs', qty: 120, status: 2, where: ['cooler'] },
  { code: 'SS-3002', name: 'Italian Sausage Hot', category: 'Sausage', supplier: OWN_SUPPLIER_ID, unit: 'lbs', qty: 64, status: 3, where: ['cooler'], openOrder: '' },
  { code: 'SS-3003', name: 'Italian Sausage Mild', category: 'Sausage', supplier: OWN_SUPPLIER_ID, unit: 'lbs', qty: 18, status: 4, where: ['cooler'] },
  { code: 'SS-3004', name: 'Breakfast Links', category: 'Sausage', supplier: OWN_SUPPLIER_ID, unit: 'lbs', qty: 0, status: 9, where: ['freezer'] },
  { code: 'SS-3005', name: 'Chorizo Fresh', category: 'Sausage', supplier: OWN_SUPPLIER_ID, unit: 'lbs', qty: 45, status: 2, where: ['cooler'] },
  { code: 'SS-3006', name: 'Andouille Smoked', category: 'Sausage', supplier: OWN_SUPPLIER_ID, unit: 'lbs', qty: 7, status: 5, where: ['cooler'], discontinued: true },
  { code: 'SS-3007', name: 'Kielbasa Ring', category: 'Sausage', supplier: OWN_SUPPLIER_ID, unit: 'ea', qty: 300, status: 8, where: ['cooler'] },
  { code: 'BAG-4001', name: 'Vacuum Bag 8x12', category: 'Packaging', supplier: 310115, unit: 'cs', qty: 14, status: 2, where: ['dry'] },
  { code: 'BAG-4002', name: 'Vacuum Bag 10x14', category: 'Packaging', supplier: 310115, unit: 'cs', qty: 2, status: 4, where: ['dry'] },
  { code: 'BAG-4003', name: 'Shrink Bag 12x20', category: 'Packaging', supplier: 310115, unit: 'cs', qty: 0, status: 9, where: ['dry'] },
  { code: 'BAG-4004', name: 'Poly Bag 5lb', category: 'Packaging', supplier: 310115, unit: 'cs', qty: 40, status: 8, where: ['dry'] },
  { code: 'BAG-4005', name: 'Sausage Casing Bag', category: 'Packaging', supplier: 310115, unit: 'cs', qty: 3, status: 3, where: ['dry'], discontinued: true },
  { code: 'BOX-4101', name: 'Waxed Box 40lb', category: 'Packaging', supplier: 310115, unit: 'ea', qty: 220, status: 2, where: ['dry'] },
  { code: 'BOX-4102', name: 'Waxed Box 60lb', category: 'Packaging', supplier: 310115, unit: 'ea', qty: 35, status: 3, where: ['dry'] },
  { code: 'SP-5001', name: 'Black Pepper Coarse', category: 'Spices', supplier: 310142, unit: 'lbs', qty: 25, status: 2, where: ['dry'] },
  { code: 'SP-5002', name: 'Sausage Seasoning Italian', category: 'Spices', supplier: 310142, unit: 'lbs', qty: 4, status: 4, where: ['dry'] },
  { code: 'SP-5003', name: 'Curing Salt #1', category: 'Spices', supplier: 310142, unit: 'lbs', qty: 10, status: 3, where: ['dry'] },
  { code: 'SP-5004', name: 'Garlic Granulated', category: 'Spices', supplier: 310142, unit: 'lbs', qty: 0, status: 9, where: ['dry'] },
  { code: 'SP-5005', name: 'Smoked Paprika', category: 'Spices', supplier: 310142, unit: 'lbs', qty: 16, status: 5, where: ['dry'] },
  { code: 'SP-5006', name: 'Fennel Seed Whole', category: 'Spices', supplier: 310142, unit: 'lbs', qty: 0, status: 6, where: [] },
  { code: 'SU-6001', name: 'Butcher Paper Roll', category: 'Supplies', supplier: 310115, unit: 'ea', qty: 48, status: 2, where: ['dry'] },
  { code: 'SU-6002', name: 'Nitrile Gloves L', category: 'Supplies', supplier: 310115, unit: 'cs', qty: 1, status: 4, where: ['dry'] },
  { code: 'SU-6003', name: 'Hairnets', category: 'Supplies', supplier: 310115, unit: 'cs', qty: 0, status: 6, where: [] },
  { code: 'SU-6004', name: 'Label Roll 4x6', category: 'Supplies', supplier: 310115, unit: 'ea', qty: 60, status: 1, where: ['dry'] },
  { code: 'SU-6005', name: 'Twine Cotton', category: 'Supplies', supplier: 310115, unit: 'ea', qty: 9, status: 5, where: ['dry'] },
  { code: 'BF-1009', name: 'Beef Marrow Bones', category: 'Beef', supplier: OWN_SUPPLIER_ID, unit: 'lbs', qty: 66, status: 2, where: ['freezer'] },
  { code: 'PK-2008', name: 'Pork Trotters', category: 'Pork', supplier: 310177, unit: 'lbs', qty: 0, status: 9, where: ['freezer'], discontinued: true },
  { code: 'SS-3008', name: 'Summer Sausage', category: 'Sausage', supplier: OWN_SUPPLIER_ID, unit: 'ea', qty: 88, status: 2, where: ['cooler', 'dry'] },
  { code: 'SS-3009', name: 'Blood Sausage', category: 'Sausage', supplier: OWN_SUPPLIER_ID, unit: 'lbs', qty: 0, status: 1, where: [] },
  { code: 'BF-1010', name: 'Beef Cheek Meat', category: 'Beef', supplier: 310177, unit: 'lbs', qty: 14, status: 3, where: ['freezer'] },
];

/**
 * Answers 1 or 0 rather than a boolean, the form in which the rows carry their place flags.
 */
const holds = (line: Line, where: Where) => (line.where.includes(where) ? 1 : 0);

/**
 * Turns one short line into a full row by looking up the names and IDs of its unit, category,
 * supplier and status. For SS-3001 with ID 5016, the production code is 100 + 5016, so "5116".
 */
function catalogueRow(line: Line, id: number): SimCatalogueProduct {
  const unit = UNITS[line.unit];
  // Stock is split evenly over the places: BF-1005 has 1250 lbs in two places, so cooler and
  // freezer show 625 each. The check for an empty list avoids dividing by zero, which would give
  // NaN or Infinity.
  const share = line.where.length === 0 ? 0 : line.qty / line.where.length;
  return {
    ID: id,
    Code: line.code,
    Name: line.name,
    Description: `${line.name} (${line.code})`,
    CategoryID: CATEGORIES[line.category],
    CategoryName: line.category,
    SupplierID: line.supplier,
    SupplierName: SUPPLIERS[line.supplier] ?? '',
    QELUnitID: unit.id,
    QELUnitName: unit.name,
    QELUnitSymbol: line.unit,
    PerUnitCost: 2.5,
    StockQty: line.qty,
    minStockLevel: 10,
    maxStockLevel: 500,
    Is_inDryStorage: holds(line, 'dry'),
    Is_inFreezer: holds(line, 'freezer'),
    Is_inCooler: holds(line, 'cooler'),
    StockQTY_DryStorage: line.where.includes('dry') ? share : 0,
    StockQTY_Freezer: line.where.includes('freezer') ? share : 0,
    StockQTY_Cooler: line.where.includes('cooler') ? share : 0,
    StockQTY_RTE: 0,
    StockQTY_Others: 0,
    StockQTY_NotAssigned: line.where.length === 0 ? line.qty : 0,
    ProdImageThumbURL: '',
    isProcessedProduct: line.category === 'Sausage' ? 1 : 0,
    production_code: line.category === 'Sausage' ? String(100 + id) : '',
    StockLevelStatus: line.status,
    StockLevelStatusName: STATUS_NAMES[line.status] ?? '',
    HasOpenOrder: line.openOrder !== undefined,
    OpenOrder_REFNUM: line.openOrder ?? '',
    ProductStatus: line.discontinued ? DISCONTINUED : 1,
  };
}

/**
 * Builds new row objects on each call, so changing a returned row affects neither CATALOGUE nor
 * the rows of another call.
 */
export function seedCatalogue(): SimCatalogueProduct[] {
  return CATALOGUE.map((line, i) => catalogueRow(line, 5001 + i));
}
