/*
 * Checks the scan-in rules as plain functions, with no rendering and no service calls. Small
 * builders fill in the fields a case does not care about, so each test states only the ids, flags
 * or texts that decide its result. The location cases run two fixed lists through
 * `chooseLocations` with varying settings and stored cart ids. The remaining cases compare exact
 * texts, units and numbers, so a change in trimming, rounding or precedence shows up here.
 */
import { ProductLocationModel as Location } from '@/features/ScanOut/Model/product_location_model';
import { ProductScanOptionModel } from '../Model/scan_in_models';
import {
  chooseLocations,
  editQuantityText,
  filterQuantityInput,
  optionTileText,
  parsedQuantity,
  quantityUnit,
  rowQuantityText,
  summaryQuantityText,
  validateReference,
} from './scan_in_rules';

const loc = (id: number) => ({ ...Location.empty(), id, Name: `L${id}` });
/**
 * Enabled and not the default unless a case says otherwise, so `entry(3)` merely allows location
 * 3.
 */
const entry = (inventoryID: number, isEnabled = true, isDefault = false) => ({ inventoryID, name: '', isEnabled, isDefault });
/**
 * With nothing overridden there are no list entries and no locks, which means every location is
 * allowed and none is preselected.
 */
const settings = (over: Partial<Parameters<typeof chooseLocations>[2]> = {}) => ({ scaninTolist: [], scaninFromlist: [], fixedScanInTo: false, fixedScanInFrom: false, ...over });
/**
 * The destination comes first, then the source. The id 0 matches no location in these lists, so it
 * acts as nothing stored.
 */
const cart = (d: number, s: number) => ({ DestinationInventoryID: d, SourceInventoryID: s });

describe('validateReference', () => {
  // Lengths are taken after trimming, so ' ab ' counts as 2 characters and fails, while three
  // blanks count as no reference at all.
  it.each([
    ['', null],
    ['   ', null],
    ['ab', 'Reference must be at least 3 characters long'],
    [' ab ', 'Reference must be at least 3 characters long'],
    ['ab#1', 'Reference contains invalid characters'],
    ['Inv é12', 'Reference contains invalid characters'],
    ['INV-20/41_a b', null],
    ['x'.repeat(31), 'Reference cannot exceed 30 characters'],
  ])('%j → %s', (text, expected) => {
    expect(validateReference(text)).toBe(expected);
  });
});

describe('chooseLocations', () => {
  // Id 3 is in both lists, so picking it as the destination has a visible effect on the sources.
  const dests = [loc(3), loc(4), loc(5), loc(7)];
  const srcs = [loc(2), loc(3), loc(9)];

  it('keeps the enabled entries of a settings list, all of them for an empty one', () => {
    expect(chooseLocations(dests, srcs, settings(), null).destinations.map((l) => l.id)).toEqual([3, 4, 5, 7]);
    // Locations 5 and 7 drop out because no entry names them, and 4 because its entry is disabled.
    // One entry is enough to turn the list into a filter.
    expect(chooseLocations(dests, srcs, settings({ scaninTolist: [entry(3), entry(4, false)] }), null).destinations.map((l) => l.id)).toEqual([3]);
  });

  it('keeps a listed stored destination over the default, and the default source replaces a stored one', () => {
    const c = chooseLocations(dests, srcs, settings({ scaninTolist: [entry(3, true, true), entry(7)], scaninFromlist: [entry(2, true, true), entry(9)] }), cart(7, 9));
    // Stored destination 7 is listed, so it beats default 3; being stored already, it comes back
    // as null, meaning nothing to write. Default source 2 is offered and differs from the stored
    // 9, so it is to be written.
    expect([c.destination, c.source]).toEqual([null, 2]);
  });

  it('never offers the chosen destination as a source', () => {
    // Cart destination 0 is not listed, so default 3 is chosen and then taken out of the sources
    // 2, 3 and 9.
    expect(chooseLocations(dests, srcs, settings({ scaninTolist: [entry(3, true, true)] }), cart(0, 0)).sources.map((l) => l.id)).toEqual([2, 9]);
  });

  it('does not lock a fixed destination the service does not list', () => {
    // The only entry names 8, which is not among the destinations, so the allowed list is empty
    // and there is nothing to lock to.
    const c = chooseLocations(dests, srcs, settings({ fixedScanInTo: true, scaninTolist: [entry(8, true, true)] }), cart(0, 0));
    expect([c.destinationLocked, c.destination]).toEqual([false, null]);
  });

  it('locks a fixed source even when unlisted, and leaves the stored source then', () => {
    const c = chooseLocations(dests, srcs, settings({ fixedScanInFrom: true, scaninFromlist: [entry(8, true, true), entry(9)] }), cart(0, 9));
    // The lock depends only on having an enabled default, here 8. Storing it also requires it to
    // be offered, and only 9 is, so the source stays null.
    expect([c.sourceLocked, c.source]).toEqual([true, null]);
  });

  it('locks a listed fixed destination over a stored one', () => {
    const c = chooseLocations(dests, srcs, settings({ fixedScanInTo: true, scaninTolist: [entry(3, true, true), entry(7)] }), cart(7, 0));
    // Without the lock the stored 7 would win, as it is listed too. The lock puts 3 first, and
    // since 3 differs from 7 it is returned for storing.
    expect([c.destinationLocked, c.destination]).toEqual([true, 3]);
  });
});

describe('quantities and units', () => {
  const product = { QELUnitID: 2, QELUnitName: 'Pounds', QELUnitSymbol: 'lbs' };
  const option = (over: Partial<ProductScanOptionModel>) => ({ ...ProductScanOptionModel.empty(), ...over });

  it('counts in the option unit only when it has a symbol', () => {
    expect(quantityUnit(option({ OptionUnitID: 8, OptionUnitName: 'PIECES', OptionUnitSymbol: 'PIECES' }), product)).toEqual({ id: 8, name: 'PIECES', symbol: 'PIECES', whole: true });
    // An option with a name but no symbol is passed over as a whole: id, name and symbol all come
    // from the product, never a mix of the two.
    expect(quantityUnit(option({ OptionUnitID: 8, OptionUnitName: 'Box' }), product)).toEqual({ id: 2, name: 'Pounds', symbol: 'lbs', whole: false });
  });

  // Whole units lose each non-digit wherever it stands. Otherwise the longest valid start is kept:
  // extra decimals are cut, not rounded, and a second point ends the text.
  it.each([
    ['12a3', true, '123'],
    ['1.23456', false, '1.2345'],
    ['1.2.3', false, '1.2'],
  ])('keeps of %j (whole %s) %j', (typed, whole, kept) => {
    expect(filterQuantityInput(typed, whole)).toBe(kept);
  });

  // Zero, negative and unreadable texts all give null, so callers need only one check. 0.0001 is
  // the smallest amount that four decimals can express.
  it.each([
    ['', null],
    ['0', null],
    ['-1', null],
    ['abc', null],
    [' 0.0001 ', 0.0001],
  ])('reads %j as %s', (text, n) => {
    expect(parsedQuantity(text)).toBe(n);
  });

  it('starts the edit from 2 for a whole unit and 2.0 otherwise', () => {
    // 2.7 is truncated to 2 for a whole unit, not rounded to 3, and a stored text that is no
    // number starts the edit from zero.
    expect([editQuantityText(2, true), editQuantityText(2, false), editQuantityText(2.7, true), editQuantityText('x', false)]).toEqual(['2', '2.0', '2', '0.0']);
  });

  it('prints a tile with its pack size, "???" when not pre-packed, and the approximate weight', () => {
    expect(optionTileText(option({ Quantity: 12, isPrePacked: 1, PrePackedQty: 1.5, PrePackedUnitSymbol: 'lb', OptionUnitName: 'CASE' }))).toBe('12 of 1.5lb per Case');
    // The weight note needs both the pre-packed flag and measurement type 1; the line above lacks
    // the second and prints no note.
    expect(optionTileText(option({ Quantity: 12, isPrePacked: 1, PrePackedQty: 1.5, PrePackedUnitSymbol: 'lb', PrePackedMeasurementType: 1, OptionUnitName: 'case' }))).toBe('12 of 1.5lb(approx. wt.) per Case');
    expect(optionTileText(option({ Quantity: 4, OptionUnitName: 'store BOX' }))).toBe('4 of ??? per Store Box');
  });

  it('shows 1234.5 as 1,234.5 on the row and 1234.5 in the summary; whole units without decimals', () => {
    expect(rowQuantityText({ Quantity: 1234.5, QELUnitSymbol: 'lbs' })).toBe('1,234.5');
    expect(summaryQuantityText({ Quantity: 1234.5, QELUnitSymbol: 'lbs' })).toBe('1234.5 lbs');
    expect(rowQuantityText({ Quantity: 3, QELUnitSymbol: 'PIECES' })).toBe('3');
    // The summary does not look at whether the unit is whole, so 3 prints as 3.0, whereas the row
    // picks its format by the unit.
    expect(summaryQuantityText({ Quantity: 3, QELUnitSymbol: 'cs' })).toBe('3.0 cs');
  });
});
