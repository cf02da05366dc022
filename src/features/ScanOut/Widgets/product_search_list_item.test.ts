/*
 * Checks the two text builders of the product row: the stock line through a table of cases, the
 * subtitle through one direct test.
 */
import { ProductInfoModel } from '@/features/ScanOut/Model/product_info_model';
import { productSubtitle, stockLine } from './product_search_list_item';

/**
 * The given fields are spread last, so a case can replace the default kg, as the one with an empty
 * symbol does.
 */
const product = (fields: Partial<ProductInfoModel>) => ({ ...ProductInfoModel.empty(), QELUnitSymbol: 'kg', ...fields });

describe('the product row', () => {
  // In the third case the text '3' is skipped, which leaves the cooler as the only storage; one
  // storage is too few for a breakdown.
  it.each([
    ['only the total with one storage', { StockQty: 12, StockQTY_DryStorage: 12 }, 'In stock: 12 kg'],
    ['the storages joined when two hold some', { StockQty: 1215.5, StockQTY_DryStorage: 1212.5, StockQTY_Freezer: 3 }, 'In stock: 1,215.5 kg  •  Dry 1,212.5 / Frz 3'],
    ['a quantity sent as text counts as none', { StockQty: 5, StockQTY_DryStorage: '3', StockQTY_Cooler: 2 }, 'In stock: 5 kg'],
    ['no symbol, no blank', { StockQty: 0, QELUnitSymbol: '' }, 'In stock: 0'],
  ])('stock line: %s', (_name, fields, text) => {
    expect(stockLine(product(fields))).toBe(text);
  });

  it('the subtitle names the category, and the supplier only when asked', () => {
    const p = product({ Code: 'SP-CURE', CategoryName: 'Spices', SupplierName: 'Heartland' });
    expect(productSubtitle(p, false)).toBe('SP-CURE • Spices');
    expect(productSubtitle(p, true)).toBe('SP-CURE • Spices • Heartland');
  });
});
