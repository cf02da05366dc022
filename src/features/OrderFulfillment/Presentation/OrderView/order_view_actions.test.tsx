/*
 * Drives the order screen's bottom bar, its summary sheet and the print button through clicks,
 * with the server calls replaced by mocks. Confirmations, overlays, messages, shipping calls and
 * screen closing are written as strings into one shared events list, which is emptied before each
 * test. Comparing that list checks both what the user was told and in which order. Mounting the
 * bar also fills the shared order in the store, because completing an order reads it from there
 * and not from the prop.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { vi } from 'vitest';
import { DialogHost, closeAllDialogs } from '@/core/dialogs/dialog_host';
import { LoadingOverlay } from '@/core/dialogs/loading_overlay';
import { AppLogger } from '@/core/logging/app_logger';
import type { ApiResult } from '@/core/models/api_result';
import * as pageRoutes from '@/core/navigation/page_route_stack';
import { CCommon } from '@/core/qel_common/c_common';
import { CCNotifiers } from '@/core/qel_common/cc_notifiers';
import { UserInfoModel } from '@/core/session/user_info_model';
import { appStore } from '@/core/state/app_store';
import { QelOrderModel, qelOrderViewProvider, type BuildSaveResult } from '@/features/Orders';
import { shipLine } from '@/features/Orders/testing/build_summary_fixtures';
import { FakeFileShare } from '@/platform/share/fake_file_share';
import { setFileShare } from '@/platform/share/file_share';
import { summarySheetCalls } from './order_complete_summary_sheet';
import { orderActionCalls, OrderPrintButton, OrderViewBottomBar, stockWarningsAfterStart } from './order_view_actions';

/**
 * Status 1 is what the actions take as success; 0 is used here for a refusal. The default empty
 * Message makes them fall back to their own text.
 */
const reply = (Status: number, Message = ''): ApiResult => ({ QELResposneBase: { Status, Code: '', Message }, apiResponse: '[]' }) as unknown as ApiResult;
/**
 * Assigned to '31', the ID of the user signed in below, and in status 4, where the bar offers Save
 * and Complete Order. Overrides are spread last, so a test can move the order to status 2 or 3 to
 * get the start button instead.
 */
const order = (o: Partial<QelOrderModel> = {}): QelOrderModel => ({
  ...QelOrderModel.empty(),
  id: 41,
  referenceNumber: 'ORD-41',
  orderStatus: 4,
  assignedTo: '31',
  products: [shipLine('Loin', 2, 2), shipLine('Rib', 3, 1)],
  ...o,
});

let events: string[];
beforeEach(() => {
  events = [];
  CCommon.currentUser = { ...UserInfoModel.empty(), ID: 31 };
  // Edit right is granted for the one menu code that the bar's rights check reads; any other code
  // gets view only.
  vi.spyOn(CCommon, 'getUserProfileMenuAccessByMenuCode').mockImplementation((menuCode, category) => ({ ProfileCode: 'P', MenuCode: menuCode, MenuCategCode: category, hasView: true, hasCreate: false, hasEdit: menuCode === 'ORF_ORDER_FULLFILLMENT', hasDelete: false, hasApprove: false, hasCancel: false, hasReturn: false }));
  // Answers yes at once. The start action passes an empty callback and goes on only because the
  // promise resolves to true.
  vi.spyOn(CCommon, 'confirm').mockImplementation(async (title, action, options) => {
    events.push(`confirm ${title}: ${options?.message ?? ''}`);
    await action(() => undefined);
    return true;
  });
  vi.spyOn(LoadingOverlay, 'show').mockImplementation((t = '') => void events.push(`overlay ${t}`));
  vi.spyOn(CCNotifiers, 'showSuccessMessage').mockImplementation((t) => void events.push(`success ${t}`));
  // The duration is added only when one is passed, so an expected text without "(… ms)" also
  // proves that none was given.
  vi.spyOn(CCNotifiers, 'showErrorMessage').mockImplementation((t, ms) => void events.push(`error ${t}${ms ? ` (${ms} ms)` : ''}`));
  vi.spyOn(pageRoutes, 'popPageRoute').mockImplementation(() => void events.push('pop'));
});
afterEach(() => {
  // A test may end with the summary sheet still open, as the refused shipment does; it must not
  // carry over into the next one.
  act(() => closeAllDialogs());
  CCommon.currentUser = null;
  setFileShare(null);
  vi.restoreAllMocks();
});

function mountBar(o: QelOrderModel) {
  act(() => appStore.set(qelOrderViewProvider, { isLoading: false, order: o, error: null }));
  // The summary sheet is drawn by the dialog host, so without it beside the bar no dialog would be
  // found.
  return render(
    <>
      <OrderViewBottomBar order={o} />
      <DialogHost />
    </>,
  );
}

describe('the order actions', () => {
  it('Start Building: confirm, "Updating...", the message, and only then the stock warnings', async () => {
    vi.spyOn(orderActionCalls, 'startBuilding').mockImplementation(async (id) => (events.push(`start ${id}`), reply(1)));
    vi.spyOn(stockWarningsAfterStart, 'showStockWarningsIfAny').mockImplementation(async (id) => void events.push(`stock ${id}`));
    mountBar(order({ orderStatus: 2 }));
    fireEvent.click(screen.getByRole('button', { name: 'Start Building Order' }));
    // The stock check is the last step, so once it is recorded the whole list can be compared
    // exactly.
    await waitFor(() => expect(events).toContain('stock 41'));
    expect(events).toEqual(['confirm Start Building Order: Status will be updated to Processing.', 'overlay Updating...', 'start 41', 'success Order is now in Processing.', 'stock 41']);
  });

  it.each([
    ['a refusal with its message', reply(0, 'Only the assignee can start building.'), 'error Only the assignee can start building.'],
    ['a refusal without one', reply(0), 'error Failed to update order status.'],
  ])('Start Building: %s, and no stock check', async (_name, result, shown) => {
    vi.spyOn(orderActionCalls, 'startBuilding').mockResolvedValue(result);
    const stock = vi.spyOn(stockWarningsAfterStart, 'showStockWarningsIfAny');
    // Status 3 offers the start button just as status 2 does.
    mountBar(order({ orderStatus: 3 }));
    fireEvent.click(screen.getByRole('button', { name: 'Start Building Order' }));
    await waitFor(() => expect(events).toContain(shown));
    // The action returns right after the error message, so a stock check could not still be on its
    // way here.
    expect(stock).not.toHaveBeenCalled();
  });

  it('a start answered after the screen closed shows nothing and checks no stock', async () => {
    // The promise's executor runs at once, so answer is set before anything can call it.
    let answer!: (r: ApiResult) => void;
    vi.spyOn(orderActionCalls, 'startBuilding').mockReturnValue(new Promise((r) => (answer = r)));
    const stock = vi.spyOn(stockWarningsAfterStart, 'showStockWarningsIfAny');
    const { unmount } = mountBar(order({ orderStatus: 2 }));
    fireEvent.click(screen.getByRole('button', { name: 'Start Building Order' }));
    // Waiting for the overlay makes sure the confirmation is over and the call is pending before
    // the screen goes away.
    await waitFor(() => expect(events).toContain('overlay Updating...'));
    unmount();
    // The async act lets the code after the awaited call run; it finds the bar unmounted and
    // returns before any message.
    await act(async () => answer(reply(1)));
    expect(events.filter((e) => e.startsWith('success') || e.startsWith('error'))).toEqual([]);
    expect(stock).not.toHaveBeenCalled();
  });

  const saved = (r: ApiResult, lines: BuildSaveResult['lines']): BuildSaveResult => ({ ...r, lines });
  const striploin = { orderUUID: 'a', name: 'Striploin', message: 'Line is locked' };
  // Unsaved lines are reported before Status is looked at, each as name and reason joined by "; ".
  // A total of 1 gives "line", 2 or 3 give "lines", and a null result has a text of its own.
  it.each([
    ['every line saved', saved(reply(1), { saved: 3, total: 3, notSaved: [] }), 'success Build progress saved.'],
    ['a part saved', saved(reply(0, 'Line is locked'), { saved: 2, total: 3, notSaved: [striploin] }), 'error Saved 2 of 3 lines. Not saved: Striploin — Line is locked'],
    [
      'none of two saved',
      saved(reply(0, 'Line is locked'), { saved: 0, total: 2, notSaved: [striploin, { orderUUID: 'b', name: 'Suet', message: 'Request timed out. Please try again.' }] }),
      'error Saved 0 of 2 lines. Not saved: Striploin — Line is locked; Suet — Request timed out. Please try again.',
    ],
    ['the one line refused', saved(reply(0, 'Line is locked'), { saved: 0, total: 1, notSaved: [striploin] }), 'error Saved 0 of 1 line. Not saved: Striploin — Line is locked'],
    ['no line with rows', null, 'error Failed to save build progress.'],
  ])('Save: %s', async (_name, result, shown) => {
    vi.spyOn(orderActionCalls, 'saveAllProductBuilds').mockResolvedValue(result);
    mountBar(order());
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(events).toContain(shown));
    // Saving asks for no confirmation, so the overlay comes first.
    expect(events[0]).toBe('overlay Saving...');
  });

  it('Complete Order: the summary with its rows, then shipped: the sheet gone before the screen closes, the message after', async () => {
    vi.spyOn(summarySheetCalls, 'markAsShipped').mockImplementation(async () => {
      events.push('ship');
      return reply(1);
    });
    mountBar(order());
    fireEvent.click(screen.getByRole('button', { name: 'Complete Order' }));
    const sheet = await screen.findByRole('dialog', { name: 'Order Summary' });
    expect(within(sheet).getByText('Review before marking as shipped · ORD-41')).toBeInTheDocument();
    const rows = within(within(sheet).getByRole('list', { name: 'Lines' })).getAllByRole('listitem');
    // textContent runs the cells together: Loin has 2 ordered, 2 built and a dash for nothing
    // missing; Rib has 3 ordered, 1 built and 2 missing.
    expect(rows.map((r) => [r.getAttribute('data-state'), r.textContent])).toEqual([
      ['complete', 'Loinpcs · Ordered: 22—'],
      ['short', 'Ribpcs · Ordered: 312'],
    ]);
    fireEvent.click(within(sheet).getByRole('button', { name: 'Mark as Shipped' }));
    await waitFor(() => expect(events).toContain('pop'));
    expect(events.slice(-4)).toEqual(['overlay Completing order...', 'ship', 'pop', 'success Order marked as shipped.']);
    expect(screen.queryByRole('dialog', { name: 'Order Summary' })).toBeNull();
  });

  // The cases hold functions, not results, so the rejected promise is created only when the sheet
  // calls it.
  it.each([
    ['a refusal leaves the sheet open with its message', async () => reply(0, 'Order is not being processed.'), 'error Order is not being processed.'],
    ['a throw is logged and reported for 4 s', async () => Promise.reject(new Error('offline')), 'error Failed to mark as shipped. (4000 ms)'],
  ])('Mark as Shipped: %s', async (_name, ship, shown) => {
    vi.spyOn(summarySheetCalls, 'markAsShipped').mockImplementation(ship);
    const warn = vi.spyOn(AppLogger, 'warning').mockImplementation(() => undefined);
    mountBar(order());
    fireEvent.click(screen.getByRole('button', { name: 'Complete Order' }));
    const sheet = await screen.findByRole('dialog', { name: 'Order Summary' });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Mark as Shipped' }));
    await waitFor(() => expect(events).toContain(shown));
    expect(events).not.toContain('pop');
    // The sheet stays usable after a failure, so shipping can be tried again.
    expect(within(sheet).getByRole('button', { name: 'Mark as Shipped' })).toBeEnabled();
    if (shown.includes('4000')) expect(warn).toHaveBeenCalledWith('OrderCompleteSummary', 'Failed to mark order as shipped: offline');
  });

  it('prints the sheet under its file name', async () => {
    const share = new FakeFileShare();
    setFileShare(share);
    // Only the building of the sheet is replaced; the file name still comes from the real sheet
    // module.
    vi.spyOn(orderActionCalls, 'buildSheet').mockResolvedValue(new Uint8Array([37, 80, 68, 70]));
    render(<OrderPrintButton order={order({ referenceNumber: 'ORD-20251230-0017' })} />);
    fireEvent.click(screen.getByRole('button', { name: 'Print Order Sheet' }));
    await waitFor(() => expect(share.printed).toHaveLength(1));
    expect(share.printed[0].fileName).toBe('OrderSheet_ORD-20251230-0017.pdf');
  });
});
