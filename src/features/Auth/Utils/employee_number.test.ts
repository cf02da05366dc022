/*
 * Checks the reading of employee numbers at both ends of the signed 64-bit range, and the login
 * id's fallback to 0.
 */
import { employeeNumberAsLoginId, parseEmployeeNumber } from './employee_number';

describe('parseEmployeeNumber', () => {
  it.each([
    ['1001', 1001n],
    ['0042', 42n],
    ['9007199254740993', 9007199254740993n],
    ['9223372036854775807', 9223372036854775807n],
    ['-9223372036854775808', -9223372036854775808n],
  ])('%s reads as %s', (text, n) => {
    expect(parseEmployeeNumber(text)).toBe(n);
  });

  it.each(['', '10a1', '1.5', '9223372036854775808', '-9223372036854775809', '1e3'])('%j is no employee number', (text) => {
    expect(parseEmployeeNumber(text)).toBeNull();
  });
});

describe('employeeNumberAsLoginId', () => {
  // 9007199254740993 is 2^53 + 1: it parses, but Number rounds it to 2^53, which is no safe
  // integer, so 0 results.
  it.each([
    ['1001', 1001],
    ['0042', 42],
    ['abc', 0],
    ['', 0],
    ['9007199254740993', 0],
  ])('%j gives %d', (text, id) => {
    expect(employeeNumberAsLoginId(text)).toBe(id);
  });
});
