import { atom, type Atom, type PrimitiveAtom } from 'jotai';
import type { BaseResult } from '@/core/models/base_result';
import { appStore, stableKey, type AppStore } from '@/core/state/app_store';
import { ProductImageModel } from '@/features/ScanOut/Model/product_image_model';
import type { ProductLinkedBarcode } from '@/features/ScanOut/Model/product_linked_barcode';
import { ProductFacade } from '../Facade/product_facade';
import { NotifierFamily, watchedState } from './notifier_family';

export interface ProductImagesState {
  /** In gallery order; a failed load leaves the last ones read. */
  items: ProductImageModel[];
  isLoading: boolean;
  error: string | null;
}

export interface LinkedBarcodesState {
  barcodes: ProductLinkedBarcode[];
  isLoading: boolean;
  error: string | null;
}

interface Options {
  facade?: ProductFacade;
  store?: AppStore;
}

/** A list of one product that loads when first watched and again after each change that succeeded. */
abstract class ProductListNotifier<S extends { isLoading: boolean; error: string | null }> {
  protected readonly value: PrimitiveAtom<S>;
  readonly state: Atom<S>;
  protected readonly facade: ProductFacade;
  protected readonly store: AppStore;

  constructor(
    readonly productId: unknown,
    initial: S,
    leave: () => void,
    { facade = new ProductFacade(), store = appStore }: Options,
  ) {
    this.facade = facade;
    this.store = store;
    this.value = atom(initial);
    this.state = watchedState(this.value, () => void Promise.resolve().then(() => this.loadInitial()), leave);
  }

  get current(): S {
    return this.store.get(this.value);
  }

  abstract loadInitial(): Promise<void>;

  protected update(change: Partial<S>): void {
    this.store.set(this.value, { ...this.current, error: null, ...change });
  }

  /** A change that succeeded loads the list again before its result is handed back. */
  protected async reloadAfter(result: BaseResult): Promise<BaseResult> {
    if (result.Status === 1) await this.loadInitial();
    return result;
  }
}

/** A product's gallery. */
export class ProductImages extends ProductListNotifier<ProductImagesState> {
  constructor(productId: unknown, leave: () => void = () => undefined, options: Options = {}) {
    super(productId, { items: [], isLoading: true, error: null }, leave, options);
  }

  async loadInitial(): Promise<void> {
    this.update({ isLoading: true });
    const { images, result } = await this.facade.getProductImageList(this.productId);
    if (result.Status === 1) this.update({ items: images, isLoading: false });
    else this.update({ isLoading: false, error: result.Message });
  }

  /** The new image goes last: its place is the number of images shown now. */
  async addImage(image: ProductImageModel): Promise<BaseResult> {
    const placed = ProductImageModel.copyWith(image, this.current.items.length, this.productId);
    return this.reloadAfter(await this.facade.insertProductImage(placed));
  }

  async deleteImage(uuid: string): Promise<BaseResult> {
    return this.reloadAfter(await this.facade.deleteProductImage(uuid, this.productId));
  }

  /** Shown at once, numbered by place; a refused sort puts the earlier order back. */
  async reorder(images: readonly ProductImageModel[]): Promise<BaseResult> {
    const previous = this.current.items;
    const numbered = images.map((image, i) => ProductImageModel.copyWith(image, i));
    this.update({ items: numbered });
    const result = await this.facade.sortProductImages(numbered, this.productId);
    if (result.Status !== 1) this.update({ items: previous });
    return result;
  }
}

/** The barcodes linked to a product. */
export class ProductLinkedBarcodes extends ProductListNotifier<LinkedBarcodesState> {
  constructor(productId: unknown, leave: () => void = () => undefined, options: Options = {}) {
    super(productId, { barcodes: [], isLoading: true, error: null }, leave, options);
  }

  async loadInitial(): Promise<void> {
    this.update({ isLoading: true });
    const { barcodes, result } = await this.facade.getLinkedBarcodes(this.productId);
    if (result.Status === 1) this.update({ barcodes, isLoading: false });
    else this.update({ isLoading: false, error: result.Message });
  }

  async addBarcode(type: string, code: string): Promise<BaseResult> {
    return this.reloadAfter(await this.facade.insertLinkedBarcode(this.productId, type, code));
  }

  async deleteBarcode(linkId: number): Promise<BaseResult> {
    return this.reloadAfter(await this.facade.deleteLinkedBarcode(linkId, this.productId));
  }
}

/** One gallery per product id, by value. */
export const productImagesProvider = new NotifierFamily<unknown, ProductImages>((id, drop) => new ProductImages(id, drop), stableKey);
/** One barcode list per product id, by value: the link page and the list share it. */
export const productLinkedBarcodesProvider = new NotifierFamily<unknown, ProductLinkedBarcodes>((id, drop) => new ProductLinkedBarcodes(id, drop), stableKey);
