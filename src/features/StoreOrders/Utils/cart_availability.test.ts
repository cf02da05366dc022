/*
 * Checks the rule that decides how much of a cart line goes out on a ship day and how much stays
 * behind. A table of lines runs through `splitCartForSubmission`, and `hasAvailablePortion` must
 * agree with the split on each row, as both rest on the same placement. Further tests cover list
 * order, the count of lines and the empty cart, then the calendar-day comparison behind the date
 * block.
 */
import { describe, expect, it } from 'vitest';
import { QELStoreProductModel } from '@/features/Orders/Model/qel_store_product_model';
import { availableProductCount, hasAvailablePortion, isDateBlocked, isNonStockLineDateBlocked, splitCartForSubmission } from './cart_availability';

/**
 * The overrides are spread last, so they win over the defaults. A field a case leaves out comes
 * from `empty()`, which means a changed default there can move a line to another branch.
 */
const line = (over: Partial<QELStoreProductModel>): QELStoreProductModel => ({ ...QELStoreProductModel.empty(), orderUUID: 'u-1', id: 7, ...over });
/**
 * Months count from 0, so this is March 10, 8:00 local time; a nearest day of 2026-03-10 is
 * therefore reached, and 2026-03-11 is not.
 */
const shipDay = new Date(2026, 2, 10, 8, 0);

// Below two options the stock is compared first, then the nearest day for kinds 1, 3 and 4, and a
// line freed by neither falls back on what is in stock. The blocked fresh line takes the whole
// path: 2 is less than 5, March 12 is after March 10, stock is above zero, so 2 go and 5 − 2 = 3
// stay.
describe('the availability split', () => {
  // kind, options, ordered, stock, nearest day → submitted, kept (quantities; none when the line is absent)
  const cases: [string, Partial<QELStoreProductModel>, number | null, number | null][] = [
    ['a stocked line short of stock splits', { fulfillmentOptions: 1, isProcessedProduct: 2, enteredQuantity: 10, stockQty: 4 }, 4, 6],
    ['stock 8, ordered 3 (options 1, kind 2) splits 3 and 5', { fulfillmentOptions: 1, isProcessedProduct: 2, enteredQuantity: 8, stockQty: 3 }, 3, 5],
    ['no stock keeps the line', { fulfillmentOptions: 1, isProcessedProduct: 2, enteredQuantity: 10, stockQty: 0 }, null, 10],
    ['a negative stock keeps the line', { fulfillmentOptions: 0, isProcessedProduct: 0, enteredQuantity: 10, stockQty: -2 }, null, 10],
    ['enough stock submits it whole', { fulfillmentOptions: 1, enteredQuantity: 5, stockQty: 5 }, 5, null],
    ['a carcass without stock waits for its nearest day', { fulfillmentOptions: 1, isProcessedProduct: 4, enteredQuantity: 2, nearestAvailableShipDate: '2026-03-11' }, null, 2],
    ['a carcass without stock ships on its nearest day', { fulfillmentOptions: 1, isProcessedProduct: 4, enteredQuantity: 2, nearestAvailableShipDate: '2026-03-10' }, 2, null],
    ['a blocked fresh line with some stock splits', { fulfillmentOptions: 1, isProcessedProduct: 3, enteredQuantity: 5, stockQty: 2, nearestAvailableShipDate: '2026-03-12' }, 2, 3],
    ['two options ignore the stock', { fulfillmentOptions: 2, isProcessedProduct: 2, enteredQuantity: 9, stockQty: 0, nearestAvailableShipDate: '2026-03-20' }, 9, null],
    ['two options of a non-stock kind wait for the nearest day', { fulfillmentOptions: 3, isProcessedProduct: 1, enteredQuantity: 9, nearestAvailableShipDate: '2026-03-20' }, null, 9],
    ['an unreadable nearest date blocks nothing', { fulfillmentOptions: 1, isProcessedProduct: 4, enteredQuantity: 2, nearestAvailableShipDate: 'soon' }, 2, null],
  ];

  it.each(cases)('%s', (_name, over, submitted, kept) => {
    const l = line(over);
    const { toSubmit, toKeep } = splitCartForSubmission([l], shipDay);
    // A null expectation demands an empty list, so a line that turns up on the wrong side with
    // quantity 0 fails too.
    expect(toSubmit.map((x) => x.enteredQuantity)).toEqual(submitted === null ? [] : [submitted]);
    expect(toKeep.map((x) => x.enteredQuantity)).toEqual(kept === null ? [] : [kept]);
    expect(hasAvailablePortion(l, shipDay)).toBe(submitted !== null);
    if (submitted !== null && kept !== null) {
      // Two new records, equal in all but the quantity.
      for (const part of [toSubmit[0], toKeep[0]]) {
        expect(part).not.toBe(l);
        // Zeroing the quantity on both sides compares the remaining fields, `orderUUID` included:
        // both parts still point to the same cart line.
        expect({ ...part, enteredQuantity: 0 }).toEqual({ ...l, enteredQuantity: 0 });
      }
    } else {
      // An unsplit line is passed on as the same object, not as a copy.
      expect([...toSubmit, ...toKeep][0]).toBe(l);
    }
  });

  it('keeps the cart order in both lists and counts the lines with a portion', () => {
    const lines = [
      line({ orderUUID: 'a', fulfillmentOptions: 1, enteredQuantity: 4, stockQty: 1 }),
      line({ orderUUID: 'b', fulfillmentOptions: 1, enteredQuantity: 4, stockQty: 0 }),
      line({ orderUUID: 'c', fulfillmentOptions: 2, enteredQuantity: 4 }),
      line({ orderUUID: 'd', fulfillmentOptions: 1, enteredQuantity: 4, stockQty: 2 }),
    ];
    // Lines a and d split (1 and 3, 2 and 2), so they stand in both lists; b has no stock and
    // stays; c has two options and goes whole.
    const { toSubmit, toKeep } = splitCartForSubmission(lines, shipDay);
    expect(toSubmit.map((l) => l.orderUUID)).toEqual(['a', 'c', 'd']);
    expect(toKeep.map((l) => l.orderUUID)).toEqual(['a', 'b', 'd']);
    // A split line counts once, which gives a, c and d.
    expect(availableProductCount(lines, shipDay)).toBe(3);
    expect(splitCartForSubmission([], shipDay)).toEqual({ toKeep: [], toSubmit: [] });
    expect(availableProductCount([], shipDay)).toBe(0);
  });
});

describe('date blocking', () => {
  // The late hour matters: 23:00 lies after the 8:00 ship time on the same day, so comparing times
  // instead of days would block the first case.
  const nearest = line({ isProcessedProduct: 3, nearestAvailableShipDate: '2026-03-10T23:00:00' });

  it.each([
    ['the same day, earlier in it', new Date(2026, 2, 10, 8, 0), false],
    ['the day before, late in it', new Date(2026, 2, 9, 23, 59), true],
    ['a later day', new Date(2026, 2, 11), false],
    ['no ship date', null, false],
  ])('%s', (_name, ship, blocked) => {
    expect(isDateBlocked(nearest, ship)).toBe(blocked);
    // Kind 3 is one of the non-stock kinds, so here both functions have to give the same answer.
    expect(isNonStockLineDateBlocked(nearest, ship)).toBe(blocked);
  });

  it('holds back only the non-stock kinds, and nothing without a nearest date', () => {
    const early = new Date(2026, 2, 1);
    // `isDateBlocked` looks at the dates alone; the kind comes in with
    // `isNonStockLineDateBlocked`, which is why kind 2 gives true here and false below.
    expect(isDateBlocked(line({ isProcessedProduct: 2, nearestAvailableShipDate: '2026-03-10' }), early)).toBe(true);
    expect(isNonStockLineDateBlocked(line({ isProcessedProduct: 2, nearestAvailableShipDate: '2026-03-10' }), early)).toBe(false);
    expect(isDateBlocked(line({ isProcessedProduct: 4 }), early)).toBe(false);
  });
});
