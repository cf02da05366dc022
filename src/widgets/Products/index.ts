// The shared product search, loaded with the first screen that shows it.
import { lazyPage } from '@/core/navigation/lazy_page';
import type { ProductSearchPageProps } from './product_search_page';

export type { ProductSearchPageProps };

/** One wrapper for every host: a page is known by its component type. */
export const ProductSearchPage = lazyPage<ProductSearchPageProps>(() => import('./product_search_page').then((m) => m.ProductSearchPage), 'ProductSearchPage');
