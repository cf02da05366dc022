/*
 * Checks the order, headers and depths that `groupBuildItems` gives a flat list of lines. Most
 * cases turn the entries into short strings, so a whole grouped list is compared at once.
 * `describe`, `it` and `expect` are not imported here, so the test runner has to provide them as
 * globals.
 */
import { QELStoreProductModel } from '@/features/Orders/Model/qel_store_product_model';
import { BuildGroupKind, groupBuildItems } from './group_build_items';

const line = (name: string, inventoryTypeSeq: number, inventoryTypeName: string, categorySequence: number, categoryName: string): QELStoreProductModel => ({
  ...QELStoreProductModel.fromJson({ id: 1, name }),
  inventoryTypeSeq,
  inventoryTypeName,
  categorySequence,
  categoryName,
});

const shown = (lines: QELStoreProductModel[]) =>
  groupBuildItems(lines, (l) => l).map((e) => (e.kind === BuildGroupKind.item ? `${e.depth}:${e.item.name}` : `${e.kind}:${e.label}(${e.count})@${e.depth}`));

describe('groupBuildItems', () => {
  it('sorts by type and category, heads a category only where its type has two or more, blank names are "Other"', () => {
    const lines = [line('Wings', 2, 'Frozen', 1, 'Poultry'), line('Ribeye', 1, 'Fresh', 2, 'Beef'), line('Loin', 1, 'Fresh', 1, 'Pork'), line('Chop', 1, 'Fresh', 1, 'Pork'), line('Salt', 3, '', 1, '')];
    expect(shown(lines)).toEqual(['type:Fresh(3)@0', 'category:Pork(2)@1', '2:Loin', '2:Chop', 'category:Beef(1)@1', '2:Ribeye', 'type:Frozen(1)@0', '1:Wings', 'type:Other(1)@0', '1:Salt']);
  });

  // Sorting uses the raw names but grouping uses the displayed ones. Both names show as "Other",
  // leaving one category, hence no category header and depth 1.
  it('merges an empty name with a literal "Other" and keeps the input order of ties', () => {
    const lines = [line('A', 1, 'Dry', 1, 'Other'), line('B', 1, 'Dry', 1, ''), line('C', 1, 'Dry', 1, 'Other')];
    // "" sorts before "Other", so B leads, then A and C in their input order, all in one group.
    expect(shown(lines)).toEqual(['type:Dry(3)@0', '1:B', '1:A', '1:C']);
  });

  it('uses text order for names of the same sequence and leaves the input list alone', () => {
    const lines = [line('x', 1, 'beta', 1, 'c'), line('y', 1, 'Alpha', 1, 'c')];
    const before = [...lines];
    expect(shown(lines)).toEqual(['type:Alpha(1)@0', '1:y', 'type:beta(1)@0', '1:x']);
    // Fails if the sort ever works on the caller's array instead of a copy.
    expect(lines).toEqual(before);
  });

  // The entry carries the whole row, `cells` included, while `productOf` supplies just the sort
  // and group keys.
  it('carries any item type through productOf', () => {
    const rows = [{ p: line('Loin', 1, 'Fresh', 1, 'Pork'), cells: ['Loin'] }];
    const entries = groupBuildItems(rows, (r) => r.p);
    expect(entries[1]).toEqual({ kind: BuildGroupKind.item, item: rows[0], label: '', count: 0, depth: 1 });
  });
});
