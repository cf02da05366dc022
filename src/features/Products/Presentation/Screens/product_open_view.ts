import { looseInt } from '@/core/json/json_readers';

/** The id a picked or scanned product opens: a whole number, else 0 (the text "12.0" opens nothing). */
export function productIdToOpen(product: { ID: unknown }): number {
  return looseInt(product.ID, 0);
}
