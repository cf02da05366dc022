/*
 * Checks how a schedule's last and next dates are picked from a mixed list of tickets. Finished
 * tickets can only move the last date and the others only the next one, and each case asks for
 * schedule 7.
 */
import { pmScheduleTicketDates } from './pm_schedule_ticket_dates';

const day = (d: number) => new Date(2026, 4, d, 8);
/**
 * Only the four fields the function reads are built; a ticket has no closed date unless one is
 * given.
 */
const ticket = (maintenancePlanId: number, status: string, scheduledStart: Date, closedDate: Date | null = null) => ({ maintenancePlanId, status, scheduledStart, closedDate });

describe('pmScheduleTicketDates', () => {
  it.each([
    ['no tickets', [], { last: null, next: null }],
    ['tickets of another schedule never count', [ticket(8, 'Closed', day(1), day(2)), ticket(8, 'Open', day(3))], { last: null, next: null }],
    ['the later closed date wins', [ticket(7, 'Completed', day(1), day(4)), ticket(7, 'Closed', day(2), day(9))], { last: day(9), next: null }],
    ['"closed" in lower case is closed', [ticket(7, 'closed', day(1), day(5))], { last: day(5), next: null }],
    ['a finished ticket without a closed date changes nothing', [ticket(7, 'Completed', day(1))], { last: null, next: null }],
    ['the earlier scheduled start wins', [ticket(7, 'On Hold', day(12)), ticket(7, 'In Progress', day(10))], { last: null, next: day(10) }],
    ['an unknown status is open', [ticket(7, 'Waiting for parts', day(6)), ticket(7, 'Open', day(8))], { last: null, next: day(6) }],
  ] as const)('%s', (_case, tickets, expected) => {
    expect(pmScheduleTicketDates(tickets, 7)).toEqual(expected);
  });

  // The two dates are equal in time but separate objects, so toBe can tell which one was kept. A
  // later ticket replaces the date only when strictly better, so a tie leaves the first.
  it('on equal dates the first ticket keeps its date', () => {
    const first = day(5);
    const second = day(5);
    const dates = pmScheduleTicketDates([ticket(7, 'Open', first), ticket(7, 'Open', second), ticket(7, 'Closed', day(1), first), ticket(7, 'Closed', day(1), second)], 7);
    expect(dates.next).toBe(first);
    expect(dates.last).toBe(first);
  });
});
