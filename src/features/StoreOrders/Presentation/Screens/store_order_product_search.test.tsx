// The cart's product search over the app's cart, against a started simulator.
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { CCommon } from '@/core/qel_common/c_common';
import { UserInfoModel } from '@/core/session/user_info_model';
import { appStore } from '@/core/state/app_store';
import { BoxNames, getBox, openBox } from '@/core/storage/key_value_box';
import { editingOrderProvider } from '../../Data/Provider/editing_order_provider';
import { qelOrderSessionNotifier } from '../../Data/Provider/qel_order_session_provider';
import { QelOrderModel } from '@/features/Orders/Model/qel_order_model';
import { startContractSim, unpack } from '../../../../test/contract_sim';
import { StoreOrderProductSearch } from './store_order_product_search';

const CLERK = 12;
const contract = startContractSim();
/**
 * Fetches the simulator's recorded calls afresh each time and keeps the parameters of the product
 * search procedure, so a waitFor has to call it again on each try.
 */
const searches = async () => (await contract.calls()).filter((c) => c.procedure === 'dbo.sp_mb_qel_orders_searchitems').map((c) => unpack(c).params);

/**
 * Seeds the box with a store cart, overridden by the given changes. It has to finish before
 * show(), so that the screen finds the cart when it opens.
 */
async function storedCart(changes: Partial<QelOrderModel>, { editing = false } = {}): Promise<void> {
  const cart = { ...QelOrderModel.empty(), customerTypeId: 1, zarurevEzeviStoreId: 2, shipMethodId: 2, selectedInventories: ['4'], ...changes };
  // The key ends in the user's ID, which must match the current user set in beforeEach; an edited
  // order has a key of its own.
  const key = editing ? `user_order_edit_${CLERK}` : `user_order_${CLERK}`;
  await getBox(BoxNames.storeOrderCache).put(key, JSON.stringify(QelOrderModel.toJson(cart)));
  if (editing) appStore.set(editingOrderProvider, { orderId: 5010, referenceNumber: 'SO-5010', originalLines: [] });
}

const show = () =>
  render(
    <Provider store={appStore}>
      <StoreOrderProductSearch />
    </Provider>,
  );

beforeEach(async () => {
  // The ID is what ties this user to the stored cart's key.
  CCommon.currentUser = { ...UserInfoModel.empty(), ID: CLERK, EmployeeID: '2012' };
  vi.spyOn(CCommon, 'getUserProfileMenuAccessByMenuCode').mockImplementation((menuCode, category) => {
    // Only these two menu codes grant anything, and then just view and create.
    const own = menuCode === 'ORM_ORDER_ACCESS_STORE_KGT' || menuCode === 'ORM_ORDER_ACCESS_CUSTOMER';
    return { ProfileCode: 'P', MenuCode: menuCode, MenuCategCode: category, hasView: own, hasCreate: own, hasEdit: false, hasDelete: false, hasApprove: false, hasCancel: false, hasReturn: false };
  });
  await contract.sim.control('reset', { referenceDay: '2026-05-13' });
  await openBox(BoxNames.storeOrderCache);
  // The box outlives a single test, so a cart left by the previous one would otherwise be picked
  // up.
  await getBox(BoxNames.storeOrderCache).clear();
});

afterEach(() => {
  // The store is shared by the whole app, so an editing order left here would carry over into the
  // next test.
  appStore.set(editingOrderProvider, null);
  vi.mocked(CCommon.getUserProfileMenuAccessByMenuCode).mockRestore();
});

describe('the cart product search', () => {
  it('starts from the stored criteria once the cart is there, and a rebuild puts the stored key back into the field', async () => {
    await storedCart({ searchKey: 'rib', selectedInventories: ['4', '3'] });
    show();
    // Exactly one search is expected, which also shows that opening the screen does not load the
    // first page twice.
    await waitFor(async () => expect((await searches()).length).toBe(1), { timeout: 10_000 });
    const [first] = await searches();
    // The request sends the stored list unchanged; the selector shows dry storage for it.
    expect(first).toMatchObject({ SearchKey: 'rib', SearchSelectedInventory: ['4', '3'], CustomerTypeID: 1 });
    expect(await screen.findByRole('radio', { name: /^Dry Storage/, checked: true }, { timeout: 10_000 })).toBeInTheDocument();
    const field = screen.getByRole('textbox', { name: 'Search products' });
    expect(field).toHaveValue('rib');
    // The extra letter lives only in the field for now; the cart still holds 'rib'.
    await userEvent.type(field, 's');
    expect(field).toHaveValue('ribs');
    // Another build of the screen (the cart changed) before the pause: the stored key wins.
    act(() => qelOrderSessionNotifier.updateSearchSelectedCategory(''));
    // Changing the category writes to the cart, which redraws the screen and raises its build
    // count, and the field then takes the stored key again.
    await waitFor(() => expect(field).toHaveValue('rib'), { timeout: 10_000 });
  }, 30_000);

  it('a customer cart has no inventory choice and no category chips', async () => {
    // Customer type 2 is the point here: the criteria bar is drawn only for type 1.
    await storedCart({ customerTypeId: 2, zarurevEzeviStoreId: 0, shipMethodId: 0, selectedInventories: ['0'], searchKey: 'pork' });
    show();
    // Waiting for the search first proves the cart has loaded, so the missing groups below are not
    // just a screen that is still empty.
    await waitFor(async () => expect((await searches()).length).toBe(1), { timeout: 10_000 });
    expect(screen.queryByRole('group', { name: 'Inventory' })).not.toBeInTheDocument();
    expect(screen.queryByRole('group', { name: 'Categories' })).not.toBeInTheDocument();
  }, 30_000);
});
