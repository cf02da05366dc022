import { ProductFacade, type ProductLocationsAnswer } from '@/features/ScanOut';

/** Scan-in's operations; none of them throws. */
export class ScanInFacade {
  constructor(private readonly productFacade: ProductFacade = new ProductFacade()) {}

  /** Inventory 0 lists the destinations that can receive stock, 8888 the sources it can come from. */
  getProductLocations({ inventoryId = 0 }: { inventoryId?: number } = {}): Promise<ProductLocationsAnswer> {
    return this.productFacade.getProductLocations({ inventoryId, productId: 0 });
  }
}
