import type { JsonMap } from '@/core/json/json_readers';
import { StockReaders as R } from './stock_readers';

/**
 * One hold of stock for one order line. Quantities are in `BaseUnitSymbol`, except the ordered
 * ones (`OrderedQty`, `OpenOrderedQty`, `ShortOrderedQty`), which are in `OrderedUnitSymbol`.
 */
export interface StockReservationModel {
  readonly ReservationID: number;
  readonly OrderID: number;
  readonly OrderRef: string;
  readonly ProductID: number;
  readonly ProductName: string;
  readonly ProductCode: string;
  readonly BaseUnitSymbol: string;
  readonly OrderedQty: number;
  readonly OrderedUnitSymbol: string;
  /** Between the ordered unit and the stock unit; 0 when there is none. */
  readonly ConversionFactor: number;
  readonly RequestedQty: number;
  readonly ReservedQty: number;
  readonly ConsumedQty: number;
  readonly ReleasedQty: number;
  readonly OpenQty: number;
  readonly ShortQty: number;
  readonly OpenOrderedQty: number | null;
  readonly ShortOrderedQty: number | null;
  /** 0 = active (holding stock); any other value is closed. */
  readonly Status: number;
  readonly StatusName: string;
  readonly ExpiresDate: Date | null;
  readonly ClosedDate: Date | null;
  readonly CloseReason: string;
}

export const StockReservationModel = {
  fromJson(row: JsonMap): StockReservationModel {
    return Object.freeze({
      ReservationID: R.int(row.ReservationID),
      OrderID: R.int(row.OrderID),
      OrderRef: R.text(row.OrderRef),
      ProductID: R.int(row.ProductID),
      ProductName: R.text(row.ProductName),
      ProductCode: R.text(row.ProductCode),
      BaseUnitSymbol: R.text(row.BaseUnitSymbol),
      OrderedQty: R.number(row.OrderedQty),
      OrderedUnitSymbol: R.text(row.OrderedUnitSymbol),
      ConversionFactor: R.number(row.ConversionFactor),
      RequestedQty: R.number(row.RequestedQty),
      ReservedQty: R.number(row.ReservedQty),
      ConsumedQty: R.number(row.ConsumedQty),
      ReleasedQty: R.number(row.ReleasedQty),
      OpenQty: R.number(row.OpenQty),
      ShortQty: R.number(row.ShortQty),
      OpenOrderedQty: R.optionalNumber(row.OpenOrderedQty),
      ShortOrderedQty: R.optionalNumber(row.ShortOrderedQty),
      Status: R.int(row.Status),
      StatusName: R.text(row.StatusName),
      ExpiresDate: R.date(row.ExpiresDate),
      ClosedDate: R.date(row.ClosedDate),
      CloseReason: R.text(row.CloseReason),
    });
  },
  isActive(r: StockReservationModel): boolean {
    return r.Status === 0;
  },
  /** The screens show both units when the order was taken in another, convertible unit. */
  hasConvertedUnit(r: StockReservationModel): boolean {
    return r.OrderedUnitSymbol !== '' && r.OrderedUnitSymbol.toLowerCase() !== r.BaseUnitSymbol.toLowerCase() && r.ConversionFactor > 0;
  },
};
