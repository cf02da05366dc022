/*
 * Builds cart lines for tests from fixed defaults.
 */
import { ProductScanOptionModel, type PScanTransactionItemModel } from '../Model/scan_in_models';

/** A cart line of product 1 in pounds, without option or code. */
export function testLine(over: Partial<PScanTransactionItemModel> = {}): PScanTransactionItemModel {
  // A new object per call. The overrides are spread last and win, so testLine({ Quantity: 3 })
  // differs from the default in its quantity alone.
  return {
    ProductID: 1,
    ProductName: 'Beef',
    ProductImageURL: '',
    QELUnitID: 2,
    QELUnitName: 'Pounds',
    QELUnitSymbol: 'lbs',
    ScanOption: ProductScanOptionModel.empty(),
    Quantity: 1,
    CustomUnitQuantity: 0,
    IsPrePacked: 0,
    PrePackedQty: 0,
    PrePackedUnitID: 0,
    PrePackedUnitName: '',
    PrePackedUnitSymbol: '',
    IsProcessedProduct: 0,
    productionCode: null,
    ...over,
  };
}
