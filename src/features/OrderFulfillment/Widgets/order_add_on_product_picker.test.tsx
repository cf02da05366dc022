// The add-on picker over fake store-order calls: the search step, the detail step and the line handed back.
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ApiResult } from '@/core/models/api_result';
import type { ProductScanOptionModel } from '@/core/models/product_scan_option_model';
import { CCNotifiers } from '@/core/qel_common/cc_notifiers';
import { QELStoreProductModel, type QELOrderItemDetailModel } from '@/features/Orders';
import { OrderAddOnProductPicker, type PickerDetailService } from './order_add_on_product_picker';
import type { PickerSearchService } from './AddOnPicker/use_add_on_search';

// jsdom lays nothing out, so the virtualized list would draw no row: every row is drawn here. Its
// scroller never scrolls, as a list that a first page does not fill.
vi.mock('@/widgets/virtual_list', () => ({
  // The ref still has to land on a real element for code that measures the scroller. The footer is
  // drawn after the rows, inside the same element.
  VirtualList: ({ items, renderItem, scrollRef, footer }: { items: unknown[]; renderItem: (item: unknown, i: number) => React.ReactNode; scrollRef: React.RefObject<HTMLDivElement | null>; footer: React.ReactNode }) => (
    <div ref={scrollRef}>
      {items.map((item, i) => (
        <div key={i}>{renderItem(item, i)}</div>
      ))}
      {footer}
    </div>
  ),
}));

/**
 * Products share one type and one category unless changed, so they land in one group. The code
 * "HIT-…" and the stock of 7 differ from the figures the detail tests use, which shows where a
 * line's values came from.
 */
const product = (id: number, changes: Partial<QELStoreProductModel> = {}): QELStoreProductModel => ({
  ...QELStoreProductModel.empty(),
  id,
  name: `Product ${id}`,
  inventoryTypeName: 'Dry Storage',
  categoryName: 'Bags',
  productQELUnitName: 'PCS',
  productionCode: `HIT-${id}`,
  stockQty: 7,
  ...changes,
});

/**
 * Quantity 2 and PrePackedQty 5 are the figures behind "2 × 5 lb / pc" and the pre-packed total in
 * the detail tests.
 */
const option = (id: number, changes: Partial<ProductScanOptionModel> = {}): ProductScanOptionModel => ({
  ID: id,
  ProductID: 1,
  OptionUnitID: 3,
  OptionUnitName: 'Case',
  OptionUnitSymbol: 'cs',
  Name: `Option ${id}`,
  Description: '',
  Quantity: 2,
  isAvailableForCustomer: 1,
  PerQTYUnitID: 4,
  PerQTYUnitName: 'Piece',
  PerQTYUnitSymbol: 'pc',
  isPrePacked: 0,
  PrePackedQty: 5,
  PrePackedUnitID: 5,
  PrePackedUnitName: 'Pound',
  PrePackedUnitSymbol: 'lb',
  PrePackedMeasurementType: 0,
  CreatedDate: new Date(2026, 0, 1),
  CreatedBy: '',
  ...changes,
});

/**
 * By default there are no options, no stock record and no production code; a test adds the part it
 * is about.
 */
const detailOf = (changes: Partial<QELOrderItemDetailModel> = {}): QELOrderItemDetailModel => ({
  id: 1,
  name: 'Product 1',
  scanOptionList: [],
  inventoryProductInfo: null,
  selectedScanOptionID: 0,
  inventoryTypeID: 4,
  categoryID: 1,
  productTypeID: 1,
  productCode: '',
  animalCategory: '',
  isEnabled: true,
  nearestAvailableShipDate: '',
  nextAvailableShipDate: '',
  isProcessedProduct: 0,
  productionCode: '',
  ...changes,
});

/**
 * Cast because it fills in a few fields of the stock record; the rest are undefined when the test
 * runs.
 */
const info = (changes: Record<string, unknown>) => ({ code: 'DS-1', supplierName: 'QEL', qelUnitName: 'Case', stockQty: 0, ...changes }) as unknown as NonNullable<QELOrderItemDetailModel['inventoryProductInfo']>;

/**
 * The rows travel as a JSON string inside the answer, so the picker's own parsing runs in these
 * tests too.
 */
const ok = (rows: unknown[]): ApiResult => ({ ...ApiResult.empty(), QELResposneBase: { Status: 1, Code: '', Message: '' }, apiResponse: JSON.stringify(rows) });
/**
 * A refusal is an answer that arrives with Status 0, not a rejected promise, so it takes another
 * path than a thrown Error.
 */
const refused = (message: string): ApiResult => ({ ...ApiResult.empty(), QELResposneBase: { Status: 0, Code: 'X', Message: message } });
const hits = (list: QELStoreProductModel[]) => ok(list.map(QELStoreProductModel.toJson));

/**
 * Bags is listed before Boxes but has the higher sequence, so a test can tell sorting from list
 * order. Type 4 adds up to 3 + 2 = 5, and type 3 to 0.
 */
const FACETS = [
  { inventoryTypeID: 4, categoryID: 11, categoryName: 'Bags', categorySequence: 2, totalCount: 3 },
  { inventoryTypeID: 4, categoryID: 12, categoryName: 'Boxes', categorySequence: 1, totalCount: 2 },
  { inventoryTypeID: 3, categoryID: 21, categoryName: 'Patties', categorySequence: 1, totalCount: 0 },
];

/**
 * `results` may be rows, a ready answer or an Error to throw. The same answer serves each search
 * unless a test queues others. Two rows are fewer than the 20 asked for, so no further page
 * request disturbs the call counts.
 */
function services({ results = [product(1), product(2)] as QELStoreProductModel[] | ApiResult | Error, detail = detailOf() as QELOrderItemDetailModel | Error, units = new Map<number, string>() } = {}) {
  const search = {
    qelProductsListSelect: vi.fn(async (_p: object) => {
      if (results instanceof Error) throw results;
      return Array.isArray(results) ? hits(results) : results;
    }),
    qelProductsFacetCountsSelect: vi.fn(async (_p: object) => ok(FACETS)),
  };
  // `units` maps a product id to its unit; the empty default leaves a product with the unit of its
  // search hit.
  const facade = {
    getQELOrderItemDetail: vi.fn(async () => {
      if (detail instanceof Error) throw detail;
      return detail;
    }),
    getFreshSausageUnits: vi.fn(async () => units),
  };
  return { search, facade };
}

/**
 * The first argument of each call, in call order. The round trip through JSON leaves plain data,
 * without keys set to undefined.
 */
const params = (fn: { mock: { calls: [object][] } }) => fn.mock.calls.map(([p]) => JSON.parse(JSON.stringify(p)));

/**
 * Type 1 opens the picker as for a store order, 2 as for a customer order. The returned spies show
 * what was handed over and whether the picker asked to close.
 */
function show(customerTypeId: number, s: ReturnType<typeof services>) {
  const onAdd = vi.fn();
  const close = vi.fn();
  render(
    <OrderAddOnProductPicker
      customerTypeId={customerTypeId}
      onAdd={onAdd}
      close={close}
      searchService={s.search as unknown as PickerSearchService}
      detailService={s.facade as unknown as PickerDetailService}
    />,
  );
  return { onAdd, close };
}

/**
 * The lookahead keeps "Product 1" from matching "Product 10" to "Product 19" while still allowing
 * the other text of the card after the name. The name goes into the pattern unescaped, so it must
 * hold no special characters.
 */
const cardName = (name: string) => new RegExp(`^${name}(?!\\d)`);
/**
 * Waits for the card, so awaiting it also waits for the search answer that draws it.
 */
const card = (name: string) => screen.findByRole('button', { name: cardName(name) });
/**
 * Looked up afresh at each use and matched by the start of its label, because the unit in brackets
 * after it changes with the option.
 */
const quantityField = () => screen.getByRole('textbox', { name: /^Quantity/ });

// Silences the message and records it, so the quantity tests can read which refusals were shown.
beforeEach(() => {
  vi.spyOn(CCNotifiers, 'showErrorMessage').mockImplementation(() => undefined);
});
afterEach(() => {
  // Without this, the fake clock of the typing test would stay on and later tests that wait on
  // timers would hang.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the search step', () => {
  it('opens a store order on Dry Storage with all categories, then the facets label the segments and chips', async () => {
    const s = services();
    show(1, s);
    expect(screen.getByRole('heading', { name: 'Add Product' })).toBeInTheDocument();
    await card('Product 1');
    // Comparing the whole list also proves that opening sends a single search. Inventory ids are
    // sent as strings, and category 0 means all.
    expect(params(s.search.qelProductsListSelect)).toEqual([{ paging_page: 1, paging_limit: 20, CustomerTypeID: 1, SearchKey: '', SearchSelectedInventory: ['4'], SelectedCategoryID: 0 }]);
    expect(params(s.search.qelProductsFacetCountsSelect)).toEqual([{ CustomerTypeID: 1, SearchKey: '' }]);
    expect(screen.getByRole('heading', { name: /^DRY STORAGE/ })).toBeInTheDocument();
    // The counts come from a separate request and may arrive after the cards, hence the wait.
    expect(await screen.findByRole('radio', { name: 'Dry Storage (5)', checked: true })).toBeInTheDocument();
    // Frozen's only facet counts 0: its label has no count.
    expect(screen.getByRole('radio', { name: 'Frozen Products' })).toBeInTheDocument();
    const chips = within(await screen.findByRole('group', { name: 'Categories' })).getAllByRole('button');
    // Boxes has sequence 1 and Bags 2, so Boxes comes first. The chips cover the chosen inventory
    // type alone, which is why Patties is missing.
    expect(chips.map((c) => c.textContent)).toEqual(['All (5)', 'Boxes (2)', 'Bags (3)']);
  });

  it('an inventory choice empties the category and searches without asking for facets; the chosen chip again searches again', async () => {
    const s = services();
    show(1, s);
    await card('Product 1');
    await userEvent.click(await screen.findByRole('button', { name: 'Bags (3)' }));
    // The chip is already chosen here: a second click repeats the same search and does not clear
    // the choice.
    await userEvent.click(screen.getByRole('button', { name: 'Bags (3)' }));
    await userEvent.click(screen.getByRole('radio', { name: 'Frozen Products' }));
    await card('Product 1');
    // Four searches: the opening one, two from the chip, and the one for Frozen, where category 11
    // has gone back to 0.
    expect(params(s.search.qelProductsListSelect).map((p) => [p.SearchSelectedInventory, p.SelectedCategoryID])).toEqual([
      [['4'], 0],
      [['4'], 11],
      [['4'], 11],
      [['3'], 0],
    ]);
    // The facet request carries the customer type and the search key but no inventory or category,
    // so these choices leave its answer valid.
    expect(s.search.qelProductsFacetCountsSelect).toHaveBeenCalledTimes(1);
    // Frozen's chips: its one category counts 0, so neither label has a count, and "All" is chosen.
    const chips = within(screen.getByRole('group', { name: 'Categories' })).getAllByRole('button');
    expect(chips.map((c) => [c.textContent, c.getAttribute('aria-pressed')])).toEqual([
      ['All', 'true'],
      ['Patties', 'false'],
    ]);
  });

  it('a customer order has no inventory or category controls and searches everything', async () => {
    const s = services();
    show(2, s);
    await card('Product 1');
    expect(screen.queryByRole('radio', { name: /^Dry Storage/ })).toBeNull();
    expect(screen.queryByRole('group', { name: 'Categories' })).toBeNull();
    // Inventory '0' stands for no restriction, unlike the '4' a store order starts with.
    expect(params(s.search.qelProductsListSelect)[0]).toMatchObject({ CustomerTypeID: 2, SearchSelectedInventory: ['0'], SelectedCategoryID: 0 });
  });

  it('typing searches once, 1.5 s after the last key, with the facets', async () => {
    // Must come before the render, so that the search delay is set on the fake clock.
    vi.useFakeTimers();
    const s = services();
    show(1, s);
    // Lets the opening requests settle without moving the clock.
    await act(async () => undefined);
    const field = screen.getByRole('textbox', { name: 'Search products' });
    expect(field).toHaveAttribute('placeholder', 'Search products…');
    // Events are fired directly because userEvent pauses on a timer between keys, which would not
    // run out under the fake clock.
    for (const text of ['b', 'ba', 'bacon']) fireEvent.change(field, { target: { value: text } });
    // One millisecond short of the delay there is still just the opening search; the next step of
    // 1 ms sends the new one, so the limit is pinned to exactly 1500 ms.
    await act(async () => vi.advanceTimersByTime(1499));
    expect(s.search.qelProductsListSelect).toHaveBeenCalledTimes(1);
    await act(async () => vi.advanceTimersByTime(1));
    expect(params(s.search.qelProductsListSelect).slice(1)).toEqual([expect.objectContaining({ SearchKey: 'bacon', paging_page: 1 })]);
    expect(params(s.search.qelProductsFacetCountsSelect).slice(1)).toEqual([{ CustomerTypeID: 1, SearchKey: 'bacon' }]);
  });

  // The refusal's own message reaches the user, while a thrown error's text ("offline") is
  // replaced by a fixed one.
  it.each([
    ['a refusal shows its message', refused('Search is closed for the night.'), 'Search is closed for the night.'],
    ['a failed request shows the fixed text', new Error('offline'), 'Failed to search products.'],
    ['no rows reads as such', [] as QELStoreProductModel[], 'No products found.'],
  ])('%s in place of the results', async (_name, results, text) => {
    show(1, services({ results }));
    expect(await screen.findByText(text)).toBeInTheDocument();
  });

  it('folds a type and a category by their headers', async () => {
    // Two categories under Dry Storage and one under Frozen Products: folding Bags must leave
    // Product 2, and folding Dry Storage must then hide it but leave Product 3.
    show(1, services({ results: [product(1), product(2, { categoryName: 'Boxes' }), product(3, { inventoryTypeName: 'Frozen Products', categoryName: 'Patties' })] }));
    await card('Product 1');
    await userEvent.click(screen.getByRole('heading', { name: /^Bags/ }));
    expect(screen.queryByRole('button', { name: cardName('Product 1') })).toBeNull();
    expect(screen.getByRole('button', { name: cardName('Product 2') })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: /^DRY STORAGE/ }));
    expect(screen.queryByRole('button', { name: cardName('Product 2') })).toBeNull();
    expect(screen.getByRole('button', { name: /^Product 3/ })).toBeInTheDocument();
  });
});

describe('the detail step', () => {
  it('opens on the first option with the stock record, and goes back to the same search without a request', async () => {
    const s = services({
      detail: detailOf({ scanOptionList: [option(31, { Name: 'Case of 12' }), option(32, { Name: 'Pre-packed', isPrePacked: 1, OptionUnitName: 'Box' })], inventoryProductInfo: info({}) }),
    });
    show(1, s);
    await userEvent.click(await card('Product 1'));
    expect(await screen.findByRole('radio', { name: /Case of 12/ })).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByRole('heading', { name: 'Product 1' })).toBeInTheDocument();
    expect(s.facade.getQELOrderItemDetail).toHaveBeenCalledWith(1, 1);
    // Both options carry the same figures, so the text occurs more than once and the first match
    // is taken.
    expect(screen.getAllByText('2 × 5 lb / pc')[0]).toBeInTheDocument();
    expect(screen.getByText('Corvatt Co. LTD.')).toBeInTheDocument();
    // A stock of 0 is a real figure and has to be shown, not treated as missing.
    expect(screen.getByText('0')).toHaveStyle({ fontWeight: '700' });
    // The label takes the chosen option's unit name in lower case: "Case" here, "Box" after the
    // switch below.
    expect(screen.getByText('Quantity (case)')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'More' }));
    expect(quantityField()).toHaveValue('2');
    // Another option resets the quantity; its pre-packed total follows the field.
    await userEvent.click(screen.getByRole('radio', { name: /Pre-packed/ }));
    expect(quantityField()).toHaveValue('1');
    await userEvent.clear(quantityField());
    await userEvent.type(quantityField(), '3');
    // 3 boxes × 2 pieces × 5 lb = 30.
    expect(screen.getByText('Total lb: 30')).toBeInTheDocument();
    expect(screen.getByText('Quantity (box)')).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'Back to search' }));
    expect(screen.getByRole('heading', { name: 'Add Product' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: cardName('Product 2') })).toBeInTheDocument();
    // Still the opening requests alone: the way back draws the results already held.
    expect(s.search.qelProductsListSelect).toHaveBeenCalledTimes(1);
    expect(s.search.qelProductsFacetCountsSelect).toHaveBeenCalledTimes(1);
  });

  it('by keyboard: a card opens the detail on its back arrow; Escape goes back to that card, and only then closes', async () => {
    const s = services();
    const { close } = show(1, s);
    (await card('Product 2')).focus();
    await userEvent.keyboard('{Enter}');
    // Focus moves after the detail step has been drawn, so it has to be waited for. The same holds
    // for the way back to the card.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Back to search' })).toHaveFocus());
    // The detail step has to use up this key press; if it also reached the picker's own handling,
    // `close` would be called here already.
    await userEvent.keyboard('{Escape}');
    expect(screen.getByRole('heading', { name: 'Add Product' })).toBeInTheDocument();
    await waitFor(() => expect(screen.getByRole('button', { name: cardName('Product 2') })).toHaveFocus());
    expect(close).not.toHaveBeenCalled();
    await userEvent.keyboard('{Escape}');
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('a failed detail says so; no "Product Details" without a stock record or for another product type', async () => {
    show(1, services({ detail: new Error('Product not found') }));
    await userEvent.click(await card('Product 1'));
    expect(await screen.findByText('Unable to load product details.')).toBeInTheDocument();
  });

  it.each([
    ['no stock record', detailOf({ inventoryProductInfo: null })],
    ['a product type other than 1', detailOf({ productTypeID: 2, inventoryProductInfo: info({}) })],
  ])('no "Product Details" with %s', async (_name, detail) => {
    show(1, services({ detail }));
    await userEvent.click(await card('Product 1'));
    // Waiting for the button makes sure the detail has loaded; checked earlier, the missing title
    // would prove nothing.
    expect(await screen.findByRole('button', { name: 'Add to Order' })).toBeInTheDocument();
    expect(screen.queryByText('Product Details')).toBeNull();
  });

  it('an integer unit takes digits only and plus counts on from the field', async () => {
    show(1, services());
    await userEvent.click(await card('Product 1'));
    await screen.findByRole('button', { name: 'Add to Order' });
    // With no scan options the unit comes from the search hit, "PCS" in lower case.
    expect(screen.getByText('Quantity (pcs)')).toBeInTheDocument();
    await userEvent.clear(quantityField());
    // The keys arrive one by one; the point and the x are dropped, which leaves 35.
    await userEvent.type(quantityField(), '3.5x');
    expect(quantityField()).toHaveValue('35');
    await userEvent.clear(quantityField());
    // Typed after 35 so that plus has to count from the field's present text: 3 becomes 4.
    await userEvent.type(quantityField(), '3');
    await userEvent.click(screen.getByRole('button', { name: 'More' }));
    expect(quantityField()).toHaveValue('4');
  });
});

describe('the line handed to onAdd', () => {
  it('copies the hit with a fresh id, the quantity, the first option and the detail figures, then closes', async () => {
    // Stock 12 and code "DET-1" differ from the hit's 7 and "HIT-1", so the line below shows that
    // the detail's figures win.
    const s = services({ detail: detailOf({ scanOptionList: [option(31)], inventoryProductInfo: info({ stockQty: 12 }), productionCode: 'DET-1', isProcessedProduct: 2 }) });
    const { onAdd, close } = show(1, s);
    await userEvent.click(await card('Product 1'));
    await screen.findByRole('radio', { name: /Option 31/ });
    // The quantity starts at 1, so one step makes the 2 expected in the line.
    await userEvent.click(screen.getByRole('button', { name: 'More' }));
    await userEvent.click(screen.getByRole('button', { name: 'Add to Order' }));
    expect(onAdd).toHaveBeenCalledTimes(1);
    const line: QELStoreProductModel = onAdd.mock.calls[0][0];
    expect(line).toMatchObject({ id: 1, name: 'Product 1', enteredQuantity: 2, hasScanOption: true, selectedScanOptionID: 31, isProcessedProduct: 2, productionCode: 'DET-1', stockQty: 12, productOrderBuild: [] });
    expect(line.selectedScanOption?.ID).toBe(31);
    // The shape of a random (version 4) UUID: the third group starts with 4 and the fourth with 8,
    // 9, a or b.
    expect(line.orderUUID).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it("keeps the hit's production code and stock when the detail has none", async () => {
    // The stock record exists but its quantity is null, and the detail's production code is empty;
    // each falls back to the hit's value on its own.
    const { onAdd } = show(1, services({ detail: detailOf({ inventoryProductInfo: info({ stockQty: null }) }) }));
    await userEvent.click(await card('Product 1'));
    await userEvent.click(await screen.findByRole('button', { name: 'Add to Order' }));
    expect(onAdd.mock.calls[0][0]).toMatchObject({ productionCode: 'HIT-1', stockQty: 7, hasScanOption: false, selectedScanOptionID: 0, enteredQuantity: 1 });
  });

  it('a basket product steps by halves and takes whole or half baskets only', async () => {
    // The unit "bsk" under product id 1 is what turns Product 1 into a basket product.
    const { onAdd, close } = show(1, services({ units: new Map([[1, 'bsk']]) }));
    await userEvent.click(await card('Product 1'));
    await screen.findByRole('button', { name: 'Add to Order' });
    await userEvent.click(screen.getByRole('button', { name: 'More' }));
    expect(quantityField()).toHaveValue('1.5');
    // 1.25 lies above the smallest order but between two halves, and 0.25 lies below half a
    // basket; both get the same message.
    for (const typed of ['1.25', '0.25']) {
      await userEvent.clear(quantityField());
      await userEvent.type(quantityField(), typed);
      await userEvent.click(screen.getByRole('button', { name: 'Add to Order' }));
    }
    expect(vi.mocked(CCNotifiers.showErrorMessage).mock.calls).toEqual([['Order whole or half baskets, e.g. 0.5, 1 or 1.5.'], ['Order whole or half baskets, e.g. 0.5, 1 or 1.5.']]);
    expect(onAdd).not.toHaveBeenCalled();
    await userEvent.clear(quantityField());
    // The picker stays open after a refusal, so the quantity can be corrected and added.
    await userEvent.type(quantityField(), '1.5');
    await userEvent.click(screen.getByRole('button', { name: 'Add to Order' }));
    expect(onAdd.mock.calls[0][0].enteredQuantity).toBe(1.5);
    expect(close).toHaveBeenCalled();
  });

  it('nothing at or below zero: minus stays at 0, and 0 or an empty field are refused', async () => {
    const { onAdd } = show(1, services());
    await userEvent.click(await card('Product 1'));
    await screen.findByRole('button', { name: 'Add to Order' });
    await userEvent.click(screen.getByRole('button', { name: 'Less' }));
    // The first click goes from 1 to 0; this one would give -1 and is held at 0.
    await userEvent.click(screen.getByRole('button', { name: 'Less' }));
    expect(quantityField()).toHaveValue('0');
    await userEvent.click(screen.getByRole('button', { name: 'Add to Order' }));
    // An empty field is refused with the same message as 0, hence two equal entries below.
    await userEvent.clear(quantityField());
    await userEvent.click(screen.getByRole('button', { name: 'Add to Order' }));
    expect(vi.mocked(CCNotifiers.showErrorMessage).mock.calls).toEqual([['Enter quantity greater than zero.'], ['Enter quantity greater than zero.']]);
    expect(onAdd).not.toHaveBeenCalled();
  });

  it('"Close" adds nothing', async () => {
    const { onAdd, close } = show(1, services());
    await card('Product 1');
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(close).toHaveBeenCalled();
    expect(onAdd).not.toHaveBeenCalled();
  });
});

describe('further pages', () => {
  // Ids run on from `from`, so pageOf(21, 20) holds products 21 to 40 and pages do not overlap.
  const pageOf = (from: number, n: number) => Array.from({ length: n }, (_, i) => product(from + i));

  it('a list the pages do not fill asks for the next at once while pages come back full; a page of 19 ends it', async () => {
    const s = services();
    // Queued answers are used up in order. 20 rows equal the page limit, so more may follow; 19
    // fall short and end the list.
    s.search.qelProductsListSelect
      .mockImplementationOnce(async () => hits(pageOf(1, 20)))
      .mockImplementationOnce(async () => hits(pageOf(21, 20)))
      .mockImplementationOnce(async () => hits(pageOf(41, 19)));
    show(1, s);
    expect(await card('Product 59')).toBeInTheDocument();
    // Gives a fourth request the chance to go out before the calls are counted.
    await act(async () => undefined);
    expect(params(s.search.qelProductsListSelect).map((p) => p.paging_page)).toEqual([1, 2, 3]);
  });

  it('a failed further page keeps the results and is not asked for again until a scroll', async () => {
    const s = services();
    // Page 1 is full, so page 2 is asked for at once, and that request is refused.
    s.search.qelProductsListSelect.mockImplementationOnce(async () => hits(pageOf(1, 20))).mockImplementationOnce(async () => refused('busy'));
    show(1, s);
    await card('Product 1');
    await waitFor(() => expect(s.search.qelProductsListSelect).toHaveBeenCalledTimes(2));
    // The list still does not fill its scroller, so a picker that retried by itself would ask
    // again here, and go on asking.
    await act(async () => undefined);
    expect(s.search.qelProductsListSelect).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('button', { name: /^Product 20/ })).toBeInTheDocument();
    // The message of a failed further page is not shown in place of results that are still good.
    expect(screen.queryByText('busy')).toBeNull();
  });

  it('a new first page drops the further page it replaced', async () => {
    const s = services();
    // Holds the resolver of the page 2 request, so the test decides when its answer arrives.
    let answerMore: (r: ApiResult) => void = () => undefined;
    s.search.qelProductsListSelect
      .mockImplementationOnce(async () => hits(pageOf(1, 20)))
      .mockImplementationOnce(() => new Promise<ApiResult>((resolve) => (answerMore = resolve)))
      .mockImplementationOnce(async () => hits([product(90, { name: 'Frozen Patty' })]));
    show(1, s);
    await card('Product 1');
    await waitFor(() => expect(s.search.qelProductsListSelect).toHaveBeenCalledTimes(2));
    // Starts a new search while page 2 of the old one is still open.
    await userEvent.click(screen.getByRole('radio', { name: 'Frozen Products' }));
    await card('Frozen Patty');
    // The old answer arrives last. Sending it inside act applies any state change it causes before
    // the check, so a wrongly added Product 21 would be seen.
    await act(async () => answerMore(hits(pageOf(21, 20))));
    expect(screen.queryByRole('button', { name: /^Product 21/ })).toBeNull();
    expect(screen.getByRole('button', { name: /^Frozen Patty/ })).toBeInTheDocument();
  });
});
