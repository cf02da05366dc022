/*
 * Drives the order assignment button through a real render with a dialog host, from the click that
 * opens the picker to the messages and callbacks at the end. Each test first grants rights, then
 * mounts an order, which goes into the shared store as well as into the props. Setup routes the
 * users, update and reload calls to the mocks in `calls`, and replaces the confirm dialog with one
 * that agrees at once, so a click in the picker leads straight to the update call. Teardown closes
 * dialogs and the overlay, then restores the spies, so that no test sees another's state.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { vi, type Mock, type MockInstance } from 'vitest';
import { DialogHost, closeAllDialogs } from '@/core/dialogs/dialog_host';
import { LoadingOverlay } from '@/core/dialogs/loading_overlay';
import { AppLogger } from '@/core/logging/app_logger';
import type { ApiResult } from '@/core/models/api_result';
import { CCommon } from '@/core/qel_common/c_common';
import { CCNotifiers } from '@/core/qel_common/cc_notifiers';
import { UserInfoModel } from '@/core/session/user_info_model';
import { appStore } from '@/core/state/app_store';
import { QelOrderModel, qelOrderViewProvider } from '@/features/Orders';
import { assignmentCalls, ASSIGNMENT_FAILED, OrderAssignmentButton } from './order_assignment_button';

/**
 * The rows travel as JSON text inside `apiResponse`, so they are encoded here. In these tests
 * status 1 is a success and 0 a refusal, whose reason is in `Message`.
 */
const reply = (Status: number, rows: unknown[] = [], Message = ''): ApiResult => ({ QELResposneBase: { Status, Code: '', Message }, apiResponse: JSON.stringify(rows) }) as unknown as ApiResult;
/**
 * The two ids differ on purpose of telling them apart: `user(5, …)` has ID 5 but EmployeeID
 * '1005', so an expected 5 in an update body can only be the ID.
 */
const user = (ID: number, FirstName: string, LastName: string) => ({ ID, EmployeeID: String(1000 + ID), FirstName, LastName, CreatedDate: '2025-01-06T08:00:00', CreatedBy: 'system', IsEnabled: true, ProfileCode: 'P' });
const ME = { ...UserInfoModel.empty(), ID: 31, EmployeeID: '1031', FirstName: 'Sam', LastName: 'Ortiz' };

const order = (o: Partial<QelOrderModel> = {}): QelOrderModel => ({ ...QelOrderModel.empty(), id: 41, referenceNumber: 'ORD-41', orderStatus: 1, zarurevEzeviStoreId: 1, ...o });
/**
 * Writing to the store inside `act` lets mounted components redraw before the next assertion.
 */
const hold = (o: QelOrderModel) => act(() => appStore.set(qelOrderViewProvider, { isLoading: false, order: o, error: null }));

/** Rights as "CODE:ce"; the code without its "ORF_ORDER_ASSIGNMENT_" head. */
function grant(...held: string[]) {
  vi.spyOn(CCommon, 'getUserProfileMenuAccessByMenuCode').mockImplementation((menuCode, category) => {
    // 'TO_SELF:c' matches the menu code ORF_ORDER_ASSIGNMENT_TO_SELF and yields the flags 'c':
    // create is allowed, edit is not. A code that was not granted gets no flags, so it keeps only
    // the view right.
    const flags = held.find((h) => `ORF_ORDER_ASSIGNMENT_${h.split(':')[0]}` === menuCode)?.split(':')[1] ?? '';
    return { ProfileCode: 'P', MenuCode: menuCode, MenuCategCode: category, hasView: true, hasCreate: flags.includes('c'), hasEdit: flags.includes('e'), hasDelete: false, hasApprove: false, hasCancel: false, hasReturn: false };
  });
}

let calls: { users: Mock<() => Promise<ApiResult>>; update: Mock<(body: object) => Promise<ApiResult>>; reload: Mock<(id: number) => Promise<QelOrderModel>> };
let success: MockInstance<typeof CCNotifiers.showSuccessMessage>;
let failure: MockInstance<typeof CCNotifiers.showErrorMessage>;
let confirms: string[];

beforeEach(() => {
  calls = { users: vi.fn(async () => reply(1, [user(5, 'Dana', 'Reyes')])), update: vi.fn(async (_body: object) => reply(1)), reload: vi.fn(async (_id: number) => order()) };
  // The three spies look up `calls` when they run, so an answer a test sets after this setup still
  // takes effect.
  vi.spyOn(assignmentCalls, 'assignableUsers').mockImplementation(() => calls.users());
  vi.spyOn(assignmentCalls, 'orderUpdate').mockImplementation((b) => calls.update(b));
  vi.spyOn(assignmentCalls, 'reload').mockImplementation((id) => calls.reload(id));
  vi.spyOn(CCommon, 'getUserInfo').mockResolvedValue(ME);
  confirms = [];
  // Notes the dialog's wording as "title: message [button]", then runs the action to its end
  // before answering true, as if the user had confirmed.
  vi.spyOn(CCommon, 'confirm').mockImplementation(async (title, action, options) => {
    confirms.push(`${title}: ${options?.message ?? ''} [${options?.buttonConfirmText ?? ''}]`);
    await action(() => undefined);
    return true;
  });
  success = vi.spyOn(CCNotifiers, 'showSuccessMessage').mockImplementation(() => undefined);
  failure = vi.spyOn(CCNotifiers, 'showErrorMessage').mockImplementation(() => undefined);
});
afterEach(() => {
  // Dialogs are opened through module functions rather than by the rendered tree, so they are
  // closed explicitly; `act` covers the redraw this causes in a host that is still mounted.
  act(() => closeAllDialogs());
  LoadingOverlay.hide();
  vi.restoreAllMocks();
});

/**
 * The order is stored before the first render, so the button never draws against the order left by
 * an earlier test.
 */
function mount(o: QelOrderModel, props: { onAssigned?: () => void; onUnassigned?: () => void } = {}) {
  hold(o);
  return render(
    <>
      <OrderAssignmentButton order={o} onAssigned={props.onAssigned ?? vi.fn()} onUnassigned={props.onUnassigned ?? vi.fn()} />
      <DialogHost />
    </>,
  );
}
/**
 * Opening may wait for the users call, so the dialog is awaited rather than read at once.
 */
const picker = () => screen.findByRole('dialog', { name: 'Select a user to assign' });

describe('OrderAssignmentButton', () => {
  it('assign to self only: no users call, the "(me)" entry, then the assignment, the reload and the message', async () => {
    grant('TO_SELF:c');
    const onAssigned = vi.fn();
    mount(order(), { onAssigned });
    fireEvent.click(screen.getByRole('button', { name: 'Assign User' }));
    const dialog = await picker();
    expect(calls.users).not.toHaveBeenCalled();
    expect(within(dialog).getAllByRole('listitem')).toHaveLength(1);
    expect(within(dialog).getByText('Sam Ortiz (me)')).toBeInTheDocument();
    expect(within(dialog).queryByRole('button', { name: 'Unassign' })).toBeNull();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Assign to Me' }));
    // The assertions below do not wait: confirmation, update, reload and callback must all have
    // happened by the time this message is seen.
    await waitFor(() => expect(success).toHaveBeenCalledWith('Order successfully assigned to Sam Ortiz'));
    expect(confirms).toEqual(['Assign User: Assign Sam Ortiz? [Ok]']);
    expect(calls.update).toHaveBeenCalledWith({ UpdateType: 'Assign', OrderID: 41, EmployeeID: 31 });
    expect(calls.reload).toHaveBeenCalledWith(41);
    // The session holds EmployeeID as the text '1031', while the callback must receive the number
    // 1031.
    expect(onAssigned).toHaveBeenCalledWith(expect.objectContaining({ ID: 31, EmployeeID: 1031 }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('lists the users under "Loading...", then assigns one by his user id; a refusal keeps the picker open with its reason', async () => {
    grant('TO_OTHER:c', 'TO_SELF:c');
    const overlay: string[] = [];
    vi.spyOn(LoadingOverlay, 'show').mockImplementation((t = '') => void overlay.push(t));
    // Only the first update is refused; the second falls back to the success answer from the
    // setup.
    calls.update.mockResolvedValueOnce(reply(0, [], 'Order is already shipped.'));
    mount(order());
    fireEvent.click(screen.getByRole('button', { name: 'Assign User' }));
    const dialog = await picker();
    expect(overlay[0]).toBe('Loading...');
    // An item's text is its name followed directly by its button label. The user's own entry comes
    // first, although the users answer holds only Dana.
    expect(within(dialog).getAllByRole('listitem').map((li) => li.textContent)).toEqual(['Sam Ortiz (me)Assign to Me', 'Dana ReyesAssign']);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Assign Dana Reyes' }));
    await waitFor(() => expect(failure).toHaveBeenCalledWith('Order is already shipped.'));
    expect(screen.getByRole('dialog', { name: 'Select a user to assign' })).toBeInTheDocument();
    // Reuses the element found before the refusal, so the same dialog must still be in the page,
    // not a reopened one.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Assign Dana Reyes' }));
    await waitFor(() => expect(success).toHaveBeenCalledWith('Order successfully assigned to Dana Reyes'));
    expect(calls.update.mock.calls.map((c) => c[0])).toEqual([
      { UpdateType: 'Assign', OrderID: 41, EmployeeID: 5 },
      { UpdateType: 'Assign', OrderID: 41, EmployeeID: 5 },
    ]);
  });

  it('a users answer other than 1 opens the picker without them, silently', async () => {
    grant('TO_OTHER:c');
    calls.users.mockResolvedValue(reply(0, [], 'nope'));
    mount(order());
    fireEvent.click(screen.getByRole('button', { name: 'Assign User' }));
    const dialog = await picker();
    expect(within(dialog).queryAllByRole('listitem')).toHaveLength(0);
    expect(failure).not.toHaveBeenCalled();
  });

  it('a users row that cannot be read logs, shows the general error and opens no picker', async () => {
    grant('TO_OTHER:c');
    const warn = vi.spyOn(AppLogger, 'warning').mockImplementation(() => undefined);
    // The status is a success here, but an ID of 'five' is not a number, so the failure comes from
    // reading the row. Unlike a refused users call, this one is reported.
    calls.users.mockResolvedValue(reply(1, [{ ID: 'five' }]));
    mount(order());
    fireEvent.click(screen.getByRole('button', { name: 'Assign User' }));
    await waitFor(() => expect(failure).toHaveBeenCalledWith(ASSIGNMENT_FAILED));
    expect(warn).toHaveBeenCalledWith('OrderAssignment', expect.stringMatching(/^Failed to load assignable users: /));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('re-assign by the assignee: his entry reads "Assigned", and Unassign sends only the order', async () => {
    grant('TO_SELF:e');
    const onUnassigned = vi.fn();
    // `assignedTo` is the user's ID as text, '31', which matches `ME`; that is what makes this
    // order his own.
    mount(order({ orderStatus: 2, assignedTo: '31', assignedToName: '' }), { onUnassigned });
    fireEvent.click(screen.getByRole('button', { name: 're-assign' }));
    const dialog = await picker();
    expect(within(dialog).getByText('Assigned')).toBeInTheDocument();
    expect(within(dialog).queryByRole('button', { name: 'Assign to Me' })).toBeNull();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Unassign' }));
    await waitFor(() => expect(success).toHaveBeenCalledWith('Order successfully unassigned'));
    expect(confirms).toEqual(['Unassign Order: Remove the assigned user from this order? It goes back to Placed. [Unassign]']);
    expect(calls.update).toHaveBeenCalledWith({ UpdateType: 'Unassign', OrderID: 41 });
    expect(onUnassigned).toHaveBeenCalledOnce();
  });

  it('follows the shared order: the button changes when the reload brings an assignee', () => {
    grant('TO_SELF:ce');
    mount(order());
    expect(screen.getByRole('button', { name: 'Assign User' })).toBeInTheDocument();
    // Only the store changes from here on, while the prop keeps the unassigned order, so the new
    // label proves that the button reads the store.
    hold(order({ assignedTo: '31', orderStatus: 2 }));
    expect(screen.getByRole('button', { name: 're-assign' })).toBeInTheDocument();
    // Same assignee and same rights, but at status 5 no button is left.
    hold(order({ assignedTo: '31', orderStatus: 5 }));
    expect(screen.queryByRole('button')).toBeNull();
  });
});
