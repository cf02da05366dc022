/*
 * Tests how a cooler row from the service becomes a model and how its slaughter date is derived.
 * Missing values fall back to zeros, empty texts and false, while a number key holding the wrong
 * kind of value fails the row.
 */
import { describe, expect, it } from 'vitest';
import { BRCoolerModel } from './br_cooler_model';

describe('BRCoolerModel.fromJson', () => {
  it('gives zeros, empty texts and false flags for a row with only an id', () => {
    const r = BRCoolerModel.fromJson({ ID: 7 });
    expect(r.id).toBe(7);
    expect([r.serial, r.weight, r.originalWeight, r.daysInCooler, r.bRStatusCode, r.sideNumber, r.sideWeight, r.isCWSO]).toEqual([0, 0, 0, 0, 0, 0, 0, 0]);
    expect([r.partCode, r.dateLogged, r.heldByOrderRef, r.carcassNumber]).toEqual(['', '', '', '']);
    expect([r.isMeatGraded, r.isBoxed]).toEqual([false, false]);
    expect(BRCoolerModel.slaughterDate(r)).toBe('');
    // Fixes the number of fields, so adding or dropping one in the model has to be matched here.
    expect(Object.keys(r)).toHaveLength(31);
  });

  // Only the number 1 counts as true; JSON true and the text "1" do not.
  it.each([
    [1, true],
    [1.0, true],
    [true, false],
    ['1', false],
    [2, false],
  ])('reads the flag %j as %s', (value, expected) => {
    expect(BRCoolerModel.fromJson({ IsMeatGraded: value, IsBoxed: value })).toMatchObject({ isMeatGraded: expected, isBoxed: expected });
  });

  // A HeldByOrderRef of 0 becomes the text "0", which is not empty, so the record counts as held;
  // null becomes an empty text and does not.
  it('reads texts from any value and keeps numbers that are codes as numbers', () => {
    const r = BRCoolerModel.fromJson({ HeldByOrderRef: 0, CarcassNumber: 412, IsCWSO: 2, Weight: 612, ReservedFor: null });
    expect(r.heldByOrderRef).toBe('0');
    expect(BRCoolerModel.isHeld(r)).toBe(true);
    expect(r.carcassNumber).toBe('412');
    expect(r.isCWSO).toBe(2);
    expect(r.weight).toBe(612);
    expect(BRCoolerModel.isHeld(BRCoolerModel.fromJson({ HeldByOrderRef: null }))).toBe(false);
  });

  it('takes a whole-valued real in an integer key as that integer', () => {
    expect(BRCoolerModel.fromJson({ Serial: 12345.0 }).serial).toBe(12345);
  });

  // The thrown message must contain the key's name. Numeric texts such as "12" are refused, not
  // converted.
  it.each([
    ['Serial', 5.5],
    ['ID', '12'],
    ['SideNumber', true],
    ['KFlogID', 'x'],
    ['TotalRecordCount', 1.5],
    ['CustomStatus', '3'],
    ['Weight', '612.0'],
    ['SideWeight', '310'],
  ])('fails a row whose %s holds %j', (key, value) => {
    expect(() => BRCoolerModel.fromJson({ ID: 1, [key]: value })).toThrow(key);
  });

  // An array passes a plain typeof check for objects, so it needs refusing in its own right.
  it('fails an element that is not an object', () => {
    expect(() => BRCoolerModel.fromJson([1])).toThrow();
  });
});

describe('BRCoolerModel.slaughterDate', () => {
  // The time after the T is cut off, while an unpadded 2024-5-6 stays as written instead of being
  // reformatted.
  it.each([
    ['2024-05-06T00:00:00', '2024-05-06'],
    ['2024-5-6', '2024-5-6'],
    ['2024-05-06', '2024-05-06'],
  ])('of %s is %s', (logged, expected) => {
    expect(BRCoolerModel.slaughterDate(BRCoolerModel.fromJson({ DateLogged: logged }))).toBe(expected);
  });
});
