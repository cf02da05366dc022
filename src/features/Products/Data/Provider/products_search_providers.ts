import { atom, type Atom } from 'jotai';
import { appStore, type AppStore } from '@/core/state/app_store';
import { ProductsSearchCriteria } from '@/features/Products/Model/products_search_criteria';

/** Kept for the whole run (memory only): the products home's search criteria, replaced whole. */
export const ProductsSearchCriteriaHolder = {
  atom: atom<ProductsSearchCriteria>(ProductsSearchCriteria.initial()),
};

const statusFilterAtom = atom<ReadonlySet<number>>(new Set<number>());

/**
 * The status set the products dashboard hands to the search tab. Each `apply` stores a new copy,
 * so a listener sees every hand-over, also of a set equal to the last one, and decides itself.
 */
export const ProductsSearchStatusFilter = {
  atom: statusFilterAtom as Atom<ReadonlySet<number>>,
  apply(codes: Iterable<number>, store: AppStore = appStore): void {
    store.set(statusFilterAtom, new Set(codes));
  },
};
