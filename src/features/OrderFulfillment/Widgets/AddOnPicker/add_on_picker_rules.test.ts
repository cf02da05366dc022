/*
 * Runs the picker's pure rule functions over tables of inputs and expected results, without
 * drawing the dialog. Each table row becomes a test of its own, named from the row's values.
 * Search requests, quantity steps and typed quantities have a table each, and a last test works
 * out a card height and the supplier names by hand.
 */
import { cardHeight, heldQuantityText, searchParams, steppedQuantity, supplierText } from './add_on_picker_rules';

describe('the add-on picker rules', () => {
  it.each([
    ['a store order with a category', { customerTypeId: 1, searchKey: ' rib ', inventory: '3', category: '21' }, { SearchKey: ' rib ', SearchSelectedInventory: ['3'], SelectedCategoryID: 21 }],
    ['a store order with all categories', { customerTypeId: 1, searchKey: '', inventory: '4', category: '' }, { SearchSelectedInventory: ['4'], SelectedCategoryID: 0 }],
    ['a category that is no number', { customerTypeId: 1, searchKey: '', inventory: '4', category: 'x' }, { SelectedCategoryID: 0 }],
    ['a customer order', { customerTypeId: 2, searchKey: 'ham', inventory: '3', category: '21' }, { CustomerTypeID: 2, SearchSelectedInventory: ['0'], SelectedCategoryID: 0 }],
  ])('search request: %s', (_name, criteria, expected) => {
    // Only the listed keys are compared, so a row names just the fields it is about. For 'x'
    // parseInt gives NaN, which must end up as category 0.
    expect(searchParams(2, criteria)).toMatchObject({ paging_page: 2, paging_limit: 20, ...expected });
  });

  const basket = { allowsHalf: true, unitName: 'Basket', integer: false };
  const pieces = { allowsHalf: false, unitName: 'PCS', integer: true };
  const pounds = { allowsHalf: false, unitName: 'lbs', integer: false };
  it.each([
    ['1', 1, basket, '1.5'],
    ['0.5', -1, basket, '0'],
    ['3', 1, pieces, '4'],
    ['0', -1, pieces, '0'],
    ['', 1, pieces, '1'],
    ['abc', 1, pounds, '1'],
    ['0.25', 1, pounds, '1.25'],
    ['999999', 1, pounds, '999999'],
    ['2.5', 1, pieces, '3'],
  ] as const)('"%s" stepped by %i gives "%s"', (text, direction, rules, expected) => {
    // 2.5 + 1 = 3.5 is cut to "3" for an integer unit, and "abc" counts as 0, so one step up gives
    // "1".
    expect(steppedQuantity(text, direction, rules)).toBe(expected);
  });

  it.each([
    ['12a3', true, '123'],
    ['1.5', true, '15'],
    ['1.23456', false, '1.2345'],
    ['.5', false, '.5'],
    ['1.2.3', false, '1.2'],
    ['x1', false, ''],
  ])('typed "%s" (integer unit %s) is held to "%s"', (typed, integer, expected) => {
    expect(heldQuantityText(typed, integer)).toBe(expected);
  });

  it('card height and supplier text', () => {
    // 1024 - 24 - 30 = 970, a quarter of it is 242.5, and 50 more makes 292.5.
    expect(cardHeight(1024, 4)).toBe((1024 - 24 - 30) / 4 + 50);
    expect([supplierText('QEL'), supplierText('Tessford Foods'), supplierText(''), supplierText(null)]).toEqual(['Corvatt Co. LTD.', 'Tessford Foods', '—', '—']);
  });
});
