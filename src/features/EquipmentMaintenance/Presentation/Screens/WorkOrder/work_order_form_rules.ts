// What the create and edit forms start from and what their saves send: pure rules over the
// form's values, so the screens only hold state and draw it.
import { looseInt, looseOptionalReal } from '@/core/json/json_readers';
import { EMPriorityLevel, EMRequestType, EmWorkOrderStatusType } from '../../../Model/em_work_order_enums';
import { EMWorkOrderModel } from '../../../Model/em_work_order_model';
import { EmPMSectionModel } from '../../../Model/em_pm_section_model';

export const CREATE_REQUEST_TYPES: readonly string[] = [EMRequestType.corrective.label, EMRequestType.predictive.label, EMRequestType.emergency.label];
export const ALL_REQUEST_TYPES: readonly string[] = EMRequestType.labels;
export const PRIORITY_LABELS: readonly string[] = EMPriorityLevel.labels;
export const STATUS_LABELS: readonly string[] = EmWorkOrderStatusType.labels;

export const FIRST_REPORTED_DAY = new Date(2020, 0, 1);
export const LAST_EDIT_REPORTED_DAY = new Date(2100, 0, 1);

export interface PlaceChoice {
  locId: number;
  locName: string;
  roomId: number;
  roomName: string;
  equId: number;
  equName: string;
}

export const NO_PLACE: PlaceChoice = Object.freeze({ locId: 0, locName: '', roomId: 0, roomName: '', equId: 0, equName: '' });

/** A picked day keeps the hour and minute of the moment the picker opened; seconds are 0. */
export function reportedOnCreate(picked: Date, openedAt: Date): Date {
  return new Date(picked.getFullYear(), picked.getMonth(), picked.getDate(), openedAt.getHours(), openedAt.getMinutes(), 0, 0);
}

/** The create picker starts on the reported day, never after now. */
export const createPickerStart = (reported: Date, now: Date) => (reported.getTime() < now.getTime() ? reported : now);

export interface CreateValues {
  place: PlaceChoice;
  requestType: string;
  priority: string;
  reportedDate: Date;
  scheduledStart: Date;
  issueDescription: string;
  requestedBy: string;
  staged: readonly string[];
  blocks: readonly EmPMSectionModel[];
}

export interface SignedIn {
  id: number;
  fullName: string;
}

/** A user who may not assign and offered nobody offers the order to themselves. */
export function stagedForSave(staged: readonly string[], mayAssign: boolean, me: string): string[] {
  return !mayAssign && staged.length === 0 ? [me] : [...staged];
}

export function createdRecord(v: CreateValues, user: SignedIn): EMWorkOrderModel {
  return EMWorkOrderModel.copyWith(EMWorkOrderModel.empty(), {
    equipmentId: v.place.equId,
    equipmentName: v.place.equName,
    locationId: v.place.locId,
    locationName: v.place.locName,
    roomId: v.place.roomId,
    roomName: v.place.roomName,
    maintenancePlanId: 0,
    requestTypeId: String(EMRequestType.fromName(v.requestType).code),
    requestTypeName: v.requestType,
    priorityId: EMPriorityLevel.fromName(v.priority).code,
    priorityName: v.priority,
    status: EmWorkOrderStatusType.open.label,
    issueDescription: v.issueDescription.trim(),
    requestedBy: v.requestedBy.trim(),
    assignedToStaged: [...v.staged],
    createdById: user.id,
    createdBy: user.fullName,
    reportedDate: v.reportedDate,
    scheduledStart: v.scheduledStart,
    estimatedCost: 0,
    downtimeMinutes: 0,
    requiresFollowup: false,
    issueDetailSections: EmPMSectionModel.renumber(v.blocks),
  });
}

/** The edit form's values; the four block lists are copies the form may replace. */
export interface EditValues {
  isPreventive: boolean;
  requestType: string;
  priority: string;
  status: string;
  reportedDate: Date;
  place: PlaceChoice;
  assignedTo: string;
  assignedNames: readonly string[];
  issueDescription: string;
  requestedBy: string;
  rootCause: string;
  correctiveAction: string;
  closedBy: string;
  sections: readonly EmPMSectionModel[];
  issueDetailSections: readonly EmPMSectionModel[];
  rootCauseSections: readonly EmPMSectionModel[];
  correctiveActionSections: readonly EmPMSectionModel[];
}

const textOf = (v: unknown) => (v === null || v === undefined ? '' : String(v));

export function editStart(w: EMWorkOrderModel): EditValues {
  const isPreventive = EMWorkOrderModel.isPmTicket(w);
  return {
    isPreventive,
    requestType: isPreventive ? EMRequestType.preventive.label : ALL_REQUEST_TYPES.includes(w.requestTypeName) ? w.requestTypeName : EMRequestType.corrective.label,
    priority: PRIORITY_LABELS.includes(w.priorityName) ? w.priorityName : EMPriorityLevel.medium.label,
    status: EmWorkOrderStatusType.fromLabel(w.status).label,
    reportedDate: w.reportedDate ?? w.createdDate,
    place: { locId: w.locationId, locName: w.locationName, roomId: w.roomId, roomName: w.roomName, equId: w.equipmentId, equName: w.equipmentName },
    assignedTo: w.assignedTo,
    assignedNames: [...w.assignedToStaged],
    issueDescription: w.issueDescription,
    requestedBy: w.requestedBy,
    rootCause: textOf(w.rootCause),
    correctiveAction: textOf(w.correctiveAction),
    closedBy: textOf(w.closedBy),
    sections: [...w.sections],
    issueDetailSections: [...w.issueDetailSections],
    rootCauseSections: [...w.rootCauseSections],
    correctiveActionSections: [...w.correctiveActionSections],
  };
}

/** A new working technician puts the record back to "Open". */
export const statusAfterTechnician = (opened: EMWorkOrderModel, name: string, status: string) => (name !== opened.assignedTo ? EmWorkOrderStatusType.open.label : status);

/** The same people in any order keep the status; anyone added or removed makes it "Open". */
export function statusAfterOffered(opened: EMWorkOrderModel, names: readonly string[], status: string): string {
  const same = names.length === opened.assignedToStaged.length && names.every((n) => opened.assignedToStaged.includes(n));
  return same ? status : EmWorkOrderStatusType.open.label;
}

/** An emptied text passes none, and the copy keeps the stored value. */
const keptText = (text: string) => (text.trim() === '' ? null : text.trim());

export function editedRecord(opened: EMWorkOrderModel, v: EditValues): EMWorkOrderModel {
  return EMWorkOrderModel.copyWith(opened, {
    equipmentId: v.place.equId,
    equipmentName: v.place.equName,
    locationId: v.place.locId,
    locationName: v.place.locName,
    roomId: v.place.roomId,
    roomName: v.place.roomName,
    sections: EmPMSectionModel.renumber(v.sections),
    issueDetailSections: EmPMSectionModel.renumber(v.issueDetailSections),
    rootCauseSections: EmPMSectionModel.renumber(v.rootCauseSections),
    correctiveActionSections: EmPMSectionModel.renumber(v.correctiveActionSections),
    requestTypeId: v.isPreventive ? String(EMRequestType.preventive.code) : String(EMRequestType.fromName(v.requestType).code),
    requestTypeName: v.requestType,
    priorityId: EMPriorityLevel.fromName(v.priority).code,
    priorityName: v.priority,
    status: v.status,
    issueDescription: v.issueDescription.trim(),
    requestedBy: v.requestedBy.trim(),
    assignedTo: v.assignedTo,
    assignedToStaged: [...v.assignedNames],
    reportedDate: v.reportedDate,
    estimatedCost: looseInt(String(opened.estimatedCost), 0),
    downtimeMinutes: looseInt(String(opened.downtimeMinutes), 0),
    // No field shows it: a value that reads as a number goes back as that number, any other as it came.
    actualCost: looseOptionalReal(textOf(opened.actualCost) === '' ? null : textOf(opened.actualCost)),
    rootCause: keptText(v.rootCause),
    correctiveAction: keptText(v.correctiveAction),
    closedBy: keptText(v.closedBy),
  });
}

