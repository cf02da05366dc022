/*
 * Fixes the wording of the order view's text helpers, mainly where a value is missing, unknown or
 * singular. The inputs are small literals that carry only the fields a helper reads, or an empty
 * model with a few fields replaced. Expected strings are exact, including double spaces.
 */
import { QELStoreProductModel } from '@/features/Orders/Model/qel_store_product_model';
import { QelOrderModel } from '@/features/Orders/Model/qel_order_model';
import { addressLines, companyText, contactPersonValue, deliveryDateText, itemsPillText, orderStatusStyle, perUnitText, timelineEntries } from './order_view_text';

/**
 * The blank second line, state and zip code are the parts that must vanish together with their
 * separators.
 */
const address = { address1: '14 Market Row', address2: '', city: 'Tessford', state: '', country: 'Canada', zipCode: '' };

describe('the texts of the order view', () => {
  it('joins address parts without dangling separators', () => {
    expect(addressLines(address)).toBe('14 Market Row\nTessford\nCanada');
    expect(addressLines({ ...address, address2: 'Unit 2', state: 'ON', zipCode: 'T4 2KL' })).toBe('14 Market Row\nUnit 2\nTessford, ON\nCanada T4 2KL');
  });

  it.each([
    ['2025-03-04T00:00:00', 'Mar 04, 2025'],
    ['next Tuesday', 'next Tuesday'],
  ])('shows the delivery date %j as %j', (text, shown) => {
    // The first text parses as a date-time and becomes a day; the second does not and comes back
    // unchanged.
    expect(deliveryDateText(text)).toBe(shown);
  });

  it('counts items in the pill', () => {
    // Only 1 takes the singular, so 0 reads "0 items".
    expect([itemsPillText(1), itemsPillText(2), itemsPillText(0)]).toEqual(['1 item', '2 items', '0 items']);
  });

  // The rows go down the fallback chain one step at a time. Store id 5 matches no known store,
  // which leaves the dash.
  it.each([
    ['the customer company', { customerInfo: { isCompany: 1, companyName: 'Harbour Grill', firstName: '', lastName: '' }, storeName: 'Tessford', zarurevEzeviStoreId: 1 }, 'Harbour Grill'],
    ['the store name', { customerInfo: null, storeName: 'Tessford North', zarurevEzeviStoreId: 1 }, 'Tessford North'],
    ['the second store town', { customerInfo: null, storeName: '', zarurevEzeviStoreId: 2 }, 'Kilgarth'],
    ['a dash', { customerInfo: null, storeName: null, zarurevEzeviStoreId: 5 }, '—'],
  ])('falls back for the company to %s', (_name, order, shown) => {
    expect(companyText(order)).toBe(shown);
  });

  it('joins a contact person phone and e-mail, or shows a dash', () => {
    expect(contactPersonValue({ mobileNumber: '555', emailAddress: 'a@b.c' })).toBe('555 • a@b.c');
    expect(contactPersonValue({ mobileNumber: '', emailAddress: '' })).toBe('—');
  });

  it('lists the timeline newest first, each status in its colour', () => {
    // The map index serves as id and day, so statuses 1, 2 and 5 get days 1, 2 and 3, oldest first
    // as the record lists them.
    const log = [1, 2, 5].map((orderStatus, id) => ({ id, referenceNumber: '', orderID: 7, sessionTypeID: 2, orderStatus, remarks: '', createdByID: '', createdDate: new Date(2026, 0, id + 1), dataJson: '', createdByName: '' }));
    expect(timelineEntries(log).map((e) => orderStatusStyle(e.orderStatus).label)).toEqual(['Order Shipped', 'Assigned', 'Order Placed']);
    // Status 42 is unknown and falls back to the Draft style.
    expect([orderStatusStyle(4).color, orderStatusStyle(42)]).toEqual(['#E65100', { label: 'Draft', color: '#607D8B' }]);
    expect(QelOrderModel.empty().orderSessionList).toEqual([]);
  });

  it('describes one ordered unit', () => {
    const base = { ...QELStoreProductModel.fromJson({ id: 1, name: 'Loin' }), productQELUnitName: 'Case', enteredQuantity: 3 };
    const option = { Quantity: 12, PrePackedQty: 5, PrePackedUnitSymbol: 'kg', OptionUnitName: 'Box' } as QELStoreProductModel['selectedScanOption'];
    // No scan option is selected, so the text is only the unit word, plural because the quantity
    // is 3.
    expect(perUnitText(base)).toBe('cases');
    // The number formatter leaves a space after the digits: "12 " joined to " × " gives the double
    // space, and "5 " joined to "kg" gives "5 kg".
    expect(perUnitText({ ...base, selectedScanOptionID: 9, selectedScanOption: option })).toBe('12  × 5 kg per box');
    // The multiplier appears only above 1, so a quantity of 1 leaves the packing alone.
    expect(perUnitText({ ...base, selectedScanOptionID: 9, selectedScanOption: { ...option!, Quantity: 1 } })).toBe('5 kg per box');
    // An option id without its option counts as quantity 0 with blank units, and the text is still
    // built without an error.
    expect(perUnitText({ ...base, selectedScanOptionID: 9, selectedScanOption: null })).toBe('0  per ');
  });
});
