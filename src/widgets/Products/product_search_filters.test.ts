/*
 * Checks the pure functions behind the product search: the key sent to the server, the filtering
 * and sorting done on the device, the chips and clearing. The two helpers fill in defaults, so a
 * case names only the fields it depends on. The filter and sort tables share three rows and
 * compare row IDs, which checks both the selection and its order.
 */
import { ProductInfoModel } from '@/features/ScanOut';
import { activeChips, activeFilterCount, applyClientFilters, applySort, availableValues, clearedFilters, effectiveSearchKey, initialFilters, type ProductSearchFilters } from './product_search_filters';

const product = (fields: Partial<ProductInfoModel>): ProductInfoModel => ({ ...ProductInfoModel.empty(), ...fields });
const f = (change: Partial<ProductSearchFilters>): ProductSearchFilters => ({ ...initialFilters(), ...change });

describe('what the server is asked', () => {
  // The order of precedence is typed text, then prefix, then "%". Blank text counts as nothing
  // typed, and a sort other than relevance is enough to ask for everything.
  it.each([
    ['nothing typed and no filter', '', {}, ''],
    ['a non-default sort alone', '  ', { sortBy: 'name' }, '%'],
    ['a code prefix', '', { codePrefix: 'BAG' }, 'BAG'],
    ['typed text over the prefix, trimmed', ' brat ', { codePrefix: 'BAG' }, 'brat'],
    ['a device filter alone', '', { locationKeys: new Set(['dry']) }, '%'],
  ])('%s: "%s" → %s', (_name, text, change, key) => expect(effectiveSearchKey(text, f(change))).toBe(key));

  it('counts every active filter, a non-default sort too', () => {
    expect(activeFilterCount(initialFilters())).toBe(0);
    // Six kinds of filter are set here; a set counts once, however many members it has.
    expect(activeFilterCount(f({ categoryNames: new Set(['Beef']), ownSupplierOnly: true, includeDiscontinued: true, sortBy: 'code', codePrefix: 'B', statusCodes: new Set([9]) }))).toBe(6);
  });
});

describe('device filters and sort', () => {
  // The values are mixed on purpose: flags as "1", true and 2, a supplier as text with a fraction,
  // as a plain number and as unreadable text, and codes in different cases.
  const rows = [
    product({ ID: 1, Code: 'bag-1', Name: 'beta', CategoryName: 'Packaging', SupplierID: '202406341.9', Is_inDryStorage: '1', StockQty: '12', StockLevelStatus: 9 }),
    product({ ID: 2, Code: 'BF-2', Name: 'Alpha', CategoryName: 'Beef', SupplierID: 'x', Is_inCooler: true, StockQty: 'n/a', StockLevelStatus: 4 }),
    product({ ID: 3, Code: 'Bag-3', Name: 'Gamma', CategoryName: 'Packaging', SupplierID: 202406341, Is_inFreezer: 2, StockQty: 3, StockLevelStatus: 2 }),
  ];
  const ids = (list: readonly ProductInfoModel[]) => list.map((p) => p.ID);

  // With all three locations chosen a row needs only one of them. Row 3 still drops out, because
  // its freezer flag is 2. For the own supplier, "202406341.9" is cut to 202406341 and matches.
  it.each([
    ['no filter passes the rows unchanged', {}, [1, 2, 3]],
    ['a category', { categoryNames: new Set(['Packaging']) }, [1, 3]],
    ['a location, truthy being 1, true or "1" only', { locationKeys: new Set(['dry', 'cooler', 'freezer']) }, [1, 2]],
    ['the code prefix against the upper-cased code', { codePrefix: 'BAG' }, [1, 3]],
    ['the own supplier, the id parsed and truncated, text counting as 0', { ownSupplierOnly: true }, [1, 3]],
    ['the statuses', { statusCodes: new Set([4, 2]) }, [2, 3]],
  ])('%s', (_name, change, expected) => expect(ids(applyClientFilters(rows, f(change)))).toEqual(expected));

  // The quantities read as 12, 0 and 3, so ascending gives rows 2, 3, 1. Lower-case "desc" is not
  // "ASC" and so reverses them. For codes, "bag-3" comes before "bf-2" once both are lower-cased.
  it.each([
    ['relevance keeps the server order whatever the direction', 'relevance', 'DESC', [1, 2, 3]],
    ['name without case', 'name', 'ASC', [2, 1, 3]],
    ['code by code unit after lower-casing', 'code', 'ASC', [1, 3, 2]],
    ['stock with unreadable quantities at 0', 'stockQty', 'ASC', [2, 3, 1]],
    ['any other direction reverses', 'stockQty', 'desc', [1, 3, 2]],
  ])('%s', (_name, field, direction, expected) => expect(ids(applySort(rows, field, direction))).toEqual(expected));

  it('offers the distinct non-empty categories of the loaded rows, sorted', () => {
    // Packaging occurs twice in the rows but is offered once, and the added row's empty category
    // is left out.
    expect(availableValues([...rows, product({ CategoryName: '' })], 'CategoryName')).toEqual(['Beef', 'Packaging']);
  });
});

describe('chips', () => {
  it('lists the active filters in order, joined in the order they were chosen', () => {
    // The members are deliberately not in alphabetical order, so a label that sorted them would
    // fail.
    const all = f({
      codePrefix: 'BAG',
      categoryNames: new Set(['Pork', 'Beef']),
      locationKeys: new Set(['cooler', 'dry']),
      suppliers: new Set(['Corvatt Meats']),
      ownSupplierOnly: true,
      statusCodes: new Set([9, 4]),
      includeDiscontinued: true,
      sortBy: 'stockQty',
      sortDirection: 'DESC',
    });
    expect(activeChips(all).map((c) => [c.label, c.then])).toEqual([
      ['Code: BAG…', 'reloadIfSearchEmpty'],
      ['Category: Pork, Beef', 'reloadIfSearchEmpty'],
      ['Location: Cooler, Dry Storage', 'reloadIfSearchEmpty'],
      ['Supplier: Corvatt Meats', 'reloadIfSearchEmpty'],
      ['Corvatt only', 'reload'],
      ['Status: Out of Stock, Below Minimum Stock', 'reload'],
      ['Incl. discontinued', 'reload'],
      ['Sort: Stock Quantity ↓', 'reloadIfSearchEmpty'],
    ]);
    // The sort chip comes last. Clearing it resets field and direction together and leaves the
    // prefix alone.
    const sort = activeChips(all).at(-1)!.clear(all);
    expect([sort.sortBy, sort.sortDirection, sort.codePrefix]).toEqual(['relevance', 'ASC', 'BAG']);
  });

  it('clearing all reloads only when a filter the server applies was set', () => {
    // Neither a category nor a sort needs a reload by itself; the own-supplier switch below does.
    expect(clearedFilters(f({ categoryNames: new Set(['Beef']), sortBy: 'name' })).then).toBe('reloadIfSearchEmpty');
    expect(clearedFilters(f({ ownSupplierOnly: true }))).toEqual({ filters: initialFilters(), then: 'reload' });
  });
});
