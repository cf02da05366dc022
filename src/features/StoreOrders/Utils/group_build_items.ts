import type { QELStoreProductModel } from '@/features/Orders/pure';

/** In the order the entries come: a type header, its category headers, the items. */
export enum BuildGroupKind {
  type = 'type',
  category = 'category',
  item = 'item',
}

interface HeaderEntry<K extends BuildGroupKind> {
  kind: K;
  item?: undefined;
  /** The inventory type or category name. */
  label: string;
  /** How many items stand under the header. */
  count: number;
  depth: number;
}

interface ItemEntry<T> {
  kind: BuildGroupKind.item;
  item: T;
  label: '';
  count: 0;
  /** 1 right under a type header, 2 under a category header. */
  depth: number;
}

/** What the grouping reads of a line. */
export type BuildGroupKeys = Pick<QELStoreProductModel, 'inventoryTypeSeq' | 'inventoryTypeName' | 'categorySequence' | 'categoryName'>;

export type BuildGroupEntry<T> = HeaderEntry<BuildGroupKind.type> | HeaderEntry<BuildGroupKind.category> | ItemEntry<T>;

/** The group of a line whose inventory type or category has no name. */
export const OTHER_GROUP = 'Other';
export const groupName = (name: string) => (name === '' ? OTHER_GROUP : name);
const textOrder = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** The one order of order lines: inventory type (sequence, then name), then category (sequence, then name). */
export function compareByInventoryGroup(x: BuildGroupKeys, y: BuildGroupKeys): number {
  return (
    x.inventoryTypeSeq - y.inventoryTypeSeq ||
    textOrder(x.inventoryTypeName, y.inventoryTypeName) ||
    x.categorySequence - y.categorySequence ||
    textOrder(x.categoryName, y.categoryName)
  );
}

/** First-seen order of the keys, each with its items in input order. */
function groupBy<T>(items: readonly T[], key: (item: T) => string): [string, T[]][] {
  const groups = new Map<string, T[]>();
  for (const item of items) {
    const k = key(item);
    const list = groups.get(k);
    if (list) list.push(item);
    else groups.set(k, [item]);
  }
  return [...groups];
}

/**
 * The one order in which build lines are shown everywhere (the ship tables, the exported
 * summaries, the add-shorted rows): by inventory type, then category, with header entries.
 * A type with a single category lists its items right under the type header.
 */
export function groupBuildItems<T>(items: readonly T[], productOf: (item: T) => BuildGroupKeys): BuildGroupEntry<T>[] {
  // Array.prototype.sort is stable, so items tying on every key keep their input order.
  const sorted = [...items].sort((a, b) => compareByInventoryGroup(productOf(a), productOf(b)));
  const entries: BuildGroupEntry<T>[] = [];
  for (const [type, ofType] of groupBy(sorted, (t) => groupName(productOf(t).inventoryTypeName))) {
    entries.push({ kind: BuildGroupKind.type, label: type, count: ofType.length, depth: 0 });
    const categories = groupBy(ofType, (t) => groupName(productOf(t).categoryName));
    if (categories.length < 2) {
      for (const item of ofType) entries.push({ kind: BuildGroupKind.item, item, label: '', count: 0, depth: 1 });
      continue;
    }
    for (const [category, ofCategory] of categories) {
      entries.push({ kind: BuildGroupKind.category, label: category, count: ofCategory.length, depth: 1 });
      for (const item of ofCategory) entries.push({ kind: BuildGroupKind.item, item, label: '', count: 0, depth: 2 });
    }
  }
  return entries;
}
