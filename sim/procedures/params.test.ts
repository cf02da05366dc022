/*
 * Runs the parameter readers on accepted and refused input and compares the code and message of
 * the fault. Each row holds a function, so the read happens inside `refusal`, which turns a
 * SimFault into a pair that `toEqual` can compare, or null when the read succeeds.
 */
import { SimFault } from '../envelope';
import { paramBool, paramInt, paramText, requireSignedIn } from './params';

function refusal(read: () => unknown): [string, string] | null {
  try {
    read();
    return null;
  } catch (e) {
    if (e instanceof SimFault) return [e.code, e.message];
    // An error of another kind is thrown on, so it fails the case instead of passing as a refusal.
    throw e;
  }
}

describe('parameter readers', () => {
  it.each<[string, () => unknown, [string, string] | null]>([
    ['a text', () => paramText({ a: 'x' }, 'a'), null],
    ['blanks where they may be', () => paramText({ a: ' ' }, 'a'), null],
    ['blanks where a text is needed', () => paramText({ a: ' ' }, 'a', { empty: false }), ['SIM-400', '"a" must be a non-empty text']],
    ['a number for a text', () => paramText({ a: 1 }, 'a'), ['SIM-400', '"a" must be text']],
    ['a whole number', () => paramInt({ n: 7 }, 'n', 1), null],
    ['a fraction', () => paramInt({ n: 7.5 }, 'n'), ['SIM-400', '"n" must be a whole number']],
    ['a number below its bound', () => paramInt({ n: 0 }, 'n', 1), ['SIM-400', '"n" must be a whole number from 1']],
    ['a text for a flag', () => paramBool({ f: 'true' }, 'f'), ['SIM-400', '"f" must be true or false']],
    ['nobody signed in', () => requireSignedIn({}), ['SIM-401', 'Nobody is signed in.']],
  ])('%s', (_case, read, expected) => {
    expect(refusal(read)).toEqual(expected);
  });
});
