import { autoDisposingAsync, type AutoDisposingAsync } from '@/core/state/auto_dispose';
import { appStore, familyMember, invalidateFamily, registerFamily, reloadKey } from '@/core/state/app_store';
import { ProductDashboardStats, type ProductLookups } from '../../Model/product_admin_records';
import type { ProductViewModel } from '../../Model/product_view_model';
import { ProductsAdminFacade } from '../Facade/products_admin_facade';

/** What other screens reload of product administration. */
export const ProductsAdminReloads = {
  view: reloadKey('products.view'),
  stats: reloadKey('products.stats'),
};

/** A failed read carries the service's message. */
export class ProductsAdminError extends Error {
  constructor(message: string, readonly code: string) {
    super(message);
    this.name = 'ProductsAdminError';
  }
}

/**
 * The statistics of the products home. A call the service refused fails the provider (the
 * tab shows "Statistics unavailable." with "Retry"); a success without a row gives zeros.
 */
export const productDashboardStatsProvider: AutoDisposingAsync<ProductDashboardStats> = autoDisposingAsync(async () => {
  const { result, stats } = await new ProductsAdminFacade().getDashboardStats();
  if (result.Status !== 1) throw new ProductsAdminError(result.Message, result.Code);
  return stats ?? ProductDashboardStats.zero();
});
// Writing the provider computes it again for its watchers.
registerFamily(ProductsAdminReloads.stats, () => appStore.set(productDashboardStatsProvider));

const views = new Map<number, AutoDisposingAsync<ProductViewModel>>();

/** One product as the view shows it; fails with the result's message. */
export function productViewProvider(productId: number): AutoDisposingAsync<ProductViewModel> {
  let member = views.get(productId);
  if (!member) {
    member = autoDisposingAsync(async () => {
      const { product, result } = await new ProductsAdminFacade().getProductView(productId);
      if (!product) throw new ProductsAdminError(result.Message, result.Code);
      return product;
    });
    views.set(productId, member);
    const m = member;
    registerFamily(familyMember(ProductsAdminReloads.view, productId), () => appStore.set(m));
  }
  return member;
}

export function invalidateProductView(productId: number): void {
  invalidateFamily(familyMember(ProductsAdminReloads.view, productId));
}

let keptLookups: ProductLookups | null = null;

/**
 * The category, supplier and unit lists, asked together. Only a full success is kept for the
 * app's life: a lookup the service refused fails the provider and is asked again next time.
 */
export const productLookupsProvider: AutoDisposingAsync<ProductLookups> = autoDisposingAsync(async () => {
  if (keptLookups) return keptLookups;
  const facade = new ProductsAdminFacade();
  const [categories, suppliers, units] = await Promise.all([facade.getCategories(), facade.getSuppliers(), facade.getUnits()]);
  const failed = [categories, suppliers, units].find((a) => a.result.Status !== 1);
  if (failed) throw new ProductsAdminError(failed.result.Message, failed.result.Code);
  keptLookups = { categories: categories.options, suppliers: suppliers.options, units: units.options };
  return keptLookups;
});
