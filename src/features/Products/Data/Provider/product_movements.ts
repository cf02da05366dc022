/*
 * Pages through one product's stock movements into a jotai atom and guards that atom against
 * answers arriving out of order. `loadInitial` replaces the list with page 1 and `loadMore`
 * appends the following page; both compare a request counter after their await and write nothing
 * if it has moved on. A module map gives every caller of the provider function the same instance
 * for a product id.
 */
import { atom } from 'jotai';
import { AppLogger } from '@/core/logging/app_logger';
import { PaginatedState } from '@/core/models/paginated_state';
import { appStore, type AppStore } from '@/core/state/app_store';
import type { ProductMovementModel } from '../../Model/product_admin_records';
import { MOVEMENTS_PAGE_SIZE, ProductsAdminFacade } from '../Facade/products_admin_facade';

export const MOVEMENTS_LOG_TAG = 'ProductMovements';

/**
 * Idle rather than loading, since creating or resetting the state sends no request; `loadInitial`
 * turns the flag on itself.
 */
const start = (): PaginatedState<ProductMovementModel> => ({ ...PaginatedState.initial<ProductMovementModel>(), isLoading: false });

/**
 * The transactions of one product, page by page. First pages are numbered: the answer to an
 * older one, or to a next page that a first page overtook, is dropped.
 */
export class ProductMovements {
  readonly state = atom<PaginatedState<ProductMovementModel>>(start());
  /**
   * Raised by `loadInitial` and `reset` but only read by `loadMore`: a next page can become stale,
   * yet it makes no other request stale.
   */
  private counter = 0;

  constructor(
    private readonly productId: number,
    private readonly facade: ProductsAdminFacade = new ProductsAdminFacade(),
    private readonly store: AppStore = appStore,
  ) {}

  get current(): PaginatedState<ProductMovementModel> {
    return this.store.get(this.state);
  }

  /** Back to the start; answers on their way are dropped. */
  reset(): void {
    this.counter += 1;
    this.store.set(this.state, start());
  }

  async loadInitial(): Promise<void> {
    const request = ++this.counter;
    this.store.set(this.state, { ...start(), isLoading: true });
    const { movements, result, totalCount } = await this.facade.getProductMovements(this.productId, 1);
    if (request !== this.counter) return;
    AppLogger.info(
      MOVEMENTS_LOG_TAG,
      `product ${this.productId} page 1 -> status ${result.Status}, ${movements.length} rows, total ${totalCount}`,
      result.Status !== 1 ? `${result.Code}: ${result.Message}` : undefined,
    );
    // More rows are expected when the page is full, whatever `totalCount` says. A last page that
    // happens to be full costs one further request, and an empty answer to it ends the list.
    if (result.Status === 1) this.store.set(this.state, { ...start(), items: movements, hasMore: movements.length === MOVEMENTS_PAGE_SIZE, totalCount });
    else this.store.set(this.state, { ...start(), error: result.Message });
  }

  async loadMore(): Promise<void> {
    const s = this.current;
    if (s.isLoading || s.isLoadingMore || !s.hasMore || s.items.length === 0) return;
    const request = this.counter;
    // Set before the await, so a second call in the same turn stops at the check above.
    this.store.set(this.state, { ...s, isLoadingMore: true });
    const { movements, result, totalCount } = await this.facade.getProductMovements(this.productId, s.page + 1);
    if (request !== this.counter) return;
    const now = this.current;
    if (result.Status !== 1) {
      // Items, `page` and `hasMore` stay as they were, so the next call asks for the same page
      // again.
      this.store.set(this.state, { ...now, isLoadingMore: false, error: result.Message });
      return;
    }
    // A page may repeat ids already shown: with 1 to 20 on screen, a page of 11 to 30 adds only 21
    // to 30. A page without a new id ends the list even when it is full.
    const shown = new Set(now.items.map((m) => m.id));
    const fresh = movements.filter((m) => !shown.has(m.id));
    this.store.set(this.state, {
      ...now,
      items: [...now.items, ...fresh],
      hasMore: fresh.length > 0 && movements.length === MOVEMENTS_PAGE_SIZE,
      page: now.page + 1,
      totalCount,
      error: null,
      isLoadingMore: false,
    });
  }
}

const members = new Map<number, ProductMovements>();

/** The movements of a product, one notifier per id while a screen watches it. */
export function productMovementsProvider(productId: number): ProductMovements {
  let m = members.get(productId);
  if (!m) {
    m = new ProductMovements(productId);
    members.set(productId, m);
    const notifier = m;
    const base = notifier.state;
    // The inner function runs when the atom loses its last subscriber, so the next visit does not
    // start with old rows.
    base.onMount = () => () => notifier.reset();
  }
  return m;
}
