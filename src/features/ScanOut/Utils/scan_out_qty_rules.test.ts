/*
 * Pins down how a typed scan-out quantity is formatted, filtered, stepped, clamped and refused.
 * The cases build a product detail state with one location, derive its limit with maxAvailable,
 * and pass that limit on to the field rules, as stock and order reservations interact there.
 */
import { ProductInfoModel } from '@/features/ScanOut/Model/product_info_model';
import { ProductLocationModel } from '@/features/ScanOut/Model/product_location_model';
import type { ProductDetailState } from '@/features/ScanOut/Data/Provider/product_detail_provider';
import { committed, filterTyped, formatQty, isCappedByReservation, maxAvailable, reclamped, scanOutRefusal, stepped } from './scan_out_qty_rules';

/**
 * Builds a loaded state whose only location, id 1, is already chosen. Stock is untyped so that a
 * case can give it as a number or as text; without a reservation argument only the stock limits
 * the quantity.
 */
const state = (stock: unknown, reservation: Partial<NonNullable<ProductDetailState['reservation']>> | null = null): ProductDetailState => ({
  product: ProductInfoModel.empty(),
  locations: [{ ...ProductLocationModel.empty(), id: 1, stockQty: stock }],
  selectedInventoryId: 1,
  enteredQty: '',
  isLoading: false,
  isSubmitting: false,
  errorMessage: null,
  reservation: reservation && { OnHandQty: 14, ReservedQty: 0, FreeQty: 0, ActiveReservations: 0, BaseUnitSymbol: 'kg', ReservedForOrders: '', ...reservation },
});

describe('scan-out quantity rules', () => {
  // 3.00004 becomes "3.0000" at four decimals, then loses its zeros and its point; 7.9 in whole
  // units is cut, not rounded.
  it.each([
    [3.00004, false, '3'],
    [2.5, false, '2.5'],
    [0.125, false, '0.125'],
    [5, false, '5'],
    [7.9, true, '7'],
  ])('formats %s (whole units %s) as %s', (value, integer, text) => expect(formatQty(value, integer)).toBe(text));

  it('typing keeps digits for whole units and at most four decimals otherwise', () => {
    // For whole units the point is dropped like any other non-digit, so "1a2.5" joins up to 125.
    expect(filterTyped('1a2.5', true)).toBe('125');
    expect(filterTyped('3.12345', false)).toBe('3.1234');
    // The decimal pattern stops at the second point and keeps what stands before it.
    expect(filterTyped('.5.5', false)).toBe('.5');
  });

  it('pieces at a location holding 7: plus from empty gives 1, 12 committed gives 7', () => {
    const max = maxAvailable(state(7));
    expect(stepped('', 1, max, true)).toBe('1');
    expect(committed('12', max, true)).toBe('7');
  });

  it('kilograms at a location holding 2.5: plus three times gives 1, 2, 2.5; minus to 0 empties', () => {
    // The stock is given as text here and must still be read as 2.5.
    const max = maxAvailable(state('2.5'));
    // The last step would reach 3 and is held at 2.5.
    expect([stepped('', 1, max, false), stepped('1', 1, max, false), stepped('2', 1, max, false)]).toEqual(['1', '2', '2.5']);
    // 0.5 less 1 is -0.5, raised to 0, which the field shows as empty.
    expect(stepped('0.5', -1, max, false)).toBe('');
    expect(committed('0', max, false)).toBe('');
  });

  // The limit is the smaller of stock and free quantity, but only while holds apply. In the third
  // case the free quantity is 0, yet the held amount lies under the 0.000001 threshold, so the
  // stock of 9 stands.
  it.each([
    ['the holds bind: 4 free of 10 held, 9 here', { ActiveReservations: 2, ReservedQty: 10, FreeQty: 4, ReservedForOrders: 'ORD-1' }, '5', 4, true, 'Only 4 kg is free to scan out -- 10 kg is reserved for orders (ORD-1).'],
    ['the holds do not bind: 12 free, 9 here', { ActiveReservations: 2, ReservedQty: 10, FreeQty: 12 }, '10', 9, false, 'Only 9 kg available at this location.'],
    ['a vanishing hold counts for nothing', { ActiveReservations: 3, ReservedQty: 0.0000005, FreeQty: 0 }, '10', 9, false, 'Only 9 kg available at this location.'],
    ['a negative free quantity caps at 0', { ActiveReservations: 1, ReservedQty: 3, FreeQty: -2 }, '1', 0, true, 'Only 0 kg is free to scan out -- 3 kg is reserved for orders.'],
  ])('%s', (_name, reservation, typed, max, capped, message) => {
    const s = state(9, reservation);
    expect(maxAvailable(s)).toBe(max);
    expect(isCappedByReservation(s)).toBe(capped);
    expect(scanOutRefusal(s, typed, 'kg', false)).toBe(message);
    // A quantity equal to the limit passes, "0" at a limit of 0 included.
    expect(scanOutRefusal(s, String(max), 'kg', false)).toBeNull();
  });

  it('no location, then no quantity, is refused first; a re-clamp lowers only a value above the limit', () => {
    // The quantity is valid here, so the refusal can come only from the unchosen location.
    expect(scanOutRefusal({ ...state(9), selectedInventoryId: 0 }, '1', 'kg', false)).toBe('Select a source location first.');
    expect(scanOutRefusal(state(9), '  ', 'kg', false)).toBe('Enter quantity.');
    expect(reclamped('8', 4, false)).toBe('4');
    expect(reclamped('3', 4, false)).toBe('3');
    expect(reclamped('3', 0, false)).toBe('');
  });
});
