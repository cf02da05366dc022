/*
 * Renders the product search page against a mocked product service and checks the requests it
 * sends. The mock pushes a copy of the parameters of every search into `sent`, so the tests count
 * entries to tell whether a load happened and read them to see what was asked. The criteria and
 * the status hand-over live in `appStore`, which outlives a rendered page; that is what lets a
 * test set them before rendering or look at them after unmounting.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ApiResult } from '@/core/models/api_result';
import { appStore } from '@/core/state/app_store';
import { ProductsSearchCriteria, ProductsSearchCriteriaHolder, ProductsSearchStatusFilter } from '@/features/Products';
import { ProductSearchPage } from './product_search_page';

/**
 * `vi.mock` is moved above the imports, so the array its factory uses has to be created by
 * `vi.hoisted` to exist by then.
 */
const sent = vi.hoisted(() => [] as Record<string, unknown>[]);

vi.mock('../../features/ScanOut/Data/Service/product_service', () => ({
  productService: {
    getProductLocations: async () => ApiResult.empty(),
    productSearch: async (params: Record<string, unknown>) => {
      sent.push({ ...params });
      const rows = [{ ID: 1, Code: 'BAG-1', Name: 'Vacuum Bag', CategoryName: 'Packaging', StockLevelStatus: 9 }];
      return { ...ApiResult.empty(), QELResposneBase: { Status: 1, Code: '', Message: '' }, apiResponse: JSON.stringify(rows) };
    },
  },
}));

beforeEach(() => {
  // Emptied in place, because the mock holds on to this same array.
  sent.length = 0;
  appStore.set(ProductsSearchCriteriaHolder.atom, ProductsSearchCriteria.initial());
});

const admin = () => <ProductSearchPage caption="Products" title="Search Product" productAdminMode />;
const search = () => screen.getByRole('textbox', { name: 'Search by name or code' });

describe('ProductSearchPage in the products home', () => {
  it('reloads for a new status set handed over by the dashboard, not for an equal one or an empty one', async () => {
    render(admin());
    await waitFor(() => expect(sent).toHaveLength(1));
    // The blank search text goes out as `%` once a status filter is set, and the codes are joined
    // in the order given: [9, 4] becomes `9,4`.
    act(() => ProductsSearchStatusFilter.apply([9, 4]));
    await waitFor(() => expect(sent).toHaveLength(2));
    expect(sent[1]).toMatchObject({ SearchKey: '%', StockLevelStatusFilter: '9,4', ExcludeDiscontinued: 1 });
    expect(await screen.findByText('Status: Out of Stock, Below Minimum Stock')).toBeInTheDocument();
    // The same two codes in another order count as equal, and an empty set is ignored, so neither
    // may add a third request.
    act(() => ProductsSearchStatusFilter.apply([4, 9]));
    act(() => ProductsSearchStatusFilter.apply([]));
    // An absent request cannot be awaited; the pause gives a wrongly started one time to show up
    // in `sent`.
    await new Promise((r) => setTimeout(r, 50));
    expect(sent).toHaveLength(2);
  });

  it('takes a hand-over made before it opened with its first load', async () => {
    act(() => ProductsSearchStatusFilter.apply([3]));
    render(admin());
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0]).toMatchObject({ StockLevelStatusFilter: '3' });
  });

  it('keeps the typed text without reloading, searches on the submit key and is back after leaving', async () => {
    render(admin());
    await waitFor(() => expect(sent).toHaveLength(1));
    await userEvent.type(search(), ' bag ');
    expect(sent).toHaveLength(1);
    // The store keeps the blanks around the text; they are trimmed only for the search key.
    expect(appStore.get(ProductsSearchCriteriaHolder.atom).searchText).toBe(' bag ');
    await userEvent.type(search(), '{Enter}');
    await waitFor(() => expect(sent).toHaveLength(2));
    expect(sent[1]).toMatchObject({ SearchKey: 'bag' });
    // Unmounting drops the page's own state, so the text found afterwards can only come from the
    // store.
    cleanup();
    render(admin());
    expect(search()).toHaveValue(' bag ');
    await waitFor(() => expect(sent).toHaveLength(3));
    expect(sent[2]).toMatchObject({ SearchKey: 'bag' });
  });
});

describe('ProductSearchPage in scan-out and scan-in', () => {
  it('never excludes discontinued products, keeps nothing, and sends the own supplier from the switch', async () => {
    appStore.set(ProductsSearchCriteriaHolder.atom, { ...ProductsSearchCriteria.initial(), searchText: 'kept' });
    render(<ProductSearchPage caption="Scan In" title="Product Search" showSupplierFilters />);
    await waitFor(() => expect(sent).toHaveLength(1));
    // `toEqual` also fails on an extra defined key, which proves that no `ExcludeDiscontinued` is
    // sent here.
    expect(sent[0]).toEqual({ SearchKey: '', paging_page: 1, paging_limit: 20 });
    expect(search()).toHaveValue('');
    await userEvent.click(screen.getByText('Show only Corvatt products'));
    await waitFor(() => expect(sent).toHaveLength(2));
    expect(sent[1]).toEqual({ SearchKey: '%', paging_page: 1, paging_limit: 20, SupplierFilter: '202406341' });
    expect(screen.getByText('Corvatt only')).toBeInTheDocument();
    expect(appStore.get(ProductsSearchCriteriaHolder.atom).searchText).toBe('kept');
  });
});
