import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { atom, Provider } from 'jotai';
import { closeAllDialogs, DialogHost } from '@/core/dialogs/dialog_host';
import { AppThemeProvider } from '@/core/theme/app_theme_provider';
import { vi } from 'vitest';
import { PaginatedState } from '@/core/models/paginated_state';
import { CCNotifiers } from '@/core/qel_common/cc_notifiers';
import { appStore } from '@/core/state/app_store';
import { QelOrderModel } from '@/features/Orders/Model/qel_order_model';
import { OrderViewScope } from '@/features/Orders/Utils/order_rules';
import { OrderListPage } from './order_list_page';

const fake = vi.hoisted(() => ({ countCalls: 0, viewed: [] as unknown[][], pushed: [] as unknown[] }));
vi.mock('@/core/navigation/page_route_stack', () => ({
  pushPageRoute: (page: unknown) => {
    fake.pushed.push(page);
    return Promise.resolve(undefined);
  },
}));
vi.mock('@/features/StoreOrders/Data/Service/qel_stores_service', async (original) => {
  const real = await original<typeof import('@/features/StoreOrders/Data/Service/qel_stores_service')>();
  const { ApiResult } = await import('@/core/models/api_result');
  const rowsResult = (rows: unknown[]) => ({ ...ApiResult.empty(), apiResponse: JSON.stringify(rows) });
  return {
    ...real,
    QelStoresService: {
      ...real.QelStoresService,
      loadOrdersList: async () => {
        fake.countCalls += 1;
        return rowsResult([{ TotalRecordCount: 4 }]);
      },
      loadOrderStatusCounts: async () => rowsResult([]),
    },
  };
});
vi.mock('@/features/Orders/Data/order_service', async (original) => {
  const real = await original<typeof import('@/features/Orders/Data/order_service')>();
  const { ApiResult } = await import('@/core/models/api_result');
  const rowsResult = (rows: unknown[]) => ({ ...ApiResult.empty(), apiResponse: JSON.stringify(rows) });
  return {
    ...real,
    OrderService: {
      ...real.OrderService,
      getOrderSessionList: async () => rowsResult([]),
      qelOrderSelectByID: async () => rowsResult(fake.viewed.shift() ?? []),
    },
  };
});

const listState = atom(PaginatedState.initial<QelOrderModel>());
const order = (id: number): QelOrderModel => ({ ...QelOrderModel.empty(), id, referenceNumber: `SO-${id}`, orderStatus: 1, shipDate: null });
const settle = (s: Partial<PaginatedState<QelOrderModel>>) => act(() => appStore.set(listState, PaginatedState.copyWith(PaginatedState.initial<QelOrderModel>(), { isLoading: false, page: 1, ...s })));

function renderPage({ options = [[1, 'Order Placed'], [2, 'Assigned']] as const as readonly (readonly [number, string])[] } = {}) {
  const onLoadInitial = vi.fn(async (_request: string) => {});
  const onLoadMore = vi.fn(async (_request: string) => {});
  render(
    <Provider store={appStore}>
      <AppThemeProvider>
        <DialogHost />
        <OrderListPage
      subtitle="My Order List | In-Process"
      allowedStatuses={[0, 1, 2, 3, 4]}
      statusOptions={options}
      watchState={listState}
      onLoadInitial={onLoadInitial}
      onLoadMore={onLoadMore}
      placeholderOrders={[order(0), order(0), order(0), order(0), order(0)]}
      includeAllDue={false}
        />
      </AppThemeProvider>
    </Provider>,
  );
  const requests = () => onLoadInitial.mock.calls.map(([text]) => JSON.parse(text) as Record<string, unknown>);
  return { onLoadInitial, requests };
}

beforeEach(() => {
  fake.countCalls = 0;
  fake.viewed = [];
  fake.pushed = [];
  appStore.set(listState, PaginatedState.initial());
  vi.spyOn(OrderViewScope, 'hasAnyViewScope').mockReturnValue(true);
});
afterEach(() => {
  act(() => closeAllDialogs());
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('OrderListPage', () => {
  it('sends nothing when it opens and shows five skeleton rows while the first page loads', () => {
    const { onLoadInitial } = renderPage();
    expect(onLoadInitial).not.toHaveBeenCalled();
    expect(within(screen.getByRole('status', { name: 'Loading orders' })).getAllByTestId('order-skeleton')).toHaveLength(5);
  });

  it('sends one search 1200 ms after the last of several keys, trimmed by the request', () => {
    vi.useFakeTimers();
    const { onLoadInitial, requests } = renderPage();
    const field = screen.getByLabelText('Search reference #, assignee…');
    for (const text of ['r', 'ri', 'rib ']) {
      fireEvent.change(field, { target: { value: text } });
      act(() => vi.advanceTimersByTime(400));
    }
    act(() => vi.advanceTimersByTime(799));
    expect(onLoadInitial).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(requests()).toEqual([expect.objectContaining({ SearchKey: 'rib', orderStatusFilter: [0, 1, 2, 3, 4] })]);
  });

  it('tells an empty list from one emptied by filters; "My Orders" is no filter', () => {
    renderPage();
    settle({ items: [] });
    expect(screen.getByText('No orders found')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('switch', { name: 'My Orders' }));
    settle({ items: [] });
    expect(screen.getByText('No orders found')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: /Past Due$/ }));
    settle({ items: [] });
    expect(screen.getByText('No orders match your filters')).toBeInTheDocument();
  });

  it('opens a tapped order; a later order whose answer cannot be read says so and never opens the one before', async () => {
    const shown = vi.spyOn(CCNotifiers, 'showErrorMessage').mockImplementation(() => undefined);
    // jsdom lays nothing out: every box is 800 high, every row 40, so the two rows are drawn.
    vi.spyOn(Element.prototype, 'clientHeight', 'get').mockReturnValue(800);
    vi.spyOn(Element.prototype, 'clientWidth', 'get').mockReturnValue(400);
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.hasAttribute('data-index') ? 40 : 800;
    });
    // A narrow screen pushes the order's page (a wide one shows it in the panel).
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(360);
    renderPage();
    settle({ items: [order(7), order(8)] });
    await screen.findByRole('button', { name: /SO-7/ });
    fake.viewed.push([{ ...QelOrderModel.toJson(order(7)) }], [{ id: 'eight' }]);
    fireEvent.click(screen.getByRole('button', { name: /SO-7/ }));
    await vi.waitFor(() => expect(fake.pushed).toHaveLength(1));
    expect((fake.pushed[0] as { props: { order: QelOrderModel } }).props.order.id).toBe(7);
    fireEvent.click(screen.getByRole('button', { name: /SO-8/ }));
    await vi.waitFor(() => expect(shown).toHaveBeenCalledWith('An error has occured while processing the request. Please try again later.'));
    expect(fake.pushed).toHaveLength(1);
  });

  it('shows a failed first page with its message; "Retry" loads the list and the due counts again', async () => {
    const { onLoadInitial } = renderPage();
    await screen.findByRole('button', { name: /^4\s*Due Today$/ });
    const counted = fake.countCalls;
    settle({ error: 'Order list is offline' });
    expect(screen.getByRole('alert')).toHaveTextContent('Order list is offline');
    expect(screen.queryByText('No orders found')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(onLoadInitial).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(fake.countCalls).toBeGreaterThan(counted));
  });

  it('offers the statuses in the sheet only with two or more options, and "Clear all filters" ends "My Orders" and the due filter', async () => {
    const { requests } = renderPage({ options: [[1, 'Order Placed']] });
    settle({ items: [order(1)] });
    fireEvent.click(screen.getByRole('button', { name: /Upcoming$/ }));
    fireEvent.click(screen.getByRole('switch', { name: 'My Orders' }));
    fireEvent.click(screen.getByRole('button', { name: 'Filters' }));
    const sheet = await screen.findByRole('dialog', { name: 'Filters & Sort' });
    expect(within(sheet).queryByRole('region', { name: 'Order Status' })).toBeNull();
    fireEvent.click(within(sheet).getByRole('button', { name: '↑ ASC' }));
    fireEvent.click(within(sheet).getByRole('button', { name: 'Apply' }));
    expect(requests().at(-1)).toMatchObject({ SortDir: 'ASC', OnlyMyOrders: true, orderStatusFilter: [1, 2, 3, 4] });
    expect(screen.getByText('Sort: Date Created ↑')).toBeInTheDocument();
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: 'Clear all filters' }));
    expect(requests().at(-1)).toEqual({ SearchKey: '', orderStatusFilter: [0, 1, 2, 3, 4], SortBy: 'createdDate', SortDir: 'DESC', OnlyMyOrders: false });
    expect(screen.getByRole('switch', { name: 'My Orders' })).not.toBeChecked();
  });
});
