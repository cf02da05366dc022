import { atomWithReset } from 'jotai/utils';

/** The products tab (0 home menu, 1 search, 2 scan); starts again at 0 when its home page is left. */
export const selectedProductsPageProvider = atomWithReset(0);
