/*
 * Tests WorkOrderViewRules as pure functions: each case builds a record, a checklist or a user
 * with the small helpers below, calls one rule and compares the result. The first group covers
 * which actions the view offers, where assignment, status and rights must agree. The second covers
 * what those actions produce: ticked sections, counts, message texts and assignee differences. No
 * state is shared between cases, so they can run in any order.
 */
import { UserProfileAccessModel } from '@/core/session/user_profile_access_model';
import { EMWorkOrderModel } from '../../../Model/em_work_order_model';
import { EmPMSectionModel } from '../../../Model/em_pm_section_model';
import { WorkOrderViewRules as R, type ViewUser } from './work_order_view_rules';

/**
 * Starts from no rights and overlays the flags listed for that code. Spreading a missing entry
 * adds nothing, so a code a test leaves out grants nothing.
 */
const granted = (codes: Record<string, Partial<Record<'hasEdit' | 'hasDelete' | 'hasApprove', boolean>>>): ViewUser['rights'] => (code) => ({
  ...UserProfileAccessModel.noRights('P', code, 'EQM'),
  ...codes[code],
});
const lena = (codes: Parameters<typeof granted>[0] = {}): ViewUser => ({ name: 'Lena Brandt', id: 31, rights: granted(codes) });
const record = (c: Parameters<typeof EMWorkOrderModel.copyWith>[1]) => EMWorkOrderModel.copyWith(EMWorkOrderModel.empty(), c);
/**
 * With done left null the block has no flags at all, which the rules read as nothing ticked.
 */
const checklist = (items: string[], done: boolean[] | null = null) => EmPMSectionModel.copyWith(EmPMSectionModel.ofType('checklist', 1), { content: JSON.stringify(items), checklistDone: done });

describe('what the view offers', () => {
  const manage = { EQM_WORK_ORDER_MANAGE: { hasEdit: true } };
  // The first row meets every condition and each later row breaks one: the status is not Open, the
  // name differs in case, or assignedTo holds another name, which makes the offered names
  // irrelevant.
  it.each<[string, Parameters<typeof record>[0], boolean]>([
    ['offered to me, Open', { assignedToStaged: ['Lena Brandt'] }, true],
    ['offered to me, On Hold', { assignedToStaged: ['Lena Brandt'], status: 'On Hold' }, false],
    ['offered to "lena brandt"', { assignedToStaged: ['lena brandt'] }, false],
    ['worked by another, offered to me', { assignedTo: 'Marco Quint', assignedToStaged: ['Lena Brandt'] }, false],
  ])('start working when %s: %s', (_name, c, expected) => {
    expect(R.canStartWorking(record(c), lena(manage))).toBe(expected);
  });

  it('ticks and closes by the right of the record’s kind, while I work it In Progress', () => {
    // Request type 2 makes this record a PM ticket, so its ticks depend on EQM_PM_TICKET_USERS.
    // The work-order right alone gives false below.
    const ticket = record({ requestTypeId: '2', assignedTo: 'Lena Brandt', status: 'In Progress' });
    expect(R.canClosePmTicket(ticket, lena({ EQM_PM_TICKET_USERS: { hasEdit: true } }))).toBe(true);
    expect(R.canTickChecklist(ticket, lena({ EQM_WORK_ORDER_USERS: { hasEdit: true } }))).toBe(false);
    // Name and right both fit here; only the Open status refuses the edit.
    expect(R.canEditResolution(record({ assignedTo: 'Lena Brandt', status: 'Open' }), lena({ EQM_WORK_ORDER_USERS: { hasEdit: true } }))).toBe(false);
  });

  it('lets a creator with the delete right delete, and an approver anyone’s', () => {
    expect(R.mayDelete(record({ createdById: 31 }), lena({ EQM_WORK_ORDER_MANAGE: { hasDelete: true } }))).toBe(true);
    expect(R.mayDelete(record({ createdById: 2 }), lena({ EQM_WORK_ORDER_MANAGE: { hasDelete: true } }))).toBe(false);
    // Creator 0 is not user 31, so it is the approve flag that lets this delete through.
    expect(R.mayDelete(record({ createdById: 0 }), lena({ EQM_WORK_ORDER_MANAGE: { hasDelete: true, hasApprove: true } }))).toBe(true);
    // The self-assign right counts only while the order is Open, and this user lacks the
    // assign-any right that would apply in any status.
    expect(R.canAssignSelf(record({ status: 'In Progress' }), lena({ EQM_WORK_ORDER_ASSIGN_TOSELF: { hasEdit: true } }))).toBe(false);
  });
});

describe('what the actions write', () => {
  it('ticks within the item count, flags as long as the items', () => {
    const sections = [EmPMSectionModel.ofType('text', 1), checklist(['a', 'b', 'c'], [true, false])];
    // Two flags for three items are first padded to true, false, false, and then index 2 is set.
    expect(R.tickedSections(sections, 1, 2, true)?.[1].checklistDone).toEqual([true, false, true]);
    // Index 3 is one past the last of three items, so nothing is written.
    expect(R.tickedSections(sections, 1, 3, true)).toBeNull();
    expect(R.tickedSections(sections, 0, 0, true)).toBeNull();
    // Content that is not JSON counts as zero items, which leaves even index 0 out of range.
    expect(R.tickedSections([EmPMSectionModel.copyWith(checklist([]), { content: 'x' })], 0, 0, true)).toBeNull();
  });

  // Missing flags count as unchecked: three items with one true flag leave 2. The second row pins
  // the singular wording, the third that nothing is appended at 0.
  it.each([
    [[checklist(['a', 'b', 'c'], [true])], 2, '\n\n2 checklist items in the Maintenance Procedure are still unchecked.'],
    [[checklist(['a', 'b'], [true])], 1, '\n\n1 checklist item in the Maintenance Procedure is still unchecked.'],
    [[checklist(['a'], [true])], 0, ''],
  ])('counts unchecked items and words the close %#', (sections, count, tail) => {
    expect(R.uncheckedItemCount(sections)).toBe(count);
    expect(R.closePmTicketMessage(count)).toBe(`You are about to close this ticket, you cannot edit this ticket once this is has been closed.${tail}`);
  });

  // The single space in the second row shows that texts are trimmed before they count as filled
  // in.
  it.each([
    ['', 'Replaced it', 'Please fill in Root Cause before closing this ticket.'],
    ['Worn', ' ', 'Please fill in Corrective Action before closing this ticket.'],
    ['', '', 'Please fill in Root Cause and Corrective Action before closing this ticket.'],
    ['Worn', 'Replaced', null],
  ])('a close with %j and %j', (root, action, expected) => {
    expect(R.missingResolution(root, action)).toBe(expected);
  });

  it('finds the newly assigned and a real change of the offered names', () => {
    const old = record({ assignedToStaged: ['A', 'B'] });
    expect(R.newlyAssigned(old, record({ assignedToStaged: ['A', 'B', 'C'] }))).toEqual(['C']);
    // While A works the old order, A alone is its effective assignee, so B counts as new although
    // B was already among the offered names.
    expect(R.newlyAssigned(record({ assignedTo: 'A', assignedToStaged: ['A', 'B'] }), record({ assignedToStaged: ['A', 'B'] }))).toEqual(['B']);
    expect(R.offeredChanged(['A', 'B'], ['B', 'A'])).toBe(false);
    expect(R.offeredChanged(['A'], [])).toBe(true);
    expect(R.assignedMessage(['A', 'B'])).toBe('Assigned to A, B.');
  });
});
