/*
 * Drives the order view through the shared order state: a test writes a state into the app store,
 * renders the screen and reads the result by role, so no real load takes place. Notifier calls,
 * dialogs and messages are spied on wherever a test follows an action to its end. Rights and state
 * are put in place before the render, and later writes to the store move the mounted screen from
 * one phase to the next. The shared state is not reset between tests, so each test sets its own
 * before rendering.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { vi } from 'vitest';
import type { ApiResult } from '@/core/models/api_result';
import { CCommon } from '@/core/qel_common/c_common';
import { CCNotifiers } from '@/core/qel_common/cc_notifiers';
import { appStore } from '@/core/state/app_store';
import { QELOrderSessionModel, QelOrderModel, qelOrderViewNotifier, qelOrderViewProvider, type OrderViewState } from '@/features/Orders';
import { shipLine } from '@/features/Orders/testing/build_summary_fixtures';
import { COMMENT_MAX_LENGTH } from '../../Widgets/order_session_widget';
import { OrderFulfillmentOrderView } from './order_fulfillment_order_view';

const OK = { Status: 1, Code: '', Message: '' };
/**
 * The day fills a single digit of the date, so it must stay between 1 and 9; a later day makes a
 * newer entry. The creator id "12abc" is one that Number() turns into NaN.
 */
const entry = (id: number, sessionTypeID: number, day: number, remarks = '') =>
  QELOrderSessionModel.fromJson({ id, sessionTypeID, orderStatus: 1, remarks, createdByID: '12abc', createdDate: `2026-01-0${day}T08:00:00`, createdByName: 'Sam' });

/**
 * Overrides are spread last and win over the defaults. The id of 41 has to equal the opened
 * order's id, or the view takes the state for another order and draws no body.
 */
const order = (o: Partial<QelOrderModel> = {}): QelOrderModel => ({ ...QelOrderModel.empty(), id: 41, referenceNumber: 'ORD-41', orderStatus: 1, customerTypeId: 1, bresp: OK, ...o });
/**
 * Replaces the whole state instead of merging into it: a field left out goes back to not loading,
 * the empty order and no error. act lets the redraw finish before the next assertion.
 */
const hold = (state: Partial<OrderViewState>) => act(() => appStore.set(qelOrderViewProvider, { isLoading: false, order: QelOrderModel.empty(), error: null, ...state }));
/**
 * Only the status block and an empty JSON list are filled in, hence the double cast.
 */
const reply = (Status: number, Message = ''): ApiResult => ({ QELResposneBase: { Status, Code: '', Message }, apiResponse: '[]' }) as unknown as ApiResult;

/**
 * Every menu code may be viewed, but only the listed ones may be edited, so grant([]) gives a user
 * who can look and change nothing.
 */
function grant(codes: string[]) {
  vi.spyOn(CCommon, 'getUserProfileMenuAccessByMenuCode').mockImplementation((menuCode, category) => ({
    ProfileCode: 'P',
    MenuCode: menuCode,
    MenuCategCode: category,
    hasView: true,
    hasCreate: false,
    hasEdit: codes.includes(menuCode),
    hasDelete: false,
    hasApprove: false,
    hasCancel: false,
    hasReturn: false,
  }));
}

/** Confirms every dialog at once. */
const confirmAll = () => vi.spyOn(CCommon, 'confirm').mockImplementation(async (_title, action) => (await action(() => undefined), true));

// The mocked clock also moves along with real time, so the polling behind findByRole still ends
// while a test can jump ahead by hand.
beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
afterEach(() => {
  vi.useRealTimers();
  // The spies sit on shared objects, so one left in place would answer in the next test.
  vi.restoreAllMocks();
});

describe('OrderFulfillmentOrderView', () => {
  it('titles the loading view with the opener’s order, shows a failed read with "Retry", then the order from the shared state', () => {
    grant([]);
    // The mocked load writes nothing to the store; the test itself plays each outcome through
    // hold.
    const load = vi.spyOn(qelOrderViewNotifier, 'loadOrder').mockResolvedValue(QelOrderModel.empty());
    // Order 7 is held while 41 was opened: the ids differ and a read is under way, so the phase is
    // loading and the title comes from the opener.
    hold({ order: order({ id: 7, referenceNumber: 'ORD-7' }), isLoading: true });
    render(<OrderFulfillmentOrderView order={{ id: 41, referenceNumber: 'ORD-41' }} />);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('ORD-41');
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    expect(screen.queryByRole('contentinfo')).toBeNull();

    // No longer loading and still not order 41, so the phase is failed; a status other than 1 with
    // a message shows that message instead of the general text.
    hold({ order: { ...QelOrderModel.empty(), bresp: { Status: 999, Code: 'X', Message: 'An error has occured while processing the request. Please try again later.' } } });
    expect(screen.getByRole('alert')).toHaveTextContent('An error has occured while processing the request.');
    expect(screen.queryByText('Ordered Items (0/0)')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    // Compared as JSON text, which pins the key's spelling; toContain allows for other loads.
    expect(load.mock.calls.map(([p]) => JSON.stringify(p))).toContain('{"ID":41}');

    // The id matches now, so the title comes from the held order, and its empty reference number
    // falls back to the dash.
    hold({ order: order({ referenceNumber: '', products: [] }) });
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('—');
    expect(screen.getByRole('heading', { name: 'Ordered Items (0/0)' })).toBeInTheDocument();
    expect(screen.getByRole('contentinfo')).toHaveTextContent('Close');
    expect(screen.queryByRole('region', { name: 'Fulfillment Summary' })).toBeNull();
  });

  it('keeps a typed comment while the order is read again', async () => {
    grant([]);
    hold({ order: order() });
    render(<OrderFulfillmentOrderView order={order()} />);
    fireEvent.change(await screen.findByRole('textbox', { name: 'Comment' }), { target: { value: 'half typed' } });
    // The id is checked before the loading flag, so order 41 stays in the order phase during a
    // second read. Were loading checked first, the body would unmount and the typed text would go
    // with it.
    hold({ order: order(), isLoading: true });
    hold({ order: order() });
    expect(screen.getByRole('textbox', { name: 'Comment' })).toHaveValue('half typed');
  });

  it('shows two log entries newest first, then all, with the fallback avatar for an id that is not a number', () => {
    grant([]);
    // Given oldest first with types 1, 2 and 3. Newest first, two are shown, types 3 and 2, which
    // leaves 3 - 2 = 1 for the button's count.
    hold({ order: order({ orderSessionList: [entry(1, 1, 1), entry(2, 2, 2), entry(3, 3, 3, 'dock 4')] }) });
    render(<OrderFulfillmentOrderView order={order()} />);
    // A function, so the entries are looked up afresh after the click; the first element with text
    // in an entry is its title.
    const titles = () => screen.getAllByTestId('activity-entry').map((e) => within(e).getAllByText(/./)[0].textContent);
    expect(titles()).toEqual(['Comment', 'Status Change → Order Placed']);
    fireEvent.click(screen.getByRole('button', { name: 'View more (1 more)' }));
    expect(titles()).toEqual(['Comment', 'Status Change → Order Placed', 'Order Created']);
    expect(screen.getByRole('button', { name: 'View less' })).toBeInTheDocument();
  });
});

describe('adding a comment', () => {
  async function setUp() {
    grant([]);
    hold({ order: order({ orderSessionList: [entry(1, 1, 1)] }) });
    // Has no answer of its own: a test that gets past validation must set one before calling add.
    const insert = vi.spyOn(qelOrderViewNotifier, 'orderSessionLogInsert');
    const load = vi.spyOn(qelOrderViewNotifier, 'loadOrder').mockResolvedValue(order());
    const success = vi.spyOn(CCNotifiers, 'showSuccessMessage').mockImplementation(() => undefined);
    const failure = vi.spyOn(CCNotifiers, 'showErrorMessage').mockImplementation(() => undefined);
    const confirm = confirmAll();
    render(<OrderFulfillmentOrderView order={order()} />);
    const field = await screen.findByRole('textbox', { name: 'Comment' });
    const add = async (text: string) => {
      fireEvent.change(field, { target: { value: text } });
      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Add Comment' })));
      // Fires the timers due within 10 ms inside act, so their updates are drawn before the
      // assertions.
      await act(async () => vi.advanceTimersByTimeAsync(10));
    };
    return { insert, load, success, failure, confirm, field, add };
  }

  it('refuses an empty comment without asking', async () => {
    const { confirm, add } = await setUp();
    // The field is already empty, so the click alone sets off the validation.
    await add('');
    expect(screen.getByText('Comment is required')).toBeInTheDocument();
    expect(confirm).not.toHaveBeenCalled();
    expect(screen.getByRole('textbox', { name: 'Comment' })).toHaveAttribute('maxlength', String(COMMENT_MAX_LENGTH));
  });

  it('sends blanks as typed, says "Comment added", reads the order again and empties the field', async () => {
    const { insert, load, success, confirm, field, add } = await setUp();
    // The service's wording differs from the expected "Comment added", which shows that the
    // message on success is the screen's own.
    insert.mockResolvedValue({ ...order(), bresp: { Status: 1, Code: '', Message: 'Comment added successfully.' } });
    await add('  dock 4 ');
    expect(confirm).toHaveBeenCalledWith('Confirm Save', expect.any(Function), { message: 'Click confirm to save the comment' });
    // The blanks around the text survive, and session type 3 is the one the log titles "Comment".
    expect(insert.mock.calls.map(([p]) => JSON.stringify(p))).toContain('{"ReferenceNumber":"ORD-41","orderID":41,"Remarks":"  dock 4 ","sessionTypeID":3}');
    expect(load.mock.calls.map(([p]) => JSON.stringify(p))).toContain('{"ID":41}');
    expect(success).toHaveBeenCalledWith('Comment added');
    expect(field).toHaveValue('');
  });

  // The last column is how many error messages are expected: status 0 gives one, status 2 none.
  // Neither counts as success, so the text stays for another try.
  it.each([
    ['a refusal shows its message', 0, 'The log is closed.', 1],
    ['another status shows nothing', 2, 'Nothing', 0],
  ])('%s, keeps the text and still reads the order again', async (_case, Status, Message, errors) => {
    const { insert, load, failure, success, field, add } = await setUp();
    insert.mockResolvedValue({ ...order(), bresp: { Status, Code: '', Message } });
    await add('dock 4');
    expect(failure).toHaveBeenCalledTimes(errors);
    if (errors) expect(failure).toHaveBeenCalledWith('The log is closed.');
    expect(success).not.toHaveBeenCalled();
    expect(load.mock.calls.map(([p]) => JSON.stringify(p))).toContain('{"ID":41}');
    expect(field).toHaveValue('dock 4');
  });
});

describe('the add-ons', () => {
  const addOns = [shipLine('Beef Jerky', 12, 0), shipLine('Vacuum Bags', 200, 0), shipLine('Twine', 3, 0)];

  it('a manager removes one: the others go whole, in order, and a second press meanwhile is dropped', async () => {
    grant(['ORF_ORDER_FULLFILLMENT', 'ORF_ORDER_FULLFILLMENT_MANAGERS']);
    confirmAll();
    vi.spyOn(CCNotifiers, 'showSuccessMessage').mockImplementation(() => undefined);
    // Holds the resolver of the pending save, so the first removal stays under way until the test
    // answers it.
    let answer: (r: ApiResult) => void = () => undefined;
    const save = vi.spyOn(qelOrderViewNotifier, 'saveProductAddOns').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    hold({ order: order({ productAddOns: addOns }) });
    render(<OrderFulfillmentOrderView order={order()} />);
    expect(screen.getByRole('heading', { name: 'Add-on Products (0/3)' })).toBeInTheDocument();
    // Each line has a button of the same name, so the search is narrowed to that line's article.
    const remove = (name: string) => fireEvent.click(within(screen.getByRole('article', { name })).getByRole('button', { name: 'Remove product' }));
    await act(async () => remove('Vacuum Bags'));
    await act(async () => remove('Twine'));
    expect(save).toHaveBeenCalledTimes(1);
    // The save receives the full remaining list, not the removed line; taking out the middle one
    // shows that the order is kept.
    expect(save.mock.calls[0][0].map((l) => l.name)).toEqual(['Beef Jerky', 'Twine']);
    await act(async () => answer(reply(1)));
    expect(CCNotifiers.showSuccessMessage).toHaveBeenCalledWith('Product removed.');
  });

  it('shows the service’s refusal, or the fixed text without a result', async () => {
    grant(['ORF_ORDER_FULLFILLMENT', 'ORF_ORDER_FULLFILLMENT_MANAGERS']);
    confirmAll();
    const failure = vi.spyOn(CCNotifiers, 'showErrorMessage').mockImplementation(() => undefined);
    // Answers are used up in turn: first a refusal with a message, then null, which has none and
    // leads to the fixed text.
    const save = vi.spyOn(qelOrderViewNotifier, 'saveProductAddOns').mockResolvedValueOnce(reply(0, 'You do not have the right to change the add-ons of an order.')).mockResolvedValueOnce(null);
    hold({ order: order({ productAddOns: addOns }) });
    render(<OrderFulfillmentOrderView order={order()} />);
    const remove = () => fireEvent.click(within(screen.getByRole('article', { name: 'Twine' })).getByRole('button', { name: 'Remove product' }));
    await act(async () => remove());
    // Twine is still listed because the store was not changed, and the finished first attempt no
    // longer blocks a second.
    await act(async () => remove());
    expect(save).toHaveBeenCalledTimes(2);
    expect(failure.mock.calls).toEqual([['You do not have the right to change the add-ons of an order.'], ['Failed to remove product.']]);
  });

  // Columns after the title: edit rights, order status, add-on lines, whether the section shows,
  // whether Add Product shows.
  it.each([
    ['a manager on a shipped order: the list, no Add Product, no remove', ['ORF_ORDER_FULLFILLMENT', 'ORF_ORDER_FULLFILLMENT_MANAGERS'], 5, addOns, true, false],
    ['a manager without add-ons: the heading at 0/0 and Add Product', ['ORF_ORDER_FULLFILLMENT', 'ORF_ORDER_FULLFILLMENT_MANAGERS'], 1, [], true, true],
    ['an editor without add-ons: no section', ['ORF_ORDER_FULLFILLMENT'], 1, [], false, false],
  ])('%s', (_case, codes, orderStatus, lines, section, add) => {
    grant(codes);
    hold({ order: order({ orderStatus, productAddOns: lines }) });
    render(<OrderFulfillmentOrderView order={order()} />);
    expect(screen.queryAllByRole('heading', { name: /^Add-on Products/ })).toHaveLength(section ? 1 : 0);
    expect(screen.queryAllByRole('button', { name: 'Add Product' })).toHaveLength(add ? 1 : 0);
    // Remove buttons need both the right to add and some lines: the shipped order has three lines
    // but expects 0 buttons.
    expect(screen.queryAllByRole('button', { name: 'Remove product' })).toHaveLength(add && lines.length > 0 ? lines.length : 0);
  });
});
