/*
 * Checks the rules behind entering and editing an order: ship days, customer details, ship via
 * choices, defaults, submission checks, edit refusals and form errors. Each test builds an order
 * or line from an empty model plus the few fields that matter to it, and compares the result or
 * the exact message text. The edit tests run the real `diffOrderLines` first and hand its result
 * to `editSaveRefusal`, so they depend on its matching by `orderUUID` as well.
 */
import { describe, expect, it } from 'vitest';
import { QelOrderModel } from '@/features/Orders/Model/qel_order_model';
import { QELStoreProductModel } from '@/features/Orders/Model/qel_store_product_model';
import { diffOrderLines } from '@/features/StoreOrders/Utils/diff_order_lines';
import {
  changedSummary,
  customerInfoError,
  editSaveRefusal,
  hasCustomerData,
  initialPickerDay,
  isSelectableShipDay,
  itemCountText,
  lineSummary,
  offersSaveAsClient,
  orderFormErrors,
  shipViaChoices,
  storeDefault,
  submissionProblems,
  wantsCustomerTypeDefault,
} from './order_entry_rules';

const order = (fields: Partial<QelOrderModel> = {}): QelOrderModel => ({ ...QelOrderModel.empty(), ...fields });
/**
 * Lines share the id "u1" unless overridden. A test with several lines must give each its own,
 * because the diff keys lines by `orderUUID` and equal ids would collapse into one.
 */
const line = (fields: Partial<QELStoreProductModel>): QELStoreProductModel => ({
  ...QELStoreProductModel.empty(),
  orderUUID: 'u1',
  name: 'Pork Loin',
  enteredQuantity: 2,
  stockQty: 10,
  productQELUnitSymbol: 'kg',
  ...fields,
});
const all = { customer: true, tessford: true, kilgarth: true };

describe('ship date picker days', () => {
  // Mon 2 Mar 2026 … Mon 9 Mar 2026
  const allowed = [2, 3, 7, 8, 9].map((d) => new Date(2026, 2, d));
  // Holiday months count from 1 while Date months count from 0, so month 3 here and month 2 above
  // are both March.
  const holidays = [{ year: 2026, month: 3, day: 3 }];

  it.each([
    ['an allowed weekday', 2, true],
    ['a holiday', 3, false],
    ['an allowed Saturday', 7, false],
    ['an allowed Sunday', 8, false],
    ['a weekday the plant does not allow', 4, false],
  ])('%s', (_n, day, ok) => {
    // The tested day is at 14:00 and the allowed days are at midnight, so the match has to be by
    // calendar day.
    expect(isSelectableShipDay(new Date(2026, 2, day, 14), allowed, holidays)).toBe(ok);
  });

  it('opens on the shown day when selectable, else the first selectable allowed day, else nowhere', () => {
    expect(initialPickerDay(new Date(2026, 2, 9), allowed, holidays)).toEqual(new Date(2026, 2, 9));
    // Saturday the 7th is allowed but not selectable, so the picker falls back to the 2nd.
    expect(initialPickerDay(new Date(2026, 2, 7), allowed, holidays)).toEqual(new Date(2026, 2, 2));
    // With only a holiday and a Sunday allowed there is no day to open on. This is stricter than
    // `shippableDates`, which would then offer every allowed day.
    expect(initialPickerDay(new Date(2026, 2, 7), [new Date(2026, 2, 3), new Date(2026, 2, 8)], holidays)).toBeNull();
  });
});

describe('customer information', () => {
  const person = (first: string, last: string) => ({ isCompany: 0, companyName: '', firstName: first, lastName: last });
  // A person needs a first name and a company a company name that is more than spaces; the first
  // name "Ida" does not help a company. Missing information and incomplete information differ in
  // one capital letter, and the comparison is exact.
  it.each([
    [null, 'Customer Information is required'],
    [person('', 'Novak'), 'Customer information is required'],
    [person('Ida', 'Novak'), null],
    [{ isCompany: 1, companyName: ' ', firstName: 'Ida', lastName: 'Novak' }, 'Customer information is required'],
    [{ isCompany: 1, companyName: 'Kettle Co', firstName: '', lastName: '' }, null],
  ])('%j: %s', (info, message) => {
    expect(customerInfoError(info)).toBe(message);
  });

  it('has customer data with a name, an address or a contact only', () => {
    expect(hasCustomerData(null)).toBe(false);
    expect(hasCustomerData(order())).toBe(false);
    // A last name alone counts as data here, although `customerInfoError` still rejects it as
    // incomplete.
    expect(hasCustomerData(order({ customerInfo: person('', 'Novak') }))).toBe(true);
    expect(hasCustomerData(order({ contactPersonsList: [{ firstName: 'A', lastName: 'B', mobileNumber: '', emailAddress: '' }] }))).toBe(true);
  });

  it('offers saving as a client only for a named customer that was not picked', () => {
    expect(offersSaveAsClient(order({ customerInfo: person('Ida', '') }))).toBe(true);
    // A selected client id means the customer was picked from existing clients, so nothing is
    // offered.
    expect(offersSaveAsClient(order({ customerInfo: person('Ida', ''), selectedClientId: 4 }))).toBe(false);
    expect(offersSaveAsClient(order({ customerInfo: person('', 'Novak') }))).toBe(false);
  });
});

describe('ship via and defaults', () => {
  // Store orders (type 1) get the trucks: store 2 just its own, no store yet those the user's
  // rights allow. Customer orders (type 2) list everything even without either store right, and an
  // unset type leaves only the placeholder.
  it.each([
    [0, 0, all, ['Select an option']],
    [1, 2, all, ['Select an option', 'BB KGT Truck']],
    [1, 0, all, ['Select an option', 'BB TF Truck', 'BB KGT Truck']],
    [1, 0, { ...all, kilgarth: false }, ['Select an option', 'BB TF Truck']],
    [2, 0, { customer: true, tessford: false, kilgarth: false }, ['Select an option', 'BB TF Truck', 'BB KGT Truck', 'Dozeruda', 'Clark', 'Pick-up']],
  ])('type %s, store %s', (type, store, rights, texts) => {
    expect(shipViaChoices(type, store, rights).map((c) => c.text)).toEqual(texts);
  });

  // The customer right alone is not enough, and a type already chosen is left as it is.
  it('defaults to a customer order only for users who may order for both', () => {
    expect(wantsCustomerTypeDefault(order(), all)).toBe(true);
    expect(wantsCustomerTypeDefault(order(), { ...all, tessford: false, kilgarth: false })).toBe(false);
    expect(wantsCustomerTypeDefault(order({ customerTypeId: 1 }), all)).toBe(false);
    expect(wantsCustomerTypeDefault(null, all)).toBe(false);
  });

  it('defaults the store only when exactly one store may be ordered for', () => {
    const store = order({ customerTypeId: 1 });
    expect(storeDefault(store, { customer: false, tessford: false, kilgarth: true })).toBe(2);
    expect(storeDefault(store, { customer: false, tessford: true, kilgarth: false })).toBe(1);
    expect(storeDefault(store, all)).toBeNull();
    // Only Tessford may be ordered for here, but the order already has a store, so no default is
    // given.
    expect(storeDefault(order({ customerTypeId: 1, zarurevEzeviStoreId: 1 }), { ...all, kilgarth: false })).toBeNull();
  });
});

describe('submissionProblems', () => {
  it('reports every failing check in order', () => {
    // The first message comes from the missing `orderTypeId`: the last case below sets it and
    // passes. The second argument, 0 here, brings up the message about available items.
    expect(submissionProblems(order({ customerTypeId: 2 }), 0)).toEqual([
      'Customer Type not selected',
      'Product Cart cannot be empty.',
      'No items are available for the selected ship date.',
    ]);
    // A store id of 3 is refused like a missing one.
    expect(submissionProblems(order({ customerTypeId: 1, zarurevEzeviStoreId: 3, products: [line({})] }), 1)).toEqual([
      'Zarurev Ezevi Store not selected',
    ]);
    // Without a customer type, only that choice is asked for.
    expect(submissionProblems(order({ products: [line({})] }), 1)).toEqual(['Please select Customer Type']);
    expect(submissionProblems(order({ customerTypeId: 2, orderTypeId: 1, products: [line({})] }), 1)).toEqual([]);
  });

  it('counts items', () => {
    expect([0, 1, 2].map(itemCountText)).toEqual(['0 items', '1 item', '2 items']);
  });
});

describe('edit saving', () => {
  const ship = new Date(2026, 2, 5);
  // Out of stock, with a nearest date of 9 March that lies after the order's ship date of 5 March;
  // together these fields put a line past its cutoff.
  const blocked = { fulfillmentOptions: 2, isProcessedProduct: 1, stockQty: 0, nearestAvailableShipDate: '2026-03-09' };
  // Stands for an availability split that finds nothing to hold back, so a refusal in these tests
  // comes from another check.
  const nothingWaits = () => [];

  it('refuses no lines, then no changes', () => {
    const l = line({});
    // The diff does hold a removed line here, so the refusal is about the empty cart and not about
    // missing changes.
    expect(editSaveRefusal([], diffOrderLines([l], []), ship, nothingWaits)?.message).toMatch(/^An order needs at least one item/);
    expect(editSaveRefusal([l], diffOrderLines([l], [l]), ship, nothingWaits)).toEqual({ severity: 'info', message: 'No changes to save.' });
  });

  // Line a is dropped from the cart and b, c and d go from 2 to 5. All four are past the cutoff,
  // but the message stops after three, so "New d" is absent. A removed line has only its old name
  // to show.
  it('names the first three lines past their cutoff, removed before changed, by the after name', () => {
    const originals = ['a', 'b', 'c', 'd'].map((id) => line({ ...blocked, orderUUID: id, name: `Old ${id}` }));
    const cart = [
      { ...originals[1], enteredQuantity: 5, name: 'New b' },
      { ...originals[2], enteredQuantity: 5, name: 'New c' },
      { ...originals[3], enteredQuantity: 5, name: 'New d' },
    ];
    expect(editSaveRefusal(cart, diffOrderLines(originals, cart), ship, nothingWaits)?.message).toBe(
      'The cutoff for this ship date has passed for: Old a, New b, New c. Those lines can no longer be changed.',
    );
  });

  it('splits only the added and changed lines for availability', () => {
    const kept = line({ orderUUID: 'k', name: 'Kept' });
    const raised = line({ orderUUID: 'r', name: 'Ham' });
    const cart = [kept, { ...raised, enteredQuantity: 20 }];
    const seen: string[][] = [];
    // Records what it is given and returns all of it as unavailable. The unchanged line "k" must
    // not reach it, or an old line could block an edit that never touched it.
    const refusal = editSaveRefusal(cart, diffOrderLines([kept, raised], cart), ship, (lines) => {
      seen.push(lines.map((l) => l.orderUUID));
      return lines;
    });
    expect(seen).toEqual([['r']]);
    expect(refusal?.message).toBe("Not available for this order's ship date: Ham. Remove them or lower the quantity.");
  });

  it('summarises lines for the confirmation', () => {
    // The spacing is part of the expected text: two spaces before the unit here, and a trailing
    // space in the changed line below.
    expect(lineSummary(line({ enteredQuantity: 1234.5 }))).toBe('1,234.5  kg Pork Loin');
    const before = line({ enteredQuantity: 2 });
    expect(changedSummary({ before, after: { ...before, enteredQuantity: 3 } })).toBe('~ Changed  Pork Loin: 2  -> 3 ');
  });
});

describe('orderFormErrors', () => {
  const store = { isCompany: 1, companyName: 'Tessford', firstName: '', lastName: '' };
  // The expected object lists every error, so an extra one fails the case too. A store id without
  // customer information counts as details that did not load. Customer, address and contact errors
  // appear once a client type is set; before that, a customer order is asked just for its client
  // type and ship via.
  it.each([
    ['store order without store', { customerTypeId: 1, shipMethodId: 1 }, { store: 'Please select a Store.' }],
    ['store whose details did not load', { customerTypeId: 1, zarurevEzeviStoreId: 1, shipMethodId: 1 }, { store: "Store details didn't load. Please select the store again." }],
    ['complete store order', { customerTypeId: 1, zarurevEzeviStoreId: 1, shipMethodId: 1, customerInfo: store }, {}],
    ['customer order without client type or ship via', { customerTypeId: 2 }, { shipVia: 'Select a Ship Via option', clientType: 'Select Client Type' }],
    [
      'customer order with a client type only',
      { customerTypeId: 2, orderTypeId: 2, shipMethodId: 5, customerInfo: null },
      { customer: 'Customer Information is required', address: 'Address Information is required', contact: 'Contact Information is required' },
    ],
  ])('%s', (_n, fields, errors) => {
    // The rows set different fields, so they are cast to one partial order type.
    expect(orderFormErrors(order(fields as Partial<QelOrderModel>))).toEqual(errors);
  });
});
