/*
 * Checks the fresh sausage sheet against one small data set, then the quantity formatting and
 * rounding rules on their own. The data mixes two ordered cutoffs, both stores, a late order and
 * lines that must be skipped, so one built sheet exercises totals, minimums, lateness and sorting
 * together. The sheet tests share the same `data` object, and its identity matters because built
 * sheets are cached per data object and cutoff key.
 */
import { describe, expect, it } from 'vitest';
import { asUtcDate } from '@/core/json/json_readers';
import type { FreshSausageLine, FreshSausageSheetData } from '@/features/StoreOrders/Model/fresh_sausage_sheet_data';
import { formatSheetQty, freshSausageAllowsHalf, isHalfStep, snapToHalf } from './fresh_sausage_quantity';
import { buildFreshSausageSheet, formatCutoffTotal, freshSausageCutoffKey, freshSausageNextCutoff, freshSausageTotalsByCutoff } from './fresh_sausage_rules';

const cutoffA = new Date(2026, 4, 20, 12, 0);
const cutoffB = new Date(2026, 4, 27, 12, 0);

/**
 * By default submitted a day before `cutoffA`, so a line is late only where a test overrides
 * `submitted`.
 */
function line(over: Partial<FreshSausageLine>): FreshSausageLine {
  return {
    orderId: 1,
    itemId: 10,
    storeId: 1,
    shipDate: new Date(2026, 4, 22),
    submitted: new Date(2026, 4, 19, 9, 0),
    qty: 1,
    referenceNumber: 'SO-1',
    orderStatus: 1,
    createdById: '2011',
    createdBy: 'Clerk',
    canEditItems: true,
    cutoff: cutoffA,
    ...over,
  };
}

const data: FreshSausageSheetData = {
  items: [
    { id: 10, name: 'Bratwurst', unit: 'bsk', minimumTotal: 2 },
    { id: 11, name: 'Chorizo', unit: 'pc', minimumTotal: 1 },
    { id: 12, name: 'Kielbasa', unit: 'kg', minimumTotal: 1 },
    { id: 13, name: 'Merguez', unit: 'bsk', minimumTotal: 1 },
  ],
  lines: [
    // Order 1: first line Tessford, second line Kilgarth, in two cutoffs.
    line({ orderId: 1, itemId: 10, storeId: 1, qty: 1.5, referenceNumber: 'SO-B' }),
    line({ orderId: 1, itemId: 11, storeId: 2, qty: 4, referenceNumber: 'SO-B' }),
    line({ orderId: 1, itemId: 10, storeId: 1, qty: 3, referenceNumber: 'SO-B', cutoff: cutoffB }),
    // Order 2: Kilgarth, placed exactly at the cutoff, ships earlier.
    line({ orderId: 2, itemId: 12, storeId: 2, qty: 2, referenceNumber: 'SO-C', submitted: cutoffA, shipDate: new Date(2026, 4, 21) }),
    line({ orderId: 2, itemId: 10, storeId: 2, qty: 0.5, referenceNumber: 'SO-C', submitted: cutoffA, shipDate: new Date(2026, 4, 21) }),
    // Order 3: store 0 counts as Tessford; same ship day as order 1, reference sorts first.
    line({ orderId: 3, itemId: 13, storeId: 0, qty: 0.5, referenceNumber: 'SO-A' }),
    // Left out: unknown item, no cutoff.
    line({ orderId: 4, itemId: 99, qty: 7 }),
    line({ orderId: 5, itemId: 10, qty: 7, cutoff: null }),
  ],
  cutoffs: [
    { cutoff: cutoffA, isNext: false, kgtShipDate: null, tfShipDate: null },
    { cutoff: cutoffB, isNext: true, kgtShipDate: null, tfShipDate: null },
    { cutoff: new Date(2026, 5, 3), isNext: true, kgtShipDate: null, tfShipDate: null },
  ],
};

describe('the sheet of one cutoff', () => {
  const sheet = buildFreshSausageSheet(data, cutoffA);

  // Item 10 totals 0.5 + 1.5 = 2, exactly its minimum, and is not below it; item 13 has 0.5 of 1
  // and is.
  it('totals each item per store, every item a row, each quantity in its own line\'s store', () => {
    expect(sheet.rows.map((r) => [r.item.id, r.kgtQty, r.tfQty, r.belowMinimum])).toEqual([
      [10, 0.5, 1.5, false],
      [11, 4, 0, false],
      [12, 2, 0, false],
      [13, 0, 0.5, true],
    ]);
    // Baskets count only "bsk" items: 10 and 13.
    expect([sheet.tfBaskets, sheet.kgtBaskets, sheet.totalBaskets]).toEqual([2, 0.5, 2.5]);
  });

  // Order 2 ships on the 21st and leads; 3 and 1 share the 22nd, so "SO-A" goes before "SO-B".
  // Items follow the order of `data.items`, which is why 10 precedes 12 although order 2's lines
  // come the other way round.
  it('lists the orders by ship date then reference, with the cutoff\'s items only; a line at the cutoff is late', () => {
    expect(sheet.orders.map((o) => [o.line.orderId, o.isLate, o.items.map((i) => [i.item.id, i.qty])])).toEqual([
      [2, true, [[10, 0.5], [12, 2]]],
      [3, false, [[13, 0.5]]],
      [1, false, [[10, 1.5], [11, 4]]],
    ]);
    expect([...sheet.lateOrderIds]).toEqual([2]);
    // An order goes under its first line's store.
    expect(sheet.ordersFor(1).map((o) => o.line.orderId)).toEqual([1]);
    // Order 1 also has a Kilgarth line but is missing here, since only the first line's store
    // counts.
    expect(sheet.ordersFor(2).map((o) => o.line.orderId)).toEqual([2]);
    expect(buildFreshSausageSheet(data, cutoffB).orders.map((o) => [o.line.orderId, o.items.map((i) => i.qty)])).toEqual([[1, [3]]]);
  });

  // `toBe` proves the cached sheet is returned for an equal but distinct Date. The UTC date gets a
  // key ending in "Z" and matches no line.
  it('is built once per data and cutoff, and a UTC cutoff of the same instant is another cutoff', () => {
    expect(buildFreshSausageSheet(data, new Date(cutoffA.getTime()))).toBe(sheet);
    expect(buildFreshSausageSheet(data, asUtcDate(cutoffA)).orders).toEqual([]);
  });

  it('totals every cutoff, pieces apart, and finds the first next cutoff', () => {
    const totals = freshSausageTotalsByCutoff(data);
    // Here the 2 kg of item 12 count as baskets too: 1.5 + 2 + 0.5 + 0.5 = 4.5, against 2.5 on the
    // sheet, which adds "bsk" items only.
    expect(totals.get(freshSausageCutoffKey(cutoffA))).toEqual({ baskets: 4.5, pieces: 4 });
    expect(totals.get(freshSausageCutoffKey(cutoffB))).toEqual({ baskets: 3, pieces: 0 });
    // The third cutoff has no lines and so gets no entry.
    expect(totals.size).toBe(2);
    // Two cutoffs are flagged as next; the earlier one in the list wins.
    expect(freshSausageNextCutoff(data)?.cutoff).toBe(cutoffB);
    expect(freshSausageNextCutoff({ ...data, cutoffs: [] })).toBeNull();
  });
});

describe('sheet quantities and sausage quantity rules', () => {
  // 2.999 is not within 0.001 of a whole number by its fraction, 0.999, so it takes the
  // two-decimal path and reads "3.00", not "3".
  it.each([
    [0, ''],
    [-1, ''],
    [0.5, '½'],
    [1.5, '1½'],
    [3, '3'],
    [1.0004, '1'],
    [1.3333, '1.33'],
    [2.25, '2.25'],
    [2.999, '3.00'],
  ])('formatSheetQty(%s) is "%s"', (x, text) => expect(formatSheetQty(x)).toBe(text));

  it.each([
    [null, 'No orders'],
    [{ baskets: 0, pieces: 0 }, 'No orders'],
    [{ baskets: 3, pieces: 0 }, '3 bsk'],
    [{ baskets: 12.5, pieces: 4 }, '12½ bsk + 4 pc'],
    [{ baskets: 0, pieces: 2 }, '2 pc'],
  ])('formatCutoffTotal(%j) is "%s"', (total, text) => expect(formatCutoffTotal(total)).toBe(text));

  it('allows halves for baskets only, and snaps to them', () => {
    expect([freshSausageAllowsHalf('bsk'), freshSausageAllowsHalf('pc'), freshSausageAllowsHalf(null)]).toEqual([true, false, false]);
    // 1.50004 passes because its double, 3.00008, is within 0.0001 of 3; 0.25 fails as below the
    // smallest half.
    expect([0.5, 1, 1.5, 0.25, 0, 1.50004].map(isHalfStep)).toEqual([true, true, true, false, false, true]);
    // 1.25 doubles to 2.5, rounds to 3 and gives 1.5. Zero and 0.2 are raised to 0.5, the least
    // that can be returned.
    expect([0.2, 0, 1.26, 1.24, 1.25, 2.75].map(snapToHalf)).toEqual([0.5, 0.5, 1.5, 1, 1.5, 3]);
  });
});
