/*
 * Checks how search hits become list rows and how the inventory selector and category chips get
 * their values. Hits are grouped by type, then by category, and the open categories are cut into
 * rows of cards; the two sets of collapsed names decide which groups give only their header.
 */
import { QELStoreProductModel } from '@/features/Orders/Model/qel_store_product_model';
import { categoryButtonLabel, categoryChips, categoryKey, resolveSelectedInventory, searchResultRows, toggled } from './search_results';

const hit = (id: number, type: string, category: string, counts: { inv?: number; cat?: number } = {}) => ({
  ...QELStoreProductModel.empty(),
  id,
  name: `P${id}`,
  inventoryTypeName: type,
  categoryName: category,
  inventoryTotalCount: counts.inv ?? 0,
  categoryTotalCount: counts.cat ?? 0,
});
const facet = (inventoryTypeId: string, categoryId: string, categorySequence: number, totalCount: number) => ({ inventoryTypeId, categoryId, categoryName: `C${categoryId}`, categorySequence, totalCount });

describe('the selected inventory', () => {
  // Only a list of exactly one known id is kept; an empty, missing, longer or unknown one falls
  // back to "4".
  it.each([
    [['3'], '3'],
    [['1'], '1'],
    [[], '4'],
    [null, '4'],
    [['1', '3'], '4'],
    [['7'], '4'],
    [['0'], '4'],
  ])('%j shows %j', (selected, shown) => expect(resolveSelectedInventory(selected)).toBe(shown));
});

describe('labels and chips', () => {
  it('leaves the count out at 0', () => {
    expect(categoryButtonLabel('All', 0)).toBe('All');
    expect(categoryButtonLabel('Spices', 7)).toBe('Spices (7)');
  });

  it('takes the chips of the inventory by sequence and sums "All"', () => {
    // Chips 11, 13 and 12 follow sequences 1, 2 and 3. The one with count 0 stays, and "All" is 5
    // + 0 + 2 = 7 without the facet of inventory 3.
    const { all, chips } = categoryChips([facet('4', '12', 3, 2), facet('3', '20', 1, 9), facet('4', '11', 1, 5), facet('4', '13', 2, 0)], '4');
    expect(chips.map((c) => c.categoryId)).toEqual(['11', '13', '12']);
    expect(all).toBe('All (7)');
    expect(categoryChips([facet('3', '20', 1, 9)], '4')).toEqual({ all: 'All', chips: [] });
  });
});

describe('searchResultRows', () => {
  // Types and categories are interleaved on purpose, and later hits carry other counts than the
  // first of their group, so a header that read the wrong item would show.
  const items = [
    hit(1, 'Freezer', 'Ribs', { inv: 3, cat: 2 }),
    hit(2, 'Dry Storage', 'Spices', { inv: 9, cat: 4 }),
    hit(3, 'Freezer', 'Ribs'),
    hit(4, 'Freezer', 'Wings', { cat: 1 }),
    hit(5, 'Dry Storage', 'Ribs', { cat: 8 }),
    hit(6, 'Dry Storage', 'Spices'),
    hit(7, 'Dry Storage', 'Spices'),
  ];
  // Cards shrink to their ids and headers to one string; keys and collapsed flags aren't compared.
  const shape = (rows: ReturnType<typeof searchResultRows>) => rows.map((r) => (r.kind === 'cards' ? r.products.map((p) => p.id) : `${r.kind}:${r.name}(${r.count})`));

  it('groups in first-seen order, counts from the first item, cards in rows of the column count', () => {
    expect(shape(searchResultRows(items, new Set(), new Set(), 2))).toEqual([
      'type:Freezer(3)',
      'category:Ribs(2)',
      [1, 3],
      'category:Wings(1)',
      [4],
      'type:Dry Storage(9)',
      'category:Spices(4)',
      [2, 6],
      [7],
      'category:Ribs(8)',
      [5],
    ]);
  });

  // A folded type hides its categories too, while a folded category keeps its header and loses
  // just its cards.
  it('folds a type, and a category by type and name', () => {
    expect(shape(searchResultRows(items, new Set(['Freezer']), new Set([categoryKey('Dry Storage', 'Ribs')]), 3))).toEqual([
      'type:Freezer(3)',
      'type:Dry Storage(9)',
      'category:Spices(4)',
      [2, 6, 7],
      'category:Ribs(8)',
    ]);
    // The same category name under the other type stays open.
    expect(shape(searchResultRows(items, new Set(), new Set([categoryKey('Dry Storage', 'Ribs')]), 4)).slice(0, 3)).toEqual(['type:Freezer(3)', 'category:Ribs(2)', [1, 3]]);
  });

  it('toggles names in and out', () => {
    const once = toggled(new Set(), 'A');
    expect([...once]).toEqual(['A']);
    expect([...toggled(once, 'A')]).toEqual([]);
  });
});
