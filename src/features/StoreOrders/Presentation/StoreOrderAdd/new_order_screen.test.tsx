import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CCommon } from '@/core/qel_common/c_common';
import { UserProfileAccessModel } from '@/core/session/user_profile_access_model';
import { QelOrderModel } from '@/features/StoreOrders/Model/qel_order_model';
import { qelOrderSessionNotifier } from '@/features/StoreOrders/Data/Provider/qel_order_session_provider';
import { NewOrderScreen } from './new_order_screen';

/** The user may create orders for the given scopes ("ORM_ORDER_ACCESS_…" codes) only. */
function grant(...codes: string[]) {
  vi.spyOn(CCommon, 'getUserProfileMenuAccessByMenuCode').mockImplementation((code, category) => ({
    ...UserProfileAccessModel.noRights('P', code, category),
    hasCreate: codes.includes(code),
  }));
}

const cart = (fields: Partial<QelOrderModel>): QelOrderModel => ({ ...QelOrderModel.empty(), shipDate: new Date(2026, 2, 3), ...fields });

afterEach(() => vi.restoreAllMocks());

describe('the defaults applied once the screen is drawn', () => {
  it('makes an unchosen cart a customer order once, however often the screen draws', () => {
    grant('ORM_ORDER_ACCESS_CUSTOMER', 'ORM_ORDER_ACCESS_STORE_TF');
    const updateType = vi.spyOn(qelOrderSessionNotifier, 'updateCustomerType').mockResolvedValue(null);
    const order = cart({ customerTypeId: 0 });
    const view = render(<NewOrderScreen order={order} />);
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
