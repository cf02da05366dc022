/*
 * Checks how the cart list presents its lines and reads and writes their quantities. Lines go
 * through `computeCartSplit`, which sorts them into available and unavailable entries with a
 * reason, and `groupCartEntries` then arranges the available ones under inventory type headings.
 * The remaining tests cover the date text used in those reasons and the formatting, typing and
 * clamping of quantities, where half-basket products follow their own rules.
 */
import { describe, expect, it } from 'vitest';
import { QELStoreProductModel } from '@/features/Orders/Model/qel_store_product_model';
import {
  acceptsQtyText,
  clampLineQty,
  computeCartSplit,
  formatDate,
  formatQty,
  groupCartEntries,
  isDateUnavailable,
  isIntegerUnit,
} from './cart_list_split';

/**
 * By default 10 are ordered and 10 are in stock, so a line counts as available until a case lowers
 * the stock or raises the quantity.
 */
function line(fields: Partial<QELStoreProductModel>): QELStoreProductModel {
  return { ...QELStoreProductModel.empty(), orderUUID: 'u1', name: 'Pork Loin', enteredQuantity: 10, stockQty: 10, ...fields };
}

/**
 * The afternoon hour shows that time of day is ignored: a nearest day of March 5 at 23:00 still
 * counts as reached.
 */
const ship = new Date(2026, 2, 5, 15, 30);
const none = new Set<string>();

/**
 * Boils each entry down to id, shown quantity, reason and lock so the tables stay readable; the
 * raw split is returned as well for checks on object identity.
 */
function shown(lines: QELStoreProductModel[], locked = none) {
  const split = computeCartSplit(lines, ship, locked);
  const view = (e: (typeof split.available)[number]) => [e.display.orderUUID, e.display.enteredQuantity, e.reason, e.locked];
  return { available: split.available.map(view), unavailable: split.unavailable.map(view), split };
}

// The reason follows the branch that held the line back. A stock kind reports the stock; a
// non-stock kind reports its nearest day even when some stock lets a part go, as with stock 3 of
// 10: 3 are available and 7 wait with the date.
describe('computeCartSplit', () => {
  it.each([
    ['stock covers it', { stockQty: 12 }, [['u1', 10, '', false]], []],
    ['stock line short of stock', { stockQty: 4 }, [['u1', 4, '', false]], [['u1', 6, 'Insufficient stock', false]]],
    ['stock line without stock', { stockQty: 0 }, [], [['u1', 10, 'Insufficient stock', false]]],
    [
      'non-stock kind, nearest day after the ship date',
      { isProcessedProduct: 3, stockQty: 0, nearestAvailableShipDate: '2026-03-09' },
      [],
      [['u1', 10, 'Not available until Mar 9, 2026', false]],
    ],
    [
      'non-stock kind with some stock, nearest day later',
      { isProcessedProduct: 1, stockQty: 3, nearestAvailableShipDate: '2026-03-09T00:00:00' },
      [['u1', 3, '', false]],
      [['u1', 7, 'Not available until Mar 9, 2026', false]],
    ],
    ['non-stock kind, no nearest day', { isProcessedProduct: 4, stockQty: 0 }, [['u1', 10, '', false]], []],
    ['non-stock kind, unreadable nearest day', { isProcessedProduct: 4, stockQty: 0, nearestAvailableShipDate: 'soon' }, [['u1', 10, '', false]], []],
    ['non-stock kind, stock covers it', { isProcessedProduct: 1, stockQty: 10, nearestAvailableShipDate: '2026-04-01' }, [['u1', 10, '', false]], []],
    [
      'several options, non-stock kind, nearest day later',
      { fulfillmentOptions: 2, isProcessedProduct: 1, stockQty: 0, nearestAvailableShipDate: '2026-03-06' },
      [],
      [['u1', 10, 'Not available until Mar 6, 2026', false]],
    ],
    ['several options, stock kind without stock', { fulfillmentOptions: 3, stockQty: 0 }, [['u1', 10, '', false]], []],
    ['nearest day is the ship day', { isProcessedProduct: 1, stockQty: 0, nearestAvailableShipDate: '2026-03-05T23:00:00' }, [['u1', 10, '', false]], []],
  ])('%s', (_name, fields, available, unavailable) => {
    const result = shown([line(fields)]);
    expect(result.available).toEqual(available);
    expect(result.unavailable).toEqual(unavailable);
  });

  it('keeps the cart line itself as the original of both parts', () => {
    const cartLine = line({ stockQty: 4 });
    const { split } = shown([cartLine]);
    // Both parts must refer to the very same cart line, because removing an entry or setting its
    // quantity acts on the whole line, not on the part shown.
    expect(split.available[0].original).toBe(cartLine);
    expect(split.unavailable[0].original).toBe(cartLine);
    // The parts are copies, so the cart line keeps its 10 although the list shows 4 and 6.
    expect(cartLine.enteredQuantity).toBe(10);
  });

  // The lock is tested before stock and date. Without it this line would be unavailable, since
  // kind 1 with two options waits for April 1.
  it('shows a locked line as available whatever its stock and date', () => {
    const locked = line({ fulfillmentOptions: 2, isProcessedProduct: 1, stockQty: 0, nearestAvailableShipDate: '2026-04-01' });
    expect(shown([locked], new Set(['u1'])).available).toEqual([['u1', 10, '', true]]);
  });

  // This holds for waiting on a date. A stock kind short of stock would still be unavailable, as
  // that branch does not look at the ship date.
  it('lets nothing wait without a ship date', () => {
    const l = line({ isProcessedProduct: 1, stockQty: 0, nearestAvailableShipDate: '2026-04-01' });
    expect(computeCartSplit([l], null, none).unavailable).toEqual([]);
  });
});

describe('isDateUnavailable and formatDate', () => {
  it('compares calendar days only', () => {
    expect(isDateUnavailable(line({ nearestAvailableShipDate: '2026-03-06T00:00:00' }), ship)).toBe(true);
    expect(isDateUnavailable(line({ nearestAvailableShipDate: '2026-03-05T00:00:00' }), ship)).toBe(false);
    expect(isDateUnavailable(line({ nearestAvailableShipDate: '2026-03-06' }), null)).toBe(false);
  });

  it.each([
    ['2026-03-09', 'Mar 9, 2026'],
    ['2026-12-25T10:00:00', 'Dec 25, 2026'],
    ['', ''],
    ['next week', 'next week'],
  ])('%s reads %s', (text, expected) => {
    // Text that cannot be read as a date comes back unchanged, so the reason still shows
    // something.
    expect(formatDate(text)).toBe(expected);
  });
});

describe('groupCartEntries', () => {
  // The sequence decides first and the name breaks ties: Cooler and Fresh share sequence 1 and
  // fall in alphabetical order. Other leads here because its line has sequence 0, not because of
  // its name.
  it('sorts by type sequence then name, puts unnamed types under Other', () => {
    const lines = [
      line({ orderUUID: 'a', inventoryTypeSeq: 3, inventoryTypeName: 'Frozen Products' }),
      line({ orderUUID: 'b', inventoryTypeSeq: 1, inventoryTypeName: 'Fresh Meat' }),
      line({ orderUUID: 'c', inventoryTypeSeq: 0, inventoryTypeName: '' }),
      line({ orderUUID: 'd', inventoryTypeSeq: 3, inventoryTypeName: 'Frozen Products' }),
      line({ orderUUID: 'e', inventoryTypeSeq: 1, inventoryTypeName: 'Cooler Products' }),
    ];
    const groups = groupCartEntries(computeCartSplit(lines, ship, none).available);
    // The ids are sorted within each group, so the order of entries inside a group is not part of
    // this check.
    expect(groups.map((g) => [g.name, g.entries.map((e) => e.original.orderUUID).sort()])).toEqual([
      ['Other', ['c']],
      ['Cooler Products', ['e']],
      ['Fresh Meat', ['b']],
      ['Frozen Products', ['a', 'd']],
    ]);
  });
});

// Whole units are cut, not rounded, so 2.7 becomes 2. Other fractions are written with four
// decimals and then lose their trailing zeros: 2.125 passes through 2.1250.
describe('cart line quantities', () => {
  it.each([
    [2.5, false, '2.5'],
    [3.0, false, '3'],
    [2.125, false, '2.125'],
    [2.12345, false, '2.1235'],
    [2.7, true, '2'],
  ])('formatQty(%s, whole units %s) is %s', (q, integerUnit, text) => {
    expect(formatQty(q, integerUnit)).toBe(text);
  });

  it('counts a half-basket product in halves even with a whole-number unit symbol', () => {
    const bsk = line({ productQELUnitSymbol: 'PC' });
    expect(isIntegerUnit(bsk, true)).toBe(false);
    expect(isIntegerUnit(bsk, false)).toBe(true);
    // Treated as a whole-number unit, 1.5 would be cut to 1 in the field.
    expect(formatQty(1.5, isIntegerUnit(bsk, true))).toBe('1.5');
  });

  // Without halves the lower bound is 1 and fractions above it stay, as 2.25 does. With halves the
  // value snaps first and the cap comes after: 1.3 becomes 1.5, while 2,000,000 ends at 999999.
  it.each([
    [0.2, false, 1],
    [1_000_000, false, 999999],
    [2.25, false, 2.25],
    [0.1, true, 0.5],
    [1.3, true, 1.5],
    [1.2, true, 1],
    [2_000_000, true, 999999],
  ])('clampLineQty(%s, halves %s) is %s', (q, halves, expected) => {
    expect(clampLineQty(q, halves)).toBe(expected);
  });

  // The test judges the text, not its numeric value: 1e3 is refused although JavaScript would read
  // it as 1000.
  it.each([
    ['12', true, true],
    ['1.5', true, false],
    ['1.2345', false, true],
    ['1.23456', false, false],
    ['1e3', false, false],
  ])('the field takes %s for whole units %s: %s', (text, integerUnit, ok) => {
    expect(acceptsQtyText(text, integerUnit)).toBe(ok);
  });
});
