import { atom } from 'jotai';
import { appStore, type AppStore } from '@/core/state/app_store';
import { ProductEditModel } from '../../Model/product_edit_model';
import { DISCONTINUED_STATUS, ProductsAdminFacade, type StockTakeRequest } from '../Facade/products_admin_facade';

export const STOCK_ADJUST_FAILED = 'Stock adjustment failed.';

export interface ProductEditState {
  model: ProductEditModel;
  isNew: boolean;
  isLoading: boolean;
  isSaving: boolean;
}

/**
 * The product the create and edit page edits: a blank one for id 0, else the stand-in of the
 * id until its read arrives. A read that fails leaves the stand-in; its message is kept in
 * `loadError` so the page can say why instead of offering an empty form.
 */
export class ProductEdit {
  readonly state = atom<ProductEditState & { loadError: string | null }>({ model: ProductEditModel.blank(), isNew: true, isLoading: false, isSaving: false, loadError: null });

  constructor(
    private readonly productId: number,
    private readonly facade: ProductsAdminFacade = new ProductsAdminFacade(),
    private readonly store: AppStore = appStore,
  ) {}

  get current() {
    return this.store.get(this.state);
  }

  private patch(change: Partial<ProductEditState & { loadError: string | null }>) {
    this.store.set(this.state, { ...this.current, ...change });
  }

  /** The start of a visit: a new product needs no call; an existing one is read at once. */
  build(): void {
    if (this.productId < 1) {
      this.store.set(this.state, { model: ProductEditModel.blank(), isNew: true, isLoading: false, isSaving: false, loadError: null });
      return;
    }
    this.store.set(this.state, { model: ProductEditModel.blank(this.productId), isNew: false, isLoading: true, isSaving: false, loadError: null });
    queueMicrotask(() => void this.load(this.productId));
  }

  async load(productId: number): Promise<void> {
    this.patch({ isLoading: true, loadError: null });
    const { product, result } = await this.facade.getProductById(productId);
    if (product) this.patch({ model: product, isNew: false, isLoading: false });
    else this.patch({ isLoading: false, loadError: result.Message });
  }

  set(model: ProductEditModel): ProductEditState {
    this.patch({ model });
    return this.current;
  }

  async save(): Promise<{ id: number; message: string; ok: boolean }> {
    this.patch({ isSaving: true });
    const { model, isNew } = this.current;
    if (isNew) {
      const { newId, result } = await this.facade.createProduct(model);
      const ok = result.Status === 1;
      this.patch(ok ? { model: { ...model, id: newId }, isNew: false, isSaving: false } : { isSaving: false });
      return { id: ok ? newId : 0, message: result.Message, ok };
    }
    const result = await this.facade.updateProduct(model);
    this.patch({ isSaving: false });
    return { id: model.id, message: result.Message, ok: result.Status === 1 };
  }

  /** 10 discontinues, 0 reactivates; the typed fields are not saved by it. */
  async setStatus(status: number): Promise<{ message: string; ok: boolean }> {
    this.patch({ isSaving: true });
    const result = await this.facade.setStatus(this.current.model.id, status);
    const ok = result.Status === 1;
    const model = ok ? ProductEditModel.copyWith(this.current.model, { productStatus: status, productStatusName: status === DISCONTINUED_STATUS ? 'Discontinued' : 'Active' }) : this.current.model;
    this.patch({ model, isSaving: false });
    return { message: result.Message, ok };
  }
}

/** The stock take of the adjust sheet: busy while it runs, the failure's text after. */
export class ProductStockAdjust {
  readonly state = atom<{ busy: boolean; error: string | null }>({ busy: false, error: null });

  constructor(
    private readonly facade: ProductsAdminFacade = new ProductsAdminFacade(),
    private readonly store: AppStore = appStore,
  ) {}

  async submit(request: StockTakeRequest): Promise<{ message: string; newQty: number; ok: boolean }> {
    this.store.set(this.state, { busy: true, error: null });
    const { result, newQty } = await this.facade.stockTake(request);
    const ok = result.Status === 1;
    this.store.set(this.state, { busy: false, error: ok ? null : result.Message || STOCK_ADJUST_FAILED });
    return { message: result.Message, newQty, ok };
  }
}

const edits = new Map<number, ProductEdit>();

/**
 * The edit state of one product id while its page is shown. The page disposes it when it
 * closes: after a create the member of id 0 holds the new product, and the next "New Product"
 * must start blank.
 */
export function productEditProvider(productId: number): ProductEdit {
  let member = edits.get(productId);
  if (!member) {
    member = new ProductEdit(productId);
    edits.set(productId, member);
  }
  return member;
}

export function disposeProductEdit(productId: number, member: ProductEdit): void {
  if (edits.get(productId) === member) edits.delete(productId);
}
