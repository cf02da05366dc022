/*
 * Pins down how version texts become number lists and how those lists compare, including texts
 * with labels, gaps or no digits.
 */
import { compareVersions, isNewer, parseVersion } from './version_rules';

describe('parseVersion', () => {
  // Each piece gives its first run of digits, so "5-beta2" counts as 5. A piece without digits
  // holds its place as 0, while an empty piece is skipped.
  it.each([
    ['v1.0.6', [1, 0, 6]],
    ['V2.1', [2, 1]],
    ['1.0.5+124', [1, 0, 5, 124]],
    ['1.0.5-beta2', [1, 0, 5]],
    ['1.x.3', [1, 0, 3]],
    ['1..2', [1, 2]],
    ['  1.2  ', [1, 2]],
    ['vv1.2', [1, 2]],
    ['x.y', []],
    ['beta', []],
    ['', []],
    ['   ', []],
  ])('%j gives %j', (text, parts) => {
    expect(parseVersion(text)).toEqual(parts);
  });
});

describe('compareVersions and isNewer', () => {
  it.each([
    ['1.0.5', '1.0.5.0', 0],
    ['1.0.6', '1.0.5.123', 1],
    ['1.0.5.100', '1.0.5.123', -1],
    ['v1.0.5.123.0', '1.0.5.123', 0],
    ['1.0.10', '1.0.9', 1],
    ['', '', 0],
    ['nightly', '1.0.0', -1],
    ['1.0.0', 'nightly', 1],
  ])('compare(%j, %j) is %i', (a, b, result) => {
    expect(compareVersions(a, b)).toBe(result);
  });

  it('never counts a version without digits as newer', () => {
    expect(isNewer('latest', '')).toBe(false);
    expect(isNewer('1.0.0', '')).toBe(true);
    expect(isNewer('1.0.5.123', '1.0.5.123')).toBe(false);
  });
});
