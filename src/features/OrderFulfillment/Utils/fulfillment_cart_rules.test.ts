/*
 * Checks what the cart shows for an order line and its build rows: the build state, the option
 * wording, the unit count, the wagon and the production code. The functions are independent of one
 * another, so each case builds its own line or row.
 */
import { ProductProductionCodeModel } from '@/core/models/product_production_code_model';
import { buildStateOf, optionLineText, rowProductionCodeText, rowUnits, wagonText } from './fulfillment_cart_rules';
import { UNIT, line, optionLine, row } from '@/features/Orders/testing/build_fixtures';

describe('build state of a line', () => {
  // The order of the checks matters: with nothing ordered the line is matched even though nothing
  // is built. The 3.5 case also requires the tolerance to stay below 0.5.
  it.each([
    ['nothing ordered, nothing built', line({ enteredQuantity: 0 }), 'matched'],
    ['no rows', line({ enteredQuantity: 3 }), 'notStarted'],
    ['rows that add up to 0', line({ enteredQuantity: 3, productOrderBuild: [row({ perUnitQty: 0 })] }), 'notStarted'],
    ['built short', line({ enteredQuantity: 3, productOrderBuild: [row({ perUnitQty: 1 })] }), 'under'],
    ['built exactly', line({ enteredQuantity: 3, productOrderBuild: [row({ perUnitQty: 3 })] }), 'matched'],
    ['built over', line({ enteredQuantity: 3, productOrderBuild: [row({ perUnitQty: 3.5 })] }), 'over'],
  ])('%s: %s', (_, l, expected) => {
    expect(buildStateOf(l)).toBe(expected);
  });
});

describe('cart texts', () => {
  // Adds the unit name, which `optionLineText` falls back on when no option is chosen.
  const named = <T extends object>(l: T, productQELUnitName = 'Pounds') => ({ ...l, productQELUnitName });
  it.each([
    ['no option: the unit name', named(line({})), 'Pounds'],
    ['5 kg per Case', named(optionLine({ Quantity: 1, PrePackedQty: 5, PrePackedUnitSymbol: 'kg', OptionUnitName: 'Case' })), '5 kg per Case'],
    ['a case of 12', named(optionLine({ Quantity: 12, PrePackedQty: 1, PrePackedUnitSymbol: 'kg', PerQTYUnitSymbol: 'pcs', OptionUnitName: 'Case' })), '12 x 1 kg pcs per Case'],
  ])('option line, %s', (_, l, expected) => {
    expect(optionLineText(l)).toBe(expected);
  });

  it('counts units by the total, else by the pack', () => {
    const multi = optionLine({ Quantity: 12, OptionUnitID: UNIT.cases });
    // Two cases of 12 make 24, but a counted total of 23 replaces that product; the plain line
    // leaves the 2 as it is.
    expect(rowUnits(row({ perUnitQty: 2 }), multi)).toBe(24);
    expect(rowUnits(row({ perUnitQty: 2, actualPerQtyTotal: 23 }), multi)).toBe(23);
    expect(rowUnits(row({ perUnitQty: 2 }), line({}))).toBe(2);
  });

  it('writes a missing wagon as a dash and a code with its batch', () => {
    expect([wagonText(row({ wagonNumber: 0 })), wagonText(row({ wagonNumber: 4 }))]).toEqual(['—', '4']);
    const code = (batchNumber: string) => row({ buildItemProductionCode: ProductProductionCodeModel.copyWith('C', '07', '45', batchNumber) });
    // An empty batch drops its hyphen as well, and a row without a product code gives a dash
    // instead of bare separators.
    expect([rowProductionCodeText(code('')), rowProductionCodeText(code('9')), rowProductionCodeText(row({}))]).toEqual(['C-07-45', 'C-07-45-9', '—']);
  });
});
