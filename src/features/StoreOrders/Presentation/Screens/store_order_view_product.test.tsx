// The product view over the app's cart, against a started simulator.
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { CCommon } from '@/core/qel_common/c_common';
import { UserInfoModel } from '@/core/session/user_info_model';
import { appStore } from '@/core/state/app_store';
import { BoxNames, getBox, openBox } from '@/core/storage/key_value_box';
import { SelectedAppDrawerMenu } from '@/widgets/app_drawer/selected_app_drawer_menu';
import { editingOrderProvider } from '../../Data/Provider/editing_order_provider';
import { qelOrderSessionNotifier } from '../../Data/Provider/qel_order_session_provider';
import { QelOrderModel } from '@/features/Orders/Model/qel_order_model';
import { QELProductViewSession, QELStoreProductModel } from '@/features/Orders/Model/qel_store_product_model';
import { startContractSim, unpack } from '../../../../test/contract_sim';
import { StoreOrderViewProduct } from './store_order_view_product';

const KILGARTH_CLERK = 12;
const EDIT_KEY = `user_order_edit_${KILGARTH_CLERK}`;
const contract = startContractSim();

/** Pastrami Value Pack: production-coded (kind 1), stocked, 3 in stock, ships from the day after the reference day. */
const PASTRAMI = { ...QELStoreProductModel.empty(), id: 1112, name: 'Pastrami Value Pack', categoryName: 'Deli', inventoryTypeId: 2, fulfillmentOptions: 1, productQELUnitName: 'Pounds', stockQty: 3, hasStockInfo: true };

/**
 * Stores a cart as the clerk's saved edit and marks order 5010 as being edited. It has to run
 * before the page is rendered, so that the session finds the cart when it loads.
 */
async function editCart(changes: Partial<QelOrderModel>): Promise<void> {
  // Months count from zero, so this is 13 May 2026 at 07:00, the simulator's reference day. The
  // changes come last and override any default.
  const cart = { ...QelOrderModel.empty(), customerTypeId: 1, zarurevEzeviStoreId: 2, shipMethodId: 2, shipDate: new Date(2026, 4, 13, 7), selectedOrderProductID: PASTRAMI.id, selectedCustomerTypeID: 1, orderViewSession: QELProductViewSession.empty(), ...changes };
  await getBox(BoxNames.storeOrderCache).put(EDIT_KEY, JSON.stringify(QelOrderModel.toJson(cart)));
  appStore.set(editingOrderProvider, { orderId: 5010, referenceNumber: 'SO-5010', originalLines: [] });
}

/**
 * The Provider carries the app's own store, because the page reads its atoms from the surrounding
 * one while the helpers and the notifier work on appStore.
 */
function show() {
  return render(
    <Provider store={appStore}>
      <StoreOrderViewProduct product={PASTRAMI} customerTypeId={1} />
    </Provider>,
  );
}

beforeEach(async () => {
  CCommon.currentUser = { ...UserInfoModel.empty(), ID: KILGARTH_CLERK, EmployeeID: '2012' };
  // The Kilgarth clerk: view and create of Kilgarth orders only.
  vi.spyOn(CCommon, 'getUserProfileMenuAccessByMenuCode').mockImplementation((menuCode, category) => {
    // Rights hang on this one menu code, so every other store's code and the manage page answer
    // no.
    const kgt = menuCode === 'ORM_ORDER_ACCESS_STORE_KGT';
    return { ProfileCode: 'P', MenuCode: menuCode, MenuCategCode: category, hasView: kgt, hasCreate: kgt, hasEdit: false, hasDelete: false, hasApprove: false, hasCancel: false, hasReturn: false };
  });
  // The add goes back to the search through the shell, which these tests do not start.
  vi.spyOn(SelectedAppDrawerMenu, 'moveToWidget').mockResolvedValue();
  // Each test starts from the same simulator data and an empty cart box; the box must be open
  // before it can be cleared.
  await contract.sim.control('reset', { referenceDay: '2026-05-13' });
  await openBox(BoxNames.storeOrderCache);
  await getBox(BoxNames.storeOrderCache).clear();
});

afterEach(() => {
  // The editing mark lives in the shared store and would otherwise turn the next test's page into
  // an edit.
  appStore.set(editingOrderProvider, null);
  vi.restoreAllMocks();
});

describe('the ordering product view', () => {
  it('in an edit, holds back a quantity the ship date cannot take until it is lowered to the stock', async () => {
    await editCart({});
    show();
    // The field exists only once both the cart and the product detail have loaded, hence the long
    // timeout.
    const field = await screen.findByRole('textbox', { name: 'Enter quantity in pounds' }, { timeout: 10_000 });
    // The starting quantity of 1 fits the stock of 3, so the ship date does not hold it back.
    expect(screen.getByRole('button', { name: 'Add to Order' })).toBeEnabled();
    await userEvent.clear(field);
    // 5 is more than the 3 in stock, and the nearest ship date of 14 May falls after the order's
    // 13 May.
    await userEvent.type(field, '5');
    expect(screen.getByText(/^Not available for this order's ship date \(nearest available May 14, 2026\)\. The ship date can't be changed while editing/)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Add to Order' })).toBeDisabled();
    await userEvent.clear(field);
    // Exactly the stock is still allowed: 3 of 3 clears the warning and enables the button.
    await userEvent.type(field, '3');
    expect(screen.queryByText(/^Not available for this order's ship date/)).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Add to Order' }));
    // The added line is compared as id, entered quantity, processed mark and stock, and there must
    // be just one.
    await waitFor(() => expect(qelOrderSessionNotifier.current?.products.map((l) => [l.id, l.enteredQuantity, l.isProcessedProduct, l.stockQty])).toEqual([[1112, 3, 1, 3]]), { timeout: 10_000 });
    // An edit stores under its own key.
    await waitFor(() => expect(JSON.parse(getBox(BoxNames.storeOrderCache).get(EDIT_KEY) as string).products).toHaveLength(1), { timeout: 10_000 });
    await waitFor(() => expect(SelectedAppDrawerMenu.moveToWidget).toHaveBeenCalledTimes(1));
    // Navigation is mocked, so the element handed to it is inspected for its props without being
    // rendered.
    expect(vi.mocked(SelectedAppDrawerMenu.moveToWidget).mock.calls[0][0].props).toMatchObject({ showAddedNotice: true });
  }, 30_000);

  it('shows the details, the availability and the chart of the one store the user may see', async () => {
    // Purchases go back a year from the simulator's day: today's, here, as the chart's period is.
    const now = new Date();
    // Built from local date parts; toISOString would give the UTC day, which can differ from the
    // local one around midnight.
    const today = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
    await contract.sim.control('reset', { referenceDay: today });
    await editCart({ shipDate: new Date(now.getFullYear(), now.getMonth(), now.getDate(), 7) });
    // This test needs an ordinary cart: the editing mark is taken off again and the stored cart
    // copied to the key without "edit" in it.
    appStore.set(editingOrderProvider, null);
    await getBox(BoxNames.storeOrderCache).put(`user_order_${KILGARTH_CLERK}`, getBox(BoxNames.storeOrderCache).get(EDIT_KEY));
    show();
    const details = await screen.findByRole('heading', { name: 'Product Details' }, { timeout: 10_000 });
    expect(details).toBeInTheDocument();
    expect(screen.getByText('Corvatt Co. LTD.')).toBeInTheDocument();
    expect(screen.getByText('Stock (Cooler)')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Add to Cart' })).toBeEnabled();
    const totals = await screen.findByRole('list', { name: 'Store totals' }, { timeout: 10_000 });
    // One entry, and it is Kilgarth's: the totals leave out stores the user has no view right for.
    expect(within(totals).getAllByRole('listitem').map((li) => li.textContent?.startsWith('Kilgarth'))).toEqual([true]);
    const asked = (await contract.calls()).filter((c) => c.procedure === 'dbo.sp_mb_qel_product_store_purchases_select').map((c) => unpack(c).params);
    // Comparing the whole list also proves that the purchases were asked for once, and for store 2
    // alone.
    expect(asked).toEqual([{ ProductID: 1112, DateFrom: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/), DateTo: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/), StoreIDs: [2] }]);
  }, 30_000);
});
