import type { JsonMap } from '@/core/json/json_readers';
import { StockCheckStatus } from './stock_check_status';
import { StockReaders as R } from './stock_readers';

/** One line of an order's dry-storage check; every quantity is in `BaseUnitSymbol`. */
export interface OrderStockCheckLine {
  readonly ProductName: string;
  readonly BaseUnitSymbol: string;
  /** None when the service gives no need figure. */
  readonly NeedQty: number | null;
  readonly HeldForOtherOrders: number;
  /** Free stock for this order; negative when others hold more than is on hand. */
  readonly AvailableForOrder: number;
  /** 0 when the product has no minimum. */
  readonly MinimumLevel: number;
  /** Lots in a unit the check could not convert, so not counted. */
  readonly UnconvertedLots: number;
  readonly CheckStatus: StockCheckStatus;
  readonly CheckMessage: string;
}

export const OrderStockCheckLine = {
  fromJson(row: JsonMap): OrderStockCheckLine {
    return Object.freeze({
      ProductName: R.text(row.ProductName),
      BaseUnitSymbol: R.text(row.BaseUnitSymbol),
      NeedQty: R.optionalNumber(row.NeedQty),
      HeldForOtherOrders: R.number(row.HeldForOtherOrders),
      AvailableForOrder: R.number(row.AvailableForOrder),
      MinimumLevel: R.number(row.MinimumLevel),
      UnconvertedLots: R.int(row.UnconvertedLots),
      CheckStatus: StockCheckStatus.fromCode(R.text(row.CheckStatus)),
      CheckMessage: R.text(row.CheckMessage),
    });
  },
  isIssue(line: OrderStockCheckLine): boolean {
    return line.CheckStatus !== StockCheckStatus.ok;
  },
};
