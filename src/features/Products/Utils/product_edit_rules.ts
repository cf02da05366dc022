import { ProductEditModel } from '../Model/product_edit_model';

export const LEVEL_INVALID = 'Enter a valid number';

/** A level as the form shows it: 5, not 5.0; 2.5 as it is. */
export function levelText(n: number): string {
  return String(n);
}

/** What a level field keeps of what is typed: digits and points. */
export function filterLevelInput(text: string): string {
  return text.replace(/[^0-9.]/g, '');
}

/** A level read from its field: 0 when empty, null when it is no number ("1.2.3", "."). */
export function readLevel(text: string): number | null {
  const t = text.trim();
  if (t === '') return 0;
  if (!/^\d*\.?\d*$/.test(t) || !/\d/.test(t)) return null;
  return Number(t);
}

export interface ProductFormTexts {
  code: string;
  name: string;
  description: string;
  min: string;
  reorder: string;
  max: string;
}

export function formTextsOf(m: ProductEditModel): ProductFormTexts {
  return { code: m.code, name: m.name, description: m.description, min: levelText(m.minStockLevel), reorder: levelText(m.reorderStockLevel), max: levelText(m.maxStockLevel) };
}

/** The typed texts copied into the record: trimmed, a level that does not read is 0. */
export function collectForm(m: ProductEditModel, t: ProductFormTexts): ProductEditModel {
  return ProductEditModel.copyWith(m, {
    code: t.code.trim(),
    name: t.name.trim(),
    description: t.description.trim(),
    minStockLevel: readLevel(t.min) ?? 0,
    reorderStockLevel: readLevel(t.reorder) ?? 0,
    maxStockLevel: readLevel(t.max) ?? 0,
  });
}

export type ProductFormErrors = Partial<Record<'code' | 'name' | 'category' | 'supplier' | 'unit' | 'min' | 'reorder' | 'max', string>>;

/** The field checks of "SAVE"; an empty object lets the save go on. */
export function validateForm(t: ProductFormTexts, m: ProductEditModel, chosen: { category: boolean; supplier: boolean; unit: boolean }): ProductFormErrors {
  const e: ProductFormErrors = {};
  if (t.code.trim() === '') e.code = 'Code is required';
  if (t.name.trim() === '') e.name = 'Name is required';
  if (!chosen.category || m.categoryId < 1) e.category = 'Required';
  if (!chosen.supplier || m.supplierId < 1) e.supplier = 'Required';
  if (!chosen.unit || m.qelUnitId < 1) e.unit = 'Required';
  for (const k of ['min', 'reorder', 'max'] as const) if (readLevel(t[k]) === null) e[k] = LEVEL_INVALID;
  return e;
}

export const discontinueText = (name: string) => `"${name}" will be hidden from product lists, search and scanning. Its history is kept and it can be reactivated later.`;
export const reactivateText = (name: string) => `"${name}" will become active again and reappear in lists, search and scanning.`;
