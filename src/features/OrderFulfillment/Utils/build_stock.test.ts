/*
 * Checks the stock arithmetic in the order the code runs it: a row becomes a quantity in the
 * product's base unit, rows add up per location, and the totals are held against what is on hand.
 * The later suites build on the earlier steps, so a wrong conversion shows up in them too. Most
 * cases share a line sold in pieces and picked by the case of 12, which makes one case worth 12
 * and leaves pieces unchanged.
 */
import { buildBaseByLocation, buildRowBaseQty, validateBuildAgainstStock } from './build_stock';
import { UNIT, optionLine, row } from '@/features/Orders/testing/build_fixtures';

/**
 * Written out here instead of taken from the code under test, so a noticeably different factor
 * there makes the weight cases fail.
 */
const KG_PER_LB = 0.45359237;
/**
 * On-hand figures are in the product's base unit, so for `caseLine` this means 10 pieces, not 10
 * cases.
 */
const cooler = { inventoryID: 3, inventoryName: 'Cooler A', onHandBaseQty: 10 };
const freezer = { inventoryID: 8, inventoryName: 'Freezer 1', onHandBaseQty: 4 };
/** Sold in pieces, picked by the case of 12. */
const caseLine = optionLine({ Quantity: 12, OptionUnitID: UNIT.cases, PerQTYUnitID: UNIT.pcs }, { productQELUnitID: UNIT.pcs, productQELUnitSymbol: 'pcs' });

describe('buildRowBaseQty', () => {
  // The cases follow the precedence in `buildRowBaseQty`: a recorded weight beats the count, then
  // an actual total beats the row quantity, and the row's unit decides last. With an actual total
  // of 20 and 12 pieces per case, 20 * 12 / 12 gives 20, not the 24 that two full cases would
  // give.
  it.each([
    ['2.5 kg of a product sold in pounds, whatever the count', optionLine({}, { productQELUnitID: UNIT.lbs }), row({ perUnitQty: 9, weightInKgs: 2.5 }), 2.5 / KG_PER_LB],
    [
      '3 packs of 2 lb of a product sold in kilograms, no weight',
      optionLine({ Quantity: 3, isPrePacked: 1, PrePackedQty: 2, PrePackedUnitID: UNIT.lbs }, { productQELUnitID: UNIT.kg }),
      row({ perUnitQty: 1, perUnitQtyUnitId: UNIT.cases }),
      3 * 2 * KG_PER_LB,
    ],
    ['a count in the product unit', caseLine, row({ perUnitQty: 5, perUnitQtyUnitId: UNIT.pcs }), 5],
    ['cases, unit not set', caseLine, row({ perUnitQty: 2 }), 24],
    ['cases with an actual total', caseLine, row({ perUnitQty: 2, actualPerQtyTotal: 20, perUnitQtyUnitId: UNIT.cases }), 20],
    ['pieces of a product sold in rolls', optionLine({ Quantity: 6, PerQTYUnitID: UNIT.pcs }, { productQELUnitID: UNIT.rolls }), row({ perUnitQty: 2 }), 12],
    ['the option unit is the product unit', optionLine({ OptionUnitID: UNIT.pcs }, { productQELUnitID: UNIT.pcs }), row({ perUnitQty: 3, perUnitQtyUnitId: UNIT.pcs }), 3],
    ['no option', optionLine({}, { selectedScanOption: null }), row({ perUnitQty: 3 }), null],
    ['a product without a unit', optionLine({}, { productQELUnitID: 0 }), row({ perUnitQty: 3 }), null],
    ['a unit it cannot convert', caseLine, row({ perUnitQty: 3, perUnitQtyUnitId: UNIT.l }), null],
    ['litre has no kilogram factor', optionLine({ Quantity: 2, isPrePacked: 1, PrePackedQty: 1, PrePackedUnitID: UNIT.l, PerQTYUnitID: UNIT.l }, { productQELUnitID: UNIT.kg }), row({ perUnitQty: 1 }), null],
  ])('%s', (_name, l, r, expected) => {
    const qty = buildRowBaseQty(r, l);
    // Null means the quantity cannot be told, which differs from 0, so it is asserted apart; the
    // numbers only need to agree to within 0.00005.
    if (expected === null) expect(qty).toBeNull();
    else expect(qty).toBeCloseTo(expected, 4);
  });

  it('gives the figures the plant checks by hand', () => {
    // 2.5 / 0.45359237 is about 5.51156, which rounds to 5.5116 lb.
    expect(buildRowBaseQty(row({ weightInKgs: 2.5 }), optionLine({}, { productQELUnitID: UNIT.lbs }))!.toFixed(4)).toBe('5.5116');
    const packs = optionLine({ Quantity: 3, isPrePacked: 1, PrePackedQty: 2, PrePackedUnitID: UNIT.lbs }, { productQELUnitID: UNIT.kg });
    // The row leaves its unit unset, which counts as the option's unit: 1 * (3 * 2 * 0.45359237)
    // is about 2.72155 kg.
    expect(buildRowBaseQty(row({ perUnitQty: 1 }), packs)!.toFixed(4)).toBe('2.7216');
  });
});

describe('buildBaseByLocation', () => {
  it('adds up rows of one location in first-occurrence order, skipping fresh and unplaced rows', () => {
    const rows = [
      row({ uuid: 'a', perUnitQty: 1, inventoryId: 8 }),
      row({ uuid: 'b', perUnitQty: 1, inventoryId: 3 }),
      row({ uuid: 'c', perUnitQty: 2, inventoryId: 8 }),
      row({ uuid: 'd', perUnitQty: 5, isFresh: true }),
      row({ uuid: 'e', perUnitQty: 5 }),
    ];
    // Location 8 gets 1 * 12 + 2 * 12 = 36 and location 3 gets 12. Spreading the map also pins its
    // order, which later sets the order of the locations in the shortfall message.
    expect([...buildBaseByLocation(rows, caseLine)]).toEqual([
      [8, 36],
      [3, 12],
    ]);
  });

  it.each([
    ['made to order (2)', { fulfillmentOptions: 2 }],
    ['made to order (3)', { fulfillmentOptions: 3 }],
    ['no option', { selectedScanOption: null }],
    ['an option of product 0', { selectedScanOption: { ...caseLine.selectedScanOption!, ProductID: 0 } }],
  ])('stock does not apply: %s', (_name, change) => {
    const l = { ...caseLine, ...change };
    // For the made-to-order lines this would be 1,200 pieces against 10 on hand, so the null
    // result below shows that the check was skipped, not that it passed.
    const rows = [row({ perUnitQty: 100, inventoryId: 3 })];
    expect(buildBaseByLocation(rows, l).size).toBe(0);
    expect(validateBuildAgainstStock(null, [cooler], l, rows)).toBeNull();
  });
});

describe('validateBuildAgainstStock', () => {
  // Rows counted in pieces are already in the base unit, so `n` reaches the comparison unchanged.
  const pcs = (uuid: string, n: number, inventoryId: number | null, isFresh = false) => row({ uuid, perUnitQty: n, perUnitQtyUnitId: UNIT.pcs, inventoryId, isFresh });

  // The tolerance is inclusive: 10.000001 is still accepted against 10 on hand.
  it.each([
    ['exactly on hand', 10],
    ['above by at most the tolerance', 10.000001],
  ])('no shortfall: %s', (_name, built) => {
    expect(validateBuildAgainstStock(undefined, [cooler], caseLine, [pcs('a', built, 3)])).toBeNull();
  });

  it('names every short location, the missing one as "the selected location"', () => {
    // Rows a and b fit singly but sum to 11 against 10, so both are flagged. Location 99 has no
    // record and counts as 0 on hand, d takes 3 of the freezer's 4, and e and f have no location
    // to draw from.
    const rows = [pcs('a', 6, 3), pcs('b', 5, 3), pcs('c', 1234.5, 99), pcs('d', 3, 8), pcs('e', 50, null), pcs('f', 50, null, true)];
    const result = validateBuildAgainstStock(undefined, [cooler, freezer], caseLine, rows)!;
    expect(result.message).toBe(
      'Build exceeds stock — Cooler A: building 11 pcs, on hand 10 pcs; the selected location: building 1,234.5 pcs, on hand 0 pcs. Reduce the quantity or pick another location.',
    );
    expect([...result.rowUuids].sort()).toEqual(['a', 'b', 'c']);
  });

  it('in correction mode counts what the saved build took as available', () => {
    // Passing this map, rather than null or undefined, is what switches the check to its
    // correction wording. It gives back 10, so with 5 on hand 15 are available: 16 is short by 1
    // and 15 just fits.
    const taken = buildBaseByLocation([pcs('old', 10, 3)], caseLine);
    const result = validateBuildAgainstStock(taken, [{ ...cooler, onHandBaseQty: 5 }], caseLine, [pcs('new', 16, 3)])!;
    expect(result.message).toBe('System stock is short — Cooler A: 1 pcs more than the system has. It will be recorded as found and shipped.');
    expect(validateBuildAgainstStock(taken, [{ ...cooler, onHandBaseQty: 5 }], caseLine, [pcs('new', 15, 3)])).toBeNull();
  });
});
