import type { QELStoreProductModel } from '@/features/StoreOrders/Model/qel_store_product_model';

export type BuildGroupEntry<T> =
  | { kind: 'type'; name: string; count: number }
  | { kind: 'category'; name: string; count: number }
  | { kind: 'item'; item: T };

/** The group name of a blank inventory type or category name. */
export const OTHER_GROUP = 'Other';

export const groupName = (name: string) => (name.trim() === '' ? OTHER_GROUP : name);
const named = groupName;

/** The one order of order lines: inventory type (sequence, then name), then category (sequence, then name). */
export function compareByInventoryGroup(x: QELStoreProductModel, y: QELStoreProductModel): number {
  return (
    x.inventoryTypeSeq - y.inventoryTypeSeq ||
    named(x.inventoryTypeName).localeCompare(named(y.inventoryTypeName)) ||
    x.categorySequence - y.categorySequence ||
    named(x.categoryName).localeCompare(named(y.categoryName))
  );
}

/**
 * The build summary's order: by inventory type (sequence, then name) and category (sequence,
 * then name), a header per type with its count, a header per category only where the type has
 * two or more, then the items.
 */
export function groupBuildItems<T>(items: readonly T[], lineOf: (item: T) => QELStoreProductModel): BuildGroupEntry<T>[] {
  const sorted = [...items].sort((a, b) => compareByInventoryGroup(lineOf(a), lineOf(b)));
  const entries: BuildGroupEntry<T>[] = [];
  let i = 0;
  while (i < sorted.length) {
    const type = named(lineOf(sorted[i]).inventoryTypeName);
    const typeSeq = lineOf(sorted[i]).inventoryTypeSeq;
    let end = i;
    while (end < sorted.length && named(lineOf(sorted[end]).inventoryTypeName) === type && lineOf(sorted[end]).inventoryTypeSeq === typeSeq) end += 1;
    const ofType = sorted.slice(i, end);
    entries.push({ kind: 'type', name: type, count: ofType.length });
    const categories = new Set(ofType.map((t) => `${lineOf(t).categorySequence}|${named(lineOf(t).categoryName)}`));
    let lastCategory: string | null = null;
    for (const item of ofType) {
      const line = lineOf(item);
      const category = `${line.categorySequence}|${named(line.categoryName)}`;
      if (categories.size >= 2 && category !== lastCategory) {
        entries.push({ kind: 'category', name: named(line.categoryName), count: ofType.filter((t) => `${lineOf(t).categorySequence}|${named(lineOf(t).categoryName)}` === category).length });
      }
      lastCategory = category;
      entries.push({ kind: 'item', item });
    }
    i = end;
  }
  return entries;
}
