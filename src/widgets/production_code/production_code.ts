import type { ProductProductionCodeModel } from '@/core/models/product_production_code_model';

export const MONTH_LETTERS = ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H', 'I', 'J', 'K', 'L'] as const;
const MONTH_NAMES = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

export const PRODUCTION_CODE_REQUIRED = 'Production code is required';

/** "A" → "January" … "L" → "December"; "—" for an empty or other text. */
export function monthName(month: string): string {
  const i = MONTH_LETTERS.indexOf(month.charAt(0) as (typeof MONTH_LETTERS)[number]);
  return i < 0 ? '—' : MONTH_NAMES[i];
}

export function isCompleteCode(c: ProductProductionCodeModel): boolean {
  return c.month !== '' && c.day !== '' && c.productCode !== '';
}

/** C-07-123, with "-" and the batch number when there is one; "" for an incomplete code. */
export function composeCode(c: ProductProductionCodeModel): string {
  if (!isCompleteCode(c)) return '';
  return `${c.month}-${c.day}-${c.productCode}` + (c.batchNumber !== '' ? `-${c.batchNumber}` : '');
}

/** The form field's validator. */
export function productionCodeError(c: ProductProductionCodeModel): string | null {
  return isCompleteCode(c) ? null : PRODUCTION_CODE_REQUIRED;
}

/** The dialog's messages: none when the three parts are all set or all empty. */
export function validateAndSave(work: ProductProductionCodeModel): string[] {
  if (work.month === '' && work.day === '' && work.productCode === '') return [];
  const errors: string[] = [];
  if (work.month === '') errors.push('Production month is required.');
  if (work.day === '') errors.push('Production day is required.');
  if (work.productCode === '') errors.push('Production product code is required.');
  return errors;
}

/** What "Code" and "Batch # (optional)" keep of a typed text. */
export const threeDigits = (text: string) => text.replace(/\D/g, '').slice(0, 3);
