// The quantity rules of fresh sausage items, apart from the sheet's computations: the cart line,
// the product view and the add-on picker use these, and only the hub's sheet uses those.

const BASKET = 'bsk';

/** "", whole numbers, halves with "½", anything else with two decimals. */
export function formatSheetQty(x: number): string {
  if (x <= 0) return '';
  const n = Math.trunc(x);
  const f = x - n;
  if (Math.abs(f) < 0.001) return String(n);
  if (Math.abs(f - 0.5) < 0.001) return n === 0 ? '½' : `${n}½`;
  return x.toFixed(2);
}

/** Baskets may be ordered in halves. */
export function freshSausageAllowsHalf(unit: string | null | undefined): boolean {
  return unit === BASKET;
}

/** Halves go away from zero (JavaScript's Math.round takes them toward +∞). */
function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

export function isHalfStep(x: number): boolean {
  return x >= 0.5 && Math.abs(2 * x - roundHalfAway(2 * x)) <= 0.0001;
}

export function snapToHalf(x: number): number {
  const v = roundHalfAway(2 * x) / 2;
  return v < 0.5 ? 0.5 : v;
}
