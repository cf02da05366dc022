/*
 * Renders the new-order screen with chosen create rights and a chosen cart, then checks which
 * session writes follow. The rights come from a stubbed menu access lookup; the cart is handed in
 * as a prop, so a mocked write leaves what the screen draws unchanged. The first group covers the
 * defaults an effect applies after drawing, the second the customer type selector and its
 * question. The stubs sit on shared objects, so a test sets them before it renders and the cleanup
 * afterwards restores them.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DialogHost, closeAllDialogs } from '@/core/dialogs/dialog_host';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CCommon } from '@/core/qel_common/c_common';
import { UserProfileAccessModel } from '@/core/session/user_profile_access_model';
import { QelOrderModel } from '@/features/Orders/Model/qel_order_model';
import { qelOrderSessionNotifier } from '@/features/StoreOrders/Data/Provider/qel_order_session_provider';
import { NewOrderScreen } from './new_order_screen';

/** The user may create orders for the given scopes ("ORM_ORDER_ACCESS_…" codes) only. */
function grant(...codes: string[]) {
  // The override follows the spread, so a listed code gains the create right while everything else
  // stays as in the no-rights profile.
  vi.spyOn(CCommon, 'getUserProfileMenuAccessByMenuCode').mockImplementation((code, category) => ({
    ...UserProfileAccessModel.noRights('P', code, category),
    hasCreate: codes.includes(code),
  }));
}

/**
 * Months count from zero, so the default ship date is 3 March 2026. The given fields are spread
 * last and win over it.
 */
const cart = (fields: Partial<QelOrderModel>): QelOrderModel => ({ ...QelOrderModel.empty(), shipDate: new Date(2026, 2, 3), ...fields });

// Closing runs inside act so that React applies the resulting updates before the next test starts.
afterEach(() => {
  act(() => closeAllDialogs());
  vi.restoreAllMocks();
});

describe('the defaults applied once the screen is drawn', () => {
  it('makes an unchosen cart a customer order once, however often the screen draws', () => {
    grant('ORM_ORDER_ACCESS_CUSTOMER', 'ORM_ORDER_ACCESS_STORE_TF');
    const updateType = vi.spyOn(qelOrderSessionNotifier, 'updateCustomerType').mockResolvedValue(null);
    const order = cart({ customerTypeId: 0 });
    const view = render(<NewOrderScreen order={order} />);
    // The copied order forces another draw with equal values. Its type is still 0, so the screen's
    // own flag is what holds back a second call.
    view.rerender(<NewOrderScreen order={{ ...order }} />);
    expect(updateType.mock.calls).toEqual([[2]]);
  });

  it('chooses the only store once while its call runs, and again on a later draw after it failed', async () => {
    grant('ORM_ORDER_ACCESS_STORE_KGT');
    let fail: (e: Error) => void = () => undefined;
    const choose = vi.spyOn(qelOrderSessionNotifier, 'updateSelectedZarurevEzeviID').mockImplementation(
      () => new Promise((_resolve, reject) => (fail = reject)),
    );
    const order = cart({ customerTypeId: 1, zarurevEzeviStoreId: 0 });
    const view = render(<NewOrderScreen order={order} />);
    view.rerender(<NewOrderScreen order={{ ...order }} />);
    expect(choose.mock.calls).toEqual([[2]]);
    // Rejecting inside act lets the screen's catch and finally steps run, which clears the store
    // flag. Clearing a ref draws nothing, hence the rerender before the second call is expected.
    await act(async () => fail(new Error('store lookup failed')));
    view.rerender(<NewOrderScreen order={{ ...order }} />);
    expect(choose.mock.calls).toEqual([[2], [2]]);
  });

  it('leaves a user with both stores to choose', () => {
    grant('ORM_ORDER_ACCESS_STORE_TF', 'ORM_ORDER_ACCESS_STORE_KGT');
    const choose = vi.spyOn(qelOrderSessionNotifier, 'updateSelectedZarurevEzeviID');
    render(<NewOrderScreen order={cart({ customerTypeId: 1, zarurevEzeviStoreId: 0 })} />);
    expect(choose).not.toHaveBeenCalled();
  });
});

describe('the customer type selector', () => {
  const CUSTOMER = 'ORM_ORDER_ACCESS_CUSTOMER';
  const TF = 'ORM_ORDER_ACCESS_STORE_TF';
  const KGT = 'ORM_ORDER_ACCESS_STORE_KGT';
  // granted rights → the fixed value shown, or the switch
  it.each([
    [[CUSTOMER], 'Customer'],
    [[TF], 'Zarurev Ezevi Store'],
    [[TF, KGT], 'Zarurev Ezevi Store'],
    [[CUSTOMER, KGT], 'switch'],
    [[], 'switch'],
  ])('with %j shows %s', (granted, shown) => {
    grant(...granted);
    vi.spyOn(qelOrderSessionNotifier, 'updateCustomerType').mockResolvedValue(null);
    vi.spyOn(qelOrderSessionNotifier, 'updateSelectedZarurevEzeviID').mockResolvedValue(null);
    // The cart already has a type and store, so the case turns on the rights alone.
    render(<NewOrderScreen order={cart({ customerTypeId: granted.includes(CUSTOMER) ? 2 : 1, zarurevEzeviStoreId: 1 })} />);
    if (shown === 'switch') {
      expect(screen.getByRole('group', { name: 'Customer Type' })).toBeInTheDocument();
      expect(screen.queryByRole('textbox', { name: 'Customer Type' })).not.toBeInTheDocument();
    } else {
      expect(screen.getByRole('textbox', { name: 'Customer Type' })).toHaveValue(shown);
      expect(screen.queryByRole('group', { name: 'Customer Type' })).not.toBeInTheDocument();
    }
  });

  it('asks before switching: Cancel keeps the cart, Confirm switches it without waiting', async () => {
    grant(CUSTOMER, TF);
    let done: (v: null) => void = () => undefined;
    // The promise stays pending until done is called, so the call expected after Confirm is seen
    // while the switch is still running.
    const updateType = vi.spyOn(qelOrderSessionNotifier, 'updateCustomerType').mockImplementation(() => new Promise((resolve) => (done = resolve)));
    render(
      <>
        <NewOrderScreen order={cart({ customerTypeId: 1, zarurevEzeviStoreId: 1 })} />
        <DialogHost />
      </>,
    );
    const toCustomer = () => userEvent.click(screen.getByRole('button', { name: 'Customer' }));
    await toCustomer();
    let dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Change Selection?')).toBeInTheDocument();
    // Compared on the raw textContent because getByText collapses whitespace by default and would
    // hide the line breaks.
    expect(dialog.textContent).toContain('Are you sure you want to switch to customer?\n All products added to cart will be removed.\n Continue?');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    expect(updateType).not.toHaveBeenCalled();
    await toCustomer();
    dialog = await screen.findByRole('dialog');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Confirm' }));
    expect(updateType.mock.calls).toEqual([[2]]);
    await act(async () => done(null));
  });
});
