// Orders to open on the fulfilment order screen: a placed Tessford order with products and
// add-ons in several units and a log of three entries, a shipped one built short on one line, a
// draft, a back order made from its own root, one delivering "ASAP" and one without a reference.
// Their numbers (32001 to 32006, "ORD-20251230-00nn") stand apart so tests can name them.
import { addDays, addHours } from 'date-fns';
import type { SeedContext } from './sim_db';
import { seedProducts, seedStores, STORE_ORDER_USERS, type SimOrder, type SimOrderSession } from './store_orders';
import { at, buildRow, cartFields, productRow, scanOption, simDateTime, UNITS, uuid, type SimProduct } from './rows';

/**
 * The ids reach further than the order row: the line UUIDs and the code sequence are built from
 * them, and the log entry ids from the placed one, so changing a number here changes those too.
 */
export const FULFILMENT_VIEW_ORDERS = { placed: 32001, shipped: 32002, draft: 32003, backOrder: 32004, asap: 32005, unreferenced: 32006 } as const;
/**
 * Shared by the placed order, its log entries and the back order that names it as source, so the
 * three stay linked by reference as well as by id.
 */
export const PLACED_REFERENCE = 'ORD-20251230-0017';

const TESS = { id: STORE_ORDER_USERS.tf, name: 'Tess Fordham' };
const SAM = { id: 2, name: 'Sam Supervisor' };

type Unit = { id: number; name: string; symbol: string };
/**
 * These units replace the product's own on a line. CASES keeps the id of UNITS.case under its own
 * name and symbol, so units should be compared by id and not by name.
 */
const EACH: Unit = { id: 202402015, name: 'Each', symbol: 'ea' };
const CASES: Unit = { id: UNITS.case.id, name: 'Cases', symbol: 'cs' };

/**
 * One order line in short form. Name replaces the seeded product's name; unit and option do the
 * same only when given, otherwise the product keeps its own.
 */
interface LineSpec {
  product: SimProduct;
  name: string;
  unit?: Unit;
  quantity: number;
  option?: ReturnType<typeof scanOption>;
  /** Per-unit quantities of the build rows; none built when absent. */
  rows?: number[];
}

/**
 * Turns a spec into a full order line. The product is copied before it is altered, so several
 * lines can use the same seeded product under different names and units. The number n goes into
 * the line's UUID and must be unique within the order.
 */
function line(orderId: number, n: number, spec: LineSpec, created: Date): Record<string, unknown> {
  const product = { ...spec.product, name: spec.name, unit: spec.unit ?? spec.product.unit, scanOptions: spec.option ? [spec.option] : spec.product.scanOptions };
  // The product row is spread first so that the fields after it win. A line without an option
  // keeps the product's list of scan options but has none selected: the id is 0 and the selected
  // option null.
  return {
    ...productRow(product, created),
    hasScanOption: spec.option !== undefined,
    selectedScanOptionID: spec.option ? spec.option.ID : 0,
    selectedScanOption: spec.option ?? null,
    enteredQuantity: spec.quantity,
    orderUUID: uuid(orderId, n),
    productOrderBuild: spec.rows ? spec.rows.map((qty, row) => buildRow(orderId, n, row, qty, product)) : null,
  };
}

/**
 * Takes the first enabled match, so the order of the seeded products matters when several fit.
 * Throwing stops the seeding at once if the catalogue no longer holds such a product, instead of
 * leaving a broken line to be found later.
 */
function find(products: readonly SimProduct[], test: (p: SimProduct) => boolean): SimProduct {
  const found = products.find((p) => p.isEnabled && test(p));
  if (!found) throw new Error('fulfilment order view seed: no such product');
  return found;
}

interface OrderSpec {
  id: number;
  referenceNumber: string;
  /**
   * Copied to the order as given. The builder itself reacts to one value: status 5 also fills the
   * actual ship date and the id of who shipped it, which are null otherwise.
   */
  status: number;
  fulfillmentStatus: number;
  products: LineSpec[];
  addOns?: LineSpec[];
  /**
   * Free text rather than a date, which is what lets one order carry "ASAP". Absent means an empty
   * string, so readers must not parse it blindly.
   */
  deliveryDate?: string;
  /**
   * Fills both the source and the root fields of the order, so a back order made here is always
   * one step from its root.
   */
  source?: { id: number; reference: string };
  assigned?: boolean;
}

export function seedFulfilmentViewOrders({ today }: SeedContext): { orders: SimOrder[]; sessions: SimOrderSession[] } {
  const products = seedProducts();
  const hind = find(products, (p) => p.isProcessedProduct === 4 && p.animalCategory === 'Beef' && p.partCode === 'HND');
  const smoked = find(products, (p) => p.categoryName === 'Smoked' && p.isProcessedProduct === 0);
  const ground = find(products, (p) => p.name.startsWith('Ground Beef') && p.isProcessedProduct === 0);
  const jerky = find(products, (p) => p.name === 'Jerky');
  const bags = find(products, (p) => p.name === 'Vacuum Bags');
  const pork = find(products, (p) => p.categoryName === 'Pork' && p.isProcessedProduct === 0 && p.unit.id !== UNITS.kg.id);
  // Tied to the smoked product's id, so use it only on lines of that product. The placed order and
  // the back order share it; four units of it on the placed order stand for 4 x 5 = 20 kg.
  const fiveKgCase = scanOption(7101, smoked.id, {
    Name: '5 kg per Case',
    unit: 'case',
    per: 'kg',
    isPrePacked: 1,
    PrePackedQty: 5,
    PrePackedUnitID: UNITS.kg.id,
    PrePackedUnitName: 'Kilograms',
    PrePackedUnitSymbol: 'kg',
    PrePackedMeasurementType: 1,
  });
  const placedProducts: LineSpec[] = [
    { product: hind, name: 'Beef Hind Quarter', unit: EACH, quantity: 1 },
    { product: smoked, name: 'Bacon Slab', quantity: 4, option: fiveKgCase },
    { product: ground, name: 'Ground Beef', unit: UNITS.lbs, quantity: 25 },
  ];
  // Both add-ons use the same unit id under two spellings, "PCS" and "pcs", so a screen that takes
  // the name from the line shows them differently.
  const placedAddOns: LineSpec[] = [
    { product: jerky, name: 'Beef Jerky', unit: { id: UNITS.pcs.id, name: 'PCS', symbol: 'pcs' }, quantity: 12 },
    { product: bags, name: 'Vacuum Bags', unit: { id: UNITS.pcs.id, name: 'pcs', symbol: 'pcs' }, quantity: 200 },
  ];
  // The shipped order is the one with build rows. Its pork line has 4 + 4 = 8 built of 10 ordered,
  // two short, while its ground beef has 12 of 12. Lines without rows get null, not an empty list.
  const specs: OrderSpec[] = [
    { id: FULFILMENT_VIEW_ORDERS.placed, referenceNumber: PLACED_REFERENCE, status: 1, fulfillmentStatus: 0, products: placedProducts, addOns: placedAddOns },
    {
      id: FULFILMENT_VIEW_ORDERS.shipped,
      referenceNumber: 'ORD-20251230-0018',
      status: 5,
      fulfillmentStatus: 4,
      assigned: true,
      products: [
        { product: pork, name: 'Pork Shoulder', unit: CASES, quantity: 10, rows: [4, 4] },
        { product: ground, name: 'Ground Beef', unit: UNITS.lbs, quantity: 12, rows: [12] },
      ],
    },
    { id: FULFILMENT_VIEW_ORDERS.draft, referenceNumber: 'ORD-20251230-0019', status: 0, fulfillmentStatus: 0, products: [{ product: ground, name: 'Ground Beef', unit: UNITS.lbs, quantity: 8 }] },
    {
      id: FULFILMENT_VIEW_ORDERS.backOrder,
      referenceNumber: 'ORD-20251230-0020',
      status: 2,
      fulfillmentStatus: 1,
      assigned: true,
      source: { id: FULFILMENT_VIEW_ORDERS.placed, reference: PLACED_REFERENCE },
      products: [{ product: smoked, name: 'Bacon Slab', quantity: 1, option: fiveKgCase }],
    },
    { id: FULFILMENT_VIEW_ORDERS.asap, referenceNumber: 'ORD-20251230-0021', status: 1, fulfillmentStatus: 0, deliveryDate: 'ASAP', products: [{ product: ground, name: 'Ground Beef', unit: UNITS.lbs, quantity: 5 }] },
    { id: FULFILMENT_VIEW_ORDERS.unreferenced, referenceNumber: '', status: 1, fulfillmentStatus: 0, products: [{ product: ground, name: 'Ground Beef', unit: UNITS.lbs, quantity: 3 }] },
  ];
  // The first seeded store is the customer of all six orders, so reordering the stores moves them
  // to another one, and an empty list would make the builder below fail.
  const tessford = seedStores()[0];
  const created = at(addDays(today, -1), 7, 30);
  const shipDay = at(addDays(today, 1), 7);
  const orders = specs.map((spec): SimOrder => {
    const lines = spec.products.map((l, i) => line(spec.id, i + 1, l, created));
    // Add-ons count from 50 and products from 1, because both feed the same UUID scheme within one
    // order. That leaves room for 49 product lines before the numbers would meet.
    const addOns = (spec.addOns ?? []).map((l, i) => line(spec.id, 50 + i, l, created));
    // The item count covers product lines only: the placed order has 3 although it also carries
    // two add-ons. The code sequence is the id padded to six digits, "032001" for the first.
    return {
      id: spec.id,
      orderTypeId: 0,
      customerTypeId: 1,
      zarurevEzeviStoreId: tessford.ID,
      customerId: 0,
      shipMethodId: 1,
      shipDate: simDateTime(shipDay),
      customerInfo: { isCompany: 1, companyName: tessford.Name, firstName: tessford.ContactFirstName, lastName: tessford.ContactLastName },
      addressAndContactInfoList: [
        { addressTypeID: 1, address1: tessford.Address, address2: '', city: tessford.City, state: 'ON', country: 'Canada', zipCode: tessford.ZipCode, mobileNumber: tessford.Phone, emailAddress: '' },
      ],
      contactPersonsList: [],
      deliveryDate: spec.deliveryDate ?? '',
      ...cartFields(),
      products: lines,
      productAddOns: addOns,
      createdDate: simDateTime(created),
      createdBy: TESS.name,
      createdByID: String(TESS.id),
      createdChannel: 'VXMobile',
      orderStatus: spec.status,
      fulfillmentStatus: spec.fulfillmentStatus,
      itemCount: lines.length,
      codeSequence: String(spec.id).padStart(6, '0'),
      referenceNumber: spec.referenceNumber,
      totalRecordCount: 0,
      assignedDate: spec.assigned ? simDateTime(addHours(created, 2)) : null,
      assignedTo: spec.assigned ? String(SAM.id) : '',
      assignedToName: spec.assigned ? SAM.name : '',
      selectedClientId: null,
      saveClientOnOrderCreate: false,
      priority: 1,
      actualShipDate: spec.status === 5 ? simDateTime(at(shipDay, 6, 30)) : null,
      actualShippedByID: spec.status === 5 ? SAM.id : null,
      sourceOrderID: spec.source?.id ?? null,
      rootOrderID: spec.source?.id ?? null,
      sourceOrderReferenceNumber: spec.source?.reference ?? null,
      rootOrderReferenceNumber: spec.source?.reference ?? null,
      customerName: null,
      storeName: tessford.Name,
    };
  });
  // The placed order's log, newest first: a comment, its placing, its creation.
  const entry = (i: number, sessionTypeID: number, orderStatus: number, remarks: string, hours: number, by: { id: number; name: string }): SimOrderSession => ({
    id: FULFILMENT_VIEW_ORDERS.placed * 10 + i,
    ReferenceNumber: PLACED_REFERENCE,
    orderID: FULFILMENT_VIEW_ORDERS.placed,
    sessionTypeID,
    orderStatus,
    remarks,
    createdByID: String(by.id),
    createdDate: simDateTime(addHours(created, hours)),
    dataJson: '',
    createdByName: by.name,
  });
  // Only the placed order gets log entries; the other five have none. Ids are the order id times
  // ten plus the entry number, so 320011 to 320013 rise with time, at 0, 1 and 3 hours after
  // creation.
  const sessions = [entry(3, 3, 1, 'Please deliver before 9.', 3, SAM), entry(2, 2, 1, '', 1, TESS), entry(1, 1, 1, 'Order created', 0, TESS)];
  return { orders, sessions };
}
