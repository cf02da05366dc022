/** Titles, bodies and links of the work-order alerts, exactly as the recipients read them. */

export interface WorkOrderAlertText {
  title: string;
  body: string;
  deepLinkKey: string;
}

/**
 * Stands before the colon in each link built here; changing it changes the links of all three
 * alert kinds.
 */
export const WORK_ORDER_DEEP_LINK_PREFIX = 'emwo';

/**
 * Id 42 gives "emwo:42". The link takes the numeric id, while titles and bodies show the work
 * order number.
 */
export function workOrderDeepLink(workOrderId: number): string {
  return `${WORK_ORDER_DEEP_LINK_PREFIX}:${workOrderId}`;
}

/** The number, with the equipment in brackets when there is one. */
function label(workOrderNumber: string, equipmentName: string): string {
  return equipmentName !== '' ? `${workOrderNumber} (${equipmentName})` : workOrderNumber;
}

/**
 * The leading space is part of the result, so callers put it straight after the verb, and an empty
 * name leaves no double space.
 */
function byPart(fullName: string): string {
  return fullName !== '' ? ` by ${fullName}` : '';
}

/**
 * An issue description replaces the plain sentence: number 7, equipment Pump and issue Leak give
 * "Work order 7 (Pump): Leak", and without the issue "You were assigned to work order 7 (Pump)."
 */
export function assignedAlertText(a: { equipmentName: string; issueDescription: string; workOrderId: number; workOrderNumber: string }): WorkOrderAlertText {
  const n = label(a.workOrderNumber, a.equipmentName);
  return {
    title: `Work Order ${a.workOrderNumber} assigned to you`,
    body: a.issueDescription !== '' ? `Work order ${n}: ${a.issueDescription}` : `You were assigned to work order ${n}.`,
    deepLinkKey: workOrderDeepLink(a.workOrderId),
  };
}

/**
 * Equipment and description get separate brackets: "Work order 7 (Pump) (Leak) was created and
 * needs an assignee." when createdBy is empty.
 */
export function createdAlertText(a: { createdBy: string; equipmentName: string; description: string; workOrderId: number; workOrderNumber: string }): WorkOrderAlertText {
  const n = label(a.workOrderNumber, a.equipmentName);
  const what = a.description !== '' ? `${n} (${a.description})` : n;
  return {
    title: `Work Order ${a.workOrderNumber} created - unassigned`,
    body: `Work order ${what} was created${byPart(a.createdBy)} and needs an assignee.`,
    deepLinkKey: workOrderDeepLink(a.workOrderId),
  };
}

/**
 * The isPmTicket flag changes just the opening noun of title and body; the link keeps the same
 * form.
 */
export function completedAlertText(a: {
  completedBy: string;
  equipmentName: string;
  isPmTicket: boolean;
  description: string;
  workOrderId: number;
  workOrderNumber: string;
}): WorkOrderAlertText {
  const kind = a.isPmTicket ? 'PM ticket' : 'Work order';
  const n = label(a.workOrderNumber, a.equipmentName);
  const what = a.description !== '' ? `${n} (${a.description})` : n;
  return {
    title: `${kind} ${a.workOrderNumber} completed`,
    body: `${kind} ${what} was completed${byPart(a.completedBy)}.`,
    deepLinkKey: workOrderDeepLink(a.workOrderId),
  };
}
