/*
 * Checks the wording and arithmetic behind the movement cards and their sheets: which lines a card
 * lists, the status tones, the cancel question and the limit on returns. Only the pure functions
 * are called, with no component rendered.
 */
import { ScanoutActivityModel } from '@/features/ScanOut/Model/scanout_activity_model';
import { activityLines, statusTone } from './activity_card_widget';
import { cancelText, returnRefusal, returnableOf } from './activity_sheets';

/**
 * Goes through fromJson, so values arrive as loosely typed as in a server answer; a case names
 * just the fields it overrides.
 */
const movement = (fields: Partial<Record<keyof ScanoutActivityModel, unknown>>) => ScanoutActivityModel.fromJson({ ActivityName: 'SCANOUT', Name: 'Hickory Smoke Chips', QELUnitName: 'KG', ...fields });

describe('recent movement cards and sheets', () => {
  it('a cancelled 10 with 4 returned shows "Cancelled Qty" 6 and "Returned" 4; all returned shows no "Cancelled Qty"', () => {
    expect(activityLines(movement({ Quantity: 10, TotalQuantityReturned: 4, PSM_Status: 2, SourceInventoryName: 'Dry Storage' }))).toEqual([
      ['From', 'Dry Storage'],
      ['Item Quantity', '10 kg'],
      ['Cancelled Qty', '6 kg'],
      ['Returned', '4 kg'],
    ]);
    // The status is text here, unlike the number above, and 10 less 10 leaves nothing to show as
    // cancelled.
    expect(activityLines(movement({ Quantity: 10, TotalQuantityReturned: 10, PSM_Status: '2' })).map(([l]) => l)).toEqual(['Item Quantity', 'Returned']);
  });

  it.each([
    [2, 'error'],
    ['3', 'amber'],
    [4, 'amber'],
    [0, 'green'],
    ['x', 'green'],
  ])('status %s is drawn %s', (status, tone) => expect(statusTone(status)).toBe(tone));

  it('the cancel text writes the quantity as a real and the unit as sent', () => {
    // The whole number is written "2.0" and the unit keeps its capitals, unlike on the card, which
    // shows "2 kg".
    expect(cancelText(movement({ Quantity: 2 }))).toBe('Cancel the entire 2.0 KG scan-out of Hickory Smoke Chips? This cannot be undone.');
    // The mixed-case activity name must still be recognised as a scan-in.
    expect(cancelText(movement({ Quantity: 1.5, ActivityName: 'scanIn' }))).toBe('Cancel the entire 1.5 KG scan-in of Hickory Smoke Chips? This cannot be undone.');
  });

  // 10 less 2.5 leaves 7.5: 8 is above it and refused, and the message cuts the limit to 7 because
  // pieces are whole.
  it.each([
    ['10 PIECES with 2.5 returned: 8 is too much', { Quantity: 10, TotalQuantityReturned: 2.5, QELUnitName: 'PIECES' }, true, '8', 'Cannot exceed 7'],
    ['10 PIECES with 2.5 returned: 7 goes', { Quantity: 10, TotalQuantityReturned: 2.5, QELUnitName: 'PIECES' }, true, '7', null],
    ['3.75 kg: 3.76 is too much', { Quantity: 3.75 }, false, '3.76', 'Cannot exceed 3.75'],
    ['a lone point', { Quantity: 3.75 }, false, '.', 'Enter a valid quantity'],
    ['zero', { Quantity: 3.75 }, false, '0', 'Enter a valid quantity'],
  ])('return: %s', (_name, fields, integerUnit, text, refusal) => {
    expect(returnRefusal(text, returnableOf(movement(fields)), integerUnit)).toBe(refusal);
  });
});
