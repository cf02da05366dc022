/*
 * Exercises the records kept on a build row, the product scan option and the unit lookup by
 * calling their readers, writers and text builders directly. Carcass and tracking cases start from
 * the record's empty value and override a few fields, so a table row names only what matters to
 * it. Those two readers fill in absent values, while the production code and scan option readers
 * throw on them; all four throw on a value of the wrong JSON type.
 */
import { NonQELTrackingModel } from './non_qel_tracking_model';
import { ProductProductionCodeModel } from './product_production_code_model';
import { ProductScanOptionModel } from './product_scan_option_model';
import { QELCarcassModel } from './qel_carcass_model';
import { QELUnitTypes } from './qel_unit_types';

/**
 * The second spread wins, so the given fields replace the empty ones.
 */
const carcass = (c: Partial<QELCarcassModel>): QELCarcassModel => ({ ...QELCarcassModel.empty(), ...c });

describe('QELCarcassModel', () => {
  // 80.25 is exact in binary, so toFixed(1) meets a true tie and takes the larger tenth, 80.3.
  // Lower-case "beef" falls under the rules for other animals, where its missing slaughter date
  // rejects it.
  it.each([
    ['beef, a side with a serial', { carcassType: 'Beef', selectedPartCode: 'SDE', serialNumber: 'S1', weightInLbs: 612 }, 'Beef · Side · 612.0 lbs'],
    ['bison with a custom number only', { carcassType: 'Bison', selectedPartCode: 'HND', customNumber: 'C9', weightInLbs: 80.25 }, 'Bison · Hind · 80.3 lbs'],
    ['beef with a part code outside the four', { carcassType: 'Beef', selectedPartCode: 'XYZ', serialNumber: 'S1', weightInLbs: 612 }, 'Beef · 612.0 lbs'],
    ['beef without serial and custom number', { carcassType: 'Beef', selectedPartCode: 'SDE', weightInLbs: 612 }, ''],
    ['beef without a part', { carcassType: 'Beef', serialNumber: 'S1' }, ''],
    ['pork with date, weight and number', { carcassType: 'Pork', slaughterDate: '2026-03-01', weightInLbs: 210, carcassNumber: 'P4' }, 'Pork · 210.0 lbs'],
    ['pork weighing 0', { carcassType: 'Pork', slaughterDate: '2026-03-01', weightInLbs: 0, carcassNumber: 'P4' }, ''],
    ['"beef" in lower case, tracked as another animal', { carcassType: 'beef', selectedPartCode: 'SDE', serialNumber: 'S1', weightInLbs: 5 }, ''],
    ['no type', { serialNumber: 'S1', weightInLbs: 5 }, ''],
  ])('%s shows %j', (_name, fields, text) => {
    const m = carcass(fields);
    expect(QELCarcassModel.displayText(m)).toBe(text);
    // Ties both methods together: a valid carcass has at least its type and weight in the text, so
    // an empty text has to mean invalid data.
    expect(QELCarcassModel.hasValidData(m)).toBe(text !== '');
  });

  it('reads an integer weight as a real and defaults absent values', () => {
    // The null cooler id and the absent keys end up with the same defaults, so one expected record
    // covers both.
    expect(QELCarcassModel.fromMap({ carcassType: 'Beef', weightInLbs: 612, brCoolerId: null })).toEqual(
      carcass({ carcassType: 'Beef', weightInLbs: 612 }),
    );
  });

  it.each([
    ['a text weight', { weightInLbs: '612' }],
    ['a text cooler id', { brCoolerId: '5' }],
    ['a numeric serial', { serialNumber: 12 }],
  ])('fails on %s', (_name, json) => {
    expect(() => QELCarcassModel.fromMap(json)).toThrow();
  });

  it('writes its ten keys in order', () => {
    // Object.keys follows insertion order here, so moving a line in the toJson literal fails this
    // test.
    expect(Object.keys(QELCarcassModel.toJson(QELCarcassModel.empty()))).toEqual([
      'carcassType',
      'slaughterDate',
      'serialNumber',
      'weightInLbs',
      'customNumber',
      'carcassNumber',
      'brCoolerId',
      'sideNumber',
      'sourcePartCode',
      'selectedPartCode',
    ]);
  });
});

describe('NonQELTrackingModel', () => {
  const tracking = (t: Partial<NonQELTrackingModel>) => ({ ...NonQELTrackingModel.empty(), ...t });

  // Where selectionType is 0, the date type decides. Types 2 and 3 both take the best-before
  // branch. The type 9 row without a description has a selectedDate, but that field is not
  // consulted, so the record stays invalid.
  it.each([
    ['a lot number', { selectionType: 1, serialLotNumber: 'L-77' }, true, 'L-77'],
    ['no lot number', { selectionType: 1 }, false, ''],
    ['no date type chosen', { selectionType: 0, selectedDate: '2026-03-01' }, false, ''],
    ['a production date', { productionDateType: 1, selectedDate: '2026-03-01' }, true, 'Prod: 2026-03-01'],
    ['a best-before date (type 2)', { productionDateType: 2, selectedDate: '2026-04-01' }, true, 'BB: 2026-04-01'],
    ['a described date', { productionDateType: 9, dateDescription: 'Packed week 9' }, true, 'Other: Packed week 9'],
    ['a described date without description', { productionDateType: 9, selectedDate: '2026-04-01' }, false, 'Other: '],
    ['a best-before type without a date', { productionDateType: 3 }, false, 'BB: '],
  ])('%s', (_name, fields, valid, text) => {
    const m = tracking(fields);
    expect(NonQELTrackingModel.hasValidData(m)).toBe(valid);
    // Unlike the carcass text, this one does not depend on validity: an invalid record can still
    // show a bare prefix such as "BB: ".
    expect(NonQELTrackingModel.displayText(m)).toBe(text);
  });

  it('defaults absent values and fails on a value of another type', () => {
    expect(NonQELTrackingModel.fromMap({})).toEqual(NonQELTrackingModel.empty());
    expect(() => NonQELTrackingModel.fromMap({ selectionType: '1' })).toThrow();
  });
});

describe('ProductProductionCodeModel.fromMap', () => {
  // Each row has a single defect: batchNumber is absent, or month is the number 3, which is not
  // converted to text.
  it.each([
    ['a missing key', { month: '03', day: '05', productCode: 'P1' }],
    ['a numeric value', { month: 3, day: '05', productCode: 'P1', batchNumber: 'B' }],
  ])('fails on %s', (_name, json) => {
    expect(() => ProductProductionCodeModel.fromMap(json)).toThrow();
  });
});

describe('QELUnitTypes.fromID', () => {
  it.each([
    [202307009, QELUnitTypes.pounds, 'QELUnitTypes.pounds'],
    [0, QELUnitTypes.none, 'QELUnitTypes.none'],
    [202506017, QELUnitTypes.basket, 'QELUnitTypes.basket'],
  ])('maps %i to %s', (id, member, text) => {
    expect(QELUnitTypes.fromID(id)).toBe(member);
    expect(String(QELUnitTypes.fromID(id))).toBe(text);
  });

  // These are near misses of the pounds id 202307009: the next integer, and the id plus a half,
  // which truncation before the lookup would wrongly turn into pounds.
  it.each([202307010, -1, 202307009.5])('answers no member for the unknown id %d', (id) => {
    expect(QELUnitTypes.fromID(id)).toBeNull();
  });
});

describe('ProductScanOptionModel', () => {
  // A complete row that the failure cases copy with one key spoiled. Its date carries
  // milliseconds, so the writer has to keep all three digits for the round trip to match.
  const row = {
    ID: 1,
    ProductID: 2,
    OptionUnitID: 202402011,
    OptionUnitName: 'Case',
    OptionUnitSymbol: 'cs',
    Name: 'Case of 12',
    Description: '',
    Quantity: 12,
    isAvailableForCustomer: 1,
    PerQTYUnitID: 202307001,
    PerQTYUnitName: 'Pieces',
    PerQTYUnitSymbol: 'pcs',
    isPrePacked: 0,
    PrePackedQty: 0.5,
    PrePackedUnitID: 0,
    PrePackedUnitName: '',
    PrePackedUnitSymbol: '',
    PrePackedMeasurementType: 0,
    CreatedDate: '2026-03-05T14:07:09.123',
    CreatedBy: 'admin',
  };

  it('round-trips its twenty keys, a whole "Quantity" included', () => {
    const json = ProductScanOptionModel.toJson(ProductScanOptionModel.fromJson(row));
    expect(json).toEqual(row);
    // toEqual ignores key order, so the order is compared on its own.
    expect(Object.keys(json)).toEqual(Object.keys(row));
  });

  // Setting CreatedBy to undefined leaves the key in the object without a value; the reader has to
  // treat that as missing.
  it.each([
    ['a missing key', { ...row, CreatedBy: undefined }],
    ['a text quantity', { ...row, Quantity: '12' }],
    ['a fractional id', { ...row, ID: 1.5 }],
    ['a created date that is no date', { ...row, CreatedDate: 'yesterday' }],
  ])('fails on %s', (_name, json) => {
    expect(() => ProductScanOptionModel.fromJson(json)).toThrow();
  });
});
