/*
 * Tests the card that shows one order's held stock: its texts, its menu, the fold of closed holds,
 * and what follows a change. Each test stubs the service methods in `appStore` and then renders
 * the card for order 12. The change tests follow one path, from menu or tile through the optional
 * dialog to the service, then to a message and a reload. They tell the reload by call counts,
 * because the stubbed list gives the same answer each time.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { vi } from 'vitest';
import { DialogHost } from '@/core/dialogs/dialog_host';
import type { BaseResult } from '@/core/models/base_result';
import { CCNotifiers } from '@/core/qel_common/cc_notifiers';
import { appStore } from '@/core/state/app_store';
import { QelOrderModel, qelOrderViewProvider } from '@/features/Orders';
import { stockReservationServiceProvider } from '../Data/stock_reservation_providers';
import { StockReservationService, type ReservationsResult } from '../Data/stock_reservation_service';
import { StockReservationModel } from '../Model/stock_reservation_model';
import { OrderReservationsCard } from './order_reservations_card';

const OK: BaseResult = { Status: 1, Code: '', Message: '' };
/**
 * The id also makes the product name, so a tile's button can be found as "Release Product 1".
 * Fields in `row` override the defaults.
 */
const hold = (id: number, row: Record<string, unknown> = {}) =>
  StockReservationModel.fromJson({ ReservationID: id, OrderID: 12, ProductName: `Product ${id}`, BaseUnitSymbol: 'kg', Status: 0, StatusName: 'Active', OpenQty: 4, ...row });
const ACTIVE = hold(1);
/**
 * Any status other than 0 is closed. The reason "later" is the text by which the fold test
 * recognises this row.
 */
const CLOSED = hold(2, { Status: 2, StatusName: 'Released', CloseReason: 'later' });

/**
 * `list` answers each load and `change` answers both reserving and releasing, which succeed unless
 * a test passes a refusal. The spies are returned so that calls can be counted, and the service
 * must be set before `render`.
 */
function serviceWith(list: ReservationsResult, change: ReservationsResult = { reservations: [], result: OK }) {
  const service = new StockReservationService();
  const spies = {
    list: vi.spyOn(service, 'reservations').mockResolvedValue(list),
    check: vi.spyOn(service, 'orderStockCheck').mockResolvedValue({ lines: [], result: OK }),
    reserve: vi.spyOn(service, 'reserveNow').mockResolvedValue(change),
    release: vi.spyOn(service, 'release').mockResolvedValue(change),
  };
  appStore.set(stockReservationServiceProvider, service);
  return spies;
}

/**
 * A function, so each use looks up the region as it is at that moment.
 */
const card = () => screen.getByRole('region', { name: 'Reserved Stock' });
const openMenu = () => fireEvent.click(within(card()).getByRole('button', { name: 'Reservation actions' }));

beforeEach(() => {
  // The order in the store has the same id as the card's `orderId` and the holds' `OrderID`. It
  // stays at status 2 in every test, so the shipped case, which passes 5 as a prop, shows that the
  // card goes by its prop.
  act(() => appStore.set(qelOrderViewProvider, { isLoading: false, order: { ...QelOrderModel.empty(), id: 12, orderStatus: 2, bresp: OK }, error: null }));
});
afterEach(() => vi.restoreAllMocks());

describe('OrderReservationsCard', () => {
  // The last two columns are the texts expected in the card and the menu entries in order; an
  // empty menu means that its button is absent. With one active and one closed hold of 4 kg each,
  // the card must say 4 and not 8.
  it.each<[string, ReservationsResult, number, boolean, string[], string[]]>([
    ['an open order without holds', { reservations: [CLOSED], result: OK }, 2, true, ['No stock is currently held for this order.', 'Show closed (1)'], ['Reserve now']],
    ['an open order holding stock', { reservations: [ACTIVE, CLOSED], result: OK }, 2, true, ['Holding 4 kg'], ['Reserve now', 'Release all']],
    ['a shipped order', { reservations: [], result: OK }, 5, true, ['No stock is held (order is not open).'], []],
    ['a failed list', { reservations: [], result: { Status: 0, Code: 'X', Message: 'Offline' } }, 2, true, ['Reservations unavailable: Offline'], ['Reserve now']],
    ['a viewer only', { reservations: [ACTIVE], result: OK }, 2, false, ['Holding 4 kg'], []],
  ])('%s', async (_name, list, status, canManage, texts, menu) => {
    serviceWith(list);
    render(<OrderReservationsCard orderId={12} orderStatus={status} canManage={canManage} />);
    // Waiting for the texts also waits for the list, so the immediate button queries below see the
    // loaded card.
    for (const text of texts) expect(await within(card()).findByText(text)).toBeInTheDocument();
    // `includes` compares by identity, so the cases have to use the `ACTIVE` object itself and not
    // an equal hold.
    expect(within(card()).queryAllByRole('button', { name: /^Release/ })).toHaveLength(canManage && list.reservations.includes(ACTIVE) ? 1 : 0);
    if (menu.length === 0) {
      expect(within(card()).queryByRole('button', { name: 'Reservation actions' })).toBeNull();
      return;
    }
    openMenu();
    expect(screen.getAllByRole('menuitem').map((m) => m.textContent)).toEqual(menu);
  });

  it('the closed holds fold behind their toggle', async () => {
    serviceWith({ reservations: [ACTIVE, CLOSED], result: OK });
    render(<OrderReservationsCard orderId={12} orderStatus={2} canManage />);
    fireEvent.click(await within(card()).findByRole('button', { name: 'Show closed (1)' }));
    expect(within(card()).getByText('later')).toBeInTheDocument();
    fireEvent.click(within(card()).getByRole('button', { name: 'Hide closed (1)' }));
    expect(within(card()).queryByText('later')).toBeNull();
  });

  it('"Reserve now" asks nothing, then reloads both lists and says so', async () => {
    const spies = serviceWith({ reservations: [], result: OK });
    // The stub keeps the real notifier from running and records the text.
    const success = vi.spyOn(CCNotifiers, 'showSuccessMessage').mockImplementation(() => undefined);
    render(<OrderReservationsCard orderId={12} orderStatus={2} canManage />);
    await within(card()).findByText('No stock is currently held for this order.');
    openMenu();
    // The async `act` lets the request and the reloads after it settle before the calls are
    // counted.
    await act(async () => fireEvent.click(screen.getByRole('menuitem', { name: 'Reserve now' })));
    expect(spies.reserve).toHaveBeenCalledWith(12);
    expect(success).toHaveBeenCalledWith('Stock reserved where available.');
    // One call from opening the card and one after the change.
    expect(spies.list).toHaveBeenCalledTimes(2);
    expect(spies.check).toHaveBeenCalledTimes(1);
  });

  it('a refused release shows the service message and still reloads; "Cancel" sends nothing', async () => {
    const spies = serviceWith({ reservations: [ACTIVE], result: OK }, { reservations: [], result: { Status: 0, Code: 'AUTH-403', Message: 'No right.' } });
    const error = vi.spyOn(CCNotifiers, 'showErrorMessage').mockImplementation(() => undefined);
    // The host is rendered beside the card because the release dialog opens through `showDialog`
    // and not inside the card.
    render(
      <>
        <OrderReservationsCard orderId={12} orderStatus={2} canManage />
        <DialogHost />
      </>,
    );
    fireEvent.click(await within(card()).findByRole('button', { name: 'Release Product 1' }));
    fireEvent.click(within(await screen.findByRole('dialog', { name: 'Release Product 1?' })).getByRole('button', { name: 'Cancel' }));
    // Gives pending promises a turn first; otherwise a release sent after "Cancel" could come too
    // late for the check below.
    await act(async () => undefined);
    expect(spies.release).not.toHaveBeenCalled();

    openMenu();
    fireEvent.click(screen.getByRole('menuitem', { name: 'Release all' }));
    const dialog = await screen.findByRole('dialog', { name: 'Release all stock for this order?' });
    expect(dialog).toHaveTextContent('Start Building or "Reserve now" holds stock again.');
    fireEvent.change(within(dialog).getByRole('textbox', { name: 'Reason (optional)' }), { target: { value: '  later  ' } });
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'Release' })));
    // Null in place of a reservation id stands for all holds of the order. The reason arrives with
    // its blanks, as the dialog hands it over untrimmed.
    expect(spies.release).toHaveBeenCalledWith(12, '  later  ', null);
    expect(error).toHaveBeenCalledWith('No right.');
    // The first load and the reload after the refusal make two; a reload after "Cancel" would make
    // three.
    expect(spies.list).toHaveBeenCalledTimes(2);
    expect(spies.check).toHaveBeenCalledTimes(1);
  });
});
