/*
 * Pins down how the order, product line, item detail, log, facet, purchase and fresh sausage
 * records are read, written and copied. Small builders supply complete objects, and each test
 * overrides just the fields it is about. The cases concentrate on the border between values that
 * are converted leniently and values that make a read throw, and on written JSON that can be read
 * back. No test depends on another, as the constants and builders at the top are not changed by
 * them.
 */
import { formatIsoDateTime } from '@/core/json/json_readers';
import type { ProductScanOptionModel } from '@/core/models/product_scan_option_model';
import { QELBuildProductOrder } from './qel_build_product_order';
import { FreshSausageCutoff, FreshSausageSheetData } from '@/features/StoreOrders/Model/fresh_sausage_sheet_data';
import { ProductSearchFacet, ProductStorePurchase, QELOrderItemDetailModel, QELOrderSessionModel } from './qel_order_item_records';
import { QelOrderModel } from './qel_order_model';
import { QELProductViewSession, QELStoreProductModel } from './qel_store_product_model';

/**
 * The expected keys in written order. Arrays are compared element by element, so moving a key in
 * toJson fails the test just as dropping one does.
 */
const ORDER_KEYS = [
  'id', 'orderTypeId', 'customerTypeId', 'zarurevEzeviStoreId', 'customerId', 'shipMethodId', 'shipDate', 'customerInfo',
  'addressAndContactInfoList', 'contactPersonsList', 'deliveryDate', 'cartAllowedShipDates', 'products', 'productAddOns',
  'searchKey', 'selectedCustomerTypeID', 'selectedInventories', 'selectedCategoryId', 'orderViewSession', 'orderSessionList',
  'selectedOrderProductID', 'createdDate', 'createdBy', 'createdByID', 'createdChannel', 'orderStatus', 'fulfillmentStatus',
  'itemCount', 'codeSequence', 'referenceNumber', 'totalRecordCount', 'assignedDate', 'assignedTo', 'assignedToName',
  'selectedClientId', 'saveClientOnOrderCreate', 'priority', 'actualShipDate', 'actualShippedByID', 'sourceOrderID',
  'rootOrderID', 'sourceOrderReferenceNumber', 'rootOrderReferenceNumber', 'customerName', 'storeName', 'bresp',
];

/**
 * A complete scan option with overrides spread last, so they win. The month in the Date
 * constructor counts from zero, which makes this 2 January 2026 at nine o'clock local time.
 */
const option = (o: Partial<ProductScanOptionModel> = {}): ProductScanOptionModel => ({
  ID: 3, ProductID: 9, OptionUnitID: 202402011, OptionUnitName: 'Cases', OptionUnitSymbol: 'case', Name: 'Case of 12', Description: '',
  Quantity: 12, isAvailableForCustomer: 1, PerQTYUnitID: 202307001, PerQTYUnitName: 'Pieces', PerQTYUnitSymbol: 'pcs', isPrePacked: 0,
  PrePackedQty: 0, PrePackedUnitID: 0, PrePackedUnitName: '', PrePackedUnitSymbol: '', PrePackedMeasurementType: 0,
  CreatedDate: new Date(2026, 0, 2, 9), CreatedBy: 'system', ...o,
});

/**
 * Starts from the model's own blank line, so a case relies on its defaults for each field it does
 * not name.
 */
const line = (l: Partial<QELStoreProductModel> = {}): QELStoreProductModel => ({ ...QELStoreProductModel.empty(), ...l });

describe('QelOrderModel', () => {
  it('writes the blank order with its 46 keys in order', () => {
    const json = QelOrderModel.toJson(QelOrderModel.empty());
    expect(Object.keys(json)).toEqual(ORDER_KEYS);
    // Checks just the named properties. The nested isCompany proves that a blank order has
    // customer details and not null.
    expect(json).toMatchObject({ customerInfo: { isCompany: 0 }, orderViewSession: null, bresp: { Status: 2, Code: '', Message: '' } });
  });

  it('reads a row with only an id at every default', () => {
    const o = QelOrderModel.fromJson({ id: 7 });
    // Shows the two kinds of default side by side: createdBy becomes an empty text, while
    // selectedClientId and shipDate become null.
    expect(o).toMatchObject({ id: 7, shipDate: null, customerInfo: null, products: [], orderStatus: 0, createdBy: '', selectedClientId: null, bresp: { Status: 2 } });
  });

  it('reads the lenient forms the record names', () => {
    // Each value takes a form other than the plain one: lists and customer details as JSON text, a
    // flag as 1, fractions for whole numbers and a date that cannot be parsed.
    const o = QelOrderModel.fromJson({
      products: JSON.stringify([{ id: 1 }, { id: 2 }]),
      selectedInventories: '["4","2"]',
      saveClientOnOrderCreate: 1,
      selectedClientId: 12.9,
      priority: 2.7,
      createdDate: 'yesterday',
      customerInfo: '{"isCompany":1,"companyName":"Harbour Grill"}',
      orderViewSession: QELProductViewSession.toJson(QELProductViewSession.empty()),
    });
    expect(o.products.map((p) => p.id)).toEqual([1, 2]);
    // The fractions are cut and not rounded, as 2.7 gives 2. The unreadable created date turns
    // into null without failing the record.
    expect(o).toMatchObject({ selectedInventories: ['4', '2'], saveClientOnOrderCreate: true, selectedClientId: 12, priority: 2, createdDate: null });
    expect(o.customerInfo?.companyName).toBe('Harbour Grill');
    // Compared through the model's own equals, after the session has gone through its text form
    // and back.
    expect(QELProductViewSession.equals(o.orderViewSession!, QELProductViewSession.empty())).toBe(true);
    // The text '1' is read as false and does not throw, so the flag is lenient about what it is
    // given but narrow about what counts as true.
    expect(QelOrderModel.fromJson({ saveClientOnOrderCreate: '1' }).saveClientOnOrderCreate).toBe(false);
  });

  it.each([
    ['a ship date that is no date', { shipDate: 'next week' }],
    ['a text id', { id: '7' }],
    ['a fractional status', { orderStatus: 1.5 }],
    ['a session object instead of its text', { orderViewSession: {} }],
    ['a number among the inventories', { selectedInventories: [4] }],
    ['a line with a text quantity', { products: [{ enteredQuantity: '5' }] }],
    ['a log entry without its date', { orderSessionList: [{ id: 1 }] }],
  ])('fails the record and its list on %s', (_name, row) => {
    // The first text of each row only fills the test's title; the second value is the record under
    // test.
    expect(() => QelOrderModel.fromJson(row)).toThrow();
    // A good row stands before the bad one, which shows that the list read throws as a whole and
    // does not return the rows that were fine.
    expect(() => QelOrderModel.fromJsonList([{ id: 1 }, row])).toThrow();
  });

  it('writes Z only for a date read as UTC', () => {
    // One text ends in Z and the other has no zone and a space in place of the T. The first is
    // written back in UTC and the second as local time without Z, so the record keeps track of
    // which kind it read. The 250 milliseconds survive too.
    const o = QelOrderModel.fromJson({ shipDate: '2026-03-05T14:00:00Z', createdDate: '2026-03-05 08:30:00.250' });
    expect(QelOrderModel.toJson(o)).toMatchObject({ shipDate: '2026-03-05T14:00:00.000Z', createdDate: '2026-03-05T08:30:00.250' });
  });

  it('copies only its own fields and cannot clear an optional one', () => {
    const o = { ...QelOrderModel.empty(), id: 9, referenceNumber: 'SO-1', selectedClientId: 4, products: [line({ id: 3 })] };
    // The cast gets id past the compiler, so that the filter at run time is what is tested.
    const copy = QelOrderModel.copyWith(o, { orderStatus: 5, selectedClientId: null, id: 10 } as never);
    // Only the status differs: id stays 9 because it is not replaceable, and selectedClientId
    // stays 4 because null means "keep".
    expect(copy).toEqual({ ...o, orderStatus: 5 });
  });
});

describe('QELStoreProductModel', () => {
  it('reads the service spellings, and its own written ones, so a stored cart comes back whole', () => {
    // Uses the service's spellings, such as inventoryTypeID and created_Date, and the number 1 for
    // a flag. The written form below uses the model's own names and a real boolean, so the reader
    // has to know both.
    const service = QELStoreProductModel.fromJson({ inventoryTypeID: 4, categoryID: 12, productTypeID: 2, created_Date: '2026-01-02T09:00:00', created_By: 'ada', hasStockInfo: 1 });
    expect(service).toMatchObject({ inventoryTypeId: 4, categoryId: 12, productTypeId: 2, createdDate: '2026-01-02T09:00:00', createdBy: 'ada', hasStockInfo: true });
    const written = QELStoreProductModel.toJson(service);
    expect(written).toMatchObject({ inventoryTypeId: 4, categoryId: 12, productTypeId: 2, createdDate: '2026-01-02T09:00:00', createdBy: 'ada', hasStockInfo: true });
    expect(Object.keys(written)).toHaveLength(37);
    expect(Object.keys(written).slice(-3)).toEqual(['hasStockInfo', 'inventoryTotalCount', 'categoryTotalCount']);
    const cart = line({ ...service, orderUUID: 'u-1', enteredQuantity: 5, selectedScanOptionID: 3, selectedScanOption: option() });
    // Goes through real JSON text, as a stored cart would, so a value that JSON cannot carry would
    // show up as a difference. The scan option's CreatedDate has to come back as an equal Date.
    expect(QELStoreProductModel.fromJson(JSON.parse(JSON.stringify(QELStoreProductModel.toJson(cart))))).toEqual(cart);
  });

  it('reads build rows from their text, none from null, and writes none as null', () => {
    const row = { ...QELBuildProductOrder.toJson({ ...QELBuildProductOrder.empty(), uuid: 'b1' }) };
    // The rows arrive as one JSON text, and the ids show that both were read and kept their order.
    expect(QELStoreProductModel.fromJson({ productOrderBuild: JSON.stringify([row, { ...row, uuid: 'b2' }]) }).productOrderBuild?.map((r) => r.uuid)).toEqual(['b1', 'b2']);
    // No build rows is null and not an empty list, and the blank line is written the same way.
    expect(QELStoreProductModel.fromJson({ productOrderBuild: null }).productOrderBuild).toBeNull();
    expect(QELStoreProductModel.toJson(QELStoreProductModel.empty()).productOrderBuild).toBeNull();
    expect(QELStoreProductModel.fromJson({ fulfillmentOptions: 1.7 }).fulfillmentOptions).toBe(1);
  });

  it('starts enabled with scan options, and a text flag fails', () => {
    expect(QELStoreProductModel.empty()).toMatchObject({ isEnabled: true, hasScanOption: true, hasStockInfo: false, productOrderBuild: null });
    // The number 1 is rejected for isEnabled, although hasStockInfo accepts it in the test above.
    // The two flags do not share a reader.
    expect(() => QELStoreProductModel.fromJson({ isEnabled: 1 })).toThrow();
  });

  // The two booleans in each row are the expected build weight and the expected partial pack. The
  // kilogram rows differ only in the option's quantity: with 2 partial packs are off, with 1 they
  // are on, and weight is shown in both. For pieces, both results are false with the plain case
  // option and true with the box pre-packed in kilograms.
  it.each([
    ['pounds without an option', { productQELUnitID: 202307009 }, true, false],
    ['pieces with a case option that is not pre-packed', { productQELUnitID: 202307001, selectedScanOptionID: 3, selectedScanOption: option() }, false, false],
    ['pieces in a box pre-packed in kilograms', { productQELUnitID: 202307001, selectedScanOptionID: 3, selectedScanOption: option({ Quantity: 1, isPrePacked: 1, PrePackedUnitID: 202307004 }) }, true, true],
    ['pieces with an option id but no option record', { productQELUnitID: 202307001, selectedScanOptionID: 3 }, false, false],
    ['kilograms with an option of two', { productQELUnitID: 202307004, selectedScanOptionID: 3, selectedScanOption: option({ Quantity: 2 }) }, true, false],
    ['kilograms with an option of one', { productQELUnitID: 202307004, selectedScanOptionID: 3, selectedScanOption: option({ Quantity: 1 }) }, true, true],
  ])('weights and partial packs of %s', (_name, fields, weight, partial) => {
    expect(QELStoreProductModel.showBuildWeight(line(fields))).toBe(weight);
    expect(QELStoreProductModel.allowsPartialPackQty(line(fields))).toBe(partial);
  });

  it('copies only its own fields', () => {
    const l = line({ id: 4, selectedScanOption: option() });
    // The null for the scan option is ignored, as in the order's copyWith, so the line keeps its
    // option and only the quantity changes.
    expect(QELStoreProductModel.copyWith(l, { enteredQuantity: 3, selectedScanOption: null })).toEqual({ ...l, enteredQuantity: 3 });
  });

  it('writes the empty view session and reads it back equal', () => {
    const text = QELProductViewSession.toJson(QELProductViewSession.empty());
    // The session's toJson returns text, hence the parse before comparing. The blank session
    // starts with a quantity of 1 and not 0.
    expect(JSON.parse(text)).toEqual({ hasScanOption: false, selectedScanOptionID: 0, selectedScanOption: null, enteredQuantity: 1 });
    expect(QELProductViewSession.equals(QELProductViewSession.fromJson(text), QELProductViewSession.empty())).toBe(true);
    expect(QELProductViewSession.toString(QELProductViewSession.empty())).toBe(
      'QELProductViewSession(hasScanOption: false, selectedScanOptionID: 0, selectedScanOption: null, enteredQuantity: 1)',
    );
  });
});

describe('item detail, log, facet and purchase records', () => {
  it('prefers the upper-case capture keys and writes the lower-case ones', () => {
    // Both spellings are given different values, 4 and 1, so the assertion can tell which was
    // used. The options' Date is replaced by a text without a zone before the list is turned into
    // JSON text.
    const d = QELOrderItemDetailModel.fromJson({ IsProcessedProduct: 4, isProcessedProduct: 1, ScanOptionList: JSON.stringify([option(), option({ ID: 4 })].map((o) => ({ ...o, CreatedDate: '2026-01-02T09:00:00' }))) });
    expect(d.isProcessedProduct).toBe(4);
    expect(d.scanOptionList).toHaveLength(2);
    // With the upper-case key absent, the lower-case one is used.
    expect(QELOrderItemDetailModel.fromJson({ isProcessedProduct: 1 }).isProcessedProduct).toBe(1);
    const json = QELOrderItemDetailModel.toJson(d);
    expect(json.isProcessedProduct).toBe(4);
    // The upper-case key must not be written as well, since a later read would prefer it over the
    // other.
    expect('IsProcessedProduct' in json).toBe(false);
    expect(Object.keys(json)).toHaveLength(15);
  });

  it('reads facet ids as text and purchases leniently', () => {
    // A number becomes text and null becomes '0', so the ids can be compared as texts whatever was
    // sent.
    expect(ProductSearchFacet.fromJson({ inventoryTypeID: 3, categoryID: null })).toMatchObject({ inventoryTypeId: '3', categoryId: '0' });
    const p = ProductStorePurchase.fromJson({ orderDate: 'soon', quantity: 12 });
    expect(p.orderDate.getTime()).toBe(0);
    // Equal instants are not enough here: the formatted texts match only if the fallback date is
    // also written as local time, without a Z.
    expect(formatIsoDateTime(p.orderDate)).toBe(formatIsoDateTime(new Date(0)));
    expect(p.quantity).toBe(12);
  });

  it('requires the date of a log entry', () => {
    // The pattern checks that the error names the missing key, not merely that something was
    // thrown.
    expect(() => QELOrderSessionModel.fromJson({ id: 1 })).toThrow(/createdDate/);
    const e = QELOrderSessionModel.fromJson({ id: 2.9, createdDate: '2026-03-05T10:00:00' });
    expect(e.id).toBe(2);
    // The written text gains milliseconds, so it is not identical to the one that was read
    // although the instant is the same.
    expect(QELOrderSessionModel.toJson(e).createdDate).toBe('2026-03-05T10:00:00.000');
  });
});

describe('fresh sausage records', () => {
  it('reads defaults, texts of lists and lenient cutoffs', () => {
    // The items come as an array and the lines as JSON text, so both accepted forms are covered in
    // one sheet.
    const sheet = FreshSausageSheetData.fromJson({
      items: [{ id: 1, name: 'Bratwurst' }],
      lines: JSON.stringify([{ shipDate: '2026-03-06', submitted: '2026-03-04T09:00:00', cutoff: '', canEditItems: 1, createdById: 11 }]),
    });
    expect(sheet.items[0]).toMatchObject({ unit: 'bsk', minimumTotal: 1 });
    // The flag given as 1 becomes true, and the numeric creator id 11 becomes the text '11'.
    expect(sheet.lines[0]).toMatchObject({ cutoff: null, canEditItems: true, createdById: '11' });
    expect(() => FreshSausageSheetData.fromJson({ lines: [{ shipDate: '2026-03-06' }] })).toThrow(/submitted/);
  });

  it('tells cutoffs apart by instant and by zone', () => {
    const local = FreshSausageCutoff.fromJson({ cutoff: '2026-03-05T16:00:00' }).cutoff;
    // The first 19 characters are the date and time down to the second. Adding Z gives the same
    // clock reading in UTC, which is a different instant unless the machine itself runs at offset
    // zero.
    const utc = FreshSausageCutoff.fromJson({ cutoff: formatIsoDateTime(local).slice(0, 19) + 'Z' }).cutoff;
    expect(FreshSausageCutoff.sameCutoff(local, FreshSausageCutoff.fromJson({ cutoff: '2026-03-05T16:00:00.000' }).cutoff)).toBe(true);
    // The opposite case: toISOString keeps the instant and restates it in UTC, so the clock
    // reading may differ.
    const sameInstantUtc = FreshSausageCutoff.fromJson({ cutoff: local.toISOString() }).cutoff;
    expect(sameInstantUtc.getTime()).toBe(local.getTime());
    // The instants were just shown to be equal, so the zone form alone makes these two cutoffs
    // differ. Comparing getTime values would therefore not replace sameCutoff.
    expect(FreshSausageCutoff.sameCutoff(local, sameInstantUtc)).toBe(false);
    expect(FreshSausageCutoff.sameCutoff(utc, utc)).toBe(true);
  });
});
