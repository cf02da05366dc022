// The fulfilment home's week: about 120 orders shipping around the reference day's week, each
// day's count what the calendar's count procedure answers for it. Only three open orders are
// due before the reference week's Tuesday: one placed (Monday a week earlier), one deleted (the
// Friday before) and one in processing (the Monday of the week); everything else shipping
// earlier went out, came back or was cancelled. The orders live apart from the store orders,
// so the store-order lists and their counts stay as they were; an order read finds them too.
import { addDays, startOfISOWeek } from 'date-fns';
import type { SeedContext } from './sim_db';
import { seedOrders, type SimOrder } from './store_orders';
import { at, simDate, simDateTime } from './rows';

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/** Ids of the week's orders: apart from the store orders' and from those a new order takes. */
export const CALENDAR_FIRST_ID = 7001;

const ASSIGNEES: [string, string][] = [
  ['', ''],
  ['2', 'Sam Supervisor'],
  ['7', 'Dana Reyes'],
  ['8', 'Sam Ortiz'],
];

const CLOSED = [5, 6, 7, 8];
const ANY = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9];
const AHEAD = [1, 2, 3, 4, 0, 2, 3, 1, 4, 2];

/**
 * Days from the reference week's Monday, how many orders ship that day, the statuses of the
 * day's first orders and the statuses the rest cycle through.
 */
const PLAN: [number, number, readonly number[], readonly number[]][] = [
  [-7, 3, [1], CLOSED],
  [-6, 2, [], CLOSED],
  [-5, 2, [], CLOSED],
  [-4, 2, [], CLOSED],
  [-3, 2, [9], CLOSED],
  [-2, 1, [], CLOSED],
  [0, 14, [4], CLOSED],
  [1, 31, [], ANY],
  [2, 16, [], AHEAD],
  [3, 8, [], AHEAD],
  [4, 14, [], AHEAD],
  [5, 4, [], AHEAD],
  [6, 3, [], AHEAD],
  [7, 5, [], AHEAD],
  [8, 4, [], AHEAD],
  [9, 4, [], AHEAD],
  [11, 3, [], AHEAD],
];

/** The week's orders, each a copy of a seeded store order with its own id, reference, dates and state. */
export function seedCalendarOrders(ctx: SeedContext): SimOrder[] {
  const monday = startOfISOWeek(ctx.today);
  const templates = seedOrders(ctx).orders;
  const orders: SimOrder[] = [];
  for (const [offset, count, first, then] of PLAN) {
    const shipDay = addDays(monday, offset);
    for (let k = 0; k < count; k++) {
      const i = orders.length;
      const status = k < first.length ? first[k] : then[(k - first.length) % then.length];
      const template = templates[i % templates.length];
      const createdDay = new Date(Math.min(addDays(shipDay, -1 - (i % 3)).getTime(), addDays(ctx.today, -1).getTime()));
      const created = at(createdDay, 8 + (i % 9), (i * 11) % 60);
      const id = CALENDAR_FIRST_ID + i;
      const [assignedTo, assignedToName] = status >= 2 && status <= 6 ? ASSIGNEES[1 + (i % 3)] : ASSIGNEES[0];
      const shipped = status === 5 || status === 6;
      orders.push({
        ...structuredClone(template),
        id,
        referenceNumber: `ORD-${simDate(created).replace(/-/g, '')}-${pad(i + 1, 4)}`,
        orderStatus: status,
        fulfillmentStatus: [0, 0, 1, 1, 2, 4, 5, 0, 6, 6][status],
        shipDate: simDateTime(at(shipDay, 7)),
        createdDate: simDateTime(created),
        shipMethodId: i % 6,
        priority: i % 4,
        assignedTo,
        assignedToName,
        assignedDate: assignedTo === '' ? null : simDateTime(at(addDays(created, 1), 9)),
        actualShipDate: shipped ? simDateTime(at(shipDay, 6, 30)) : null,
        actualShippedByID: shipped ? 2 : null,
        sourceOrderID: null,
        rootOrderID: null,
        sourceOrderReferenceNumber: null,
        rootOrderReferenceNumber: null,
      });
    }
  }
  // Back orders of two orders shipped the week before.
  for (const [back, root] of [
    [orders.length - 20, 1],
    [orders.length - 10, 3],
  ]) {
    Object.assign(orders[back], {
      sourceOrderID: orders[root].id,
      rootOrderID: orders[root].id,
      sourceOrderReferenceNumber: orders[root].referenceNumber,
      rootOrderReferenceNumber: orders[root].referenceNumber,
    });
  }
  return orders;
}
