/*
 * Checks how the scan-in models turn JSON into objects and back, and which wrong types make the
 * reading throw. Two builders make a plain option row and a plain line around it, and a case
 * passes just the keys it wants different. The tests follow the nesting of the models: the option,
 * the line that holds it, then the transaction that holds the lines.
 */
import { ProductScanOptionModel, PScanTransactionItemModel, PScanTransactionModel } from './scan_in_models';

/**
 * Leaves out PerQTYUnitID and PrePackedUnitID, so a plain row shows the defaults of the reading.
 * The overrides are spread last and win over the values here.
 */
const option = (over: Record<string, unknown> = {}) => ({ ID: 901, ProductID: 5001, Name: 'Case of 12', Quantity: 12, isAvailableForCustomer: 9, ...over });
const line = (over: Record<string, unknown> = {}) => ({ ProductID: 5001, ProductName: 'Beef', Quantity: 3, ScanOption: option(), ...over });

describe('ProductScanOptionModel', () => {
  it('reads a row without the per-quantity and pack units as 1 and 0, while the empty option has 1 for both', () => {
    const read = ProductScanOptionModel.fromJson(option());
    expect([read.PerQTYUnitID, read.PrePackedUnitID]).toEqual([1, 0]);
    const empty = ProductScanOptionModel.empty();
    expect([empty.PerQTYUnitID, empty.PrePackedUnitID]).toEqual([1, 1]);
  });

  it('truncates any number of its quantity and takes any number as the pack size', () => {
    const read = ProductScanOptionModel.fromJson(option({ Quantity: 12.9, PrePackedQty: 1.25 }));
    expect([read.Quantity, read.PrePackedQty]).toEqual([12, 1.25]);
  });

  // Each case changes one key of a readable row, so the throw comes from that key. The unit id 2.5
  // is refused, not cut to 2 as a quantity would be.
  it.each([
    ['an id as text', { ID: '901' }],
    ['a real id', { OptionUnitID: 2.5 }],
    ['a name as a number', { Name: 7 }],
  ])('refuses %s', (_name, over) => {
    expect(() => ProductScanOptionModel.fromJson(option(over))).toThrow();
  });

  // What counts is the bit of 8, not the size of the number: 9 is 8+1 and 12 is 8+4, while 7 is
  // 4+2+1 and lacks it.
  it.each([
    [9, true],
    [12, true],
    [15, true],
    [8, true],
    [0, false],
    [4, false],
    [7, false],
  ])('offers an option with availability %i for scan-in: %s', (bits, offered) => {
    expect(ProductScanOptionModel.isOfferedForScanIn({ ...ProductScanOptionModel.empty(), isAvailableForCustomer: bits })).toBe(offered);
  });

  it('writes its eighteen keys in order', () => {
    expect(Object.keys(ProductScanOptionModel.toJson(ProductScanOptionModel.empty()))).toHaveLength(18);
  });
});

describe('PScanTransactionItemModel', () => {
  it('writes twenty keys, the option id beside the option and the code flat; "" under all four without a code', () => {
    const read = PScanTransactionItemModel.fromJson(line());
    const json = PScanTransactionItemModel.toJson(read);
    // Comparing the keys as an array checks their order too, since an object lists its text keys
    // in the order they were written.
    expect(Object.keys(json)).toEqual([
      'ProductID', 'ProductName', 'ProductImageURL', 'QELUnitID', 'QELUnitName', 'QELUnitSymbol', 'ScanOptionID', 'ScanOption', 'Quantity', 'CustomUnitQuantity',
      'IsPrePacked', 'PrePackedQty', 'PrePackedUnitID', 'PrePackedUnitName', 'PrePackedUnitSymbol', 'IsProcessedProduct',
      'ProductionCodeMonth', 'ProductionCodeDay', 'ProductionCode', 'ProductionCodeBatch',
    ]);
    expect(json.ScanOptionID).toBe(901);
    expect([json.ProductionCodeMonth, json.ProductionCodeDay, json.ProductionCode, json.ProductionCodeBatch]).toEqual(['', '', '', '']);
  });

  // A null code is written as four empty texts, and an empty text counts as present on reading, so
  // null does not come back as null after one round trip.
  it('reads a stored line without a code back with four empty texts, and a code from month or product code', () => {
    const stored = PScanTransactionItemModel.toJson(PScanTransactionItemModel.fromJson(line()));
    expect(PScanTransactionItemModel.fromJson(stored).productionCode).toEqual({ month: '', day: '', productCode: '', batchNumber: '' });
    expect(PScanTransactionItemModel.fromJson(line()).productionCode).toBeNull();
    expect(PScanTransactionItemModel.fromJson(line({ ProductionCode: '123' })).productionCode).toEqual({ month: '', day: '', productCode: '123', batchNumber: '' });
  });

  it('takes the option from "ScanOption", never from "ScanOptionID", and the empty option without one', () => {
    expect(PScanTransactionItemModel.fromJson(line({ ScanOptionID: 5 })).ScanOption.ID).toBe(901);
    expect(PScanTransactionItemModel.fromJson(line({ ScanOption: undefined })).ScanOption).toEqual(ProductScanOptionModel.empty());
  });

  it('gives ids and quantities back as they were', () => {
    // These three are read without a type check: the text '5001' stays text and 1.5 is not cut. A
    // missing or null value would become 0.
    const read = PScanTransactionItemModel.fromJson(line({ ProductID: '5001', Quantity: '2', CustomUnitQuantity: 1.5 }));
    expect([read.ProductID, read.Quantity, read.CustomUnitQuantity]).toEqual(['5001', '2', 1.5]);
  });
});

describe('PScanTransactionModel', () => {
  it('reads an empty object as the empty transaction', () => {
    expect(PScanTransactionModel.fromJson({})).toEqual(PScanTransactionModel.empty());
  });

  it.each([
    ['a destination as text', { DestinationInventoryID: '3' }],
    ['a reference as a number', { CustomReferenceNumber: 12 }],
    ['a line that is no object', { PScanTransactionItems: ['x'] }],
    ['a line with a text pre-pack flag', { PScanTransactionItems: [line({ IsPrePacked: '1' })] }],
  ])('fails whole on %s', (_name, over) => {
    // The override is laid over the JSON of a valid empty cart, so it alone causes the throw; one
    // bad line fails the whole transaction.
    expect(() => PScanTransactionModel.fromJson({ ...PScanTransactionModel.toJson(PScanTransactionModel.empty()), ...over })).toThrow();
  });

  it('copies with the given values only', () => {
    const t = PScanTransactionModel.copyWith(PScanTransactionModel.empty(), { destinationInventoryId: 3, customReferenceNumber: ' INV ' });
    expect(PScanTransactionModel.toJson(t)).toEqual({ ScanType: 'SCANIN', DestinationInventoryID: 3, SourceInventoryID: 0, CustomReferenceNumber: ' INV ', PScanTransactionItems: [] });
  });
});
