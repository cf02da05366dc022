import { atomWithReset, RESET } from 'jotai/utils';
import type { BarCodeScanResultModel } from '@/core/models/bar_code_scan_result_model';
import { appStore, type AppStore } from '@/core/state/app_store';
import type { ProductInfoModel } from '@/features/ScanOut/Model/product_info_model';
import { ProductFacade } from '../Facade/product_facade';

export interface ProductLookupState {
  /** The last product found; it stays across later lookups until `reset`. */
  product: ProductInfoModel | null;
  isLoading: boolean;
  errorMessage: string | null;
}

const initial: ProductLookupState = { product: null, isLoading: false, errorMessage: null };

/** The barcode-to-product lookup of the scanner tab. A lookup overtaken by a later one is dropped. */
export class ProductScanner {
  readonly state = atomWithReset<ProductLookupState>(initial);
  private requests = 0;

  constructor(
    private readonly facade: ProductFacade = new ProductFacade(),
    private readonly store: AppStore = appStore,
  ) {}

  get current(): ProductLookupState {
    return this.store.get(this.state);
  }

  async lookup(scan: BarCodeScanResultModel): Promise<void> {
    const code = scan.BarCode.trim();
    if (code === '') {
      this.set({ isLoading: false, errorMessage: 'Invalid barcode.' });
      return;
    }
    const request = ++this.requests;
    this.set({ isLoading: true, errorMessage: null });
    const { products, result } = await this.facade.getProductByBarcode(scan.Type, code);
    if (request !== this.requests) return;
    if (result.Status === 1 && products.length > 0) this.store.set(this.state, { product: products[0], isLoading: false, errorMessage: null });
    else this.set({ isLoading: false, errorMessage: result.Message });
  }

  /** Back to no product; a lookup still on its way is dropped. */
  reset(): ProductLookupState {
    this.requests += 1;
    this.store.set(this.state, RESET);
    return this.current;
  }

  private set(change: Omit<ProductLookupState, 'product'>): void {
    this.store.set(this.state, { ...this.current, ...change });
  }
}

export const productScannerProvider = new ProductScanner();
