/*
 * Checks what happens between tapping an order in a list and its screen closing, and the wording
 * of the past-due banner. Order loading and the route stack are replaced, so a test decides what
 * the read answers and when the screen closes. The error message is spied on to tell a refused
 * opening from a silent one.
 */
import { BaseResult } from '@/core/models/base_result';
import { CCNotifiers } from '@/core/qel_common/cc_notifiers';
import { QelOrderModel, qelOrderViewNotifier } from '@/features/Orders';
import { openFulfillmentOrder, ORDER_LOAD_FAILED } from './open_fulfillment_order';
import { pastDueBannerText } from './Screens/of_home_list_items';

/**
 * Hoisted for the route stack mock below. It keeps the pushed pages and the function that closes
 * the latest one.
 */
const pushed = vi.hoisted(() => ({ pages: [] as unknown[], close: null as (() => void) | null }));
vi.mock('@/core/navigation/page_route_stack', () => ({
  pushPageRoute: (page: unknown) => {
    pushed.pages.push(page);
    // Stays pending until a test calls close, as a screen does while it is open.
    return new Promise<void>((resolve) => (pushed.close = resolve));
  },
}));

/**
 * An order whose read ended with the given status: in these cases 1 lets it open and 2 refuses it
 * with the message.
 */
const order = (id: number, Status: number, Message = '') => ({ ...QelOrderModel.empty(), id, referenceNumber: `R${id}`, bresp: { ...BaseResult.empty(), Status, Message } });

beforeEach(() => {
  pushed.pages = [];
  vi.spyOn(CCNotifiers, 'showErrorMessage').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('openFulfillmentOrder', () => {
  it('opens only a read of the tapped order, and hands the order as the screen left it to the list', async () => {
    vi.spyOn(qelOrderViewNotifier, 'loadOrder').mockResolvedValue(order(7, 1));
    const onClosed = vi.fn();
    const opening = openFulfillmentOrder(7, { onClosed });
    // The page is pushed only after the read has been awaited; before that there is no close
    // function to call.
    await vi.waitFor(() => expect(pushed.pages).toHaveLength(1));
    // Changed while the screen is open, since the held order is read again after closing. Status 5
    // reaching onClosed proves that the list gets this later order, not the one first read.
    vi.spyOn(qelOrderViewNotifier, 'current', 'get').mockReturnValue({ isLoading: false, order: { ...order(7, 1), orderStatus: 5 }, error: null });
    pushed.close!();
    await opening;
    expect(onClosed).toHaveBeenCalledWith(expect.objectContaining({ id: 7, orderStatus: 5 }));
  });

  // All three ask for order 7. A refusal shows its own message; holding order 3 instead, or an
  // error beside order 7, gives the fixed text, so "offline" never reaches the user.
  it.each([
    ['a refused read shows its message', order(7, 2, 'Order not found'), null, 'Order not found'],
    ['another order held after a failed read is never opened', order(3, 1), null, ORDER_LOAD_FAILED],
    ['a read that threw leaves the held order and shows the fixed text', order(7, 1), new Error('offline'), ORDER_LOAD_FAILED],
  ])('%s', async (_name, answer, error, message) => {
    vi.spyOn(qelOrderViewNotifier, 'loadOrder').mockResolvedValue(answer);
    vi.spyOn(qelOrderViewNotifier, 'current', 'get').mockReturnValue({ isLoading: false, order: answer, error });
    // Can be awaited without closing anything because no page is pushed; a wrongly opened one
    // would leave this waiting until the test times out.
    await openFulfillmentOrder(7);
    expect(pushed.pages).toHaveLength(0);
    expect(CCNotifiers.showErrorMessage).toHaveBeenCalledWith(message);
  });

  it('stays put when the list went away during the read', async () => {
    vi.spyOn(qelOrderViewNotifier, 'loadOrder').mockResolvedValue(order(7, 1));
    // The list is asked after the read, so even a good order is neither opened nor reported as an
    // error.
    await openFulfillmentOrder(7, { isShown: () => false });
    expect(pushed.pages).toHaveLength(0);
    expect(CCNotifiers.showErrorMessage).not.toHaveBeenCalled();
  });
});

describe('the past-due banner', () => {
  // The plus sign marks a capped count, where more orders exist than were counted; the singular is
  // used for exactly 1.
  it.each([
    [1, false, '1 order past due — not yet shipped'],
    [3, false, '3 orders past due — not yet shipped'],
    [50, true, '50+ orders past due — not yet shipped'],
  ])('%s orders (more: %s) read %s', (n, capped, text) => expect(pastDueBannerText(n, capped)).toBe(text));
});
