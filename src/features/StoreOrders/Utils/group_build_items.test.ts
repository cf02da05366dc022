import { QELStoreProductModel } from '@/features/StoreOrders/Model/qel_store_product_model';
import { groupBuildItems } from './group_build_items';

const line = (name: string, inventoryTypeSeq: number, inventoryTypeName: string, categorySequence: number, categoryName: string): QELStoreProductModel => ({
  ...QELStoreProductModel.fromJson({ id: 1, name }),
  inventoryTypeSeq,
  inventoryTypeName,
  categorySequence,
  categoryName,
});

it('sorts by type and category, heads a category only where its type has two or more, blank names are "Other"', () => {
  const lines = [line('Wings', 2, 'Frozen', 1, 'Poultry'), line('Ribeye', 1, 'Fresh', 2, 'Beef'), line('Loin', 1, 'Fresh', 1, 'Pork'), line('Chop', 1, 'Fresh', 1, 'Pork'), line('Salt', 3, '', 1, '')];
  const shown = groupBuildItems(lines, (l) => l).map((e) => (e.kind === 'item' ? e.item.name : `${e.kind}:${e.name}(${e.count})`));
  expect(shown).toEqual(['type:Fresh(3)', 'category:Pork(2)', 'Loin', 'Chop', 'category:Beef(1)', 'Ribeye', 'type:Frozen(1)', 'Wings', 'type:Other(1)', 'Salt']);
});
