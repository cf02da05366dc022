// Store orders to open in the order view: one or more in every status, store and customer
// orders, with their timelines, delivery addresses and contact persons. Their numbers
// (24010 to 24020, "SO-240nn") stand apart from the generated orders so tests can name them.
import { addDays, addHours } from 'date-fns';
import type { SeedContext } from './sim_db';
import { seedProducts, seedStores, STORE_ORDER_USERS, type SimOrder, type SimOrderSession } from './store_orders';
import { at, cartFields, orderLine, simDateTime, type SimProduct } from './rows';

/**
 * The names are typed by hand while the ids come from STORE_ORDER_USERS, so a rename in
 * seedStoreOrderUsers has to be repeated here, or orders and logs would show the old name beside
 * the right id.
 */
const TESS = { id: STORE_ORDER_USERS.tf, name: 'Tess Fordham' };
const MONA = { id: STORE_ORDER_USERS.manager, name: 'Mona Manning' };
const COLE = { id: STORE_ORDER_USERS.customer, name: 'Cole Custer' };

type Creator = { id: number; name: string };

interface ViewOrderSpec {
  id: number;
  status: number;
  /** Tessford's store order, or an outside customer's. */
  customer?: { companyName: string; firstName: string; lastName: string };
  creator: Creator;
  /** [category, n-th product of the category]. */
  lines: [string, number][];
  /** The statuses of the activity log, oldest first. */
  timeline: number[];
  /** The last line went out one unit short. */
  shorted?: boolean;
  /**
   * Read as a yes or no: the text itself is dropped, and a non-empty value gives the order a
   * delivery date four days after today at midnight. Left out, the order carries an empty string.
   */
  deliveryDate?: string;
}

const MAIN_LINES: [string, number][] = [
  ['Beef', 0],
  ['Beef', 3],
  ['Pork', 1],
  ['Deli', 2],
  ['Spices', 4],
];

/**
 * A timeline that is not empty ends in the order's own status, and nothing checks this, so change
 * the two together: 24017 goes 1, 2 and back to 1, and has status 1. Because it uses status 1 a
 * second time, the last digit of the number stops matching the status from there on, and 24018 has
 * status 7.
 */
const SPECS: ViewOrderSpec[] = [
  { id: 24010, status: 0, creator: TESS, lines: [['Beef', 1], ['Deli', 0]], timeline: [] },
  { id: 24011, status: 1, creator: MONA, lines: [['Pork', 0], ['Smoked', 1], ['Spices', 0]], timeline: [1] },
  { id: 24012, status: 2, creator: MONA, lines: [['Beef', 2], ['Cheese', 0]], timeline: [1, 2] },
  { id: 24013, status: 3, customer: { companyName: '', firstName: 'Peter', lastName: 'Quill' }, creator: COLE, lines: [['Lamb', 0], ['Deli', 1]], timeline: [1, 2, 3] },
  { id: 24014, status: 4, creator: MONA, lines: [['Beef', 4], ['Frozen Beef', 0]], timeline: [1, 2, 4] },
  { id: 24015, status: 5, creator: TESS, lines: [['Pork', 2], ['Smoked', 0], ['Casings', 1]], timeline: [1, 2, 4, 5], shorted: true },
  { id: 24016, status: 6, customer: { companyName: 'Harbour Grill', firstName: 'Lena', lastName: 'Marsh' }, creator: MONA, lines: [['Beef', 5], ['Packaging', 0]], timeline: [1, 2, 4, 5, 6] },
  { id: 24017, status: 1, creator: TESS, lines: MAIN_LINES, timeline: [1, 2, 1], deliveryDate: 'due' },
  { id: 24018, status: 7, creator: MONA, lines: [['Pork', 3], ['Deli', 3]], timeline: [1, 2, 4, 5, 7] },
  { id: 24019, status: 8, customer: { companyName: 'Hillside Catering', firstName: 'Omar', lastName: 'Reyes' }, creator: COLE, lines: [['Cheese', 1]], timeline: [1, 8] },
  { id: 24020, status: 9, creator: MONA, lines: [['Lamb', 1], ['Spices', 2]], timeline: [1, 9] },
];

/**
 * Counts over the enabled products of the category in catalogue order, and n wraps round. Spices
 * has five products with one disabled, so n = 4 gives 4 % 4 = 0, the first of them. A category
 * without enabled products would make the index NaN and return undefined in spite of the declared
 * type.
 */
function pick(products: readonly SimProduct[], category: string, n: number): SimProduct {
  const of = products.filter((p) => p.isEnabled && p.categoryName === category);
  return of[n % of.length];
}

/**
 * Status 7 counts as built here, whereas seedOrders gives built quantities to 4, 5 and 6.
 */
const built = (status: number) => status >= 4 && status <= 7;

export function seedViewOrders({ today }: SeedContext): { orders: SimOrder[]; sessions: SimOrderSession[] } {
  const products = seedProducts();
  // Relies on Tessford standing first in seedStores.
  const tessford = seedStores()[0];
  const orders: SimOrder[] = [];
  const sessions: SimOrderSession[] = [];
  for (const spec of SPECS) {
    const created = at(addDays(today, -3), 8, 15);
    const shipDay = at(addDays(today, 3), 7);
    const referenceNumber = `SO-${spec.id}`;
    // Either store or spec.customer is set, never both; the store! in customerInfo below depends
    // on that.
    const store = spec.customer ? null : tessford;
    const lines = spec.lines.map(([category, n], l) => {
      // Quantities run from 2 to 5, so a line that is one short still has at least one unit. Order
      // 24015 gets 5, 2 and 3, and as it is shorted its last line is built with 2 of 3. Orders
      // that are not built pass null, which differs from a built quantity of zero.
      const qty = 2 + ((spec.id + l) % 4);
      const short = spec.shorted && l === spec.lines.length - 1;
      return orderLine(spec.id, l + 1, pick(products, category, n), created, qty, built(spec.status) ? (short ? qty - 1 : qty) : null);
    });
    const customer = spec.customer;
    orders.push({
      id: spec.id,
      orderTypeId: customer ? 1 : 0,
      customerTypeId: customer ? 2 : 1,
      zarurevEzeviStoreId: store ? store.ID : 0,
      customerId: customer ? 300 + (spec.id % 4) : 0,
      shipMethodId: store ? 1 : 5,
      shipDate: simDateTime(shipDay),
      customerInfo: customer
        ? { isCompany: customer.companyName ? 1 : 0, ...customer }
        : { isCompany: 1, companyName: store!.Name, firstName: store!.ContactFirstName, lastName: store!.ContactLastName },
      addressAndContactInfoList: [
        {
          addressTypeID: 1,
          address1: store ? store.Address : `${spec.id % 100} Orchard Way`,
          address2: '',
          city: store ? store.City : 'Brookvale',
          state: '',
          country: 'Canada',
          zipCode: store ? store.ZipCode : '',
          mobileNumber: store ? store.Phone : '555-0199',
          emailAddress: store ? store.Email : '',
        },
      ],
      contactPersonsList: [
        { firstName: 'Tess', lastName: 'Fordham', mobileNumber: '555-0141', emailAddress: 'tess.fordham@corvatt.example' },
        { firstName: 'Night', lastName: 'Desk', mobileNumber: '', emailAddress: '' },
      ],
      deliveryDate: spec.deliveryDate ? simDateTime(at(addDays(today, 4), 0)) : '',
      ...cartFields(),
      products: lines,
      createdDate: simDateTime(created),
      createdBy: spec.creator.name,
      createdByID: String(spec.creator.id),
      createdChannel: 'VXMobile',
      orderStatus: spec.status,
      fulfillmentStatus: [0, 0, 1, 1, 2, 4, 5, 0, 6, 6][spec.status],
      itemCount: lines.length,
      codeSequence: String(spec.id).padStart(6, '0'),
      referenceNumber,
      totalRecordCount: 0,
      assignedDate: spec.status >= 2 && spec.status <= 6 ? simDateTime(addHours(created, 26)) : null,
      assignedTo: spec.status >= 2 && spec.status <= 6 ? '2' : '',
      assignedToName: spec.status >= 2 && spec.status <= 6 ? 'Sam Supervisor' : '',
      selectedClientId: null,
      saveClientOnOrderCreate: false,
      priority: 1,
      actualShipDate: spec.status === 5 || spec.status === 6 ? simDateTime(at(shipDay, 6, 30)) : null,
      actualShippedByID: spec.status === 5 || spec.status === 6 ? 2 : null,
      sourceOrderID: null,
      rootOrderID: null,
      sourceOrderReferenceNumber: null,
      rootOrderReferenceNumber: null,
      customerName: customer ? customer.companyName || `${customer.firstName} ${customer.lastName}` : null,
      storeName: store ? store.Name : null,
    });
    // The first entry belongs to the order's creator and the later ones to Sam Supervisor, five
    // hours apart. The id is the order number times ten plus the position, so the third entry of
    // 24017 is 240172; ids stay unique as long as no timeline has more than ten entries. The empty
    // timeline of 24010 writes nothing.
    spec.timeline.forEach((status, i) => {
      const by = i === 0 ? spec.creator : { id: 2, name: 'Sam Supervisor' };
      sessions.push({
        id: spec.id * 10 + i,
        ReferenceNumber: referenceNumber,
        orderID: spec.id,
        sessionTypeID: i === 0 ? 1 : 2,
        orderStatus: status,
        remarks: i === 0 ? 'Order created' : `Status changed to ${status}`,
        createdByID: String(by.id),
        createdDate: simDateTime(addHours(created, i * 5)),
        dataJson: '',
        createdByName: by.name,
      });
    });
  }
  return { orders, sessions };
}
