// Store orders: the two stores, the product catalogue with scan options and stock, orders of
// every status with their lines, build rows and activity logs, and the fresh sausage sheet.
// Every date counts from the reference day of the seed, so a test that fixes the page clock
// and the reference day sees data that agree.
import { addDays } from 'date-fns';
import type { SimMenuRight, SimProfile } from './profiles';
import type { SeedContext } from './sim_db';
import type { SimUser } from './users';
import { type SimProduct, type SimScanOption, UNITS, type UnitKey, at, cartFields, orderLine, pad, productThumbPath, scanOption, simDate, simDateTime } from './rows';

/**
 * The order of types and categories fixes the product and category ids, because seedProducts
 * numbers them as it walks this list. Inserting a category in the middle renumbers everything
 * after it. Each category also needs an entry of the same spelling in CUTS.
 */
export const INVENTORY_TYPES = [
  { id: 1, name: 'Fresh Meat', seq: 1, categories: ['Beef', 'Pork', 'Lamb', 'Fresh Sausage'] },
  { id: 2, name: 'Cooler', seq: 2, categories: ['Deli', 'Smoked', 'Cheese'] },
  { id: 3, name: 'Freezer', seq: 3, categories: ['Frozen Beef', 'Frozen Pork', 'Frozen Poultry'] },
  { id: 4, name: 'Dry Storage', seq: 4, categories: ['Spices', 'Casings', 'Packaging'] },
] as const;

export interface SimStore {
  ID: number;
  Name: string;
  Code: string;
  Address: string;
  City: string;
  ZipCode: string;
  Phone: string;
  Email: string;
  ContactFirstName: string;
  ContactLastName: string;
}

/** One stored order in the form the service answers it (the order record's keys). */
export type SimOrder = Record<string, unknown> & {
  id: number;
  customerTypeId: number;
  /**
   * 0 for an outside customer's order, otherwise the ID of one of the stores in seedStores.
   */
  zarurevEzeviStoreId: number;
  orderStatus: number;
  shipDate: string;
  createdDate: string;
  /**
   * Text, although user ids are numbers, so convert before comparing.
   */
  createdByID: string;
  referenceNumber: string;
  products: Record<string, unknown>[];
  /**
   * Neither order literal names this key; it comes in through the cartFields() spread.
   */
  productAddOns: Record<string, unknown>[];
};

export interface SimOrderSession {
  id: number;
  ReferenceNumber: string;
  orderID: number;
  /**
   * The seeds use 1 for the creation, 2 for a change of status and 3 for a free remark.
   */
  sessionTypeID: number;
  orderStatus: number;
  remarks: string;
  createdByID: string;
  createdDate: string;
  dataJson: string;
  createdByName: string;
}

/** How the allowed ship dates are shaped: normal weekdays, none, a Saturday or a holiday first. */
export interface SimShipDatePlan {
  kind: 'weekdays' | 'empty' | 'saturdayFirst' | 'holidayFirst';
  /** How many dates are offered. */
  count: number;
}

export interface SimSausageCutoff {
  cutoff: string;
  /**
   * True for one cutoff in the seeded list, the one on the reference day.
   */
  isNext: boolean;
  kgtShipDate: string;
  tfShipDate: string;
}

export interface SimClock {
  referenceDay: string;
}

// One clerk for each mix of the three order scopes (customer, Tessford, Kilgarth); the manager has all three.
const STORE_CLERKS = { tf: 11, kgt: 12, customer: 13, manager: 14, noScope: 15, customerTf: 16, customerKgt: 17, bothStores: 18 } as const;
/**
 * These ids run from 11 to 18, clear of the plant users (1 to 3) and the maintenance people (31 to
 * 34). Other seeds store them as the creator of an order, so a changed number must stay unique
 * across the user seeds.
 */
export const STORE_ORDER_USERS = STORE_CLERKS;

export function seedStoreOrderUsers(): SimUser[] {
  const common = { Domain: 'CORVATT', IsEnabled: true, CreatedDate: '2025-02-03T08:00:00', CreatedBy: 'system' };
  // E-mail and domain login both come from the name in lower case. The employee number is typed by
  // hand but follows the id, 2000 plus 11 giving 2011, so keep to that when adding a clerk.
  const user = (ID: number, EmployeeID: string, FirstName: string, LastName: string, PIN: string, ProfileCode: string, ProfileName: string): SimUser => ({
    ...common,
    ID,
    EmployeeID,
    FirstName,
    LastName,
    Email: `${FirstName}.${LastName}@corvatt.example`.toLowerCase(),
    PIN,
    ProfileCode,
    ProfileName,
    DomainUserName: `${FirstName}.${LastName}`.toLowerCase(),
    DomainPassword: `${FirstName}#2026`,
  });
  return [
    user(STORE_CLERKS.tf, '2011', 'Tess', 'Fordham', '4011', 'STORE_CLERK_TF', 'Tessford Store Clerk'),
    user(STORE_CLERKS.kgt, '2012', 'Kira', 'Garth', '4012', 'STORE_CLERK_KGT', 'Kilgarth Store Clerk'),
    user(STORE_CLERKS.customer, '2013', 'Cole', 'Custer', '4013', 'CUSTOMER_ORDER_CLERK', 'Customer Order Clerk'),
    user(STORE_CLERKS.manager, '2014', 'Mona', 'Manning', '4014', 'STORE_ORDER_MANAGER', 'Store Order Manager'),
    user(STORE_CLERKS.noScope, '2015', 'Nell', 'Scopes', '4015', 'ORDER_VIEWER', 'Order Viewer'),
    user(STORE_CLERKS.customerTf, '2016', 'Cara', 'Tessler', '4016', 'CLERK_CUSTOMER_TF', 'Customer and Tessford Clerk'),
    user(STORE_CLERKS.customerKgt, '2017', 'Carl', 'Kegan', '4017', 'CLERK_CUSTOMER_KGT', 'Customer and Kilgarth Clerk'),
    user(STORE_CLERKS.bothStores, '2018', 'Bo', 'Storey', '4018', 'CLERK_BOTH_STORES', 'Two-Store Clerk'),
  ];
}

export function seedStoreOrderProfiles(): SimProfile[] {
  // One profile per user works because no two of these clerks share a ProfileCode; a second clerk
  // with an existing code would put the same profile in the list twice.
  return seedStoreOrderUsers().map((u) => ({ ProfileCode: u.ProfileCode, ProfileName: u.ProfileName }));
}

export function seedStoreOrderRights(): SimMenuRight[] {
  // The base for the clerk's rights and, through typeof none, the shape that row demands, so a new
  // flag added here must also be given in full.
  const none = { IsView: false, IsCreate: false, IsEdit: false, IsDelete: false, IsApprove: false, IsCancel: false, IsReturn: false };
  const clerk = { ...none, IsView: true, IsCreate: true, IsEdit: true, IsCancel: true };
  const full = { IsView: true, IsCreate: true, IsEdit: true, IsDelete: true, IsApprove: true, IsCancel: true, IsReturn: true };
  const row = (ProfileCode: string, MenuCode: string, rights: typeof none) => ({ ProfileCode, MenuCode, MenuCategoryCode: 'ORM', ...rights });
  const pages = ['ORM_ORDERING_MAIN', 'ORM_ORDER_MAIN_PAGE', 'ORM_ORDER_PENDING_PAGE', 'ORM_ORDER_MANAGE_PAGE'];
  // Gives a profile the four common pages plus one row for each scope passed. STORE_CLERK_TF ends
  // with five rows; ORDER_VIEWER passes no scope and ends with four, so it can open the pages
  // without holding access to any kind of order. The scope rows carry the same clerk flags as the
  // pages.
  const clerkRows = (profile: string, ...scopes: string[]) => [...pages.map((p) => row(profile, p, clerk)), ...scopes.map((scope) => row(profile, scope, clerk))];
  return [
    ...clerkRows('STORE_CLERK_TF', 'ORM_ORDER_ACCESS_STORE_TF'),
    ...clerkRows('STORE_CLERK_KGT', 'ORM_ORDER_ACCESS_STORE_KGT'),
    ...clerkRows('CUSTOMER_ORDER_CLERK', 'ORM_ORDER_ACCESS_CUSTOMER'),
    row('CUSTOMER_ORDER_CLERK', 'ORM_MANAGE_STORE_CLIENTS', clerk),
    ...clerkRows('ORDER_VIEWER'),
    ...clerkRows('CLERK_CUSTOMER_TF', 'ORM_ORDER_ACCESS_CUSTOMER', 'ORM_ORDER_ACCESS_STORE_TF'),
    ...clerkRows('CLERK_CUSTOMER_KGT', 'ORM_ORDER_ACCESS_CUSTOMER', 'ORM_ORDER_ACCESS_STORE_KGT'),
    ...clerkRows('CLERK_BOTH_STORES', 'ORM_ORDER_ACCESS_STORE_TF', 'ORM_ORDER_ACCESS_STORE_KGT'),
    ...[...pages, 'ORM_ORDER_MANAGE_PAGE_ADMIN', 'ORM_ORDER_COMPLETED_PAGE', 'ORM_ORDER_CANCELLED_PAGE', 'ORM_ORDER_RETURNED_PAGE', 'ORM_MANAGE_STORE_CLIENTS', 'ORM_ORDER_ACCESS_CUSTOMER', 'ORM_ORDER_ACCESS_STORE_TF', 'ORM_ORDER_ACCESS_STORE_KGT'].map((p) =>
      row('STORE_ORDER_MANAGER', p, full),
    ),
  ];
}

/**
 * The IDs double as the scope numbers in seedOrders and as keys of CREATORS, and the view orders
 * take the first entry as Tessford, so neither the numbers nor the order can change alone.
 */
export function seedStores(): SimStore[] {
  return [
    { ID: 1, Name: 'Tessford', Code: 'TF', Address: '14 Market Row', City: 'Tessford', ZipCode: 'T4 2KL', Phone: '555-0141', Email: 'tessford@corvatt.example', ContactFirstName: 'Tess', ContactLastName: 'Fordham' },
    { ID: 2, Name: 'Kilgarth', Code: 'KGT', Address: '3 Quarry Lane', City: 'Kilgarth', ZipCode: 'K9 7GH', Phone: '555-0172', Email: 'kilgarth@corvatt.example', ContactFirstName: 'Kira', ContactLastName: 'Garth' },
  ];
}

/**
 * The position of a cut counts, since it decides the product's index and with it the id, unit,
 * stock and options. Names are not unique: Tenderloin stands under both Beef and Pork, so tell
 * products apart by id or productCode.
 */
const CUTS: Record<string, string[]> = {
  Beef: ['Striploin', 'Ribeye', 'Tenderloin', 'Brisket', 'Chuck Roll', 'Flank', 'Short Rib', 'Ground Beef', 'Top Round', 'Sirloin Tip'],
  Pork: ['Pork Loin', 'Pork Belly', 'Shoulder Butt', 'Back Ribs', 'Tenderloin', 'Ham Leg', 'Hocks', 'Ground Pork', 'Chops', 'Side Ribs'],
  Lamb: ['Lamb Rack', 'Leg of Lamb', 'Lamb Shoulder', 'Lamb Shank', 'Lamb Loin Chops'],
  'Fresh Sausage': ['Bratwurst', 'Chorizo', 'Breakfast Links', 'Italian Mild', 'Italian Hot', 'Garlic Coil', 'Cumberland'],
  Deli: ['Black Forest Ham', 'Roast Beef', 'Turkey Breast', 'Mortadella', 'Pastrami', 'Salami'],
  Smoked: ['Smoked Bacon', 'Kielbasa', 'Smoked Hocks', 'Jerky', 'Smokies', 'Peameal Bacon'],
  Cheese: ['Aged Cheddar', 'Gouda', 'Swiss', 'Havarti'],
  'Frozen Beef': ['Frozen Patties', 'Frozen Stew Beef', 'Frozen Oxtail', 'Frozen Liver', 'Frozen Soup Bones'],
  'Frozen Pork': ['Frozen Ribs', 'Frozen Trotters', 'Frozen Pork Cubes', 'Frozen Meatballs'],
  'Frozen Poultry': ['Frozen Wings', 'Frozen Thighs', 'Frozen Whole Chicken', 'Frozen Turkey'],
  Spices: ['Sausage Seasoning', 'Jerky Cure', 'Steak Spice', 'Rib Rub', 'Curing Salt'],
  Casings: ['Hog Casing', 'Sheep Casing', 'Collagen Casing', 'Fibrous Casing'],
  Packaging: ['Vacuum Bags', 'Butcher Paper', 'Rib Rack Trays', 'Label Rolls'],
};

/** About two hundred products over the four inventory types. */
export function seedProducts(): SimProduct[] {
  // The result has no random or dated part, so separate calls return the same ids and values.
  // seedOrders and seedViewOrders rely on this when they each build their own catalogue.
  const products: SimProduct[] = [];
  // Raised before use, so Beef becomes 101 and Pork 102; optionId works the same way and starts at
  // 5001.
  let categoryId = 100;
  let optionId = 5000;
  for (const type of INVENTORY_TYPES) {
    type.categories.forEach((category, ci) => {
      categoryId += 1;
      // A category missing from CUTS would leave this undefined, and the loop over cuts below
      // would throw.
      const cuts = CUTS[category];
      // Each cut in up to three forms, so every category has several rows.
      const forms = type.id === 4 ? [''] : ['', ' Portions', ' Value Pack'];
      // Forms are the outer loop, so a category lists its plain cuts first: Beef has indexes 0 to
      // 9 plain, 10 to 19 as portions and 20 to 29 as value packs. Small positions such as those
      // in the view orders therefore land on plain cuts.
      for (const form of forms) {
        for (const cut of cuts) {
          // Read before the push, this is the running index over all categories, and the
          // remainders below spread the variants by it. The ids run from 1000 to 1195. Adding one
          // cut shifts every later product and may change its unit, stock and options.
          const i = products.length;
          const id = 1000 + i;
          const sausage = category === 'Fresh Sausage';
          // Sausage alternates between baskets and pieces, dry storage is counted in cases, and
          // the rest cycle through four entries in which pounds stand twice, so pounds turn up
          // twice as often as kilograms or pieces.
          const unitKey: UnitKey = sausage ? (i % 2 === 0 ? 'bsk' : 'pcs') : type.id === 4 ? 'case' : (['lbs', 'kg', 'pcs', 'lbs'] as const)[i % 4];
          const options: SimScanOption[] = [];
          // The two kinds of option are independent, so a product can have both, one or none.
          // Index 0 gets both, with ids 5001 and 5002; index 3 gets the case of 12 as 5003, and
          // index 5 the 5 kg box as 5004. Sausage has none.
          if (!sausage && i % 3 === 0) options.push(scanOption(++optionId, id, { Name: 'Case of 12', unit: 'case', per: 'pcs', Quantity: 12 }));
          if (!sausage && i % 5 === 0) {
            options.push(scanOption(++optionId, id, { Name: '5 kg box', unit: 'case', per: 'kg', isPrePacked: 1, PrePackedQty: 5, PrePackedUnitID: UNITS.kg.id, PrePackedUnitName: 'Kilograms', PrePackedUnitSymbol: 'kg', PrePackedMeasurementType: 1 }));
          }
          // The first match wins, so the order of the tests matters. Index 0 is a plain Beef cut
          // and becomes 4 although it also divides by 7; index 14, a Beef portion, becomes 1;
          // index 11 becomes 2. Frozen products with an even index become 3 when neither 7 nor 11
          // divides them.
          const kind = type.id === 1 && (category === 'Beef' || category === 'Lamb') && form === '' ? 4 : i % 7 === 0 ? 1 : i % 11 === 0 ? 2 : type.id === 3 && i % 2 === 0 ? 3 : 0;
          // Stock tests nine before four, so index 36 has none rather than 3, index 4 has 3 and
          // index 1 has 260. Every 37th product is disabled, five in all, which is why users of
          // the catalogue filter on isEnabled. productionCode is filled for kind 1, and partCode
          // and animalCategory for kind 4; other products carry empty strings.
          products.push({
            id,
            name: cut + form,
            productCode: `${category.slice(0, 2).toUpperCase()}${pad(i, 4)}`,
            inventoryTypeId: type.id,
            inventoryTypeName: type.name,
            inventoryTypeSeq: type.seq,
            categoryId,
            categoryName: category,
            categorySequence: ci + 1,
            // Type 1 shows details and availability; bought-in packaging (type 2) availability only.
            productTypeId: category === 'Packaging' ? 2 : 1,
            unit: UNITS[unitKey],
            animalCategory: kind === 4 ? (category === 'Lamb' ? 'Lamb' : 'Beef') : '',
            isEnabled: i % 37 !== 36,
            createdDate: '2025-03-01T09:00:00',
            createdBy: 'system',
            scanOptions: options,
            // Ample stock, short stock and none at all.
            stockQty: i % 9 === 0 ? 0 : i % 4 === 0 ? 3 : 250 + (i % 13) * 10,
            isProcessedProduct: kind,
            productionCode: kind === 1 ? `PC${pad(i, 3)}` : '',
            partCode: kind === 4 ? (i % 2 === 0 ? 'SDE' : 'HND') : '',
            fulfillmentOptions: i % 6 === 0 ? 2 : i % 4 === 3 ? 0 : 1,
            leadDays: i % 10 === 0 ? 4 : 1,
            thumbUrl: productThumbPath(id),
            sheetUnit: sausage ? (unitKey === 'bsk' ? 'bsk' : 'pc') : null,
          });
        }
      }
    });
  }
  return products;
}

/**
 * The position gives the customer id, 300 for the first and 303 for the last. An empty companyName
 * makes the order show the person's first and last name as customerName.
 */
const CUSTOMERS = [
  { company: 1, companyName: 'Harbour Grill', first: 'Lena', last: 'Marsh' },
  { company: 0, companyName: '', first: 'Peter', last: 'Quill' },
  { company: 1, companyName: 'Hillside Catering', first: 'Omar', last: 'Reyes' },
  { company: 0, companyName: '', first: 'Ruth', last: 'Okafor' },
];

/**
 * Keyed by store ID, with 0 for outside customers. The first creator is the clerk with that single
 * scope and the second the manager, so the creator of each order has the access right for it.
 */
const CREATORS: Record<number, { id: number; name: string }[]> = {
  1: [{ id: STORE_CLERKS.tf, name: 'Tess Fordham' }, { id: STORE_CLERKS.manager, name: 'Mona Manning' }],
  2: [{ id: STORE_CLERKS.kgt, name: 'Kira Garth' }, { id: STORE_CLERKS.manager, name: 'Mona Manning' }],
  0: [{ id: STORE_CLERKS.customer, name: 'Cole Custer' }, { id: STORE_CLERKS.manager, name: 'Mona Manning' }],
};

export interface StoreOrderSeed {
  orders: SimOrder[];
  sessions: SimOrderSession[];
}

/** Sixty orders: every status, both stores and outside customers, past, today's and coming ship dates. */
export function seedOrders({ today }: SeedContext): StoreOrderSeed {
  // Disabled products are taken out before any line is chosen, which leaves 191 to index into.
  const products = seedProducts().filter((p) => p.isEnabled);
  const stores = seedStores();
  const orders: SimOrder[] = [];
  const sessions: SimOrderSession[] = [];
  // Status repeats every 10 orders and scope every 3, and as these share no factor, 30 orders
  // cover each pairing once and 60 cover it twice. Changing either cycle or the count can lose
  // pairings.
  for (let i = 0; i < 60; i++) {
    const id = 5001 + i;
    const status = i % 10;
    const scope = i % 3; // 1 Tessford, 2 Kilgarth, 0 outside customer
    const customerTypeId = scope === 0 ? 2 : 1;
    const storeId = scope === 0 ? 0 : scope;
    const shipOffset = (i % 7) - 3; // three days back to three ahead
    const shipDay = addDays(today, shipOffset);
    // Math.min keeps the creation at least two days before both today and the ship day. For i = 8
    // the ship offset is -2, so the order was created 2 + 2 + 2 = 6 days ago, at 16:56; for i = 5
    // the ship day lies two days ahead and counts as 0, giving 4 days ago at 13:35.
    const created = at(addDays(today, Math.min(shipOffset, 0) - 2 - (i % 3)), 8 + (i % 9), (i * 7) % 60);
    const creator = CREATORS[storeId][i % 2];
    // Built from the creation date without its dashes and century, then the last three digits of
    // the id. Order 5009, if created on 2026-03-04, becomes SO-260304-009. The view orders use a
    // different pattern, so the two sets cannot collide.
    const referenceNumber = `SO-${simDate(created).replace(/-/g, '').slice(2)}-${pad(id % 1000, 3)}`;
    const customer = CUSTOMERS[i % CUSTOMERS.length];
    const lineCount = 1 + (i % 5);
    const built = status === 4 || status === 5 || status === 6;
    const lines = Array.from({ length: lineCount }, (_, l) => {
      // Steps of 29 over at most five lines stay below 191, so no product appears twice in one
      // order. For i = 9 the fifth line is 117 + 116 = 233, which wraps to index 42.
      const p = products[(i * 13 + l * 29) % products.length];
      const qty = 2 + ((i + l) % 6);
      // Some shipped orders went out short on their last line.
      const builtQty = l === lineCount - 1 && i % 4 === 1 ? qty - 1 : qty;
      // Null marks a line that has not been built, whatever builtQty says. Among built orders the
      // shortage falls on i = 5, 25 and 45, each with a single line; for i = 5 the quantity is 7
      // and 6 are built.
      return orderLine(id, l + 1, p, created, qty, built ? builtQty : null);
    });
    // Undefined for outside customers. The store! below is reached when customerTypeId is 1, where
    // storeId is 1 or 2 and the search succeeds.
    const store = stores.find((s) => s.ID === storeId);
    // Several fields follow from the status and must move with it: statuses 2 to 6 have an
    // assignee, and 5 and 6 also have an actual ship time, half an hour before the planned 7:00.
    // The lines come after the cartFields() spread, so they would replace a products key from
    // there.
    const order: SimOrder = {
      id,
      orderTypeId: customerTypeId === 2 ? 1 + (i % 2) : 0,
      customerTypeId,
      zarurevEzeviStoreId: storeId,
      customerId: customerTypeId === 2 ? 300 + (i % CUSTOMERS.length) : 0,
      shipMethodId: customerTypeId === 1 ? storeId : 3 + (i % 3),
      shipDate: simDateTime(at(shipDay, 7)),
      customerInfo:
        customerTypeId === 2
          ? { isCompany: customer.company, companyName: customer.companyName, firstName: customer.first, lastName: customer.last }
          : { isCompany: 1, companyName: store!.Name, firstName: store!.ContactFirstName, lastName: store!.ContactLastName },
      addressAndContactInfoList: [
        {
          addressTypeID: 1,
          address1: store ? store.Address : `${10 + i} Orchard Way`,
          address2: '',
          city: store ? store.City : 'Brookvale',
          state: 'ON',
          country: 'Canada',
          zipCode: store ? store.ZipCode : 'B1 4RT',
          mobileNumber: store ? store.Phone : '555-0199',
          emailAddress: store ? store.Email : 'orders@example.com',
        },
      ],
      contactPersonsList: [{ firstName: customer.first, lastName: customer.last, mobileNumber: '555-0123', emailAddress: 'contact@example.com' }],
      deliveryDate: '',
      ...cartFields(),
      products: lines,
      createdDate: simDateTime(created),
      createdBy: creator.name,
      createdByID: String(creator.id),
      createdChannel: i % 4 === 0 ? 'Web' : 'VXMobile',
      orderStatus: status,
      fulfillmentStatus: [0, 0, 1, 1, 2, 4, 5, 0, 6, 6][status],
      itemCount: lineCount,
      codeSequence: pad(id, 6),
      referenceNumber,
      totalRecordCount: 0,
      assignedDate: status >= 2 && status <= 6 ? simDateTime(at(addDays(created, 1), 9)) : null,
      assignedTo: status >= 2 && status <= 6 ? '2' : '',
      assignedToName: status >= 2 && status <= 6 ? 'Sam Supervisor' : '',
      selectedClientId: customerTypeId === 2 && i % 2 === 0 ? 300 + (i % CUSTOMERS.length) : null,
      saveClientOnOrderCreate: false,
      priority: i % 4,
      actualShipDate: status === 5 || status === 6 ? simDateTime(at(shipDay, 6, 30)) : null,
      actualShippedByID: status === 5 || status === 6 ? 2 : null,
      sourceOrderID: null,
      rootOrderID: null,
      sourceOrderReferenceNumber: null,
      rootOrderReferenceNumber: null,
      customerName: customerTypeId === 2 ? customer.companyName || `${customer.first} ${customer.last}` : null,
      storeName: store ? store.Name : null,
    };
    orders.push(order);
    // The id continues over all orders because it comes from the shared sessions array, read
    // before the push. Entries go to the order's creator unless another person is passed.
    const log = (sessionTypeID: number, orderStatus: number, remarks: string, when: Date, by = creator) =>
      sessions.push({
        id: sessions.length + 1,
        ReferenceNumber: referenceNumber,
        orderID: id,
        sessionTypeID,
        orderStatus,
        remarks,
        createdByID: String(by.id),
        createdDate: simDateTime(when),
        dataJson: '',
        createdByName: by.name,
      });
    // An order of status 0 gets no creation entry, though it still gets the remark below, since
    // its index divides by 5. Orders of status 5 get all three entries.
    if (status !== 0) log(1, 1, 'Order created', created);
    // Logs just the final status, without the steps between, an hour after the assignment time;
    // the view orders are the ones with a full timeline.
    if (status >= 2) log(2, status, `Status changed to ${status}`, at(addDays(created, 1), 10), { id: 2, name: 'Sam Supervisor' });
    if (i % 5 === 0) log(3, status, 'Please pack the ribs separately.', at(created, created.getHours(), 45));
  }
  // Back orders of the first shipped orders, for the build correction.
  orders[15].sourceOrderID = orders[5].id;
  // Source and root are the same because the chain is one step long: 5016 points to 5006, which
  // went out one unit short. Each link is stored as an id and a reference number, so set both
  // together.
  orders[15].rootOrderID = orders[5].id;
  orders[15].sourceOrderReferenceNumber = orders[5].referenceNumber;
  orders[15].rootOrderReferenceNumber = orders[5].referenceNumber;
  return { orders, sessions };
}

/** Days of the sheet's cutoffs from the reference day; the next one is this morning's, whose sausage is made for tomorrow. */
export const SAUSAGE_CUTOFF_DAYS = [-8, -4, 0, 4] as const;
export const SAUSAGE_CUTOFF_HOUR = 10;

/**
 * Past cutoffs, this morning's and a coming one; Kilgarth ships the day after a cutoff,
 * Tessford two days after. The next cutoff is the one whose baskets the plant makes next: it
 * closed this morning, and what came in since is late.
 */
export function seedSausageCutoffs({ today }: SeedContext): SimSausageCutoff[] {
  return SAUSAGE_CUTOFF_DAYS.map((offset) => {
    // Both ship dates count from the cutoff's own day, not from today: the cutoff four days ahead
    // ships to Kilgarth on day 5 and to Tessford on day 6.
    const day = addDays(today, offset);
    return {
      cutoff: simDateTime(at(day, SAUSAGE_CUTOFF_HOUR)),
      isNext: offset === 0,
      kgtShipDate: simDate(addDays(day, 1)),
      tfShipDate: simDate(addDays(day, 2)),
    };
  });
}
