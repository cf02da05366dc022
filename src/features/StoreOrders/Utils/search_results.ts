import type { ProductSearchFacet, QELStoreProductModel } from '@/features/Orders';

/** The inventory shown when the cart holds no single known one. */
export const DEFAULT_INVENTORY = '4';
const KNOWN_INVENTORIES: ReadonlySet<string> = new Set(['4', '3', '2', '1']);

/**
 * The inventory the selector shows: the cart's only inventory when it is one of the four;
 * "4" for anything else. The request still sends the cart's list as it is.
 */
export function resolveSelectedInventory(selected: readonly string[] | null | undefined): string {
  return selected && selected.length === 1 && KNOWN_INVENTORIES.has(selected[0]) ? selected[0] : DEFAULT_INVENTORY;
}

export function categoryButtonLabel(label: string, count: number): string {
  return count === 0 ? label : `${label} (${count})`;
}

/** Names, not ids: two categories of one name under two types fold apart. */
export function categoryKey(typeName: string, categoryName: string): string {
  return `${typeName}||${categoryName}`;
}

/** The category chips of an inventory, by their sequence; "All" counts them all. */
export function categoryChips(facets: readonly ProductSearchFacet[], inventoryId: string): { all: string; chips: ProductSearchFacet[] } {
  const chips = facets.filter((f) => f.inventoryTypeId === inventoryId).sort((a, b) => a.categorySequence - b.categorySequence);
  return { all: categoryButtonLabel('All', chips.reduce((sum, f) => sum + f.totalCount, 0)), chips };
}

export type SearchResultRow =
  | { kind: 'type'; key: string; name: string; count: number; collapsed: boolean }
  | { kind: 'category'; key: string; name: string; count: number; collapsed: boolean }
  | { kind: 'cards'; key: string; products: QELStoreProductModel[] };

interface Group<T> {
  name: string;
  items: T[];
}

/** Buckets by a name in the order the names are first met; the items keep their order. */
function groupInOrder<T>(items: readonly T[], nameOf: (item: T) => string): Group<T>[] {
  const groups = new Map<string, Group<T>>();
  for (const item of items) {
    const name = nameOf(item);
    let group = groups.get(name);
    if (!group) {
      group = { name, items: [] };
      groups.set(name, group);
    }
    group.items.push(item);
  }
  return [...groups.values()];
}

/**
 * The results as list rows: a header per inventory type, a header per category under an open
 * type, and the cards of an open category in rows of `columns`. Nothing is sorted: the
 * service's order decides.
 */
export function searchResultRows(
  items: readonly QELStoreProductModel[],
  collapsedTypes: ReadonlySet<string>,
  collapsedCategories: ReadonlySet<string>,
  columns: number,
): SearchResultRow[] {
  const rows: SearchResultRow[] = [];
  for (const type of groupInOrder(items, (p) => p.inventoryTypeName)) {
    const categories = groupInOrder(type.items, (p) => p.categoryName);
    const typeCollapsed = collapsedTypes.has(type.name);
    rows.push({ kind: 'type', key: `t:${type.name}`, name: type.name, count: categories[0].items[0].inventoryTotalCount, collapsed: typeCollapsed });
    if (typeCollapsed) continue;
    for (const category of categories) {
      const key = categoryKey(type.name, category.name);
      const collapsed = collapsedCategories.has(key);
      rows.push({ kind: 'category', key: `c:${key}`, name: category.name, count: category.items[0].categoryTotalCount, collapsed });
      if (collapsed) continue;
      for (let i = 0; i < category.items.length; i += columns) {
        rows.push({ kind: 'cards', key: `p:${key}:${category.items[i].orderUUID || category.items[i].id}:${i}`, products: category.items.slice(i, i + columns) });
      }
    }
  }
  return rows;
}

/** A set with the name added, or taken out when it was there. */
export function toggled(set: ReadonlySet<string>, name: string): Set<string> {
  const next = new Set(set);
  if (!next.delete(name)) next.add(name);
  return next;
}
