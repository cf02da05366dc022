// Keeps each schedule at one open ticket: the first ticket of a new schedule, the next one when a
// ticket is finished, one after an edit when none is open, and a one-time pass per device.
// Nothing here throws or shows anything; the callers start it and (but for the add screen) move on.
import { decodeJsonArray } from '@/core/json/json_readers';
import { AppLogger } from '@/core/logging/app_logger';
import { CCommon } from '@/core/qel_common/c_common';
import { SettingsKeys } from '@/core/settings/general_settings_store';
import { BoxNames, getBox } from '@/core/storage/key_value_box';
import { HolidayModel, HolidayService } from '@/features/Holiday';
import { NotificationsFacade } from '@/features/Notifications';
import { EMPriorityLevel, EMRequestType, EmWorkOrderStatusType } from '../../Model/em_work_order_enums';
import { EMWorkOrderModel } from '../../Model/em_work_order_model';
import { EmPMScheduleModel } from '../../Model/em_pm_schedule_model';
import { PmScheduleHelper } from '../../Presentation/Screens/PMSchedule/pm_schedule_helper';
import type { IEMWorkOrderService } from '../Interface/iem_work_order_service';
import { announceOnHub, readNewId, type AnnounceWorkOrderChange } from '../Provider/work_order_writes';
import { EmPMScheduleService, type IEmPMScheduleService } from '../Service/em_pm_schedule_service';
import { EMWorkOrderService } from '../Service/em_work_order_service';

const TAG = 'PmChainFacade';
const OPEN = EmWorkOrderStatusType.activeLabels;

export interface PmChainDeps {
  workOrders: IEMWorkOrderService;
  schedules: IEmPMScheduleService;
  holidays: () => Promise<HolidayModel[]>;
  announce: AnnounceWorkOrderChange;
  completedAlert: (a: Parameters<NotificationsFacade['fireWorkOrderCompletedAlert']>[0]) => Promise<void>;
  now: () => Date;
}

async function fetchHolidays(): Promise<HolidayModel[]> {
  try {
    const reply = await HolidayService.holidayListSelect();
    return reply.QELResposneBase.Status === 1 ? HolidayModel.fromJsonList(decodeJsonArray(reply.apiResponse)) : [];
  } catch {
    return [];
  }
}

const defaults = (): PmChainDeps => ({
  workOrders: EMWorkOrderService,
  schedules: EmPMScheduleService,
  holidays: fetchHolidays,
  announce: announceOnHub,
  completedAlert: (a) => new NotificationsFacade().fireWorkOrderCompletedAlert(a),
  now: () => new Date(),
});

let deps: PmChainDeps | null = null;
const d = () => (deps ??= defaults());
/** For tests: parts of the chain replaced; `null` puts the real ones back. */
export function setPmChainDeps(next: Partial<PmChainDeps> | null): void {
  deps = next === null ? null : { ...defaults(), ...next };
}

const isFinished = (status: string) => {
  const label = EmWorkOrderStatusType.fromLabel(status).label;
  return label === EmWorkOrderStatusType.completed.label || label === EmWorkOrderStatusType.closed.label;
};

// Two runs for one schedule at once could both find no open ticket and both insert: the chain's
// operations for one schedule run one after another.
const queues = new Map<number, Promise<unknown>>();
function serialised<T>(scheduleId: number, run: () => Promise<T>): Promise<T> {
  const before = queues.get(scheduleId) ?? Promise.resolve();
  const next = before.then(run, run);
  const settled = next.then(
    () => undefined,
    () => undefined,
  );
  queues.set(scheduleId, settled);
  void settled.then(() => {
    if (queues.get(scheduleId) === settled) queues.delete(scheduleId);
  });
  return next;
}

function ticketFor(s: EmPMScheduleModel, due: Date): EMWorkOrderModel {
  const me = CCommon.currentUser ? CCommon.currentUserFullName : '';
  return EMWorkOrderModel.copyWith(EMWorkOrderModel.empty(), {
    equipmentId: s.equipmentId,
    locationId: s.locationID,
    locationName: s.locationName,
    roomId: s.roomID,
    roomName: s.roomName,
    maintenancePlanId: s.id,
    requestTypeId: String(EMRequestType.preventive.code),
    requestTypeName: EMRequestType.preventive.label,
    priorityId: EMPriorityLevel.fromName(s.priority).code,
    priorityName: s.priority,
    status: EmWorkOrderStatusType.open.label,
    issueDescription: s.summary,
    assignedTo: '',
    requestedBy: me,
    createdBy: me,
    createdById: CCommon.currentUser?.ID ?? 0,
    scheduledStart: due,
    createdDate: d().now(),
    sections: s.sections,
  });
}

/** Inserts the ticket and announces it; false when the insert did not go through. */
async function createTicket(s: EmPMScheduleModel, due: Date): Promise<boolean> {
  try {
    const ticket = ticketFor(s, due);
    const reply = await d().workOrders.workOrderInsert({ ...EMWorkOrderModel.toJson(ticket), id: 0 });
    const base = reply.QELResposneBase;
    if (base.Status !== 1) {
      AppLogger.warning(TAG, `Ticket insert refused for schedule ${s.id}: ${base.Code} ${base.Message}`);
      return false;
    }
    d().announce('Created', readNewId(reply.apiResponse) ?? 0, { equipmentId: ticket.equipmentId, locationId: ticket.locationId });
    return true;
  } catch {
    return false;
  }
}

async function fetchSchedule(id: number): Promise<EmPMScheduleModel | null> {
  try {
    const reply = await d().schedules.pmScheduleByIdSelect({ id });
    if (reply.QELResposneBase.Status !== 1) return null;
    const [first] = decodeJsonArray(reply.apiResponse);
    return first === undefined ? null : EmPMScheduleModel.fromJson(first);
  } catch {
    return null;
  }
}

/** Whether a ticket list request for the schedule finds any row; null when it cannot tell. */
async function hasTickets(scheduleId: number, statusFilter: readonly string[] | null): Promise<boolean | null> {
  const params = statusFilter ? { paging_page: 1, paging_limit: 1, maintenance_plan_id: scheduleId, status_filter: [...statusFilter] } : { paging_page: 1, paging_limit: 1, maintenance_plan_id: scheduleId };
  const reply = await d().workOrders.workOrderListSelect(params);
  if (reply.QELResposneBase.Status !== 1) return null;
  return decodeJsonArray(reply.apiResponse).length > 0;
}

const afterEnd = (s: EmPMScheduleModel, w: Date) => s.endDate !== null && w.getTime() > s.endDate.getTime();

/** The check and, where needed, the insert; true when both completed (or none was needed). */
async function ensure(s: EmPMScheduleModel, holidays?: HolidayModel[]): Promise<boolean> {
  try {
    const open = await hasTickets(s.id, OPEN);
    if (open === null) return false;
    if (open) return true;
    // A finished one-time schedule keeps its one ticket.
    if (s.recurrenceType === 'Once') {
      const any = await hasTickets(s.id, null);
      if (any === null) return false;
      if (any) return true;
    }
    const days = holidays ?? (await d().holidays());
    const now = d().now();
    const w = PmScheduleHelper.nextWorkingDay(s.startDate.getTime() >= now.getTime() ? s.startDate : now, days);
    if (afterEnd(s, w)) return true;
    return await createTicket(s, w);
  } catch {
    return false;
  }
}

export const PmChainFacade = {
  /** The first ticket: on the start date, or the first working day after it. */
  onScheduleCreated(schedule: EmPMScheduleModel): Promise<void> {
    return serialised(schedule.id, async () => {
      try {
        const w = PmScheduleHelper.nextWorkingDay(schedule.startDate, await d().holidays());
        if (!afterEnd(schedule, w)) await createTicket(schedule, w);
      } catch {
        // The chain never fails its caller.
      }
    });
  },

  /** A ticket when the schedule has no open one; tells whether the check (and insert) completed. */
  ensureActiveTicket(schedule: EmPMScheduleModel, options: { holidays?: HolidayModel[] } = {}): Promise<boolean> {
    return serialised(schedule.id, () => ensure(schedule, options.holidays));
  },

  /** After a save that made a record finished: the completed alert, then the schedule's next ticket. */
  async onWorkOrderFinished(previous: EMWorkOrderModel, saved: EMWorkOrderModel): Promise<void> {
    try {
      if (isFinished(previous.status) || !isFinished(saved.status)) return;
      void d()
        .completedAlert({
          completedBy: CCommon.currentUser ? CCommon.currentUserFullName : '',
          equipmentName: saved.equipmentName,
          isPmTicket: saved.maintenancePlanId >= 1,
          description: saved.issueDescription,
          workOrderId: saved.id,
          workOrderNumber: saved.workOrderNumber,
        })
        .catch(() => undefined);
      if (saved.maintenancePlanId <= 0) return;
      await serialised(saved.maintenancePlanId, async () => {
        const schedule = await fetchSchedule(saved.maintenancePlanId);
        if (!schedule) return;
        const holidays = await d().holidays();
        const now = d().now();
        let due: Date | null;
        if (schedule.rollingFromCompletion) due = PmScheduleHelper.rollingNextOccurrence(schedule, saved.closedDate ?? now, holidays);
        else {
          const start = saved.scheduledStart;
          const startDay = new Date(start.getFullYear(), start.getMonth(), start.getDate());
          const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
          due = PmScheduleHelper.nextOccurrenceAfter(schedule, startDay.getTime() < today.getTime() ? today : startDay, holidays);
        }
        if (due) await createTicket(schedule, due);
      });
    } catch {
      // The chain never fails its caller.
    }
  },

  /** Once per device: every schedule without an open ticket gets one. A call during a pass joins it. */
  bootstrapOnce(): Promise<void> {
    return (bootstrapping ??= bootstrapPass().finally(() => {
      bootstrapping = null;
    }));
  },
};

let bootstrapping: Promise<void> | null = null;

async function bootstrapPass(): Promise<void> {
    try {
      const box = getBox(BoxNames.generalSettings);
      if (box.get(SettingsKeys.pmChainBootstrapDone) === true) return;
      const reply = await d().schedules.pmScheduleListSelect({ paging_page: 1, paging_limit: 100000 });
      if (reply.QELResposneBase.Status !== 1) return;
      const schedules = EmPMScheduleModel.fromJsonList(decodeJsonArray(reply.apiResponse));
      const holidays = await d().holidays();
      let complete = true;
      for (const s of schedules) {
        if (!(await PmChainFacade.ensureActiveTicket(s, { holidays }))) complete = false;
      }
      // A pass with a failed check runs again at the next opening; the open-ticket check makes
      // a second pass harmless.
      if (complete) await box.put(SettingsKeys.pmChainBootstrapDone, true);
    } catch {
      // Tried again at the next opening of the list.
    }
}
