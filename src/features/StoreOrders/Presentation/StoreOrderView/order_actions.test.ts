/*
 * Checks which actions an order offers, given its status, its creator, the user's rights per page
 * and the store scope, and when the edit window is asked about. The helpers build an order and
 * reduce its actions to labels, so an expected list fixes both the choice and the sequence. Tests
 * start from the admin rights and replace single pages to show which right grants what.
 */
import { QelOrderModel } from '@/features/Orders/Model/qel_order_model';
import { asksEditWindow, availableActions, editWindowKey, type OrderActionRights } from './order_actions';

const none = { hasEdit: false, hasCancel: false, hasDelete: false, hasApprove: false };
const all = { hasEdit: true, hasCancel: true, hasDelete: true, hasApprove: true };
/**
 * Matches the customer type 1 and store 1 that the order helper sets, so these orders are in scope
 * by default.
 */
const TF = [{ CustomerTypeID: 1, ZarurevEzeviStoreID: 1 }];

/** A Tessford order created by user 14. */
const order = (orderStatus: number, createdByID = ' 14 '): QelOrderModel => ({ ...QelOrderModel.empty(), id: 7, orderStatus, customerTypeId: 1, zarurevEzeviStoreId: 1, createdByID });

/**
 * User 14 is also the default creator, so admin holds the owner's rights and the manager's at
 * once.
 */
const admin: OrderActionRights = { pending: all, manage: all, manageAdmin: all, buildCorrect: all, userId: 14, scopes: TF };
// The edit window opens only for a submitted order (the service is asked for no other).
const labels = (o: QelOrderModel, rights: OrderActionRights, editWindowOpen = o.orderStatus === 1) => availableActions(o, editWindowOpen, rights).map((a) => a.label);

describe('the actions of an order', () => {
  // Only status 1 lists Edit Items, since labels opens the window for that status alone. Status 9
  // keeps the delete action under another label.
  it.each([
    [0, ['Delete Order']],
    [1, ['Edit Items', 'Mark as Completed', 'Cancel Order', 'Delete Order']],
    [2, ['Mark as Completed', 'Cancel Order', 'Delete Order']],
    [4, ['Mark as Completed', 'Cancel Order', 'Delete Order']],
    [5, ['Correct Build', 'Mark as Completed']],
    [6, ['Correct Build']],
    [7, ['Delete Order']],
    [8, ['Mark as Completed', 'Delete Order']],
    [9, ['Mark as Completed', 'Delete Permanently']],
  ])('status %i with every right offers %j', (status, expected) => {
    expect(labels(order(status), admin)).toEqual(expected);
  });

  it('marks cancel and delete as destructive', () => {
    expect(availableActions(order(1), true, admin).filter((a) => a.destructive).map((a) => a.kind)).toEqual(['cancel', 'delete']);
  });

  it('the owner test trims the creator id; the pending-page rights act for the owner only', () => {
    const owner: OrderActionRights = { ...admin, pending: all, manage: none, manageAdmin: none, buildCorrect: none };
    // Mark as Completed is missing because manageAdmin is none, though the same order offers it to
    // admin.
    expect(labels(order(1), owner)).toEqual(['Edit Items', 'Cancel Order', 'Delete Order']);
    expect(labels(order(1, '15'), owner)).toEqual([]);
    // A closed edit window takes away Edit Items and leaves the other two.
    expect(labels(order(1), owner, false)).toEqual(['Cancel Order', 'Delete Order']);
  });

  it('a manager without approve cancels a submitted order in scope, not an assigned one; none outside the scope', () => {
    // User 20 did not create the order and has no pending-page rights, so whatever is offered
    // comes from the manage page.
    const manager: OrderActionRights = { ...admin, userId: 20, pending: none, manage: { ...all, hasApprove: false }, manageAdmin: none, buildCorrect: none };
    expect(labels(order(1), manager)).toEqual(['Edit Items', 'Cancel Order', 'Delete Order']);
    expect(labels(order(2), manager)).toEqual([]);
    // Approve is granted again here, which leaves the scope (type 2 against the order's type 1) as
    // the reason for the empty list.
    expect(labels(order(4), { ...manager, manage: all, scopes: [{ CustomerTypeID: 2, ZarurevEzeviStoreID: 0 }] })).toEqual([]);
  });

  it('completing needs the admin page edit right, correcting the build-correction right', () => {
    // Status 5 offers both actions to admin; removing one right must leave the other action in
    // place.
    expect(labels(order(5), { ...admin, manageAdmin: none })).toEqual(['Correct Build']);
    expect(labels(order(5), { ...admin, buildCorrect: none })).toEqual(['Mark as Completed']);
  });
});

describe('the edit-window check', () => {
  it('keys by id and status and asks only for a submitted real order', () => {
    expect(editWindowKey(order(1))).toBe('7-1');
    // The last case has the right status but fails on id 0.
    expect([asksEditWindow(order(1)), asksEditWindow(order(2)), asksEditWindow({ id: 0, orderStatus: 1 })]).toEqual([true, false, false]);
  });
});
