import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import { useTheme } from '@/core/theme/use_app_theme';
import { useAtomValue } from 'jotai';
import { Fragment, useState, type ReactNode } from 'react';
import { useAfterFirstPaint } from '@/core/timing/use_after_first_paint';
import { sharedPrefsProvider, type Preferences } from '@/core/storage/preferences';
import { appStore } from '@/core/state/app_store';
import type { QELStoreProductModel } from '@/features/Orders';
import { compareByInventoryGroup, groupName } from '@/features/StoreOrders/Utils/group_build_items';
import s from './store_product_grouped_list.module.css';

export const collapsedTypesPrefKey = (preferenceId: string) => `grouped_collapsed_types_${preferenceId}`;
export const collapsedCategoriesPrefKey = (preferenceId: string) => `grouped_collapsed_categories_${preferenceId}`;

/** A category key: the type name, "::" and the category name (both "Other" when blank). */
export const categoryKey = (typeName: string, categoryName: string) => `${typeName}::${categoryName}`;

export interface ProductCategoryGroup {
  name: string;
  key: string;
  products: QELStoreProductModel[];
}

export interface ProductTypeGroup {
  name: string;
  products: QELStoreProductModel[];
  categories: ProductCategoryGroup[];
}

/** The lines by inventory type and, within a type, by category, in the one order of order lines. */
export function groupStoreProducts(products: readonly QELStoreProductModel[]): ProductTypeGroup[] {
  const types = new Map<string, ProductTypeGroup>();
  for (const product of [...products].sort(compareByInventoryGroup)) {
    const typeName = groupName(product.inventoryTypeName);
    let type = types.get(typeName);
    if (!type) {
      type = { name: typeName, products: [], categories: [] };
      types.set(typeName, type);
    }
    type.products.push(product);
    const key = categoryKey(typeName, groupName(product.categoryName));
    let category = type.categories.find((c) => c.key === key);
    if (!category) {
      category = { name: groupName(product.categoryName), key, products: [] };
      type.categories.push(category);
    }
    category.products.push(product);
  }
  return [...types.values()];
}

/** "(5)", or "(3/5)" where the list counts what is done. */
export function countLabel(total: number, done?: number): string {
  return done === undefined ? `(${total})` : `(${done}/${total})`;
}

function readSet(prefs: Pick<typeof Preferences, 'getString'>, key: string): Set<string> {
  return new Set((prefs.getString(key) ?? '').split(',').filter((piece) => piece !== ''));
}

export interface StoreProductGroupedListProps {
  products: readonly QELStoreProductModel[];
  /** The row of one line; the list draws none of its own. */
  renderRow: (product: QELStoreProductModel) => ReactNode;
  /** Where lines count as done, the headers show done/total. */
  isDone?: (product: QELStoreProductModel) => boolean;
  /** Names the remembered collapsed groups of this use ("store_order_items", …). */
  preferenceId: string;
  /** A thin divider between the rows of a category. */
  showDividers?: boolean;
  /**
   * Rows (and the headers among them) beyond this many draw after the first paint, so a long
   * list never holds up the frame that shows its top; the counts in the headers are whole at once.
   */
  drawnFirst?: number;
  /**
   * What one row counts against `drawnFirst` (1 by default): a list that knows the least height
   * of its rows can hand the space to fill (say in pixels) and each row's share of it.
   */
  rowWeight?: (product: QELStoreProductModel) => number;
}

function HeaderBar({ label, open, level, onToggle }: { label: string; open: boolean; level: 'type' | 'category'; onToggle: () => void }) {
  const theme = useTheme();
  const dark = theme.palette.mode === 'dark';
  const type = level === 'type';
  const fill = dark ? 'rgba(176, 190, 197, 0.16)' : '#ECEFF1';
  return (
    <ButtonBase
      onClick={onToggle}
      aria-expanded={open}
      style={{
        width: '100%',
        justifyContent: 'space-between',
        textAlign: 'left',
        padding: type ? '8px 12px' : '6px 24px',
        backgroundColor: type ? fill : dark ? 'rgba(176, 190, 197, 0.08)' : 'rgba(236, 239, 241, 0.5)',
        color: dark ? '#CFD8DC' : type ? '#37474F' : '#455A64',
      }}
    >
      <span className={`${s.text} ${type ? s.typeLabel : s.categoryLabel}`}>{label}</span>
      {open ? <ExpandMoreIcon fontSize="small" aria-hidden /> : <ChevronRightIcon fontSize="small" aria-hidden />}
    </ButtonBase>
  );
}

/**
 * Order lines under collapsible inventory-type and category headers. Which groups are folded
 * is kept per use in two preferences, so the same list opens as the user left it.
 */
export function StoreProductGroupedList({ products, renderRow, isDone, preferenceId, showDividers = false, drawnFirst, rowWeight }: StoreProductGroupedListProps) {
  const theme = useTheme();
  const prefs = useAtomValue(sharedPrefsProvider, { store: appStore });
  const typesKey = collapsedTypesPrefKey(preferenceId);
  const categoriesKey = collapsedCategoriesPrefKey(preferenceId);
  const [collapsed, setCollapsed] = useState(() => ({ types: readSet(prefs, typesKey), categories: readSet(prefs, categoriesKey) }));

  const persist = (next: { types: Set<string>; categories: Set<string> }) => {
    setCollapsed(next);
    prefs.setString(typesKey, [...next.types].join(','));
    prefs.setString(categoriesKey, [...next.categories].join(','));
  };
  const toggled = (set: Set<string>, value: string) => {
    const next = new Set(set);
    if (!next.delete(value)) next.add(value);
    return next;
  };

  const allDrawn = useAfterFirstPaint(drawnFirst === undefined);

  const groups = groupStoreProducts(products);
  if (groups.length === 0) return null;
  // What is still to be drawn in this pass; the rest follows after the paint.
  let left = allDrawn ? Infinity : (drawnFirst ?? Infinity);
  const doneCount = (list: readonly QELStoreProductModel[]) => (isDone ? list.filter(isDone).length : undefined);
  const rowKey = (product: QELStoreProductModel, i: number) => (product.orderUUID ? `${product.orderUUID}|${product.selectedScanOptionID}` : `row-${i}`);

  return (
    <div className={s.column}>
      <div className={s.tools}>
        <Button size="small" sx={{ fontSize: 12, minWidth: 0 }} onClick={() => persist({ types: new Set(), categories: new Set() })}>
          Expand All
        </Button>
        <span aria-hidden className={`${s.text} ${s.bar}`}>
          |
        </span>
        <Button
          size="small"
          sx={{ fontSize: 12, minWidth: 0 }}
          onClick={() => persist({ types: new Set(groups.map((g) => g.name)), categories: new Set(groups.flatMap((g) => g.categories.map((c) => c.key))) })}
        >
          Collapse All
        </Button>
      </div>
      {groups.map((type) => {
        if (left <= 0) return null;
        const typeOpen = !collapsed.types.has(type.name);
        const several = type.categories.length > 1;
        return (
          <div key={type.name} role="group" aria-label={type.name} className={s.column}>
            <HeaderBar
              level="type"
              label={`${type.name.toUpperCase()} ${countLabel(type.products.length, doneCount(type.products))}`}
              open={typeOpen}
              onToggle={() => persist({ ...collapsed, types: toggled(collapsed.types, type.name) })}
            />
            {typeOpen &&
              type.categories.map((category) => {
                if (left <= 0) return null;
                const categoryOpen = !several || !collapsed.categories.has(category.key);
                const rows: QELStoreProductModel[] = [];
                if (categoryOpen) {
                  for (const product of category.products) {
                    if (left <= 0) break;
                    rows.push(product);
                    left -= rowWeight ? rowWeight(product) : 1;
                  }
                }
                return (
                  <Fragment key={category.key}>
                    {several && (
                      <HeaderBar
                        level="category"
                        label={`${category.name} ${countLabel(category.products.length, doneCount(category.products))}`}
                        open={categoryOpen}
                        onToggle={() => persist({ ...collapsed, categories: toggled(collapsed.categories, category.key) })}
                      />
                    )}
                    {categoryOpen &&
                      rows.map((product, i) => (
                        <Fragment key={rowKey(product, i)}>
                          {/* A plain element: a long order has one per line, and each styled one costs. */}
                          <div style={{ paddingLeft: 14 }}>{renderRow(product)}</div>
                          {showDividers && i < category.products.length - 1 && <Divider sx={{ mx: 2, borderColor: theme.palette.mode === 'dark' ? 'rgba(255,255,255,0.08)' : '#F0F0F0' }} />}
                        </Fragment>
                      ))}
                  </Fragment>
                );
              })}
          </div>
        );
      })}
    </div>
  );
}
