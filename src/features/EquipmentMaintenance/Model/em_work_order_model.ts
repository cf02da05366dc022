/*
 * Turns a work order row into a typed record, writes it back for insert and update, and derives
 * who is on the order and whether it is a PM ticket. On reading, each value passes a small lenient
 * reader that supplies a default, and block lists and offered names are decoded from JSON text; on
 * writing they become JSON text again. Changes are made by copying a record with `copyWith`, since
 * all members but `id` are readonly. The request type is stored as text and resolved through its
 * enumeration only when asked for.
 */
import { asJsonMap, flagTrueOrOne, formatIsoDateTime, looseInt, looseIntTrunc, looseText, parseIsoDateTime, type JsonMap } from '@/core/json/json_readers';
import { AppLogger } from '@/core/logging/app_logger';
import { EMRequestType } from './em_work_order_enums';
import { EmPMSectionModel } from './em_pm_section_model';

const TAG = 'EMWorkOrderModel';

/**
 * One work order, or a PM ticket (request type preventive, `maintenancePlanId` its schedule's id).
 * People are display names; only `createdById` is a user id. `id` is assigned by the add state
 * holder after the insert, in the record it saved.
 */
export interface EMWorkOrderModel {
  id: number;
  readonly workOrderNumber: string;
  readonly equipmentId: number;
  readonly equipmentName: string;
  readonly equipmentThumbUrl: string;
  readonly locationId: number;
  readonly locationName: string;
  readonly roomId: number;
  readonly roomName: string;
  readonly maintenancePlanId: number;
  readonly maintenancePlanTitle: string;
  /** An `EMRequestType` code as text. */
  readonly requestTypeId: string;
  readonly requestTypeName: string;
  readonly priorityId: number;
  readonly priorityName: string;
  /** An `EmWorkOrderStatusType` label. */
  readonly status: string;
  readonly issueDescription: string;
  /**
   * Kept as received, without conversion, so a caller must check the type before using it. A
   * missing value is null.
   */
  readonly rootCause: unknown;
  readonly correctiveAction: unknown;
  readonly requestedBy: string;
  /** The technician working the order. */
  readonly assignedTo: string;
  /** The people it is offered to. */
  readonly assignedToStaged: readonly string[];
  readonly createdDate: Date;
  readonly reportedDate: Date | null;
  /**
   * Cannot be null, unlike the actual start: a missing or unreadable value becomes the time of
   * reading. Reading the same row twice can then give two different times.
   */
  readonly scheduledStart: Date;
  readonly actualStart: Date | null;
  readonly actualEnd: Date | null;
  readonly estimatedCost: number;
  readonly actualCost: unknown;
  readonly downtimeMinutes: number;
  readonly requiresFollowup: boolean;
  readonly closedBy: unknown;
  readonly closedDate: Date | null;
  readonly assignedDate: Date | null;
  readonly createdById: number;
  readonly createdBy: string;
  readonly sections: readonly EmPMSectionModel[];
  readonly issueDetailSections: readonly EmPMSectionModel[];
  readonly rootCauseSections: readonly EmPMSectionModel[];
  readonly correctiveActionSections: readonly EmPMSectionModel[];
  readonly isRead: boolean;
  readonly isDeleted: boolean;
  readonly deletedBy: unknown;
  readonly deletedDate: Date | null;
}

/**
 * These are kept out of `EMWorkOrderChanges` by the compiler alone. `copyWith` has no check at run
 * time, so a cast object holding one of these keys would overwrite it.
 */
type Carried = 'id' | 'workOrderNumber' | 'equipmentThumbUrl' | 'maintenancePlanTitle' | 'assignedDate' | 'isDeleted' | 'deletedBy' | 'deletedDate';
/** Every member but the eight a copy always carries over; none (or absent) keeps the old value. */
export type EMWorkOrderChanges = { [K in Exclude<keyof EMWorkOrderModel, Carried>]?: EMWorkOrderModel[K] | null };

const text = (v: unknown, fallback = '') => looseText(v, fallback);
const int = (v: unknown, fallback = 0) => looseIntTrunc(v, fallback);
/** Only a text is read as a date; no zone is local time, "Z" or an offset UTC. */
const date = (v: unknown): Date | null => (typeof v === 'string' ? parseIsoDateTime(v) : null);
/**
 * Makes a missing key and an explicit null look the same, while 0, false and '' pass through
 * unchanged.
 */
const open = (v: unknown): unknown => (v === undefined ? null : v);

/**
 * Accepts an array, a JSON text or a plain name. '["A","","B"]' gives A and B, 'A' gives a single
 * name, and a value that is neither text nor array gives an empty list.
 */
function readNameList(value: unknown): string[] {
  const names = (list: unknown[]) => list.map((n) => looseText(n)).filter((n) => n !== '');
  if (Array.isArray(value)) return names(value);
  if (typeof value !== 'string') return [];
  const trimmed = value.trim();
  if (trimmed === '') return [];
  // Only a leading bracket leads to parsing, so an ordinary name never ends up as a logged parse
  // failure.
  if (trimmed.startsWith('[')) {
    try {
      const decoded: unknown = JSON.parse(trimmed);
      // Text that starts with a bracket and parses is an array, so the code goes on to the last
      // return only after a parse error or for a plain name.
      if (Array.isArray(decoded)) return names(decoded);
    } catch (error) {
      AppLogger.warning(TAG, `Failed to parse assigned-list JSON: ${errorText(error)}`);
    }
  }
  return [trimmed];
}

/** A block list as JSON text (a bad text is logged and empty) or as an array (a bad block fails the row). */
function readSections(value: unknown): EmPMSectionModel[] {
  // This stands outside the try block, so a bad block throws to the caller. In the text form below
  // the same error is caught, and then the whole list is empty, not just without the bad block.
  if (Array.isArray(value)) return EmPMSectionModel.fromJsonList(value);
  if (typeof value !== 'string' || value.trim() === '') return [];
  try {
    const decoded: unknown = JSON.parse(value);
    // Valid JSON of another kind, such as '{"a":1}', gives an empty list and no warning.
    return Array.isArray(decoded) ? EmPMSectionModel.fromJsonList(decoded) : [];
  } catch (error) {
    AppLogger.warning(TAG, `Failed to parse sections JSON: ${errorText(error)}`);
    return [];
  }
}

/**
 * Anything can be thrown in JavaScript, so a value that is not an Error is turned into text.
 */
function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

const isoOrNull = (d: Date | null) => (d === null ? null : formatIsoDateTime(d));
/**
 * The result is a JSON text inside the JSON record, not a nested array; an empty list is written
 * as '[]'.
 */
const sectionsText = (list: readonly EmPMSectionModel[]) => JSON.stringify(list.map((s) => EmPMSectionModel.toJson(s)));

/**
 * Shared by the four block lists of every empty record, hence frozen: a block pushed onto one
 * would otherwise appear in all of them.
 */
const NO_SECTIONS: readonly EmPMSectionModel[] = Object.freeze([]);
const NO_NAMES: readonly string[] = Object.freeze([]);

export const EMWorkOrderModel = {
  /** Never fails on a missing or mistyped value; only a block list sent as an array of non-blocks fails. */
  fromJson(json: unknown): EMWorkOrderModel {
    // The defaults decide how a sparse row behaves: it becomes an Open, Corrective order of
    // priority 1. A status text is kept even if it is no known label; only a lookup through the
    // enumeration maps it to Open.
    const m = asJsonMap(json);
    return {
      id: int(m.id),
      workOrderNumber: text(m.work_order_number),
      equipmentId: int(m.equipment_id),
      equipmentName: text(m.equipment_name),
      equipmentThumbUrl: text(m.equipment_thumb_url),
      locationId: int(m.location_id),
      locationName: text(m.location_name),
      roomId: int(m.room_id),
      roomName: text(m.room_name),
      maintenancePlanId: int(m.maintenance_plan_id),
      maintenancePlanTitle: text(m.maintenance_plan_title),
      requestTypeId: text(m.request_type_id, '1'),
      requestTypeName: text(m.request_type_name),
      priorityId: int(m.priority_id, 1),
      priorityName: text(m.priority_name),
      status: text(m.status, 'Open'),
      issueDescription: text(m.issue_description),
      rootCause: open(m.root_cause),
      correctiveAction: open(m.corrective_action),
      requestedBy: text(m.requested_by),
      assignedTo: text(m.assigned_to),
      assignedToStaged: readNameList(m.assigned_to_staged),
      createdDate: date(m.created_date) ?? new Date(),
      reportedDate: date(m.reported_date),
      scheduledStart: date(m.scheduled_start) ?? new Date(),
      actualStart: date(m.actual_start),
      actualEnd: date(m.actual_end),
      estimatedCost: int(m.estimated_cost),
      actualCost: open(m.actual_cost),
      downtimeMinutes: int(m.downtime_minutes),
      requiresFollowup: flagTrueOrOne(m.requires_followup),
      closedBy: open(m.closed_by),
      closedDate: date(m.closed_date),
      assignedDate: date(m.assigned_date),
      createdById: int(m.created_by_id),
      createdBy: text(m.created_by),
      sections: readSections(m.sections_json),
      issueDetailSections: readSections(m.detailed_issue_json),
      rootCauseSections: readSections(m.detailed_root_cause_json),
      correctiveActionSections: readSections(m.detailed_corrective_action_json),
      isRead: m.is_read === undefined || m.is_read === null ? true : flagTrueOrOne(m.is_read),
      isDeleted: flagTrueOrOne(m.is_deleted),
      deletedBy: open(m.deleted_by),
      deletedDate: date(m.deleted_date),
    };
  },

  /** The 37 keys insert and update send, in the service's order; the seven display and read keys are left out. */
  toJson(w: EMWorkOrderModel): JsonMap {
    // Left out are the equipment's name and thumbnail, the assigned date, the read flag and the
    // three deletion members. Reading this output back therefore loses them: a record with
    // `isRead` false returns as true, the default for a missing flag. The order of the lines is
    // the order of the keys in the output, so new keys need a deliberate place.
    return {
      id: w.id,
      work_order_number: w.workOrderNumber,
      equipment_id: w.equipmentId,
      location_id: w.locationId,
      location_name: w.locationName,
      room_id: w.roomId,
      room_name: w.roomName,
      sections_json: sectionsText(w.sections),
      detailed_issue_json: sectionsText(w.issueDetailSections),
      detailed_root_cause_json: sectionsText(w.rootCauseSections),
      detailed_corrective_action_json: sectionsText(w.correctiveActionSections),
      maintenance_plan_id: w.maintenancePlanId,
      maintenance_plan_title: w.maintenancePlanTitle,
      request_type_id: w.requestTypeId,
      request_type_name: w.requestTypeName,
      priority_id: w.priorityId,
      priority_name: w.priorityName,
      status: w.status,
      issue_description: w.issueDescription,
      root_cause: w.rootCause ?? null,
      corrective_action: w.correctiveAction ?? null,
      requested_by: w.requestedBy,
      assigned_to: w.assignedTo,
      assigned_to_staged: JSON.stringify([...w.assignedToStaged]),
      created_date: formatIsoDateTime(w.createdDate),
      reported_date: isoOrNull(w.reportedDate),
      scheduled_start: formatIsoDateTime(w.scheduledStart),
      actual_start: isoOrNull(w.actualStart),
      actual_end: isoOrNull(w.actualEnd),
      estimated_cost: w.estimatedCost,
      actual_cost: w.actualCost ?? null,
      downtime_minutes: w.downtimeMinutes,
      requires_followup: w.requiresFollowup,
      closed_by: w.closedBy ?? null,
      closed_date: isoOrNull(w.closedDate),
      created_by_id: w.createdById,
      created_by: w.createdBy,
    };
  },

  /** Never clears a member; the offered names are a new list unless a list is given. */
  copyWith(w: EMWorkOrderModel, c: EMWorkOrderChanges = {}): EMWorkOrderModel {
    // A shallow copy: dates and block lists are the same objects in both records and must be
    // replaced, not changed in place. The cast lifts readonly for the assignments below.
    const next = { ...w } as Record<string, unknown>;
    // Only null and undefined are skipped. '', 0, false and an empty list are ordinary values and
    // do replace the old one, so a text can be emptied this way but a date cannot be set back to
    // null.
    for (const [key, value] of Object.entries(c)) if (value !== undefined && value !== null) next[key] = value;
    // Needed because the spread above would share the old array. A list given by the caller is
    // stored as it is, without a copy.
    if (c.assignedToStaged === undefined || c.assignedToStaged === null) next.assignedToStaged = [...w.assignedToStaged];
    return next as unknown as EMWorkOrderModel;
  },

  empty(): EMWorkOrderModel {
    // Both dates come from this one moment, so they are equal in a new record. The scheduled start
    // still gets its own Date object, because a Date can be changed in place and would otherwise
    // move the other with it.
    const now = new Date();
    return {
      id: 0,
      workOrderNumber: '',
      equipmentId: 0,
      equipmentName: '',
      equipmentThumbUrl: '',
      locationId: 0,
      locationName: '',
      roomId: 0,
      roomName: '',
      maintenancePlanId: 0,
      maintenancePlanTitle: '',
      requestTypeId: '1',
      requestTypeName: '',
      priorityId: 1,
      priorityName: '',
      status: 'Open',
      issueDescription: '',
      rootCause: null,
      correctiveAction: null,
      requestedBy: '',
      assignedTo: '',
      assignedToStaged: NO_NAMES,
      createdDate: now,
      reportedDate: null,
      scheduledStart: new Date(now.getTime()),
      actualStart: null,
      actualEnd: null,
      estimatedCost: 0,
      actualCost: null,
      downtimeMinutes: 0,
      requiresFollowup: false,
      closedBy: null,
      closedDate: null,
      assignedDate: null,
      createdById: 0,
      createdBy: '',
      sections: NO_SECTIONS,
      issueDetailSections: NO_SECTIONS,
      rootCauseSections: NO_SECTIONS,
      correctiveActionSections: NO_SECTIONS,
      isRead: true,
      isDeleted: false,
      deletedBy: null,
      deletedDate: null,
    };
  },

  /** The technician working it (trimmed), else everyone it is offered to. */
  effectiveAssignees(w: EMWorkOrderModel): Set<string> {
    // A name of blanks only counts as nobody. The offered names are not trimmed, only freed of
    // duplicates: A, A, B gives A and B in that order.
    const working = w.assignedTo.trim();
    return working !== '' ? new Set([working]) : new Set(w.assignedToStaged);
  },

  hasWorkOrderReference(w: EMWorkOrderModel): boolean {
    // The prefix is matched with its case: 'WO-12' passes, 'wo-12' and an empty number do not.
    return w.workOrderNumber.startsWith('WO');
  },

  requestType(w: EMWorkOrderModel) {
    // The text '2' becomes code 2 and so Preventive; 'x' is no number, becomes 1 and so
    // Corrective.
    return EMRequestType.fromID(looseInt(w.requestTypeId, 1));
  },

  /** Request type preventive: a PM ticket, whatever its plan id. */
  isPmTicket(w: EMWorkOrderModel): boolean {
    // Comparing by identity works because the lookup returns the shared member itself. A record
    // with an unreadable type is not a ticket.
    return EMWorkOrderModel.requestType(w) === EMRequestType.preventive;
  },
};
