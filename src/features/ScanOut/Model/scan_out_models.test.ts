/*
 * Pins down how the scan-out models read loosely typed service rows and what they work out from
 * them. Cases pass partial rows, so each states just the keys it depends on and the models'
 * defaults fill the rest. Movements go through fromJson before a helper is tested, so reading and
 * deriving are checked together.
 */
import { ProductInfoModel } from './product_info_model';
import { ProductReservationInfo } from './product_reservation_info';
import { ScanOutApiRequestModel } from './product_requests';
import { ScanoutActivityModel } from './scanout_activity_model';

/**
 * Values are unknown instead of the field types, so a case can mix numbers, texts and booleans as
 * a service row may.
 */
const activity = (fields: Partial<Record<keyof ScanoutActivityModel, unknown>>) => ScanoutActivityModel.fromJson(fields);
/**
 * 24 in total, packed in pieces of 500 g. The option quantity is 0, so the descriptor has to
 * divide Quantity by the SCANIN_CustomUnitQuantity a case adds.
 */
const prePacked = { ActivityName: 'ScanIn', SCANIN_ScanOptionId: 4, SCANIN_IsPrePacked: 1, SCANIN_PrePackedQty: 500, SCANIN_PrePackedUnitSymbol: 'g', SCANIN_ScanOptionQuantity: 0, Quantity: 24 };

describe('product records', () => {
  it.each([
    ['HasOpenOrder "1"', { HasOpenOrder: '1' }, 'HasOpenOrder', true],
    ['HasOpenOrder 2', { HasOpenOrder: 2 }, 'HasOpenOrder', false],
    ['HasOpenOrder "true"', { HasOpenOrder: 'true' }, 'HasOpenOrder', false],
    ['ProductStatus "10"', { ProductStatus: '10' }, 'ProductStatus', 10],
    ['ProductStatus "10.0"', { ProductStatus: '10.0' }, 'ProductStatus', 0],
    ['a missing cooler quantity', {}, 'StockQTY_Cooler', '0'],
  ] as const)('%s', (_name, row, key, value) => {
    // The expected cooler quantity is a string: toEqual would fail on the number 0.
    expect(ProductInfoModel.fromJson(row)[key]).toEqual(value);
  });

  it('a text key of another type makes the row unreadable', () => {
    expect(() => ProductInfoModel.fromJson({ Name: 5 })).toThrow();
    // The text "1" is refused for this key, although ProductStatus above accepts "10".
    expect(() => ProductInfoModel.fromJson({ isProcessedProduct: '1' })).toThrow();
  });

  it('reservation figures read texts and cut the reservation count', () => {
    // 2.9 is cut to 2, not rounded to 3, and the unit 7 becomes the text "7". The two quantities
    // left out read as 0.
    expect(ProductReservationInfo.fromJson({ OnHandQty: '12.5', ActiveReservations: 2.9, BaseUnitSymbol: 7 })).toEqual({ OnHandQty: 12.5, ReservedQty: 0, FreeQty: 0, ActiveReservations: 2, BaseUnitSymbol: '7', ReservedForOrders: '' });
  });

  it('a scan-out written while nobody is signed in carries "LoginID" 0, the envelope keys in lower camel case, audit last', () => {
    const body = new ScanOutApiRequestModel(8810, '2', 1, { appVersion: '1.0.5.123', latitude: null, longitude: null, accuracy: null }).toJson();
    // Comparing the key array checks the order as well as the names, so moving the audit spread
    // would fail here.
    expect(Object.keys(body)).toEqual(['LoginID', 'ProductID', 'StockRemoveQty', 'InventoryID', 'ipAddress', 'browserInfo', 'channel', 'deviceInfo', 'AppVersion', 'Latitude', 'Longitude', 'Accuracy']);
    // LoginID 0 depends on CCommon.currentUser being unset while this test runs.
    expect(body).toMatchObject({ LoginID: 0, StockRemoveQty: '2', channel: 'VXMobile', browserInfo: '' });
  });
});

describe('ScanoutActivityModel', () => {
  it.each([
    ['enabled, status "0", quantity 5', { IsReversalEnabled: true, PSM_Status: '0', Quantity: 5 }, true],
    ['status 2', { IsReversalEnabled: 1, PSM_Status: 2, Quantity: 5 }, false],
    ['quantity 0', { IsReversalEnabled: 1, PSM_Status: 0, Quantity: 0 }, false],
    ['enabled as the text "1"', { IsReversalEnabled: '1', PSM_Status: 0, Quantity: 5 }, false],
  ])('canReverse: %s', (_name, row, expected) => {
    // Each false row breaks exactly one condition: the status, the quantity or the flag. The
    // status may be the text "0", but the flag may not be the text "1".
    expect(ScanoutActivityModel.canReverse(activity(row))).toBe(expected);
  });

  it.each([
    ['12 x 500g from the totals', { ...prePacked, SCANIN_CustomUnitQuantity: 2 }, '12 x 500g'],
    ['nothing when the totals do not divide', { ...prePacked, SCANIN_CustomUnitQuantity: 5 }, ''],
    ['the given description trimmed', { ...prePacked, SCANIN_ScanOptionDescription: '  6 x 1kg ' }, '6 x 1kg'],
    ['nothing without pre-packing', { ...prePacked, SCANIN_IsPrePacked: 0, SCANIN_CustomUnitQuantity: 2 }, ''],
  ])('descriptor: %s', (_name, row, expected) => {
    // 24 / 2 = 12 is whole and gives "12 x 500g". 24 / 5 = 4.8 lies 0.2 from the nearest whole
    // number, beyond the 0.01 allowed, so the result is empty. A given description is returned
    // before any of this arithmetic.
    expect(ScanoutActivityModel.scaninScanOptionDescriptor(activity(row))).toBe(expected);
  });

  it('a mixed-case "ScanIn" is a scan-in; the entered quantity and unit prefer the option', () => {
    const m = activity({ ...prePacked, SCANIN_CustomUnitQuantity: 2, SCANIN_ScanOptionQelUnitName: 'Case', SCANIN_QelUnitName: 'Kilograms' });
    expect(ScanoutActivityModel.isScanIn(m)).toBe(true);
    // Option id 4 is above 0, so the 2 custom units win over Quantity 24; for the same reason
    // "Case" wins over "Kilograms".
    expect(ScanoutActivityModel.scaninEnteredQty(m)).toBe(2);
    expect(ScanoutActivityModel.scaninEnteredUnit(m)).toBe('Case');
    // One key per entry of the model's field table; adding or removing an entry changes this
    // number.
    expect(Object.keys(ScanoutActivityModel.toJson(m))).toHaveLength(42);
  });
});
