/*
 * Checks the assignment rules as plain functions, with no rendering and no service call. The
 * rights helper builds the lookup the rules expect from short strings, and the permissions worked
 * out from it feed the offer and unassign cases. Tables list inputs beside the expected result,
 * with rows placed on both sides of a limit such as a status or a screen width.
 */
import { UserInfoModel } from '@/core/session/user_info_model';
import { assignmentOffer, assignmentPermissions, assignmentStore, buttonBesideName, pickerListSize, selfAsMobileUser, unassignMessage, unassignOffered, type AssignmentRightsOf } from './order_assignment_rules';

/** Rights as "CODE:ce" (create, edit) entries, the code without its "ORF_ORDER_ASSIGNMENT_" head. */
const rights =
  (...held: string[]): AssignmentRightsOf =>
  (code) => {
    // 'TO_OTHER:ce' answers the code ORF_ORDER_ASSIGNMENT_TO_OTHER with both flags true. A code
    // not held finds no entry, so its flags text is empty and both are false.
    const entry = held.find((h) => `ORF_ORDER_ASSIGNMENT_${h.split(':')[0]}` === code);
    const flags = entry?.split(':')[1] ?? '';
    return { hasCreate: flags.includes('c'), hasEdit: flags.includes('e') };
  };

describe('order assignment', () => {
  // The number is the order's store. It picks which driver code is looked up: the TF_DRIVER right
  // on store 2 yields nothing, because KGT_DRIVER is asked for there instead.
  it.each([
    ['others create only', rights('TO_OTHER:c'), 1, { assignToOthers: true, assignToSelf: false, reassignToOthers: false, reassignToSelf: false }],
    ['self edit only', rights('TO_SELF:e'), 2, { assignToOthers: false, assignToSelf: false, reassignToOthers: false, reassignToSelf: true }],
    ['Tessford driver on a Tessford order', rights('TF_DRIVER:ce'), 1, { assignToOthers: false, assignToSelf: true, reassignToOthers: false, reassignToSelf: true }],
    ['Tessford driver on a Kilgarth order', rights('TF_DRIVER:ce'), 2, { assignToOthers: false, assignToSelf: false, reassignToOthers: false, reassignToSelf: false }],
    ['Kilgarth driver on an order of no store', rights('KGT_DRIVER:ce'), 0, { assignToOthers: false, assignToSelf: false, reassignToOthers: false, reassignToSelf: false }],
    ['Kilgarth driver on a Kilgarth order', rights('KGT_DRIVER:c'), 2, { assignToOthers: false, assignToSelf: true, reassignToOthers: false, reassignToSelf: false }],
  ])('%s', (_name, rightsOf, store, expected) => {
    expect(assignmentPermissions(rightsOf, store)).toEqual(expected);
  });

  it('takes the store of the shared order when it names one, else the screen’s', () => {
    expect(assignmentStore({ zarurevEzeviStoreId: 2 }, { zarurevEzeviStoreId: 1 })).toBe(2);
    expect(assignmentStore({ zarurevEzeviStoreId: 0 }, { zarurevEzeviStoreId: 1 })).toBe(1);
  });

  // Holds create and edit for both, so in the table below only the assignee and the status can
  // change the button.
  const all = assignmentPermissions(rights('TO_OTHER:ce', 'TO_SELF:ce'), 1);
  it.each([
    ['nobody assigned, placed', '', 1, 'Assign User'],
    ['nobody assigned, even shipped', '0', 5, 'Assign User'],
    ['an unreadable assignee counts as nobody', 'x7', 4, 'Assign User'],
    ['assigned, processing', '7', 4, 're-assign'],
    ['assigned, completed', '7', 6, 're-assign'],
    ['assigned, shipped', '7', 5, null],
  ])('%s: %s', (_name, assignedTo, orderStatus, button) => {
    // A null offer would give undefined through the optional chain; `?? null` turns it into the
    // null the table holds. '0' with status 5 still offers a button, since the rule tests for
    // nobody assigned before it looks at the status.
    expect(assignmentOffer(all, { assignedTo, orderStatus })?.button ?? null).toBe(button);
  });

  it('offers nothing without a right, and each picker only what its rights allow', () => {
    const none = assignmentPermissions(rights(), 1);
    expect(assignmentOffer(none, { assignedTo: '', orderStatus: 1 })).toBeNull();
    expect(assignmentOffer(assignmentPermissions(rights('TO_SELF:c'), 1), { assignedTo: '', orderStatus: 1 })).toEqual({ button: 'Assign User', others: false, self: true });
    // Creating does not re-assign.
    expect(assignmentOffer(assignmentPermissions(rights('TO_SELF:c', 'TO_OTHER:c'), 1), { assignedTo: '7', orderStatus: 2 })).toBeNull();
  });

  it.each([
    ['re-assign to others, status 2', rights('TO_OTHER:e'), '7', 2, 9, true],
    ['re-assign to others, status 3', rights('TO_OTHER:e'), '7', 3, 9, true],
    ['re-assign to others, processing', rights('TO_OTHER:e'), '7', 4, 9, false],
    ['re-assign to self, someone else assigned', rights('TO_SELF:e'), '7', 2, 9, false],
    ['re-assign to self, himself assigned', rights('TO_SELF:e'), '9', 3, 9, true],
  ])('Unassign: %s', (_name, rightsOf, assignedTo, orderStatus, me, offered) => {
    const p = assignmentPermissions(rightsOf, 1);
    const order = { assignedTo, orderStatus };
    // The `!` holds because each row has an edit right, an assignee above 0 and a status other
    // than 5, so an offer exists.
    expect(unassignOffered(assignmentOffer(p, order)!, p, order, me)).toBe(offered);
  });

  it('never offers Unassign from "Assign User"', () => {
    // Status 2 and full rights would pass the other checks, so the button's label alone makes this
    // false.
    expect(unassignOffered({ button: 'Assign User', others: true, self: true }, all, { assignedTo: '', orderStatus: 2 }, 9)).toBe(false);
  });

  it('names the assignee in the unassign question, or "the assigned user"', () => {
    expect(unassignMessage('Dana Reyes')).toBe('Remove Dana Reyes from this order? It goes back to Placed.');
    expect(unassignMessage('')).toBe('Remove the assigned user from this order? It goes back to Placed.');
  });

  // Both limits are tested from each side: 800 is the first width with the wide list, 401 the
  // first with the button beside the name.
  it.each([
    [799, 360, true],
    [800, 740, true],
    [400, 360, false],
    [401, 360, true],
  ])('a %i wide screen: a list %i wide, buttons beside the names %s', (width, listWidth, beside) => {
    expect(pickerListSize({ width, height: 1000 })).toEqual({ width: listWidth, height: 600 });
    expect(buttonBesideName(width)).toBe(beside);
  });

  it.each([
    ['1007', 1007],
    ['E-17', 0],
    ['', 0],
  ])('the signed-in user with employee number %j assigns as %i, never failing', (employee, number) => {
    // The fixed date keeps the call independent of the clock; CreatedDate is not among the fields
    // compared below.
    const me = selfAsMobileUser({ ...UserInfoModel.empty(), ID: 31, EmployeeID: employee, FirstName: 'Sam', LastName: 'Ortiz' }, new Date(2026, 0, 1));
    expect(me).toMatchObject({ ID: 31, EmployeeID: number, FirstName: 'Sam', LastName: 'Ortiz', CreatedBy: '', IsEnabled: true, ProfileCode: '' });
  });
});
