/*
 * Checks the stock check card, the facts text of an issue line and the warnings dialog against a
 * stubbed service. Tests queue the service's answers, put an order into the app store to imitate a
 * load or reload, and then read the rendered text and the number of service calls. A reload is
 * imitated by storing a new order object, so object identity, not content, is what the recheck
 * tests depend on. The service has to be in the store before anything is rendered, since rendering
 * the card starts a check.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { vi } from 'vitest';
import { DialogHost } from '@/core/dialogs/dialog_host';
import type { BaseResult } from '@/core/models/base_result';
import { appStore } from '@/core/state/app_store';
import { QelOrderModel, qelOrderViewProvider } from '@/features/Orders';
import { stockReservationServiceProvider } from '../Data/stock_reservation_providers';
import { StockReservationService, type StockCheckResult } from '../Data/stock_reservation_service';
import { OrderStockCheckLine } from '../Model/order_stock_check_line';
import { OrderStockCheckCard } from './order_stock_check_card';
import { issueFacts } from './stock_issue_tile';
import { showStockWarningsIfAny } from './stock_warnings';

const OK: BaseResult = { Status: 1, Code: '', Message: '' };
/**
 * The row is spread last, so a test's own fields win over these defaults.
 */
const line = (row: Record<string, unknown>) => OrderStockCheckLine.fromJson({ ProductName: 'Sugar Cure Mix', BaseUnitSymbol: 'kg', CheckStatus: 'OK', ...row });
/**
 * The negative availability is deliberate input: the facts text is expected to show it as 0, not
 * as -4.
 */
const SHORT = line({ CheckStatus: 'SHORT', NeedQty: 10, AvailableForOrder: -4, HeldForOtherOrders: 4, CheckMessage: 'Short by 10 kg.' });
/**
 * The status is given, not worked out here, but the figures agree with it: 1500 less 800 leaves
 * 700, under the minimum of 1000.
 */
const LOW = line({ ProductName: 'Vacuum Bags 10x14', BaseUnitSymbol: 'pcs', CheckStatus: 'BELOW_MINIMUM', NeedQty: 800, AvailableForOrder: 1500, MinimumLevel: 1000 });
/**
 * Has an available figure of 3, yet its facts are expected to be null; the two unconverted lots
 * lead to a sentence of their own on the card.
 */
const UNRESOLVED = line({ ProductName: 'Liquid Smoke', CheckStatus: 'UNRESOLVED', CheckMessage: 'Ordered in case.', UnconvertedLots: 2, AvailableForOrder: 3 });
const FINE = line({ ProductName: 'Natural Hog Casings' });

/** A service whose stock check answers the queued results in turn, counting the calls. */
function checkAnswers(...answers: StockCheckResult[]) {
  const service = new StockReservationService();
  // Once the queue is empty, further calls get a successful answer without lines. An unexpected
  // extra call therefore does not fail by itself; tests that care have to check the call count.
  const check = vi.spyOn(service, 'orderStockCheck').mockImplementation(async () => answers.shift() ?? { lines: [], result: OK });
  appStore.set(stockReservationServiceProvider, service);
  return check;
}

/**
 * Builds a new object on each call, so storing order() twice counts as two loads although the
 * contents are equal.
 */
const order = (o: Partial<QelOrderModel> = {}): QelOrderModel => ({ ...QelOrderModel.empty(), id: 12, orderStatus: 2, bresp: OK, ...o });
/**
 * Wrapped in act so that the effects of the store change have run before the next assertion.
 */
const holdOrder = (o: QelOrderModel, isLoading = false) => act(() => appStore.set(qelOrderViewProvider, { isLoading, order: o, error: null }));
const card = () => screen.getByRole('region', { name: 'Stock Check' });

afterEach(() => vi.restoreAllMocks());

describe('issueFacts', () => {
  // The rows cover clamping (-4 becomes 0), rounding (2.499 becomes 2.5) and leaving out a part
  // whose figure was not given.
  it.each([
    ['a short line: free shown as 0, held elsewhere', SHORT, 'Need 10 kg  ·  Free for this order 0 kg  ·  Held for other orders 4 kg'],
    ['below its minimum', LOW, 'Need 800 pcs  ·  Free for this order 1500 pcs  ·  Minimum 1000 pcs'],
    ['no need figure', line({ CheckStatus: 'SHORT', AvailableForOrder: 2.499 }), 'Free for this order 2.5 kg'],
    ['an unresolved line', UNRESOLVED, null],
  ])('%s', (_name, l, facts) => {
    expect(issueFacts(l)).toBe(facts);
  });
});

describe('OrderStockCheckCard', () => {
  // The columns are the service's answer, the texts that must appear and the pill text, where null
  // means no pill. In the first row one of three lines is an issue, so the remainder reads 3 - 1 =
  // 2 other lines.
  it.each<[string, StockCheckResult, string[], string | null]>([
    ['one short line of three', { lines: [SHORT, FINE, FINE], result: OK }, ['Short', 'Short by 10 kg.', '2 other line(s) OK.'], '1 warning'],
    ['two warnings', { lines: [LOW, UNRESOLVED], result: OK }, ['Below minimum', 'Check unit', "2 lot(s) in a unit that can't be converted are not counted."], '2 warnings'],
    ['all lines fine', { lines: [FINE, FINE, FINE], result: OK }, ['Enough stock for all 3 line(s).'], null],
    ['no dry-storage lines', { lines: [], result: OK }, ['No dry-storage products on this order.'], null],
    ['a failed check', { lines: [], result: { Status: 0, Code: 'X', Message: 'Stock is offline' } }, ['Stock check unavailable: Stock is offline'], null],
    ['a failed check without a message', { lines: [], result: { Status: 0, Code: 'X', Message: '' } }, ['Stock check unavailable.'], null],
  ])('%s', async (_name, answer, texts, pill) => {
    checkAnswers(answer);
    holdOrder(order());
    render(<OrderStockCheckCard orderId={12} />);
    // Waiting for the texts first also makes the pill check meaningful: while the answer is still
    // outstanding there is no pill either, so its absence would prove nothing.
    for (const text of texts) expect(await within(card()).findByText(text)).toBeInTheDocument();
    if (pill) expect(within(card()).getByTestId('stock-warning-count')).toHaveTextContent(pill);
    else expect(within(card()).queryByTestId('stock-warning-count')).toBeNull();
  });

  it('checks again once per reload of the order, keeping the lines with a small spinner meanwhile', async () => {
    const first = order();
    // Assigned inside the promise set up further down, once the second check is called; the
    // exclamation mark tells TypeScript that this happens before use.
    let answer!: (r: StockCheckResult) => void;
    const check = checkAnswers({ lines: [SHORT], result: OK });
    holdOrder(first);
    render(<OrderStockCheckCard orderId={12} />);
    expect(await screen.findByText('Short by 10 kg.')).toBeInTheDocument();
    expect(check).toHaveBeenCalledTimes(1);

    // The read under way and the same record again ask nothing.
    holdOrder(first, true);
    holdOrder(first);
    expect(check).toHaveBeenCalledTimes(1);

    // From here on answers stay pending until the test resolves them, which holds the card in its
    // re-checking state long enough to look at it.
    check.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    // Same contents but a new object, so this counts as a reload and starts the second check.
    holdOrder(order());
    expect(check).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Short by 10 kg.')).toBeInTheDocument();
    expect(screen.getByRole('progressbar', { name: 'Re-checking stock' })).toBeInTheDocument();
    // The async act lets the promise's follow-up work and the re-render finish before the next
    // line reads the screen.
    await act(async () => answer({ lines: [FINE], result: OK }));
    expect(screen.getByText('Enough stock for all 1 line(s).')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();

    // The button asks again without any new order record. This third answer is left pending, as
    // just the call count matters.
    fireEvent.click(screen.getByRole('button', { name: 'Re-check stock' }));
    expect(check).toHaveBeenCalledTimes(3);
  });
});

describe('showStockWarningsIfAny', () => {
  // One short line is enough for the stronger title, even beside a low one. The last column counts
  // tiles: three lines are answered, but the fine one put in front must not get a tile.
  it.each([
    ['a short line', [SHORT, LOW], 'Not enough stock', 2],
    ['only low and unresolved lines', [LOW, UNRESOLVED], 'Stock running low', 2],
  ])('%s: one dialog with every issue and one "OK"', async (_name, lines, title, tiles) => {
    checkAnswers({ lines: [FINE, ...lines], result: OK });
    render(<DialogHost />);
    // The promise is kept instead of awaited, so the test can find the dialog and press OK before
    // waiting for it to settle.
    const done = showStockWarningsIfAny(12, () => true);
    const dialog = await screen.findByRole('dialog', { name: title });
    expect(within(dialog).getAllByRole('listitem')).toHaveLength(tiles);
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await done;
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  // The boolean is what the isShown callback returns. The failed answer carries a short line on
  // purpose, to show that the status is respected before the lines are looked at.
  it.each<[string, StockCheckResult, boolean]>([
    ['a failed check', { lines: [SHORT], result: { Status: 0, Code: 'EX9999', Message: 'x' } }, true],
    ['no issues', { lines: [FINE], result: OK }, true],
    ['a screen closed meanwhile', { lines: [SHORT], result: OK }, false],
  ])('shows nothing after %s', async (_name, answer, shown) => {
    checkAnswers(answer);
    render(<DialogHost />);
    await showStockWarningsIfAny(12, () => shown);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('shares the check the order screen starts for the same reload', async () => {
    const check = checkAnswers({ lines: [FINE], result: OK });
    holdOrder(order());
    render(<OrderStockCheckCard orderId={12} />);
    await screen.findByText('Enough stock for all 1 line(s).');
    holdOrder(order());
    await showStockWarningsIfAny(12, () => true);
    // One call for the first render and one for the second order record. A third would mean that
    // the warnings function had asked for itself instead of joining the check already started.
    expect(check).toHaveBeenCalledTimes(2);
  });
});
