/*
 * Checks which side of the split a line lands on when it is built exactly, short, not at all or
 * over.
 */
import { QELStoreProductModel } from '@/features/Orders/Model/qel_store_product_model';
import { QELBuildProductOrder } from '@/features/Orders';
import { splitShipLines } from './ship_summary_figures';

describe('splitShipLines', () => {
  // Makes a line counted in cases, with one build row per number in `perUnit`.
  const built = (id: number, ordered: number, perUnit: number[]): QELStoreProductModel => ({
    ...QELStoreProductModel.fromJson({ id, name: `P${id}` }),
    enteredQuantity: ordered,
    productQELUnitID: 5,
    productQELUnitSymbol: 'case',
    productOrderBuild: perUnit.map((perUnitQty) => ({ ...QELBuildProductOrder.empty(), perUnitQty })),
  });

  it('shorts the lines built for less than was ordered (none built included), each side in line order', () => {
    const lines = [built(1, 4, [4]), built(2, 4, [3]), built(3, 2, []), built(4, 2, [1, 1.5])];
    const [shipped, shorted] = splitShipLines(lines);
    expect(shipped.map((l) => l.product.id)).toEqual([1, 4]);
    expect(shorted.map((l) => l.product.id)).toEqual([2, 3]);
  });
});
