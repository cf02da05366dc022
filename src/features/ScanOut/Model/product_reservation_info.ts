import { asJsonMap, looseReal, looseText } from '@/core/json/json_readers';

/** A product's dry-storage stock: on hand, held for customer orders and free to take. */
export interface ProductReservationInfo {
  OnHandQty: number;
  ReservedQty: number;
  FreeQty: number;
  ActiveReservations: number;
  BaseUnitSymbol: string | null;
  ReservedForOrders: string;
}

const absent = (v: unknown) => v === undefined || v === null;
/** A number as it comes, anything else read from its text; unreadable is 0. */
const decimal = (v: unknown): number => (absent(v) ? 0 : typeof v === 'number' ? v : looseReal(looseText(v)));

export const ProductReservationInfo = {
  fromJson(json: unknown): ProductReservationInfo {
    const map = asJsonMap(json);
    return {
      OnHandQty: decimal(map.OnHandQty),
      ReservedQty: decimal(map.ReservedQty),
      FreeQty: decimal(map.FreeQty),
      ActiveReservations: Math.trunc(decimal(map.ActiveReservations)),
      BaseUnitSymbol: absent(map.BaseUnitSymbol) ? null : looseText(map.BaseUnitSymbol),
      ReservedForOrders: looseText(map.ReservedForOrders),
    };
  },
};
