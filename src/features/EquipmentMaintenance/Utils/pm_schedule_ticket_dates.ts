import { EmWorkOrderStatusType } from '../Model/em_work_order_enums';
import type { EMWorkOrderModel } from '../Model/em_work_order_model';

export interface PmScheduleTicketDates {
  /** The latest closed date of the schedule's finished tickets. */
  last: Date | null;
  /** The earliest scheduled start of its other tickets. */
  next: Date | null;
}

type Ticket = Pick<EMWorkOrderModel, 'maintenancePlanId' | 'status' | 'closedDate' | 'scheduledStart'>;

/** A schedule's last and next dates from its PM tickets; on equal dates the first ticket's stays. */
export function pmScheduleTicketDates(tickets: readonly Ticket[], scheduleId: number): PmScheduleTicketDates {
  let last: Date | null = null;
  let next: Date | null = null;
  for (const t of tickets) {
    if (t.maintenancePlanId !== scheduleId) continue;
    const status = EmWorkOrderStatusType.fromLabel(t.status);
    if (status === EmWorkOrderStatusType.completed || status === EmWorkOrderStatusType.closed) {
      if (t.closedDate && (last === null || last.getTime() < t.closedDate.getTime())) last = t.closedDate;
    } else if (next === null || t.scheduledStart.getTime() < next.getTime()) {
      next = t.scheduledStart;
    }
  }
  return { last, next };
}
