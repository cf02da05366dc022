/*
 * Runs a simple calculator as a state machine: `pressKey` takes a state and a key and returns the
 * state to use next, without changing the one it was given. The entry is kept as text, so a
 * half-typed "0." survives, while the left operand is kept as a number. `startNewEntry` ties the
 * keys together: it decides whether a digit replaces or extends the entry, and whether the entry
 * already counts as the right operand.
 */
import { roundHalfAwayFromZero } from './qty_format';

/** The operator keys, which are also the stored operators: plus, minus sign (U+2212), times, divide. */
export const OPERATORS = ['+', '\u2212', '\u00D7', '\u00F7'] as const;
export type Operator = (typeof OPERATORS)[number];

/**
 * Counts characters, the decimal point included. The point itself is not held to it, so a 14-digit
 * entry can still take one.
 */
const MAX_DIGITS = 14;

/** The keypad's state; arithmetic is immediate and strictly left to right. */
export interface CalculatorState {
  entryText: string;
  /**
   * Null when no operation is pending; NaN once a chain has divided by zero.
   */
  accumulator: number | null;
  pendingOperator: Operator | null;
  startNewEntry: boolean;
  expressionText: string;
}

/**
 * Zero, a negative value and NaN all open as "0".
 */
export function initialCalculator(initialValue: number): CalculatorState {
  return { entryText: initialValue > 0 ? fmt(initialValue) : '0', accumulator: null, pendingOperator: null, startNewEntry: true, expressionText: '' };
}

/** A value as the calculator writes it: at most 6 decimals, no trailing zeros; NaN and ±∞ as "0". */
export function fmt(x: number): string {
  if (!Number.isFinite(x)) return '0';
  // From 1e21 on `toFixed` writes an exponent too, and the stripping of zeros below would damage
  // it: "1.5e+30" would turn into "1.5e+3".
  if (Math.abs(x) >= 1e21) return String(x);
  let t = x.toFixed(6);
  // "2.500000" becomes "2.5"; "3.000000" becomes "3." and then "3".
  if (t.includes('.')) t = t.replace(/0+$/, '').replace(/\.$/, '');
  return t === '-0' ? '0' : t;
}

/** A value as the field holds it: whole (halves away from zero) for a whole-number field, else 4 decimals. */
export function fmtField(x: number, integerOnly: boolean): string {
  if (integerOnly) {
    const r = roundHalfAwayFromZero(x, 0);
    return Number.isFinite(r) ? String(r) : '0';
  }
  return fmt(roundHalfAwayFromZero(x, 4));
}

export function entryValue(s: CalculatorState): number {
  const n = Number(s.entryText);
  return s.entryText.trim() === '' || Number.isNaN(n) ? 0 : n;
}

export function applyOperator(op: string | null, a: number, b: number): number {
  switch (op) {
    case '+':
      return a + b;
    case '\u2212':
      return a - b;
    case '\u00D7':
      return a * b;
    case '\u00F7':
      // Plain JavaScript would give Infinity for 7 ÷ 0. NaN sets a zero divisor apart from an
      // amount that is merely too large, and it carries through later steps.
      return b === 0 ? Number.NaN : a / b;
    default:
      return b;
  }
}

/** The live value: the entry, or the operation being typed. */
export function currentValue(s: CalculatorState): number {
  // After "200 +" the entry still shows 200 but is not yet the right operand, so the value is 200
  // and not 400. Typing 10 makes it 210.
  if (s.pendingOperator === null || s.startNewEntry) return entryValue(s);
  return applyOperator(s.pendingOperator, s.accumulator ?? 0, entryValue(s));
}

export type CalculatorKey = { type: 'digit'; digit: string } | { type: 'operator'; op: Operator } | { type: 'equals' | 'percent' | 'backspace' | 'clear' };

export function pressKey(s: CalculatorState, key: CalculatorKey): CalculatorState {
  switch (key.type) {
    case 'digit': {
      if (key.digit === '.') {
        if (s.startNewEntry) return { ...s, entryText: '0.', startNewEntry: false };
        return s.entryText.includes('.') ? s : { ...s, entryText: s.entryText + '.' };
      }
      if (s.startNewEntry) return { ...s, entryText: key.digit, startNewEntry: false };
      // Replaces a lone zero, so 0 followed by 5 reads "5" and not "05".
      if (s.entryText === '0') return { ...s, entryText: key.digit };
      return s.entryText.length < MAX_DIGITS ? { ...s, entryText: s.entryText + key.digit } : s;
    }
    case 'operator': {
      let accumulator: number;
      let entryText = s.entryText;
      // A second operator in a row only swaps the first: "5 + ×" becomes "5 ×". The operand is
      // read back from the displayed text here, so it has at most six decimals.
      if (s.pendingOperator === null || s.startNewEntry) accumulator = entryValue(s);
      else {
        accumulator = applyOperator(s.pendingOperator, s.accumulator ?? 0, entryValue(s));
        entryText = fmt(accumulator);
      }
      return { ...s, accumulator, entryText, pendingOperator: key.op, startNewEntry: true, expressionText: `${fmt(accumulator)} ${key.op}` };
    }
    case 'equals': {
      if (s.pendingOperator === null) return s;
      const a = s.accumulator ?? 0;
      const b = entryValue(s);
      const r = applyOperator(s.pendingOperator, a, b);
      // Ends the operation but leaves the result as the entry: a digit replaces it, an operator
      // carries on from it.
      const done = { accumulator: null, pendingOperator: null, startNewEntry: true };
      if (Number.isNaN(r)) return { ...s, ...done, entryText: '0', expressionText: 'Cannot divide by zero' };
      return { ...s, ...done, entryText: fmt(r), expressionText: `${fmt(a)} ${s.pendingOperator} ${fmt(b)} =` };
    }
    case 'percent': {
      let v = entryValue(s);
      v = s.pendingOperator !== null && s.accumulator !== null ? (s.accumulator * v) / 100 : v / 100;
      // Makes the percentage the right operand at once, so "200 + 10 % =" works out 200 + 20.
      return { ...s, entryText: fmt(v), startNewEntry: false };
    }
    case 'backspace': {
      if (s.startNewEntry) return s;
      let t = s.entryText.length <= 1 ? '0' : s.entryText.slice(0, -1);
      // Shortening "-5" leaves a bare minus sign, which is no number.
      if (t === '-' || t === '') t = '0';
      return { ...s, entryText: t };
    }
    case 'clear':
      return { entryText: '0', accumulator: null, pendingOperator: null, startNewEntry: true, expressionText: '' };
  }
}
