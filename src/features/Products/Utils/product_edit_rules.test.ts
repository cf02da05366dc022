/*
 * Pins down the pure rules behind two product forms: reading, collecting and checking the edit
 * form's texts, and choosing areas and comparing counts in a stock take. Records are built from
 * raw server-style rows or from a blank model, so the mapping of field names and flag values is
 * exercised along with the rules.
 */
import { ProductEditModel } from '../Model/product_edit_model';
import { ProductViewModel } from '../Model/product_view_model';
import { collectForm, filterLevelInput, formTextsOf, levelText, readLevel, validateForm } from './product_edit_rules';
import { areaQty, countError, differenceOf, readCount, resolveLocations } from './product_stock_adjust_rules';

describe('the product form', () => {
  // Empty text is a valid level of 0, while null is kept for text that is no number; a lone point
  // matches the number pattern but has no digit, so it is refused.
  it.each([
    ['', 0],
    ['12', 12],
    [' 2.5 ', 2.5],
    ['.5', 0.5],
    ['1.2.3', null],
    ['.', null],
  ])('reads the level %j as %j', (text, n) => {
    expect(readLevel(text)).toBe(n);
  });

  it('writes whole levels without a point and keeps only digits and points as typed', () => {
    expect([levelText(5), levelText(2.5)]).toEqual(['5', '2.5']);
    // The letter, comma and minus are dropped and the rest closes up: 1, 2, point, 5.
    expect(filterLevelInput('1a,2.-5')).toBe('12.5');
  });

  it('collects trimmed texts and levels into the record, carrying the rest', () => {
    const m = ProductEditModel.fromJson({ ID: 7, Code: 'A', LinkedSuppliersJSON: '[1]', CategoryID: 3 });
    // Both '1.2.3' and the empty text end as 0 here; only validateForm tells them apart.
    const out = collectForm(m, { code: ' BF-9 ', name: ' Brisket ', description: ' ', min: '10', reorder: '1.2.3', max: '' });
    expect(out).toMatchObject({ id: 7, code: 'BF-9', name: 'Brisket', description: '', minStockLevel: 10, reorderStockLevel: 0, maxStockLevel: 0, categoryId: 3, linkedSuppliersJson: '[1]' });
    expect(formTextsOf(out)).toMatchObject({ min: '10', max: '0' });
  });

  it('names every field that fails, a level that is no number included', () => {
    // Zero levels pass, so the five errors come from the blank texts and the missing choices.
    const blank = ProductEditModel.blank();
    expect(validateForm({ code: ' ', name: '', description: '', min: '0', reorder: '0', max: '0' }, blank, { category: false, supplier: false, unit: false })).toEqual({
      code: 'Code is required',
      name: 'Name is required',
      category: 'Required',
      supplier: 'Required',
      unit: 'Required',
    });
    // The empty reorder level reads as 0 and passes, which leaves min as the only error.
    const filled = ProductEditModel.copyWith(blank, { categoryId: 1, supplierId: 2, qelUnitId: 1 });
    expect(validateForm({ code: 'X', name: 'Y', description: '', min: '1.2.3', reorder: '', max: '5' }, filled, { category: true, supplier: true, unit: true })).toEqual({ min: 'Enter a valid number' });
  });
});

describe('the stock take', () => {
  const view = (row: Record<string, unknown>) => ProductViewModel.fromJson(row);

  // A row without flags offers all five areas; true, 1 and '1' each count as a set flag.
  it.each([
    [{}, ['Dry Storage', 'Freezer', 'Cooler', 'Ready-to-Eat', 'Others']],
    [{ Is_inCooler: 1 }, ['Cooler']],
    [{ Is_inDryStorage: true, Is_inFreezer: '1' }, ['Dry Storage', 'Freezer']],
  ])('offers the areas of %j', (row, labels) => {
    expect(resolveLocations(view(row)).map((a) => a.label)).toEqual(labels);
  });

  it('compares a count with the chosen area', () => {
    // The Cooler has no quantity in the row and gives 0, not the total of 15.
    const p = view({ StockQty: 15, StockQTY_DryStorage: 10, StockQTY_Freezer: 5 });
    expect([areaQty(p, 1), areaQty(p, 2), areaQty(p, 3)]).toEqual([10, 5, 0]);
  });

  // Decreases expect the true minus sign U+2212, not a hyphen. The fourth case passes false for
  // whole units, so 0.25 keeps its decimals.
  it.each([
    [12, 10, 'ea', true, { kind: 'increase', text: '+2 ea increase' }],
    [5, 10, 'ea', true, { kind: 'decrease', text: '\u22125 ea decrease' }],
    [12, 10, '', true, { kind: 'increase', text: '+2 increase' }],
    [10.25, 10, 'kg', false, { kind: 'increase', text: '+0.25 kg increase' }],
    [10, 10, 'ea', true, { kind: 'none' }],
  ])('writes %d against %d %s', (counted, onHand, symbol, integer, diff) => {
    expect(differenceOf(counted, onHand, symbol, integer)).toEqual(diff);
  });

  // Unlike a level, an empty count is an error, because 0 is a real result that must be typed.
  it.each([
    ['', 'Enter the counted quantity'],
    ['.', 'Enter the counted quantity'],
    ['0', null],
    ['12.5', null],
  ])('checks the count %j', (text, error) => {
    expect(countError(text)).toBe(error);
  });

  it('reads no number from a lone point', () => {
    expect(readCount(' 3 ')).toBe(3);
    expect(readCount('.')).toBeNull();
  });
});
