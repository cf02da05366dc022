/**
 * Employee numbers are read as signed 64-bit whole numbers, as the service stores them. A
 * JavaScript number would silently round anything beyond 2^53, so the text is read as a
 * BigInt.
 */
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;
const WHOLE = /^[+-]?\d+$/;

/** The number, or null when the text is no whole number of the 64-bit range. */
export function parseEmployeeNumber(text: string): bigint | null {
  const t = text.trim();
  if (!WHOLE.test(t)) return null;
  const n = BigInt(t);
  return n < INT64_MIN || n > INT64_MAX ? null : n;
}

/** The number as a JSON number where it is exact, else 0 (the sign-out's "LoginID" rule). */
export function employeeNumberAsLoginId(text: string): number {
  const n = parseEmployeeNumber(text);
  if (n === null) return 0;
  const asNumber = Number(n);
  return Number.isSafeInteger(asNumber) ? asNumber : 0;
}
