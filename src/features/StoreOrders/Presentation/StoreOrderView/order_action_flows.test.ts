/*
 * Checks the flows behind the order actions: ask, show the overlay, call the service, then judge
 * the result by the order held after the reload. The fakes write the visible effects to one log,
 * so most tests compare whole sequences, or the part after the overlay has gone. The state after
 * the reload is fixed when the fakes are built, which lets a test pair a service answer with an
 * order that contradicts it. Only `vi` is imported, so describe, it and expect must be available
 * as globals.
 */
import { vi } from 'vitest';
import { ApiResult } from '@/core/models/api_result';
import type { OrderViewState } from '@/features/Orders/Data/qel_order_view_provider';
import { QelOrderModel } from '@/features/Orders/Model/qel_order_model';
import { confirmCancel, confirmComplete, confirmDelete, startEditItems, type OrderFlowDeps } from './order_action_flows';

/**
 * The id 7 and the reference 'SO-7' differ so that tests can tell them apart: service calls take
 * the id, dialogs and messages the reference.
 */
const order = (orderStatus: number, id = 7): QelOrderModel => ({ ...QelOrderModel.empty(), id, orderStatus, referenceNumber: 'SO-7' });
const reply = (Status: number, Message = ''): ApiResult => ({ ...ApiResult.empty(), QELResposneBase: { Status, Code: '', Message } });
/**
 * The view's state once loading is over; a non-null error stands for a read that threw.
 */
const held = (o: QelOrderModel, error: unknown = null): OrderViewState => ({ isLoading: false, order: o, error });
/**
 * A read that failed without throwing: `error` stays null and only the 999 in `bresp` tells this
 * empty order from one that is really gone.
 */
const failedRead = (): OrderViewState => held({ ...QelOrderModel.empty(), bresp: { Status: 999, Code: '', Message: 'An error has occured' } });

/**
 * `after` is what the view holds once the service has answered, and `call` answers for all three
 * status services. The default is Status 1, so a test names only what deviates.
 */
function fakeDeps(after: OrderViewState, call: () => Promise<ApiResult> = async () => reply(1)) {
  const log: string[] = [];
  const deps: OrderFlowDeps = {
    completeOrder: vi.fn(call),
    cancelOrder: vi.fn(call),
    deleteOrder: vi.fn(call),
    startEditing: vi.fn(async () => undefined),
    viewState: () => after,
    askComplete: vi.fn(async () => ' done '),
    askCancel: vi.fn(async () => 'wrong store'),
    askDelete: vi.fn(async () => ({ permanent: false, reason: '' })),
    isMounted: () => true,
    // String() keeps a close without a result visible as 'close:undefined', distinct from the
    // 'close:true' of a completed change.
    close: (result) => log.push(`close:${String(result)}`),
    showEditScreen: () => log.push('edit screen'),
    showLoading: (text) => log.push(`loading:${text}`),
    hideLoading: () => log.push('hidden'),
    success: (text) => log.push(`success:${text}`),
    // The duration is appended only when one was passed, so an entry without '|4000' also proves
    // that none was given.
    error: (text, ms) => log.push(`error:${text}${ms ? `|${ms}` : ''}`),
    invalidateStatusCounts: () => log.push('counts'),
    warn: (tag, message) => log.push(`warn:${tag}:${message}`),
  };
  return { deps, log };
}

describe('the status flows', () => {
  it('completes: overlay, the reason as typed, counts, the view closed with true, then the message', async () => {
    const { deps, log } = fakeDeps(held(order(6)));
    await confirmComplete(deps, order(5));
    expect(deps.askComplete).toHaveBeenCalledWith('SO-7', false);
    // The spaces around 'done' must survive: the flow passes the reason on untrimmed.
    expect(deps.completeOrder).toHaveBeenCalledWith(7, ' done ');
    expect(log).toEqual(['loading:Completing order...', 'hidden', 'counts', 'close:true', 'success:Order SO-7 marked as completed.']);
  });

  it.each([
    ['cancelled', 8, true],
    ['deleted', 9, true],
    ['submitted', 1, false],
  ])('asks about a %s order with the closed-order text: %s', async (_name, status, wasClosed) => {
    const { deps } = fakeDeps(held(order(6)));
    await confirmComplete(deps, order(status));
    expect(deps.askComplete).toHaveBeenCalledWith('SO-7', wasClosed);
  });

  // Status 1 alone is not enough. The order had status 2 before the call and still has it after
  // the reload, so the flow reports that nothing happened and leaves the page open.
  it.each([
    ['complete', confirmComplete, 'The order was not completed. The server may not support completing yet — please contact support.'],
    ['cancel', confirmCancel, 'The order was not cancelled. The server may not support cancelling yet — please contact support.'],
  ] as const)('%s: Status 1 while the reload shows the old status keeps the page and says so for 4 s', async (_name, flow, text) => {
    const { deps, log } = fakeDeps(held(order(2)));
    await flow(deps, order(2));
    // The first two entries are the overlay appearing and going; slicing them off leaves the
    // outcome.
    expect(log.slice(2)).toEqual([`error:${text}|4000`]);
  });

  // A failed reload proves nothing about the order, so the service's Status 1 decides. In the
  // second row the held order still shows status 2, but the error beside it means that status may
  // be stale.
  it.each([
    ['a failed read (Status 999)', failedRead()],
    ['a read that threw', held(order(2), new Error('decode'))],
  ])('counts a Status 1 as done when the reload after it failed: %s', async (_name, after) => {
    const { deps, log } = fakeDeps(after);
    await confirmCancel(deps, order(2));
    expect(log.slice(2)).toEqual(['counts', 'close:true', 'success:Order SO-7 cancelled.']);
  });

  // With Status 0 the reload is not needed to know the outcome. A message from the service wins;
  // an empty one falls back to the fixed text.
  it.each([
    ['the service message', reply(0, 'Order is locked'), 'error:Order is locked'],
    ['the fixed text without one', reply(0), 'error:Failed to cancel the order.'],
  ])('a refused call shows %s and closes nothing', async (_name, answer, shown) => {
    const { deps, log } = fakeDeps(held(order(2)), async () => answer);
    await confirmCancel(deps, order(2));
    expect(log.slice(2)).toEqual([shown]);
  });

  it('a thrown call is logged under "StoreOrderView" and shows the fixed text for 4 s', async () => {
    const { deps, log } = fakeDeps(held(order(2)), async () => {
      throw new Error('offline');
    });
    await confirmDelete(deps, order(2), true);
    // The user sees only the fixed text, while the cause goes to the log with the id. The overlay
    // is hidden after a throw as well, or it would stay over the page.
    expect(log).toEqual(['loading:Deleting order...', 'warn:StoreOrderView:Failed to delete order 7: Error: offline', 'hidden', 'error:Failed to delete the order.|4000']);
  });

  it('a kept order or a page gone away ends the flow silently', async () => {
    const kept = fakeDeps(held(order(8)));
    // Undefined is the answer for a kept order; an empty string would count as a confirmation
    // without a reason.
    kept.deps.askCancel = async () => undefined;
    await confirmCancel(kept.deps, order(1));
    expect(kept.deps.cancelOrder).not.toHaveBeenCalled();
    const gone = fakeDeps(held(order(8)));
    let mounted = true;
    gone.deps.isMounted = () => mounted;
    gone.deps.cancelOrder = async () => {
      // The page disappears while the call is running. The overlay must still be hidden, but no
      // refresh of the counts, close or message may follow, even though the service answered
      // Status 1.
      mounted = false;
      return reply(1);
    };
    await confirmCancel(gone.deps, order(1));
    expect(gone.log).toEqual(['loading:Cancelling order...', 'hidden']);
  });

  // The two kinds have different proofs of success: a soft delete needs the reloaded order to show
  // status 9, a permanent one needs the reload to bring back the empty order.
  it.each([
    ['a soft delete reaching Deleted', { permanent: false, reason: 'dup' }, held(order(9)), 'Deleting order...', 'success:Order SO-7 deleted.'],
    ['a permanent delete whose reload brings back the empty order', { permanent: true, reason: '' }, held(QelOrderModel.empty()), 'Deleting order permanently...', 'success:Order SO-7 permanently deleted.'],
  ])('delete: %s succeeds', async (_name, choice, after, overlay, message) => {
    const { deps, log } = fakeDeps(after);
    deps.askDelete = vi.fn(async () => choice);
    await confirmDelete(deps, order(9), true);
    // The first true comes from the order's status 9, the second is the flow's own third argument.
    expect(deps.askDelete).toHaveBeenCalledWith('SO-7', true, true);
    expect(deps.deleteOrder).toHaveBeenCalledWith(7, choice.permanent, choice.reason);
    expect(log).toEqual([`loading:${overlay}`, 'hidden', 'counts', 'close:true', message]);
  });

  it('a permanent delete that leaves the order in place is not done', async () => {
    // Status 9 would satisfy a soft delete, but after a permanent one an order that can still be
    // read means it was not removed.
    const { deps, log } = fakeDeps(held(order(9)));
    deps.askDelete = async () => ({ permanent: true, reason: '' });
    await confirmDelete(deps, order(9), true);
    expect(log.at(-1)).toBe('error:The order was not deleted. The server may not support deleting yet — please contact support.|4000');
  });
});

describe('start edit items', () => {
  it('puts the lines into the cart, closes the view without a result and shows the new-order screen', async () => {
    const opened = order(1);
    const { deps, log } = fakeDeps(held(opened));
    await startEditItems(deps, opened);
    expect(deps.startEditing).toHaveBeenCalledWith(opened);
    // Closing without a result sets this apart from the status flows, which close with true. The
    // view closes before the edit screen opens.
    expect(log).toEqual(['loading:Loading order...', 'hidden', 'close:undefined', 'edit screen']);
  });

  it('stays on the view with its message when the cart could not take the order', async () => {
    const { deps, log } = fakeDeps(held(order(1)));
    // The overlay is hidden despite the throw, and neither the close nor the edit screen follows,
    // so the user can try again from the same view.
    deps.startEditing = async () => {
      throw new Error('no box');
    };
    await startEditItems(deps, order(1));
    expect(log).toEqual(['loading:Loading order...', 'hidden', "error:Couldn't open the order for editing. Please try again."]);
  });
});
