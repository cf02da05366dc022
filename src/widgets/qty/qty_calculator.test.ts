/*
 * Plays key sequences through `pressKey` and checks the two display texts, with nothing rendered.
 * `press` starts from a fresh calculator or from a given state, so a test can carry on a chain it
 * has already examined. The other cases fix how numbers are rounded and written, and how an amount
 * moves between units.
 */
import { unitFor, weightGroup } from './measure_unit';
import { calculatorResult, unitLines } from './qty_calculator_page';
import { currentValue, fmt, fmtField, initialCalculator, pressKey, type CalculatorKey, type CalculatorState } from './qty_calculator';

/**
 * Lets the sequences be typed in plain ASCII; the operators behind "-", "*" and "/" are the
 * Unicode signs the calculator stores.
 */
const KEY: Record<string, CalculatorKey> = {
  '+': { type: 'operator', op: '+' },
  '-': { type: 'operator', op: '\u2212' },
  '*': { type: 'operator', op: '\u00D7' },
  '/': { type: 'operator', op: '\u00F7' },
  '=': { type: 'equals' },
  '%': { type: 'percent' },
  '<': { type: 'backspace' },
  C: { type: 'clear' },
};

/** Presses "5 + =" style sequences, one key per blank-separated token; digits run together. */
function press(keys: string, start: CalculatorState = initialCalculator(0)): CalculatorState {
  let s = start;
  for (const token of keys.split(' ').filter(Boolean)) {
    // A token found in `KEY` is one key; any other is pressed character by character, the decimal
    // point included. "200 + 10 %" is thus seven presses.
    if (KEY[token]) s = pressKey(s, KEY[token]);
    else for (const d of token) s = pressKey(s, { type: 'digit', digit: d });
  }
  return s;
}

describe('the calculator keys', () => {
  // "2 + 3 * 4 =" gives 20 and not 14: pressing × first settles 2 + 3 as 5. In "200 + 10 %" the
  // percentage is taken of the 200, giving 20.
  it.each([
    ['5 + =', '10', '5 + 5 ='],
    ['2 + 3 * 4 =', '20', '5 × 4 ='],
    ['7 / 0 =', '0', 'Cannot divide by zero'],
    ['200 + 10 %', '20', '200 +'],
    ['200 + 10 % =', '220', '200 + 20 ='],
    ['50 %', '0.5', ''],
    ['7 <', '0', ''],
    ['0 - 500 = % <', '0', '0 − 500 ='],
    ['5 + <', '5', '5 +'],
    ['12345678901234 5', '12345678901234', ''],
    ['12345678901234 .', '12345678901234.', ''],
    ['5 + * 2 =', '10', '5 × 2 ='],
    ['7 / 0 + ', '0', '0 +'],
  ])('%s shows %s under "%s"', (keys, entry, expression) => {
    const s = press(keys);
    expect(s.entryText).toBe(entry);
    expect(s.expressionText).toBe(expression);
  });

  it('a chain broken by a division by zero counts as 0 and the next "=" resets', () => {
    const s = press('7 / 0 +');
    // The display reads "0 +", but the accumulator stays NaN, so whatever is typed next is still
    // part of a broken chain.
    expect(Number.isNaN(s.accumulator)).toBe(true);
    expect(calculatorResult(currentValue(press('3', s)), null, null)).toBe(0);
    expect(press('3 =', s).expressionText).toBe('Cannot divide by zero');
  });

  it('an amount past the range of a double counts as 0, so "Use" stays off', () => {
    // Each factor is just under 1e14, the longest entry the keypad takes, and the product passes
    // the largest double, about 1.8e308. Infinity is not NaN, so "=" stores it as "0" and shows no
    // division message.
    const s = press('99999999999999 * 99999999999999 * 99999999999999 * 99999999999999 * 99999999999999 * 99999999999999 * 99999999999999 * 99999999999999 * 99999999999999 * 99999999999999 * 99999999999999 * 99999999999999 * 99999999999999 * 99999999999999 * 99999999999999 * 99999999999999 * 99999999999999 * 99999999999999 * 99999999999999 * 99999999999999 * 99999999999999 * 99999999999999 * 99999999999999 =');
    expect(s.entryText).toBe('0');
    expect(calculatorResult(currentValue(s), null, null)).toBe(0);
  });

  it('opens on the field value, which the first digit replaces and "⌫" cannot shorten', () => {
    // A fresh calculator waits for a new entry, so backspace leaves the value alone and a digit
    // replaces it.
    const start = initialCalculator(12.5);
    expect(start.entryText).toBe('12.5');
    expect(press('<', start).entryText).toBe('12.5');
    expect(press('3', start).entryText).toBe('3');
  });
});

describe('fmt and fmtField', () => {
  // -0.0000001 becomes "-0.000000" at six decimals and then "-0", which is written without its
  // sign.
  it.each([
    [2.5, '2.5'],
    [3, '3'],
    [0.1 + 0.2, '0.3'],
    [-0.0000001, '0'],
    [Number.NaN, '0'],
    [Number.POSITIVE_INFINITY, '0'],
    [1.2345e28, '1.2345e+28'],
  ])('fmt(%s) is %s', (x, text) => expect(fmt(x)).toBe(text));

  // -2.5 goes to -3, away from zero, where `Math.round` would give -2.
  it.each([
    [2.5, true, '3'],
    [-2.5, true, '-3'],
    [1.23456, false, '1.2346'],
    [1.00005, false, '1.0001'],
  ])('fmtField(%s, whole %s) is %s', (x, whole, text) => expect(fmtField(x, whole)).toBe(text));
});

describe('units', () => {
  it('finds a unit by its alias in any case and with blanks, and "fl oz" only in that form', () => {
    expect(unitFor(' LB ')?.group.map((u) => u.symbol)).toEqual(['kgs', 'lbs', 'g', 'oz']);
    expect(unitFor('fl oz')?.symbol).toBe('fl oz');
    expect(unitFor('floz')).toBeNull();
    expect(unitFor('ea')).toBeNull();
    expect(unitFor('')).toBeNull();
  });

  it('16 calculated in "oz" for a field in "LB" is 1 lbs', () => {
    const target = unitFor('LB')!;
    const oz = weightGroup[3];
    // The field's own unit stands only in the main line and is left out of the others.
    expect(unitLines(16, target, oz, false)).toEqual({ main: '= 1 lbs  (field unit)', others: '0.4536 kgs   ·   453.5924 g   ·   16 oz' });
    expect(calculatorResult(16, target, oz)).toBeCloseTo(1, 12);
  });
});
