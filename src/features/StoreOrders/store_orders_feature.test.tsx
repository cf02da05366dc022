/*
 * Runs the "ormo" link from its registration to the page push, with navigation replaced by arrays
 * that record each page.
 */
import { createStore } from 'jotai';
import { deepLinkTarget } from '@/core/deep_links/deep_link_targets';
import { CCNotifiers } from '@/core/qel_common/cc_notifiers';
import { qelOrderViewNotifier } from '@/features/Orders/Data/qel_order_view_provider';
import { QelOrderModel } from '@/features/Orders/Model/qel_order_model';
import { storeOrdersFeature } from './store_orders_feature';

/**
 * Hoisted because vi.mock factories are lifted above ordinary declarations and need this array.
 */
const pushed = vi.hoisted(() => [] as unknown[]);
vi.mock('@/core/navigation/page_route_stack', () => ({ pushPageRoute: (page: unknown) => (pushed.push(page), Promise.resolve(undefined)) }));
const moved = vi.hoisted(() => [] as unknown[]);
vi.mock('@/widgets/app_drawer/selected_app_drawer_menu', () => ({ SelectedAppDrawerMenu: { moveToWidget: async (page: unknown) => void moved.push(page) } }));
vi.mock('@/core/navigation/shell_ready', () => ({ whenShellReady: async () => undefined }));

// Restores the spies; the recording arrays are not emptied, so a further test would start with
// their contents.
afterEach(() => vi.restoreAllMocks());

describe('the "ormo" link', () => {
  it('after an order was opened, an order whose answer cannot be read says so and opens nothing', async () => {
    // Installing registers the link, so it must come before the lookup.
    storeOrdersFeature.install?.();
    const target = (await deepLinkTarget('ormo'))!;
    const shown = vi.spyOn(CCNotifiers, 'showErrorMessage').mockImplementation(() => undefined);
    const seven = { ...QelOrderModel.empty(), id: 7, bresp: { Status: 1, Code: '', Message: '' } };
    // Answers one call only; the second open gets the rejection queued below.
    const load = vi.spyOn(qelOrderViewNotifier, 'loadOrder').mockResolvedValueOnce(seven);
    await target.open(createStore(), 7);
    expect([moved.length, pushed.length]).toEqual([1, 1]);
    expect((pushed[0] as { props: { order: QelOrderModel } }).props.order.id).toBe(7);
    load.mockRejectedValueOnce(new Error('JSON key "id": expected an integer'));
    await target.open(createStore(), 8);
    expect(shown).toHaveBeenCalledWith('An error has occured while processing the request. Please try again later.');
    // The counts are running totals, so staying at one each proves the failed open neither moved
    // nor pushed.
    expect([moved.length, pushed.length]).toEqual([1, 1]);
  });
});
