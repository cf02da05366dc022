/*
 * Drives the build list editor through its buttons and checks what leaves it. The show helper
 * mounts the editor in saving mode with its own store, row list and order state, and takes the
 * update under test as its argument, so each case decides how the service answers. The stock read
 * is mocked at the service, so the real provider and stock rules run on top of it. The last group
 * mounts the editor without an order view and with onUseBuild, where the rows go back to the
 * caller.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { atom, createStore, Provider } from 'jotai';
import { closeAllDialogs, DialogHost } from '@/core/dialogs/dialog_host';
import { ApiResult } from '@/core/models/api_result';
import { QelOrderModel, QELStoreProductModel, type OrderViewState } from '@/features/Orders';
import { WidgetPCartBuildList } from '../Data/Provider/widget_pcart_build_list';
import { OrderFulfillmentService } from '../Data/Service/order_fulfillment_service';
import { UNIT, option, row } from '@/features/Orders/testing/build_fixtures';
import { WidgetOrderCartBuild } from './widget_order_cart_build';

// jsdom lays nothing out, so the virtualized list would draw no row: every row is drawn here.
vi.mock('@/widgets/virtual_list', () => ({
  // getKey is not used here: the items are their own React keys, so they have to be distinct
  // strings, as the row uuids are.
  VirtualList: ({ items, renderItem }: { items: string[]; renderItem: (item: string, i: number) => React.ReactNode }) => <div>{items.map((item, i) => <div key={item}>{renderItem(item, i)}</div>)}</div>,
}));
// Vitest hoists this above the imports, so the editor and the provider below it both get the
// mocked service.
vi.mock('../Data/Service/order_fulfillment_service', () => ({ OrderFulfillmentService: { productStockByLocation: vi.fn() } }));
const stockCall = vi.mocked(OrderFulfillmentService.productStockByLocation);
/**
 * The 3 on hand is what the rows are measured against: 2 lbs passes, 5 lbs is refused.
 */
const cooler = { inventoryID: 3, inventoryCode: 'CA', inventoryName: 'Cooler A', onHandBaseQty: 3 };

/** A stocked product ordered by the case, weighed in pounds. */
const product = (): QELStoreProductModel => ({
  ...QELStoreProductModel.empty(),
  id: 1016,
  name: 'Short Rib Portions',
  orderUUID: 'line-1',
  enteredQuantity: 2,
  productQELUnitID: UNIT.lbs,
  productQELUnitName: 'Pounds',
  productQELUnitSymbol: 'lbs',
  hasScanOption: true,
  selectedScanOptionID: 7001,
  selectedScanOption: option({ ID: 7001, ProductID: 1016, OptionUnitID: UNIT.cases, OptionUnitName: 'Cases', OptionUnitSymbol: 'case', Quantity: 1 }),
  fulfillmentOptions: 1,
});

/**
 * The default row, 2 lbs from Cooler A, passes both the field check and the stock check, so a case
 * that passes no rows gets as far as the update. The order starts with one orderSessionList entry,
 * because an empty list could not show that a save empties it.
 */
function show(update: (line: QELStoreProductModel) => Promise<ApiResult | null>, rows = [row({ uuid: 'a', perUnitQty: 1, weightInLbs: 2, weightInKgs: 2 / 2.204623, inventoryId: 3, inventoryName: 'Cooler A' })]) {
  const store = createStore();
  const list = new WidgetPCartBuildList(store);
  list.loadList(rows);
  const state = atom<OrderViewState>({ isLoading: false, order: { ...QelOrderModel.empty(), id: 5035, orderSessionList: [{} as never] }, error: null });
  const close = vi.fn();
  const line = product();
  const view = render(
    <Provider store={store}>
      <DialogHost />
      <WidgetOrderCartBuild product={line} close={close} buildList={list} orderView={{ state, updateProductOrderBuildItem: vi.fn(update) }} store={store} />
    </Provider>,
  );
  return { store, list, state, close, line, view };
}

const save = () => screen.getByRole('button', { name: 'Save Build List' });
/**
 * Status 1 is the one value the editor takes as saved; the refusal cases use 0.
 */
const ok = (): ApiResult => ({ ...ApiResult.empty(), QELResposneBase: { Status: 1, Code: '', Message: '' } });

// The reset drops a stubbed answer as well as the recorded calls, so the failing stock read of one
// case does not reach the next.
beforeEach(() => {
  stockCall.mockReset();
  stockCall.mockResolvedValue({ ...ApiResult.empty(), apiResponse: JSON.stringify([cooler]) });
});
// Closing goes through act because a DialogHost that is still mounted redraws when its dialogs go.
afterEach(() => act(() => closeAllDialogs()));

describe('WidgetOrderCartBuild saving', () => {
  it('writes the rows into the very line it was given, empties the held activity log and closes', async () => {
    const sent: QELStoreProductModel[] = [];
    // The comma expression records the line first and then answers with success.
    const { close, line, store, state } = show(async (l) => (sent.push(l), ok()));
    await userEvent.click(save());
    await waitFor(() => expect(close).toHaveBeenCalled());
    expect(sent).toEqual([line]);
    // toEqual above would also accept a copy; toBe proves that the caller's own object was passed
    // on.
    expect(sent[0]).toBe(line);
    expect(line.productOrderBuild?.map((r) => r.uuid)).toEqual(['a']);
    expect(store.get(state).order.orderSessionList).toEqual([]);
  });

  it('checks the fields only on the press and sends nothing while one fails', async () => {
    const update = vi.fn(async () => ok());
    // This row leaves out the weights the default row has, which is enough to fail the field check
    // for a product weighed in pounds.
    show(update, [row({ uuid: 'a', perUnitQty: 1, inventoryId: 3 })]);
    expect(screen.queryByText('Required')).not.toBeInTheDocument();
    await userEvent.click(save());
    expect(await screen.findByText('Required')).toBeVisible();
    expect(update).not.toHaveBeenCalled();
  });

  // Four ways to fail end in the same alert. An empty service message and a null result fall back
  // to the general text, while a thrown error shows its own message.
  it.each([
    ['a refusal with its message', async () => ({ ...ApiResult.empty(), QELResposneBase: { Status: 0, Code: 'EX-1', Message: 'Order is locked' } }), 'Order is locked'],
    ['a refusal without one', async () => ({ ...ApiResult.empty(), QELResposneBase: { Status: 0, Code: 'EX-1', Message: '' } }), 'An error has occured while processing the request. Please try again later.'],
    ['no order held', async () => null, 'An error has occured while processing the request. Please try again later.'],
    ['a failure thrown', async () => Promise.reject(new Error('Network is down')), 'Network is down'],
  ])('shows "Build List not saved" on %s and keeps the rows', async (_, update, message) => {
    const { close, list } = show(update);
    await userEvent.click(save());
    const alert = await screen.findByRole('dialog', { name: 'Build List not saved' });
    expect(within(alert).getByText(message)).toBeVisible();
    expect(close).not.toHaveBeenCalled();
    expect(list.rows.map((r) => r.uuid)).toEqual(['a']);
    await userEvent.click(within(alert).getByRole('button', { name: 'Ok' }));
    // The press waits for the alert to be answered, so the button becomes usable again only after
    // Ok.
    await waitFor(() => expect(save()).toBeEnabled());
  });

  it('sends one update for presses while it is under way, and says nothing once closed', async () => {
    // Keeps the promise's resolve outside, so the case decides when the update ends.
    let finish: (r: ApiResult) => void = () => undefined;
    const update = vi.fn(() => new Promise<ApiResult>((resolve) => (finish = resolve)));
    const { view } = show(update);
    await userEvent.click(save());
    await waitFor(() => expect(update).toHaveBeenCalledTimes(1));
    expect(save()).toBeDisabled();
    fireEvent.click(save());
    // Takes the editor away but keeps the DialogHost, so an alert raised by the late refusal would
    // still be drawn and found.
    view.rerender(<DialogHost />);
    await act(async () => finish({ ...ApiResult.empty(), QELResposneBase: { Status: 0, Code: 'x', Message: 'late' } }));
    expect(update).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog', { name: 'Build List not saved' })).not.toBeInTheDocument();
  });

  it('refuses a save above stock and shows why only from then on', async () => {
    const update = vi.fn(async () => ok());
    // 5 lbs against 3 on hand is refused, but the banner must stay away until the press.
    show(update, [row({ uuid: 'a', perUnitQty: 1, weightInLbs: 5, weightInKgs: 5 / 2.204623, inventoryId: 3, inventoryName: 'Cooler A' })]);
    expect(screen.queryByText(/Build exceeds stock/)).not.toBeInTheDocument();
    await userEvent.click(save());
    expect(await screen.findByText('Build exceeds stock — Cooler A: building 5 lbs, on hand 3 lbs. Reduce the quantity or pick another location.')).toBeVisible();
    expect(update).not.toHaveBeenCalled();
  });

  it('refuses a save when the stock cannot be read, never as a shortfall, and offers a retry', async () => {
    stockCall.mockResolvedValue(ApiResult.failure('EX-500', 'Stock service down'));
    const update = vi.fn(async () => ok());
    show(update);
    await userEvent.click(save());
    expect(await screen.findByText('Stock could not be checked. Try again.')).toBeVisible();
    expect(screen.queryByText(/Build exceeds stock/)).not.toBeInTheDocument();
    expect(update).not.toHaveBeenCalled();
    // The service has to answer again before Retry is pressed, since the press starts the new read
    // at once.
    stockCall.mockResolvedValue({ ...ApiResult.empty(), apiResponse: JSON.stringify([cooler]) });
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(screen.queryByText('Stock could not be checked. Try again.')).not.toBeInTheDocument());
    await userEvent.click(save());
    await waitFor(() => expect(update).toHaveBeenCalledTimes(1));
  });
});

describe('WidgetOrderCartBuild correction mode', () => {
  it('hands back copies of the rows without a stock check or a call', async () => {
    const store = createStore();
    const list = new WidgetPCartBuildList(store);
    // 50 lbs is far above the 3 on hand, yet the rows are handed back: correction mode does not
    // refuse for stock, and without baseByLocation it shows no warning either.
    list.loadList([row({ uuid: 'a', perUnitQty: 1, weightInLbs: 50, weightInKgs: 50 / 2.204623, inventoryId: 3 })]);
    const used = vi.fn();
    const close = vi.fn();
    render(
      <Provider store={store}>
        <WidgetOrderCartBuild product={product()} onUseBuild={used} close={close} buildList={list} store={store} />
      </Provider>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Use This Build' }));
    expect(used).toHaveBeenCalledWith([expect.objectContaining({ uuid: 'a', weightInLbs: 50 })]);
    // A later edit in the editor's list must not reach the rows the caller now holds.
    expect(used.mock.calls[0][0][0]).not.toBe(list.rows[0]);
    expect(close).toHaveBeenCalled();
    expect(screen.queryByText(/System stock is short/)).not.toBeInTheDocument();
  });
});
