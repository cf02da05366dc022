/*
 * Drives the order view by writing states straight into the app's shared order-view atom and
 * checking what the screen renders. The notifier's calls are spied on, so a test decides when and
 * how a question is answered. A test holds a state before it renders, because the view takes its
 * content from that atom and only the id from its prop.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { vi } from 'vitest';
import { CCommon } from '@/core/qel_common/c_common';
import { appStore } from '@/core/state/app_store';
import { qelOrderViewNotifier, qelOrderViewProvider, type OrderViewState } from '@/features/Orders/Data/qel_order_view_provider';
import { QelOrderModel } from '@/features/Orders/Model/qel_order_model';
import { StoreOrderView } from './store_order_view';

const order = (id: number, orderStatus = 1): QelOrderModel => ({
  ...QelOrderModel.empty(),
  id,
  orderStatus,
  customerTypeId: 1,
  zarurevEzeviStoreId: 1,
  referenceNumber: `SO-${id}`,
  bresp: { Status: 1, Code: '', Message: '' },
});

/** A manager who may only edit the items of orders in scope: the bar shows exactly when the edit window is open. */
function mayOnlyEditItems() {
  // Edit on the manage page is the one right granted beyond viewing, so no other action can put
  // the button on screen and its presence follows the edit-window answer.
  vi.spyOn(CCommon, 'getUserProfileMenuAccessByMenuCode').mockImplementation((menuCode, category) => ({
    ProfileCode: 'P',
    MenuCode: menuCode,
    MenuCategCode: category,
    hasView: true,
    hasCreate: false,
    hasEdit: menuCode === 'ORM_ORDER_MANAGE_PAGE',
    hasDelete: false,
    hasApprove: false,
    hasCancel: false,
    hasReturn: false,
  }));
}
/**
 * Replaces the whole state instead of merging into the last one: leaving out isLoading or error
 * puts them back to false and null.
 */
const hold = (state: Partial<OrderViewState>) => act(() => appStore.set(qelOrderViewProvider, { isLoading: false, order: QelOrderModel.empty(), error: null, ...state }));

afterEach(() => vi.restoreAllMocks());

describe('StoreOrderView', () => {
  it('shows the spinner while loading or while another order is held, the page once the opened one is there', () => {
    vi.spyOn(qelOrderViewNotifier, 'canEditItems').mockResolvedValue(false);
    // Order 7 is held while 12 was opened, so the view must neither show 7 nor use its reference
    // number as the title.
    hold({ order: order(7) });
    render(<StoreOrderView order={order(12)} />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('View Order');
    hold({ order: order(12), isLoading: true });
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    hold({ order: order(12) });
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('SO-12');
    expect(screen.getByText('No items in this order.')).toBeInTheDocument();
  });

  it('says "Order not found." for no order, and shows a failed read with "Retry" that loads the opened id again', () => {
    const load = vi.spyOn(qelOrderViewNotifier, 'loadOrder').mockResolvedValue(QelOrderModel.empty());
    // Status 2 is an answered read without an order; the 999 held further down is what counts as a
    // failed one.
    hold({ order: { ...QelOrderModel.empty(), bresp: { Status: 2, Code: '', Message: '' } } });
    render(<StoreOrderView order={order(12)} />);
    expect(screen.getByText('Order not found.')).toBeInTheDocument();
    hold({ order: { ...QelOrderModel.empty(), bresp: { Status: 999, Code: '', Message: 'An error has occured while processing the request. Please try again later.' } } });
    expect(screen.getByRole('alert')).toHaveTextContent('An error has occured while processing the request.');
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(load.mock.calls.map(([p]) => JSON.stringify(p))).toContain('{"ID":12}');
  });

  it('asks the edit window once per id and status, again after a status change, and drops an answer for an old key', async () => {
    mayOnlyEditItems();
    // Keeps the resolver of the latest question, so the test can answer after the order has moved
    // on.
    let answer: (open: boolean) => void = () => undefined;
    const ask = vi.spyOn(qelOrderViewNotifier, 'canEditItems').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    hold({ order: order(12, 1) });
    const view = render(<StoreOrderView order={order(12)} />);
    // A reload with the same id and status gives the same key, hence no second question.
    hold({ order: order(12, 1), isLoading: true });
    hold({ order: order(12, 1) });
    expect(ask).toHaveBeenCalledTimes(1);
    // The order was assigned before the answer came: it no longer counts.
    hold({ order: order(12, 2) });
    // This answers the question put at status 1 while the view is at status 2, so the button must
    // stay away.
    await act(async () => answer(true));
    expect(screen.queryByRole('button', { name: 'Select Action' })).toBeNull();
    // Only the last key is remembered, so returning to status 1 asks anew, making two calls.
    hold({ order: order(12, 1) });
    expect(ask).toHaveBeenCalledTimes(2);
    await act(async () => answer(true));
    expect(screen.getByRole('button', { name: 'Select Action' })).toBeInTheDocument();
    hold({ order: order(12, 2) });
    expect(screen.queryByRole('button', { name: 'Select Action' })).toBeNull();
    view.unmount();
  });
});
