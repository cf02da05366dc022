/*
 * Tests the grouping of holds on its own and then the page built on it, both from the same `ROWS`.
 * The page tests put a real `StockReservationService` with a stubbed `reservations` method into
 * `appStore`, so the provider, the grouping and the drawing run as in the app. Rights and the
 * service must be in place before `render`, because the page reads both while it draws. Later
 * answers are set on the returned spy.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { vi } from 'vitest';
import type { BaseResult } from '@/core/models/base_result';
import { appStore } from '@/core/state/app_store';
import { stockReservationServiceProvider } from '../Data/stock_reservation_providers';
import { StockReservationService, type ReservationsResult } from '../Data/stock_reservation_service';
import { StockReservationModel } from '../Model/stock_reservation_model';
import { grantReservationRights } from '../testing/grant_reservation_rights';
import { groupReservations } from './reservation_groups';
import { StockReservationsPage } from './stock_reservations_page';

// jsdom lays nothing out, so the virtualized list would draw no row: every row is drawn here.
vi.mock('@/widgets/virtual_list', () => ({
  VirtualList: <T,>({ items, renderItem }: { items: T[]; renderItem: (item: T, i: number) => React.ReactNode }) => <div>{items.map((item, i) => <div key={i}>{renderItem(item, i)}</div>)}</div>,
}));

const OK: BaseResult = { Status: 1, Code: '', Message: '' };
/**
 * Ids must differ because `ReservationID` is the React key of a tile within its group.
 */
let nextId = 1;
/**
 * `row` is spread last, so a test can override any default, such as `Status: 1` for a closed hold.
 */
const hold = (product: [number, string, string], ref: string, row: Record<string, unknown> = {}) =>
  StockReservationModel.fromJson({ ReservationID: nextId++, ProductID: product[0], ProductName: product[1], ProductCode: product[2], OrderRef: ref, BaseUnitSymbol: 'kg', Status: 0, StatusName: 'Active', OpenQty: 6, ...row });
const CURE: [number, string, string] = [1, 'Sugar Cure Mix', 'SP-CURE'];
/**
 * The small "n" is deliberate test data: a case-sensitive sort would put this name after "Vacuum
 * Bags" instead of first.
 */
const CASINGS: [number, string, string] = [2, 'natural Hog Casings', 'CS-HOG'];
const BAGS: [number, string, string] = [3, 'Vacuum Bags', 'PK-VB'];
/**
 * Each odd value probes one rule: 0.0004 is a shortfall too small to show, -1 must not reduce the
 * sum, and `Status: 1` must drop the second cure hold.
 */
const ROWS = [
  hold(CURE, 'ORD-0017'),
  hold(CASINGS, 'ORD-0020', { ShortQty: 2 }),
  hold(BAGS, 'ORD-0017', { ShortQty: 0.0004 }),
  hold(CASINGS, 'ORD-0031', { ShortQty: -1 }),
  hold(CURE, 'ORD-0040', { Status: 1 }),
];

describe('groupReservations', () => {
  // Reduces the groups to names and order references, so the cases check the order of groups and
  // of rows as well as the filter.
  const names = (product: number | null, query: string) => groupReservations(ROWS, product, query).map((g) => [g.first.ProductName, g.rows.map((r) => r.OrderRef)]);
  it.each<[string, number | null, string, unknown]>([
    ['every active hold, groups by lower-case name', null, '', [['natural Hog Casings', ['ORD-0020', 'ORD-0031']], ['Sugar Cure Mix', ['ORD-0017']], ['Vacuum Bags', ['ORD-0017']]]],
    ['an order reference, trimmed', null, ' 0017 ', [['Sugar Cure Mix', ['ORD-0017']], ['Vacuum Bags', ['ORD-0017']]]],
    ['a product code in another case', null, 'cs-hog', [['natural Hog Casings', ['ORD-0020', 'ORD-0031']]]],
    ['the product filter with its own name', 2, 'hog', [['natural Hog Casings', ['ORD-0020', 'ORD-0031']]]],
    ['nothing matching', null, 'zzz', []],
  ])('%s', (_name, product, query, expected) => {
    expect(names(product, query)).toEqual(expected);
  });

  it('sums what is held and only the positive shortfalls', () => {
    const [casings] = groupReservations(ROWS, 2, '');
    // The two casings holds give 6 + 6 = 12 open. Their shortfalls are 2 and -1, and skipping the
    // negative one gives 2, where a plain sum would give 1.
    expect([casings.open, casings.short]).toEqual([12, 2]);
  });
});

/**
 * Every call of `reservations` gets this answer until a test sets another one on the spy. Call it
 * before `render`, or the page loads through whatever service the store holds.
 */
function listAnswers(answer: ReservationsResult) {
  const service = new StockReservationService();
  const list = vi.spyOn(service, 'reservations').mockResolvedValue(answer);
  appStore.set(stockReservationServiceProvider, service);
  return list;
}

const rights = grantReservationRights;

afterEach(() => vi.restoreAllMocks());

describe('StockReservationsPage', () => {
  it.each<[string, boolean, ReservationsResult, string]>([
    ['no right to view', false, { reservations: ROWS, result: OK }, "You don't have access to view stock reservations."],
    ['a failed list', true, { reservations: [], result: { Status: 0, Code: 'X', Message: 'Stock is offline' } }, 'Stock is offline'],
    ['a failed list without a message', true, { reservations: [], result: { Status: 0, Code: 'X', Message: '' } }, 'Could not load reservations.'],
    ['nothing held', true, { reservations: [], result: OK }, 'No stock is reserved right now.'],
  ])('%s', async (_name, view, answer, text) => {
    // The first flag is the right to view, the second the right to manage, which brings the
    // release buttons.
    rights(view, false);
    const list = listAnswers(answer);
    render(<StockReservationsPage />);
    expect(await screen.findByText(text)).toBeInTheDocument();
    // Without the right to view, the part that reads the list is not mounted, so the service must
    // not be asked at all.
    expect(list).toHaveBeenCalledTimes(view ? 1 : 0);
  });

  it('a failed list offers "Retry", which asks again', async () => {
    rights(true, false);
    const list = listAnswers({ reservations: [], result: { Status: 0, Code: 'X', Message: 'Stock is offline' } });
    render(<StockReservationsPage />);
    expect(await screen.findByRole('alert')).toHaveTextContent('Stock is offline');
    // The new answer has to be set before the click, since "Retry" calls the service straight
    // away.
    list.mockResolvedValue({ reservations: ROWS, result: OK });
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('region', { name: 'Sugar Cure Mix' })).toBeInTheDocument();
    expect(list).toHaveBeenCalledTimes(2);
  });

  it('asks for the active holds of all orders, searches them, and offers release only to a manager', async () => {
    rights(true, false);
    const list = listAnswers({ reservations: ROWS, result: OK });
    render(<StockReservationsPage />);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Stock held for open orders');
    const casings = await screen.findByRole('region', { name: 'natural Hog Casings' });
    // No order id and the active flag: one request covers all orders, and the product filter is
    // applied on the client.
    expect(list).toHaveBeenCalledWith(null, true);
    expect(casings).toHaveTextContent('12 kg held');
    expect(casings).toHaveTextContent('2 order lines');
    expect(casings).toHaveTextContent('2 kg not held');
    expect(screen.getByRole('region', { name: 'Vacuum Bags' })).toHaveTextContent('1 order line');
    // 0.0004 is under the 0.0005 the card asks for, so no "0 kg not held" line appears.
    expect(screen.getByRole('region', { name: 'Vacuum Bags' })).not.toHaveTextContent('not held');
    expect(screen.queryByRole('button', { name: /^Release/ })).toBeNull();

    const search = screen.getByRole('textbox', { name: 'Search product or order' });
    // The trailing blank stays in the field but is trimmed from the query, so the message quotes
    // "zzz" without it.
    fireEvent.change(search, { target: { value: 'zzz ' } });
    expect(screen.getByText('No reservations match "zzz".')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(search).toHaveValue('');
    // Five rows make three groups: both casings holds share one, and the closed cure hold adds
    // nothing to its product.
    expect(screen.getAllByRole('region')).toHaveLength(3);
  });

  it('with a product: its name as the title, the order search, release buttons for a manager', async () => {
    rights(true, true);
    listAnswers({ reservations: ROWS, result: OK });
    // The subtitle differs from the product name in its first letter, so the heading is shown to
    // come from the prop and not from the rows.
    render(<StockReservationsPage productId={2} subtitle="Natural Hog Casings" />);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Natural Hog Casings');
    const group = await screen.findByRole('region', { name: 'natural Hog Casings' });
    expect(within(group).getAllByRole('button', { name: /^Release/ })).toHaveLength(2);
    expect(screen.getAllByRole('region')).toHaveLength(1);
    // The groups follow a deferred query, so the async `act` lets that later render finish before
    // the rows are counted.
    await act(async () => fireEvent.change(screen.getByRole('textbox', { name: 'Search order' }), { target: { value: '0031' } }));
    // `group` is still the element found before the search: the product keeps index 0 and its card
    // is updated in place, from two rows to one.
    expect(within(group).getAllByRole('listitem')).toHaveLength(1);
  });
});
