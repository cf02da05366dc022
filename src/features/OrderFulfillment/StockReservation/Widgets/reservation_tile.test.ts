/*
 * Pins the exact wording of a reservation's quantity and detail lines, using plain models and no
 * rendering. The cases are variations of one active hold whose figures agree with each other, so a
 * row lists just the fields it changes.
 */
import { StockReservationModel } from '../Model/stock_reservation_model';
import { qtyBoth, reservationLines } from './reservation_tile';

/**
 * The figures belong together: 3 cases at a factor of 4 are 12 kg. Status 0 makes the hold active;
 * fields in the row override these.
 */
const held = (row: Record<string, unknown> = {}) =>
  StockReservationModel.fromJson({
    Status: 0,
    BaseUnitSymbol: 'kg',
    OpenQty: 12,
    OpenOrderedQty: 3,
    OrderedQty: 3,
    RequestedQty: 12,
    OrderedUnitSymbol: 'case',
    ConversionFactor: 4,
    ...row,
  });

describe('qtyBoth', () => {
  // The "KG" row shows that units are compared without regard to case. Without a unit symbol the
  // trailing space must go too, leaving "12".
  it.each<[string, StockReservationModel, number | null, string, string]>([
    ['a converted unit', held(), 3, 'kg', '12 kg (= 3 case)'],
    ['ordered in the stock unit', held({ OrderedUnitSymbol: 'KG' }), 3, 'kg', '12 kg'],
    ['no ordered quantity', held(), null, 'kg', '12 kg'],
    ['no factor', held({ ConversionFactor: 0 }), 3, 'kg', '12 kg'],
    ['no unit symbol', held({ OrderedUnitSymbol: '' }), 3, '', '12'],
  ])('%s', (_name, r, ordered, unit, text) => {
    expect(qtyBoth(unit, ordered, r, 12)).toBe(text);
  });
});

describe('reservationLines', () => {
  // The shortfalls 0.0004 and 0.001 lie on either side of the 0.0005 limit; the larger one gets
  // its line although it is printed as 0. With no units the "Ordered" line keeps two spaces before
  // the equals sign, since trimming touches just the ends.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['an active hold ordered by the case', {}, ['Holding 12 kg (= 3 case)', 'Ordered 3 case = 12 kg']],
    ['a shortfall just below the threshold', { ShortQty: 0.0004 }, ['Holding 12 kg (= 3 case)', 'Ordered 3 case = 12 kg']],
    ['a shortfall just above it', { ShortQty: 0.001, ShortOrderedQty: null }, ['Holding 12 kg (= 3 case)', 'Ordered 3 case = 12 kg', 'Not held (no free stock): 0 kg']],
    ['a shortfall, shipped part, an expiry', { ShortQty: 2, ShortOrderedQty: 0.5, ConsumedQty: 2, ExpiresDate: '2026-03-05T00:00:00' }, [
      'Holding 12 kg (= 3 case)',
      'Ordered 3 case = 12 kg',
      'Not held (no free stock): 2 kg (= 0.5 case)',
      'Shipped so far: 2 kg',
      'Expires Mar 5, 2026',
    ]],
    ['no stock unit', { BaseUnitSymbol: '', OrderedUnitSymbol: '', OpenOrderedQty: null }, ['Holding 12', 'Ordered 3  = 12']],
    ['a closed hold without date or reason', { Status: 2, ReservedQty: 12, ConsumedQty: 0, ReleasedQty: 12 }, ['Reserved 12 · shipped 0 · released 12 kg']],
    ['a closed hold with date and reason', { Status: 2, ReservedQty: 4, ReleasedQty: 4, ClosedDate: '2026-03-05T10:00:00', CloseReason: 'later' }, ['Reserved 4 · shipped 0 · released 4 kg', 'Mar 5, 2026 — later']],
    ['a closed hold with a reason only', { Status: 3, CloseReason: 'Hold lapsed' }, ['Reserved 0 · shipped 0 · released 0 kg', 'Hold lapsed']],
  ])('%s', (_name, row, lines) => {
    expect(reservationLines(held(row)).map((l) => l.text)).toEqual(lines);
  });

  it('marks only the shortfall in red', () => {
    // Other lines leave the flag unset, so comparing with true turns undefined into false.
    expect(reservationLines(held({ ShortQty: 2 })).map((l) => l.red === true)).toEqual([false, false, true]);
  });
});
