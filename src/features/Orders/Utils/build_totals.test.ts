/*
 * Checks the build arithmetic on small lines made by the fixtures. Two worked examples follow a
 * line through all three functions, and the tables then pin down which counting rule wins and
 * which unit symbol is shown. A case names only the fields it depends on, so changing a fixture
 * default can change the expected results.
 */
import { computeBuiltInOrderUnit, computeProductBuildTotals, computeProductShipQuantities } from './build_totals';
import { UNIT, line, optionLine, row } from '../testing/build_fixtures';

const validCarcass = { carcassType: 'Pork', slaughterDate: '2026-05-01', weightInLbs: 210, carcassNumber: 'P-7' };
/**
 * The invalid form overrides the carcass type alone, so it relies on the fixture leaving the other
 * carcass data incomplete.
 */
const carcassRow = (perUnitQty: number, valid: boolean) =>
  row({ perUnitQty, buildItemCarcass: { ...row({}).buildItemCarcass, ...(valid ? validCarcass : { carcassType: 'Pork' }) } });

describe('the worked examples', () => {
  it('multi-quantity: 3 cases of 12, rows of 2 cases and of 1 case holding 10', () => {
    const l = optionLine({ Quantity: 12 }, { enteredQuantity: 3, productOrderBuild: [row({ perUnitQty: 2 }), row({ perUnitQty: 1, actualPerQtyTotal: 10 })] });
    // Ordered is 3 × 12 = 36. The first row has no actual total and counts 2 × 12 = 24, the second
    // counts its actual 10, which makes 34.
    expect(computeProductBuildTotals(l)).toEqual({ ordered: 36, built: 34, unitSymbol: 'pcs', tolerance: 0.000001 });
    const q = computeProductShipQuantities(l);
    expect(q.built).toBeCloseTo(2 + 10 / 12, 12);
    // About 0.167 of a case is missing, well above the allowance of 0.015, so the shortage is
    // reported in full.
    expect(q.shorted).toBeCloseTo(3 - (2 + 10 / 12), 12);
    expect(q).toMatchObject({ usesOptionUnit: true, unitLabel: 'Cases', ordered: 3 });
  });

  it('pre-packed: 4 of 5 kg, two rows of 22 lbs', () => {
    const l = optionLine({ Quantity: 1, isPrePacked: 1, PrePackedQty: 5, PrePackedUnitID: UNIT.kg }, { enteredQuantity: 4, productOrderBuild: [row({ weightInLbs: 22 }), row({ weightInLbs: 22 })] });
    const t = computeProductBuildTotals(l);
    // 4 packs × 5 kg × 2.204623 gives 44.09246 pounds, and half a per cent of that is the
    // tolerance.
    expect(t.ordered).toBeCloseTo(44.09246, 10);
    expect(t.tolerance).toBeCloseTo(0.2204623, 10);
    expect(t).toMatchObject({ built: 44, unitSymbol: 'lbs' });
    expect(computeBuiltInOrderUnit(l)).toBeCloseTo(44 / 11.023115, 10);
    // 44 pounds make about 3.992 packs; the missing 0.008 lies within the allowance of 0.02 for 4
    // packs, so nothing is short.
    expect(computeProductShipQuantities(l).shorted).toBe(0);
  });
});

describe('which case counts a line', () => {
  // The numbers are ordered, built and built in the order unit. In the carcass case the invalid
  // row of 5 adds nothing, leaving 1 + 1 = 2. In the grams case 2 × 500 g is 1 kg, or 2.204623
  // pounds, which makes 2 packs again.
  it.each([
    ['no rows', line({ enteredQuantity: 2 }), 2, 0, 0],
    ['a carcass line counts valid carcasses only, whatever the option', optionLine({ Quantity: 12 }, { isProcessedProduct: 4, enteredQuantity: 3, productOrderBuild: [carcassRow(1, true), carcassRow(5, false), carcassRow(1, true)] }), 3, 2, 2],
    ['a pre-packed option of pieces has no pounds and falls back to counts', optionLine({ isPrePacked: 1, PrePackedQty: 5, PrePackedUnitID: UNIT.pcs }, { enteredQuantity: 2, productOrderBuild: [row({ perUnitQty: 2, weightInLbs: 9 })] }), 0, 9, 2],
    ['litre converts like kilograms', optionLine({ isPrePacked: 1, PrePackedQty: 1, PrePackedUnitID: UNIT.l }, { enteredQuantity: 1, productOrderBuild: [row({ weightInLbs: 2.204623 })] }), 2.204623, 2.204623, 1],
    ['grams convert through kilograms', optionLine({ isPrePacked: 1, PrePackedQty: 500, PrePackedUnitID: UNIT.g }, { enteredQuantity: 2, productOrderBuild: [row({ weightInLbs: 2.204623 })] }), 2.204623, 2.204623, 2],
    ['quantity exactly 1 is no multi-quantity option', optionLine({ Quantity: 1 }, { enteredQuantity: 2, productOrderBuild: [row({ perUnitQty: 2, actualPerQtyTotal: 7 })] }), 2, 2, 2],
    ['multi-quantity wins over pre-packed', optionLine({ Quantity: 6, isPrePacked: 1, PrePackedQty: 1, PrePackedUnitID: UNIT.kg }, { enteredQuantity: 1, productOrderBuild: [row({ perUnitQty: 1, weightInLbs: 50 })] }), 6, 6, 1],
    ['pre-packed needs the flag of a scan option, not an option id', optionLine({ isPrePacked: 1, PrePackedQty: 1, PrePackedUnitID: UNIT.kg }, { hasScanOption: false, enteredQuantity: 1, productOrderBuild: [row({ perUnitQty: 1, weightInLbs: 50 })] }), 1, 1, 1],
  ])('%s', (_name, l, ordered, built, builtInOrderUnit) => {
    const t = computeProductBuildTotals(l);
    expect(t.ordered).toBeCloseTo(ordered, 9);
    expect(t.built).toBeCloseTo(built, 9);
    expect(computeBuiltInOrderUnit(l)).toBeCloseTo(builtInOrderUnit, 9);
  });

  // The last case still carries an option record, yet with an option ID of 0 the product's own
  // unit decides.
  it.each([
    ['a product without a unit takes the option symbol', optionLine({}, { selectedScanOptionID: 0, productQELUnitID: 0 }), 'case'],
    ['and none without an option', line({ productQELUnitID: 0 }), ''],
    ['a product unit without an option id', optionLine({}, { selectedScanOptionID: 0 }), 'lbs'],
  ])('order-unit symbol: %s', (_name, l, symbol) => {
    expect(computeProductBuildTotals(l).unitSymbol).toBe(symbol);
  });

  it('a line with no rows is short by all it ordered', () => {
    expect(computeProductShipQuantities(line({ enteredQuantity: 0.5 })).shorted).toBe(0.5);
  });
});
