/*
 * Checks the pure rules behind the two tracking dialogs without rendering anything. Stored records
 * are opened into working copies, changed, validated and written back, and the results are
 * compared as whole objects. That way a value left over from a choice the user moved away from
 * makes a test fail.
 */
import { NonQELTrackingModel } from '@/core/models/non_qel_tracking_model';
import { freshFrozenErrors, freshFrozenRecord, nonQelErrors, nonQelRecord, openFreshFrozen, openNonQel, pickerStart, withCodeType, type FreshFrozenWorking } from './tracking_rules';

/**
 * Fills every field not named with the empty record's value, so a comparison also proves that the
 * other fields were reset.
 */
const record = (r: Partial<NonQELTrackingModel>): NonQELTrackingModel => ({ ...NonQELTrackingModel.empty(), ...r });
const ff = (w: Partial<FreshFrozenWorking>): FreshFrozenWorking => ({ ...openFreshFrozen(NonQELTrackingModel.empty()), ...w });

describe('fresh / frozen Apply', () => {
  // Blank texts are made of spaces, which pins down that the rules trim before testing for
  // emptiness.
  it.each([
    ['a blank serial', { selection: 1, serialLot: '   ' }, 'Serial / Lot # is required.'],
    ['no date type', { selection: 0, dateType: 0, date: '2025-03-01' }, 'Please select a date type.'],
    ['a blank description', { selection: 0, dateType: 9, description: '  ' }, 'Date description is required.'],
    ['best before without a day', { selection: 0, dateType: 2 }, 'Please select a date.'],
  ])('refuses %s with one message', (_, w, message) => {
    expect(freshFrozenErrors(ff(w))).toEqual([message]);
  });

  // Most rows carry leftovers from another choice, such as a typed serial beside a best-before
  // date; the expected record must not contain them.
  it.each([
    ['best before', { selection: 0, dateType: 2, date: '2025-03-01', serialLot: 'typed before' }, { productionDateType: 2, selectedDate: '2025-03-01' }, 'BB: 2025-03-01'],
    ['production', { selection: 0, dateType: 1, date: '2025-01-02', description: 'x' }, { productionDateType: 1, selectedDate: '2025-01-02' }, 'Prod: 2025-01-02'],
    ['others, trimmed', { selection: 0, dateType: 9, description: '  thawed  ', date: '2025-03-01' }, { productionDateType: 9, dateDescription: 'thawed' }, 'Other: thawed'],
    ['a serial, trimmed', { selection: 1, dateType: 2, date: '2025-03-01', serialLot: ' A-1 ' }, { selectionType: 1, serialLotNumber: 'A-1' }, 'A-1'],
    ['a stored selection 2 as a serial', { selection: 2, serialLot: 'S9' }, { selectionType: 1, serialLotNumber: 'S9' }, 'S9'],
  ])('writes only the chosen value: %s', (_, w, written, shown) => {
    // Validation comes first because `freshFrozenRecord` doesn't check its input itself.
    expect(freshFrozenErrors(ff(w))).toEqual([]);
    const r = freshFrozenRecord(ff(w));
    expect(r).toEqual(record(written));
    expect(NonQELTrackingModel.displayText(r)).toBe(shown);
  });

  // Unlike the other dialog's code type, a date type change here leaves the day in place, so
  // 2025-03-01 moves from production to best before.
  it('keeps the picked date when the date type changes', () => {
    const w = { ...openFreshFrozen(record({ productionDateType: 1, selectedDate: '2025-03-01' })), dateType: 2 };
    expect(freshFrozenRecord(w)).toEqual(record({ productionDateType: 2, selectedDate: '2025-03-01' }));
  });
});

describe('non-tracked dialog', () => {
  // Selection 1 wins over any date type, so the first row opens on 3 although its date type is 2.
  // Date type 9 has no counterpart in this dialog and opens on 0.
  it.each([
    ['a lot number', { selectionType: 1, productionDateType: 2, serialLotNumber: 'L1' }, 3],
    ['a production date', { productionDateType: 1, selectedDate: '2025-03-01' }, 1],
    ['a best-before date', { productionDateType: 2, selectedDate: '2025-03-01' }, 2],
    ['a described date', { productionDateType: 9, dateDescription: 'thawed' }, 0],
    ['a selection of 2', { selectionType: 2, productionDateType: 1 }, 1],
    ['nothing', {}, 0],
  ])('opens %s on code type %i', (_, stored, codeType) => {
    expect(openNonQel(record(stored)).codeType).toBe(codeType);
  });

  it('clears the date when the code type changes, so Apply asks for one', () => {
    const w = withCodeType(openNonQel(record({ productionDateType: 1, selectedDate: '2025-03-01' })), 2);
    expect(nonQelErrors(w)).toEqual(['Please select a date.']);
  });

  it.each([
    [{ codeType: 0 }, ['Please select a code type.']],
    [{ codeType: 3, lot: '  ' }, ['Lot / Serial # is required.']],
    [{ codeType: 1, date: '' }, ['Please select a date.']],
  ])('refuses %j', (w, errors) => {
    // The row is spread last, so it overrides the blank defaults.
    expect(nonQelErrors({ date: '', lot: '', errors: [], ...w })).toEqual(errors);
  });

  it.each([
    [{ codeType: 3, lot: '  A123  ', date: '2025-03-01' }, { selectionType: 1, serialLotNumber: 'A123' }],
    [{ codeType: 2, lot: 'L', date: '2025-03-01' }, { productionDateType: 2, selectedDate: '2025-03-01' }],
  ])('writes %j as %j', (w, written) => {
    expect(nonQelRecord({ errors: [], ...w })).toEqual(record(written));
  });
});

describe('pickerStart', () => {
  // A fixed day keeps the fallback rows independent of the clock. Months count from 0, so this is
  // 26 December 2026.
  const today = new Date(2026, 11, 26);
  it.each([
    ['2025-03-01', new Date(2025, 2, 1)],
    ['', today],
    ['03/01/2025', today],
    ['1999-12-31', new Date(2000, 0, 1)],
    ['2100-06-01', new Date(2100, 0, 1)],
  ])('of %j is %s', (stored, day) => {
    // Text in another format falls back to today, while a readable day outside the range moves to
    // the nearest limit: 1999-12-31 gives 1 January 2000.
    expect(pickerStart(stored, today)).toEqual(day);
  });
});
