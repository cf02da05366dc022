/*
 * Pins the rules the stock models share for untidy service data: how a quantity is written, how a
 * verdict code becomes a status, and how a raw row becomes a reservation. The readers are tested
 * through `StockReservationModel.fromJson` rather than one by one, so a change in any reader used
 * there can surface here.
 */
import { StockCheckStatus } from './stock_check_status';
import { StockReservationModel } from './stock_reservation_model';
import { fmtQty } from './stock_readers';

describe('fmtQty', () => {
  it.each([
    [3, '3'],
    [2.5, '2.5'],
    [2.499, '2.5'],
    [0.1, '0.1'],
    [1234.5, '1234.5'],
    [12345678, '12345678'],
    [-4, '-4'],
    [-0.001, '0'],
    [0.005, '0.01'],
  ])('fmtQty(%j) = %j', (q, text) => {
    // -0.001 goes through "-0.00" and "-0" before it becomes "0".
    expect(fmtQty(q)).toBe(text);
  });
});

describe('StockCheckStatus.fromCode', () => {
  it.each([
    ['SHORT', StockCheckStatus.short],
    ['short', StockCheckStatus.short],
    ['Below_Minimum', StockCheckStatus.belowMinimum],
    ['UNRESOLVED', StockCheckStatus.unresolved],
    ['OK', StockCheckStatus.ok],
    ['', StockCheckStatus.ok],
    // A verdict the app cannot read must not pass as enough stock.
    ['NEGATIVE', StockCheckStatus.unresolved],
  ])('%j reads as %o', (code, status) => {
    // `toBe` holds because `fromCode` hands out the shared member itself, not a copy.
    expect(StockCheckStatus.fromCode(code)).toBe(status);
  });
});

describe('StockReservationModel', () => {
  it('reads the status, quantities and dates leniently', () => {
    const r = StockReservationModel.fromJson({ Status: '0', OpenQty: '12', OpenOrderedQty: 'x', ShortOrderedQty: null, ExpiresDate: '2026-03-05T00:00:00', ClosedDate: 'never', ReservationID: 7.9 });
    expect([r.Status, r.OpenQty, r.OpenOrderedQty, r.ShortOrderedQty, r.ReservationID]).toEqual([0, 12, null, null, 7]);
    // Months count from 0, so 2 is March; the text has no zone and must read as local midnight.
    expect(r.ExpiresDate).toEqual(new Date(2026, 2, 5));
    expect(r.ClosedDate).toBeNull();
    expect(StockReservationModel.fromJson({ Status: 1.0 }).Status).toBe(1);
    expect(StockReservationModel.fromJson({}).ProductName).toBe('');
  });

  it.each([
    ['case', 'kg', 4, true],
    ['KG', 'kg', 4, false],
    ['case', 'kg', 0, false],
    ['', 'kg', 4, false],
  ])('ordered in %j, held in %j, factor %j: converted %j', (ordered, base, factor, converted) => {
    const r = StockReservationModel.fromJson({ OrderedUnitSymbol: ordered, BaseUnitSymbol: base, ConversionFactor: factor });
    // Only a differing unit, ignoring case, with a factor above 0 counts as converted.
    expect(StockReservationModel.hasConvertedUnit(r)).toBe(converted);
  });
});
