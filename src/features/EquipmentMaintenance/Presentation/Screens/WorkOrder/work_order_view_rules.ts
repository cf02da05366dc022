// What the work-order view offers a user and how its actions change the record: pure rules,
// given the record, the signed-in user's name and id, and the rights of the menu codes.
import { UserProfileAccessModel } from '@/core/session/user_profile_access_model';
import { EmWorkOrderStatusType } from '../../../Model/em_work_order_enums';
import { EMWorkOrderModel } from '../../../Model/em_work_order_model';
import { EmPMSectionModel } from '../../../Model/em_pm_section_model';

export type RightsOf = (menuCode: string) => UserProfileAccessModel;

export interface ViewUser {
  name: string;
  id: number;
  rights: RightsOf;
}

const statusIs = (w: Pick<EMWorkOrderModel, 'status'>, s: typeof EmWorkOrderStatusType.open) => EmWorkOrderStatusType.fromLabel(w.status) === s;
const edits = (u: ViewUser, code: string) => UserProfileAccessModel.canEdit(u.rights(code));

export const WorkOrderViewRules = {
  mayEdit: (w: EMWorkOrderModel, u: ViewUser) => UserProfileAccessModel.canEditOwnedById(u.rights('EQM_WORK_ORDER_MANAGE'), w.createdById, u.id),
  mayDelete: (w: EMWorkOrderModel, u: ViewUser) => UserProfileAccessModel.canDeleteOwnedById(u.rights('EQM_WORK_ORDER_MANAGE'), w.createdById, u.id),
  /** Names compare exactly, case and all. */
  isAssignedToMe: (w: EMWorkOrderModel, u: ViewUser) => (w.assignedTo.trim() === '' && w.assignedToStaged.includes(u.name)) || w.assignedTo === u.name,
  canStartWorking: (w: EMWorkOrderModel, u: ViewUser) => WorkOrderViewRules.isAssignedToMe(w, u) && edits(u, 'EQM_WORK_ORDER_MANAGE') && statusIs(w, EmWorkOrderStatusType.open),
  canTickChecklist: (w: EMWorkOrderModel, u: ViewUser) =>
    w.assignedTo === u.name && edits(u, EMWorkOrderModel.isPmTicket(w) ? 'EQM_PM_TICKET_USERS' : 'EQM_WORK_ORDER_USERS') && statusIs(w, EmWorkOrderStatusType.inProgress),
  canClosePmTicket: (w: EMWorkOrderModel, u: ViewUser) => EMWorkOrderModel.isPmTicket(w) && WorkOrderViewRules.canTickChecklist(w, u),
  canEditResolution: (w: EMWorkOrderModel, u: ViewUser) => w.assignedTo === u.name && edits(u, 'EQM_WORK_ORDER_USERS') && statusIs(w, EmWorkOrderStatusType.inProgress),
  canAssignAny: (u: ViewUser) => edits(u, 'EQM_WORK_ORDER_ASSIGN_ENABLE'),
  canAssignSelf: (w: Pick<EMWorkOrderModel, 'status'>, u: ViewUser) => (edits(u, 'EQM_WORK_ORDER_ASSIGN_TOSELF') && statusIs(w, EmWorkOrderStatusType.open)) || WorkOrderViewRules.canAssignAny(u),

  /** The people a save newly assigns: effective assignees of the new record less those of the old. */
  newlyAssigned(previous: EMWorkOrderModel, next: EMWorkOrderModel): string[] {
    const before = EMWorkOrderModel.effectiveAssignees(previous);
    return [...EMWorkOrderModel.effectiveAssignees(next)].filter((n) => !before.has(n));
  },

  /** Order alone is no change of the offered names. */
  offeredChanged(current: readonly string[], chosen: readonly string[]): boolean {
    return current.length !== chosen.length || chosen.some((n) => !current.includes(n));
  },

  /** The items of a checklist block: its content's JSON list, else none. */
  checklistItemCount(section: EmPMSectionModel): number {
    try {
      const items: unknown = JSON.parse(section.content);
      return Array.isArray(items) ? items.length : 0;
    } catch {
      return 0;
    }
  },

  /** The procedure with one item ticked or cleared; none when the tick falls outside a checklist. */
  tickedSections(sections: readonly EmPMSectionModel[], sectionIndex: number, itemIndex: number, checked: boolean): EmPMSectionModel[] | null {
    const section = sections[sectionIndex];
    if (!section || section.type !== 'checklist') return null;
    const count = WorkOrderViewRules.checklistItemCount(section);
    if (itemIndex < 0 || itemIndex >= count) return null;
    const old = section.checklistDone ?? [];
    const done = Array.from({ length: count }, (_, i) => (i < old.length ? old[i] : false));
    done[itemIndex] = checked;
    return sections.map((s, i) => (i === sectionIndex ? EmPMSectionModel.copyWith(s, { checklistDone: done }) : s));
  },

  uncheckedItemCount(sections: readonly EmPMSectionModel[]): number {
    let count = 0;
    for (const s of sections) {
      if (s.type !== 'checklist') continue;
      const n = WorkOrderViewRules.checklistItemCount(s);
      for (let i = 0; i < n; i++) if (s.checklistDone?.[i] !== true) count++;
    }
    return count;
  },

  closePmTicketMessage(unchecked: number): string {
    const base = 'You are about to close this ticket, you cannot edit this ticket once this is has been closed.';
    if (unchecked <= 0) return base;
    return `${base}\n\n${unchecked} checklist item${unchecked === 1 ? '' : 's'} in the Maintenance Procedure ${unchecked === 1 ? 'is' : 'are'} still unchecked.`;
  },

  /** The error of a close that lacks a text; none when both are there. */
  missingResolution(rootCause: string, correctiveAction: string): string | null {
    const missing = [rootCause.trim() === '' ? 'Root Cause' : null, correctiveAction.trim() === '' ? 'Corrective Action' : null].filter((m) => m !== null);
    return missing.length === 0 ? null : `Please fill in ${missing.join(' and ')} before closing this ticket.`;
  },

  assignedMessage(names: readonly string[]): string {
    return names.length === 0 ? 'Assignment cleared.' : `Assigned to ${names.join(', ')}.`;
  },
};
