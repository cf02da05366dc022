/**
 * Version texts of the update store ("v1.0.6", "1.0.5+124", "1.0.5-beta2") compared by their
 * numeric parts only: labels such as "-beta2" never make a build newer.
 */

/** The numeric parts of a version text; empty when the text has no digit at all. */
export function parseVersion(text: string): number[] {
  let t = text.trim();
  if (t === '') return [];
  if (t[0] === 'v' || t[0] === 'V') t = t.slice(1);
  const parts: number[] = [];
  let sawDigit = false;
  for (const piece of t.replaceAll('+', '.').split('.')) {
    if (piece === '') continue;
    const run = /\d+/.exec(piece);
    if (run) {
      sawDigit = true;
      parts.push(Number(run[0]));
    } else {
      parts.push(0);
    }
  }
  return sawDigit ? parts : [];
}

/** -1, 0 or 1; a missing position counts as 0, so 1.0.5 equals 1.0.5.0. */
export function compareVersions(a: string, b: string): -1 | 0 | 1 {
  const pa = parseVersion(a);
  const pb = parseVersion(b);
  if (pa.length === 0 && pb.length === 0) return 0;
  if (pa.length === 0) return -1;
  if (pb.length === 0) return 1;
  const n = Math.max(pa.length, pb.length);
  for (let i = 0; i < n; i++) {
    const x = pa[i] ?? 0;
    const y = pb[i] ?? 0;
    if (x !== y) return x < y ? -1 : 1;
  }
  return 0;
}

/** True when `a` has a numeric part and compares above `b`. */
export function isNewer(a: string, b: string): boolean {
  return parseVersion(a).length > 0 && compareVersions(a, b) > 0;
}
